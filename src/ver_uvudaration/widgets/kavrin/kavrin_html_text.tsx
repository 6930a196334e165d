import type { CSSProperties } from 'react';
import { KavrinInlineText } from './kavrin_inline_text';
import { KavrinRenderScope } from './kavrin_render_scope';

interface KavrinHtmlTextProps {
  html: string;
  style?: CSSProperties | null;
  color?: number;
  fontWeight?: number;
  fontSize?: number;
  fontFamily?: string | null;
  fontStyle?: 'normal' | 'italic';
  className?: string;
  /** Drawn in the text flow (links) instead of as a block. */
  inline?: boolean;
}

/**
 * A piece of card HTML. Inside a host body its render callback draws it (nested cards, blocks,
 * links); elsewhere it is the inline parser's styled text.
 */
export function KavrinHtmlText(props: KavrinHtmlTextProps) {
  const render = KavrinRenderScope.maybeOf();
  const trimmed = props.html.trim();
  if (trimmed === '') return null;
  if (render) {
    const Root = props.inline ? 'span' : 'div';
    return <Root className={props.className}>{render(trimmed)}</Root>;
  }
  return <KavrinInlineText {...props} html={trimmed} />;
}
