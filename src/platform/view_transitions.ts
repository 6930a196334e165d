/** One running transition between two states of the page. */
export interface RunningViewTransition {
  /** Settles once the animation has ended, or at once when the browser skipped it; never rejects. */
  finished: Promise<void>;
}

/**
 * The browser's same-document view transitions: the page is captured, `update` changes it, the
 * page is captured again and the browser animates between the two, elements that carry the same
 * view-transition name flying from their old place to their new one.
 */
export interface ViewTransitions {
  supported(): boolean;
  /** Null where the browser has none; `update` is then not run. */
  start(update: () => Promise<void>): RunningViewTransition | null;
}
