/*
 * Turns the chosen mode and durations into a timeline of clock times, with buttons to change them.
 * A running time starts at the server's present moment and moves on by each study and break, so
 * changing one duration shifts all later rows on the next draw. Nothing is kept here between
 * draws: taps go to the step helpers, which change the page state and then call back for a redraw.
 */
import type { ReactNode } from 'react';
import { KavrinDateTimeService } from '../../../utils/kavrin_date_time_service';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { ServerClock } from '../../model/server_clock';
import { TimeOptions } from '../../model/time_options';
import { StopwatchStudyChoices } from '../../stopwatch_study_choices';
import type { StopwatchPageState } from '../stopwatch_page_state';
import styles from './start_popup.module.css';
import { _setStartSessionCount, _stepSessionDuration } from './start_popup_steps';
import { _startPopupDurationLabel, startPopupSummary } from './start_popup_texts';

/**
 * The enabled flags set the look and the aria state only; the tap handler is passed on in both
 * cases. The stop at either end of the option list is kept by the step helper, which does nothing
 * when there is no further option.
 */
function DurationCard({
  title,
  value,
  isBreak,
  minusEnabled,
  plusEnabled,
  onMinus,
  onPlus,
}: {
  title: string;
  value: string;
  isBreak: boolean;
  minusEnabled: boolean;
  plusEnabled: boolean;
  onMinus: () => void;
  onPlus: () => void;
}) {
  return (
    <div className={`${styles.card} ${isBreak ? styles.breakCard : ''}`}>
      <span className={`${styles.cardTitle} kv-ellipsis`}>{title}</span>
      <KavrinGestureDetector
        role="button"
        aria-label={`${title} azalt`}
        aria-disabled={!minusEnabled}
        className={`${styles.step} ${styles.minus} ${minusEnabled ? '' : styles.stepOff}`}
        onTap={onMinus}
      >
        −
      </KavrinGestureDetector>
      <span className={styles.cardValue}>{value}</span>
      <KavrinGestureDetector
        role="button"
        aria-label={`${title} artır`}
        aria-disabled={!plusEnabled}
        className={`${styles.step} ${styles.plus} ${plusEnabled ? '' : styles.stepOff}`}
        onTap={onPlus}
      >
        +
      </KavrinGestureDetector>
    </div>
  );
}

/**
 * The marker doubles as a class name looked up in the style sheet, so a new marker needs a class
 * of the same name there. Rows without a clock time pass an empty text and keep the column.
 */
function Row({
  time,
  marker,
  children,
}: {
  time: string;
  marker: 'study' | 'break' | 'end' | 'none';
  children: ReactNode;
}) {
  return (
    <div className={styles.row}>
      <span className={styles.time}>{time}</span>
      <span className={styles.rail}>
        <span className={styles[marker]} />
      </span>
      <div className={styles.content}>{children}</div>
    </div>
  );
}

