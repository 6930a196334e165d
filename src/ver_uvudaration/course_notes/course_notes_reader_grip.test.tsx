/*
 * Checks the scrollbar grip at three levels: the pure geometry and progress functions, the state
 * object that handles visibility and drags, and the rendered component. A fake scroll controller
 * stands between them, backed by a plain object whose scrollTop the drags write and the grip reads
 * back. Time is faked throughout, so the 900 ms hide delay is stepped through exactly. The last
 * group covers the reading progress, including an observer the test fires by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../platform/memory/memory_platform';
import { platform } from '../../platform/platform';
import { ValueNotifier } from '../../utils/value_notifier';
import { CourseNotesScrollbarGrip } from './course_notes_reader_grip';
import {
  _updateReadingProgress,
  CourseNotesScrollbarGripState,
  gripGeometry,
  ReadingProgressFollower,
  readingProgressOf,
} from './course_notes_scrollbar_grip_state';
import type { NoteScrollController, NoteScrollNotification } from './note_scroll_controller';

const mem = () => platform() as MemoryPlatform;
/**
 * The async variant lets pending promises settle between timers, and act applies the React updates
 * they cause before the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** A scroll position over a plain element: 640 high, scrolling `max`. */
function fakeScroll(max: number, viewport = 640) {
  const listeners = new Set<(n: NoteScrollNotification) => void>();
  let version = 0;
  // A plain object does not clamp scrollTop as a real element would, so a clamped offset in a test
  // comes from the drag code itself.
  const element = { scrollTop: 0, clientHeight: viewport, isConnected: true } as unknown as HTMLElement;
  const controller = {
    element,
    hasClients: true,
    // A getter, so the offset follows what a drag writes to the element.
    get offset() {
      return element.scrollTop;
    },
    maxScrollExtent: max,
    addListener(l: (n: NoteScrollNotification) => void) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    // The component passes subscribe and version on as bare functions, so both must work without
    // `this`; here they close over the local variables.
    subscribe(l: () => void) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    version: () => version,
  };
  const scrollTo = (offset: number) =>
    act(() => {
      element.scrollTop = offset;
      // The version must change before the listeners run: useSyncExternalStore compares snapshots
      // and skips the render when they are equal.
      version++;
      // Iterates over a copy, so listeners added or removed during the call do not disturb the
      // loop.
      for (const l of [...listeners]) l({ kind: 'update', depth: 0, programmatic: false, scrollDelta: 1 });
    });
  return { controller: controller as unknown as NoteScrollController, element, scrollTo };
}

/** The grip drawn over a `max` scroll on a 360 × 640 phone. */
function renderGripOnPhone(max: number) {
  // Set before the render, because the component picks its wide or narrow sizes from the media
  // width; 360 is below the limit of 600.
  mem().systemChrome.setMetrics({ width: 360, height: 640 });
  const scroll = fakeScroll(max);
  const state = new CourseNotesScrollbarGripState();
  render(
    <CourseNotesScrollbarGrip
      state={state}
      scrollController={scroll.controller}
      dotColor={0xffffffff}
      gripColor={0x28000000}
      gripWidth={5}
    />,
  );
  return { ...scroll, state };
}

