import { type CSSProperties, type ReactNode, startTransition, useEffect, useState } from 'react';
import { TusCadreKinds } from '../model/tus_cadre_kinds';
import { afterNextPaintOr } from '../platform/main_thread_yield';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { ThemeConfig } from '../theme_config';
import type { TusPlacementResultModel } from '../tus_placement_results/model/tus_placement_result_model';
import { ArgbColor } from '../utils/argb_color';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { useBuildContext } from '../utils/navigation/build_context';
import { textSize } from '../utils/text_size';
import { Turkish } from '../utils/turkish';
import { useDarkMode } from '../utils/use_dark_mode';
import { useOfferedWidth } from '../utils/use_element_size';
import type { TusCadreModel } from './model/tus_cadre_model';
import { ParticipationReportStyle } from './participation_report_style';
import { _BasePointChartPainter, _TrendPainter } from './tus_cadre_history_charts';
import {
  type _BasePoint,
  type _InstitutionHistory,
  getBasePoints,
  getChartSlots,
  getPeriodText,
  getShortInstitutionName,
  isFilled,
  prepareHistoryData,
} from './tus_cadre_history_data';
import table from './tus_cadre_history_view.module.css';
import { TusIcons } from './tus_preference_icons';
import { TusPreferencesSharedData } from './tus_preferences_shared_data';

const TWO_COLUMN_WIDTH = 760;

function palette(dark: boolean) {
  const black = (a: number) => ArgbColor.withAlpha(0xff000000, a);
  return {
    value: dark ? ThemeConfig.darkModeBrighterColor : black(180),
    label: dark ? ThemeConfig.darkModeBrightColor : black(165),
    muted: dark ? ThemeConfig.darkModeLessBrightColor : black(120),
    divider: dark ? ArgbColor.withAlpha(0xffffffff, 28) : black(22),
    surface: dark ? ThemeConfig.darkModeBackgroundColor : 0xffffffff,
  };
}

