/*
 * Shows the active detailed plan as a list of subject cards, with a button to remove the plan and
 * one to edit it. The first render loads the plan's data into the shared lists of
 * StudyPlanningUtils, and the cards are then drawn from there. Studied minutes are not stored with
 * the subject: they are summed from the stopwatch studies on each render. Removing asks first,
 * while editing goes straight to the caller's handler.
 */
import { useState } from 'react';
import { TusCourses } from '../../stopwatch/model/tus_courses';
import { RepetitionService } from '../../stopwatch/repetition_service';
import { StopwatchStudyActions } from '../../stopwatch/stopwatch_study_actions';
import { ThemeConfig } from '../../theme_config';
import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { useBuildContext } from '../../utils/navigation/build_context';
import { SvgPicture } from '../../utils/svg_picture';
import { Turkish } from '../../utils/turkish';
import { StudyPlanningUtils } from '../study_planning_utils';
import { progressOf, studiedMinutesOf } from './active_plan_progress';
import styles from './planning_steps.module.css';
import { StudiedBar } from './studied_bar';

/** The active detailed plan: progress per subject, and its removal or editing. */
export function ActiveDetailedStudyPlanScreen({ onEdit, onRemove }: { onEdit: () => void; onRemove: () => void }) {
  const context = useBuildContext();
  // The working lists get the plan's copies once, as the screen opens.
  useState(() => StudyPlanningUtils.loadActiveStudyPlanData());
  // Stays below the loading call, which runs during the first render and not in an effect, so the
  // lists are ready before the cards read them.
  const plan = StudyPlanningUtils.getActiveStudyPlan();
  const studies = StopwatchStudyActions.getAllUndeletedStudies();

  // Opens the question alone; `onRemove` is handed to the dialog's danger button, so cancelling
  // leaves the plan as it is.
  function _askRemove() {
    void KavrinDialog.showPopupDialog(context, 'Çalışma Planını Kaldır', {
      message: 'Aktif çalışma planınız kaldırılacak.',
      dialogType: DialogType.question,
      buttons: [
        KavrinDialog.getDialogButton('Kaldır', onRemove, { buttonType: DialogButtonType.danger }),
        KavrinDialog.cancelButton(context),
      ],
    });
  }

  return (
    <div className={styles.step}>
      <div className={styles.list}>
        {StudyPlanningUtils.allSubjectList.map((subject) => {
          // Gives 0 when there is no plan or no day in it has a target, as there is then no first
          // day to count from.
          const minutes = studiedMinutesOf(subject.name, plan, studies);
          // 90 minutes of 3 planned hours give 90 / 180 = 0.5, and 200 minutes give 1. Zero hours
          // give 0, which also keeps the division away from zero.
          const progress = progressOf(minutes, subject.studyHour);
          // The same limit as in `progressOf`: a subject below 1 hour shows an empty bar even when
          // it has studied minutes.
          const off = subject.studyHour < 1;
          // Starts with a space because it is appended to another class name. The bar gets its own
          // flag, and the row with the name is not dimmed.
          const dim = subject.isFinished ? ` ${styles.dimmed}` : '';
          return (
            <div key={subject.name} className={styles.card} data-testid="plan-subject-card">
              <div className={styles.cardRow}>
                <SvgPicture asset={TusCourses.getImagePathOfTusCourse(subject.name)} width={24} />
                <span className={`${styles.cardName}${off ? ` ${styles.struck}` : ''}`}>
                  {Turkish.toCamelCase(subject.name)}
                </span>
                <span className={styles.badge}>{RepetitionService.getShortTextOfValue(subject.repetition)}</span>
              </div>
              <div className={styles.divider} />
              <div className={`${styles.cardRow}${dim}`}>
                <span>{KavrinDateTimeService.secondToHourAndMinuteTextWithExtensions(minutes * 60)}</span>
                <span className={`${styles.hours}${subject.studyHour === 0 ? ` ${styles.off}` : ''}`}>
                  {off ? 'Kapalı' : `${subject.studyHour} Saat`}
                </span>
              </div>
              <StudiedBar name={subject.name} progress={progress} dimmed={subject.isFinished} />
            </div>
          );
        })}
      </div>
      <div className={styles.buttonRow}>
        <KavrinGestureDetector as="button" className={`${styles.planButton} ${styles.removeButton}`} onTap={_askRemove}>
          <SvgPicture asset="assets/delete.svg" width={16} tint={0xffe03131} />
          Kaldır
        </KavrinGestureDetector>
        <KavrinGestureDetector as="button" className={`${styles.planButton} ${styles.editButton}`} onTap={onEdit}>
          <SvgPicture asset="assets/edit.svg" width={16} tint={ThemeConfig.primaryColor} />
          Düzenle
        </KavrinGestureDetector>
      </div>
    </div>
  );
}
