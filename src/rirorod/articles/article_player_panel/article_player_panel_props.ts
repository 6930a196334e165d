/*
 * Type-only contract between the player panel and its owner: the owner passes in the controller,
 * the sentences and the playback state already worked out, and the panel reports taps and
 * expansion back through callbacks.
 */
import type { MediaData } from '../../../utils/navigation/media_data';
import type { ArticleAudioController } from '../../core/article_audio_controller';
import type { ArticleSentence } from '../../model/article_content';

export interface ArticlePlayerPanelProps {
  controller: ArticleAudioController;
  sentences: ArticleSentence[];
  activeIndex: number | null;
  sentence: ArticleSentence | null;
  hasAudio: boolean;
  canPrev: boolean;
  canNext: boolean;
  onTogglePlay: () => void;
  onPrev: () => void;
  onNext: () => void;
  onTapSentence: (index: number) => void;
  onDetailsExpanded: (expanded: boolean) => void;
  sheetMaxHeight?: number;
  side?: boolean;
  media: MediaData;
}
