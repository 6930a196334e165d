import type { AppWorker } from '../app_worker';
import { debugLog } from '../debug_log';

interface WebAppWorkerOptions {
  /** The worker script the build writes; at the root so its scope is the whole app. */
  scriptUrl?: string;
  /** Off in the dev server, which builds no worker. */
  enabled?: boolean;
}

/** The build's service worker, registered through the browser's service worker container. */
export class WebAppWorker implements AppWorker {
  private readonly _scriptUrl: string;
  private readonly _enabled: boolean;
  private _registering: Promise<boolean> | null = null;

  constructor({
    scriptUrl = `${import.meta.env.BASE_URL}sw.js`,
    enabled = !import.meta.env.DEV,
  }: WebAppWorkerOptions = {}) {
    this._scriptUrl = scriptUrl;
    this._enabled = enabled;
  }

  register(): Promise<boolean> {
    this._registering ??= this._register();
    return this._registering;
  }

  private async _register(): Promise<boolean> {
    const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    if (!this._enabled || !container) return false;
    // The worker's first download of the app waits until the first screen has loaded.
    if (document.readyState !== 'complete') {
      await new Promise<void>((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
    }
    try {
      // The worker script itself always comes from the network, so a new build is seen at once.
      await container.register(this._scriptUrl, { scope: import.meta.env.BASE_URL, updateViaCache: 'none' });
      return true;
    } catch (error) {
      // Offline, the update check fails; the worker already installed keeps serving.
      debugLog('app worker: registration failed', error);
      return false;
    }
  }
}
