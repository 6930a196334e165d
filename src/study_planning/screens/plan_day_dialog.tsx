/*
 * Checks that a day may be edited, opens the edit dialog, asks for confirmation and then writes
 * the values to the active plan. One plain object carries the edited values between the two
 * halves: the drawn content writes it along with its own state, and the dialog's buttons, created
 * outside that content, read it when tapped. Nothing reaches the plan before the question is
 * confirmed. Then the plan is changed in place, stored locally and sent, in that order, without
 * waiting for the server.
 */
import { useState } from 'react';
import { SharedData } from '../../shared_data';
import { ServerClock } from '../../stopwatch/model/server_clock';
import { StopwatchStudyActions } from '../../stopwatch/stopwatch_study_actions';
import { ThemeConfig } from '../../theme_config';
import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { popOwnRoute } from '../../utils/navigation/pop_own_route';
import { SvgPicture } from '../../utils/svg_picture';
import { Turkish } from '../../utils/turkish';
import { getRemainingDutyList } from '../model/detailed_study_plan_duty_model';
import type { StudyPlanningDetailedSubjectModel } from '../model/study_planning_detailed_subject_model';
import { StudyPlanningUtils } from '../study_planning_utils';
import { maxDayMinutes, minuteControlText } from './calendar_plan_rules';
import styles from './plan_day_dialog.module.css';

/**
 * At this value the plus button of the subject's hours does nothing more.
 */
const maxHours = 99;

/** The values being edited; the dialog's buttons read them, the content draws them. */
interface DayEdit {
  /**
   * Target of the day in minutes; 480 stands for 8:00.
   */
  minutes: number;
  /**
   * Whole planned hours of the subject. It is 0 when the dialog was opened without one, and is
   * then neither drawn nor saved.
   */
  hours: number;
  finished: boolean;
  /** Closes the edit dialog with whatever stands over it. */
  close: () => void;
}

/**
 * Changes one day's minutes of the active detailed plan and, from a duty, its subject's hours and
 * finished flag; the change goes to the plan, the local copy and the server at once.
 */
export async function showUpdateSubjectAndDayPopup(
  context: BuildContext,
  subject: StudyPlanningDetailedSubjectModel | null,
  date: Date,
): Promise<void> {
  const plan = StudyPlanningUtils.getActiveStudyPlan();
  if (!plan) return;
  // Matched by calendar day, so the time of day in `date` plays no part. A date with no day in the
  // plan ends silently, while one after the last duty gets a warning.
  const planDay = plan.days.find((d) => KavrinDateTimeService.isSameDay(d.dateTime, date));
  if (!planDay) return;
  // The duties are worked out afresh from the studies recorded so far, so the last editable day
  // moves as work is done. Example: 15 hours at 480 minutes a day from 2 March end on 3 March, and
  // 4 March is refused although the plan has that day.
  const duties = getRemainingDutyList(plan, StopwatchStudyActions.getAllUndeletedStudies(), ServerClock.now());
  // Takes the list to be in day order. With no duties left this is null, and the same warning
  // shows.
  const lastDay = duties.at(-1)?.day ?? null;
  // Both sides are cut to the start of the day, so a later hour on the last duty day still counts
  // as that day.
  if (!lastDay || KavrinDateTimeService.getStartOfDay(date) > KavrinDateTimeService.getStartOfDay(lastDay)) {
    KavrinUtils.showTextSnackBar(context, 'Çalışma planı dışındaki günleri güncelleyemezsiniz!', {
      messageType: MessageType.warning,
    });
    return;
  }
  // Kept apart from `edit`, whose minutes change with each tap, so that there is a value to
  // compare with.
  const startMinutes = planDay.targetStudyDurationInMinutes;
  const edit: DayEdit = {
    minutes: startMinutes,
    hours: subject?.studyHour ?? 0,
    finished: subject?.isFinished ?? false,
    // Stands in until the content is first drawn, which puts a close for its own route here.
    close: () => KavrinUtils.safePop(context),
  };
  // Compares end values rather than counting taps: 480 to 510 and back to 480 is unchanged.
  // Without a subject only the minutes matter.
  const unchanged = () =>
    edit.minutes === startMinutes &&
    (!subject || (edit.hours === subject.studyHour && edit.finished === subject.isFinished));

  function save() {
    // Closes the edit dialog together with the question over it. The values live in `edit`, so
    // they outlast the drawn content.
    edit.close();
    // The plan is fetched again because time has passed since the dialog opened. Day and subject
    // are therefore found anew by date and name, not written through the objects held from the
    // opening.
    const active = StudyPlanningUtils.getActiveStudyPlan();
    if (!active) return;
    const day = active.days.find((d) => KavrinDateTimeService.isSameDay(d.dateTime, date));
    if (day) day.targetStudyDurationInMinutes = edit.minutes;
    if (subject) {
      const own = active.subjects.find((s) => s.name === subject.name);
      if (own) {
        own.isFinished = edit.finished;
        own.studyHour = edit.hours;
      }
    }
    // Stamped before the plan is stored and sent, so both carry the new time.
    active.lastUpdateTime = ServerClock.now();
    // The result is not waited for: a failed send is made good by the next start-up sync.
    void import('../../app_database_services/study_service')
      .then(({ StudyService }) => StudyService.updateStudyPlan(active))
      .catch(() => false);
    // Runs before the send begins, since the import above continues only after this function has
    // returned. The changed plan is thus handed to local storage whatever the server answers.
    StudyPlanningUtils._saveStudyPlanToLocal(active);
    SharedData.updateApplicationRootScreen();
    KavrinUtils.showTextSnackBar(context, 'Çalışma planınız güncellendi.', { messageType: MessageType.success });
  }

  function confirm() {
    // An unchanged form stays open under the warning, and neither the question nor a save follows.
    if (unchanged()) {
      KavrinUtils.showTextSnackBar(context, 'Herhangi bir değişiklik yapmadınız', { messageType: MessageType.warning });
      return;
    }
    // The question opens on top of the edit dialog. Cancelling it leaves that dialog and its
    // values as they were; confirming runs `save`, which closes both.
    void KavrinDialog.showPopupDialog(context, 'Düzenlemeyi Onaylayın', {
      message: 'Yaptığınız değişiklikler çalışma planına ve takviminize yansıtılacak. Onaylıyor musunuz?',
      dialogType: DialogType.question,
      buttons: [
        KavrinDialog.getDialogButton('Onayla', save),
        KavrinDialog.cancelButton(context, {
          buttonType: DialogButtonType.grey,
        }),
      ],
    });
  }

  // For 3 March 2026 this gives "3 Mart (Sal)". It is both the row's text and the start of the
  // names of its buttons.
  const label = `${KavrinDateTimeService.getDetailedDayText(date, { neverUseYear: true, today: ServerClock.now() })} (${KavrinDateTimeService.getShortDayName(date)})`;
  void KavrinDialog.showPopupDialog(context, '', {
    dialogType: DialogType.fullContent,
    contentWidget: <DayEditContent edit={edit} label={label} subject={subject} />,
    buttons: [
      KavrinDialog.getDialogButton('İptal', () => edit.close(), { buttonType: DialogButtonType.grey }),
      KavrinDialog.getDialogButton('Güncelle', confirm),
    ],
  });
}

