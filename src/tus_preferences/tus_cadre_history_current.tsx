/*
 * Renders the part of the sheet about the chosen position: a summary card, then a card with chart,
 * legend and results table, or a notice when the position has no history. `getBasePoints` and
 * `getChartSlots` reduce `data.currentHistory` on each render; the points feed the summary, the
 * slots feed the chart and its legend, and the raw rows go to the table. The section keeps no
 * state: the caller decides through `detailsDrawn` and `tableRows` how much is drawn.
 */
import type { ReactNode } from 'react';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { textSize } from '../utils/text_size';
import { Turkish } from '../utils/turkish';
import type { TusCadreModel } from './model/tus_cadre_model';
import { _BasePointChartPainter } from './tus_cadre_history_charts';
import {
  type _BasePoint,
  type _InstitutionHistory,
  type CadreHistoryData,
  getBasePoints,
  getChartSlots,
  getPeriodText,
  getShortInstitutionName,
} from './tus_cadre_history_data';
import type { HistoryPalette } from './tus_cadre_history_palette';
import parts from './tus_cadre_history_parts.module.css';
import { HistoryResultsTable } from './tus_cadre_history_table';
import { TusIcons } from './tus_preference_icons';

function SummaryCard({
  cadre,
  points,
  history,
  available,
}: {
  cadre: TusCadreModel;
  /**
   * Filled periods, oldest first; may be empty when the position was never filled.
   */
  points: readonly _BasePoint[];
  history: _InstitutionHistory;
  available: number;
}) {
  // The newest filled period, which can be older than the newest period with a row.
  const last = points[points.length - 1] ?? null;
  // Results are sorted newest first and a history is built from at least one row, so this one
  // exists.
  const latest = history.latest;
  // The card is captioned with the latest period, so an older score must not appear under it. With
  // 61 in 2024/1 and an unfilled 2024/2, the caption names 2024/2, the figure is `---` and the
  // rank is left out.
  const shown = last !== null && last.year === latest.year && last.tusNumber === latest.tusNumber;
  // Smaller figures below a width of 400, where score and rank share less room.
  const size = textSize(available < 400 ? 22 : 26);
  return (
    <div data-testid="history-summary" className={parts.summary}>
      <div className={parts.summaryName}>{Turkish.toCamelCase(cadre.institutionName)}</div>
      <div className={parts.summaryPeriod}>{`Son taban · ${getPeriodText(latest)}`}</div>
      <div className={parts.summaryFigures}>
        <span className={parts.summaryFigure} style={{ fontSize: size }}>
          {shown ? last.point.toFixed(2) : '---'}
        </span>
        {shown ? (
          <span className={parts.summaryFigure} style={{ fontSize: size }}>{`${last.ranking}. sıra`}</span>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The text says what a chart marker means, so the icon passed in has to resemble the one the
 * painter draws.
 */
function legendItem(icon: ReactNode, text: string) {
  return (
    <span className={parts.legendItem}>
      {icon}
      {text}
    </span>
  );
}

/** The position itself: its latest base score, its chart and its table. */
export function HistoryCurrentCadreSection({
  cadre,
  data,
  available,
  detailsDrawn,
  tableRows,
  c,
  dark,
}: {
  cadre: TusCadreModel;
  data: CadreHistoryData;
  /**
   * Width for the section in pixels; the chart gets 28 less, but not below 0.
   */
  available: number;
  /**
   * While false, the chart, its legend and the table are left out; the summary card and the names
   * are drawn regardless.
   */
  detailsDrawn: boolean;
  /** The table's rows drawn so far; all of them when left out. */
  tableRows?: number;
  c: HistoryPalette;
  dark: boolean;
}) {
  // Null when no row of the position's city, branch and allowed kinds carries its institution
  // code. Other institutions of the city may still have histories in `data`, which is why the
  // notice points to them.
  const history = data.currentHistory;
  if (!history) {
    return (
      <div className={`${parts.card} ${parts.noMatch}`}>
        {`${Turkish.toCamelCase(cadre.institutionName)} - ${Turkish.toCamelCase(cadre.professionName)} ile birebir eşleşen kurum bulunamadı.\n\nUyarı: Eşleştirme yapılırken kurum isimlerine karşılaştırılmaktadır. Farklı dönemlerde kurum isminde değişiklik olması sebebiyle burada görünmüyor olabilir. Bu nedenle aynı şehirdeki diğer kadrolara da göz atmanızı öneririz.`}
      </div>
    );
  }
  const points = getBasePoints(history);
  // Runs from the position's own first period to the newest one in all data, so periods it missed
  // at the end show up as well.
  const slots = getChartSlots(history, data.allPeriods);
  // Both flags decide which legend entries appear. Slots with 60, 61, a row without a score and no
  // row at all set `notFilled` by the third and `notOpened` by the fourth, so both markers get
  // explained.
  const notOpened = slots.some((s) => !s.hasResult);
  const notFilled = slots.some((s) => s.hasResult && !s.basePoint);
  // The chart also needs at least one filled period; without one it is skipped together with its
  // legend, and the table alone shows the unfilled rows.
  return (
    <>
      <SummaryCard cadre={cadre} points={points} history={history} available={available} />
      <div className={parts.gap} />
      <div className={parts.card}>
        <div className={parts.cadreName}>{getShortInstitutionName(cadre.institutionName)}</div>
        <div className={parts.cadreProfession}>{Turkish.toCamelCase(cadre.professionName)}</div>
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
              <div className={parts.legend}>
                {notOpened ? legendItem(TusIcons.close(c.muted, 12), 'Kadro açılmadı') : null}
                {notFilled
                  ? legendItem(
                      <svg width={12} height={12} aria-hidden="true">
                        <circle cx={6} cy={6} r={4} fill="none" stroke={ArgbColor.css(c.muted)} strokeWidth={1.4} />
                      </svg>,
                      'Kontenjan dolmadı',
                    )
                  : null}
              </div>
            ) : null}
          </>
        ) : null}
        {detailsDrawn ? <HistoryResultsTable rows={history.results} dark={dark} drawnRows={tableRows} /> : null}
      </div>
    </>
  );
}
