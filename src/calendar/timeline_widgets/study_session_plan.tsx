/*
 * Turns a study model and the current time into either a single countdown or an editable plan. The
 * plan view adds up the planned minutes, takes each row's real progress from `walkSessions`, and
 * hands plain figures to a memoized group per session. Stepper taps go through the timeline rules
 * and then to the caller's actions; nothing here changes the model itself.
 */
import { memo, type ReactNode } from 'react';
import type { StopwatchStudyModel } from '../../stopwatch/model/stopwatch_study_model';
import { StopwatchStudyChoices } from '../../stopwatch/stopwatch_study_choices';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { SvgPicture } from '../../utils/svg_picture';
import { minusBreakMinutes, minusSessionMinutes, plusMinutes, walkSessions } from '../timeline_rules';
import { PlanRow } from './study_plan_row';
import { Bar, css, duration, green, ink, orange } from './timeline_looks';
import styles from './timeline_widgets.module.css';

/** What the session plan does on a tap: the card keeps the study and saves it. */
export interface StudySessionPlanActions {
  /**
   * Takes both lengths at once, so a caller changing one must pass the other as it stands.
   */
  setSession: (i: number, studyMin: number, breakMin: number) => void;
  deleteSession: (i: number) => Promise<void>;
  deleteBreak: (i: number) => Promise<void>;
  addSession: () => void;
}

/** The study's sessions and breaks: a fixed session's progress, or the plan with its steppers. */
export function buildStudySessions(
  model: StopwatchStudyModel,
  nowMs: number,
  dark: boolean,
  actions: StudySessionPlanActions,
): ReactNode {
  // Both conditions are needed: a fixed study with two sessions still gets the plan below.
  if (model.sessions.length === 1 && model.isFixedSession) {
    const s = model.sessions[0];
    // With no event yet, counting starts at `nowMs` and elapsed is 0. The clamp below does the
    // same for an event time later than `nowMs`.
    const from = model.lastEventTime ?? nowMs;
    const elapsed = Math.max(0, Math.trunc((nowMs - from) / 1000));
    const planned = (model.isStudying ? s.studyDurationInMinutes : s.breakDurationInMinutes) * 60;
    const diff = planned - elapsed;
    // For 50 planned minutes and 600 seconds gone, diff is 2400 and progress 600 / 3000 = 0.2. A
    // plan of 0 minutes never reaches the division, as diff is then not above 0.
    const progress = diff > 0 ? elapsed / planned : 1;
    // Stays empty within 30 seconds of the planned end on either side: 29 left or 29 over shows
    // nothing, while 90 over shows the overrun.
    let right = '';
    if (diff >= 30) right = `Kalan: ${duration(diff)}`;
    else if (diff <= -30) right = `${duration(-diff)} aşıldı`;
    // Running over is green for study and red for a break; until then the text is grey.
    const rightColor = diff < 0 ? (model.isStudying ? ink(dark).green : ink(dark).red) : dark ? 0xff9e9e9e : 0xff6f6f6f;
    return (
      <div className={styles.plan} data-testid="fixed-plan">
        <hr className={styles.divider} />
        <div className={styles.rowStart}>
          <SvgPicture
            asset={model.isStudying ? 'assets/stopwatch/study.svg' : 'assets/stopwatch/break.svg'}
            width={18}
          />
          <span>{model.isStudying ? 'İyi çalışmalar' : 'Molanın keyfini çıkarın'}</span>
        </div>
        <div className={styles.rowTop}>
          <span className={styles.figures}>%{Math.round(progress * 100)}</span>
          <span className={styles.figures} style={{ color: css(rightColor) }}>
            {right}
          </span>
        </div>
        <Bar progress={progress} color={green} />
      </div>
    );
  }
  const n = model.sessions.length;
  const plannedStudy = model.sessions.reduce((sum, s) => sum + s.studyDurationInMinutes, 0);
  // The last session's break is left out, matching the rows, which draw a break only between
  // sessions. Two sessions of 50 + 10 give 100 study and 10 break minutes, so the planned end is
  // 110 minutes after the start.
  const plannedBreak = model.sessions.slice(0, -1).reduce((sum, s) => sum + s.breakDurationInMinutes, 0);
  const plannedEnd = model.startTime + (plannedStudy + plannedBreak) * 60_000;
  // Once this reaches the planned study, the end time turns into '...' and the extra break warning
  // disappears, since neither forecast applies any more.
  const netMinutes = model.getStudyDurationInMinutes();
  const walk = walkSessions(model, nowMs);
  // Breaks are compared as a total, in whole minutes: 960 seconds taken against 10 planned gives
  // 16 - 10 = 6, and the warning moves the end by 6 minutes. Taking less than planned gives 0, not
  // an earlier end.
  const extraBreak = Math.max(0, Math.trunc(walk.takenBreakSeconds / 60) - plannedBreak);
  const hm = (ms: number) => KavrinDateTimeService.getHourAndMinuteText(new Date(ms));
  return (
    <div className={styles.plan} data-testid="session-plan">
      <hr className={styles.divider} />
      <span className={styles.strong}>Çalışma Planınız</span>
      <div className={styles.totals}>
        <span>
          <span className={styles.muted}>T. Çalışma</span>
          <span className={styles.figures}>{duration(plannedStudy * 60)}</span>
        </span>
        <span>
          <span className={styles.muted}>T. Mola</span>
          <span className={styles.figures}>{duration(plannedBreak * 60)}</span>
        </span>
        <span>
          <span className={styles.muted}>Bitiş Saati</span>
          <span className={styles.figures}>{netMinutes >= plannedStudy ? '...' : hm(plannedEnd)}</span>
        </span>
      </div>
      {extraBreak > 0 && netMinutes < plannedStudy ? (
        <span style={{ color: css(ink(dark).red) }}>
          {`Fazladan kullandığınız ${duration(extraBreak * 60)} mola sebebiyle çalışmanız ${hm(plannedEnd + extraBreak * 60_000)}'de bitecek.`}
        </span>
      ) : null}
      {model.sessions.map((s, i) => {
        // Rows are matched to sessions by index, so `walkSessions` must give one row per session,
        // in the same order.
        const row = walk.rows[i];
        // Keeps the highlight on the latest break begun: with pauses 0.5, 0.2 and 0, only the
        // second can be shown as running.
        const laterBreakTaken = walk.rows.slice(i + 1).some((r) => r.pause > 0);
        return (
          <SessionGroup
            // biome-ignore lint/suspicious/noArrayIndexKey: a session's place is its name.
            key={i}
            i={i}
            n={n}
            studyMinutes={s.studyDurationInMinutes}
            breakMinutes={s.breakDurationInMinutes}
            study={row.study}
            pause={row.pause}
            overrunSeconds={row.overrunSeconds}
            studyRunning={model.isStudying && row.study > 0 && row.study < 1}
            breakRunning={model.breakStartTime !== null && row.pause > 0 && !laterBreakTaken && row.pause < 1}
            overStudySeconds={i === n - 1 ? walk.remainingStudy : 0}
            dark={dark}
            actions={actions}
          />
        );
      })}
      {n < StopwatchStudyChoices.getMaxSessionCount() ? (
        <KavrinGestureDetector role="button" className={styles.action} onTap={actions.addSession}>
          Oturum Ekle
        </KavrinGestureDetector>
      ) : null}
    </div>
  );
}

