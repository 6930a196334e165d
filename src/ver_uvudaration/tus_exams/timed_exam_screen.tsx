/*
 * Draws a running exam from a `TimedExamBehaviour`, which supplies the loading, the end time, the
 * finish call and the texts. The loaded questions and the current index live here and feed the
 * body, the list sheet and the side panel alike, so a choice in any of them moves the others.
 * Answers are written into the question objects themselves; the question view then asks for a
 * redraw, and the answered count is taken anew. The back action is refused, and the finish dialog
 * closes the page itself once the server agrees or the behaviour lets a failed finish pass.
 */
import { useEffect, useRef, useState } from 'react';
import { platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import { ActionLocks } from '../../utils/action_locks';
import { ArgbColor } from '../../utils/argb_color';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { LinearPercentIndicator } from '../../utils/linear_percent_indicator/linear_percent_indicator';
import { MessageType } from '../../utils/message_type';
import { useBuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { usePopScope } from '../../utils/navigation/use_pop_scope';
import { ScreenState, useScreenState } from '../../utils/store/screen_state';
import { useStore } from '../../utils/store/use_store';
import { SvgPicture } from '../../utils/svg_picture';
import { useDarkMode } from '../../utils/use_dark_mode';
import { isQuestionListPanelOpen, openQuestionList } from '../cts/cts_solving_frame';
import { ContentLook } from '../model/content_look';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import type { CtsQuestionWidgetType } from '../model/question/cts_question_widget_type';
import { CtsQuestionWidget } from '../question/cts_question_widget';
import { useVerUvudThemeRevision } from '../use_ver_uvud_theme_revision';
import { VerUvudTheme } from '../ver_uvud_theme';
import { VerUvudChrome } from '../widgets/chrome/ver_uvud_chrome';
import { VerUvudSettingsButton } from '../widgets/chrome/ver_uvud_settings_button';
import { VerUvudStopwatchIcon } from '../widgets/chrome/ver_uvud_stopwatch_icon/ver_uvud_stopwatch_icon';
import { ExamClock } from './exam_clock';
import { ExamListSheet, ExamQuestionRows } from './exam_question_rows';
import { closeOwnPage, ExamScreenLayout, examBody } from './exam_screen_layout';
import styles from './exam_screens.module.css';

export const finishFailedText =
  'Bir sorun oluştu ve sınav sonlandırılamadı. Lütfen internete bağlı olduğunuzdan emin olun. Sorunun devam etmesi durumunda uygulamayı tekrar başlatın.';

/** How the trial and course exam screens differ. */
export interface TimedExamBehaviour {
  viewType: CtsQuestionWidgetType;
  /** The running exam's end on the device clock; none when nothing runs. */
  endTime: () => Date | null;
  /** Handed to the question view, which then refuses answers after it. */
  questionEndTime: Date | null;
  stopwatchSize: number;
  /**
   * Called when the screen opens and again on a reload; an empty list leads the body to offer
   * loading again.
   */
  loadQuestions: () => Promise<CtsQuestionModel[]>;
  finishTitle: string;
  finishMessage: string;
  /**
   * True when the server ended the exam; on false, `closesAfterFailedFinish` decides whether the
   * page closes.
   */
  finish: () => Promise<boolean>;
  /** Whether a failed finish still closes the screen. */
  closesAfterFailedFinish: () => boolean;
  /** Also told by the page's result, true, when the page closes on a finish. */
  onFinished?: () => void;
}

/** A running timed exam: clock, answered count, the questions one at a time and "Bitir". */
export function TimedExamScreen({ behaviour }: { behaviour: TimedExamBehaviour }) {
  const context = useBuildContext();
  const dark = useDarkMode();
  // The questions' fields change in place: an answer, a fetched distribution.
  const questionFields = useScreenState(() => new ScreenState());
  // The reading settings the questions are drawn with.
  useVerUvudThemeRevision();
  const [questions, setQuestions] = useState<CtsQuestionModel[]>([]);
  const [index, setIndex] = useState(0);
  const [loading, setLoading] = useState(true);
  // Loads and dialog buttons outlive the render that started them; through the ref they reach the
  // latest behaviour instead of the one captured then.
  const b = useRef(behaviour);
  b.current = behaviour;
  const book = VerUvudTheme.look === ContentLook.kitap;
  const wide = KavrinUtils.isLargeLandscapeScreen(context);
  // The store hook stands before `wide` because `&&` would skip it on a narrow screen, and React
  // needs the same hooks on each render. The flag may be set while the screen is narrow; the panel
  // then stays away.
  const sidePanel = useStore(isQuestionListPanelOpen) && wide;

  // Refuses the back action; `closeOwnPage` pops the page directly and so still gets out.
  usePopScope({ canPop: false });

  async function _load() {
    const list = await b.current.loadQuestions();
    // The screen may have gone during the load; its state is then left alone.
    if (!context.mounted) return;
    // The questions go in before the spinner ends, so the empty body has no moment in which to
    // appear between the two.
    setQuestions(list);
    setLoading(false);
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, when the screen opens
  useEffect(() => {
    // The promise is dropped on purpose: an effect may return nothing but a cleanup function.
    void _load();
  }, []);

  // The spinner comes at once and replaces the reload button, so no second reload can be tapped
  // during the two-second wait. The mounted check keeps a screen closed meanwhile from loading.
  function _reload() {
    setLoading(true);
    platform().clock.setTimeout(() => {
      if (context.mounted) void _load();
    }, 2000);
  }

  async function _finish() {
    // A second tap within two seconds is dropped, so a double tap doesn't stack two dialogs.
    if (ActionLocks.hasLock('exam_finish_lock')) return;
    ActionLocks.addLock('exam_finish_lock', 2000);
    if (!context.mounted) return;
    void KavrinDialog.showPopupDialog(context, b.current.finishTitle, {
      dialogType: DialogType.warning,
      message: b.current.finishMessage,
      buttons: [
        KavrinDialog.getDialogButton(
          'Sonlandır',
          () => {
            // A lock of its own, since the one above guards opening the dialog; this one keeps a
            // double tap from sending the finish twice. The dialog stays up while the request
            // runs.
            if (ActionLocks.hasLock('exam_finish_popup_lock')) return;
            ActionLocks.addLock('exam_finish_popup_lock', 2000);
            void (async () => {
              const ok = await b.current.finish();
              // With the screen gone there is nothing to close and nowhere to show an error, so
              // only a success is passed on.
              if (!context.mounted) {
                if (ok) b.current.onFinished?.();
                return;
              }
              // The behaviour is asked only after a failure. In the tests, a failed finish of a
              // 600 s exam keeps the user in at 0 s and closes the page at 700 s.
              if (ok || b.current.closesAfterFailedFinish()) {
                // Takes down the dialog and any message above the page, then the page itself with
                // the result true; a single pop would remove just the topmost of them.
                closeOwnPage(context, true);
                b.current.onFinished?.();
                return;
              }
              // Here only the dialog goes and the exam stays. It is popped before the snack bar is
              // shown, as that would also stand over the page.
              KavrinNavigation.safePop(context, { rootNavigator: true });
              KavrinUtils.showTextSnackBar(context, finishFailedText, { messageType: MessageType.error });
            })();
          },
          { buttonType: DialogButtonType.danger, fontSize: 15 },
        ),
        KavrinDialog.cancelButton(context, {
          buttonType: DialogButtonType.primary,
          fontSize: 15,
        }),
      ],
    });
  }

  function _openList() {
    // The callback opens the list as a bottom sheet. The sheet gets the questions and index of the
    // render in which the button was tapped, and a chosen row sets the index directly.
    openQuestionList(context, questions.length, wide, () => {
      void KavrinUtils.showCustomBottomSheetWithTitle(
        context,
        <ExamListSheet questions={questions} current={index} onSelect={setIndex} />,
        'Soru Listesi',
        { titleFontSize: 17, topPadding: 20 },
      );
    });
  }

  // Counted on each render because the answers change inside the objects while the array stays the
  // same; `onChanged` below triggers that render.
  const answered = questions.filter((q) => q.isAnswered).length;
  // On the white list button the primary teal deepens in dark mode, where the plain teal read 2.5:1.
  const ink = VerUvudTheme.isBookLook ? VerUvudChrome.pillInk : ThemeConfig.primaryFillColor;
  // The clock receives the `endTime` function, not a value, and keeps its own ticks, so a passing
  // second doesn't redraw the question.
  const header = (
    <div className={styles.header}>
      <KavrinGestureDetector as="button" onTap={() => void _finish()} className={styles.finish}>
        <SvgPicture asset="assets/exams/close.svg" width={12} tint={0xffffffff} />
        Bitir
      </KavrinGestureDetector>
      <div className={styles.clock}>
        <ExamClock endTime={behaviour.endTime} />
      </div>
      <div className={styles.tools}>
        <VerUvudStopwatchIcon size={behaviour.stopwatchSize} />
        <VerUvudSettingsButton
          // The screen follows the reading settings' revision.
          onChanged={() => {}}
          iconColor={0xffffffff}
          forQuestions
          showCtsViewOption={false}
          showSecondChance={false}
        />
      </div>
    </div>
  );

  // Absent while loading. With no questions the divisor becomes 1, giving 0 instead of NaN; one
  // answer of three gives about 0.33. The list button gives way while the side panel shows the
  // same rows.
  const progressRow = loading ? null : (
    <div className={styles.progressRow} style={{ color: book ? 'inherit' : '#ffffff' }}>
      <div className={styles.progress}>
        <div className={styles.answered}>{`Çözülen:  ${answered} / ${questions.length}`}</div>
        <LinearPercentIndicator
          percent={answered / (questions.length === 0 ? 1 : questions.length)}
          backgroundColor={ArgbColor.withOpacity(0xffe0e0e0, 0.6)}
          progressColor={book ? ThemeConfig.primaryColor : 0xffffffff}
          radius={3}
          padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
          lineHeight={5}
          animation
          animateFromLastPercent
          animationDuration={2000}
        />
      </div>
      {sidePanel ? null : (
        <KavrinGestureDetector
          as="button"
          onTap={_openList}
          className={styles.listButton}
          style={{ color: ArgbColor.css(ink) }}
        >
          <SvgPicture asset="assets/exams/list.svg" width={14} tint={ink} />
          Sorular
        </KavrinGestureDetector>
      )}
    </div>
  );

  const body = examBody({
    loading,
    questions: questions,
    index,
    setIndex,
    // The key changes with the question and with dark mode, so the view is built afresh then and
    // carries no state from one question to the next. `move` keeps the index within the list: at
    // the last question a further step stays there.
    widget: (question, move) => (
      <CtsQuestionWidget
        key={`${index} - ${dark}`}
        question={question}
        questionNumber={index + 1}
        onChanged={() => questionFields.rebuild()}
        showCourseName={false}
        viewType={behaviour.viewType}
        examEndTime={behaviour.questionEndTime}
        onNext={() => move(1)}
        onPrevious={() => move(-1)}
        alwaysAllowSwipeNavigation
        isColorfulLook={!book}
      />
    ),
    onReload: _reload,
  });

  return (
    <ExamScreenLayout
      testId="timed-exam-screen"
      header={header}
      row={progressRow}
      body={body}
      panel={sidePanel ? <ExamQuestionRows questions={questions} current={index} onSelect={setIndex} /> : null}
      onClosePanel={() => {
        // Clearing the shared flag redraws this screen without the panel and brings the list
        // button back.
        isQuestionListPanelOpen.set(false);
      }}
    />
  );
}
