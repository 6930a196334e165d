/*
 * Renders three kinds of tabular branch content as cards: a free table, a two-column comparison
 * and a list of questions that fold open. Each component takes plain data that may be uneven or
 * incomplete and fills the gaps with blank text instead of failing. Only the question list keeps
 * state, namely which places are open; the free table also measures its offered width to decide
 * whether it needs a fixed, wider table.
 */
import { useState } from 'react';
import { KavrinGestureDetector } from '../../../../utils/kavrin_gesture_detector';
import { Turkish } from '../../../../utils/turkish';
import { useDarkMode } from '../../../../utils/use_dark_mode';
import { useOfferedWidth } from '../../../../utils/use_element_size';
import { css, sectionColors } from './branch_section_colors';
import { BranchSectionHtml } from './branch_section_html_view';
import styles from './tus_branch_coach_table_sections.module.css';

/**
 * The column list, not the rows, sets the shape of the table: a row shorter than it is padded with
 * blank cells, and cells beyond it are not drawn. With two headers, a row of three cells loses its
 * third.
 */
export function TusBranchCoachSimpleTableSection({
  headers,
  rows,
}: {
  headers: readonly string[];
  rows: readonly (readonly string[])[];
}) {
  const [ref, width] = useOfferedWidth(360);
  // Given headers win. Without them the longest row sets the count, so rows of 2 and 3 cells
  // produce "Sütun 1" to "Sütun 3"; the 0 covers the case of no rows at all.
  const columns =
    headers.length > 0
      ? headers
      : Array.from({ length: Math.max(0, ...rows.map((r) => r.length)) }, (_, i) => `Sütun ${i + 1}`);
  if (columns.length === 0) {
    return (
      <div ref={ref} className={`${styles.card} ${styles.empty}`}>
        Tablo verisi bulunamadı.
      </div>
    );
  }
  // One or two columns always fit the card. From three on, each column claims 150 px: three
  // columns in 360 px need 450, so the table gets that fixed width, while at 450 px or more it
  // stays fluid.
  const scrolls = columns.length > 2 && width < 150 * columns.length;
  return (
    <div ref={ref} className={styles.card} data-scrolls={scrolls ? '' : undefined}>
      <table className={styles.table} style={scrolls ? { width: 150 * columns.length } : undefined}>
        <thead>
          <tr className={styles.headRow}>
            {columns.map((h, i) => (
              <th
                // biome-ignore lint/suspicious/noArrayIndexKey: columns are positional
                key={i}
                className={styles.headCell}
              >
                {Turkish.toLocalUpperCase(h)}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row, r) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
            <tr key={r} className={styles.row}>
              {columns.map((_, i) => (
                <td
                  // biome-ignore lint/suspicious/noArrayIndexKey: columns are positional
                  key={i}
                  className={styles.cell}
                >
                  {row[i] ?? ''}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * Reads only the first two cells of each row; further cells are dropped and missing ones become
 * blank.
 */
export function TusBranchCoachCompareTableSection({
  leftTitle,
  rightTitle,
  rows,
}: {
  leftTitle: string;
  rightTitle: string;
  rows: readonly (readonly string[])[];
}) {
  const sides = [
    [leftTitle, styles.sideLeft],
    [rightTitle, styles.sideRight],
  ] as const;
  // The side class is part of the key so that two equal titles don't collide.
  function _headerCell(title: string, side: string) {
    return (
      <th key={title + side} className={`${styles.sideHead} ${side}`}>
        <span aria-hidden>● </span>
        {Turkish.toLocalUpperCase(title)}
      </th>
    );
  }
  function _cell(text: string) {
    return <td className={styles.sideCell}>{text}</td>;
  }
  return (
    <div className={styles.card}>
      <table className={styles.table}>
        <thead>
          <tr>{sides.map(([title, side]) => _headerCell(title, side))}</tr>
        </thead>
        <tbody>
          {rows.map((row, r) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
            <tr key={r} className={styles.row}>
              {_cell(row[0] ?? '')}
              {_cell(row[1] ?? '')}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * Item fields arrive untyped. Null and undefined turn into blank text instead of the words "null"
 * or "undefined", while 0 still shows as "0".
 */
const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function TusBranchCoachAccordionFaqSection({ items }: { items: readonly Record<string, unknown>[] }) {
  const dark = useDarkMode();
  const c = sectionColors(dark);
  // Open items are remembered by position, starting with the first. An empty list is harmless
  // here, since place 0 is then never looked up.
  const [open, setOpen] = useState<ReadonlySet<number>>(() => new Set([0]));
  return (
    <div className={`${styles.card} ${styles.faq}`}>
      {items.map((item, i) => {
        const isOpen = open.has(i);
        // A single closed item rounds all four corners; once opened, its lower two become square
        // because the answer continues the card.
        const last = i === items.length - 1;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: an item is known by its place
          <div key={i} className={styles.faqItem}>
            <KavrinGestureDetector
              as="button"
              aria-expanded={isOpen}
              onTap={() =>
                setOpen((set) => {
                  // React skips the render when it gets the same object back, so the change goes
                  // into a copy.
                  const next = new Set(set);
                  // delete reports whether the place was there, which makes this a toggle: from
                  // {0}, tapping 1 gives {0, 1}, then tapping 0 gives {1}.
                  if (!next.delete(i)) next.add(i);
                  return next;
                })
              }
              className={styles.faqButton}
              // The card's corners, by the item's place and whether its answer shows under it.
              style={{
                borderRadius: `${i === 0 ? 12 : 0}px ${i === 0 ? 12 : 0}px ${last && !isOpen ? 12 : 0}px ${last && !isOpen ? 12 : 0}px`,
              }}
            >
              <span aria-hidden className={styles.faqMark}>
                ?
              </span>
              <span className={styles.faqQuestion}>{textOf(item.q)}</span>
              <span aria-hidden className={styles.faqChevron}>
                ⌄
              </span>
            </KavrinGestureDetector>
            {isOpen ? (
              <div className={styles.faqAnswer}>
                <BranchSectionHtml
                  html={textOf(item.a)}
                  bodyStyle={{ margin: 0, padding: 0, fontSize: 13.5, lineHeight: 1.6, color: css(c.body) }}
                  styles={{ p: { marginTop: 0, marginBottom: 6 }, strong: { fontWeight: 700, color: css(c.body) } }}
                />
              </div>
            ) : null}
          </div>
        );
      })}
    </div>
  );
}
