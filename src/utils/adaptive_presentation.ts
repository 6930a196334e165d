import type { MediaData } from './navigation/media_data';

/** A build context or the screen data itself. */
type ScreenSource = { readonly media: MediaData } | MediaData;

function mediaOf(source: ScreenSource): MediaData {
  return 'media' in source ? source.media : source;
}

/** Screen-size tests by which callers choose between layouts. */
export class AdaptivePresentation {
  /** 720 logical pixels or wider: callers that ask show a dialog instead of a bottom sheet. */
  static isWideScreen(context: ScreenSource): boolean {
    return mediaOf(context).width >= 720;
  }
}
