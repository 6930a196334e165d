import type { BuildContext } from '../utils/navigation/build_context';
import type { Navigator, OverlayEntry } from '../utils/navigation/navigator';

/** The build context of a palette icon, with the element the panel is placed beside. */
export interface PaletteAnchorContext extends BuildContext {
  readonly element: HTMLElement | null;
}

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
