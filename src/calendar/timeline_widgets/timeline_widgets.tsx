/*
 * Draws the timeline rows for planned subjects, planned duties and days without studies. Each
 * widget picks a settings mode, a marker and a body and hands them to one shared row, so the
 * columns are laid out in a single place. Taps leave through two helpers: one pushes the planning
 * page, the other opens the day popup. The widgets hold no state of their own; the row for an
 * empty coming day looks up the active plan at each render and picks its tap targets from the
 * result.
 */
import type { ReactNode } from 'react';
import { TusCourses } from '../../stopwatch/model/tus_courses';
import { RepetitionService } from '../../stopwatch/repetition_service';
import type { BasicPlanSubjectModel } from '../../study_planning/model/basic_plan_subject_model';
import type { DetailedStudyPlanDutyModel } from '../../study_planning/model/detailed_study_plan_duty_model';
import { StudyPlanningUtils } from '../../study_planning/study_planning_utils';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import type { BuildContext } from '../../utils/navigation/build_context';
import { useBuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { Routes } from '../../utils/navigation/route_map';
import { SvgPicture } from '../../utils/svg_picture';
import { Turkish } from '../../utils/turkish';
import { _getDurationText } from '../timeline_rules';
import { css } from './timeline_looks';
import styles from './timeline_widgets.module.css';

export { _getDurationText, getTimeText } from '../timeline_rules';

/** The shared row of the plan and empty-day cards: settings column, rail with its marker, body. */
function TimelineRow({
  settings,
  marker,
  children,
  bottomGap = 0,
  testId,
  onBodyTap,
}: {
  /**
   * 'none' swaps the settings column for a gap span with its own style, 'empty' keeps the column
   * but draws no icon, 'inert' shows a gear that does not react, and a function turns the gear
   * into a button that calls it.
   */
  settings: 'none' | 'empty' | (() => void) | 'inert';
  /**
   * The tint is a packed ARGB number: in 0xffd75a64 the leading ff is the alpha. The past-day row
   * passes none.
   */
  marker: { asset: string; width: number; tint?: number };
  children: ReactNode;
  /**
   * Set as an inline margin, where React reads a bare number as pixels: 12 becomes 12px.
   */
  bottomGap?: number;
  testId: string;
  /**
   * Without a handler the body is a plain div, so only controls brought by the children, such as a
   * start button, react to taps there.
   */
  onBodyTap?: () => void;
}) {
  const gear = (
    <span className={styles.gear}>
      <SvgPicture asset="assets/settings.svg" width={15} />
    </span>
  );
  // The three strings are ruled out first, which narrows the last branch to the function that
  // onTap needs. A new string mode must be tested before that branch.
  let left: ReactNode;
  if (settings === 'none') left = <span className={styles.pastGap} />;
  else if (settings === 'empty') left = <span className={styles.settingsColumn} />;
  else if (settings === 'inert') left = <span className={styles.settingsColumn}>{gear}</span>;
  else
    left = (
      <KavrinGestureDetector role="button" aria-label="Ayarlar" className={styles.settingsColumn} onTap={settings}>
        {gear}
      </KavrinGestureDetector>
    );
  const body = <div className={styles.card}>{children}</div>;
  return (
    <div className={styles.planRow} data-testid={testId} style={{ marginBottom: bottomGap }}>
      {left}
      <div className={styles.rail}>
        <span className={styles.railMarker}>
          <SvgPicture asset={marker.asset} width={marker.width} tint={marker.tint} />
        </span>
      </div>
      {onBodyTap ? (
        <KavrinGestureDetector className={styles.bodyColumn} onTap={onBodyTap}>
          {body}
        </KavrinGestureDetector>
      ) : (
        <div className={styles.bodyColumn}>{body}</div>
      )}
    </div>
  );
}

/**
 * Computed once when the module loads, so a later change of the theme colour would not reach it.
 * An alpha of 200 out of 255 is roughly 78 percent opaque.
 */
const planMarker = {
  asset: 'assets/stopwatch/clock.svg',
  width: 19,
  tint: ArgbColor.withAlpha(ThemeConfig.tealishColor, 200),
};
const emptyMarker = { asset: 'assets/stopwatch/clock.svg', width: 16, tint: 0xffd75a64 };

/**
 * The date travels as epoch milliseconds, and null sends an empty argument object with no date key
 * at all. The test is on the Date object, not its number, so a date at epoch 0 is still passed.
 * The result of the push is not awaited.
 */
function openPlanningPage(context: BuildContext, date: Date | null) {
  void KavrinNavigation.pushNamed(context, Routes.StudyPlanningPage, date ? { date: date.getTime() } : {});
}

/**
 * The popup's module is imported on the first tap instead of with the timeline; later taps reuse
 * the loaded module. A null subject is what the empty coming day passes, as it has no entry to
 * edit.
 */
async function openDayPopup(
  context: BuildContext,
  subject: DetailedStudyPlanDutyModel['subject'] | null,
  day: Date,
): Promise<void> {
  const { showUpdateSubjectAndDayPopup } = await import('../../study_planning/screens/plan_day_dialog');
  await showUpdateSubjectAndDayPopup(context, subject, day);
}

/** One subject of a basic plan day, or the note that nothing is planned. */
export function TimelineBasicPlanDutyWidget({
  subject,
  day,
  startButton,
  bottomGap,
}: {
  /**
   * Null gives the sleep icon and the "nothing planned" text, and also suppresses the start
   * button, even if the caller passed one.
   */
  subject: BasicPlanSubjectModel | null;
  day: Date;
  startButton?: ReactNode;
  bottomGap: number;
}) {
  // The context comes from a hook, so it is read during render and captured by the tap handler,
  // which could not call the hook itself.
  const context = useBuildContext();
  // The gear leads to the planning page at this day, unlike the detailed duty's gear, which opens
  // the day popup.
  return (
    <TimelineRow
      settings={() => openPlanningPage(context, day)}
      marker={planMarker}
      bottomGap={bottomGap}
      testId="timeline-basic-duty"
    >
      <div className={`${styles.rowStart} ${styles.basicDutyRow}`}>
        {subject ? (
          <span
            className={styles.iconTile}
            style={{ background: css(TusCourses.getSoftColorOfCourse(subject.subjectName)) }}
          >
            <SvgPicture asset={TusCourses.getImagePathOfTusCourse(subject.subjectName)} width={26} />
          </span>
        ) : (
          <span className={styles.iconTile}>
            <SvgPicture asset="assets/stopwatch/sleep.svg" width={26} />
          </span>
        )}
        {subject ? (
          <span className={styles.grow}>
            <span className={styles.subjectName}>{Turkish.toCamelCase(subject.subjectName)}</span>
            <span className={styles.small}>Dersi planlandı</span>
          </span>
        ) : (
          <span className={`${styles.grow} ${styles.plain}`}>Planlanmış çalışma yok!</span>
        )}
        {subject && startButton ? startButton : null}
      </div>
      {subject?.hasUserNote ? (
        <div className={styles.noteBox} data-testid="plan-note">
          <SvgPicture asset="assets/stopwatch/pushpin.svg" width={14} />
          <span>{subject.userNote}</span>
        </div>
      ) : null}
    </TimelineRow>
  );
}

/**
 * Upper-cases by Turkish rules before the lookup: " dahiliye " becomes "DAHİLİYE", while a plain
 * toUpperCase would give "DAHILIYE", a different key.
 */
function detailedIconPath(name: string): string {
  // The || also catches an empty path, which ?? would let through, so the books icon stands in for
  // either.
  return TusCourses.getImagePathOfTusCourse(name.trim().toLocaleUpperCase('tr-TR')) || 'assets/tus_courses/books.svg';
}

/** One duty of a detailed plan with what is left of it today, or what is planned later. */
export function TimelineDetailedPlanDutyWidget({
  duty,
  startButton,
  day,
  bottomGap,
}: {
  duty: DetailedStudyPlanDutyModel;
  startButton?: ReactNode;
  /**
   * Goes only to the popup; the label below is chosen from duty.day, so the two must be kept in
   * step by the caller.
   */
  day: Date;
  bottomGap: number;
}) {
  const context = useBuildContext();
  // The device's calendar date, not the study day: after midnight yesterday's duty is "planned".
  const isToday = KavrinDateTimeService.isSameDay(duty.day, new Date());
  return (
    <TimelineRow
      settings={() => void openDayPopup(context, duty.subject, day)}
      marker={planMarker}
      bottomGap={bottomGap}
      testId="timeline-detailed-duty"
    >
      <div className={`${styles.rowStart} ${styles.detailedDutyRow}`}>
        <span
          className={styles.iconTile}
          style={{ background: css(TusCourses.getSoftColorOfCourse(duty.subject.name)) }}
        >
          <SvgPicture asset={detailedIconPath(duty.subject.name)} width={35} />
        </span>
        <span className={styles.grow}>
          <span className={styles.rowTop}>
            <span className={styles.subjectName}>{Turkish.toCamelCase(duty.subject.name)}</span>
            <span className={styles.repChip}>{RepetitionService.getShortTextOfValue(duty.subject.repetition)}</span>
          </span>
          <span className={styles.rowStart}>
            <span className={styles.dutyLabel}>{isToday ? 'Kalan: ' : 'Planlanan: '}</span>
            <span className={styles.dutyMinutes}>{_getDurationText(duty.durationInMinutes)}</span>
            {startButton ?? null}
          </span>
        </span>
      </div>
    </TimelineRow>
  );
}

/** A coming day without a plan entry; without a plan it invites to make one. */
export function TimelineEmptyFutureDayWidget({ day }: { day: Date }) {
  const context = useBuildContext();
  // The lookup may give nothing or a record flagged as no plan. Both become null here, so the code
  // below has one value to test.
  const found = StudyPlanningUtils.getActiveStudyPlan();
  const plan = found && !found.isNoStudyPlan ? found : null;
  // Three outcomes: without a plan the column stays empty and the body opens the planning page;
  // with a detailed plan the gear opens the popup for this day; with another plan the gear is
  // drawn but does nothing. Once a plan exists the body takes no taps.
  let settings: 'empty' | 'inert' | (() => void) = 'empty';
  if (plan) settings = plan.isDetailedPlan ? () => void openDayPopup(context, null, day) : 'inert';
  return (
    <TimelineRow
      settings={settings}
      marker={emptyMarker}
      testId="timeline-empty-future-day"
      onBodyTap={plan ? undefined : () => openPlanningPage(context, null)}
    >
      <div className={`${styles.rowStart} ${styles.emptyRow}`}>
        <SvgPicture asset="assets/stopwatch/sleep.svg" width={40} />
        <span className={styles.plain}>Planlanmış çalışma yok!</span>
      </div>
    </TimelineRow>
  );
}

/** The invitation to make a study plan. */
export function TimelineNoStudyPlanWidget() {
  const context = useBuildContext();
  // No body handler is passed, so the pill is the one tap target of this row. It opens the
  // planning page without a date, since no day was chosen.
  return (
    <TimelineRow settings="empty" marker={emptyMarker} bottomGap={12} testId="timeline-no-plan">
      <div className={styles.noPlanBody}>
        <div className={styles.rowTop}>
          <span className={styles.strong}>Çalışma planınız yok!</span>
          <KavrinGestureDetector role="button" className={styles.pill} onTap={() => openPlanningPage(context, null)}>
            Oluştur
          </KavrinGestureDetector>
        </div>
        <span className={styles.invite}>Çalışma planı oluşturun, hangi gün ne çalışacağınızı Kavrin söylesin.</span>
      </div>
    </TimelineRow>
  );
}

/** A past day without studies. */
export function TimelineEmptyPastDayWidget() {
  // The 'none' mode leaves out the gear, and neither a body handler nor a bottom gap is given, so
  // the row does not react to taps.
  return (
    <TimelineRow settings="none" marker={{ asset: 'assets/remove.svg', width: 16 }} testId="timeline-empty-day">
      <div className={`${styles.rowStart} ${styles.emptyRow} ${styles.emptyPastRow}`}>
        <SvgPicture asset="assets/stopwatch/sleep.svg" width={40} />
        <span className={styles.emptyPastText}>Hiç çalışmanız yok!</span>
      </div>
    </TimelineRow>
  );
}