/** How one position fared in past placements, beside the other institutions of its city and branch. */
export function TusCadreHistoryView({ cadre, onClose }: { cadre: TusCadreModel; onClose: () => void }) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const c = palette(dark);
  const css = ArgbColor.css;
  const [data] = useState(() =>
    prepareHistoryData(
      cadre,
      SharedData.tusResultsCadreList,
      TusPreferencesSharedData.tusParticipant?.preferenceKind ?? null,
    ),
  );
  const [_selectedTab, setSelectedTab] = useState(0);
  const [_expandedInstCodes, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const [body, width] = useOfferedWidth(context.media.width);
  // The first frame holds the summary; the position's chart and table, and the other institutions
  // (their tab hidden at first), follow in an interruptible render once it is painted.
  const [detailsDrawn, setDetailsDrawn] = useState(false);
  useEffect(() => {
    return afterNextPaintOr(platform().clock, () => startTransition(() => setDetailsDrawn(true)));
  }, []);

  const card = {
    borderRadius: 16,
    background: css(c.surface),
    boxShadow: dark ? 'none' : '0 2px 10px rgba(0,0,0,0.063)',
    padding: 14,
  } as const;

  function _getHeader() {
    return (
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 15px' }}>
        <h2 style={{ flex: 1, margin: 0, fontSize: textSize(18), fontWeight: 600, color: css(c.value) }}>
          Kadro Geçmişi
        </h2>
        <KavrinGestureDetector
          as="button"
          aria-label="Kapat"
          onTap={onClose}
          style={{
            width: 36,
            height: 36,
            borderRadius: 18,
            border: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: css(c.surface),
            boxShadow: dark ? 'none' : '0 2px 10px rgba(0,0,0,0.063)',
          }}
        >
          {TusIcons.close(c.label, 20)}
        </KavrinGestureDetector>
      </div>
    );
  }

  function _getKindChip(kind: string) {
    const color = TusCadreKinds.getKindColor(kind);
    return (
      <span
        style={{
          display: 'inline-block',
          padding: '1px 7px',
          borderRadius: 8,
          fontSize: textSize(11),
          fontWeight: 600,
          color: css(color),
          background: css(ArgbColor.withAlpha(color, dark ? 55 : 30)),
        }}
      >
        {kind}
      </span>
    );
  }

  function _getPointCell(point: number, ranking: number, shown: boolean, emphasised: boolean) {
    if (!shown) return <span className={table.none}>---</span>;
    return (
      <span className={table.stackEnd}>
        <span className={emphasised ? table.strong : table.point}>{point.toFixed(2)}</span>
        <span className={table.small}>{`${ranking}. sıra`}</span>
      </span>
    );
  }

  const columnShares = [9, 7, 5, 7, 9, 9];
  const columnAlign = [table.left, table.left, table.center, table.center, table.right, table.right];

  function _getTableRow(cells: ReactNode[], key: string, { header = false, divided = false } = {}) {
    const Cell = header ? 'th' : 'td';
    return (
      <tr key={key} className={divided ? table.divided : undefined}>
        {cells.map((cell, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the columns are fixed
          <Cell key={i} className={`${table.cell} ${columnAlign[i]}`}>
            {cell}
          </Cell>
        ))}
      </tr>
    );
  }

  function _getResultsTable(rows: readonly TusPlacementResultModel[]) {
    const header = ParticipationReportStyle.columnHeader;
    return (
      <table className={table.table}>
        <colgroup>
          {columnShares.map((share, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the columns are fixed
            <col key={i} style={{ width: `${(share / 46) * 100}%` }} />
          ))}
        </colgroup>
        <thead>
          {_getTableRow(
            [
              header('Dönem'),
              header('Tür'),
              header('Kont', { textAlign: 'center' }),
              header('Atanan', { textAlign: 'center' }),
              header('Taban', { textAlign: 'end' }),
              header('Tavan', { textAlign: 'end' }),
            ],
            'head',
            { header: true },
          )}
        </thead>
        <tbody>
          {rows.map((r, i) =>
            _getTableRow(
              [
                <span key="p" className={table.stack}>
                  <span className={table.strong}>{r.year}</span>
                  <span className={`${table.small} ${table.nowrap}`}>{`${r.tusNumber}. Dönem`}</span>
                </span>,
                _getKindChip(r.kind),
                <span key="q" className={table.figure}>
                  {r.quota}
                </span>,
                <span key="a" className={table.figure}>
                  {r.assigned}
                </span>,
                _getPointCell(r.basePoint, r.baseRanking, isFilled(r), true),
                _getPointCell(r.ceilingPoint, r.ceilingRanking, r.assigned !== 0, false),
              ],
              `${r.year}-${r.tusNumber}-${r.kind}-${i}`,
              { divided: true },
            ),
          )}
        </tbody>
      </table>
    );
  }

  function _getSummaryCard(points: readonly _BasePoint[], history: _InstitutionHistory, available: number) {
    const last = points[points.length - 1] ?? null;
    const latest = history.latest;
    const shown = last !== null && last.year === latest.year && last.tusNumber === latest.tusNumber;
    const primary = ThemeConfig.primaryColor;
    const gradient = dark
      ? 'linear-gradient(135deg, #1f4f4b, #163a37)'
      : `linear-gradient(135deg, ${css(primary)}, ${css(ArgbColor.withAlpha(0xff2a7f78, 255))})`;
    const size = textSize(available < 400 ? 22 : 26);
    return (
      <div data-testid="history-summary" style={{ borderRadius: 16, padding: 16, color: '#fff', background: gradient }}>
        <div style={{ fontSize: textSize(16), fontWeight: 600 }}>{Turkish.toCamelCase(cadre.institutionName)}</div>
        <div style={{ color: 'rgba(255,255,255,0.88)', fontSize: textSize(13) }}>
          {`Son taban · ${getPeriodText(latest)}`}
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', marginTop: 6 }}>
          <span style={{ fontWeight: 600, fontSize: size }}>{shown ? last.point.toFixed(2) : '---'}</span>
          {shown ? <span style={{ fontWeight: 600, fontSize: size }}>{`${last.ranking}. sıra`}</span> : null}
        </div>
      </div>
    );
  }

  function _getChartLegendItem(icon: ReactNode, text: string) {
    return (
      <span
        style={{ display: 'inline-flex', alignItems: 'center', gap: 4, color: css(c.muted), fontSize: textSize(12) }}
      >
        {icon}
        {text}
      </span>
    );
  }

  function _getCurrentCadreSection(available: number) {
    const history = data.currentHistory;
    if (!history) {
      return (
        <div style={{ ...card, color: css(c.label), whiteSpace: 'pre-line', fontSize: textSize(13.5) }}>
          {`${Turkish.toCamelCase(cadre.institutionName)} - ${Turkish.toCamelCase(cadre.professionName)} ile birebir eşleşen kurum bulunamadı.\n\nUyarı: Eşleştirme yapılırken kurum isimlerine karşılaştırılmaktadır. Farklı dönemlerde kurum isminde değişiklik olması sebebiyle burada görünmüyor olabilir. Bu nedenle aynı şehirdeki diğer kadrolara da göz atmanızı öneririz.`}
        </div>
      );
    }
    const points = getBasePoints(history);
    const slots = getChartSlots(history, data.allPeriods);
    const notOpened = slots.some((s) => !s.hasResult);
    const notFilled = slots.some((s) => s.hasResult && !s.basePoint);
    return (
      <>
        {_getSummaryCard(points, history, available)}
        <div style={{ height: 10 }} />
        <div style={card}>
          <div style={{ fontSize: textSize(14.5), fontWeight: 600, color: css(c.value) }}>
            {getShortInstitutionName(cadre.institutionName)}
          </div>
          <div style={{ fontSize: textSize(13), color: css(c.label) }}>{Turkish.toCamelCase(cadre.professionName)}</div>
          {detailsDrawn && points.length > 0 ? (
            <>
              <_BasePointChartPainter
                slots={slots}
                lineColor={ThemeConfig.primaryColor}
                valueStyle={{ fontSize: 12, fontWeight: 500, color: c.value }}
                periodStyle={{ fontSize: 11.5, fontWeight: 400, color: c.muted }}
                yearStyle={{ fontSize: 12, fontWeight: 600, color: c.label }}
                axisColor={c.divider}
                markerColor={c.muted}
                width={Math.max(0, available - 28)}
                height={190}
              />
              {notOpened || notFilled ? (
                <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
                  {notOpened ? _getChartLegendItem(TusIcons.close(c.muted, 12), 'Kadro açılmadı') : null}
                  {notFilled
                    ? _getChartLegendItem(
                        <svg width={12} height={12} aria-hidden="true">
                          <circle cx={6} cy={6} r={4} fill="none" stroke={css(c.muted)} strokeWidth={1.4} />
                        </svg>,
                        'Kontenjan dolmadı',
                      )
                    : null}
                </div>
              ) : null}
            </>
          ) : null}
          {detailsDrawn ? _getResultsTable(history.results) : null}
        </div>
      </>
    );
  }

  function _getOthersTitle() {
    return (
      <div style={{ marginBottom: 10 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <h3 style={{ flex: 1, margin: 0, fontSize: textSize(15), fontWeight: 600, color: css(c.value) }}>
            Aynı Şehirdeki Diğer Kadrolar
          </h3>
          <span
            style={{
              padding: '2px 8px',
              borderRadius: 10,
              fontSize: textSize(12),
              background: dark ? 'rgba(255,255,255,0.078)' : 'rgba(0,0,0,0.055)',
            }}
          >
            {`${data.otherHistories.length} kurum`}
          </span>
        </div>
        <div style={{ fontSize: textSize(12.5), color: css(c.muted) }}>{Turkish.toCamelCase(cadre.professionName)}</div>
      </div>
    );
  }

  function _getInstitutionCard(history: _InstitutionHistory, available: number) {
    const latest = history.latest;
    const opened = _expandedInstCodes.has(history.instCode);
    const narrowContent = available - 28 < 440;
    const name = (
      <div style={{ fontSize: textSize(13.5), fontWeight: 600, color: css(c.value) }}>
        {getShortInstitutionName(latest.institution)}
      </div>
    );
    const quota = <span style={{ fontSize: textSize(11.5), color: css(c.muted) }}>{`Kont ${latest.quota}`}</span>;
    const value = (
      <div style={{ width: 60, textAlign: 'right', flexShrink: 0 }}>
        <div style={{ fontSize: textSize(15), fontWeight: 600, color: css(isFilled(latest) ? c.value : c.muted) }}>
          {isFilled(latest) ? latest.basePoint.toFixed(2) : '---'}
        </div>
        <div style={{ fontSize: textSize(11), color: css(c.muted), whiteSpace: 'nowrap' }}>
          {`${latest.year}-${latest.tusNumber}`}
        </div>
      </div>
    );
    const arrow = (
      <span style={{ display: 'flex', transform: opened ? 'rotate(180deg)' : 'none', transition: 'transform 200ms' }}>
        <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 9l6 6 6-6" fill="none" stroke={css(c.muted)} strokeWidth={2} strokeLinecap="round" />
        </svg>
      </span>
    );
    const trend = (
      <_TrendPainter
        points={getBasePoints(history)}
        periods={data.periods}
        minPoint={data.minBasePoint}
        maxPoint={data.maxBasePoint}
        lineColor={ThemeConfig.primaryColor}
        tickColor={ArgbColor.withAlpha(c.muted, 90)}
        width={narrowContent ? 54 : 80}
        height={30}
      />
    );
    const arrowBelow = context.media.width < 480;
    return (
      <KavrinGestureDetector
        key={history.instCode}
        as="div"
        role="button"
        aria-expanded={opened}
        data-testid="institution-card"
        onTap={() =>
          setExpanded((held) => {
            const next = new Set(held);
            if (next.has(history.instCode)) next.delete(history.instCode);
            else next.add(history.instCode);
            return next;
          })
        }
        style={{ ...card, marginBottom: 10, cursor: 'pointer' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          {narrowContent ? (
            <div style={{ flex: 1, minWidth: 0 }}>
              {name}
              <div style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
                {_getKindChip(latest.kind)}
                {quota}
              </div>
            </div>
          ) : (
            <>
              <div style={{ flex: 1, minWidth: 0 }}>{name}</div>
              <div style={{ width: 58, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
                {_getKindChip(latest.kind)}
                {quota}
              </div>
            </>
          )}
          {arrowBelow ? (
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                {trend}
                {value}
              </div>
              {arrow}
            </div>
          ) : (
            <>
              {trend}
              {value}
              {arrow}
            </>
          )}
        </div>
        {opened ? _getResultsTable(history.results) : null}
      </KavrinGestureDetector>
    );
  }

  function _getOthersSection(available: number) {
    if (data.otherHistories.length === 0) {
      return (
        <div style={{ textAlign: 'center', fontSize: textSize(13.5), color: css(c.muted) }}>
          Aynı şehirde bu branşta başka kurum bulunamadı.
        </div>
      );
    }
    return <>{data.otherHistories.map((h) => _getInstitutionCard(h, available))}</>;
  }

  const scroll = { overflowY: 'auto', height: '100%', padding: '0 15px 50px', boxSizing: 'border-box' } as const;

  function _body() {
    if (width >= TWO_COLUMN_WIDTH) {
      const left = ((width - 30) * 5) / 12;
      const right = ((width - 30) * 7) / 12;
      return (
        <div data-testid="history-columns" style={{ display: 'flex', height: '100%' }}>
          <div style={{ ...scroll, flex: 5, minWidth: 0 }}>{_getCurrentCadreSection(left)}</div>
          <div style={{ ...scroll, flex: 7, minWidth: 0 }}>
            {_getOthersTitle()}
            {_getOthersSection(right)}
          </div>
        </div>
      );
    }
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ padding: '0 15px 10px' }}>
          {ParticipationReportStyle.segmentedControl(['Bu kadro', 'Diğer Kadrolar'], setSelectedTab, _selectedTab, 30)}
        </div>
        <div style={{ ...scroll, flex: 1, minHeight: 0, display: _selectedTab === 0 ? 'block' : 'none' }}>
          {_getCurrentCadreSection(width - 30)}
        </div>
        <div style={{ ...scroll, flex: 1, minHeight: 0, display: _selectedTab === 1 ? 'block' : 'none' }}>
          {detailsDrawn || _selectedTab === 1 ? (
            <>
              {_getOthersTitle()}
              {_getOthersSection(width - 30)}
            </>
          ) : null}
        </div>
      </div>
    );
  }

  return (
    <div
      style={
        {
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          '--hv-value': css(c.value),
          '--hv-label': css(c.label),
          '--hv-muted': css(c.muted),
          '--hv-divider': css(c.divider),
        } as CSSProperties
      }
    >
      {_getHeader()}
      <div ref={body} style={{ flex: 1, minHeight: 0 }}>
        {_body()}
      </div>
    </div>
  );
}
