import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';
import { ProgrammaticScroll } from '../../utils/programmatic_scroll';
import { KavrinScrollMotion } from '../widgets/kavrin/kavrin_scroll_motion';

const tickMs = 16;

/**
 * Animated scrolls of the narrated mode's lists, on the app's clock so fake timers drive them.
 * Every step re-reads nothing but the list it was given; a list that left the page stops moving.
 */
export class CtsQuestionAudioScroll {
  static readonly afterNextFrame = KavrinScrollMotion.afterFirstFrame;

  static greatestOffset(list: Element): number {
    return Math.max(0, list.scrollHeight - list.clientHeight);
  }

  /** Animates `list` to `to` (clamped to its extent at the start) over `durationMs`. */
  static animateTo(list: Element, to: number, durationMs: number, easing: (t: number) => number): void {
    const from = list.scrollTop;
    const target = Math.max(0, Math.min(CtsQuestionAudioScroll.greatestOffset(list), to));
    if (Math.abs(target - from) < 0.5) return;
    const clock = platform().clock;
    const start = clock.now();
    ProgrammaticScroll.begin(list);
    let timer: TimerHandle | null = null;
    const step = () => {
      const t = durationMs <= 0 ? 1 : Math.min(1, (clock.now() - start) / durationMs);
      if (list.isConnected) list.scrollTop = from + (target - from) * easing(t);
      if (t >= 1 || !list.isConnected) {
        clock.clearInterval(timer);
        clock.setTimeout(() => ProgrammaticScroll.end(list), 100);
      }
    };
    timer = clock.setInterval(step, tickMs);
  }

  /** To the list's greatest offset as it is when the animation starts. */
  static toEnd(list: Element | null, durationMs: number, easing: (t: number) => number): void {
    if (!list?.isConnected) return;
    CtsQuestionAudioScroll.animateTo(list, CtsQuestionAudioScroll.greatestOffset(list), durationMs, easing);
  }

  /** The nearest ancestor list that scrolls vertically, or null. */
  static nearestList(element: Element): Element | null {
    const view = element.ownerDocument.defaultView;
    let node = element.parentElement;
    while (node) {
      const overflow = view?.getComputedStyle(node).overflowY ?? '';
      if (overflow === 'auto' || overflow === 'scroll') return node;
      node = node.parentElement;
    }
    return null;
  }
}
