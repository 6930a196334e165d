import { useSyncExternalStore } from 'react';
import type { MediaData } from '../../../utils/navigation/media_data';
import { ArticlePlayerPanel } from '../article_player_panel/article_player_panel';
import type { _ArticleReaderPageState } from './article_reader_page_state';

/** The room the bottom panel takes over the text: none on a wide screen, where it stands aside. */
export function readerPanelHeight(
  state: _ArticleReaderPageState,
  media: MediaData,
  wide: boolean,
  hasAudio: boolean,
): number {
  if (wide || state.article === null) return 0;
  return ArticlePlayerPanel.heightOf(media, hasAudio, state.currentSentence, state.sentences);
}

/** The panel's handlers, named as its props are. */
export interface ArticleReaderPanelHandlers {
  onTogglePlay: () => void;
  onPrev: () => void;
  onNext: () => void;
  onTapSentence: (index: number) => void;
  onDetailsExpanded: (open: boolean) => void;
}

/** The player panel of the reader, drawn again on its own when the playing or cued sentence changes (a frame later for a tap in the text). */
export function ArticleReaderPanel({
  state,
  side,
  wide,
  hasAudio,
  bodyHeight,
  media,
  handlers,
}: {
  state: _ArticleReaderPageState;
  side: boolean;
  wide: boolean;
  hasAudio: boolean;
  bodyHeight: number;
  media: MediaData;
  handlers: ArticleReaderPanelHandlers;
}) {
  useSyncExternalStore(state.panelPlayback.subscribe, state.panelPlayback.version, state.panelPlayback.version);
  state.panelHeight = readerPanelHeight(state, media, wide, hasAudio);
  const sentences = state.sentences;
  const active = state.activeIndex;
  return (
    <ArticlePlayerPanel
      controller={state.audio}
      sentences={sentences}
      sentence={state.currentSentence}
      activeIndex={active}
      hasAudio={hasAudio}
      canPrev={active !== null && active >= 1}
      canNext={active === null || active < sentences.length - 1}
      {...handlers}
      side={side}
      sheetMaxHeight={bodyHeight * 0.85}
      media={media}
    />
  );
}
