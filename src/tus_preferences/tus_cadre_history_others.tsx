/*
 * Draws the part of the history sheet that compares a position with the other institutions in its
 * data: a title with their count, then a foldable card per entry of `otherHistories`. Nothing here
 * holds state. A tap sends the card's `instCode` up through `onToggle`, and the caller's new
 * `expanded` set comes back down as `opened`. The layout depends on two widths, the column's and
 * the screen's, which are tested separately.
 */
import { tusExamText } from '../model/tus_exam_text';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { Turkish } from '../utils/turkish';
import type { TusCadreModel } from './model/tus_cadre_model';
import { _TrendPainter } from './tus_cadre_history_charts';
import {
  type _InstitutionHistory,
  type CadreHistoryData,
  getBasePoints,
  getShortInstitutionName,
  isFilled,
} from './tus_cadre_history_data';
import type { HistoryPalette } from './tus_cadre_history_palette';
import parts from './tus_cadre_history_parts.module.css';
import { HistoryKindChip, HistoryResultsTable } from './tus_cadre_history_table';

export function HistoryOthersTitle({ cadre, data }: { cadre: TusCadreModel; data: CadreHistoryData }) {
  return (
    <div className={parts.othersTitle}>
      <div className={parts.row}>
        <h3 className={parts.othersHeading}>Aynı Şehirdeki Diğer Kadrolar</h3>
        <span className={parts.countChip}>{`${data.otherHistories.length} kurum`}</span>
      </div>
      <div className={parts.othersProfession}>{Turkish.toCamelCase(cadre.professionName)}</div>
    </div>
  );
}

/**
 * `HistoryOthersSection` takes these same props without `history` and `opened`, which it works out
 * per card, so a prop added here also becomes one its caller has to pass.
 */
interface CardProps {
  history: _InstitutionHistory;
  data: CadreHistoryData;
  /**
   * Width of the column the card sits in. In the two-column view it is far less than
   * `screenWidth`.
   */
  available: number;
  screenWidth: number;
  opened: boolean;
  onToggle: (instCode: string) => void;
  c: HistoryPalette;
  dark: boolean;
}

function InstitutionCard({ history, data, available, screenWidth, opened, onToggle, c, dark }: CardProps) {
  const latest = history.latest;
  // True for an `available` below 468. In two columns at a width of 760 the right column gets 730
  // * 7 / 12, about 426, and 426 - 28 = 398, so the name, chip and quota stack even on a wide
  // screen.
  const narrowContent = available - 28 < 440;
  const name = <div className={parts.institutionName}>{getShortInstitutionName(latest.institution)}</div>;
  const chip = <HistoryKindChip kind={latest.kind} dark={dark} />;
  const quota = <span className={parts.quota}>{`Kont ${latest.quota}`}</span>;
  // `isFilled` picks both the class and the text, so the dashes never appear in the style of a
  // real base point.
  const value = (
    <div className={parts.value}>
      <div className={isFilled(latest) ? parts.basePoint : parts.basePointNone}>
        {isFilled(latest) ? latest.basePoint.toFixed(2) : '---'}
      </div>
      <div className={parts.period}>{tusExamText(latest)}</div>
    </div>
  );
  const arrow = (
    <span className={opened ? `${parts.arrow} ${parts.arrowOpen}` : parts.arrow}>
      <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M6 9l6 6 6-6" fill="none" stroke={ArgbColor.css(c.muted)} strokeWidth={2} strokeLinecap="round" />
      </svg>
    </span>
  );
  // The periods and the lowest and highest base points come from the whole data set, not from this
  // history, so all cards receive the same scale and their lines can be compared.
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
  // Tested on the screen, not the column: from 480 up the arrow stays in the row, even where the
  // card's content counts as narrow.
  const arrowBelow = screenWidth < 480;
  // The results table lies inside the tap area, so a tap on an open table counts as a tap on the
  // card. The table is mounted just while the card is open, and with no `drawnRows` it draws all
  // its rows at once.
  return (
    <KavrinGestureDetector
      as="div"
      role="button"
      aria-expanded={opened}
      data-testid="institution-card"
      onTap={() => onToggle(history.instCode)}
      className={`${parts.card} ${parts.institutionCard}`}
    >
      <div className={parts.row}>
        {narrowContent ? (
          <div className={parts.grow}>
            {name}
            <div className={parts.chipRow}>
              {chip}
              {quota}
            </div>
          </div>
        ) : (
          <>
            <div className={parts.grow}>{name}</div>
            <div className={parts.kindColumn}>
              {chip}
              {quota}
            </div>
          </>
        )}
        {arrowBelow ? (
          <div className={parts.endColumn}>
            <div className={parts.trendRow}>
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
      {opened ? <HistoryResultsTable rows={history.results} dark={dark} /> : null}
    </KavrinGestureDetector>
  );
}

/** The other institutions of the city and branch, each card folding open to its table. */
export function HistoryOthersSection({
  expanded,
  ...card
}: Omit<CardProps, 'history' | 'opened'> & { expanded: ReadonlySet<string> }) {
  if (card.data.otherHistories.length === 0) {
    return <div className={parts.noOthers}>Aynı şehirde bu branşta başka kurum bulunamadı.</div>;
  }
  // `instCode` is both the React key and the entry looked up in `expanded`, so it has to be unique
  // within `otherHistories`; two cards sharing a code would open together.
  return (
    <>
      {card.data.otherHistories.map((h) => (
        <InstitutionCard key={h.instCode} history={h} opened={expanded.has(h.instCode)} {...card} />
      ))}
    </>
  );
}
