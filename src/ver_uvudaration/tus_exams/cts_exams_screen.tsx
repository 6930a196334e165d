/*
 * Shows the trial exams as cards and leads each to a start, a continue or its result. Loads go
 * through CtsExamsCache, and the list that comes back replaces the cards while the page is
 * mounted. Opening an exam puts its model into HandedTrialExams before the route is pushed, since
 * the route carries only plain values. A pushed page that ends with a truthy result makes the list
 * load anew. While the connection is offline, a warning stands in place of the cards.
 */
import { useEffect, useState } from 'react';
import { DuzaQuestionsExamService } from '../../app_database_services/duza_questions_exam_service';
import { tusExamText } from '../../model/tus_exam_text';
import { platform } from '../../platform/platform';
import { ConnectivityStatus, ConnectivityStatusService } from '../../services/connectivity_status_service';
import { DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { useBuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { Routes } from '../../utils/navigation/route_map';
import { dataRefreshTexts, PullToRefresh } from '../../utils/pull_to_refresh/pull_to_refresh';
import { RefreshController } from '../../utils/pull_to_refresh/refresh_controller';
import { useDarkMode } from '../../utils/use_dark_mode';
import { VerUvudOfflineWarningWidget } from '../connectivity/ver_uvud_offline_warning_widget';
import type { CtsExamModel } from '../model/tus_exams/cts_exam_model';
import { halfCount } from '../model/tus_exams/exam_score';
import { hearPage } from '../page_hand_overs';
import { useCalledOnLeave } from '../use_called_on_leave';
import { buildVerUvudTabHeader } from '../ver_uvud_tab_header';
import { ExamCard } from './cts_exam_card';
import { CtsExamsCache } from './cts_exams_cache';
import styles from './cts_exams_screen.module.css';
import { HandedTrialExams } from './exam_hand_overs';
import { confirmExamStart, startAndFindStarted, takeExamStartLock, warnOtherExamActive } from './exam_start_flow';

interface CtsExamsScreenProps {
  onThemeChanged?: () => void;
  onBack?: () => void;
  /** Called once when the screen leaves, however it was closed. */
  onClose?: () => void;
}

/** The past TUS exams taken again as timed trial exams, one card each. */
export function CtsExamsScreen(props: CtsExamsScreenProps) {
  useCalledOnLeave(props.onClose);
  const context = useBuildContext();
  const dark = useDarkMode();
  const [exams, setExams] = useState<CtsExamModel[]>([]);
  const [status, setStatus] = useState(ConnectivityStatusService.currentStatus);
  // The lazy initializer builds one controller for the page's whole life; a plain call here would
  // construct another on each render.
  const [controller] = useState(() => new RefreshController(600));

  // Returns the list as well as drawing it, because _startExam has to judge the fresh models at
  // once: the exams state in its closure is still that of the render it began in.
  async function _loadExams(forceRefresh: boolean): Promise<CtsExamModel[]> {
    const list = await CtsExamsScreen.getDuzaExams(forceRefresh);
    if (context.mounted) setExams(list);
    return list;
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, when the page opens
  useEffect(() => {
    const stop = ConnectivityStatusService.statusStream.listen((next) => setStatus(next));
    void _loadExams(true);
    // Both the status subscription and the controller live outside React's state handling, so the
    // page has to end them itself when it leaves.
    return () => {
      stop();
      controller.dispose();
    };
  }, []);

  async function _handleRefresh() {
    await _loadExams(true);
    // Holds the refresh one second beyond the load. The page may leave meanwhile and its cleanup
    // dispose the controller, so mounted is checked before the controller is told the outcome.
    await new Promise<void>((resolve) => platform().clock.setTimeout(resolve, 1000));
    if (!context.mounted) return;
    // The outcome is read from the cache's flag, since _loadExams hands back a list either way.
    if (CtsExamsCache.lastRefreshFailed) controller.refreshFailed();
    else controller.refreshCompleted();
  }

  // The page follows the dark mode store; the dashboard hands its own redraw as onBack.
  function _themeChanged() {
    (props.onThemeChanged ?? props.onBack)?.();
  }

  // Year and tusNumber in the route are the same two values the hand-over key is built from,
  // "2024/1" for example, so both name the same exam.
  function _openExam(exam: CtsExamModel, isBasicPart: boolean) {
    HandedTrialExams.put(exam);
    void KavrinNavigation.pushNamed(context, Routes.CtsExamScreen, {
      year: exam.year,
      tusNumber: exam.tusNumber,
      isBasicPart,
    }).then((finished) => {
      if (finished) void _loadExams(true);
    });
  }

  // The checks that need no load come first, then the lock, the fresh list, the user's consent and
  // the start itself. Each step that fails returns, so nothing is started on the server without
  // consent.
  async function _startExam(exam: CtsExamModel, isBasicPart: boolean) {
    if (isBasicPart && exam.isBasicPartFinished()) return;
    // The clinical part opens only after the basic part is finished; the dialog tells the user so,
    // and the lock is not touched.
    if (!isBasicPart && !exam.isBasicPartFinished()) {
      void KavrinDialog.showPopupDialog(context, 'Sınav Başlatılamıyor!', {
        dialogType: DialogType.warning,
        message: 'Klinik bilimler testine geçmeden önce Temel Bilimler testini bitirmeniz gerekiyor!',
      });
      return;
    }
    // Taken before the first await, so a call that is refused the lock ends here, ahead of any
    // load or dialog.
    if (!takeExamStartLock()) return;
    const list = await _loadExams(false);
    if (!context.mounted) return;
    // The tapped exam is left out by object identity, not by year and number. This rests on the
    // unforced load returning the same models the cards were drawn from.
    if (list.some((e) => e !== exam && (e.isBasicPartActive() || e.isClinicalPartActive()))) {
      warnOtherExamActive(context);
      return;
    }
    const duration = exam.partDurationMinutes;
    const confirmed = await confirmExamStart(
      context,
      isBasicPart ? 'Temel Bilimler Sınavı Başlıyor!' : 'Klinik Bilimler Sınavı Başlıyor!',
      `Sınav süresince internete bağlı olman gerekiyor!\n\nSınav Süresi: ${duration} dakika\n\nSoru Sayısı: ${halfCount(exam.questionCount)}`,
    );
    if (!confirmed) return;
    // After the start the list is loaded by force, and the exam opened is the model found in that
    // new list, not the one tapped. Null means there is nothing to open.
    const started = await startAndFindStarted(
      context,
      () => DuzaQuestionsExamService.startDuzaExam(exam.year, exam.tusNumber, isBasicPart, duration),
      async () => CtsExamsCache.startedExamOf(await _loadExams(true)),
    );
    if (started === null) return;
    _openExam(started, isBasicPart);
  }

  function _openResult(exam: CtsExamModel) {
    HandedTrialExams.put(exam);
    // hearPage gives an id for the theme callback, and the route carries that id instead of the
    // function.
    void KavrinNavigation.pushNamed(context, Routes.CtsExamResultScreen, {
      year: exam.year,
      tusNumber: exam.tusNumber,
      visitId: hearPage({ onChanged: _themeChanged }),
    }).then((cleared) => {
      // The card turns not-started only when the list is read anew.
      if (cleared) void _loadExams(true);
    });
  }

  const offline = status === ConnectivityStatus.offline;
  return (
    <div className={styles.page}>
      {buildVerUvudTabHeader(context, 'TUS Deneme Sınavları', _themeChanged)}
      <div className={styles.body}>
        {offline ? (
          <VerUvudOfflineWarningWidget message="Deneme sınavlarını çözebilmek için internet bağlantısı gereklidir." />
        ) : (
          <PullToRefresh
            controller={controller}
            onRefresh={() => void _handleRefresh()}
            texts={dataRefreshTexts}
            headerHeight={60}
          >
            <div className={styles.list}>
              {exams.map((exam) => (
                <ExamCard
                  key={tusExamText(exam)}
                  context={context}
                  exam={exam}
                  dark={dark}
                  onStart={(basic) => void _startExam(exam, basic)}
                  onContinue={() => _openExam(exam, exam.isBasicPartActive())}
                  onOpenResult={() => _openResult(exam)}
                />
              ))}
            </div>
          </PullToRefresh>
        )}
      </div>
    </div>
  );
}
CtsExamsScreen.routeName = 'CtsExamsScreen';
/** The shared list; without a refresh the cached one, else the server's with its clock offset. */
CtsExamsScreen.getDuzaExams = (forceRefresh: boolean) => CtsExamsCache.getDuzaExams(forceRefresh);
