import { lazy, Suspense } from 'react';
import { App as AppHooks } from '../app_hooks';
import { type BuildContext, navigatorOf } from '../utils/navigation/build_context';
import type { Navigator, OverlayEntry } from '../utils/navigation/navigator';

// The chat and its animation load with the first opening.
const ChatPopupOverlay = lazy(() => import('./kavrin_ai_chat_popup').then((m) => ({ default: m._ChatPopupOverlay })));

/** Shows and hides the assistant chat above every page, in the overlay of the app's root context. */
export class AIEdgePanelOverlay {
  static _popupEntry: OverlayEntry | null = null;
  private static _navigator: Navigator | null = null;
  static onOpen: (() => void) | null = null;
  static onClose: (() => void) | null = null;

  static register(onOpen: () => void, onClose: () => void): void {
    AIEdgePanelOverlay.onOpen = onOpen;
    AIEdgePanelOverlay.onClose = onClose;
  }

  static showChatPopup(): void {
    if (AIEdgePanelOverlay._popupEntry) return;
    const context = AppHooks.currentContext as BuildContext | null;
    const navigator = context ? navigatorOf(context, { rootNavigator: true }) : null;
    if (!navigator) return;
    AIEdgePanelOverlay._navigator = navigator;
    AIEdgePanelOverlay._popupEntry = navigator.insertOverlay(() => (
      <Suspense fallback={null}>
        <ChatPopupOverlay onClose={AIEdgePanelOverlay.hideChatPopup} />
      </Suspense>
    ));
  }

  static hideChatPopup(): void {
    const entry = AIEdgePanelOverlay._popupEntry;
    if (entry) AIEdgePanelOverlay._navigator?.removeOverlay(entry);
    AIEdgePanelOverlay._popupEntry = null;
    AIEdgePanelOverlay._navigator = null;
    AIEdgePanelOverlay.onClose?.();
  }
}
