import { type CSSProperties, useState } from 'react';
import { ThemeConfig } from '../../../../theme_config';
import { KavrinGestureDetector } from '../../../../utils/kavrin_gesture_detector';
import { Turkish } from '../../../../utils/turkish';
import { useDarkMode } from '../../../../utils/use_dark_mode';
import { useOfferedWidth } from '../../../../utils/use_element_size';
import { css, sectionColors, withAlpha } from './branch_section_colors';
import { BranchSectionHtml } from './branch_section_html_view';

function cardStyle(dark: boolean, background?: number): CSSProperties {
  const c = sectionColors(dark);
  return {
    borderRadius: 12,
    background: css(background ?? c.card),
    border: `1px solid ${css(c.hairline)}`,
    boxShadow: dark ? 'none' : '0 1px 4px rgba(0,0,0,0.05)',
    overflow: 'hidden',
  };
}

const shade = (dark: boolean, i: number) => (i % 2 === 1 ? css(dark ? 0x08ffffff : 0xfffafaf8) : 'transparent');

export function TusBranchCoachSimpleTableSection({
  headers,
  rows,
}: {
  headers: readonly string[];
  rows: readonly (readonly string[])[];
}) {
  const dark = useDarkMode();
  const c = sectionColors(dark);
  const [ref, width] = useOfferedWidth(360);
  const columns =
    headers.length > 0
      ? headers
      : Array.from({ length: Math.max(0, ...rows.map((r) => r.length)) }, (_, i) => `Sütun ${i + 1}`);
  if (columns.length === 0) {
    return (
      <div
        ref={ref}
        style={{ ...cardStyle(dark), padding: 14, fontSize: 13, lineHeight: 1.45, color: css(c.secondary) }}
      >
        Tablo verisi bulunamadı.
      </div>
    );
  }
  const scrolls = columns.length > 2 && width < 150 * columns.length;
  const cell: CSSProperties = {
    padding: '8px 10px',
    verticalAlign: 'middle',
    borderLeft: `1px solid ${css(c.hairline)}`,
  };
  return (
    <div ref={ref} style={{ ...cardStyle(dark), overflowX: scrolls ? 'auto' : 'hidden' }}>
      <table
        style={{ borderCollapse: 'collapse', tableLayout: 'fixed', width: scrolls ? 150 * columns.length : '100%' }}
      >
        <thead>
          <tr style={{ background: css(dark ? ThemeConfig.darkModeLightBackgroundColor : 0xfff4f3ef) }}>
            {columns.map((h, i) => (
              <th
                // biome-ignore lint/suspicious/noArrayIndexKey: columns are positional
                key={i}
                style={{
                  ...cell,
                  borderLeft: i === 0 ? 'none' : cell.borderLeft,
                  textAlign: 'left',
                  fontSize: 11,
                  fontWeight: 800,
                  letterSpacing: 0.6,
                  color: css(c.secondary),
                }}
              >
                {Turkish.toLocalUpperCase(h)}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row, r) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
            <tr key={r} style={{ background: shade(dark, r), borderTop: `1px solid ${css(c.hairline)}` }}>
              {columns.map((_, i) => (
                <td
                  // biome-ignore lint/suspicious/noArrayIndexKey: columns are positional
                  key={i}
                  style={{
                    ...cell,
                    borderLeft: i === 0 ? 'none' : cell.borderLeft,
                    fontSize: 13,
                    lineHeight: 1.4,
                    color: css(c.body),
                  }}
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

export function TusBranchCoachCompareTableSection({
  leftTitle,
  rightTitle,
  rows,
}: {
  leftTitle: string;
  rightTitle: string;
  rows: readonly (readonly string[])[];
}) {
  const dark = useDarkMode();
  const c = sectionColors(dark);
  const sides = [
    [leftTitle, c.link],
    [rightTitle, dark ? 0xff93c5fd : 0xff2c5282],
  ] as const;
  function _headerCell(title: string, colour: number, fill: number) {
    return (
      <th
        key={title + colour}
        style={{
          background: css(fill),
          color: css(colour),
          padding: '8px 10px',
          textAlign: 'left',
          fontSize: 12,
          fontWeight: 800,
          letterSpacing: 0.5,
        }}
      >
        <span aria-hidden>● </span>
        {Turkish.toLocalUpperCase(title)}
      </th>
    );
  }
  function _cell(text: string, first: boolean) {
    return (
      <td
        style={{
          padding: '8px 10px',
          fontSize: 13,
          lineHeight: 1.45,
          color: css(c.body),
          borderLeft: first ? 'none' : `1px solid ${css(c.hairline)}`,
        }}
      >
        {text}
      </td>
    );
  }
  return (
    <div style={cardStyle(dark)}>
      <table style={{ borderCollapse: 'collapse', tableLayout: 'fixed', width: '100%' }}>
        <thead>
          <tr>{sides.map(([title, colour]) => _headerCell(title, colour, withAlpha(colour, dark ? 35 : 18)))}</tr>
        </thead>
        <tbody>
          {rows.map((row, r) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
            <tr key={r} style={{ background: shade(dark, r), borderTop: `1px solid ${css(c.hairline)}` }}>
              {_cell(row[0] ?? '', true)}
              {_cell(row[1] ?? '', false)}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function TusBranchCoachAccordionFaqSection({ items }: { items: readonly Record<string, unknown>[] }) {
  const dark = useDarkMode();
  const c = sectionColors(dark);
  const [open, setOpen] = useState<ReadonlySet<number>>(() => new Set([0]));
  const openBackground = css(dark ? 0x30000000 : 0xfffafaf8);
  return (
    <div style={cardStyle(dark, dark ? ThemeConfig.darkModeLightBackgroundColor : 0xffffffff)}>
      {items.map((item, i) => {
        const isOpen = open.has(i);
        const last = i === items.length - 1;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: an item is known by its place
          <div key={i} style={{ borderBottom: last ? 'none' : `1px solid ${css(c.hairline)}` }}>
            <KavrinGestureDetector
              as="button"
              aria-expanded={isOpen}
              onTap={() =>
                setOpen((set) => {
                  const next = new Set(set);
                  if (!next.delete(i)) next.add(i);
                  return next;
                })
              }
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 10,
                width: '100%',
                border: 0,
                textAlign: 'left',
                padding: '12px 14px',
                background: isOpen ? openBackground : 'transparent',
                transition: 'background 180ms',
                borderRadius: `${i === 0 ? 12 : 0}px ${i === 0 ? 12 : 0}px ${last && !isOpen ? 12 : 0}px ${last && !isOpen ? 12 : 0}px`,
              }}
            >
              <span
                aria-hidden
                style={{
                  width: 24,
                  height: 24,
                  borderRadius: 12,
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: 13,
                  fontWeight: 800,
                  flexShrink: 0,
                  background: css(isOpen ? (dark ? withAlpha(c.link, 70) : c.link) : withAlpha(c.link, dark ? 35 : 30)),
                  color: css(isOpen ? (dark ? ThemeConfig.darkModeBrighterColor : 0xffffffff) : c.link),
                }}
              >
                ?
              </span>
              <span style={{ flex: 1, fontSize: 14, fontWeight: 600, lineHeight: 1.35, color: css(c.body) }}>
                {textOf(item.q)}
              </span>
              <span
                aria-hidden
                style={{
                  fontSize: 22,
                  color: css(c.secondary),
                  transform: isOpen ? 'rotate(180deg)' : 'none',
                  transition: 'transform 180ms',
                }}
              >
                ⌄
              </span>
            </KavrinGestureDetector>
            {isOpen ? (
              <div style={{ background: openBackground, padding: '0 16px 14px 48px' }}>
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