/**
 * One session and the break after it. Its props are the figures it shows, so a second that moves
 * only the running session's progress redraws that group alone.
 */
const SessionGroup = memo(function SessionGroup({
  i,
  n,
  studyMinutes,
  breakMinutes,
  study,
  pause,
  overrunSeconds,
  studyRunning,
  breakRunning,
  overStudySeconds,
  dark,
  actions: { setSession, deleteSession, deleteBreak },
}: {
  i: number;
  n: number;
  studyMinutes: number;
  breakMinutes: number;
  study: number;
  pause: number;
  overrunSeconds: number;
  studyRunning: boolean;
  breakRunning: boolean;
  /** The last session's time past the whole plan; 0 on the others. */
  overStudySeconds: number;
  dark: boolean;
  /**
   * `memo` compares this by identity, so the caller must pass the same object between renders; a
   * fresh one each second would redraw every group.
   */
  actions: StudySessionPlanActions;
}) {
  // Counts from 1 for titles and test ids; the actions still take the zero-based `i`.
  const k = i + 1;
  const tint = css(ArgbColor.withAlpha(ThemeConfig.primaryColor, dark ? 40 : 30));
  return (
    <div className={styles.sessionGroup}>
      <PlanRow
        testId={`session-${k}`}
        title={`${k}. Oturum`}
        asset="assets/stopwatch/study.svg"
        running={studyRunning}
        tint={tint}
        progress={study}
        minutes={studyMinutes}
        barColor={green}
        onMinus={() => {
          // The rule sees the progress as well as the minutes, and answers with a new length or
          // 'delete'. Deleting is ignored for a lone session, so this button can't empty the plan.
          const m = minusSessionMinutes(studyMinutes, study);
          if (m === 'delete') {
            if (n >= 2) void deleteSession(i);
          } else setSession(i, m, breakMinutes);
        }}
        onPlus={() => setSession(i, plusMinutes(studyMinutes), breakMinutes)}
        note={
          k === n && overStudySeconds > 30 ? (
            <span style={{ color: css(ink(dark).green) }}>
              {`Planladığınız toplam çalışma süresini ${duration(overStudySeconds)} aştınız.`}
            </span>
          ) : null
        }
      />
      {k < n ? (
        <>
          <hr className={styles.thinDivider} />
          <PlanRow
            testId={`break-${k}`}
            title={`${k}. Mola`}
            asset="assets/stopwatch/break.svg"
            running={breakRunning}
            tint={tint}
            progress={pause}
            minutes={breakMinutes}
            barColor={orange}
            onMinus={() => {
              // Works like the session's minus button, but the study minutes are passed on
              // unchanged and 'delete' goes to `deleteBreak`.
              const b = minusBreakMinutes(breakMinutes, pause);
              if (b === 'delete') {
                if (n >= 2) void deleteBreak(i);
              } else setSession(i, studyMinutes, b);
            }}
            onPlus={() => setSession(i, studyMinutes, plusMinutes(breakMinutes))}
            note={
              overrunSeconds > 30 ? (
                <span style={{ color: css(ink(dark).red) }}>{`Mola aşımı: ${duration(overrunSeconds)}`}</span>
              ) : null
            }
          />
          <hr className={styles.thinDivider} />
        </>
      ) : null}
    </div>
  );
});
