import type { CSSProperties } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinCardTextScope, type KavrinCardTextStyle } from './kavrin_card_text_scope';
import { KavrinInlineText, type KavrinInlineTextProps } from './kavrin_inline_text';
import { KavrinRenderScope } from './kavrin_render_scope';

type KavrinHtmlTextProps = KavrinInlineTextProps;

/** The given inputs laid over the base style, as the inline text lays them. */
function _cardTextStyle(props: KavrinHtmlTextProps): KavrinCardTextStyle {
  const base = props.style ?? {};
  const out: KavrinCardTextStyle = {};
  if (props.color !== undefined) out.color = props.color;
  const weight = props.fontWeight ?? base.fontWeight;
  if (typeof weight === 'number') out.fontWeight = weight;
  const size = props.fontSize ?? base.fontSize;
  if (typeof size === 'number') out.fontSize = size;
  const family = props.fontFamily ?? base.fontFamily;
  if (typeof family === 'string' && family !== '') out.fontFamily = family;
  const fontStyle = props.fontStyle ?? base.fontStyle;
  if (fontStyle === 'italic') out.fontStyle = 'italic';
  else if (fontStyle === 'normal') out.fontStyle = 'normal';
  return out;
}

/** The same style for text the host draws as plain HTML, outside its word views. */
function _cardTextCss(style: KavrinCardTextStyle, base: CSSProperties | null | undefined): CSSProperties {
  return {
    color: style.color !== undefined ? ArgbColor.css(style.color) : base?.color,
    fontWeight: style.fontWeight,
    fontSize: style.fontSize,
    fontFamily: style.fontFamily ?? undefined,
    fontStyle: style.fontStyle,
  };
}

/**
 * A piece of card HTML. Inside a host body its render callback draws it (nested cards, blocks,
 * links) in the card's text style; elsewhere it is the inline parser's styled text.
 */
export function KavrinHtmlText(props: KavrinHtmlTextProps) {
  const render = KavrinRenderScope.maybeOf();
  const trimmed = props.html.trim();
  if (trimmed === '') return null;
  if (render) {
    const Root = props.inline ? 'span' : 'div';
    const style = _cardTextStyle(props);
    return (
      <KavrinCardTextScope style={style}>
        <Root className={props.className} style={_cardTextCss(style, props.style)}>
          {render(trimmed)}
        </Root>
      </KavrinCardTextScope>
    );
  }
  return <KavrinInlineText {...props} html={trimmed} />;
}
