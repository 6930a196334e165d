/*
 * Builds the marker and the row style for one list item from its HTML view options. There are
 * three cases, tested in this order: an ordered list gets a number, a tip card gets a warning
 * sign, and the rest get a small shape chosen by nesting depth. The book look changes sizes,
 * colours and shapes in each case, and text-related sizes follow the theme's text scale.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { HtmlElement } from '../../platform/html_dom';
import { ArgbColor } from '../../utils/argb_color';
import { VerUvudTheme } from '../ver_uvud_theme';
import { previousElementSibling } from './course_notes_html_body_nodes';
import styles from './course_notes_list_item_marker.module.css';
import { _HtmlTagType, type HtmlViewOptions } from './html_view_options';

function css(argb: number): string {
  return ArgbColor.css(argb);
}

/** A list item's marker (its number, tip sign, dot, ring or square) and the style of its row. */
export function listItemMarker(
  element: HtmlElement,
  view: Required<HtmlViewOptions>,
  dark: boolean,
  isWide: boolean,
): { marker: ReactNode; rowStyle: CSSProperties } {
  const d = view.listItemDepth;
  const book = VerUvudTheme.isBookLook;
  const scale = VerUvudTheme.textSizeScale;
  const accent = VerUvudTheme.getAccent(dark);
  let marker: ReactNode;
  let rowStyle: CSSProperties;
  if (view.htmlTagType === _HtmlTagType.orderedList) {
    // The number comes from the item's position in the DOM: it starts at 1 and rises for each
    // earlier `li` sibling, so an item after two others gets 3. Siblings with another tag are
    // passed over.
    let number = 1;
    for (let s = previousElementSibling(element); s; s = previousElementSibling(s)) {
      if (s.localName.toLowerCase() === 'li') number++;
    }
    marker = (
      <span
        data-list-number={number}
        className={styles.number}
        style={{
          fontSize: (book ? 15.5 : 14) * scale,
          fontFamily: VerUvudTheme.fontFamily ?? undefined,
          color: css(book ? accent : VerUvudTheme.getText(dark)),
          lineHeight: book ? VerUvudTheme.lineHeight : undefined,
          paddingTop: book ? 1 : 0,
        }}
      >
        {`${number}.`}
      </span>
    );
    rowStyle = { paddingLeft: isWide ? 6 : 3, paddingBottom: 2 };
  } else if (view.isTipCard) {
    marker = book ? (
      <span className={styles.bookTipBox}>
        <span
          data-list-marker="tip"
          className={styles.bookTip}
          style={{
            width: 17 * scale,
            height: 17 * scale,
            background: css(ArgbColor.withAlpha(accent, 38)),
            color: css(accent),
            fontSize: 10.5 * scale,
          }}
        >
          !
        </span>
      </span>
    ) : (
      <span data-list-marker="tip" className={styles.tip}>
        <svg width={13.5 * scale} height={13.5 * scale} viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill={css(dark ? 0xffffa726 : 0xfffb8c00)}
            d="M11 15h2v2h-2zm0-8h2v6h-2zm1-5C6.47 2 2 6.5 2 12a10 10 0 1 0 10-10zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z"
          />
        </svg>
      </span>
    );
    rowStyle = { paddingBottom: 4 };
  } else {
    // Depth decides the shape. Depth 1 gives a 4 px ring and depth 2 a filled 3.5 px dot; in the
    // book look both are 5 px and the even depths become squares.
    const s = book ? 5 : d % 2 === 1 ? 4 : 3.5;
    const even = d % 2 === 0;
    const ink = book ? VerUvudTheme.getTextMuted(dark) : VerUvudTheme.getTextSecondary(dark);
    const square = book && even;
    // In the book look this centres the shape on the first text line: a 24 px line and a 5 px
    // shape give (24 - 5) / 2 = 9.5 px. The other look uses a fixed 7 px.
    const top = book ? (VerUvudTheme.scaledBodyFontSize * VerUvudTheme.lineHeight - s) / 2 : 7;
    marker = (
      <span style={{ paddingTop: top, paddingRight: book ? 7 : 3 }}>
        <span
          data-list-marker={square ? 'square' : even ? 'dot' : 'ring'}
          className={styles.dot}
          style={{
            width: s,
            height: s,
            borderRadius: square ? 1 : '50%',
            background: square ? css(accent) : even ? css(ink) : 'transparent',
            border: !square && !even ? `0.8px solid ${css(ink)}` : undefined,
          }}
        />
      </span>
    );
    rowStyle = { paddingBottom: view.isTipCard ? 4 : 2 };
  }
  return { marker, rowStyle };
}
