import type { PointerEvent as ReactPointerEvent, SyntheticEvent } from 'react';
import type { TimerHandle } from '../../../platform/clock';
import { platform } from '../../../platform/platform';
import { claimLongPress } from '../../../utils/kavrin_gesture_detector';
import { VerUvudUtils } from '../../ver_uvud_utils';

/** What a press needs of a plain word: its tap and its long press. */
export interface PressableWord {
  onTap(): void;
  onLongPress(): void;
}

/** A word's long press. */
export const chunkWordLongPressMs = 750;

/** Painting is on unless both the heard and the stored selection say it is off (read at a press). */
function chunkPaintingEnabled(): boolean {
  return VerUvudUtils.selectedHighlightListenable.value >= 0 || VerUvudUtils.selectedHighlightValue >= 0;
}

/** The movement that turns a press into a drag, as the gesture detector has it. */
const touchSlop = 18;

interface Press {
  word: PressableWord;
  element: Element;
  start: { x: number; y: number };
  timer: TimerHandle | null;
  done: boolean;
}

/**
 * The taps and long presses of a wrap's plain words, taken once for the whole wrap: the word under
 * a press is found from the event's target, then handled as a word view's own detector would (its
 * tap on tap-down, its long press after a still 750 ms hold on the word).
 */
export class PlainWordPresses {
  /** The plain words of the wrap's last render, by chunk index. */
  readonly words = new Map<number, PressableWord>();
  private _press: Press | null = null;

  private _wordAt(event: SyntheticEvent): { element: Element; word: PressableWord } | null {
    const target = event.target;
    if (!(target instanceof Element)) return null;
    const element = target.closest('[data-chunk-index]');
    if (!element || !(event.currentTarget as Element).contains(element)) return null;
    const word = this.words.get(Number(element.getAttribute('data-chunk-index')));
    return word ? { element, word } : null;
  }

  private _end(): void {
    const press = this._press;
    if (press?.timer) platform().clock.clearTimeout(press.timer);
    this._press = null;
  }

  readonly pointerDown = (event: ReactPointerEvent): void => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    this._end();
    const hit = this._wordAt(event);
    if (!hit || !chunkPaintingEnabled()) return;
    const press: Press = { ...hit, start: { x: event.clientX, y: event.clientY }, timer: null, done: false };
    this._press = press;
    hit.word.onTap();
    if (!claimLongPress(event.nativeEvent)) return;
    press.timer = platform().clock.setTimeout(() => {
      press.timer = null;
      if (this._press !== press || press.done) return;
      press.done = true;
      press.word.onLongPress();
    }, chunkWordLongPressMs);
  };

  readonly pointerMove = (event: ReactPointerEvent): void => {
    const press = this._press;
    if (!press || press.done) return;
    const dx = event.clientX - press.start.x;
    const dy = event.clientY - press.start.y;
    if (dx * dx + dy * dy > touchSlop * touchSlop) this._end();
  };

  readonly pointerEnd = (): void => this._end();

  /** Leaving the pressed word ends its press, as leaving a word view does. */
  readonly pointerOut = (event: ReactPointerEvent): void => {
    const press = this._press;
    if (!press || !(event.target instanceof Node) || !press.element.contains(event.target)) return;
    const to = event.relatedTarget;
    if (to instanceof Node && press.element.contains(to)) return;
    this._end();
  };

  readonly contextMenu = (event: SyntheticEvent): void => {
    if (chunkPaintingEnabled() && this._wordAt(event)) event.preventDefault();
  };

  dispose(): void {
    this._end();
  }
}
