import { AIEdgePanelOverlay } from '../kavrin_ai/ai_edge_panel_overlay';

declare global {
  interface Window {
    __kavrinAssistant?: AssistantProbe;
  }
}

/** Opens the assistant chat through the root page's hook, which no control of the app calls. */
export interface AssistantProbe {
  /** False while no root page has given its hook. */
  open(): boolean;
}

export function installAssistantProbe(): void {
  window.__kavrinAssistant = {
    open: () => {
      const open = AIEdgePanelOverlay.onOpen;
      open?.();
      return open !== null;
    },
  };
}
