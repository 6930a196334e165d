/*
 * Builds the cards of the study list on the timer page: the duties a study plan sets for one study
 * day, and a few small fixed pieces around them. Which duty cards appear depends on the active
 * plan's kind, since detailed plans, basic plans and no-study plans are read in different ways. A
 * duty's start button does not start a study itself; it writes the duty's choices into the shared
 * page state and opens the start popup on that same state. While a study runs the duties stay
 * listed, but without their buttons.
 */
import type { ReactNode } from 'react';
import {
  TimelineBasicPlanDutyWidget,
  TimelineDetailedPlanDutyWidget,
  TimelineNoStudyPlanWidget,
} from '../../calendar/timeline_widgets/timeline_widgets';
import { getRemainingDutyList } from '../../study_planning/model/detailed_study_plan_duty_model';
import { StudyPlanningUtils } from '../../study_planning/study_planning_utils';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { Routes } from '../../utils/navigation/route_map';
import { SvgPicture } from '../../utils/svg_picture';
import { useDarkMode } from '../../utils/use_dark_mode';
import { TusCourses } from '../model/tus_courses';
import { StopwatchStudyActions as Controller } from '../stopwatch_study_actions';
import { showStartPopup } from './start_popup/start_popup';
import type { StopwatchPageState } from './stopwatch_page_state';
import styles from './study_list_area.module.css';

/** A plan duty's start button; nothing while a study runs. */
function _getDutyStartButton(state: StopwatchPageState, subjectName: string, repNum = -1): ReactNode {
  // Checked when the card is drawn. Should a tap still slip through after a study has begun,
  // startStudy has its own check for an active study and sends nothing.
  if (Controller.getActiveStudy()) return null;
  return (
    <KavrinGestureDetector
      role="button"
      className={styles.dutyStart}
      onTap={() => {
        // Plans store a subject by name, so the course has to be looked up. When the lookup finds
        // none, the course already selected on the page stays and the popup opens with that.
        const course = TusCourses.getCourse(subjectName);
        if (course) state._selectedCourse = course;
        // Basic plan duties pass no number, so the default of -1 leaves the page's repetition
        // untouched; a detailed duty with repetition 2 sets it to 2.
        if (repNum > 0) state._repetitionNumber = repNum;
        // The state is changed before the rebuild and before the popup gets it, so both work from
        // the new course and repetition.
        state._listVersion++;
        state.rebuild();
        void showStartPopup(state, { startByDuty: true });
      }}
    >
      Başlat
    </KavrinGestureDetector>
  );
}

/** The day's plan duties, each with its start button, or the no-plan card. */
export function _planCards(state: StopwatchPageState, studyDay: Date): ReactNode[] {
  const plan = StudyPlanningUtils.getActiveStudyPlan();
  // No active plan and a plan marked as no-study end in the same single card, so the code below
  // can count on a real plan.
  if (!plan || plan.isNoStudyPlan) return [<TimelineNoStudyPlanWidget key="no-plan" />];
  if (plan.isDetailedPlan) {
    // The study day, not the clock's date: from 00:00 to 03:00 the list still shows that day's duties.
    const duties = getRemainingDutyList(plan, Controller.getAllUndeletedStudies(), studyDay).filter((d) =>
      KavrinDateTimeService.isSameDay(d.day, studyDay),
    );
    return duties.map((duty, i) => (
      <TimelineDetailedPlanDutyWidget
        // biome-ignore lint/suspicious/noArrayIndexKey: a subject may stand twice; the order is the plan's.
        key={`duty-${i}-${duty.subject.name}`}
        duty={duty}
        startButton={_getDutyStartButton(state, duty.subject.name, duty.subject.repetition)}
        day={studyDay}
        bottomGap={28}
      />
    ));
  }
  // A basic plan lists its subjects by day, so one day entry answers for the whole list.
  const day = plan.daySubjects.find((d) => KavrinDateTimeService.isSameDay(d.day, studyDay));
  // A day outside the plan gives no card at all, while a planned day without subjects gives one
  // card with a null subject.
  if (!day) return [];
  if (day.subjectList.length === 0)
    return [<TimelineBasicPlanDutyWidget key="basic-empty" subject={null} day={day.day} bottomGap={12} />];
  return day.subjectList.map((subject, i) => (
    <TimelineBasicPlanDutyWidget
      // biome-ignore lint/suspicious/noArrayIndexKey: a subject may stand twice; the order is the plan's.
      key={`basic-${i}-${subject.subjectName}`}
      subject={subject}
      day={day.day}
      startButton={_getDutyStartButton(state, subject.subjectName)}
      bottomGap={28}
    />
  ));
}

export function DayPill({ text }: { text: string }) {
  return <span className={styles.dayPill}>{text}</span>;
}

export function EmptyDayStudy() {
  return (
    <div className={styles.emptyDay}>
      <div className={styles.emptyDayLine} />
      <div className={styles.emptyDayBody}>
        <SvgPicture asset="assets/stopwatch/sleep.svg" width={55} />
        <span>Henüz çalışmanız yok</span>
      </div>
    </div>
  );
}

export function OpenCalendarCard({ state }: { state: StopwatchPageState }) {
  // Dark mode changes only the icon's tint here: alpha 240 instead of 210, out of 255.
  const dark = useDarkMode();
  return (
    <KavrinGestureDetector
      role="button"
      className={styles.calendarCard}
      onTap={() => void KavrinNavigation.pushNamed(state.context, Routes.CalendarPage, {})}
    >
      <SvgPicture
        asset="assets/bottom_navigation/timeline.svg"
        width={26}
        tint={ArgbColor.withAlpha(0xffd27800, dark ? 240 : 210)}
      />
      <span className={styles.calendarTexts}>
        <span className={styles.calendarTitle}>Çalışma Takviminiz</span>
        <span className={styles.calendarSubtitle}>Tüm çalışmalarınızı takvimde görün</span>
      </span>
      <span aria-hidden="true" className={styles.forward}>
        ›
      </span>
    </KavrinGestureDetector>
  );
}
