/*
 * Shows a finished exam question by question, with filters, a question list and the delete; a
 * behaviour object supplies what differs between exam kinds. The loaded questions pass through the
 * course filter and then the answer filter, and index counts in the list that remains, so a new
 * filter has to set it to 0. Question models change in place and are redrawn through
 * questionFields. A timer fetches the current question's answer distribution. One list panel
 * serves both the side panel and the bottom sheet.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { DuzaQuestionsService } from '../../app_database_services/duza_questions_service';
import { platform } from '../../platform/platform';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { useBuildContext } from '../../utils/navigation/build_context';
import { usePopScope } from '../../utils/navigation/use_pop_scope';
import { ScreenState, useScreenState } from '../../utils/store/screen_state';
import { useStore } from '../../utils/store/use_store';
import { useDarkMode } from '../../utils/use_dark_mode';
import { ValueNotifier } from '../../utils/value_notifier';
import { CtsQuestionListWidget, sheetListConfig, sidePanelListConfig } from '../cts/cts_question_list_widget';
import { isQuestionListPanelOpen, openQuestionList } from '../cts/cts_solving_frame';
import { ContentLook } from '../model/content_look';
import { QuestionFilterType, QuestionSortType } from '../model/cts/question_list_types';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import { CtsQuestionWidgetType } from '../model/question/cts_question_widget_type';
import { CtsQuestionWidget } from '../question/cts_question_widget';
import { useVerUvudThemeRevision } from '../use_ver_uvud_theme_revision';
import { VerUvudHighlightPaletteOverlay } from '../ver_uvud_highlight_palette_overlay';
import { VerUvudTheme } from '../ver_uvud_theme';
import { VerUvudUtils } from '../ver_uvud_utils';
import { QuestionListButton } from '../widgets/question/question_list_button';
import { ExamResultHeader, ResultListSheet } from './exam_result_parts';
import styles from './exam_result_screen.module.css';
import { closeOwnPage, ExamScreenLayout, examBody } from './exam_screen_layout';

export const removeFailedText = 'Bir sorun oluştu ve cevaplarınız silinemedi!';
/**
 * The shortest wait before the timer asks for the same question's data again.
 */
const dataRetryMs = 3000;

/** The answer filter over questions in their order. */
export function filterByAnswer(list: readonly CtsQuestionModel[], filter: QuestionFilterType): CtsQuestionModel[] {
  if (filter === QuestionFilterType.wrongOnly) return list.filter((q) => q.isAnswerWrong);
  if (filter === QuestionFilterType.emptyOnly) return list.filter((q) => !q.isAnswered);
  // A copy even when nothing is filtered, so changing the result cannot alter the loaded list.
  return [...list];
}

/** How the trial and course result screens differ. */
export interface ExamResultBehaviour {
  title: string;
  stopwatchSize: number;
  paletteSize: number;
  loadQuestions: () => Promise<CtsQuestionModel[]>;
  removeMessage: string;
  /**
   * False keeps the page open and shows removeFailedText; true closes it.
   */
  remove: () => Promise<boolean>;
  /** Also told by the page's result, true, as the page closes on the removal. */
  onRemoved?: () => void;
  onSettingsChanged: () => void;
  /** The course filter's field, given the loaded questions and the choice callback; null keeps all. */
  courseField: (questions: readonly CtsQuestionModel[], choose: (courseName: string | null) => void) => ReactNode;
}

