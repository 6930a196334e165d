import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { inBackground, yieldToMainThread } from '../../../platform/main_thread_yield';
import { platform } from '../../../platform/platform';
import { SharedData } from '../../../shared_data';
import { ThemeConfig } from '../../../theme_config';
import { afterNextFrame } from '../../../utils/after_next_frame';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import type { BuildContext } from '../../../utils/navigation/build_context';
import { usePopScope } from '../../../utils/navigation/use_pop_scope';
import { useScreenState } from '../../../utils/store/screen_state';
import { mlPopOnce } from '../../common/ml_page';
import { mlLoadDetail } from '../../common/ml_refreshing_page_state';
import { ArticleApi } from '../../core/article_api';
import { DictionaryStore } from '../../core/dictionary_store';
import { MlService } from '../../core/ml_service';
import type { Article } from '../../model/article';
import { mlIntOrNull } from '../../model/ml_json';
import { readAudioResume, saveEveryMs } from '../article_reader_logic';
import { _ArticleReaderPageState } from './article_reader_page_state';

/** The reader's state and its steps: loading, following the audio, saving the place, and the taps. */
export function useArticleReaderPage(article: Article, context: BuildContext) {
  const state = useScreenState(() => new _ArticleReaderPageState(article));

  const refresh = () => state.rebuild();

  async function _load() {
    const detail = await mlLoadDetail(state, () => ArticleApi.getArticle(article.id), refresh);
    if (detail === null) return;
    // An article at hand at once (kept or from the offline copy) is drawn in a task of its own, not
    // in the opening tap's task behind the loading page.
    await yieldToMainThread();
    if (state.closed) return;
    const loaded = detail.article;
    if (loaded.completed) article.completed = true;
    DictionaryStore.putAll(detail.dictionary);
    state.indexSentences(loaded);
    state.audio.setQueue(loaded.sentences);
    const stored = readAudioResume().find(([k]) => k === String(article.id));
    let resume = stored === undefined ? null : mlIntOrNull(stored[1]);
    if (resume !== null && (resume < 0 || resume >= loaded.sentences.length)) resume = null;
    state.lastResumeIndex = resume;
    // The clips ahead are asked for once the first sentences are painted; a sentence played before
    // then loads its own window.
    afterNextFrame(() =>
      inBackground(
        () => {
          if (!state.closed && state.audio.currentIndex === null) state.audio.prefetchFrom(resume ?? 0);
        },
        (run) => platform().clock.setTimeout(run, 0),
      ),
    );
    state.article = loaded;
    state.loading = false;
    if (resume !== null && state.cue === null) state.cue = resume;
    state.lastSavedPosition = loaded.position;
    state.progress.value = loaded.progressPct / 100;
    refresh();
    state.playbackChanged();
    const position = loaded.position;
    if (position !== null) {
      const frames = platform().clock;
      // The place is found in the whole text: a long article is drawn over a few frames first.
      state.whenDrawn(() =>
        frames.setTimeout(() => {
          const body = state.body;
          if (state.closed || body === null) return;
          body.scrollTop = Math.min(Math.max(position, 0), state.maxExtent);
          frames.setTimeout(_cueFromReadingPosition, 16);
        }, 16),
      );
    }
  }

  function _cueFromReadingPosition() {
    if (state.closed || state.cue !== null || state.audio.currentIndex !== null) return;
    const first = state.firstVisibleSentence();
    if (first !== null && first > 0) {
      state.cue = first;
      state.playbackChanged();
    }
  }

  function _onAudio() {
    if (state.closed) return;
    state.playbackChanged();
    const q = state.audio.currentIndex;
    if (q !== null && q !== state.lastResumeIndex) state.writeResume(q);
    if (q !== null && q !== state.lastFollowedIndex) {
      state.lastFollowedIndex = q;
      // Centred once the column keeps its room for the panel: the visible height and the extent count it.
      state.afterPanel(() => platform().clock.setTimeout(() => state.centerSentence(q), 16));
    }
    if (q === null) state.lastFollowedIndex = null;
  }

  function _finish() {
    state.writeResume(null);
    state.markCompleted();
    const offset = state.scrollOffset;
    void MlService.saveContentProgress(article.id, 'article', 100, offset === null ? null : Math.round(offset));
    if (!state.closed) {
      state.cue = null;
      state.playbackChanged();
    }
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the state lives as long as the page
  useEffect(() => {
    state.closed = false;
    state.audio.addListener(_onAudio);
    state.audio.onQueueEnd = _finish;
    void _load();
    const clock = platform().clock;
    state.saveTimer = clock.setInterval(() => state.saveProgress(), saveEveryMs);
    return () => {
      clock.clearInterval(state.saveTimer);
      clock.clearTimeout(state.centerTimer);
      state.flushResume();
      state.saveProgress();
      state.closed = true;
      state.audio.removeListener(_onAudio);
      state.audio.dispose();
    };
  }, []);

  function _onScroll() {
    const body = state.body;
    if (body === null) return;
    state.scrollOffset = body.scrollTop;
    const max = state.maxExtent;
    if (max > 0) state.progress.value = Math.min(1, Math.max(0, body.scrollTop / max));
    state.scrollTick.value = state.scrollTick.value + 1;
  }

  function _onUserScroll() {
    state.lastUserScroll = platform().clock.now();
  }

  function _tapSentence(index: number, soundAfterFrame = false) {
    state.cue = index;
    // The sound is asked for first; the marking follows in the same frame. A tap in the text plays
    // in the task after that frame, so the element's source and play call do not hold the marking.
    if (state.hasAudioAt(index))
      void state.audio.playFrom(index, soundAfterFrame ? state.afterFramePainted() : undefined);
    else if (state.audio.currentIndex !== null) void state.audio.stop();
    state.playbackChanged();
  }

  function _tapText(index: number) {
    state.changeFromText(() => _tapSentence(index, true));
  }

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
      void state.audio.playFrom(state.cue ?? state.firstVisibleSentence() ?? 0);
    } else void state.audio.togglePlay();
  }

  function _openLink(href: string) {
    if (href.trim() === '') return;
    void KavrinUtils.openUrl(href);
  }

  function _back() {
    mlPopOnce(context);
  }

  function _toggleTheme() {
    void ThemeConfig.setDarkMode(!ThemeConfig.isDarkMode);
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

  // Handlers that stay the same from render to render, so the text is built again only when it changes.
  const latest = useRef({ _onScroll, _onUserScroll, _tapSentence, _tapText, _openLink, _togglePlay, _step });
  latest.current = { _onScroll, _onUserScroll, _tapSentence, _tapText, _openLink, _togglePlay, _step };
  const [handlers] = useState(() => ({
    onScroll: () => latest.current._onScroll(),
    onUserScroll: () => latest.current._onUserScroll(),
    onTapSentence: (index: number) => latest.current._tapSentence(index),
    onTapText: (index: number) => latest.current._tapText(index),
    onOpenLink: (href: string) => latest.current._openLink(href),
    onTogglePlay: () => latest.current._togglePlay(),
    onPrev: () => latest.current._step(-1),
    onNext: () => latest.current._step(1),
    onDetailsExpanded: (open: boolean) => {
      state.audio.holdAtSentenceEnd = open;
    },
  }));

  return { state, handlers, _load, _back, _toggleTheme };
}
