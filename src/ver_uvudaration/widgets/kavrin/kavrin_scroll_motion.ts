import type { TimerHandle } from '../../../platform/clock';
import { platform } from '../../../platform/platform';
import { ProgrammaticScroll } from '../../../utils/programmatic_scroll';

/** A CSS-style cubic Bézier easing from (0,0) to (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const easeIn = cubicBezier(0.42, 0, 1, 1);
export const easeOut = cubicBezier(0, 0, 0.58, 1);
export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

const tickMs = 16;

/**
 * Smooth scrolling of a view into its nearest scrollable, on the app's clock so fake timers drive it.
 * Alignment 0.08 puts the view's top 8 % of the scroll area's height below its top.
 */
export class KavrinScrollMotion {
  /** The nearest ancestor that scrolls vertically, else the document's scrolling element. */
  static scrollableOf(element: Element): Element | null {
    let node = element.parentElement;
    const view = element.ownerDocument.defaultView;
    while (node) {
      const overflow = view?.getComputedStyle(node).overflowY ?? '';
      if (
        (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') &&
        node.scrollHeight > node.clientHeight
      ) {
        return node;
      }
      node = node.parentElement;
    }
    return element.ownerDocument.scrollingElement;
  }

  /** The scroll area's rectangle on screen. */
  static viewportOf(scrollable: Element): DOMRect {
    const doc = scrollable.ownerDocument;
    if (scrollable === doc.scrollingElement || scrollable === doc.documentElement || scrollable === doc.body) {
      const view = doc.defaultView;
      return new DOMRect(0, 0, view?.innerWidth ?? 0, view?.innerHeight ?? 0);
    }
    return scrollable.getBoundingClientRect();
  }

  static ensureVisible(
    element: Element,
    { durationMs = 750, alignment = 0.08 }: { durationMs?: number; alignment?: number } = {},
  ): Promise<void> {
    const scrollable = KavrinScrollMotion.scrollableOf(element);
    if (!scrollable) return Promise.resolve();
    const viewport = KavrinScrollMotion.viewportOf(scrollable);
    const from = scrollable.scrollTop;
    const max = Math.max(0, scrollable.scrollHeight - scrollable.clientHeight);
    const wanted = from + (element.getBoundingClientRect().top - viewport.top) - alignment * viewport.height;
    const to = Math.max(0, Math.min(max, wanted));
    if (Math.abs(to - from) < 0.5) return Promise.resolve();
    const clock = platform().clock;
    const start = clock.now();
    ProgrammaticScroll.begin(scrollable);
    return new Promise((resolve) => {
      let timer: TimerHandle | null = null;
      const step = () => {
        const t = Math.min(1, (clock.now() - start) / durationMs);
        scrollable.scrollTop = from + (to - from) * easeInOut(t);
        if (t >= 1) {
          clock.clearInterval(timer);
          // The last scroll event is delivered after this step.
          clock.setTimeout(() => ProgrammaticScroll.end(scrollable), 100);
          resolve();
        }
      };
      timer = clock.setInterval(step, tickMs);
    });
  }

  /** Runs `callback` once, after the next drawn frame; returns the cancel function. */
  static afterFirstFrame(callback: () => void): () => void {
    const scheduler = platform().frameScheduler;
    let done = false;
    const stop = scheduler.onFrame(() => {
      if (done) return;
      done = true;
      stop();
      callback();
    });
    scheduler.scheduleForcedFrame();
    return () => {
      done = true;
      stop();
    };
  }
}
