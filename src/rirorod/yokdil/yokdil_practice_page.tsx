import { type ReactNode, useEffect, useRef } from 'react';
import type { HardwareKeyEvent } from '../../platform/hardware_keyboard';
import { blurFocused } from '../../platform/page_dom';
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { ThemeConfig } from '../../theme_config';
import { ActionLocks } from '../../utils/action_locks';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { navigatorOf, useBuildContext } from '../../utils/navigation/build_context';
import { ScreenState, useScreenState } from '../../utils/store/screen_state';
import { SvgPicture } from '../../utils/svg_picture';
import { useDarkMode } from '../../utils/use_dark_mode';
import { CtsQuestionViewFlags } from '../../ver_uvudaration/question/cts_question_view_flags';
import { VerUvudTheme } from '../../ver_uvudaration/ver_uvud_theme';
import { VerUvudChrome } from '../../ver_uvudaration/widgets/chrome/ver_uvud_chrome';
import { QuestionNavLayer } from '../../ver_uvudaration/widgets/question/question_nav_layer';
import { SwipeNavigationDetector } from '../../ver_uvudaration/widgets/question/swipe_navigation_detector';
import { MlCardActions } from '../cards/ml_card_actions';
import { MlErrorView, MlMeter } from '../common/ml_controls';
import { MlLayout } from '../common/ml_layout';
import { MlReadingStyle } from '../common/ml_reading_style';
import { MlToast } from '../common/ml_sheet';
import { DictionaryStore } from '../core/dictionary_store';
import { mlUnexpectedMessage } from '../core/ml_api';
import { MlCache } from '../core/ml_cache';
import { MlService } from '../core/ml_service';
import type { MlQuestion } from '../model/ml_records';
import { YokdilNavSide } from './yokdil_nav_side';
import type { YokdilPracticeArgs } from './yokdil_practice_args';
import styles from './yokdil_practice_page.module.css';
import { YokdilQuestionView } from './yokdil_question_view';
import { YokdilSolutionView } from './yokdil_solution_view';

export const practicePageSize = 40;
const favouriteLock = 'ml_fav';
const keyLetters: Record<string, string> = { 1: 'A', 2: 'B', 3: 'C', 4: 'D', 5: 'E' };

/** Positions of the page of 40 that holds `index`. */
export function pageRange(index: number, count: number): [number, number] {
  const start = Math.floor(index / practicePageSize) * practicePageSize;
  return [start, Math.min(start + practicePageSize, count)];
}

/** "correct", "wrong", or none for a canceled question or one without a key. */
export function lastResultOf(question: MlQuestion, letter: string): string | null {
  if (question.canceled || question.answer === null) return null;
  return letter === question.answer ? 'correct' : 'wrong';
}

/** The cached index follows each saved answer, so the question bank counts it without a reload. */
function _applySummary(question: MlQuestion, letter: string): void {
  const summary = MlCache.questionIndex(question.exam)?.byId(question.yqId);
  if (summary) summary.last = lastResultOf(question, letter);
}

class _YokdilPracticePageState extends ScreenState {
  readonly questions = new Map<number, MlQuestion>();
  readonly requested = new Set<number>();
  readonly unsaved = new Map<number, string>();
  current: number;
  loading = true;
  flushing = false;
  error: string | null = null;
  horizontalScroll = false;
  closed = false;

  constructor(readonly args: YokdilPracticeArgs) {
    super();
    const count = args.ids.length;
    this.current = count === 0 ? 0 : Math.min(Math.max(args.startIndex, 0), count - 1);
  }

  get currentQuestion(): MlQuestion | null {
    const id = this.args.ids[this.current];
    return id === undefined ? null : (this.questions.get(id) ?? null);
  }
}

