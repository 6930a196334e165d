import { App as AppHooks } from '../app_hooks';
import type { BuildContext } from '../utils/navigation/build_context';

/**
 * Shows and hides the assistant chat above every page, in the overlay of the app's root context.
 * The chat's code, with the overlay entry it goes in, loads with the first opening.
 */
export class AIEdgePanelOverlay {
  /** Set from the moment the popup is asked for until it is hidden; removes its overlay entry. */
  static _removeEntry: (() => void) | null = null;
  static onOpen: (() => void) | null = null;
  static onClose: (() => void) | null = null;

  static register(onOpen: () => void, onClose: () => void): void {
    AIEdgePanelOverlay.onOpen = onOpen;
    AIEdgePanelOverlay.onClose = onClose;
  }

  static showChatPopup(): void {
    const context = AppHooks.currentContext as BuildContext | null;
    if (AIEdgePanelOverlay._removeEntry || !context) return;
    // Until the chat's code is in there is no entry to remove; a hide meanwhile cancels the showing.
    const pending = () => {};
    AIEdgePanelOverlay._removeEntry = pending;
    import('./kavrin_ai_chat_popup').then(
      (m) => {
        if (AIEdgePanelOverlay._removeEntry !== pending) return;
        AIEdgePanelOverlay._removeEntry = m.insertChatPopup(context, AIEdgePanelOverlay.hideChatPopup);
      },
      () => AIEdgePanelOverlay.hideChatPopup(),
    );
  }

  static hideChatPopup(): void {
    const remove = AIEdgePanelOverlay._removeEntry;
    AIEdgePanelOverlay._removeEntry = null;
    remove?.();
    AIEdgePanelOverlay.onClose?.();
  }
}