/** Minus, the value and plus; the value reads as hours and minutes, 0 as "--:--". */
export function _getStudyDurationWidget(label: string, decrease: () => void, increase: () => void, minutes: number) {
  // Holds no value and checks no limit: the callers pass steps that stop at their own bounds.
  // Hours are passed in as minutes, so 6 hours arrive as 360 and read 6:00.
  const tint = ThemeConfig.primaryColor;
  return (
    <span className={styles.stepper}>
      <KavrinGestureDetector as="button" aria-label={`${label} azalt`} className={styles.stepButton} onTap={decrease}>
        <SvgPicture asset="assets/minus.svg" width={14} tint={tint} />
      </KavrinGestureDetector>
      <output className={styles.value} aria-label={`${label} süre`}>
        {minuteControlText(minutes)}
      </output>
      <KavrinGestureDetector as="button" aria-label={`${label} artır`} className={styles.stepButton} onTap={increase}>
        <SvgPicture asset="assets/plus.svg" width={14} tint={tint} />
      </KavrinGestureDetector>
    </span>
  );
}

/**
 * Draws the day's row and, when there is a subject, its hours and finished flag. It changes the
 * `edit` object it is given, which is how the values get to the dialog's buttons.
 */
function DayEditContent({
  edit,
  label,
  subject,
}: {
  edit: DayEdit;
  label: string;
  subject: StudyPlanningDetailedSubjectModel | null;
}) {
  const dialogContext = useBuildContext();
  // Set at each draw, because only in here is the context of the dialog's own route known. `save`
  // needs it to close this route while the question stands above it.
  edit.close = () => popOwnRoute(dialogContext);
  // The three states start from `edit` and are not read from it again, so a later change has to be
  // written to both.
  const [minutes, setMinutes] = useState(edit.minutes);
  const [hours, setHours] = useState(edit.hours);
  const [finished, setFinished] = useState(edit.finished);
  // Both writes are needed: without the first the old minutes would be saved, without the second
  // the old value would stay on screen. The row's buttons step by 30 and stop at 0 and at
  // maxDayMinutes.
  const setDay = (value: number) => {
    edit.minutes = value;
    setMinutes(value);
  };
  const setSubjectHours = (value: number) => {
    edit.hours = value;
    setHours(value);
  };
  // Turns the stored capitals into a readable name, FİZYOLOJİ into Fizyoloji.
  const name = subject ? Turkish.toCamelCase(subject.name) : '';
  return (
    <div className={styles.content}>
      <h3 className={styles.heading}>Çalışma Planını Düzenle</h3>
      <div className={styles.divider} />
      <div className={styles.row}>
        <span>{label}</span>
        {_getStudyDurationWidget(
          label,
          () => minutes > 0 && setDay(minutes - 30),
          () => minutes < maxDayMinutes && setDay(minutes + 30),
          minutes,
        )}
      </div>
      {subject && (
        <>
          <div className={styles.row}>
            <span>{name}</span>
            {_getStudyDurationWidget(
              name,
              () => hours > 0 && setSubjectHours(hours - 1),
              () => hours < maxHours && setSubjectHours(hours + 1),
              hours * 60,
            )}
          </div>
          <KavrinGestureDetector
            as="button"
            role="checkbox"
            aria-checked={finished}
            className={styles.finishedRow}
            onTap={() => {
              // Written to `edit` as well as to the state, for the same reason as the two setters
              // above.
              edit.finished = !finished;
              setFinished(!finished);
            }}
          >
            <span className={`${styles.box}${finished ? ` ${styles.boxOn}` : ''}`} />
            {`${name} dersini bitirdim.`}
          </KavrinGestureDetector>
        </>
      )}
      <div className={styles.divider} />
      <p className={styles.hint}>
        Çalışma planınızda kapsamlı değişiklikler yapmak için 'Çalışma Planlama' sayfasını kullanabilirsiniz.
      </p>
    </div>
  );
}
