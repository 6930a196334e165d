/*
 * Lets the user pick an exam from a list kept in StudyPlanningUtils, shows the days left to it and
 * moves the wizard on. The list is fetched once into that shared state, so a later visit finds it
 * filled, and the user's present target is preselected when it is listed. Going forward checks the
 * tap interval, the date and the choice, in that order, and then posts the user with the new exam
 * id if it differs. A refused post keeps the step; an unchanged target goes straight on.
 */
import { useEffect, useRef, useState } from 'react';
import { daysToExam } from '../../model/target_tus_exam';
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { ServerClock } from '../../stopwatch/model/server_clock';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { useBuildContext } from '../../utils/navigation/build_context';
import { useStore } from '../../utils/store/use_store';
import { StudyPlanningButtons } from '../study_planning_buttons';
import { StudyPlanningUtils } from '../study_planning_utils';
import styles from './planning_steps.module.css';

const dayMs = 86_400_000;

/** Step one: the exam aimed at, made the user's target on the server when it changes. */
export function TargetPlanningScreen({ onBack, onForward }: { onBack: () => void; onForward: () => void }) {
  const context = useBuildContext();
  // The subscription draws the screen again when the exam list arrives, replacing the loading
  // widget.
  useStore(StudyPlanningUtils.targetExams);
  const [selectedExamName, setSelectedExamName] = useState('');
  // The double-tap guard keeps the device clock: it measures taps, not the server's day.
  const lastForwardTime = useRef(0);

  useEffect(() => {
    void (async () => {
      if (StudyPlanningUtils.targetTusExams.length === 0) {
        const { UserService } = await import('../../app_database_services/user_service');
        const exams = await UserService.getTargetTusExams();
        // Checked again because the list may have been filled during the two awaits; the one
        // already in place is then kept.
        if (StudyPlanningUtils.targetTusExams.length === 0) StudyPlanningUtils.targetTusExams = exams;
      }
      if (!context.mounted) return;
      const target = SharedData.user?.target_tus_exam?.examName;
      // A stored target that is no longer listed is not preselected, since the dropdown and the
      // lookups below work by listed names.
      if (target !== undefined && StudyPlanningUtils.targetTusExams.some((e) => e.examName === target)) {
        setSelectedExamName(target);
      }
    })();
  }, [context]);

  function _getRemainingDayText(): string {
    const exam = StudyPlanningUtils.targetTusExams.find((e) => e.examName === selectedExamName);
    if (!exam) return 'Bir sorun oluştu!';
    const now = ServerClock.nowMs();
    // Written as a negated "later than" so that an exam starting this very moment, or one with an
    // invalid date (NaN), also counts as past.
    if (!(exam.examDate.getTime() > now)) return 'Seçtiğiniz sınav geçti!';
    const days = daysToExam(exam.examDate, new Date(now));
    return `${exam.isExactDate ? 'Sınava ' : 'Sınava yaklaşık '}${days} gün kaldı.`;
  }

  async function _forwardAction() {
    const tapTime = platform().clock.now();
    // Time is stored before the checks below, so a refused tap also starts the wait: a tap 1999 ms
    // later is dropped, one 2000 ms later goes through.
    if (tapTime - lastForwardTime.current <= 1999) return;
    lastForwardTime.current = tapTime;
    // The exam must be at least five days ahead by the server's clock. At 2 March 09:00 the limit
    // is 7 March 09:00, and an exam exactly then passes.
    const earliest = ServerClock.nowMs() + 5 * dayMs;
    let chosen = null;
    // The scan runs to the end, so of several exams with the same name the last is taken, provided
    // none of them is too early.
    for (const exam of StudyPlanningUtils.targetTusExams) {
      if (exam.examName !== selectedExamName) continue;
      if (exam.examDate.getTime() < earliest) {
        KavrinUtils.showTextSnackBar(context, 'Lütfen daha ileri tarihli bir sınav seçin!', {
          messageType: MessageType.warning,
        });
        return;
      }
      chosen = exam;
    }
    if (!chosen) {
      KavrinUtils.showTextSnackBar(context, 'Hedef sınav seçin!', { messageType: MessageType.warning });
      return;
    }
    const user = SharedData.user;
    if (!user?.target_tus_exam || user.target_tus_exam.id !== chosen.id) {
      const { UserService } = await import('../../app_database_services/user_service');
      const updated =
        user !== null &&
        (await UserService.updateUser(
          user.name,
          user.surname,
          user.userName,
          user.university ?? '',
          user.title ?? '',
          user.phone ?? '',
          user.email,
          chosen.id,
          user.target_tus_score,
        ));
      // A missing user ends here too, because updated is then false; past this return user is
      // known to be set.
      if (!updated) {
        if (context.mounted) {
          KavrinUtils.showTextSnackBar(context, 'Bir sorun oluştu ve bilgiler güncellenemedi!', {
            messageType: MessageType.error,
          });
        }
        return;
      }
      // The local user changes after the server has accepted, so a refusal leaves the old target
      // and the next tap tries again.
      user.target_tus_exam = chosen;
      if (context.mounted) {
        KavrinUtils.showTextSnackBar(context, 'Hedef TUS bilginiz güncellendi!', { messageType: MessageType.info });
      }
    }
    onForward();
  }

  if (StudyPlanningUtils.targetTusExams.length === 0) {
    return <div className={styles.centre}>{KavrinUtils.showLoadingWidget()}</div>;
  }
  const names = StudyPlanningUtils.targetTusExams.map((e) => e.examName);
  // Back is offered while there is no active plan; editing a plan enters the wizard at this step
  // and has no earlier one to return to.
  return (
    <div className={styles.step}>
      <div className={styles.stepBody}>
        <span className={styles.label}>Hedeflediğiniz TUS</span>
        {KavrinUtils.getDropDownButton(
          context,
          selectedExamName,
          names,
          `${new Date(ServerClock.nowMs()).getFullYear() + 1} TUS-1`,
          (name) => {
            platform().systemChrome.dismissKeyboard();
            setSelectedExamName(name);
          },
        )}
        <div className={styles.remainingBox}>{_getRemainingDayText()}</div>
      </div>
      <div className={styles.buttonRow}>
        {StudyPlanningUtils.getActiveStudyPlan() === null && StudyPlanningButtons.getBackButton(onBack)}
        {StudyPlanningButtons.getForwardButton('İleri', () => void _forwardAction())}
      </div>
    </div>
  );
}
