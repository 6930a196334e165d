/*
 * Draws two structured cards: a comparison table with computed column widths, and numbered
 * criteria with their combining rule. The comparison measures its available width, turns it into
 * pixel widths through _columnWidths and applies those same widths to the name row and every
 * feature row, which keeps the columns aligned. The criteria card needs no measuring and lays out
 * its groups, rule and source in order. Both hand their body to KavrinCardShell.
 */
import { ArgbColor } from '../../../utils/argb_color';
import { useBuildContext } from '../../../utils/navigation/build_context';
import { Turkish } from '../../../utils/turkish';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { useVerUvudThemeRevision } from '../../use_ver_uvud_theme_revision';
import { useAvailableWidth } from '../layout/use_available_width';
import type { KavrinCompareModel, KavrinCriteriaModel } from './kavrin_card_models';
import { KavrinCardShell } from './kavrin_card_shell';
import { KavrinHtmlText } from './kavrin_html_text';
import styles from './kavrin_table_cards.module.css';
import { KavrinTheme } from './kavrin_theme';
import { KavrinThemeScope } from './kavrin_theme_scope';

/**
 * Least width in px of any column, the label column included; it also sets the table's width
 * before a measurement exists.
 */
const leastColumn = 140;

/** The label column's width first, then n value columns, for an available width x. */
export function _columnWidths(n: number, x: number): number[] {
  // Too narrow for every column to exceed the minimum: all get 140 and the total may be larger
  // than x. With n = 2 and x = 300 that is 420, so the table has to scroll.
  if (x <= (n + 1) * leastColumn) return Array.from({ length: n + 1 }, () => leastColumn);
  // The label column counts as 7 parts and each value column as 10, so a is the number of parts:
  // 27 for two value columns.
  const a = 10 * n + 7;
  // The proportional split is used once the label's share reaches the minimum. For n = 2 that
  // begins at x = 540, giving 140, 200 and 200.
  if ((7 * x) / a >= leastColumn) return [(7 * x) / a, ...Array.from({ length: n }, () => (10 * x) / a)];
  // Here the label's share would be under 140, so it is held there and the values divide the rest
  // equally. With n = 2 and x = 500 the share would be about 129.6, and the result is 140, 180,
  // 180. The first check guarantees that each value column is still wider than 140.
  return [leastColumn, ...Array.from({ length: n }, () => (x - leastColumn) / n)];
}

