import { memo, type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import { ActionLocks } from '../../utils/action_locks';
import { ArgbColor } from '../../utils/argb_color';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { LinearPercentIndicator } from '../../utils/linear_percent_indicator/linear_percent_indicator';
import { MessageType } from '../../utils/message_type';
import { type BuildContext, navigatorOf, useBuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { usePopScope } from '../../utils/navigation/use_pop_scope';
import { SvgPicture } from '../../utils/svg_picture';
import { useDarkMode } from '../../utils/use_dark_mode';
import { loadErrorText, QuestionListPanelState, SolvingEmptyBody } from '../cts/cts_solving_frame';
import { ContentLook } from '../model/content_look';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import type { CtsQuestionWidgetType } from '../model/question/cts_question_widget_type';
import { CtsQuestionWidget } from '../question/cts_question_widget';
import { VerUvudTheme } from '../ver_uvud_theme';
import { VerUvudChrome } from '../widgets/chrome/ver_uvud_chrome';
import { VerUvudSettingsButton } from '../widgets/chrome/ver_uvud_settings_button';
import { VerUvudStopwatchIcon } from '../widgets/chrome/ver_uvud_stopwatch_icon/ver_uvud_stopwatch_icon';
import { QuestionBottomNavigationRow } from '../widgets/question/question_bottom_navigation_row';
import { QuestionNavLayer } from '../widgets/question/question_nav_layer';
import { QuestionSolvingFrame } from '../widgets/question/question_solving_frame';
import { SolvingScreenFrame } from '../widgets/question/solving_screen_frame';

export const finishFailedText =
  'Bir sorun oluştu ve sınav sonlandırılamadı. Lütfen internete bağlı olduğunuzdan emin olun. Sorunun devam etmesi durumunda uygulamayı tekrar başlatın.';

/** "0H : MM : SS" of what is left; the leading zero is always written. */
export function remainingClockText(leftMs: number): string {
  const total = Math.max(0, Math.trunc(leftMs / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `0${Math.trunc(total / 3600)} : ${pad(Math.trunc((total % 3600) / 60))} : ${pad(total % 60)}`;
}

/** The whole seconds the clock draws for `end` at `nowMs`; -1 once the end has passed. */
function clockSecondOf(end: Date | null, nowMs: number): number {
  if (end === null || end.getTime() < nowMs) return -1;
  return Math.trunc((end.getTime() - nowMs) / 1000);
}

/** Closes the page of `context`, with `result`, and whatever stands over it (a popup, a snack bar). */
export function closeOwnPage(context: BuildContext, result: unknown = null): void {
  const nav = navigatorOf(context, { rootNavigator: true });
  if (!nav) return;
  const own = context.route;
  if (own) nav.popUntil((route) => route === own);
  if (nav.canPop()) nav.pop(result);
}

/** How the trial and course exam screens differ. */
export interface TimedExamBehaviour {
  viewType: CtsQuestionWidgetType;
  /** The running exam's end on the device clock; none when nothing runs. */
  endTime: () => Date | null;
  /** Handed to the question view, which then refuses answers after it. */
  questionEndTime: Date | null;
  stopwatchSize: number;
  loadQuestions: () => Promise<CtsQuestionModel[]>;
  finishTitle: string;
  finishMessage: string;
  finish: () => Promise<boolean>;
  /** Whether a failed finish still closes the screen. */
  closesAfterFailedFinish: () => boolean;
  /** Also told by the page's result, true, when the page closes on a finish. */
  onFinished?: () => void;
}

/** Ticks every 75 ms and redraws only itself when the second turns. */
export const ExamClock = memo(function ExamClock({ endTime }: { endTime: () => Date | null }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [show, setShow] = useState(true);
  const endOf = useRef(endTime);
  endOf.current = endTime;
  const end = endTime();
  const now = platform().clock.now();
  const drawnSecond = useRef(0);
  drawnSecond.current = clockSecondOf(end, now);
  useEffect(() => {
    const clock = platform().clock;
    // The time turns on the end's own fraction of a second, not the device's: a tick redraws
    // when the time it would draw has moved, so no second shows twice or is skipped.
    const handle = clock.setInterval(() => {
      try {
        if (clockSecondOf(endOf.current(), clock.now()) !== drawnSecond.current) redraw();
      } catch {
        // A tick that fails is skipped.
      }
    }, 75);
    return () => clock.clearInterval(handle);
  }, []);
  const over = end === null || end.getTime() < now;
  const text = over ? 'Sınav Bitti!' : show ? remainingClockText(end.getTime() - now) : 'Süreyi Göster';
  const large = show || over;
  return (
    <KavrinGestureDetector
      as="button"
      aria-label="Süre"
      onTap={() => setShow((v) => !v)}
      style={{
        border: large ? 'none' : '1px solid currentColor',
        borderRadius: 8,
        padding: large ? 0 : '2px 8px',
        background: 'transparent',
        color: 'inherit',
        fontSize: large ? 24 : 15,
        fontWeight: large ? 600 : 500,
        fontVariantNumeric: 'tabular-nums',
        cursor: 'pointer',
      }}
    >
      {text}
    </KavrinGestureDetector>
  );
});

/** A running timed exam: clock, answered count, the questions one at a time and "Bitir". */
export function TimedExamScreen({ behaviour }: { behaviour: TimedExamBehaviour }) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [questions, setQuestions] = useState<CtsQuestionModel[]>([]);
  const [index, setIndex] = useState(0);
  const [loading, setLoading] = useState(true);
  const b = useRef(behaviour);
  b.current = behaviour;
  const book = VerUvudTheme.look === ContentLook.kitap;
  const wide = KavrinUtils.isLargeLandscapeScreen(context);
  const sidePanel = wide && QuestionListPanelState.isQuestionListPanelOpen;

  usePopScope({ canPop: false });

  async function _load() {
    const list = await b.current.loadQuestions();
    if (!context.mounted) return;
    setQuestions(list);
    setLoading(false);
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, when the screen opens
  useEffect(() => {
    void _load();
  }, []);

  function _reload() {
    setLoading(true);
    platform().clock.setTimeout(() => {
      if (context.mounted) void _load();
    }, 2000);
  }

  async function _finish() {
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
            if (ActionLocks.hasLock('exam_finish_popup_lock')) return;
            ActionLocks.addLock('exam_finish_popup_lock', 2000);
            void (async () => {
              const ok = await b.current.finish();
              if (!context.mounted) {
                if (ok) b.current.onFinished?.();
                return;
              }
              if (ok || b.current.closesAfterFailedFinish()) {
                closeOwnPage(context, true);
                b.current.onFinished?.();
                return;
              }
              KavrinNavigation.safePop(context, { rootNavigator: true });
              KavrinUtils.showTextSnackBar(context, finishFailedText, { messageType: MessageType.error });
            })();
          },
          { buttonType: DialogButtonType.danger, fontSize: 15 },
        ),
        KavrinDialog.getDialogButton('İptal', () => KavrinNavigation.safePop(context, { rootNavigator: true }), {
          buttonType: DialogButtonType.primary,
          fontSize: 15,
        }),
      ],
    });
  }

  function _openList() {
    if (questions.length === 0) {
      KavrinUtils.showTextSnackBar(context, 'Gösterilecek soru bulunamadı!', { messageType: MessageType.warning });
      return;
    }
    if (wide) {
      QuestionListPanelState.isQuestionListPanelOpen = true;
      redraw();
      return;
    }
    void KavrinUtils.showCustomBottomSheetWithTitle(
      context,
      <ExamListSheet questions={questions} current={index} onSelect={setIndex} />,
      'Soru Listesi',
      { titleFontSize: 17, topPadding: 20 },
    );
  }

  const answered = questions.filter((q) => q.isAnswered).length;
  const ink = VerUvudChrome.pillInk;
  const header = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 8px', color: '#ffffff' }}>
      <KavrinGestureDetector
        as="button"
        onTap={() => void _finish()}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 5,
          height: 30,
          padding: '0 12px',
          borderRadius: 15,
          border: 'none',
          background: 'rgb(255 255 255 / 0.18)',
          color: 'inherit',
          cursor: 'pointer',
        }}
      >
        <SvgPicture asset="assets/exams/close.svg" width={12} tint={0xffffffff} />
        Bitir
      </KavrinGestureDetector>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <ExamClock endTime={behaviour.endTime} />
      </div>
      <div style={{ minWidth: 65, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 4 }}>
        <VerUvudStopwatchIcon size={behaviour.stopwatchSize} />
        <VerUvudSettingsButton
          onChanged={redraw}
          iconColor={0xffffffff}
          forQuestions
          showCtsViewOption={false}
          showSecondChance={false}
        />
      </div>
    </div>
  );

  const progressRow = loading ? null : (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '0 8px 8px',
        color: book ? 'inherit' : '#ffffff',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 14 }}>{`Çözülen:  ${answered} / ${questions.length}`}</div>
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
          style={{
            width: 95,
            height: 30,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 5,
            borderRadius: 8,
            border: 'none',
            background: ArgbColor.css(0xffffffff),
            color: ArgbColor.css(ink),
            cursor: 'pointer',
          }}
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
    widget: (question, move) => (
      <CtsQuestionWidget
        key={`${index} - ${dark}`}
        question={question}
        questionNumber={index + 1}
        onChanged={redraw}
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
        QuestionListPanelState.isQuestionListPanelOpen = false;
        redraw();
      }}
    />
  );
}

