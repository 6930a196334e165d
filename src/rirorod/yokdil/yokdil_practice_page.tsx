/*
 * Renders one question at a time from the ids in `args`, with previous and next moves, a progress
 * meter and the solution after an answer. `state` holds the position and the loaded questions,
 * while the functions from `useYokdilPractice` handle loading, moving, answering and the favourite
 * mark. Each render derives the body from `state`: an empty-list text, a spinner, an error with
 * retry, or the question itself. On a narrow layout the solution goes into the question's footer;
 * on a wide one it gets a column of its own. Sideways scrolling inside the page suspends the swipe
 * that changes questions.
 */
import { type ReactNode, useRef } from 'react';
import { SharedData } from '../../shared_data';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { navigatorOf, useBuildContext } from '../../utils/navigation/build_context';
import { useScreenState } from '../../utils/store/screen_state';
import { useDarkMode } from '../../utils/use_dark_mode';
import { VerUvudTheme } from '../../ver_uvudaration/ver_uvud_theme';
import { VerUvudChrome } from '../../ver_uvudaration/widgets/chrome/ver_uvud_chrome';
import { QuestionNavLayer } from '../../ver_uvudaration/widgets/question/question_nav_layer';
import { SwipeNavigationDetector } from '../../ver_uvudaration/widgets/question/swipe_navigation_detector';
import { MlCardActions } from '../cards/ml_card_actions';
import { MlErrorView, MlMeter } from '../common/ml_controls';
import { MlLayout } from '../common/ml_layout';
import { MlReadingStyle } from '../common/ml_reading_style';
import { useYokdilPractice } from './use_yokdil_practice';
import { YokdilNavSide } from './yokdil_nav_side';
import type { YokdilPracticeArgs } from './yokdil_practice_args';
import { YokdilPracticeHeader } from './yokdil_practice_header';
import styles from './yokdil_practice_page.module.css';
import { _YokdilPracticePageState } from './yokdil_practice_state';
import { YokdilQuestionView } from './yokdil_question_view';
import { YokdilSolutionView } from './yokdil_solution_view';

export { lastResultOf, pageRange, practicePageSize } from './yokdil_practice_state';

/** Untimed solving of a list of questions: each answer counts at once and opens its solution. */
export function YokdilPracticePage(args: YokdilPracticeArgs) {
  const context = useBuildContext();
  const state = useScreenState(() => new _YokdilPracticePageState(args));
  const dark = useDarkMode();
  const wide = MlLayout.useIsWide();
  // Handlers may run long after the render that made them, so they read the context through this
  // ref, which is refreshed on every render.
  const latest = useRef(context);
  latest.current = context;
  const questionScroll = useRef<HTMLDivElement | null>(null);
  const solutionScroll = useRef<HTMLDivElement | null>(null);
  // Last seen left offset per scrolled element. Weak keys let an element that has left the page be
  // collected together with its entry.
  const lastLeft = useRef(new WeakMap<HTMLElement, number>());
  const { ids, title } = args;
  const count = ids.length;

  const {
    load: _load,
    goTo: _goTo,
    answer: _answer,
    toggleFavorite: _toggleFavorite,
  } = useYokdilPractice(args, state, latest, solutionScroll);

  function _navSide(next: boolean): ReactNode {
    // With 80 questions, position 0 disables the previous side and position 79 the next, so
    // neither button can step outside the list.
    const enabled = next ? state.current < count - 1 : state.current > 0;
    return (
      <YokdilNavSide next={next} enabled={enabled} emphasised onMove={() => _goTo(state.current + (next ? 1 : -1))} />
    );
  }

  function _navBar(): ReactNode {
    return (
      <div
        className={styles.navBarRow}
        style={{ background: MlReadingStyle.raised, border: `1px solid ${MlReadingStyle.border}` }}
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
    // No question at this position means it isn't in the map yet. The spinner shows while loading
    // or when there is no error, so the error view needs both a message and `loading` being false.
    if (q === null) {
      if (state.error === null || state.loading) {
        return <div className={styles.bodyBox}>{KavrinUtils.showLoadingWidget()}</div>;
      }
      return (
        <MlErrorView
          message={state.error}
          onRetry={() => {
            // `loading` must be true before the rebuild: the old message is still in
            // `state.error`, and only this flag swaps the error view for the spinner while the
            // retry runs.
            state.loading = true;
            state.rebuild();
            void _load(state.current);
          }}
        />
      );
    }
    // An answer from an earlier round is mentioned only until this round's answer exists. With key
    // "A" and an earlier "B" the note reads "Daha önce: B, yanlış".
    const note =
      q.earlierAnswer !== null && q.selected === null && !q.canceled
        ? `Daha önce: ${q.earlierAnswer}, ${q.earlierAnswer === q.answer ? 'doğru' : 'yanlış'}`
        : null;
    // The solution waits for an answer and stays away for locked or canceled questions. When it is
    // null, the narrow layout has an empty footer and the wide one has no second column.
    const solution =
      q.selected !== null && !q.locked && !q.canceled ? (
        <YokdilSolutionView
          key={`sol_${q.yqId}`}
          question={q}
          actions={MlCardActions.questionActions(latest.current, q)}
        />
      ) : null;
    // The key joins position, id, dark mode and content signature, so a change in any of them
    // mounts a new view instead of updating the old one. On a narrow layout the bottom padding
    // keeps the last lines clear of the floating bar: an inset of 34 gives 124px.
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
    // This is the only branch that attaches `solutionScroll`; in the others the ref is null,
    // because the solution scrolls along with the question.
    return (
      <div className={styles.bodyRow2}>
        {left}
        <div className={styles.bodyBox2} ref={solutionScroll}>
          {solution}
        </div>
      </div>
    );
  }

  // Scroll events of inner elements don't bubble, so they are caught in the capture phase.
  const body = (
    <div
      className={styles.yokdilPracticePageColumn}
      onScrollCapture={(e) => {
        // Only a change of the left offset is a horizontal scroll; it lasts until that scroll ends.
        const t = e.target as HTMLElement;
        // The first event of an element at left offset 0 only records that 0 and leaves the flag
        // false. Later vertical scrolls find 0 again and change nothing, while a move to 12 sets
        // the flag and blocks the swipe.
        if (lastLeft.current.get(t) !== t.scrollLeft) {
          state.horizontalScroll = lastLeft.current.has(t) || t.scrollLeft !== 0;
          lastLeft.current.set(t, t.scrollLeft);
        }
      }}
      ref={(el) => {
        // The inline ref callback is a new function on each render, so React calls it again each
        // time. The data attribute marks the element as done and keeps the listener from being
        // added twice.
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
      <YokdilPracticeHeader
        title={title}
        question={state.currentQuestion}
        dark={dark}
        topPadding={context.media.padding.top}
        onClose={() => navigatorOf(latest.current)?.maybePop()}
        onFavorite={() => void _toggleFavorite()}
        onTheme={() => {
          void ThemeConfig.setDarkMode(!ThemeConfig.isDarkMode);
          state.rebuild();
          SharedData.updateApplicationRootScreen();
        }}
      />
      {count > 0 && <MlMeter value={(state.current + 1) / count} />}
      {VerUvudTheme.isBookLook ? VerUvudChrome.body(body) : body}
    </div>
  );
}
// Set once when the module loads, before any render reads it for `data-page`.
YokdilPracticePage.routeName = 'YokdilPracticePage';
