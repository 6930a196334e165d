import type { FocusModeChannel } from '../focus_mode';

// A browser has no do-not-disturb of its own: the filter lives in memory and access is always
// granted, so the app's own bookkeeping runs as on a device.
let filter = 1;
let brightness = -1;
let wakeLock: { release(): Promise<void> } | null = null;

async function keepScreenOn(enabled: boolean): Promise<void> {
  if (!enabled) {
    const held = wakeLock;
    wakeLock = null;
    await held?.release();
    return;
  }
  if (wakeLock) return;
  const api = (navigator as { wakeLock?: { request(type: 'screen'): Promise<{ release(): Promise<void> }> } }).wakeLock;
  if (api) wakeLock = await api.request('screen');
}

export const webFocusMode: FocusModeChannel = {
  async invokeMethod(method, args) {
    switch (method) {
      case 'getInterruptionFilter':
        return filter;
      case 'setInterruptionFilter':
        filter = Number(args?.filter);
        document.documentElement.dataset.interruptionFilter = String(filter);
        return true;
      case 'isDndAccessGranted':
        return true;
      case 'keepScreenOn':
        // Recorded too: a wake lock cannot be seen from outside the page.
        document.documentElement.dataset.keepScreenOn = String(args?.enabled === true);
        return keepScreenOn(args?.enabled === true).catch(() => null);
      case 'setWindowBrightness':
        // Only recorded: a page cannot change the display's brightness.
        brightness = Number(args?.factor);
        document.documentElement.dataset.windowBrightness = String(brightness);
        return null;
      case 'isTabletDevice':
        return Math.min(window.screen.width, window.screen.height) >= 600;
      default:
        return null;
    }
  },
};
