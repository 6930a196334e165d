/*
 * Draws the status block of the cards page: a 30-day activity strip with a streak text and, when
 * an exam lies ahead, a row showing how many new cards the current pace covers. Activity comes
 * straight from the history and study log, while the pace sums are kept on the page state and must
 * be refreshed before they are read. Taps are handed to PageActions.
 */
import type { ReactNode } from 'react';
import { MlStrings } from '../../rirorod/common/ml_strings';
import { RepeatCardHistory } from '../plan/repeat_card_history';
import { RepeatCardStudyLog } from '../plan/repeat_card_study_log';
import { TkColors } from '../ui/tk_colors';
import { TkFormat } from '../ui/tk_format';
import type { PageActions } from './repeat_cards_page_actions';
import type { RepeatCardsPageState } from './repeat_cards_page_state';
import styles from './status_panel.module.css';

/** The streak text of the status panel. */
export function streakText(): string {
  const today = RepeatCardHistory.today();
  const streak = RepeatCardHistory.currentStreak(today);
  // A streak of 0 or 1 is not shown as such; it falls through to the 30-day count, or to its own
  // text when the log is empty.
  if (streak >= 2) return `${streak} gün seri`;
  if (RepeatCardStudyLog.isEmpty()) return 'Henüz çalışma yok';
  return `30 günde ${RepeatCardStudyLog.studiedDaysBetween(today - 29, today)} gün`;
}

/** The exam row's caption and bar percentage. */
export function paceCaption(newCards: number, onTime: number): { percent: number; caption: string } {
  // No new cards counts as 100 and avoids dividing by zero. Rounding down keeps 100 for full
  // coverage: 199 of 200 gives 99, so the caption still names the count.
  const percent = newCards === 0 ? 100 : Math.min(100, Math.max(0, Math.floor((onTime * 100) / newCards)));
  const caption =
    percent === 100
      ? 'Bu tempoyla bütün kartların yetişiyor'
      : `Bu tempoyla ${MlStrings.count(newCards)} kartın ${TkFormat.countWithSuffix(onTime)} yetişiyor`;
  return { percent, caption };
}

export function StatusRow({
  title,
  action,
  onTap,
  children,
  caption,
}: {
  title: string;
  action: string;
  onTap: () => void;
  children: ReactNode;
  caption?: string;
}) {
  // The whole row is one button, so everything inside is a span; block elements are not valid
  // there. An empty caption draws nothing.
  return (
    <button className={styles.statusRowBox} type="button" onClick={onTap}>
      <span className={styles.statusRowRow}>
        <span className={`${styles.statusRowText} kv-ellipsis`}>{title}</span>
        <span className={styles.statusRowText2}>{action} ›</span>
      </span>
      <span className={styles.statusRowText3}>{children}</span>
      {caption && <span className={styles.statusRowText4}>{caption}</span>}
    </button>
  );
}

export function StatusPanel({ s, a }: { s: RepeatCardsPageState; a: PageActions }) {
  const today = RepeatCardHistory.today();
  // One ceiling for the whole strip, so the shades of different days can be compared.
  const ceiling = RepeatCardHistory.ceiling(today);
  const days: number[] = [];
  // Both ends are included: with today as 100 the loop runs from 71 to 100, which makes 30 cells.
  for (let d = today - 29; d <= today; d++) days.push(d);
  const examDays = s._remainingExamDays();
  // This runs during the render, which works because it only stores the sums and asks for no
  // rebuild. An unchanged key returns early.
  if (examDays !== null) s._ensurePaceSummary(examDays);
  // Has to come after the refresh above, or it would use the previous sums. Without an exam or new
  // cards the result goes unused, as the row is not drawn.
  const pace = paceCaption(s._paceNewCards, s._paceOnTimeCards);
  return (
    <section className={styles.statusPanelBox} aria-label="Durum">
      <StatusRow title="Son 30 gün" action={streakText()} onTap={() => a.openHistory()}>
        <span className={styles.statusPanelRow}>
          {days.map((d) => (
            <span
              className={styles.statusPanelText}
              key={d}
              style={{
                background: TkColors.heat(RepeatCardHistory.heatLevel(RepeatCardStudyLog.countFor(d), ceiling)),
                border: d === today ? `1.5px solid ${TkColors.ink}` : undefined,
              }}
            />
          ))}
        </span>
      </StatusRow>
      {examDays !== null && s._paceNewCards >= 1 && (
        <div className={styles.statusPanelBox2}>
          <StatusRow
            title={`Sınava ${examDays} gün`}
            action="Planı gör"
            onTap={() => a.openExamPlan(examDays)}
            caption={pace.caption}
          >
            <span
              className={styles.statusPanelText2}
              role="progressbar"
              aria-label="Sınav temposu"
              aria-valuenow={pace.percent}
            >
              <span className={styles.statusPanelText3} style={{ width: `${pace.percent}%` }} />
            </span>
          </StatusRow>
        </div>
      )}
    </section>
  );
}
