/*
 * Works out example review intervals by running the live scheduler on an imaginary card, then
 * draws them as a bar chart. _exampleIntervals feeds each result of SrsScheduler.calculate back in
 * as the next input and moves a pretend clock to the due moment. Its rows carry ready text and a
 * number of days, and _buildIntervalChart turns the days into bar widths relative to the longest
 * row.
 */
import { roundHalfAwayFromZero } from '../../utils/round_half_away_from_zero';
import { AnswerQuality } from '../model/answer_quality';
import { CardState } from '../model/card_states';
import { SrsConfig } from '../srs/srs_config';
import { SrsScheduler } from '../srs/srs_scheduler';
import styles from './repeat_cards_guide_page.module.css';

type ExampleInterval = [label: string, interval: string, days: number];

/** A duration in days as the guide reads it: days, half months or years. */
export function _formatDays(d: number): string {
  // Above 364 days whole years are shown, so 365 reads as one year and 548 as two. In between, the
  // count is in half months: 45 days give h = 3, an odd number, hence "1,5 ay", while 60 give h =
  // 4 and "2 ay".
  if (d < 30) return `${d} gün`;
  if (d > 364) return `${roundHalfAwayFromZero(d / 365)} yıl`;
  const h = roundHalfAwayFromZero(d / 15);
  return h % 2 === 1 ? `${Math.trunc(h / 2)},5 ay` : `${h / 2} ay`;
}

/** A card answered "İyi" every time, under the scheduler in force; the answer that reaches the limit is left out. */
export function _exampleIntervals(): ExampleInterval[] {
  const max = SrsConfig.current.maxInterval;
  let state = CardState.newCard;
  let difficulty: number | null = null;
  let stability: number | null = null;
  let interval = 0;
  let lastReview: Date | null = null;
  let step = 0;
  let t = new Date(2026, 0, 1, 12, 0);
  const rows: ExampleInterval[] = [];
  while (rows.length < 5) {
    const r = SrsScheduler.calculate(
      state,
      difficulty,
      stability,
      interval,
      0,
      lastReview,
      2.5,
      AnswerQuality.good,
      step,
      {
        now: t,
      },
    );
    const review = r.state === CardState.review;
    if (review && r.intervalDays >= max) break;
    // Steps outside the review state come back within the day, so their wait is counted in whole
    // minutes from the pretend clock; they carry 0 days into the chart.
    const text = review ? _formatDays(r.intervalDays) : `${Math.trunc((r.due.getTime() - t.getTime()) / 60_000)} dk`;
    rows.push([`${rows.length + 1}. tekrar`, `${text} sonra`, review ? r.intervalDays : 0]);
    state = r.state;
    step = r.repetitionCount;
    stability = r.stability;
    difficulty = r.difficulty;
    interval = r.intervalDays;
    // Must be stored before t moves on, since the next call needs the moment of this answer.
    lastReview = t;
    // Stepping by calendar day and setting noon again keeps the hour fixed across clock changes.
    t = review ? new Date(t.getFullYear(), t.getMonth(), t.getDate() + r.intervalDays, 12, 0) : r.due;
  }
  return rows;
}

/** The bar's share of a row out of 100. */
function _barShare(days: number, largest: number): number {
  // Minute rows get a stub of 5, shorter than the floor of 8 for rows with days.
  if (days <= 0) return 5;
  // The square root keeps short intervals visible beside long ones: 25 days against 100 give 0.5 *
  // 92 = 46, not 23.
  return Math.min(Math.max(roundHalfAwayFromZero(Math.sqrt(days / largest) * 92), 8), 92);
}

export function _buildIntervalChart(rows: ExampleInterval[]) {
  // The 1 keeps the divisor above zero when the rows hold no day intervals or the list is empty.
  const largest = Math.max(1, ...rows.map((r) => r[2]));
  return (
    <div className={styles.buildIntervalChartColumn} data-testid="interval-chart">
      {rows.map(([label, text, days]) => {
        const share = _barShare(days, largest);
        return (
          <div className={styles.buildIntervalChartRow} key={label}>
            <span className={styles.buildIntervalChartText}>{label}</span>
            <span className={styles.buildIntervalChartRow2}>
              <span className={styles.buildIntervalChartText2} data-share={share} style={{ flex: share }} />
              <span className={styles.buildIntervalChartText3}>{text}</span>
              <span style={{ flex: 100 - share }} />
            </span>
          </div>
        );
      })}
    </div>
  );
}
