import type { ReactNode } from 'react';
import { ServerClock } from '../stopwatch/model/server_clock';
import type { StopwatchStudyModel } from '../stopwatch/model/stopwatch_study_model';
import { RepetitionService } from '../stopwatch/repetition_service';
import { EditStudyController } from '../stopwatch/study_sheets/edit_study_controller';
import type { BasicPlanSubjectModel } from '../study_planning/model/basic_plan_subject_model';
import type { DetailedStudyPlanDutyModel } from '../study_planning/model/detailed_study_plan_duty_model';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { KavrinDateTimeService } from '../utils/kavrin_date_time_service';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { useBuildContext } from '../utils/navigation/build_context';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { Routes } from '../utils/navigation/route_map';
import { Turkish } from '../utils/turkish';
import { useDarkMode } from '../utils/use_dark_mode';
import styles from './timeline_widgets.module.css';

const css = ArgbColor.css;
const dayMs = 86_400_000;

function Card({ bottomGap, children, testId }: { bottomGap: number; children: ReactNode; testId: string }) {
  const dark = useDarkMode();
  return (
    <div
      className={styles.card}
      data-testid={testId}
      style={{ marginBottom: bottomGap, background: css(dark ? ThemeConfig.darkModeBackgroundColor : 0xffffffff) }}
    >
      {children}
    </div>
  );
}

/** Editing is offered for a finished study without a running break begun in the last 24 h. */
export function studyIsEditable(study: StopwatchStudyModel, nowMs: number): boolean {
  return study.endTime !== null && study.breakStartTime === null && study.startTime >= nowMs - dayMs;
}

/** One study of the day timeline: its course, time range, net time and, when allowed, editing. */
export function TimelineStudyWidget({ study, bottomGap }: { study: StopwatchStudyModel; bottomGap: number }) {
  const context = useBuildContext();
  const editable = studyIsEditable(study, ServerClock.nowMs());
  return (
    <Card bottomGap={bottomGap} testId="timeline-study">
      <div className={styles.rowTop}>
        <span className={styles.title}>{Turkish.toCamelCase(study.studyField?.name ?? '')}</span>
        <span className={styles.muted}>{RepetitionService.getShortTextOfValue(study.repetition)}</span>
      </div>
      <div className={styles.rowTop}>
        <span className={styles.muted}>{study.getStartAndEndTimeText()}</span>
        <span className={styles.strong}>{study.getTotalStudyDurationText()}</span>
      </div>
      {study.breakCount > 0 ? (
        <span className={styles.muted}>
          {study.breakCount} mola, {study.getTotalBreakDurationText()}
        </span>
      ) : null}
      {study.hasUserNote ? <span className={styles.note}>{study.userNote}</span> : null}
      {editable ? (
        <KavrinGestureDetector
          role="button"
          className={styles.action}
          style={{ color: css(ThemeConfig.primaryColor) }}
          onTap={() => EditStudyController.editStudy(study, context)}
        >
          Çalışmayı Düzenle
        </KavrinGestureDetector>
      ) : null}
    </Card>
  );
}

/** One subject of a basic plan day, or the note that nothing is planned. */
export function TimelineBasicPlanDutyWidget({
  subject,
  day,
  startButton,
  bottomGap,
}: {
  subject: BasicPlanSubjectModel | null;
  day: Date;
  startButton?: ReactNode;
  bottomGap: number;
}) {
  return (
    <Card bottomGap={bottomGap} testId="timeline-basic-duty">
      {subject ? (
        <div className={styles.rowTop}>
          <span>
            <span className={styles.title}>{Turkish.toCamelCase(subject.subjectName)}</span>
            {subject.hasUserNote ? <span className={styles.note}>{subject.userNote}</span> : null}
          </span>
          {startButton}
        </div>
      ) : (
        <span className={styles.muted} data-day={KavrinDateTimeService.getDateAsText(day)}>
          Planlanmış çalışma yok!
        </span>
      )}
    </Card>
  );
}

/** One duty of a detailed plan with its minutes. */
export function TimelineDetailedPlanDutyWidget({
  duty,
  startButton,
  day,
  bottomGap,
}: {
  duty: DetailedStudyPlanDutyModel;
  startButton?: ReactNode;
  day: Date;
  bottomGap: number;
}) {
  return (
    <Card bottomGap={bottomGap} testId="timeline-detailed-duty">
      <div className={styles.rowTop} data-day={KavrinDateTimeService.getDateAsText(day)}>
        <span>
          <span className={styles.title}>{Turkish.toCamelCase(duty.subject.name)}</span>
          <span className={styles.muted}>
            {' '}
            {KavrinDateTimeService.secondToHourAndMinuteTextWithExtensions(duty.durationInMinutes * 60)}
          </span>
        </span>
        {startButton}
      </div>
    </Card>
  );
}

/** The invitation to make a study plan. */
export function TimelineNoStudyPlanWidget() {
  const context = useBuildContext();
  return (
    <Card bottomGap={12} testId="timeline-no-plan">
      <div className={styles.rowTop}>
        <span className={styles.title}>Çalışma planınız yok!</span>
        <KavrinGestureDetector
          role="button"
          className={styles.pill}
          style={{ background: css(ThemeConfig.primaryColor) }}
          onTap={() => void KavrinNavigation.pushNamed(context, Routes.StudyPlanningPage, {})}
        >
          Oluştur
        </KavrinGestureDetector>
      </div>
    </Card>
  );
}

/** A past day without studies. */
export function TimelineEmptyPastDayWidget() {
  return (
    <Card bottomGap={0} testId="timeline-empty-day">
      <span className={styles.muted}>Hiç çalışmanız yok!</span>
    </Card>
  );
}
