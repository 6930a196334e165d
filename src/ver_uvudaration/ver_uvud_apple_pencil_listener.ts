import { debugLog } from '../platform/debug_log';
import type { BuildContext } from '../utils/navigation/build_context';

interface _PencilHandler {
  onDoubleTap: () => void;
  isSuppressed?: () => boolean;
  overrideAction?: () => void;
}

/**
 * The stylus double-tap registry of the reading screens. Browsers report no stylus double tap, so
 * nothing is registered and no platform listener starts; screens still pair their calls.
 */
export class VerUvudApplePencilListener {
  static readonly _handlers: _PencilHandler[] = [];
  static _platformListenerActive = false;
  static _stopPlatformListener: (() => void) | null = null;

  static initApplePencilListener(
    _context: BuildContext,
    _onDoubleTap: () => void,
    _options: { isSuppressed?: () => boolean; overrideAction?: () => void } = {},
  ): void {
    // No stylus double-tap source in a browser.
  }

  static dispose(): void {
    const handlers = VerUvudApplePencilListener._handlers;
    if (handlers.length > 0) handlers.pop();
    if (handlers.length === 0 && VerUvudApplePencilListener._platformListenerActive) {
      try {
        VerUvudApplePencilListener._stopPlatformListener?.();
      } catch (error) {
        debugLog('stylus listener could not stop', error);
      }
      VerUvudApplePencilListener._stopPlatformListener = null;
      VerUvudApplePencilListener._platformListenerActive = false;
    }
  }
}