export function Schedule({ state, onChanged }: { state: StopwatchPageState; onChanged: () => void }) {
  const hm = (ms: number) => KavrinDateTimeService.getHourAndMinuteText(new Date(ms));
  // Taken once per draw, so all rows count from the same moment.
  const now = ServerClock.nowMs();
  const count = state._selectedSessionCount;
  // A free study has no planned end, so this branch leaves before any duration is read.
  if (count < 0)
    return (
      <div>
        <Row time={hm(now)} marker="study">
          <div className={styles.plainCard}>
            <span>Serbest çalışma</span>
            <span className={styles.muted}>süre sınırı yok</span>
          </div>
        </Row>
        <Row time="" marker="end">
          <div className={styles.endText}>
            <b>Bitiş</b>
            <span className={styles.muted}>Sen durdurduğunda</span>
          </div>
        </Row>
      </div>
    );
  const cycle = count === 0;
  // The repeating mode shows just the first entry, as one round. Otherwise the count is capped by
  // the stored durations: a count of 5 with 3 entries draws 3.
  const n = Math.min(cycle ? 1 : count, state._sessionDurations.length);
  // The same lists decide where the buttons dim and which value a tap moves to, so the two agree.
  const studyOptions = TimeOptions.getTimeOptionsForStudy();
  const breakOptions = TimeOptions.getTimeOptionsForBreak();
  const rows: ReactNode[] = [];
  // Start of the row being built. From 10:00 with two sessions of 45 minutes and a 10 minute
  // break, the rows read 10:00, 10:45 and 10:55, and the end row 11:40.
  let t = now;
  for (let i = 1; i <= n; i++) {
    // Sessions are numbered from 1 for their titles and keys, while the array and the step helper
    // count from 0.
    const e = state._sessionDurations[i - 1];
    if (!e) break;
    // The last session's break is left out because the plan ends with its study. The repeating
    // mode keeps it, as the next round follows it.
    const hasBreak = cycle || i !== n;
    const studyEnd = t + e.studyDuration.minutes * 60_000;
    rows.push(
      <Row key={`s${i}`} time={hm(t)} marker="study">
        <DurationCard
          title={cycle ? 'Çalışma' : `${i}. Çalışma`}
          value={_startPopupDurationLabel(e.studyDuration.minutes)}
          isBreak={false}
          minusEnabled={e.studyDuration.minutes !== studyOptions[0]?.minutes}
          plusEnabled={e.studyDuration.minutes !== studyOptions.at(-1)?.minutes}
          onMinus={() => _stepSessionDuration(state, i - 1, studyOptions, false, true, onChanged)}
          onPlus={() => _stepSessionDuration(state, i - 1, studyOptions, true, true, onChanged)}
        />
      </Row>,
    );
    // Without a break the next row, or the end, begins right where the study stops.
    let next = studyEnd;
    if (hasBreak) {
      next = studyEnd + e.breakDuration.minutes * 60_000;
      rows.push(
        <Row key={`b${i}`} time={hm(studyEnd)} marker="break">
          <DurationCard
            title="Mola"
            value={_startPopupDurationLabel(e.breakDuration.minutes)}
            isBreak
            minusEnabled={e.breakDuration.minutes !== breakOptions[0]?.minutes}
            plusEnabled={e.breakDuration.minutes !== breakOptions.at(-1)?.minutes}
            onMinus={() => _stepSessionDuration(state, i - 1, breakOptions, false, false, onChanged)}
            onPlus={() => _stepSessionDuration(state, i - 1, breakOptions, true, false, onChanged)}
          />
        </Row>,
      );
    }
    t = next;
  }
  if (!cycle) {
    const canAdd = count < StopwatchStudyChoices.getMaxSessionCount();
    // At least one session must remain: a count of 0 would mean the repeating mode, not an empty
    // plan.
    const canRemove = count >= 2;
    rows.push(
      <Row key="add" time="" marker="none">
        <div className={styles.addRow}>
          <KavrinGestureDetector
            role="button"
            aria-disabled={!canAdd}
            className={`${styles.addSession} ${canAdd ? '' : styles.mutedText}`}
            onTap={() => {
              // The limit is tested again in the handler, since aria-disabled by itself does not
              // stop a tap.
              if (canAdd) _setStartSessionCount(state, count + 1, onChanged);
            }}
          >
            {'+  Oturum ekle'}
          </KavrinGestureDetector>
          <KavrinGestureDetector
            role="button"
            aria-label="Oturumu sil"
            aria-disabled={!canRemove}
            className={`${styles.removeSession} ${canRemove ? '' : styles.stepOff}`}
            onTap={() => {
              if (canRemove) _setStartSessionCount(state, count - 1, onChanged);
            }}
          >
            ×
          </KavrinGestureDetector>
        </div>
      </Row>,
    );
  }
  // The running time is now the end of the last study, or in the repeating mode the end of the
  // break: 45 and 10 minutes from 10:00 give 10:55, when the round starts over.
  rows.push(
    <Row key="end" time={hm(t)} marker="end">
      <div className={styles.endText}>
        <b>{cycle ? 'Başa döner' : 'Bitiş'}</b>
        <span className={styles.muted}>{startPopupSummary(count, state._sessionDurations)}</span>
      </div>
    </Row>,
  );
  return <div>{rows}</div>;
}
