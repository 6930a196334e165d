/*
 * Shows one article as tappable sentences, each known by a single index that runs through the
 * title, paragraphs, headings and list items. Loading fills a long-lived state object and the
 * audio queue, then restores the stored scroll position and the sentence the listener had reached.
 * A tap, a step button or the audio controller moves the active sentence; the page redraws the
 * highlight and, for audio, scrolls that sentence into the middle. Scrolling updates a progress
 * fraction that is saved on a timer, on pop and on unmount. Since the state object is mutated in
 * place, a change shows after an explicit refresh, except in the header, which follows its own
 * scroll counter.
 */
import {
  createRef,
  type ReactNode,
  type RefObject,
  useEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { ThemeConfig } from '../../theme_config';
import { ActionLocks } from '../../utils/action_locks';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { navigatorOf, useBuildContext } from '../../utils/navigation/build_context';
import { usePopScope } from '../../utils/navigation/use_pop_scope';
import { SvgPicture } from '../../utils/svg_picture';
import { useDarkMode } from '../../utils/use_dark_mode';
import { ValueNotifier } from '../../utils/value_notifier';
import { ContentLook } from '../../ver_uvudaration/model/content_look';
import { VerUvudTheme } from '../../ver_uvudaration/ver_uvud_theme';
import { VerUvudChrome } from '../../ver_uvudaration/widgets/chrome/ver_uvud_chrome';
import { VerUvudChromeScope } from '../../ver_uvudaration/widgets/chrome/ver_uvud_chrome_scope';
import { VerUvudStopwatchIcon } from '../../ver_uvudaration/widgets/chrome/ver_uvud_stopwatch_icon/ver_uvud_stopwatch_icon';
import { KavrinHtmlRenderer } from '../../ver_uvudaration/widgets/html/kavrin_html_renderer';
import { ContentMeasure } from '../../ver_uvudaration/widgets/layout/content_measure';
import { PaperBackground } from '../../ver_uvudaration/widgets/layout/paper_background';
import { ArticleNetworkImage } from '../common/article_network_image';
import { MlErrorView } from '../common/ml_controls';
import { MlIcon } from '../common/ml_icons';
import { MlLayout } from '../common/ml_layout';
import motion from '../common/ml_motion.module.css';
import { MlReadingStyle } from '../common/ml_reading_style';
import { MlTitleFlight } from '../common/ml_title_flight';
import { ArticleApi } from '../core/article_api';
import { ArticleAudioController } from '../core/article_audio_controller';
import { DictionaryStore } from '../core/dictionary_store';
import { mlUnexpectedMessage } from '../core/ml_api';
import { MlService } from '../core/ml_service';
import { type Article, formatAudioDuration } from '../model/article';
import type { ArticleBlock, ArticleSentence } from '../model/article_content';
import { mlIntOrNull } from '../model/ml_json';
import { ArticlePlayerPanel } from './article_player_panel/article_player_panel';
import {
  centerMs,
  centerTarget,
  easeInOut,
  followPauseMs,
  readAudioResume,
  savedPercentage,
  saveEveryMs,
  writeAudioResume,
} from './article_reader_logic';
import looks from './article_reader_page.module.css';
import { ArticleSentenceText, type ArticleSentenceTextState } from './article_sentence_text';

/**
 * Key of the lock that _back takes before it pops, so that two quick taps don't both reach the
 * navigator.
 */
const exitLock = 'exit_yokdil';

/**
 * A level that isn't listed here is shown as it came, since the hero falls back to the raw value.
 */
const levelLabels: Record<string, string> = {
  'pre-inter': 'Pre-Intermediate',
  inter: 'Intermediate',
  'upper-int': 'Upper-Intermediate',
  advanced: 'Advanced',
};

/**
 * One rendered run of sentences. Its key in the segments map is the index of its first sentence,
 * so sentence start + i is number i inside the run behind ref.
 */
interface Segment {
  count: number;
  ref: RefObject<ArticleSentenceTextState | null>;
}

/** What the page keeps between renders: the loaded article, its indexes and the three kinds of place. */
export class _ArticleReaderPageState {
  readonly audio = new ArticleAudioController();
  /**
   * Fraction from 0 to 1, not a percentage: loading divides progressPct by 100, and scrolling
   * divides the offset by the extent.
   */
  readonly progress = new ValueNotifier(0);
  /** Bumped on every scroll, for the header's title and bar. */
  readonly scrollTick = new ValueNotifier(0);
  /**
   * Stays null until a load succeeds. It is a separate object from page, the article handed in by
   * the opener, so results that both must show are written to both.
   */
  article: Article | null = null;
  loading = true;
  error: string | null = null;
  /**
   * Index of the sentence marked while no audio runs. Wherever both are read, audio.currentIndex
   * wins over it.
   */
  cue: number | null = null;
  /**
   * Together with progressPct, this tells saveProgress whether anything has changed since the last
   * save.
   */
  lastSavedPosition: number | null = null;
  /**
   * Null until the first scroll event, which keeps saveProgress from overwriting the stored place
   * with a zero before the page has moved.
   */
  scrollOffset: number | null = null;
  /**
   * Copy of the resume index last read or written, so repeated audio notifications for one
   * sentence don't write it again.
   */
  lastResumeIndex: number | null = null;
  /**
   * Last sentence the view was scrolled to for audio. It is cleared when playback stops, so
   * replaying the same sentence centres it again.
   */
  lastFollowedIndex: number | null = null;
  /**
   * Clock time of the last wheel, touch or drag movement. Automatic centring keeps off for
   * followPauseMs after it.
   */
  lastUserScroll: number | null = null;
  saveTimer: TimerHandle | null = null;
  /**
   * Set on unmount. Timers and awaited calls can outlive the page, so they check it before
   * touching the view.
   */
  closed = false;
  /**
   * Height of the bottom panel lying over the text, recomputed on each page render; 0 in the wide
   * layout, where the panel stands beside it.
   */
  panelHeight = 0;
  /**
   * Keyed by object identity, so lookups work only with the very block and item objects of the
   * article that was indexed.
   */
  readonly blockStarts = new Map<ArticleBlock, number>();
  readonly itemStarts = new Map<ArticleSentence[], number>();
  readonly segments = new Map<number, Segment>();
  body: HTMLDivElement | null = null;
  title: HTMLDivElement | null = null;
  centerTimer: TimerHandle | null = null;

  constructor(readonly page: Article) {}

  get sentences(): ArticleSentence[] {
    return this.article?.sentences ?? [];
  }

  /**
   * Largest possible scrollTop; 0 when the body isn't mounted or the text fits without scrolling.
   */
  get maxExtent(): number {
    const b = this.body;
    return b === null ? 0 : Math.max(0, b.scrollHeight - b.clientHeight);
  }

  /**
   * Walks the blocks in reading order with a running count. A title of 1 sentence, a paragraph of
   * 3 and a list with items of 2 and 1 get the starts 0, 1, 4 and 6. The count has to agree with
   * the order of article.sentences, because the same index is used for the audio queue, the
   * highlight and taps.
   */
  indexSentences(article: Article): void {
    this.blockStarts.clear();
    this.itemStarts.clear();
    this.segments.clear();
    let start = 0;
    const group = (count: number) => {
      // An empty group shares its start with the group after it, so it gets no segment and the key
      // stays free for the one with sentences.
      if (count > 0) this.segments.set(start, { count, ref: createRef<ArticleSentenceTextState>() });
      start += count;
    };
    for (const block of article.blocks) {
      if (block.type === 'title' || block.type === 'p' || block.type === 'h3' || block.type === 'h4') {
        this.blockStarts.set(block, start);
        group(block.sentences.length);
      } else if (block.type === 'ul' || block.type === 'ol') {
        for (const item of block.items) {
          this.itemStarts.set(item, start);
          group(item.length);
        }
      }
    }
  }

  /**
   * The dictionary is looked up by the sentence's text, so the answer can change once a load has
   * put new entries in the store. An index outside the article counts as silent.
   */
  hasAudioAt(i: number): boolean {
    const s = this.sentences;
    if (i < 0 || i >= s.length) return false;
    return DictionaryStore.byText(s[i].text)?.hasAudio === true;
  }

  /**
   * The range check matters because the index can come from the controller or the cue, while
   * sentences is empty until an article is loaded.
   */
  get currentSentence(): ArticleSentence | null {
    const i = this.audio.currentIndex ?? this.cue;
    const s = this.sentences;
    return i !== null && i >= 0 && i < s.length ? s[i] : null;
  }

  /**
   * Finds where the reader is, walking the runs from top to bottom. Spans are measured against the
   * body, so a sentence ending at 20 counts as scrolled past and one ending at 60 is the
   * candidate. Null means there is nothing to measure or no sentence in view.
   */
  firstVisibleSentence(): number | null {
    const body = this.body;
    if (body === null) return null;
    const visibleBottom = body.clientHeight - this.panelHeight;
    // Numeric compare is needed: the default sort orders numbers as text and would put 10 before
    // 9.
    const starts = [...this.segments.keys()].sort((a, b) => a - b);
    for (const start of starts) {
      const segment = this.segments.get(start) as Segment;
      const state = segment.ref.current;
      if (state === null) continue;
      for (let i = 0; i < segment.count; i++) {
        const span = state.sentenceSpan(i, body);
        if (span === null || span.bottom <= 24) continue;
        // The first sentence below the 24 line settles the search. If it already starts beneath
        // the visible part, for instance under a tall picture, the later ones lie lower still, so
        // the answer is null.
        return span.top < visibleBottom ? start + i : null;
      }
    }
    return null;
  }

  /** Scrolls a sentence to the middle of the visible area over 450 ms, unless the user scrolled lately. */
  centerSentence(index: number): void {
    const body = this.body;
    // Callers come here from a timer, by which time the page may have closed or the element may
    // have left the document.
    if (this.closed || body === null || !body.isConnected) return;
    const now = platform().clock.now();
    if (this.lastUserScroll !== null && now - this.lastUserScroll < followPauseMs) return;
    for (const [start, segment] of [...this.segments].sort((a, b) => a[0] - b[0])) {
      // Turns the page-wide index into one inside the run: with start 4 and count 2, index 5
      // passes the check and is measured as sentence 1.
      if (index < start || index >= start + segment.count) continue;
      const span = segment.ref.current?.sentenceSpan(index - start, body) ?? null;
      if (span === null) return;
      const from = body.scrollTop;
      // The panel hides the lower part of the body, so its height is taken off before the middle
      // is worked out. A null target means no scroll is made.
      const target = centerTarget(from, span.top, span.bottom, body.clientHeight - this.panelHeight, this.maxExtent);
      if (target === null) return;
      this.animateScroll(from, target);
      return;
    }
  }

  /**
   * Moves scrollTop by a chain of 16 ms timers, each step computed from elapsed time, so late
   * ticks skip ahead instead of lengthening the move. Going from 100 to 300, an eased value of 0.5
   * gives 200. These moves fire scroll events but not the wheel, touch or pointer handlers, so
   * they don't count as the user scrolling.
   */
  animateScroll(from: number, target: number): void {
    const clock = platform().clock;
    // At most one animation runs: the pending step of an earlier one is dropped, or both would
    // keep writing scrollTop.
    clock.clearTimeout(this.centerTimer);
    const began = clock.now();
    const step = () => {
      this.centerTimer = null;
      const body = this.body;
      if (this.closed || body === null) return;
      // Capped at 1 so that a late tick can't overshoot; reaching 1 also ends the chain.
      const f = Math.min(1, (clock.now() - began) / centerMs);
      body.scrollTop = from + (target - from) * easeInOut(f);
      if (f < 1) this.centerTimer = clock.setTimeout(step, 16);
    };
    this.centerTimer = clock.setTimeout(step, 16);
  }

  /**
   * Safe to call often: it does nothing before an article is loaded and scrolled, or when neither
   * the rounded position nor the percentage has changed. That lets the interval, the pop and the
   * unmount all call it without sending the same figures twice.
   */
  saveProgress(): void {
    const article = this.article;
    if (article === null || this.scrollOffset === null) return;
    const position = Math.round(this.scrollOffset);
    const pct = savedPercentage(this.progress.value);
    if (position === this.lastSavedPosition && pct === article.progressPct) return;
    this.lastSavedPosition = position;
    article.progressPct = pct;
    article.position = position;
    // The opener's object gets the figure too, so a list drawn from it shows the new progress
    // without fetching again.
    this.page.progressPct = pct;
    if (pct === 100) this.markCompleted();
    void MlService.saveContentProgress(this.page.id, 'article', pct, position);
  }

  /**
   * Sets both article objects and never clears them: scrolling back up after finishing leaves the
   * article completed.
   */
  markCompleted(): void {
    if (this.article !== null) this.article.completed = true;
    this.page.completed = true;
  }

  /**
   * Storage and lastResumeIndex change together; if only one did, _onAudio would skip a needed
   * write or repeat one.
   */
  writeResume(index: number | null): void {
    writeAudioResume(this.page.id, index);
    this.lastResumeIndex = index;
  }
}

/**
 * Round button with a conic ring. In light mode the gradient begins and ends with the same colour,
 * so no seam shows where the circle closes. The 44 button has a margin of -3 on each side and so
 * takes up 44 - 6 = 38 in the row.
 */
function GradientCircle({ children, onTap, label }: { children: ReactNode; onTap: () => void; label: string }) {
  const dark = ThemeConfig.isDarkMode;
  const p = ArgbColor.css(ThemeConfig.primaryColor);
  const colors = dark ? `${MlReadingStyle.raised}, ${MlReadingStyle.raised}, ${p}` : `${p}, #7fd1c9, ${p}`;
  // The circle is 38 across; the button around it keeps a finger-sized target.
  return (
    <KavrinGestureDetector
      as="button"
      aria-label={label}
      onTap={onTap}
      style={{
        width: 44,
        height: 44,
        margin: -3,
        border: 'none',
        padding: 0,
        background: 'transparent',
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span className={looks.gradientCircleRow}>
        <span
          aria-hidden="true"
          className={`${motion.gradientCircle} ${looks.gradientCircleText}`}
          style={{ background: `conic-gradient(${colors})` }}
        />
        <span className={looks.gradientCircleRow2}>{children}</span>
      </span>
    </KavrinGestureDetector>
  );
}

/** The reading screen of one article: its text sentence by sentence, with audio and the player panel. */
export function ArticleReaderPage({ article }: { article: Article }) {
  const context = useBuildContext();
  // The initializer runs once per mount, so timers, listeners and later renders share this object.
  // Changing its fields doesn't redraw by itself; refresh does that.
  const [state] = useState(() => new _ArticleReaderPageState(article));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const dark = useDarkMode();
  const wide = MlLayout.useIsWide();
  const media = context.media;
  // The mount effect registers closures from the first render. They stay correct because they read
  // what changes through state and this ref, not through variables captured in that render.
  const latest = useRef({ rebuild });
  latest.current.rebuild = rebuild;
  // The list row's title lands here when the browser animates the opening.
  const titleFlightName = MlTitleFlight.useTo(article);

  const refresh = () => {
    if (!state.closed) latest.current.rebuild();
  };

  // Runs on mount and again from the error view's retry button. The indexes, queue and resume
  // place are all filled before the refresh that shows the text, because rendering looks up each
  // block's start.
  async function _load() {
    state.loading = true;
    state.error = null;
    refresh();
    const response = await ArticleApi.getArticle(article.id);
    // The page may have been left during the request; a late answer must not fill the queue of a
    // disposed controller.
    if (state.closed) return;
    const detail = response.data;
    if (!response.ok || detail === null) {
      state.loading = false;
      state.error = response.message ?? mlUnexpectedMessage;
      refresh();
      return;
    }
    const loaded = detail.article;
    // Copied in one direction only: a false in the answer doesn't undo a completion the opener
    // already knows.
    if (loaded.completed) article.completed = true;
    DictionaryStore.putAll(detail.dictionary);
    state.indexSentences(loaded);
    state.audio.setQueue(loaded.sentences);
    // Stored entries are pairs keyed by the id as a string, hence the conversion before comparing.
    const stored = readAudioResume().find(([k]) => k === String(article.id));
    let resume = stored === undefined ? null : mlIntOrNull(stored[1]);
    // The stored index may no longer fit the article: with 12 sentences the valid range is 0 to
    // 11, so 12 is dropped and prefetching starts at 0.
    if (resume !== null && (resume < 0 || resume >= loaded.sentences.length)) resume = null;
    state.lastResumeIndex = resume;
    state.audio.prefetchFrom(resume ?? 0);
    state.article = loaded;
    state.loading = false;
    if (resume !== null && state.cue === null) state.cue = resume;
    // Seeded with the stored values so that restoring the scroll position below isn't taken for
    // new progress when it lands on the same figures.
    state.lastSavedPosition = loaded.position;
    state.progress.value = loaded.progressPct / 100;
    refresh();
    const position = loaded.position;
    if (position !== null) {
      const frames = platform().clock;
      // The scrolling body exists only after the refresh has rendered, so the position is applied
      // a tick later. It is clamped because the text may now be shorter than when it was saved.
      frames.setTimeout(() => {
        const body = state.body;
        if (state.closed || body === null) return;
        body.scrollTop = Math.min(Math.max(position, 0), state.maxExtent);
        // One more tick lets the scroll settle before the first visible sentence is measured.
        frames.setTimeout(_cueFromReadingPosition, 16);
      }, 16);
    }
  }

  // Marks where the reader left off, but only if nothing better is known: a resume index, a tap or
  // running audio takes precedence. Sentence 0 gets no mark, since an article at its start has no
  // place to point out.
  function _cueFromReadingPosition() {
    if (state.closed || state.cue !== null || state.audio.currentIndex !== null) return;
    const first = state.firstVisibleSentence();
    if (first !== null && first > 0) {
      state.cue = first;
      refresh();
    }
  }

  // Called on each notification from the controller, which may come several times within one
  // sentence. The redraw happens every time, while storing the place and scrolling happen once per
  // new index.
  function _onAudio() {
    if (state.closed) return;
    refresh();
    const q = state.audio.currentIndex;
    if (q !== null && q !== state.lastResumeIndex) state.writeResume(q);
    if (q !== null && q !== state.lastFollowedIndex) {
      state.lastFollowedIndex = q;
      // The delay lets the redraw go first, since a changed panel height alters where the middle
      // is.
      platform().clock.setTimeout(() => state.centerSentence(q), 16);
    }
    if (q === null) state.lastFollowedIndex = null;
  }

  // Runs when the audio queue ends. The article counts as fully read however far it was scrolled,
  // and the resume place is dropped so the next visit doesn't begin at the last sentence.
  function _finish() {
    state.writeResume(null);
    state.markCompleted();
    const offset = state.scrollOffset;
    void MlService.saveContentProgress(article.id, 'article', 100, offset === null ? null : Math.round(offset));
    if (!state.closed) {
      state.cue = null;
      refresh();
    }
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the state lives as long as the page
  useEffect(() => {
    // The cleanup below sets this to true, so each mount has to open the state again.
    state.closed = false;
    state.audio.addListener(_onAudio);
    state.audio.onQueueEnd = _finish;
    void _load();
    const clock = platform().clock;
    state.saveTimer = clock.setInterval(() => state.saveProgress(), saveEveryMs);
    return () => {
      clock.clearInterval(state.saveTimer);
      clock.clearTimeout(state.centerTimer);
      // Works although the body element is already detached, because it uses the recorded
      // scrollOffset and not the element.
      state.saveProgress();
      state.closed = true;
      // Removed before dispose, so nothing the controller emits while shutting down reaches
      // _onAudio.
      state.audio.removeListener(_onAudio);
      state.audio.dispose();
    };
  }, []);

  function _onScroll() {
    const body = state.body;
    if (body === null) return;
    state.scrollOffset = body.scrollTop;
    const max = state.maxExtent;
    // An offset of 300 in an extent of 1200 gives 0.25. Text that fits the screen has an extent of
    // 0; progress then keeps its value and no division by zero occurs.
    if (max > 0) state.progress.value = Math.min(1, Math.max(0, body.scrollTop / max));
    // Counting up gives subscribers a new value on each scroll event, even when progress stays the
    // same at a clamped end.
    state.scrollTick.value = state.scrollTick.value + 1;
  }

  function _onUserScroll() {
    state.lastUserScroll = platform().clock.now();
  }

  // The cue is set first so the tapped sentence is marked even if it is silent. In that case
  // running audio is stopped, because its index would otherwise win over the cue and hold the
  // highlight elsewhere.
  function _tapSentence(index: number) {
    state.cue = index;
    refresh();
    if (state.hasAudioAt(index)) void state.audio.playFrom(index);
    else if (state.audio.currentIndex !== null) void state.audio.stop();
  }

  // While audio is active, silent sentences are skipped: from 3, with no recording at 4, next goes
  // to 5. With audio off, the neighbour is simply marked or played. With no place yet, next begins
  // at 0 and previous at the last sentence. If the search runs off either end, nothing changes.
  function _step(direction: -1 | 1) {
    const p = state.audio.currentIndex ?? state.cue;
    const count = state.sentences.length;
    let candidate = p === null ? (direction > 0 ? 0 : count - 1) : p + direction;
    while (candidate >= 0 && candidate < count) {
      if (state.hasAudioAt(candidate) || state.audio.currentIndex === null) {
        _tapSentence(candidate);
        return;
      }
      candidate += direction;
    }
  }

  function _togglePlay() {
    if (state.audio.currentIndex === null) {
      // Starts at the marked sentence, else the first one in view, else the beginning.
      void state.audio.playFrom(state.cue ?? state.firstVisibleSentence() ?? 0);
    } else void state.audio.togglePlay();
  }

  function _openLink(href: string) {
    if (href.trim() === '') return;
    void KavrinUtils.openUrl(href);
  }

  function _back() {
    if (ActionLocks.hasLock(exitLock)) return;
    // Taken before the pop, so a second tap that arrives while the page is leaving finds the lock
    // held.
    ActionLocks.addLock(exitLock, 1500);
    navigatorOf(context)?.maybePop();
  }

  function _toggleTheme() {
    void ThemeConfig.setDarkMode(!ThemeConfig.isDarkMode);
    // Colours here are read from ThemeConfig during render, so the page has to render again to
    // pick them up.
    rebuild();
    SharedData.updateApplicationRootScreen();
  }

  // Saved as the page is popped, so the list that opened it redraws with the figure.
  usePopScope({
    canPop: true,
    onPopInvoked: (didPop) => {
      if (didPop) state.saveProgress();
    },
  });

  // The panel rebuilds with the dictionary too.
  useSyncExternalStore(DictionaryStore.revision.subscribe, DictionaryStore.revision.get);

  const loaded = state.article;
  const sentences = state.sentences;
  const current = state.currentSentence;
  const hasAudio = loaded !== null && state.audio.hasSentenceAudio;
  // Assigned during render because the content's bottom padding, built further down, and the later
  // scroll calculations depend on it.
  state.panelHeight = wide || loaded === null ? 0 : ArticlePlayerPanel.heightOf(media, hasAudio, current, sentences);
  const activeGlobal = state.audio.currentIndex ?? state.cue;
  const scale = VerUvudTheme.textSizeScale;
  const fontFamily = VerUvudTheme.fontFamily ?? undefined;

  // Draws one run and translates between page-wide and local indexes. With sentence 5 active and a
  // run of 2 starting at 4, the run highlights its number 1; runs that don't hold the active
  // sentence get null. Taps go back the other way as start + i.
  function _sentenceText(group: ArticleSentence[], start: number | undefined, style = MlReadingStyle.passage) {
    if (start === undefined || group.length === 0) return null;
    const local = activeGlobal === null ? null : activeGlobal - start;
    return (
      <ArticleSentenceText
        ref={state.segments.get(start)?.ref}
        sentences={group}
        style={style}
        highlightColor={MlReadingStyle.accent}
        activeIndex={local !== null && local >= 0 && local < group.length ? local : null}
        onSentence={(i) => _tapSentence(start + i)}
        onLink={_openLink}
      />
    );
  }

  function _credit(text: string) {
    return <Credit text={text} onFull={() => KavrinUtils.showTextSnackBar(context, text, { durationInSeconds: 5 })} />;
  }

  function _heroPill(text: string, icon?: 'headphones') {
    return (
      <span className={looks.heroPillRow}>
        {icon && <MlIcon name={icon} size={14} />}
        {text}
      </span>
    );
  }

  // The gradient panel stands in both for an article without a cover and for a cover that fails to
  // load; the plain grey box is the placeholder meanwhile.
  function _hero(a: Article) {
    const cover = a.coverImageUrl.trim();
    const gradient = (
      <div
        className={looks.heroRow}
        style={{ background: `linear-gradient(135deg, ${MlReadingStyle.accent}, ${MlReadingStyle.raised})` }}
      >
        <MlIcon name="article" size={42} />
      </div>
    );
    const grey = <div className={looks.heroBox} />;
    return (
      <div className={looks.heroBox2}>
        <div className={looks.heroBox3} data-hero="">
          {cover !== '' ? (
            <ArticleNetworkImage url={cover} width={media.width * 1.25} placeholder={grey} error={gradient} />
          ) : (
            gradient
          )}
          <div className={looks.heroLayer} />
          <div className={looks.heroRow2}>
            {_heroPill(levelLabels[a.level] ?? a.level)}
            {a.category !== '' && _heroPill(a.category)}
            <span className={looks.heroText} />
            {a.audioMs !== null && _heroPill(formatAudioDuration(a.audioMs), 'headphones')}
          </div>
        </div>
        {(a.coverCredit ?? '') !== '' && _credit(a.coverCredit as string)}
      </div>
    );
  }

  function _image(block: ArticleBlock, key: number) {
    // The same box serves two cases: empty as the placeholder, with the broken-image icon on
    // failure.
    const box = (icon: boolean) => (
      <div className={looks.articleReaderPageRow}>{icon && <MlIcon name="brokenImage" size={36} />}</div>
    );
    return (
      <figure className={looks.imageBox} key={key}>
        <div className={looks.imageBox2}>
          <ArticleNetworkImage
            url={block.src ?? ''}
            width={media.width}
            alt={block.alt ?? ''}
            placeholder={box(false)}
            error={box(true)}
            style={{ height: 'auto' }}
          />
        </div>
        {(block.credit ?? '') !== '' && _credit(block.credit as string)}
      </figure>
    );
  }

  function _listMarker(block: ArticleBlock, i: number) {
    const muted = VerUvudTheme.isBookLook
      ? ArgbColor.css(VerUvudTheme.getTextMuted(dark))
      : dark
        ? ArgbColor.css(ThemeConfig.darkModeLessBrightColor)
        : 'rgba(0,0,0,0.51)';
    // The minimum width keeps the text of short-numbered items aligned. Ordered items count from
    // 1, so index 0 prints "1.".
    return (
      <span style={{ ...MlReadingStyle.passage, color: muted, minWidth: 18, flex: 'none' }}>
        {block.type === 'ul' ? '•' : `${i + 1}.`}
      </span>
    );
  }

  function _block(block: ArticleBlock, key: number): ReactNode {
    switch (block.type) {
      case 'h3':
      case 'h4': {
        // Heading sizes follow the reader's text scale: at 1.2, an h3 becomes 17.5 × 1.2 = 21.
        const size = (block.type === 'h3' ? 17.5 : 16) * scale;
        const style = { color: MlReadingStyle.ink, fontWeight: 700, fontSize: size, fontFamily, margin: '14px 0 6px' };
        return <div key={key}>{_sentenceText(block.sentences, state.blockStarts.get(block), style)}</div>;
      }
      case 'p':
        return (
          <div className={looks.blockBox} key={key}>
            {_sentenceText(block.sentences, state.blockStarts.get(block))}
          </div>
        );
      case 'ul':
      case 'ol':
        return (
          <div className={looks.blockBox} key={key}>
            {block.items.map((item, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: list items keep their order
              <div className={looks.blockRow} key={i}>
                {_listMarker(block, i)}
                <div className={looks.blockBox2}>{_sentenceText(item, state.itemStarts.get(item))}</div>
              </div>
            ))}
          </div>
        );
      case 'img':
        return _image(block, key);
      default:
        // An unknown block type yields an empty element, so new kinds of content don't break the
        // page.
        return <div key={key} />;
    }
  }

  function _content(a: Article): ReactNode {
    const titleBlock = a.titleBlock;
    const references = (a.referenceList ?? '').trim();
    const side = ContentMeasure.horizontalPadding(context) + 2;
    return (
      <div
        className={looks.contentBox}
        ref={(element) => {
          // React calls this inline callback with null and then the element again when a render
          // replaces it, and with null on unmount, so users of state.body must check for null.
          state.body = element;
        }}
        data-reader-body=""
        onScroll={_onScroll}
        onWheel={_onUserScroll}
        onTouchMove={_onUserScroll}
        onPointerMove={(e) => {
          // Moving a mouse without a pressed button is mere hovering and must not pause the
          // automatic centring.
          if (e.buttons !== 0) _onUserScroll();
        }}
        style={{ padding: `0 ${side}px ${state.panelHeight + 26}px` }}
      >
        {ContentMeasure.column(
          <div>
            {titleBlock !== null && (
              <div
                className={looks.contentBox2}
                ref={(e) => {
                  // The header measures this element to decide when the title has scrolled out of
                  // view.
                  state.title = e;
                }}
                style={{ viewTransitionName: titleFlightName }}
              >
                {_sentenceText(titleBlock.sentences, state.blockStarts.get(titleBlock), _titleStyle())}
              </div>
            )}
            {_hero(a)}
            {a.blocks.map((b, i) => (b.type === 'title' ? null : _block(b, i)))}
            {references !== '' && (
              <div className={looks.contentBox3} data-references="">
                <div className={looks.contentText} style={{ color: MlReadingStyle.ink }}>
                  Kaynaklar
                </div>
                <div style={{ color: MlReadingStyle.inkMuted, fontSize: 13 * scale, fontFamily }}>
                  {KavrinHtmlRenderer.render(references, {
                    styles: { a: { color: MlReadingStyle.accent, textDecoration: 'underline', cursor: 'pointer' } },
                  })}
                </div>
              </div>
            )}
          </div>,
          context,
        )}
      </div>
    );
  }

  // Used for both layouts. With 10 sentences and 9 active, next is disabled; with none active,
  // next is enabled and previous is not, so stepping begins from the top.
  function _panel(side: boolean, bodyHeight: number): ReactNode {
    const active = state.audio.currentIndex ?? state.cue;
    return (
      <ArticlePlayerPanel
        controller={state.audio}
        sentences={sentences}
        sentence={current}
        activeIndex={active}
        hasAudio={hasAudio}
        canPrev={active !== null && active >= 1}
        canNext={active === null || active < sentences.length - 1}
        onTogglePlay={_togglePlay}
        onPrev={() => _step(-1)}
        onNext={() => _step(1)}
        onTapSentence={_tapSentence}
        onDetailsExpanded={(open) => {
          // While the details are open the controller is told to hold at the sentence end, so the
          // sentence being studied isn't replaced by the next.
          state.audio.holdAtSentenceEnd = open;
        }}
        side={side}
        sheetMaxHeight={bodyHeight * 0.85}
        media={media}
      />
    );
  }

  // Shared by the loading title and the article's own title, so the text keeps its look when one
  // replaces the other.
  function _titleStyle() {
    return { color: MlReadingStyle.ink, fontSize: 18 * scale, fontWeight: 700, fontFamily };
  }

  // The title known from the list stands where the article's own title will, while the text loads.
  function _loadingBody(): ReactNode {
    // This title and the loaded one carry the same viewTransitionName, which must be unique among
    // rendered elements. _body returns either the loading view or the content, so they don't
    // appear together.
    const known = article.title.trim();
    const side = ContentMeasure.horizontalPadding(context) + 2;
    return (
      <div className={looks.loadingBodyColumn}>
        {known !== '' && (
          <div className={looks.loadingBodyBox} style={{ padding: `0 ${side}px` }}>
            {ContentMeasure.column(
              <div
                data-loading-title=""
                style={{ paddingTop: 14, ..._titleStyle(), viewTransitionName: titleFlightName }}
              >
                {known}
              </div>,
              context,
            )}
          </div>
        )}
        <div className={looks.loadingBodyBox2}>{KavrinUtils.showLoadingWidget()}</div>
      </div>
    );
  }

  // Loading is tested first, so a retry replaces the error view at once even though the article is
  // still null.
  function _body(): ReactNode {
    if (state.loading) return _loadingBody();
    if (loaded === null) {
      return <MlErrorView message={state.error ?? 'Makale yüklenemedi.'} onRetry={() => void _load()} />;
    }
    const paper = (
      <PaperBackground style={{ height: '100%', flex: 1, minWidth: 0 }}>{_content(loaded)}</PaperBackground>
    );
    // The sheet may take 85% of what is left after 64: a height of 864 leaves 800 and a limit of
    // 680. The floor of 0 keeps a very small window from giving a negative height.
    const bodyHeight = Math.max(0, media.height - 64);
    if (wide) {
      return (
        <div className={looks.bodyRow}>
          {paper}
          {_panel(true, bodyHeight)}
        </div>
      );
    }
    return (
      <div className={looks.bodyBox}>
        {paper}
        {_panel(false, bodyHeight)}
      </div>
    );
  }

  // A title block's text is taken even when empty; without a block, an empty loaded title gives
  // way to the opener's. Whatever is blank after trimming ends as "Makale".
  const titleText = (loaded?.titleBlock?.text ?? (loaded?.title || article.title)).trim() || 'Makale';
  const background =
    VerUvudTheme.look === ContentLook.renkli
      ? dark
        ? ArgbColor.css(ThemeConfig.darkModeLightBackgroundColor)
        : '#fff'
      : ArgbColor.css(VerUvudChrome.scaffoldColor);

  return (
    <div className={looks.articleReaderPageColumn2} data-page={ArticleReaderPage.routeName} style={{ background }}>
      {VerUvudChrome.systemUi(
        <ReaderHeader
          state={state}
          title={titleText}
          onBack={_back}
          onTheme={_toggleTheme}
          topInset={media.padding.top}
          dark={dark}
        />,
      )}
      <div className={looks.articleReaderPageColumn}>{_body()}</div>
    </div>
  );
}
ArticleReaderPage.routeName = 'ArticleReaderPage';

function Credit({ text, onFull }: { text: string; onFull: () => void }) {
  const line = useRef<HTMLSpanElement | null>(null);
  const [cut, setCut] = useState(false);
  // Clipping can be measured only once the line is laid out, so it is done in an effect. Text
  // wider than its box makes the credit tappable, to show it in full; a credit that fits gets no
  // tap handler.
  useEffect(() => {
    const e = line.current;
    if (e !== null) setCut(e.scrollWidth > e.clientWidth);
  }, []);
  return (
    <KavrinGestureDetector
      as="div"
      data-credit=""
      onTap={cut ? onFull : undefined}
      style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 6, color: MlReadingStyle.inkMuted }}
    >
      <MlIcon name="camera" size={14} />
      <span className={`${looks.creditText} kv-ellipsis`} ref={line}>
        {text}
      </span>
    </KavrinGestureDetector>
  );
}

function ReaderHeader({
  state,
  title,
  onBack,
  onTheme,
  topInset,
  dark,
}: {
  state: _ArticleReaderPageState;
  title: string;
  onBack: () => void;
  onTheme: () => void;
  topInset: number;
  dark: boolean;
}) {
  // The title and the bar follow the scroll on their own, without rebuilding the page.
  useSyncExternalStore(state.scrollTick.subscribe, state.scrollTick.get);
  // Read from the DOM during render, so the figures are those of the latest scroll tick or page
  // render. While loading there is no body, and offset and extent fall back to 0.
  const body = state.body;
  const max = state.maxExtent;
  const offset = body?.scrollTop ?? 0;
  const titleBox = state.title;
  // True once less than 8 pixels of the title remain below the body's top edge: a title ending at
  // 70 over a body starting at 64 leaves 6, so the header title appears.
  const scrolledAway =
    titleBox !== null && body !== null
      ? titleBox.getBoundingClientRect().bottom - body.getBoundingClientRect().top < 8
      : false;
  // Hidden while loading, when the body shows the known title itself. After a failed load, or for
  // an article without a title block, the header is the one place for it and shows it at once.
  const showTitle = !state.loading && (state.article === null || state.article.titleBlock === null || scrolledAway);
  // Computed from the live offset and not from progress, which keeps its stored value when the
  // text doesn't scroll; here an extent of 0 gives an empty bar.
  const fill = max > 0 ? Math.min(1, Math.max(0, offset / max)) : 0;
  return (
    <div
      className={looks.loadingBodyBox}
      style={{ background: ArgbColor.css(VerUvudTheme.pageColor), paddingTop: topInset }}
    >
      <div className={looks.readerHeaderRow}>
        <GradientCircle label="Geri" onTap={onBack}>
          <MlIcon name="back" size={20} />
        </GradientCircle>
        <div
          className={looks.readerHeaderText}
          data-header-title=""
          style={{ color: MlReadingStyle.ink, opacity: showTitle ? 1 : 0 }}
        >
          {title}
        </div>
        <VerUvudChromeScope>
          <VerUvudStopwatchIcon size={21} capsuleAllowed={false} />
        </VerUvudChromeScope>
        <GradientCircle label="Tema" onTap={onTheme}>
          {dark ? (
            <SvgPicture asset="assets/sun.svg" width={18} tint={ThemeConfig.darkModeBrightColor} />
          ) : (
            <SvgPicture asset="assets/moon.svg" width={17} tint={0xffffffff} />
          )}
        </GradientCircle>
      </div>
      <div
        className={looks.readerHeaderBox}
        data-progress-track=""
        style={{ background: offset > 2 ? MlReadingStyle.border : 'transparent' }}
      >
        <div
          className={looks.space2}
          data-progress-fill=""
          style={{ width: `${fill * 100}%`, background: MlReadingStyle.accent }}
        />
      </div>
    </div>
  );
}