/** Entities side by side: one named column each, one labelled row per feature, scrolling sideways when wide. */
export function KavrinCompareCard({ model }: { model: KavrinCompareModel }) {
  useDarkMode();
  useVerUvudThemeRevision();
  const theme = KavrinThemeScope.of();
  const context = useBuildContext();
  const { box, width } = useAvailableWidth();
  const palette = KavrinTheme.palette('kavrin-compare');
  const n = model.colCount;
  // Fewer than two columns is no comparison, so the shell is drawn without a body. This return has
  // to stay below the hooks above, since React needs the same hooks called on every render.
  if (n < 2) return <KavrinCardShell tag="kavrin-compare" title={model.title} body={null} widgetId={model.widgetId} />;
  // Depends on the media width from the build context, not on the card's measured width. It
  // narrows the side padding and keeps names in their own letter case.
  const compact = context.media.width < 480;
  // With a missing, zero or non-finite width, the minimum total stands in: for n = 3 that is 560,
  // which makes every column 140 and needs no scrolling.
  const x = width !== null && Number.isFinite(width) && width > 0 ? width : (n + 1) * leastColumn;
  const widths = _columnWidths(n, x);
  const sum = widths.reduce((a, b) => a + b, 0);
  // Column names come from the first row alone, so there must be at least one row once colCount is
  // 2 or more. Cells in later rows are matched by position, and a row with too few of them gets
  // empty cells.
  const names = model.rows[0].cols.map((c) => c.name);
  const line = `1px solid ${ArgbColor.css(KavrinTheme.line)}`;
  const body = (
    <div style={{ padding: `0 ${compact ? 10 : 18}px 8px` }}>
      <div
        ref={box}
        data-compare-scroller
        className={styles.scroller}
        style={{ overflowX: sum > x ? 'auto' : 'hidden' }}
      >
        <div data-compare-table className={styles.table} style={{ width: sum }}>
          <div className={styles.names}>
            <span data-compare-col className={styles.column} style={{ width: widths[0] }} />
            {names.map((name, i) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: columns have no identity beyond their place
                key={i}
                data-compare-col
                className={styles.nameColumn}
                style={{ width: widths[i + 1] }}
              >
                <span
                  data-compare-name
                  className={styles.name}
                  style={{
                    background: ArgbColor.css(palette.fill),
                    color: ArgbColor.css(KavrinTheme.toneInk(palette)),
                    fontWeight: compact ? 700 : 800,
                  }}
                >
                  {compact ? name : Turkish.toLocalUpperCase(name)}
                </span>
              </span>
            ))}
          </div>
          {model.rows.map((row, r) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity beyond their place
              key={r}
              data-compare-row
              className={styles.row}
              style={{ borderTop: line }}
            >
              <span
                className={styles.rowLabel}
                style={{ width: widths[0], color: ArgbColor.css(KavrinTheme.ink), fontSize: theme.bodySize }}
              >
                {row.label}
              </span>
              {Array.from({ length: n }, (_, i) => (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: cells have no identity beyond their place
                  key={i}
                  data-compare-cell
                  className={styles.cell}
                  style={{ width: widths[i + 1] }}
                >
                  <KavrinHtmlText
                    html={row.cols[i]?.html ?? ''}
                    color={i === 0 ? KavrinTheme.ink : KavrinTheme.body}
                    fontSize={theme.bodySize}
                    fontFamily={theme.fontFamily}
                  />
                </div>
              ))}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
  return <KavrinCardShell tag="kavrin-compare" title={model.title} body={body} widgetId={model.widgetId} />;
}

/** Numbered criteria in labelled groups, the rule that combines them and an optional source. */
export function KavrinCriteriaCard({ model }: { model: KavrinCriteriaModel }) {
  useDarkMode();
  useVerUvudThemeRevision();
  const theme = KavrinThemeScope.of();
  const palette = KavrinTheme.palette('kavrin-criteria');
  const fill = ArgbColor.css(palette.fill);
  const tone = ArgbColor.css(palette.tone);
  // On its own fill the tone is too faint in dark mode: numbers and the rule badge take its ink.
  const ink = ArgbColor.css(KavrinTheme.toneInk(palette));
  // A null source becomes an empty string, and one made only of whitespace is also left out below.
  const source = model.source ?? '';
  // Numbering restarts in each group: groups of two and three items show 1, 2 and then 1, 2, 3.
  // The rule row is drawn even when there are no groups.
  const body = (
    <div className={styles.criteria}>
      {model.groups.map((group, g) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: groups have no identity beyond their place
        <div key={g} data-criteria-group className={styles.group}>
          <div className={styles.groupLabel} style={{ color: tone }}>
            {Turkish.toLocalUpperCase(group.label)}
          </div>
          {group.items.map((html, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: items have no identity beyond their place
              key={i}
              className={styles.item}
              style={{ borderTop: `1px solid ${ArgbColor.css(KavrinTheme.line)}` }}
            >
              <span data-criteria-number className={styles.number} style={{ background: fill, color: ink }}>
                {i + 1}
              </span>
              <div className={styles.grow}>
                <KavrinHtmlText
                  html={html}
                  color={KavrinTheme.body}
                  fontSize={theme.bodySize}
                  fontFamily={theme.fontFamily}
                />
              </div>
            </div>
          ))}
        </div>
      ))}
      <div className={styles.rule}>
        <span className={styles.ruleBadge} style={{ background: fill, color: ink }}>
          KURAL
        </span>
        <div className={styles.grow}>
          <KavrinHtmlText
            html={model.rule}
            color={KavrinTheme.ink}
            fontWeight={600}
            fontSize={13.5}
            fontFamily={theme.fontFamily}
          />
        </div>
      </div>
      {source.trim() !== '' && (
        <div data-criteria-source className={styles.source}>
          <KavrinHtmlText html={source} color={KavrinTheme.muted} fontSize={12.5} fontFamily={theme.fontFamily} />
        </div>
      )}
    </div>
  );
  return <KavrinCardShell tag="kavrin-criteria" title={model.title} body={body} widgetId={model.widgetId} />;
}
