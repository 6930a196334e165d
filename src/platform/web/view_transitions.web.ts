/*
 * Starts a browser view transition around a page update, or returns null where the browser has
 * none, leaving the caller to run the update itself.
 */
import type { RunningViewTransition, ViewTransitions } from '../view_transitions';

interface BrowserViewTransition {
  ready: Promise<void>;
  finished: Promise<void>;
  updateCallbackDone: Promise<void>;
}

type TransitionDocument = Document & {
  startViewTransition?: (update: () => Promise<void>) => BrowserViewTransition;
};

const ignore = () => {};

/** `document.startViewTransition` where the browser has it. */
export class WebViewTransitions implements ViewTransitions {
  supported(): boolean {
    return typeof (document as TransitionDocument).startViewTransition === 'function';
  }

  start(update: () => Promise<void>): RunningViewTransition | null {
    const doc = document as TransitionDocument;
    if (typeof doc.startViewTransition !== 'function') return null;
    const transition = doc.startViewTransition(update);
    // A skipped transition rejects `ready`; the page has changed all the same.
    transition.ready.catch(ignore);
    // A failing update rejects this promise too; without a handler it would surface as an
    // unhandled rejection.
    transition.updateCallbackDone.catch(ignore);
    // Resolves on success and failure alike, so callers can await the end without catching.
    return { finished: transition.finished.then(ignore, ignore) };
  }
}
