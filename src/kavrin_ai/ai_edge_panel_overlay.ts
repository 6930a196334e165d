/** The assistant popup's process-wide callbacks; the popup itself comes with the assistant. */
export class AIEdgePanelOverlay {
  static onOpen: (() => void) | null = null;
  static onClose: (() => void) | null = null;

  static register(onOpen: () => void, onClose: () => void): void {
    AIEdgePanelOverlay.onOpen = onOpen;
    AIEdgePanelOverlay.onClose = onClose;
  }

  static showChatPopup(): void {}
}
