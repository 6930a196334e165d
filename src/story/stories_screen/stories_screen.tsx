/*
 * Lays the welcome page and the stories side by side on a track and shows one by shifting the
 * track a full width per page. A state object that lives as long as the screen holds the current
 * page, the stories and the cached question views; this component renders from it and hands it key
 * parts such as props, context and the track element. Swipes, page buttons and the close button
 * all act through that object. While loading, only the top bar and a spinner are drawn.
 */
import { useEffect } from 'react';
import { ThemeConfig } from '../../theme_config';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { useBuildContext } from '../../utils/navigation/build_context';
import { useScreenState } from '../../utils/store/screen_state';
import { SvgPicture } from '../../utils/svg_picture';
import { useDarkMode } from '../../utils/use_dark_mode';
import { PaletteOrientation } from '../../ver_uvudaration/palette_orientation';
import { VerUvudHighlightPaletteIcon } from '../../ver_uvudaration/ver_uvud_highlight_palette_icon';
import { VerUvudSettingsButton } from '../../ver_uvudaration/widgets/chrome/ver_uvud_settings_button';
import { QuestionColumnWidth } from '../../ver_uvudaration/widgets/question/question_column_width';
import { ReelsType } from '../model/story_model';
import { PageButtons } from './page_buttons';
import styles from './stories_screen.module.css';
import { _StoriesScreenState, type StoriesScreenProps } from './stories_screen_state';
import { ProgressRow } from './story_progress_row';
import { usePagerSwipe } from './use_pager_swipe';
import { WelcomeContent } from './welcome_content';

/**
 * Duration of the slide from one page to the next, given to the track's CSS transition.
 */
const pageMoveMs = 300;
/** Today's questions as stories: a welcome page, then one full question view per story. */
export function StoriesScreen(props: StoriesScreenProps) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const state = useScreenState(() => new _StoriesScreenState(props, context));
  // The state object outlives a single render, so these three are renewed each time; otherwise its
  // handlers would go on using the props, context and route of the first one.
  state.props = props;
  state.context = context;
  state.route = context.route;
  const swipe = usePagerSwipe(state);

  // Pairs start and clean-up on the same state object; ordinary renders do not run it again.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  const closeColor = dark ? ThemeConfig.darkModeBrightColor : 0xffffffff;
  // Page 0 is the welcome page, so page 2 shows `stories[1]`. On the welcome page this is
  // undefined, which also turns the second-chance option off.
  const currentStory = state.currentPage > 0 ? state.stories[state.currentPage - 1] : undefined;
  // Built before the loading check because both results use it, so the screen can be closed while
  // it loads. The settings button waits for loading to end and for `started`; the palette needs
  // stories as well.
  const topBar = (
    <header className={styles.topBar}>
      <KavrinGestureDetector as="button" className={styles.closeButton} aria-label="Kapat" onTap={state._close}>
        <SvgPicture asset="assets/exams/close.svg" width={16} height={16} tint={closeColor} />
      </KavrinGestureDetector>
      <h1 className={styles.title}>Günün Soruları</h1>
      <div className={styles.actions}>
        {!state.loading && state.started && (
          <VerUvudSettingsButton
            onChanged={state._onReadingSettingsChanged}
            showCtsViewOption={false}
            showSecondChance={currentStory?.type === ReelsType.tusQuestion}
            forQuestions
            hideAlignment
            iconColor={0xffffffff}
          />
        )}
        {!state.loading && state.started && state.hasStories && (
          <VerUvudHighlightPaletteIcon
            size={18}
            paletteOrientation={PaletteOrientation.normal}
            showSwipeDisableMessage
            openPalette={false}
          />
        )}
      </div>
    </header>
  );

  // Stands below all the hooks, as React needs them called in the same order on each render.
  if (state.loading) {
    return (
      <div className={styles.screen}>
        {topBar}
        <div className={styles.loading}>{KavrinUtils.showLoadingWidget()}</div>
      </div>
    );
  }

  // The page shown is drawn, its neighbours once the move has painted; once drawn, a question page stays (its view is cached).
  const drawn = (index: number) =>
    index === state.currentPage ||
    (Math.abs(index - state.currentPage) <= 1 && state._drawnAround === state.currentPage);
  // One width serves the welcome page and the questions, since each page fills the screen.
  const width = context.media.width;
  return (
    <div className={styles.screen}>
      {topBar}
      <ProgressRow state={state} dark={dark} />
      <div
        className={styles.viewport}
        data-swipe-locked={state.paintingOn ? 'true' : 'false'}
        onPointerDown={swipe.onPointerDown}
        onPointerMove={swipe.onPointerMove}
        onPointerUp={swipe.onPointerEnd}
        onPointerCancel={swipe.onPointerEnd}
      >
        <div
          ref={(element) => {
            // A new function on each render, so React calls it with null and then the element
            // again; the controller's `track` can be null for a moment and is null after
            // unmounting.
            state._pageController.track = element;
          }}
          className={styles.track}
          style={{ transform: `translateX(${-state.currentPage * 100}%)`, transitionDuration: `${pageMoveMs}ms` }}
        >
          <section className={styles.page} aria-hidden={state.currentPage !== 0}>
            {drawn(0) ? <WelcomeContent width={width} /> : null}
          </section>
          {state.stories.map((story, index) => {
            // A section is made for each story even when it stays empty, as the track moves by
            // 100% per page and a missing section would shift those after it. On page 2 of 5,
            // pages 1 to 3 are filled once the move has painted, while page 5 stays empty unless
            // its view is cached.
            return (
              <section
                // biome-ignore lint/suspicious/noArrayIndexKey: the stories keep their order for the screen's life
                key={index}
                className={styles.page}
                aria-hidden={state.currentPage !== index + 1}
                aria-label={`Soru ${index + 1}`}
              >
                {drawn(index + 1) || state._hasCachedView(story) ? (
                  // A page is the screen's full width, so its question places its stem without reading it.
                  <QuestionColumnWidth.Provider value={width}>
                    {state._questionContent(story)}
                  </QuestionColumnWidth.Provider>
                ) : null}
              </section>
            );
          })}
        </div>
        {state.paintingOn && <PageButtons state={state} />}
      </div>
    </div>
  );
}
// A written-out name does not depend on the function's own name, which a bundler may shorten.
StoriesScreen.routeName = 'StoriesScreen';
