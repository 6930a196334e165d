import { createRef, type RefObject } from 'react';
import type { TimerHandle } from '../../../platform/clock';
import { inBackground } from '../../../platform/main_thread_yield';
import { platform } from '../../../platform/platform';
import { afterNextFrame } from '../../../utils/after_next_frame';
import { ScreenState } from '../../../utils/store/screen_state';
import { bump, ValueStore } from '../../../utils/store/value_store';
import { ValueNotifier } from '../../../utils/value_notifier';
import { ArticleAudioController } from '../../core/article_audio_controller';
import { DictionaryStore } from '../../core/dictionary_store';
import { MlService } from '../../core/ml_service';
import type { Article } from '../../model/article';
import type { ArticleBlock, ArticleSentence } from '../../model/article_content';
import {
  centerMs,
  centerTarget,
  easeInOut,
  followPauseMs,
  savedPercentage,
  writeAudioResume,
} from '../article_reader_logic';
import type { ArticleSentenceTextState } from '../article_sentence_text';

interface Segment {
  count: number;
  ref: RefObject<ArticleSentenceTextState | null>;
}

/** What the page keeps between renders: the loaded article, its indexes and the three kinds of place. */
export class _ArticleReaderPageState extends ScreenState {
  readonly audio = new ArticleAudioController();
  readonly progress = new ValueNotifier(0);
  /** Bumped on every scroll, for the header's title and bar. */
  readonly scrollTick = new ValueNotifier(0);
  /**
   * Bumped when the sentence playing or cued may have changed: only its marking follows it (the
   * player panel follows `panelPlayback`), so a tap or a clip's start leaves the rest of the text as it is.
   */
  readonly playback = new ValueStore(0);
  /** Bumped for the panel and the column's room for it: with `playback`, or after the next frame for a tap in the text. */
  readonly panelPlayback = new ValueStore(0);
  private _panelAfterFrame = false;
  article: Article | null = null;
  loading = true;
  error: string | null = null;
  cue: number | null = null;
  lastSavedPosition: number | null = null;
  scrollOffset: number | null = null;
  lastResumeIndex: number | null = null;
  lastFollowedIndex: number | null = null;
  lastUserScroll: number | null = null;
  saveTimer: TimerHandle | null = null;
  closed = false;
  panelHeight = 0;
  readonly blockStarts = new Map<ArticleBlock, number>();
  readonly itemStarts = new Map<ArticleSentence[], number>();
  readonly segments = new Map<number, Segment>();
  body: HTMLDivElement | null = null;
  title: HTMLDivElement | null = null;
  centerTimer: TimerHandle | null = null;
  private _resumeDue = false;
  private _resumeToWrite: number | null = null;

  /** The loaded article once every block of it is in the page (a long one is drawn over a few frames). */
  private _drawn: Article | null = null;
  private _whenDrawn: (() => void)[] = [];
  private _panelDue = false;
  private _afterPanel: (() => void)[] = [];

  constructor(readonly page: Article) {
    super();
  }

  /** `run` once the loaded article is drawn whole: at once if it is. */
  whenDrawn(run: () => void): void {
    if (this.article !== null && this._drawn === this.article) run();
    else this._whenDrawn.push(run);
  }

  markDrawn(article: Article): void {
    if (article !== this.article || this._drawn === article) return;
    this._drawn = article;
    for (const run of this._whenDrawn.splice(0)) run();
  }

  get sentences(): ArticleSentence[] {
    return this.article?.sentences ?? [];
  }

  get maxExtent(): number {
    const b = this.body;
    return b === null ? 0 : Math.max(0, b.scrollHeight - b.clientHeight);
  }

