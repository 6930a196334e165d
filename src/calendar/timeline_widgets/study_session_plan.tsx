import type { ReactNode } from 'react';
import type { StopwatchStudyModel } from '../../stopwatch/model/stopwatch_study_model';
import { StopwatchStudyActions as Controller } from '../../stopwatch/stopwatch_study_actions';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { SvgPicture } from '../../utils/svg_picture';
import { minusBreakMinutes, minusSessionMinutes, plusMinutes, walkSessions } from '../timeline_rules';
import { Bar, css, duration, green, ink, orange, red } from './timeline_looks';
import styles from './timeline_widgets.module.css';

/** What the session plan does on a tap: the card keeps the study and saves it. */
export interface StudySessionPlanActions {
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
  { setSession, deleteSession, deleteBreak, addSession }: StudySessionPlanActions,
): ReactNode {
  if (model.sessions.length === 1 && model.isFixedSession) {
    const s = model.sessions[0];
    const from = model.lastEventTime ?? nowMs;
    const elapsed = Math.max(0, Math.trunc((nowMs - from) / 1000));
    const planned = (model.isStudying ? s.studyDurationInMinutes : s.breakDurationInMinutes) * 60;
    const diff = planned - elapsed;
    const progress = diff > 0 ? elapsed / planned : 1;
    let right = '';
    if (diff >= 30) right = `Kalan: ${duration(diff)}`;
    else if (diff <= -30) right = `${duration(-diff)} aşıldı`;
    const rightColor = diff < 0 ? (model.isStudying ? ink(dark).green : ink(dark).red) : 0xff8a8a8a;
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
  const plannedBreak = model.sessions.slice(0, -1).reduce((sum, s) => sum + s.breakDurationInMinutes, 0);
  const plannedEnd = model.startTime + (plannedStudy + plannedBreak) * 60_000;
  const netMinutes = model.getStudyDurationInMinutes();
  const walk = walkSessions(model, nowMs);
  const extraBreak = Math.max(0, Math.trunc(walk.takenBreakSeconds / 60) - plannedBreak);
  const hm = (ms: number) => KavrinDateTimeService.getHourAndMinuteText(new Date(ms));
  const tint = css(ArgbColor.withAlpha(ThemeConfig.primaryColor, dark ? 40 : 30));
  const control = (label: string, onTap: () => void, minus: boolean) => (
    <KavrinGestureDetector role="button" aria-label={label} className={styles.stepButton} onTap={onTap}>
      <SvgPicture
        asset={minus ? 'assets/minus.svg' : 'assets/plus.svg'}
        width={14}
        tint={minus ? red : ThemeConfig.primaryColor}
      />
    </KavrinGestureDetector>
  );
  const planLine = (label: string, minutes: number, onMinus: () => void, onPlus: () => void) => (
    <div className={styles.rowTop}>
      <span className={styles.muted}>Planlanan Süre</span>
      <span className={styles.stepBox}>
        {control(`${label} azalt`, onMinus, true)}
        <span className={styles.figures}>{duration(minutes * 60)}</span>
        {control(`${label} arttır`, onPlus, false)}
      </span>
    </div>
  );
  const progressTexts = (progress: number, minutes: number) =>
    progress === 1 ? (
      <div className={styles.rowTop}>
        <span className={styles.figures}>Süre: {duration(minutes * 60)} </span>
        <span className={styles.figures}>%100</span>
      </div>
    ) : (
      <div className={styles.rowTop}>
        <span className={styles.figures}>{progress > 0 ? `%${Math.round(progress * 100)}` : '%0'}</span>
        <span className={styles.figures}>
          {progress !== 0 ? `${duration(Math.round(minutes * 60 * (1 - progress)))} kaldı` : ''}
        </span>
      </div>
    );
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
        const row = walk.rows[i];
        const k = i + 1;
        const studyRunning = model.isStudying && row.study > 0 && row.study < 1;
        const laterBreakTaken = walk.rows.slice(i + 1).some((r) => r.pause > 0);
        const breakRunning = model.breakStartTime !== null && row.pause > 0 && !laterBreakTaken && row.pause < 1;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a session's place is its name.
          <div key={i} className={styles.sessionGroup}>
            <div
              className={styles.sessionRow}
              data-testid={`session-${k}`}
              style={studyRunning ? { background: tint } : undefined}
            >
              <div className={styles.rowStart}>
                <SvgPicture asset="assets/stopwatch/study.svg" width={16} />
                <span className={styles.strong}>{k}. Oturum</span>
              </div>
              {row.study !== 1
                ? planLine(
                    `${k}. Oturum`,
                    s.studyDurationInMinutes,
                    () => {
                      const m = minusSessionMinutes(s.studyDurationInMinutes, row.study);
                      if (m === 'delete') {
                        if (n >= 2) void deleteSession(i);
                      } else setSession(i, m, s.breakDurationInMinutes);
                    },
                    () => setSession(i, plusMinutes(s.studyDurationInMinutes), s.breakDurationInMinutes),
                  )
                : null}
              {progressTexts(row.study, s.studyDurationInMinutes)}
              <Bar progress={row.study} color={green} />
              {k === n && walk.remainingStudy > 30 ? (
                <span style={{ color: css(ink(dark).green) }}>
                  {`Planladığınız toplam çalışma süresini ${duration(walk.remainingStudy)} aştınız.`}
                </span>
              ) : null}
            </div>
            {k < n ? (
              <>
                <hr className={styles.thinDivider} />
                <div
                  className={styles.sessionRow}
                  data-testid={`break-${k}`}
                  style={breakRunning ? { background: tint } : undefined}
                >
                  <div className={styles.rowStart}>
                    <SvgPicture asset="assets/stopwatch/break.svg" width={16} />
                    <span className={styles.strong}>{k}. Mola</span>
                  </div>
                  {row.pause !== 1
                    ? planLine(
                        `${k}. Mola`,
                        s.breakDurationInMinutes,
                        () => {
                          const b = minusBreakMinutes(s.breakDurationInMinutes, row.pause);
                          if (b === 'delete') {
                            if (n >= 2) void deleteBreak(i);
                          } else setSession(i, s.studyDurationInMinutes, b);
                        },
                        () => setSession(i, s.studyDurationInMinutes, plusMinutes(s.breakDurationInMinutes)),
                      )
                    : null}
                  {progressTexts(row.pause, s.breakDurationInMinutes)}
                  <Bar progress={row.pause} color={orange} />
                  {row.overrunSeconds > 30 ? (
                    <span style={{ color: css(ink(dark).red) }}>{`Mola aşımı: ${duration(row.overrunSeconds)}`}</span>
                  ) : null}
                </div>
                <hr className={styles.thinDivider} />
              </>
            ) : null}
          </div>
        );
      })}
      {n < Controller.getMaxSessionCount() ? (
        <KavrinGestureDetector role="button" className={styles.action} onTap={addSession}>
          Oturum Ekle
        </KavrinGestureDetector>
      ) : null}
    </div>
  );
}