/** A finished exam question by question, with answers, solutions and the delete of the result. */
export function ExamResultScreen({ behaviour }: { behaviour: ExamResultBehaviour }) {
  const context = useBuildContext();
  const dark = useDarkMode();
  // The questions' fields change in place: an answer, a fetched distribution.
  const questionFields = useScreenState(() => new ScreenState());
  // The reading settings the questions are drawn with.
  useVerUvudThemeRevision();
  const b = useRef(behaviour);
  // Refreshed on each render, so the timers, dialogs and the load that runs from a one-time effect
  // reach the newest callbacks and not those of the first render.
  b.current = behaviour;
  const [questions, setQuestions] = useState<CtsQuestionModel[]>([]);
  const [loading, setLoading] = useState(true);
  const [course, setCourse] = useState<string | null>(null);
  const [filter, setFilter] = useState(QuestionFilterType.all);
  const [index, setIndex] = useState(0);
  const book = VerUvudTheme.look === ContentLook.kitap;
  const wide = KavrinUtils.isLargeLandscapeScreen(context);
  // The stored panel flag counts only on a wide screen. On a narrow one the list button stays, and
  // the list opens as a sheet.
  const sidePanel = useStore(isQuestionListPanelOpen) && wide;

  // With canPop false, leaving goes through closeOwnPage, called by the header's close and after a
  // removal.
  usePopScope({ canPop: false });
  // An open sheet keeps the closures of the render that opened it. Calling the panel through this
  // ref lets it draw the present index and filter instead.
  const latestPanel = useRef<(config: typeof sheetListConfig, afterSelect?: () => void) => ReactNode>(() => null);
  // The list sheet follows every rebuild of the screen.
  const [revision] = useState(() => new ValueNotifier(0));
  // Without a dependency array this runs after each render and signals the sheet, which listens to
  // revision. Raising the notifier sets no React state here, so it does not cause a render loop.
  useEffect(() => {
    revision.value = revision.value + 1;
  });

  // With three questions, two of them FARMAKOLOJİ and one of those wrong, choosing that course and
  // the wrong answers leaves byCourse with 2 and shown with 1.
  const byCourse = course === null ? questions : questions.filter((q) => q.courseName === course);
  const shown = filterByAnswer(byCourse, filter);
  const current = useRef<CtsQuestionModel | null>(null);
  // The timer was made in the first render and sees later questions only through this ref. It is
  // null when the filtered list is empty.
  current.current = shown[index] ?? null;

  async function _load() {
    const startedAt = platform().clock.now();
    // Sorts a copy, so the loader's own array keeps its order: questions 3, 1, 2 are shown as 1,
    // 2, 3.
    const list = [...(await b.current.loadQuestions())].sort((x, y) => x.questionOrder - y.questionOrder);
    // Keeps the loading view for at least a second. A load of 300 ms waits 700 more; one of 1200
    // ms gives -200 and goes on at once.
    const left = 1000 - Math.trunc(platform().clock.now() - startedAt);
    if (left > 0) await new Promise<void>((resolve) => platform().clock.setTimeout(resolve, left));
    if (!context.mounted) return;
    setQuestions(list);
    setLoading(false);
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once and ticks while the screen is open
  useEffect(() => {
    void _load();
    const clock = platform().clock;
    const tick = clock.setInterval(() => {
      const q = current.current;
      // Five entries count as a loaded distribution; with any other length the question is still
      // asked for.
      if (!q || q.answerDistribution.length === 5) return;
      const now = clock.now();
      const asked = q.questionDataRequestedAt;
      // The time of asking is kept on the question, so moving away and back does not shorten the
      // wait. Asked at 0 ms, it is passed over by the ticks until 3000 ms have gone by.
      if (asked !== null && now - asked.getTime() < dataRetryMs) return;
      // Stamped before the request goes out; otherwise the next tick, 250 ms later, would send a
      // second one while the first is under way.
      q.questionDataRequestedAt = new Date(now);
      void DuzaQuestionsService.getQuestionData(q)
        .then(() => {
          // The answer lands in the model's own fields, which React does not watch, so the redraw
          // has to be asked for.
          if (context.mounted) questionFields.rebuild();
        })
        .catch(() => undefined);
    }, 250);
    return () => {
      clock.clearInterval(tick);
      VerUvudHighlightPaletteOverlay.hide();
    };
  }, []);

  function _close() {
    closeOwnPage(context);
  }

  // The loading view appears at once and the load starts two seconds later. With the second that
  // _load keeps at least, a retry takes three seconds or more.
  function _reload() {
    setLoading(true);
    platform().clock.setTimeout(() => {
      if (context.mounted) void _load();
    }, 2000);
  }

  function _chooseFilter(next: QuestionFilterType) {
    setFilter(next);
    setIndex(0);
  }

  function _remove() {
    void KavrinDialog.showPopupDialog(context, 'Sınavı Temizle', {
      dialogType: DialogType.question,
      message: b.current.removeMessage,
      buttons: KavrinDialog.confirmButtons(
        context,
        'Sil',
        () =>
          void (async () => {
            const ok = await b.current.remove();
            // The page may have closed during the request, and its context must then no longer be
            // used for a message or a pop.
            if (!context.mounted) return;
            if (!ok) {
              KavrinUtils.showTextSnackBar(context, removeFailedText, { messageType: MessageType.error });
              return;
            }
            // True becomes the page's result, and onRemoved is told after the close has been asked
            // for.
            closeOwnPage(context, true);
            b.current.onRemoved?.();
          })(),
        { buttonType: DialogButtonType.danger, cancel: { buttonType: DialogButtonType.primary } },
      ),
    });
  }

  // A picked i is stored as index, so it must count in shown. The wrong count comes from byCourse
  // and so stays the same whichever answer filter is on. Only the sheet passes afterSelect, to
  // close itself; the side panel stays open.
  function listPanel(config: typeof sheetListConfig, afterSelect?: () => void) {
    return (
      <CtsQuestionListWidget
        questions={byCourse}
        currentIndex={index}
        questionsToShow={shown}
        sortType={QuestionSortType.byExam}
        filterType={filter}
        wrongCount={byCourse.filter((q) => q.isAnswerWrong).length}
        config={{ ...config, showSortingOptions: false }}
        onFilterTypeChanged={_chooseFilter}
        onQuestionSelected={(i) => {
          setIndex(i);
          afterSelect?.();
        }}
      />
    );
  }

  function _openList() {
    openQuestionList(context, byCourse.length, wide, () => {
      VerUvudHighlightPaletteOverlay.hide();
      void KavrinUtils.showCustomBottomSheetWithTitle(
        context,
        <ResultListSheet render={(close) => latestPanel.current(sheetListConfig, close)} />,
        'Soru Listesi',
        { titleFontSize: 17, topPadding: 40, rebuildListenable: revision },
      );
    });
  }

  const header = (
    <ExamResultHeader
      title={behaviour.title}
      stopwatchSize={behaviour.stopwatchSize}
      paletteSize={behaviour.paletteSize}
      onClose={_close}
      onRemove={_remove}
      onSettingsChanged={() => b.current.onSettingsChanged()}
    />
  );

  const filterRow = (
    <div className={styles.filterRow}>
      <div className={styles.grow}>
        {behaviour.courseField(questions, (name) => {
          setCourse(name);
          setIndex(0);
        })}
      </div>
      {sidePanel
        ? null
        : QuestionListButton.forCts(
            filter === QuestionFilterType.emptyOnly,
            filter === QuestionFilterType.wrongOnly,
            _openList,
            32,
          )}
    </div>
  );

  // Set during the render, before the effect raises revision, so the sheet's redraw finds this
  // render's panel.
  latestPanel.current = listPanel;

  const body = examBody({
    loading,
    questions: shown,
    index,
    setIndex,
    // The key changes with the question, the dark mode and the filter, so React then mounts a new
    // widget and drops the old one's local state.
    widget: (question, move) => (
      <CtsQuestionWidget
        key={`${question.oqId}_${dark}_${filter}`}
        question={question}
        questionNumber={index + 1}
        onChanged={() => questionFields.rebuild()}
        showCourseName={false}
        viewType={CtsQuestionWidgetType.examResultScreen}
        onNext={() => move(1)}
        onPrevious={() => move(-1)}
        alwaysAllowSwipeNavigation={false}
        isColorfulLook={!book}
      />
    ),
    onReload: _reload,
  });

  return (
    <ExamScreenLayout
      testId="exam-result-screen"
      header={header}
      row={filterRow}
      body={body}
      panel={sidePanel ? listPanel(sidePanelListConfig) : null}
      onClosePanel={() => {
        // Writes the shared store this screen reads through useStore, so the redraw removes the
        // panel and brings the list button back.
        isQuestionListPanelOpen.set(false);
      }}
    />
  );
}

/** The course choices of the trial result: "Tüm Dersler", then every course with its question count. */
export function courseEntriesOf(questions: readonly CtsQuestionModel[], toCamel: (s: string) => string): string[] {
  // Courses without questions are kept: two FARMAKOLOJİ questions alone give "Farmakoloji (2)" and
  // "Anatomi (0)". The leading entry shifts the rest, so allCourses[0] sits at position 1.
  return [
    'Tüm Dersler',
    ...VerUvudUtils.allCourses.map(
      (c) => `${toCamel(c.courseName)} (${questions.filter((q) => q.courseName === c.courseName).length})`,
    ),
  ];
}