/** The frame both exam screens share: header band, filter or progress row, body and the list side panel. */
export function ExamScreenLayout({
  testId,
  header,
  row,
  body,
  panel,
  onClosePanel,
}: {
  testId: string;
  header: ReactNode;
  row: ReactNode;
  body: ReactNode;
  /** The side panel's list; none while the panel is closed. */
  panel: ReactNode | null;
  onClosePanel: () => void;
}) {
  return (
    <SolvingScreenFrame
      testId={testId}
      header={header}
      row={row}
      body={body}
      panel={
        panel !== null
          ? {
              title: 'Sorular',
              ariaLabel: 'Sorular',
              list: panel,
              scrolls: true,
              closeStyle,
              closeContent: '✕',
              onClose: onClosePanel,
            }
          : null
      }
    />
  );
}

const closeStyle = { border: 'none', background: 'transparent', cursor: 'pointer', fontSize: 18 } as const;

/** The exam screens' body: the spinner, the question with its navigation row, or the offer to load again. */
export function examBody({
  loading,
  questions,
  index,
  setIndex,
  widget,
  onReload,
}: {
  loading: boolean;
  questions: readonly CtsQuestionModel[];
  index: number;
  setIndex: (update: (i: number) => number) => void;
  widget: (question: CtsQuestionModel, move: (step: number) => void) => ReactNode;
  onReload: () => void;
}): ReactNode {
  const move = (step: number) => setIndex((i) => Math.min(Math.max(0, i + step), Math.max(0, questions.length - 1)));
  const question = questions[index] ?? null;
  if (loading) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {KavrinUtils.showLoadingWidget()}
      </div>
    );
  }
  if (!question) {
    return <SolvingEmptyBody width={280} text={loadErrorText} actionLabel="Tekrar Yükle" onAction={onReload} />;
  }
  return (
    <QuestionNavLayer
      currentIndex={index}
      questionArea={QuestionSolvingFrame.pageBehind(widget(question, move))}
      navigationRow={
        <QuestionBottomNavigationRow
          questionCount={questions.length}
          currentIndex={index}
          onPrevious={() => move(-1)}
          onNext={() => move(1)}
          carriesNarration={false}
          keyboardArrows
        />
      }
    />
  );
}