  indexSentences(article: Article): void {
    this.blockStarts.clear();
    this.itemStarts.clear();
    this.segments.clear();
    let start = 0;
    const group = (count: number) => {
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

  hasAudioAt(i: number): boolean {
    const s = this.sentences;
    if (i < 0 || i >= s.length) return false;
    return DictionaryStore.byText(s[i].text)?.hasAudio === true;
  }

  /** Tells the marking and the panel that the playing or cued sentence may have moved. */
  playbackChanged(): void {
    bump(this.playback);
    // A change while a tap's panel is still due (its sound starting before the frame) joins it:
    // drawn now, the panel would land in the frame that marks the sentence.
    if (this._panelAfterFrame || this._panelDue) this._panelAfterNextFrame();
    else this._panelFollows();
  }

  /**
   * Runs `change`, a tap in the text, with the playback changes it makes reaching the panel only
   * once the next frame is painted: that frame marks the sentence alone, and the sound's start waits
   * on no panel work. The panel's own buttons change it at once.
   */
  changeFromText(change: () => void): void {
    this._panelAfterFrame = true;
    try {
      change();
    } finally {
      this._panelAfterFrame = false;
    }
  }

  private _panelFollows(): void {
    bump(this.panelPlayback);
    for (const run of this._afterPanel.splice(0)) run();
  }

  private _panelAfterNextFrame(): void {
    if (this._panelDue) return;
    this._panelDue = true;
    const follow = () => {
      this._panelDue = false;
      this._panelFollows();
    };
    // Behind the answers the sound's start waits on (its clip looked up on disk), not in front of them.
    afterNextFrame(() => inBackground(follow, (run) => platform().clock.setTimeout(run, 0)));
  }

  /** Settles in a task of its own once the next frame is drawn, ahead of the panel's low-priority one. */
  afterFramePainted(): Promise<void> {
    return new Promise((resolve) => afterNextFrame(() => platform().clock.setTimeout(resolve, 0)));
  }

  /** `run` once the panel and the column's room for it show the last playback change: at once when they do. */
  afterPanel(run: () => void): void {
    if (this._panelDue) this._afterPanel.push(run);
    else run();
  }

  /** The sentence playing or cued, counted over the whole article. */
  get activeIndex(): number | null {
    return this.audio.currentIndex ?? this.cue;
  }

  get currentSentence(): ArticleSentence | null {
    const i = this.activeIndex;
    const s = this.sentences;
    return i !== null && i >= 0 && i < s.length ? s[i] : null;
  }

  firstVisibleSentence(): number | null {
    const body = this.body;
    if (body === null) return null;
    const visibleBottom = body.clientHeight - this.panelHeight;
    const starts = [...this.segments.keys()].sort((a, b) => a - b);
    for (const start of starts) {
      const segment = this.segments.get(start) as Segment;
      const state = segment.ref.current;
      if (state === null) continue;
      for (let i = 0; i < segment.count; i++) {
        const span = state.sentenceSpan(i, body);
        if (span === null || span.bottom <= 24) continue;
        return span.top < visibleBottom ? start + i : null;
      }
    }
    return null;
  }

  /** Scrolls a sentence to the middle of the visible area over 450 ms, unless the user scrolled lately. */
  centerSentence(index: number): void {
    const body = this.body;
    if (this.closed || body === null || !body.isConnected) return;
    const now = platform().clock.now();
    if (this.lastUserScroll !== null && now - this.lastUserScroll < followPauseMs) return;
    for (const [start, segment] of [...this.segments].sort((a, b) => a[0] - b[0])) {
      if (index < start || index >= start + segment.count) continue;
      const span = segment.ref.current?.sentenceSpan(index - start, body) ?? null;
      if (span === null) return;
      const from = body.scrollTop;
      const target = centerTarget(from, span.top, span.bottom, body.clientHeight - this.panelHeight, this.maxExtent);
      if (target === null) return;
      this.animateScroll(from, target);
      return;
    }
  }

  animateScroll(from: number, target: number): void {
    const clock = platform().clock;
    clock.clearTimeout(this.centerTimer);
    const began = clock.now();
    const step = () => {
      this.centerTimer = null;
      const body = this.body;
      if (this.closed || body === null) return;
      const f = Math.min(1, (clock.now() - began) / centerMs);
      body.scrollTop = from + (target - from) * easeInOut(f);
      if (f < 1) this.centerTimer = clock.setTimeout(step, 16);
    };
    this.centerTimer = clock.setTimeout(step, 16);
  }

  saveProgress(): void {
    const article = this.article;
    if (article === null || this.scrollOffset === null) return;
    const position = Math.round(this.scrollOffset);
    const pct = savedPercentage(this.progress.value);
    if (position === this.lastSavedPosition && pct === article.progressPct) return;
    this.lastSavedPosition = position;
    article.progressPct = pct;
    article.position = position;
    this.page.progressPct = pct;
    if (pct === 100) this.markCompleted();
    void MlService.saveContentProgress(this.page.id, 'article', pct, position);
  }

  markCompleted(): void {
    if (this.article !== null) this.article.completed = true;
    this.page.completed = true;
  }

  /**
   * The resume map follows in a task of its own, of low priority: a tap's sound, its marking and the
   * tasks its frame is followed by do not wait on the store's write. Writes that come before it runs
   * leave only the last index; `flushResume` writes it at once.
   */
  writeResume(index: number | null): void {
    this.lastResumeIndex = index;
    this._resumeToWrite = index;
    if (this._resumeDue) return;
    this._resumeDue = true;
    inBackground(
      () => this.flushResume(),
      (run) => platform().clock.setTimeout(run, 0),
    );
  }

  flushResume(): void {
    if (!this._resumeDue) return;
    this._resumeDue = false;
    writeAudioResume(this.page.id, this._resumeToWrite);
  }
}
