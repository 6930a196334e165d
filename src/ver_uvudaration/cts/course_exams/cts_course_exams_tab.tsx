/*
 * Lists the exams of one course as cards and leads from them into a running exam or a finished
 * one's result. The list in state is replaced as a whole by each load: on opening, before and
 * after a start, and when an opened page reports a finish or a removal. A start takes a lock,
 * checks a fresh list for another running exam, asks for confirmation, posts the start, then looks
 * for the started exam in a newly loaded list. Both page openings put the exam in
 * HandedCourseExams before pushing the route.
 */
import { useEffect, useState } from 'react';
import { DuzaQuestionsCourseExamService } from '../../../app_database_services/duza_questions_course_exam_service';
import { ConnectivityStatus, ConnectivityStatusService } from '../../../services/connectivity_status_service';
import { KavrinDateTimeService } from '../../../utils/kavrin_date_time_service';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { useBuildContext } from '../../../utils/navigation/build_context';
import { KavrinNavigation } from '../../../utils/navigation/kavrin_navigation';
import { Routes } from '../../../utils/navigation/route_map';
import { Turkish } from '../../../utils/turkish';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { VerUvudOfflineWarningWidget } from '../../connectivity/ver_uvud_offline_warning_widget';
import { netNumberText } from '../../model/tus_exams/exam_score';
import { hearPage } from '../../page_hand_overs';
import { HandedCourseExams } from '../../tus_exams/exam_hand_overs';
import {
  confirmExamStart,
  startAndFindStarted,
  takeExamStartLock,
  warnOtherExamActive,
} from '../../tus_exams/exam_start_flow';
import {
  durationChip,
  examCardShell,
  netBar,
  startOrContinueButton,
  examCardStyles as styles,
} from './course_exam_card_parts';
import type { CtsCourseExamModel } from './model/cts_course_exam_model';

export { durationChipText } from './course_exam_card_parts';

/** The newest started exam still running within 10 s: the one a start just opened. */
export function startedCourseExamOf(exams: readonly CtsCourseExamModel[]): CtsCourseExamModel | null {
  // Sorts a copy, since sort works in place and the list is also the one held in React state.
  // Exams never started go last: starts of 09:00, none and 10:00 become 10:00, 09:00, none.
  const sorted = [...exams].sort((a, b) => {
    if (a.startTime === null) return b.startTime === null ? 0 : 1;
    if (b.startTime === null) return -1;
    return b.startTime.getTime() - a.startTime.getTime();
  });
  // The tolerance lets an exam whose end passed 5 s ago still match; one without an end never
  // does.
  return sorted.find((e) => e.isExamActive({ toleranceInSecs: 10 })) ?? null;
}