function ExamListSheet({
  questions,
  current,
  onSelect,
}: {
  questions: readonly CtsQuestionModel[];
  current: number;
  onSelect: (index: number) => void;
}) {
  const sheetContext = useBuildContext();
  return (
    <div style={{ maxHeight: '70vh', overflowY: 'auto' }}>
      <ExamQuestionRows
        questions={questions}
        current={current}
        onSelect={(i) => {
          onSelect(i);
          KavrinUtils.safePop(sheetContext, { rootNavigator: true });
        }}
      />
    </div>
  );
}

/** One row per question; answered ones carry "Çözdün", the current one scrolls into view. */
export function ExamQuestionRows({
  questions,
  current,
  onSelect,
}: {
  questions: readonly CtsQuestionModel[];
  current: number;
  onSelect: (index: number) => void;
}) {
  const currentRow = useRef<HTMLLIElement | null>(null);
  useEffect(() => {
    currentRow.current?.scrollIntoView?.({ block: 'center' });
  }, []);
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {questions.map((q, i) => (
        <li key={q.oqId} ref={i === current ? currentRow : undefined}>
          <KavrinGestureDetector
            as="button"
            onTap={() => onSelect(i)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              width: '100%',
              padding: '8px 12px',
              border: 'none',
              borderBottom: `1px solid ${ArgbColor.css(VerUvudChrome.listDividerColor)}`,
              background:
                i === current ? ArgbColor.css(ArgbColor.withAlpha(ThemeConfig.primaryColor, 25)) : 'transparent',
              color: 'inherit',
              textAlign: 'left',
              cursor: 'pointer',
            }}
          >
            <span style={{ minWidth: 28, fontWeight: 600 }}>{i + 1}</span>
            <span
              className="kv-ellipsis"
              style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
            >
              {q.getPureQuestionText().replace(/\n/g, ' ')}
            </span>
            {q.isAnswered ? (
              <span
                style={{
                  fontSize: 11,
                  padding: '1px 6px',
                  borderRadius: 6,
                  color: '#ffffff',
                  background: ArgbColor.css(ThemeConfig.primaryColor),
                }}
              >
                Çözdün
              </span>
            ) : null}
          </KavrinGestureDetector>
        </li>
      ))}
    </ul>
  );
}
