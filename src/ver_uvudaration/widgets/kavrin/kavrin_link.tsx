import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { useVerUvudThemeRevision } from '../../use_ver_uvud_theme_revision';
import { VerUvudTheme } from '../../ver_uvud_theme';
import type { KavrinLinkModel } from './kavrin_card_models';
import { KavrinHtmlText } from './kavrin_html_text';
import { KavrinThemeScope } from './kavrin_theme_scope';

/** An inline link to a place in another note; opens a range when the theme can. */
export function KavrinLink({
  model,
  lineHeight = null,
  lineGap = 0,
}: {
  model: KavrinLinkModel;
  lineHeight?: number | null;
  lineGap?: number;
}) {
  const dark = useDarkMode();
  useVerUvudThemeRevision();
  const theme = KavrinThemeScope.of();
  function _open() {
    if (theme.openRange) theme.openRange(model.noteId, model.target, model.targetEnd);
    else if (theme.openNote) theme.openNote(model.noteId, model.target);
  }
  return (
    <KavrinGestureDetector
      as="span"
      role="link"
      data-note-link={model.noteId}
      onTap={_open}
      style={{
        color: ArgbColor.css(VerUvudTheme.palette(dark).link),
        textDecoration: 'underline',
        display: 'inline',
        lineHeight: lineHeight ?? undefined,
        paddingBottom: lineGap || undefined,
      }}
    >
      <KavrinHtmlText html={model.html} inline />
    </KavrinGestureDetector>
  );
}
