/*
 * Renders the audio mode's HTML text in the current theme. audioModeHtml works out size, line
 * height and colours from VerUvudTheme and passes them, with an img extension, to
 * KavrinHtmlRenderer. The extension replaces images with the app's own image component, either
 * bare or with licence details and actions, depending on the options.
 */
import { type CSSProperties, type ReactNode, useContext } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import { VerUvudContentImage } from '../../images/ver_uvud_content_image/ver_uvud_content_image';
import { VerUvudImageUtils } from '../../images/ver_uvud_image_utils';
import { ContentLook } from '../../model/content_look';
import type { VerUvudImageModel } from '../../model/images/ver_uvud_image_model';
import { VerUvudTheme } from '../../ver_uvud_theme';
import type { KavrinTagExtension } from '../../widgets/html/kavrin_html_renderer';
import { KavrinHtmlRenderer } from '../../widgets/html/kavrin_html_renderer';
import { SolutionImageCards } from '../solution_image_cards';
import look from './cts_question_audio_mode_widget.module.css';

interface HtmlOptions {
  convertNewlines?: boolean;
  extraLineSpacingPx?: number;
  imageMaxHeight?: number;
  showImageActions?: boolean;
}

function imageExtension(maxHeight: number, withActions: boolean): KavrinTagExtension {
  return {
    tags: new Set(['img']),
    inline: false,
    build: (element) => {
      const src = element?.getAttribute('src') ?? '';
      if (!withActions) {
        return <VerUvudContentImage src={src} imageMaxHeight={maxHeight} showBottomRow={false} />;
      }
      const entry = VerUvudImageUtils.imagePool.find((image) => image.imageUrl === src) ?? null;
      // The tag's own attribute wins over the image pool even when it is present but empty,
      // because ?? falls through only on null or undefined.
      const license = (element?.getAttribute('license') ?? entry?.license ?? '').trim();
      // One trailing slash is dropped, so 'Name/' becomes 'Name'.
      const attribution = (element?.getAttribute('attr') ?? entry?.attribution ?? '').trim().replace(/\/$/, '');
      return <ActionsImage src={src} maxHeight={maxHeight} entry={entry} license={license} attribution={attribution} />;
    },
  };
}

/**
 * A component of its own because useContext must run while React renders a component, and build is
 * a plain callback.
 */
function ActionsImage({
  src,
  maxHeight,
  entry,
  license,
  attribution,
}: {
  src: string;
  maxHeight: number;
  entry: VerUvudImageModel | null;
  license: string;
  attribution: string;
}) {
  const addToCards = useContext(SolutionImageCards);
  return (
    <VerUvudContentImage
      src={src}
      imageMaxHeight={maxHeight}
      imageModel={entry}
      license={license}
      attribution={attribution}
      showAddToCardsButton={addToCards}
    />
  );
}

/** The mode's HTML body, through the allow-list renderer only. */
export function audioModeHtml(html: string, dark: boolean, options: HtmlOptions = {}): ReactNode {
  const { convertNewlines = false, extraLineSpacingPx = 0, imageMaxHeight = 360, showImageActions = false } = options;
  const book = VerUvudTheme.look === ContentLook.kitap;
  const size = VerUvudTheme.bodyFontSize * VerUvudTheme.textSizeScale;
  let lineHeight = VerUvudTheme.spacedLineHeight(VerUvudTheme.baseLineHeight) + VerUvudTheme._renkliSpacingBoost;
  // Line height is a multiple of the font size, so the pixels are divided by it: 4 extra pixels at
  // size 16 add 0.25. The size check avoids dividing by zero.
  if (extraLineSpacingPx > 0 && size > 0) lineHeight += extraLineSpacingPx / size;
  // Trimming comes first, so blank lines around the text do not turn into breaks; only newlines
  // inside it do.
  const text = convertNewlines ? html.trim().split('\n').join('<br/>') : html;
  const accent = ArgbColor.css(VerUvudTheme.getAccent(dark));
  const bodyColor = book
    ? ArgbColor.css(VerUvudTheme.getText(dark))
    : dark
      ? 'rgb(255 255 255 / 0.706)'
      : 'rgb(0 0 0 / 0.706)';
  // Bold text gets a stronger tone than the body, except in the kitap look, where both share one
  // colour.
  const strong = book ? bodyColor : dark ? '#ffffff' : 'rgb(0 0 0 / 0.784)';
  // Spreading undefined adds nothing, so without extra spacing li and p get no line height of
  // their own here.
  const spaced: CSSProperties | undefined = extraLineSpacingPx > 0 ? { lineHeight } : undefined;
  const styles: Record<string, CSSProperties> = {
    b: { color: strong },
    strong: { color: strong },
    a: { color: accent, textDecoration: 'underline', textDecorationColor: accent, cursor: 'pointer' },
    ul: { marginLeft: 6, paddingLeft: 12, marginTop: 0, marginBottom: 0 },
    ol: { marginLeft: 6, paddingLeft: 12, marginTop: 0, marginBottom: 0 },
    li: { marginBottom: 0, ...spaced },
    p: { margin: 0, ...spaced },
  };
  return (
    <div
      className={look.html}
      style={{
        color: bodyColor,
        fontSize: size,
        fontFamily: VerUvudTheme.fontFamily ?? undefined,
        lineHeight,
        letterSpacing: book ? 0.2 : undefined,
      }}
    >
      {KavrinHtmlRenderer.render(text, { styles, extensions: [imageExtension(imageMaxHeight, showImageActions)] })}
    </div>
  );
}
