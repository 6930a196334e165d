/*
 * Drives a real NoteScrollController over a bare div and checks what it tells its listeners. The
 * tests move scrollTop and fire the scroll event by hand, so they decide which writes share one
 * event. A listener added before each test collects the notifications in one shared array, whose
 * deltas are then compared with the expected moves.
 */
import { fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoteScrollController, type NoteScrollNotification } from './note_scroll_controller';

let controller: NoteScrollController;
let element: HTMLDivElement;
const heard: NoteScrollNotification[] = [];

beforeEach(() => {
  // Fake timers come first, so the 150 ms end timer waits until a test advances it.
  vi.useFakeTimers();
  heard.length = 0;
  element = document.createElement('div');
  document.body.appendChild(element);
  controller = new NoteScrollController();
  controller.attach(element);
  controller.addListener((n) => heard.push(n));
});

afterEach(() => {
  // Disposed before real timers return, so a pending end timer is cleared on the clock that made
  // it.
  controller.dispose();
  element.remove();
  vi.useRealTimers();
});

/**
 * Counts as the user's scroll because no animation runs and nothing has marked the element.
 */
function userScrollTo(top: number) {
  element.scrollTop = top;
  fireEvent.scroll(element);
}

describe('NoteScrollController deltas and direction', () => {
  it('gives each update of the list how far it moved, and the user direction while the user scrolls', () => {
    userScrollTo(40);
    expect(controller.userScrollDirection).toBe('forward');
    userScrollTo(25);
    expect(controller.userScrollDirection).toBe('reverse');
    expect(heard.filter((n) => n.kind === 'update').map((n) => n.scrollDelta)).toEqual([40, -15]);
    vi.advanceTimersByTime(150);
    expect(heard.at(-1)?.kind).toBe('end');
    expect(controller.userScrollDirection).toBe('idle');
  });

  it('counts an in-place correction in no delta, and the app’s own scroll as idle', () => {
    userScrollTo(100);
    // The remembered offset drops from 100 to 70 with the correction and its event is swallowed,
    // so the scroll to 90 reports 20, not -10.
    controller.correctPixels(70);
    fireEvent.scroll(element);
    userScrollTo(90);
    expect(heard.filter((n) => n.kind === 'update').map((n) => n.scrollDelta)).toEqual([100, 20]);
    controller.jumpTo(0);
    fireEvent.scroll(element);
    expect(heard.at(-1)).toMatchObject({ kind: 'update', programmatic: true, scrollDelta: -90 });
    expect(controller.userScrollDirection).toBe('idle');
  });

  it('a user scroll ending where an earlier correction of the same frame stood still counts', () => {
    userScrollTo(100);
    // Two corrections before the browser's frame: one scroll event, at the last of them.
    controller.correctPixels(130);
    controller.correctPixels(156);
    // The event at 156 removes both stored offsets, 130 and 156; the next scroll then reports 130
    // - 156 = -26.
    fireEvent.scroll(element);
    userScrollTo(130);
    userScrollTo(131);
    expect(heard.filter((n) => n.kind === 'update').map((n) => n.scrollDelta)).toEqual([100, -26, 1]);
    expect(controller.userScrollDirection).toBe('forward');
  });

  it('a user move not yet told when a correction lands on it is told with the correction’s event', () => {
    userScrollTo(100);
    // The finger's move is on the element, its event due with the next frame; the header's
    // animation corrects the list in a task before that frame.
    element.scrollTop = 123;
    // Writes 125 over the untold 123. The remembered offset gains only the correction's 2 and
    // becomes 102, so the event at 125 reports 23.
    controller.correctPixels(controller.offset + 2);
    fireEvent.scroll(element);
    userScrollTo(126);
    expect(heard.filter((n) => n.kind === 'update').map((n) => n.scrollDelta)).toEqual([100, 23, 1]);
    expect(controller.userScrollDirection).toBe('forward');
  });

  it('a box attached again measures its next move from where it was left, a new box from its top', () => {
    userScrollTo(100);
    controller.attach(null);
    // This element was followed before, so its offset of 100 is read back and the move to 130
    // counts 30.
    controller.attach(element);
    userScrollTo(130);
    const fresh = document.createElement('div');
    document.body.appendChild(fresh);
    const scrollTop = vi.spyOn(fresh, 'scrollTop', 'get');
    controller.attach(fresh);
    // Put on the page in this commit, it is not asked where it is.
    expect(scrollTop).not.toHaveBeenCalled();
    scrollTop.mockReturnValue(25);
    fireEvent.scroll(fresh);
    expect(heard.filter((n) => n.kind === 'update').map((n) => n.scrollDelta)).toEqual([100, 30, 25]);
    fresh.remove();
  });
});

describe('NoteScrollController in-place corrections on a whole-pixel element', () => {
  it('keep their fraction from frame to frame until the user scrolls', () => {
    let top = 0;
    Object.defineProperty(element, 'scrollTop', {
      configurable: true,
      get: () => top,
      set: (value: number) => {
        top = Math.round(value);
      },
    });
    controller.correctPixels(100.4);
    expect(controller.offset).toBe(100.4);
    // Three corrections of 0.4 would stay at 100 if each started from the rounded element.
    for (let i = 0; i < 3; i++) controller.correctPixels(controller.offset + 0.4);
    // The offset goes 100.8, 101.2, 101.6 while the element holds 101, 101, 102. Each pair differs
    // by less than 1, so the fraction is preferred.
    expect(controller.offset).toBeCloseTo(101.6);
    expect(top).toBe(102);
    // The user's event drops the kept fraction, so the offset follows the element again.
    userScrollTo(150);
    expect(controller.offset).toBe(150);
  });
});
