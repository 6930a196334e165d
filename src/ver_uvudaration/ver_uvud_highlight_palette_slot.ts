import type { Navigator, OverlayEntry } from '../utils/navigation/navigator';
import type { PaletteAnchorContext } from './ver_uvud_highlight_palette_overlay';

/**
 * Whether the one floating highlight palette is open, where, and what runs when it closes. Plain
 * state apart from the palette's view, so screen states can close it without importing the view.
 */
export class VerUvudHighlightPaletteSlot {
  static entry: OverlayEntry | null = null;
  static _entryNavigator: Navigator | null = null;
  static anchorContext: PaletteAnchorContext | null = null;
  static onHidden: (() => void) | null = null;
  static reopenAfterHighlight = false;

  static hide(): void {
    const entry = VerUvudHighlightPaletteSlot.entry;
    if (!entry) return;
    VerUvudHighlightPaletteSlot._entryNavigator?.removeOverlay(entry);
    VerUvudHighlightPaletteSlot.entry = null;
    VerUvudHighlightPaletteSlot._entryNavigator = null;
    VerUvudHighlightPaletteSlot.onHidden?.();
  }

  /** Tests only. */
  static _resetForTests(): void {
    VerUvudHighlightPaletteSlot.entry = null;
    VerUvudHighlightPaletteSlot._entryNavigator = null;
    VerUvudHighlightPaletteSlot.anchorContext = null;
    VerUvudHighlightPaletteSlot.onHidden = null;
    VerUvudHighlightPaletteSlot.reopenAfterHighlight = false;
  }
}
