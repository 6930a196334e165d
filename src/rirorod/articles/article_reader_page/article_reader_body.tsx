import { type CSSProperties, type ReactNode, useState, useSyncExternalStore } from 'react';
import type { MediaData } from '../../../utils/navigation/media_data';
import { MlReadingStyle } from '../../common/ml_reading_style';
import type { ArticleSentence } from '../../model/article_content';
import { ArticleSentenceText } from '../article_sentence_text';
import looks from './article_reader_page.module.css';
import type { _ArticleReaderPageState } from './article_reader_page_state';
import { readerPanelHeight } from './article_reader_panel';

/** The index within a group of `count` sentences from `start` of the sentence playing or cued; null when outside it. */
function _localActive(active: number | null, start: number, count: number): number | null {
  if (active === null) return null;
  const local = active - start;
  return local >= 0 && local < count ? local : null;
}

/**
 * One group of the text that follows the playing or cued sentence on its own: a tap redraws the
 * group losing the marking and the group gaining it, not the whole article.
 */
export function MarkedSentenceText({
  state,
  start,
  sentences,
  style,
  onTapSentence,
  onLink,
}: {
  state: _ArticleReaderPageState;
  start: number;
  sentences: ArticleSentence[];
  style: CSSProperties;
  onTapSentence: (index: number) => void;
  onLink: (href: string) => void;
}) {
  const count = sentences.length;
  const local = () => _localActive(state.activeIndex, start, count);
  const activeIndex = useSyncExternalStore(state.playback.subscribe, local, local);
  return (
    <ArticleSentenceText
      ref={state.segments.get(start)?.ref}
      sentences={sentences}
      style={style}
      highlightColor={MlReadingStyle.accent}
      activeIndex={activeIndex}
      onSentence={(i) => onTapSentence(start + i)}
      onLink={onLink}
    />
  );
}

/**
 * The scrolling column, its bottom kept clear of the panel: it alone follows the panel's height, so
 * the first tap that opens the translation redraws this box and not the text inside it.
 */
export function ReaderBody({
  state,
  side,
  media,
  wide,
  hasAudio,
  onScroll,
  onUserScroll,
  children,
}: {
  state: _ArticleReaderPageState;
  side: number;
  media: MediaData;
  wide: boolean;
  hasAudio: boolean;
  onScroll: () => void;
  onUserScroll: () => void;
  children: ReactNode;
}) {
  const panelRoom = () => readerPanelHeight(state, media, wide, hasAudio);
  const panelHeight = useSyncExternalStore(state.panelPlayback.subscribe, panelRoom, panelRoom);
  const [keepBody] = useState(() => (element: HTMLDivElement | null) => {
    state.body = element;
  });
  return (
    <div
      className={looks.contentBox}
      ref={keepBody}
      data-reader-body=""
      onScroll={onScroll}
      onWheel={onUserScroll}
      onTouchMove={onUserScroll}
      onPointerMove={(e) => {
        if (e.buttons !== 0) onUserScroll();
      }}
      style={{ padding: `0 ${side}px ${panelHeight + 26}px` }}
    >
      {children}
    </div>
  );
}