beforeEach(() => {
  // Must be in place before a test starts a hide delay, or that timer would run on the real clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

// The track is the viewport less 10 at each end, so 640 gives 620, and the grip is 20 high, or 26
// when wide. Its top is 10 plus the scrolled fraction of the free track: at the end, 10 + (620 -
// 20) = 610. An overscrolled offset counts as the end, and a track shorter than the grip shrinks
// it, as 35 - 20 = 15 shows.
describe('grip geometry', () => {
  it.each([
    ['at the top of a phone', 0, 1000, 640, false, { top: 10, height: 20, track: 620 }],
    ['at the end of a phone', 1000, 1000, 640, false, { top: 610, height: 20, track: 620 }],
    ['half way on a tablet', 500, 1000, 640, true, { top: 10 + 0.5 * (620 - 26), height: 26, track: 620 }],
    ['past the end (overscroll)', 1200, 1000, 640, false, { top: 610, height: 20, track: 620 }],
    ['a track shorter than the grip', 0, 1000, 35, false, { top: 10, height: 15, track: 15 }],
  ])('%s', (_name, offset, max, viewport, wide, expected) => {
    expect(gripGeometry(offset, max, viewport, wide)).toEqual(expected);
  });

  // Both cases give null rather than a grip of zero height: nothing to scroll in the first, and 20
  // - 20 = 0 of track in the second.
  it.each([
    ['a note shorter than the viewport', 0, 640],
    ['a viewport without a track', 100, 20],
  ])('%s has no grip', (_name, max, viewport) => {
    expect(gripGeometry(0, max, viewport, false)).toBeNull();
  });
});

describe('grip visibility and drag', () => {
  const start: NoteScrollNotification = { kind: 'start', depth: 0, programmatic: false };
  const end: NoteScrollNotification = { kind: 'end', depth: 0, programmatic: false };

  it('shows on a scroll and hides 900 ms after its end; a new scroll cancels the hide', async () => {
    const state = new CourseNotesScrollbarGripState();
    state._updateScrollbarGripVisibility(start);
    expect(state.scrollbarGripVisible.value).toBe(true);
    state._updateScrollbarGripVisibility(end);
    await advance(500);
    // Arrives 500 ms into the delay. The check 900 ms later is past the first deadline, so it
    // fails if the update did not cancel the pending hide.
    state._updateScrollbarGripVisibility({ kind: 'update', depth: 0, programmatic: false, scrollDelta: 3 });
    await advance(900);
    expect(state.scrollbarGripVisible.value).toBe(true);
    state._updateScrollbarGripVisibility(end);
    await advance(899);
    expect(state.scrollbarGripVisible.value).toBe(true);
    await advance(1);
    expect(state.scrollbarGripVisible.value).toBe(false);
  });

  it('a drag over the whole free track moves the note by its whole extent, then stays clamped', async () => {
    const { controller, element } = fakeScroll(3000);
    const state = new CourseNotesScrollbarGripState();
    // The free track is 600, so over an extent of 3000 each pointer pixel moves the note by 5:
    // half the track, 300, gives 1500.
    const room = 620 - 20;
    state._onDragStart(100, controller);
    expect(state.scrollbarGripVisible.value).toBe(true);
    state._onDragUpdate(100 + room / 2, controller, room);
    expect(element.scrollTop).toBe(1500);
    state._onDragUpdate(100 + room, controller, room);
    expect(element.scrollTop).toBe(3000);
    state._onDragUpdate(100 + room + 80, controller, room);
    expect(element.scrollTop).toBe(3000);
    // This is 600 above the starting point of 100, which would scale to -3000, so the result is
    // held at 0.
    state._onDragUpdate(-500, controller, room);
    expect(element.scrollTop).toBe(0);
    state._onDragEnd();
    await advance(900);
    expect(state.scrollbarGripVisible.value).toBe(false);
  });

  it('a cancelled drag only ends the drag: the grip stays until the next scroll end', async () => {
    const { controller } = fakeScroll(3000);
    const state = new CourseNotesScrollbarGripState();
    state._onDragStart(0, controller);
    state._onDragCancel();
    // Far longer than the 900 ms delay, which shows that a cancel starts no hide timer, unlike
    // _onDragEnd.
    await advance(5000);
    expect(state._isDraggingScrollbarGrip).toBe(false);
    expect(state.scrollbarGripVisible.value).toBe(true);
  });

  it('on a 360 px phone with a 640 px viewport the grip is 20 high and reaches 610 at the end', async () => {
    const { state, scrollTo } = renderGripOnPhone(2000);
    const grip = () => screen.getByTestId('note-scrollbar-grip');
    // A hidden grip is still in the DOM, transparent and letting pointers through, which is why it
    // can be found before any scroll.
    expect(grip().style.opacity).toBe('0');
    expect(grip().style.pointerEvents).toBe('none');
    scrollTo(2000);
    // The grip follows the offset by itself, but its visibility changes only through the state, so
    // the scroll start is passed in by hand.
    act(() => state._updateScrollbarGripVisibility(start));
    expect(grip().style.top).toBe('610px');
    expect(grip().style.height).toBe('20px');
    expect(grip().style.width).toBe('5px');
    expect(grip().style.opacity).toBe('1');
    expect(grip().style.pointerEvents).toBe('auto');
  });
});

describe('grip drag through the view', () => {
  it('a pointer drag on the grip scrolls the note and the grip hides 900 ms after it ends', async () => {
    const { state, element } = renderGripOnPhone(1200);
    const grip = screen.getByTestId('note-scrollbar-grip');
    fireEvent.pointerDown(grip, { pointerId: 1, clientY: 100 });
    expect(state.scrollbarGripVisible.value).toBe(true);
    fireEvent.pointerMove(grip, { pointerId: 1, clientY: 100 + 300 });
    // The extent of 1200 over a free track of 600 gives 2 pixels of scroll for each pointer pixel,
    // so 300 becomes 600.
    expect(element.scrollTop).toBe(600);
    fireEvent.pointerUp(grip, { pointerId: 1, clientY: 400 });
    await advance(899);
    expect(state.scrollbarGripVisible.value).toBe(true);
    await advance(1);
    expect(state.scrollbarGripVisible.value).toBe(false);
  });
});

describe('reading progress', () => {
  // With a text layer the whole is 12 + layer height - viewport on a narrow screen: 12 + 1500 -
  // 640 = 872, so an offset of 436 reads 0.5 and anything past 872 stays at 1. Without a layer the
  // scroll extent divides instead, 500 / 2000.
  it.each([
    ['nothing to scroll', 0, 0, null, 0],
    ['no laid-out text: the scroll extent counts', 500, 2000, null, 0.25],
    ['the end of the text is the whole, questions and rating after it', 872, 2000, 1500, 1],
    ['half way through the text', 436, 2000, 1500, 0.5],
    ['past the text', 1800, 2000, 1500, 1],
  ])('%s', (_name, offset, max, layerHeight, progress) => {
    expect(readingProgressOf({ offset, maxScrollExtent: max, viewportHeight: 640, layerHeight, wide: false })).toBe(
      progress,
    );
  });

  it('follows the text layer: a layer that grows without a scroll, or a new layer, moves the progress', () => {
    const element = document.createElement('div');
    // clientHeight is read-only on a real element, so an own property has to shadow it.
    Object.defineProperty(element, 'clientHeight', { value: 640 });
    const layerOf = (height: { value: number }) => {
      const layer = document.createElement('div');
      layer.setAttribute('data-annotation-layer', '');
      // Reads the height at call time, so a test can grow the layer after it was built.
      layer.getBoundingClientRect = () => ({ height: height.value }) as DOMRect;
      return layer;
    };
    const height = { value: 1500 };
    const first = layerOf(height);
    element.append(first);
    document.body.append(element);
    const controller = {
      element,
      hasClients: true,
      offset: 872,
      maxScrollExtent: 3000,
    } as unknown as NoteScrollController;
    // Mirrors what is being observed at the moment: observe adds to it and disconnect empties it.
    const watched: Element[] = [];
    let onResize = () => {};
    const progress = new ValueNotifier(0);
    const follower = new ReadingProgressFollower(
      progress,
      controller,
      () => false,
      (resized) => {
        onResize = resized;
        return { observe: (e: Element) => watched.push(e), disconnect: () => watched.splice(0) };
      },
    );

    follower.update();
    expect(progress.value).toBe(1);
    height.value = 2012;
    // Only the observer callback runs here, with no scroll and no update(), yet the progress must
    // drop to 872 / 1384, about 0.63.
    onResize();
    expect(progress.value).toBeCloseTo(872 / (12 + 2012 - 640));

    first.remove();
    const second = layerOf({ value: 1500 });
    element.append(second);
    follower.update();
    // The old layer must be gone from the list: update() has to look the layer up again and stop
    // watching the removed one.
    expect(watched).toEqual([second]);
    expect(progress.value).toBe(1);
    follower.dispose();
    expect(watched).toEqual([]);
    element.remove();
  });

  it('missing scroll metrics leave the progress unchanged', () => {
    // Starts at 0.4 so that a reset to 0 or a jump to 1 would show.
    const progress = new ValueNotifier(0.4);
    const { controller } = fakeScroll(2000);
    (controller as { hasClients: boolean }).hasClients = false;
    _updateReadingProgress(progress, controller, null, false);
    expect(progress.value).toBe(0.4);
  });
});