/** Untimed solving of a list of questions: each answer counts at once and opens its solution. */
export function YokdilPracticePage(args: YokdilPracticeArgs) {
  const context = useBuildContext();
  const state = useScreenState(() => new _YokdilPracticePageState(args));
  const dark = useDarkMode();
  const wide = MlLayout.useIsWide();
  const latest = useRef(context);
  latest.current = context;
  const questionScroll = useRef<HTMLDivElement | null>(null);
  const solutionScroll = useRef<HTMLDivElement | null>(null);
  const lastLeft = useRef(new WeakMap<HTMLElement, number>());
  const { exam, ids, title } = args;
  const count = ids.length;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the state lives as long as the page
  useEffect(() => {
    state.closed = false;
    if (count > 0) void _load(state.current);
    else {
      state.loading = false;
      state.rebuild();
    }
    const removeKeys = platform().hardwareKeyboard.addHandler(_onKey);
    return () => {
      state.closed = true;
      removeKeys();
      for (const [id, letter] of state.unsaved) {
        void MlService.saveAnswer(exam, id, letter).then((r) => {
          const q = state.questions.get(id);
          if (r.ok && q) _applySummary(q, letter);
        });
      }
    };
  }, []);

  async function _load(index: number): Promise<void> {
    const [from, to] = pageRange(index, count);
    const wanted = ids.slice(from, to).filter((id) => !state.requested.has(id));
    if (wanted.length === 0) {
      state.loading = false;
      state.rebuild();
      return;
    }
    for (const id of wanted) state.requested.add(id);
    const response = await MlService.getQuestions(exam, wanted);
    if (state.closed) return;
    if (response.ok && response.data !== null) {
      for (const q of response.data.questions) {
        if (args.retryMode && q.selected !== null && !q.locked) {
          q.earlierAnswer = q.selected;
          q.selected = null;
        }
        state.questions.set(q.yqId, q);
      }
      if (response.data.dictionary.length > 0) DictionaryStore.putAll(response.data.dictionary);
      state.error = null;
    } else {
      for (const id of wanted) state.requested.delete(id);
      state.error = response.message ?? mlUnexpectedMessage;
    }
    state.loading = false;
    state.rebuild();
  }

  function _goTo(i: number): void {
    if (i < 0 || i >= count || i === state.current) return;
    blurFocused();
    state.current = i;
    state.rebuild();
    // The question view is built anew for each step, at its top; setting the offset of the one being
    // left would only lay it out once more.
    if (solutionScroll.current) solutionScroll.current.scrollTop = 0;
    if (state.questions.has(ids[i])) {
      const nextStart = (Math.floor(i / practicePageSize) + 1) * practicePageSize;
      if (i % practicePageSize > practicePageSize - 6 && nextStart < count) void _load(nextStart);
    } else {
      state.loading = true;
      state.rebuild();
      void _load(i);
    }
  }

  function _answer(letter: string): void {
    const q = state.currentQuestion;
    if (q === null || q.locked || q.selected !== null) return;
    if ((q.options[letter] ?? '').trim() === '') return;
    CtsQuestionViewFlags.showOptionEliminationHint = false;
    q.selected = letter;
    q.eliminated.clear();
    state.rebuild();
    void _save(q, letter);
  }

  async function _save(q: MlQuestion, letter: string): Promise<void> {
    const response = await MlService.saveAnswer(q.exam, q.yqId, letter);
    if (response.ok) {
      state.unsaved.delete(q.yqId);
      _applySummary(q, letter);
      void _flushUnsaved();
      return;
    }
    if (state.closed) return;
    if (response.code === 'CONFLICT') {
      KavrinUtils.showTextSnackBar(latest.current, response.message ?? mlUnexpectedMessage, {
        messageType: MessageType.warning,
      });
      return;
    }
    state.unsaved.set(q.yqId, letter);
    KavrinUtils.showTextSnackBar(latest.current, 'Cevap kaydedilemedi', { messageType: MessageType.error });
  }

  /** Oldest first; a conflict drops its entry, any other failure ends the pass. */
  async function _flushUnsaved(): Promise<void> {
    if (state.flushing || state.unsaved.size === 0) return;
    state.flushing = true;
    try {
      for (const [id, letter] of [...state.unsaved]) {
        const response = await MlService.saveAnswer(exam, id, letter);
        if (response.code === 'CONFLICT') {
          if (state.unsaved.get(id) === letter) state.unsaved.delete(id);
          continue;
        }
        if (!response.ok) break;
        if (state.unsaved.get(id) === letter) state.unsaved.delete(id);
        const q = state.questions.get(id);
        if (q) _applySummary(q, letter);
      }
    } finally {
      state.flushing = false;
    }
  }

  async function _toggleFavorite(): Promise<void> {
    const q = state.currentQuestion;
    if (q === null || ActionLocks.hasLock(favouriteLock)) return;
    ActionLocks.addLock(favouriteLock, 1200);
    const value = !q.favorite;
    q.favorite = value;
    state.rebuild();
    const saved = await MlService.setFavorite(q.exam, q.yqId, value);
    if (saved) {
      const summary = MlCache.questionIndex(q.exam)?.byId(q.yqId);
      if (summary) summary.fav = value;
      if (!state.closed) {
        MlToast.show(latest.current, value ? 'Soru favorilere eklendi.' : 'Soru favorilerden çıkarıldı.');
      }
      return;
    }
    q.favorite = !value;
    if (state.closed) return;
    state.rebuild();
    KavrinUtils.showTextSnackBar(latest.current, 'Favori kaydedilemedi. Tekrar dene.', {
      messageType: MessageType.error,
    });
  }

  function _onKey(event: HardwareKeyEvent): boolean {
    if (event.type !== 'down' || platform().hardwareKeyboard.isTextFieldFocused()) return false;
    const key = event.logicalKey;
    const upper = key.length === 1 ? key.toUpperCase() : key;
    if (['A', 'B', 'C', 'D', 'E'].includes(upper)) {
      _answer(upper);
      return true;
    }
    if (keyLetters[key] !== undefined) {
      _answer(keyLetters[key]);
      return true;
    }
    if (key === 'ArrowRight') {
      _goTo(state.current + 1);
      return true;
    }
    if (key === 'ArrowLeft') {
      _goTo(state.current - 1);
      return true;
    }
    if (key === ' ') {
      if (state.currentQuestion?.selected != null) _goTo(state.current + 1);
      return true;
    }
    return false;
  }

  const ink = ArgbColor.css(VerUvudTheme.scaffoldForeground(dark));

  function _header(): ReactNode {
    const q = state.currentQuestion;
    const iconButton = (label: string, asset: string, onTap: () => void) => (
      <KavrinGestureDetector
        as="button"
        aria-label={label}
        onTap={onTap}
        style={{ all: 'unset', cursor: 'pointer', padding: 8, display: 'inline-flex' }}
      >
        <SvgPicture asset={asset} width={20} tint={VerUvudTheme.scaffoldForeground(dark)} />
      </KavrinGestureDetector>
    );
    const row = (
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          minHeight: 52,
          padding: '0 6px',
          color: ink,
          // Above the body, whose floating rows and swipe layer reach under the header.
          position: 'relative',
          zIndex: 2,
        }}
      >
        {iconButton('Kapat', 'assets/exams/close.svg', () => navigatorOf(latest.current)?.maybePop())}
        <span className={`${styles.headerText} kv-ellipsis`}>{title}</span>
        {q !== null &&
          iconButton(
            q.favorite ? 'Favorilerden çıkar' : 'Favorilere ekle',
            q.favorite ? 'assets/star_filled.svg' : 'assets/star.svg',
            () => void _toggleFavorite(),
          )}
        {iconButton('Tema', dark ? 'assets/sun.svg' : 'assets/moon.svg', () => {
          void ThemeConfig.setDarkMode(!ThemeConfig.isDarkMode);
          state.rebuild();
          SharedData.updateApplicationRootScreen();
        })}
      </div>
    );
    if (VerUvudTheme.isBookLook) return VerUvudChrome.headerBand(row);
    return (
      <div
        style={{
          background: dark ? '#192023' : ArgbColor.css(ThemeConfig.primaryColor),
          borderBottomLeftRadius: dark ? 0 : 18,
          borderBottomRightRadius: dark ? 0 : 18,
          paddingTop: context.media.padding.top,
        }}
      >
        {row}
      </div>
    );
  }

  function _navSide(next: boolean): ReactNode {
    const enabled = next ? state.current < count - 1 : state.current > 0;
    return (
      <YokdilNavSide next={next} enabled={enabled} emphasised onMove={() => _goTo(state.current + (next ? 1 : -1))} />
    );
  }

  function _navBar(): ReactNode {
    return (
      <div
        className={styles.navBarRow}
        style={{ borderRadius: 18, background: MlReadingStyle.raised, border: `1px solid ${MlReadingStyle.border}` }}
      >
        {_navSide(false)}
        <span
          className={styles.navBarText}
          style={{ color: MlReadingStyle.ink }}
        >{`${state.current + 1} / ${count}`}</span>
        {_navSide(true)}
      </div>
    );
  }

  function _body(): ReactNode {
    if (count === 0) {
      return (
        <div className={styles.bodyBox} style={{ color: MlReadingStyle.ink }}>
          Bu listede soru yok.
        </div>
      );
    }
    const q = state.currentQuestion;
    if (q === null) {
      if (state.error === null || state.loading) {
        return <div className={styles.bodyBox}>{KavrinUtils.showLoadingWidget()}</div>;
      }
      return (
        <MlErrorView
          message={state.error}
          onRetry={() => {
            state.loading = true;
            state.rebuild();
            void _load(state.current);
          }}
        />
      );
    }
    const note =
      q.earlierAnswer !== null && q.selected === null && !q.canceled
        ? `Daha önce: ${q.earlierAnswer}, ${q.earlierAnswer === q.answer ? 'doğru' : 'yanlış'}`
        : null;
    const solution =
      q.selected !== null && !q.locked && !q.canceled ? (
        <YokdilSolutionView
          key={`sol_${q.yqId}`}
          question={q}
          actions={MlCardActions.questionActions(latest.current, q)}
        />
      ) : null;
    const view = (footer: ReactNode) => (
      <YokdilQuestionView
        key={`q_${state.current}_${q.yqId}_${dark}_${VerUvudTheme.contentSignature}`}
        positionLabel={`Soru ${state.current + 1} / ${count}`}
        question={q}
        onSelect={_answer}
        scrollRef={questionScroll}
        showTypeLabel={args.showTypeLabels}
        note={note}
        footer={footer}
        padding={wide ? undefined : `14px 16px ${context.media.padding.bottom + 90}px`}
      />
    );
    if (!wide) {
      return <QuestionNavLayer currentIndex={state.current} navigationRow={_navBar()} questionArea={view(solution)} />;
    }
    const left = (
      <div className={styles.bodyColumn}>
        {view(null)}
        {_navBar()}
      </div>
    );
    if (solution === null) {
      return <div className={styles.bodyRow}>{left}</div>;
    }
    return (
      <div className={styles.bodyRow2}>
        {left}
        <div className={styles.bodyBox2} ref={solutionScroll}>
          {solution}
        </div>
      </div>
    );
  }

  const body = (
    <div
      className={styles.yokdilPracticePageColumn}
      onScrollCapture={(e) => {
        // Only a change of the left offset is a horizontal scroll; it lasts until that scroll ends.
        const t = e.target as HTMLElement;
        if (lastLeft.current.get(t) !== t.scrollLeft) {
          state.horizontalScroll = lastLeft.current.has(t) || t.scrollLeft !== 0;
          lastLeft.current.set(t, t.scrollLeft);
        }
      }}
      ref={(el) => {
        if (el && !el.dataset.scrollEnd) {
          el.dataset.scrollEnd = '1';
          el.addEventListener(
            'scrollend',
            () => {
              state.horizontalScroll = false;
            },
            true,
          );
        }
      }}
    >
      <SwipeNavigationDetector
        fingerOnly
        canSwipe={() => !state.horizontalScroll}
        onPrevious={() => _goTo(state.current - 1)}
        onNext={() => _goTo(state.current + 1)}
        // The detector is a plain block: the height comes down by percentage, so the floating bar
        // of the narrow layout finds the bottom of the page rather than the top of an empty box.
        child={<div className={styles.yokdilPracticePageColumn2}>{_body()}</div>}
      />
    </div>
  );

  return (
    <div
      className={styles.yokdilPracticePageColumn2}
      data-page={YokdilPracticePage.routeName}
      style={{
        background: VerUvudTheme.isBookLook
          ? ArgbColor.css(VerUvudChrome.scaffoldColor)
          : dark
            ? '#192023'
            : MlReadingStyle.paper,
      }}
    >
      {_header()}
      {count > 0 && <MlMeter value={(state.current + 1) / count} />}
      {VerUvudTheme.isBookLook ? VerUvudChrome.body(body) : body}
    </div>
  );
}
YokdilPracticePage.routeName = 'YokdilPracticePage';
