import { PlatformViewCover } from '../utils/platform_view_cover';
import { VerUvudTheme } from '../ver_uvudaration/ver_uvud_theme';

declare global {
  interface Window {
    __kavrinReadingLookProbe?: ReadingLookProbe;
  }
}

/** What the reading look holds but no screen shows as text: the cover count and the page colour. */
export interface ReadingLookProbe {
  /** How many dialogs and overlays cover the page now. */
  coverDepth(): number;
  /** The note page's colour as the app's colour literal, e.g. "0xFFFBFAF6". */
  pageColour(): string;
}

export function installReadingLookProbe(): void {
  window.__kavrinReadingLookProbe = {
    coverDepth: () => PlatformViewCover.depth.value,
    pageColour: () => `0x${VerUvudTheme.pageColor.toString(16).toUpperCase()}`,
  };
}
