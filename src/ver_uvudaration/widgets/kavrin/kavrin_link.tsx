/*
 * Draws an inline link whose colours follow the current look and whose size follows the reading
 * text. A tap is passed to the callbacks of the surrounding theme scope, so the link holds no
 * navigation of its own. The label goes through the HTML renderer when it contains a nested widget
 * and through plain spans otherwise, with the same style in both cases.
 */
import type { CSSProperties } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { ContentLook } from '../../model/content_look';
import { useVerUvudThemeRevision } from '../../use_ver_uvud_theme_revision';
import { VerUvudTheme } from '../../ver_uvud_theme';
import type { KavrinLinkModel } from './kavrin_card_models';
import { KavrinHtmlText } from './kavrin_html_text';
import { kavrinHtmlHasNestedWidget, parseKavrinInline } from './kavrin_inline_text';
import { KavrinTheme } from './kavrin_theme';
import { KavrinThemeScope } from './kavrin_theme_scope';

/** The link's text colour and underline colour in the effective look. */
function kavrinLinkColors(dark: boolean): { text: number; underline: number } {
  // In this look the underline is the link colour at alpha 115 of 255, about 45 percent; in the
  // others it is as strong as the text.
  if (VerUvudTheme.look === ContentLook.kitap) {
    const link = VerUvudTheme.palette(dark).link;
    return { text: link, underline: ArgbColor.withAlpha(link, 115) };
  }
  const tone = KavrinTheme.palette('kavrin-clinic').tone;
  return { text: tone, underline: tone };
}

/** An inline link to a place in another note; opens the range when the theme can, else the note. */
export function KavrinLink({
  model,
  lineHeight = null,
  lineGap = 0,
}: {
  model: KavrinLinkModel;
  /**
   * Null leaves the line height to be inherited from the surrounding text.
   */
  lineHeight?: number | null;
  lineGap?: number;
}) {
  const dark = useDarkMode();
  useVerUvudThemeRevision();
  const theme = KavrinThemeScope.of();
  const colors = kavrinLinkColors(dark);
  const style: CSSProperties = {
    fontFamily: theme.fontFamily ?? undefined,
    fontSize: VerUvudTheme.bodyFontSize * VerUvudTheme.textSizeScale,
    fontWeight: 600,
    lineHeight: lineHeight ?? undefined,
    color: ArgbColor.css(colors.text),
    textDecoration: 'underline',
    textDecorationColor: ArgbColor.css(colors.underline),
  };
  // The openNote path drops targetEnd, and with neither callback in the scope a tap does nothing.
  function _open() {
    if (theme.openRange) theme.openRange(model.noteId, model.target, model.targetEnd);
    else if (theme.openNote) theme.openNote(model.noteId, model.target);
  }
  // With a lineGap of 4 the padding is 5 above, and 6 below in the renkli look or 7 in the others.
  const below = lineGap + (VerUvudTheme.look === ContentLook.renkli ? 2 : 3);
  const content = kavrinHtmlHasNestedWidget(model.html) ? (
    <KavrinHtmlText
      html={model.html}
      style={style}
      color={colors.text}
      fontWeight={600}
      fontFamily={theme.fontFamily}
      inline
    />
  ) : (
    parseKavrinInline(model.html, style).map((span, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the spans of one fragment keep their order
      <span key={i} style={span.style}>
        {span.text}
      </span>
    ))
  );
  // The inline-block display makes the vertical padding count towards the line's height; on a
  // plain inline element it would not push the lines apart.
  return (
    <KavrinGestureDetector
      as="span"
      role="link"
      data-note-link={model.noteId}
      onTap={_open}
      style={{ ...style, display: 'inline-block', paddingTop: lineGap + 1, paddingBottom: below }}
    >
      {content}
    </KavrinGestureDetector>
  );
}
