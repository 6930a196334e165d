import { type ReactNode, useEffect, useRef } from 'react';
import type { HardwareKeyEvent } from '../../platform/back_gesture';
import { platform } from '../../platform/platform';

interface EscapeHandler {
  escape(): void;
}

// Live wrappers, oldest first: Escape acts on the newest only.
const handlerStack: EscapeHandler[] = [];
let unregisterGlobalHandler: (() => void) | null = null;

function globalKeyHandler(event: HardwareKeyEvent): boolean {
  if (handlerStack.length === 0) return false;
  // Key repeats and key-ups do not count: holding Escape down closes one thing.
  if (event.type !== 'down' || event.key !== 'Escape') return false;
  handlerStack[handlerStack.length - 1].escape();
  return true;
}

/**
 * Closes the custom sheets and select lists with Escape on a hardware keyboard. The global key
 * handler is registered exactly while at least one wrapper is mounted.
 */
export function EscapeShortcutWrapper({ onEscape, children }: { onEscape: () => void; children: ReactNode }) {
  const action = useRef(onEscape);
  action.current = onEscape;

  useEffect(() => {
    const handler: EscapeHandler = { escape: () => action.current() };
    handlerStack.push(handler);
    if (!unregisterGlobalHandler) unregisterGlobalHandler = platform().backGesture.addKeyHandler(globalKeyHandler);
    return () => {
      const index = handlerStack.indexOf(handler);
      if (index >= 0) handlerStack.splice(index, 1);
      if (handlerStack.length === 0 && unregisterGlobalHandler) {
        unregisterGlobalHandler();
        unregisterGlobalHandler = null;
      }
    };
  }, []);

  return <>{children}</>;
}