/** The course exams of one course: not started, running and finished cards. */
export function CtsCourseExamsTab({ courseName, onChanged }: { courseName: string; onChanged: () => void }) {
  const context = useBuildContext();
  // The offline notice reads the theme when drawn.
  useDarkMode();
  const [exams, setExams] = useState<CtsCourseExamModel[]>([]);
  const [status, setStatus] = useState(ConnectivityStatusService.currentStatus);

  // Returns the list as well as storing it, because a caller that has just awaited it can't see
  // the new state until the next render.
  async function _loadCourseExams(): Promise<CtsCourseExamModel[]> {
    const list = await DuzaQuestionsCourseExamService.getCourseExams(courseName);
    // The tab may have closed while the request ran; the caller still gets the list.
    if (context.mounted) setExams(list);
    return list;
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, when the tab opens
  useEffect(() => {
    // Stopping the listener is the effect's cleanup, so no status arrives after the tab has
    // closed.
    const stop = ConnectivityStatusService.statusStream.listen((next) => setStatus(next));
    void _loadCourseExams();
    return stop;
  }, []);

  // Reloads the cards once the exam page reports a finish; leaving without finishing changes
  // nothing here. With tellHost the host hears of the finish too: a fresh start passes true, the
  // continue button false.
  function _openExam(exam: CtsCourseExamModel, tellHost: boolean) {
    // Comes before the push, as the route's own arguments carry just the course name, year and
    // exam number, not the model.
    HandedCourseExams.put(exam);
    void KavrinNavigation.pushNamed(context, Routes.CtsCourseExamScreen, {
      courseName: exam.courseName,
      year: exam.year,
      tusNumber: exam.tusNumber,
    }).then((finished) => {
      if (!finished) return;
      void _loadCourseExams();
      if (tellHost) onChanged();
    });
  }

  async function _startExam(exam: CtsCourseExamModel) {
    if (exam.isExamFinished()) return;
    // Without the lock the start ends here, before any request or dialog.
    if (!takeExamStartLock()) return;
    // The cards may be out of date, so the check below works on a fresh list.
    const list = await _loadCourseExams();
    if (!context.mounted) return;
    // The course name isn't compared, as the list was requested for a single course.
    const same = (e: CtsCourseExamModel) => e.year === exam.year && e.tusNumber === exam.tusNumber;
    // Checked without tolerance, so an exam whose end has just passed doesn't block a new start,
    // nor does one without an end.
    if (list.some((e) => !same(e) && e.isExamActive())) {
      warnOtherExamActive(context);
      return;
    }
    const confirmed = await confirmExamStart(
      context,
      `${Turkish.toCamelCase(courseName)} Sınavı Başlıyor!`,
      `Sınav süresince internete bağlı olman gerekiyor!\n\nSınav Süresi: ${exam.questionCount} dakika\n\nSoru Sayısı: ${exam.questionCount}`,
    );
    if (!confirmed) return;
    // After the start the list is loaded again, since the start and end times come from there.
    const started = await startAndFindStarted(
      context,
      () => DuzaQuestionsCourseExamService.startCourseExam(exam.year, exam.tusNumber, exam.courseName),
      async () => startedCourseExamOf(await _loadCourseExams()),
    );
    if (started === null) return;
    // Opens the newly loaded model, not the tapped one, which still holds the times from before
    // the start.
    _openExam(started, true);
  }

  // A removal makes the result page return a truthy value, and the exam then comes back from the
  // reload as a startable card.
  function _openResult(exam: CtsCourseExamModel) {
    HandedCourseExams.put(exam);
    void KavrinNavigation.pushNamed(context, Routes.CtsCourseExamResultScreen, {
      courseName: exam.courseName,
      year: exam.year,
      tusNumber: exam.tusNumber,
      // The cards follow the dark mode store; the host hears the page's other changes.
      visitId: hearPage({ onChanged }),
    }).then((removed) => {
      if (removed) void _loadCourseExams();
    });
  }

  const titleOf = (exam: CtsCourseExamModel) => `${exam.year} / TUS-${exam.tusNumber}`;

  function _notStartedCard(exam: CtsCourseExamModel) {
    return examCardShell(
      <div className={styles.endRow}>{startOrContinueButton('Başlat', () => void _startExam(exam))}</div>,
      <>
        <span>{titleOf(exam)}</span>
        <span>{`${exam.questionCount} Soru`}</span>
      </>,
    );
  }

  function _activeCard(exam: CtsCourseExamModel) {
    return examCardShell(
      <div className={styles.spreadRow}>
        {durationChip(exam)}
        {startOrContinueButton('Devam', () => _openExam(exam, false), { filled: true })}
      </div>,
      <>
        <span>{titleOf(exam)}</span>
        <span>{`${exam.questionCount} Soru`}</span>
      </>,
      { primary: true },
    );
  }

  // The whole card is the button here, while the other two kinds carry a button in their body.
  function _finishedCard(exam: CtsCourseExamModel) {
    return (
      <KavrinGestureDetector as="button" onTap={() => _openResult(exam)} className={styles.result}>
        {examCardShell(
          <div className={styles.resultBody}>
            <div className={styles.resultLine}>
              <span>{`${exam.correctCount}D, ${exam.wrongCount}Y, ${exam.emptyCount}B`}</span>
              <span className={styles.net}>{`${netNumberText(exam.net)} Net`}</span>
            </div>
            {netBar(exam)}
          </div>,
          <>
            <span>{`${titleOf(exam)} Sonucun`}</span>
            <span>{KavrinDateTimeService.getDetailedDayText(exam.startTime)}</span>
          </>,
          { primary: true },
        )}
      </KavrinGestureDetector>
    );
  }

  // Placed after all hooks, so their order holds when the connection changes. The loaded exams
  // stay in state and are drawn again once the status is no longer offline.
  if (status === ConnectivityStatus.offline) {
    return <VerUvudOfflineWarningWidget message="Ders sınavlarını çözebilmek için internet bağlantısı gereklidir." />;
  }
  // Finished is tested first, then a missing start; whatever remains gets the running card. That
  // includes an exam started without an end, which the model calls neither active nor finished.
  return (
    <div data-testid="course-exams-tab" className={styles.list}>
      {exams.map((exam) => (
        <div key={`${exam.year}-${exam.tusNumber}-${exam.courseName}`}>
          {exam.isExamFinished()
            ? _finishedCard(exam)
            : exam.startTime === null
              ? _notStartedCard(exam)
              : _activeCard(exam)}
        </div>
      ))}
    </div>
  );
}
