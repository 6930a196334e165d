import { ArgbColor } from '../../../utils/argb_color';
import { useBuildContext } from '../../../utils/navigation/build_context';
import { Turkish } from '../../../utils/turkish';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { useVerUvudThemeRevision } from '../../use_ver_uvud_theme_revision';
import { useAvailableWidth } from '../layout/use_available_width';
import type { KavrinCompareModel, KavrinCriteriaModel } from './kavrin_card_models';
import { KavrinCardShell } from './kavrin_card_shell';
import { KavrinHtmlText } from './kavrin_html_text';
import { KavrinTheme } from './kavrin_theme';
import { KavrinThemeScope } from './kavrin_theme_scope';

const leastColumn = 140;

/** The label column's width first, then n value columns, for an available width x. */
export function _columnWidths(n: number, x: number): number[] {
  if (x <= (n + 1) * leastColumn) return Array.from({ length: n + 1 }, () => leastColumn);
  const a = 10 * n + 7;
  if ((7 * x) / a >= leastColumn) return [(7 * x) / a, ...Array.from({ length: n }, () => (10 * x) / a)];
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
  if (n < 2) return <KavrinCardShell tag="kavrin-compare" title={model.title} body={null} widgetId={model.widgetId} />;
  const compact = context.media.width < 480;
  const x = width !== null && Number.isFinite(width) && width > 0 ? width : (n + 1) * leastColumn;
  const widths = _columnWidths(n, x);
  const sum = widths.reduce((a, b) => a + b, 0);
  const names = model.rows[0].cols.map((c) => c.name);
  const line = `1px solid ${ArgbColor.css(KavrinTheme.line)}`;
  const body = (
    <div style={{ padding: `0 ${compact ? 10 : 18}px 8px` }}>
      <div
        ref={box}
        data-compare-scroller
        style={{ overflowX: sum > x ? 'auto' : 'hidden', overscrollBehaviorX: 'auto', width: '100%' }}
      >
        <div data-compare-table style={{ width: sum, display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', padding: '8px 0 4px' }}>
            <span data-compare-col style={{ width: widths[0], flexShrink: 0 }} />
            {names.map((name, i) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: columns have no identity beyond their place
                key={i}
                data-compare-col
                style={{ width: widths[i + 1], flexShrink: 0, display: 'flex', alignItems: 'center' }}
              >
                <span
                  data-compare-name
                  style={{
                    marginLeft: 8,
                    borderRadius: 7,
                    background: ArgbColor.css(palette.fill),
                    padding: '5px 9px',
                    color: ArgbColor.css(KavrinTheme.toneInk(palette)),
                    fontSize: 13,
                    letterSpacing: 0.4,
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
              style={{ display: 'flex', alignItems: 'flex-start', borderTop: line, padding: '10px 0 6px' }}
            >
              <span
                style={{
                  width: widths[0],
                  flexShrink: 0,
                  color: ArgbColor.css(KavrinTheme.ink),
                  fontSize: theme.bodySize,
                  fontWeight: 600,
                }}
              >
                {row.label}
              </span>
              {Array.from({ length: n }, (_, i) => (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: cells have no identity beyond their place
                  key={i}
                  data-compare-cell
                  style={{ width: widths[i + 1], flexShrink: 0, boxSizing: 'border-box', paddingLeft: 8 }}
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
  const source = model.source ?? '';
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {model.groups.map((group, g) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: groups have no identity beyond their place
        <div key={g} data-criteria-group style={{ margin: `${g === 0 ? 0 : 6}px 18px 0` }}>
          <div style={{ color: tone, fontSize: 11, fontWeight: 700, letterSpacing: 0.9, margin: '12px 0 8px' }}>
            {Turkish.toLocalUpperCase(group.label)}
          </div>
          {group.items.map((html, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: items have no identity beyond their place
              key={i}
              style={{
                display: 'flex',
                alignItems: 'flex-start',
                borderTop: `1px solid ${ArgbColor.css(KavrinTheme.line)}`,
                padding: '8px 0 4px',
              }}
            >
              <span
                data-criteria-number
                style={{
                  width: 22,
                  height: 22,
                  flexShrink: 0,
                  borderRadius: 6,
                  background: fill,
                  color: tone,
                  fontSize: 12,
                  fontWeight: 700,
                  lineHeight: 1,
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  marginRight: 10,
                }}
              >
                {i + 1}
              </span>
              <div style={{ flex: '1 1 auto', minWidth: 0 }}>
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
      <div style={{ margin: '11px 18px 7px', display: 'flex', alignItems: 'flex-start' }}>
        <span
          style={{
            marginTop: 3,
            marginRight: 8,
            flexShrink: 0,
            borderRadius: 999,
            background: fill,
            padding: '4px 8px',
            color: tone,
            fontSize: 10,
            fontWeight: 700,
            letterSpacing: 1,
            lineHeight: 1.2,
          }}
        >
          KURAL
        </span>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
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
        <div data-criteria-source style={{ margin: '4px 18px 8px' }}>
          <KavrinHtmlText html={source} color={KavrinTheme.muted} fontSize={12.5} fontFamily={theme.fontFamily} />
        </div>
      )}
    </div>
  );
  return <KavrinCardShell tag="kavrin-criteria" title={model.title} body={body} widgetId={model.widgetId} />;
}
