/*
 * Builds the map from tag name to inline CSS that a note's body is drawn with, for standard HTML
 * tags and the app's own tags alike. The values depend on the three flags and on the look, fonts
 * and spacing VerUvudTheme holds at the moment of the call, so a map built before a theme change
 * keeps the old values. The widgets' own styles are merged in partway, which makes the order of
 * the assignments matter.
 */
import type { CSSProperties } from 'react';
import { ArgbColor } from '../../utils/argb_color';
import { VerUvudTheme } from '../ver_uvud_theme';
import { KavrinWidgets } from '../widgets/html/kavrin_widgets';

function css(argb: number): string {
  return ArgbColor.css(argb);
}

/** The note body's tag styles in the reading look, for a wide screen or not, in a tip card or not. */
export function noteTagStyles(dark: boolean, isWide: boolean, isTipCard: boolean): Record<string, CSSProperties> {
  const book = VerUvudTheme.isBookLook;
  const accent = VerUvudTheme.getAccent(dark);
  // The ul indent combines both flags: a wide tip card gets a margin of 12 - 3 = 9, a narrow plain
  // note gets 4.
  const styles: Record<string, CSSProperties> = {
    body: {
      margin: 0,
      padding: 0,
      color: css(VerUvudTheme.getText(dark)),
      background: 'transparent',
      fontSize: VerUvudTheme.scaledBodyFontSize,
      fontFamily: VerUvudTheme.fontFamily ?? undefined,
      display: 'block',
      textAlign: VerUvudTheme.noteTextAlign,
      lineHeight: VerUvudTheme.lineHeight,
      letterSpacing: book ? 0.15 : undefined,
    },
    a: book
      ? {
          fontWeight: 600,
          textDecoration: 'underline',
          color: css(accent),
          textDecorationColor: css(ArgbColor.withAlpha(accent, 115)),
        }
      : { fontWeight: 600, textDecoration: 'underline', textDecorationColor: css(0xff2196f3) },
    'kavrin-link': { display: 'inline', margin: 0, padding: 0 },
    'kavrin-link-line': { display: 'block', margin: 0, padding: 0 },
    block: { display: 'block', margin: 0, padding: 0 },
    'blank-line': { display: 'block', margin: 0, padding: 0 },
    ul: {
      marginTop: 2,
      marginBottom: 2,
      marginLeft: (isWide ? 12 : 4) - (isTipCard ? 3 : 0),
      paddingLeft: isTipCard ? 3 : 5,
      listStyle: 'none',
    },
    ol: { marginTop: 2, marginBottom: 2, marginLeft: isWide ? 6 : 0, paddingLeft: 5, listStyle: 'none' },
    'kavrin-table': { display: 'block', margin: 0 },
    'tip-card': { display: 'block', margin: 0 },
  };
  // A tag returned here replaces the whole entry above it, and the assignments below replace these
  // in turn, so moving this call changes which style wins.
  Object.assign(styles, KavrinWidgets.htmlStyles());
  styles['kavrin-lead'] = { display: 'inline', margin: 0 };
  // Browsers lay out unknown tags inline, so these need an explicit block display.
  for (const tag of ['kavrin-keypoints', 'kavrin-flow', 'kavrin-sequence', 'kavrin-expected']) {
    styles[tag] = { display: 'block', margin: 0 };
  }
  styles.li = { padding: 0, margin: 0 };
  return styles;
}
