/*
 * Tests how the note header hides and returns while a note scrolls, from bare rules up to rendered
 * components. The first part feeds scroll notifications straight into the controller and checks
 * visibility, locks, animation and the status bar. The second gives the scroll compensator a fake
 * position and records its corrections. The rendered parts run without real layout, so heights
 * come from a table, resize reports are delivered by hand, and fake timers move the animations. In
 * those tests the order matters: set the heights, deliver a layout, then act and advance the
 * clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../platform/memory/memory_platform';
import { platform } from '../../platform/platform';
import { statusBarHidden } from '../../platform/system_chrome';
import { type MediaData, MediaDataContext, useMediaData } from '../../utils/navigation/media_data';
import {
  CourseNotesChromeScrollCompensator,
  CourseNotesCollapsibleBar,
  chromeInterval,
  easeInCubic,
  easeOutCubic,
  measureChromeHeader,
} from './course_notes_chrome_auto_hide';
import {
  accessibleNavigationLock,
  type ChromeScrollPosition,
  CourseNotesChromeAutoHideController,
  RenderCourseNotesChromeScrollCompensator,
} from './course_notes_chrome_auto_hide_controller';
import { CourseNotesChromeMediaQuery, CourseNotesStatusBarStrip } from './course_notes_chrome_status_bar';

/**
 * Gives access to the in-memory status bar, which keeps a list of mode changes that the tests
 * compare.
 */
function chrome() {
  return (platform() as MemoryPlatform).systemChrome;
}

/**
 * Depth 0 is the note's own scroll view; a nested scrollable has a higher depth.
 */
function update(scrollDelta: number, depth = 0) {
  return { kind: 'update', depth, scrollDelta };
}

/** A long note: range 0..2000, a 56 high bar inside a 80 high header. */
function longNote(): CourseNotesChromeAutoHideController {
  const c = new CourseNotesChromeAutoHideController();
  // Makes hide and show jump to 0 or 1, so the rule tests can read the animation value without
  // moving the clock.
  c.reduceMotion = true;
  c._reportExtent('bar', 56);
  c._headerExtent = 80;
  return c;
}

/**
 * The default direction is a user's scroll. Passing 'idle' instead describes a scroll made by the
 * app.
 */
function at(offset: number, max = 2000, userScrollDirection: ChromeScrollPosition['userScrollDirection'] = 'forward') {
  return { offset, minScrollExtent: 0, maxScrollExtent: max, userScrollDirection };
}

/** Scrolls step by step, each step a user update at the offset it reaches. */
function scroll(c: CourseNotesChromeAutoHideController, from: number, deltas: number[], max = 2000): number {
  // The offset is advanced before the notification, because the controller's distance rules look
  // at where the step ended. The final offset is returned so that a test can continue from it.
  let offset = from;
  for (const d of deltas) {
    offset += d;
    c.handleScrollNotification(update(d), at(offset, max, d > 0 ? 'forward' : 'reverse'));
  }
  return offset;
}

beforeEach(() => {
  // The animations run on timers, so the clock stands still until a test advances it.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('CourseNotesChromeAutoHideController scroll rules', () => {
  // Columns are the name, the starting offset, the steps and whether the header is still shown. In
  // the turning case the sums run 20, -5, 20: no stretch reaches 24, although 35 is covered in the
  // end.
  it.each([
    ['23 forward keeps the header', 500, [23], true],
    ['24 forward hides it', 500, [24], false],
    ['24 in small steps hides it', 500, [5, 5, 5, 5, 4], false],
    ['forward 20, back 5, forward 20 keeps it (each turn restarts the sum)', 500, [20, -5, 20], true],
    // Header 80 + 24: an offset of 103 after the last step is too near the top.
    ['too near the top', 79, [24], true],
    ['exactly header + 24 below the top', 80, [24], false],
    // Bar 56 + 24 above the end: offset 1921 leaves 79.
    ['too near the end', 1897, [24], true],
    ['exactly bar + 24 above the end', 1896, [24], false],
  ])('%s', (_name, from, deltas, shown) => {
    const c = longNote();
    scroll(c, from, deltas);
    expect(c._visible).toBe(shown);
    // The value is 1 for a fully shown header and 0 for a hidden one; reduced motion leaves
    // nothing in between.
    expect(c.animation.value).toBe(shown ? 1 : 0);
  });

  it('hiding switches the status bar off once, and 12 back brings both back (11 does not)', () => {
    const c = longNote();
    // The first 30 already hides the header at offset 530. The second is there to prove that a
    // hidden header sends no further status bar change.
    let offset = scroll(c, 500, [30, 30]);
    expect(c._visible).toBe(false);
    expect(chrome().systemUiModeChanges()).toEqual([{ mode: 'manual', overlays: ['bottom'] }]);
    offset = scroll(c, offset, [-11]);
    expect(c._visible).toBe(false);
    // The sum lives in the controller and so survives between calls: -11 and -1 make the 12 that
    // brings the header back.
    scroll(c, offset, [-1]);
    expect(c._visible).toBe(true);
    expect(statusBarHidden(chrome())).toBe(false);
    // One change for hiding and one for showing.
    expect(chrome().systemUiModeChanges()).toHaveLength(2);
  });

  it.each([
    ['the top', 1, 1],
    ['the end', 1999, 2000],
  ])('reaching within 1 of %s shows a hidden header', (_name, offset, max) => {
    const c = longNote();
    scroll(c, 500, [30]);
    expect(c._visible).toBe(false);
    // The step is a small one forward, so the header cannot return through the rule of 12 back;
    // the position of the offset decides.
    c.handleScrollNotification(update(5), at(offset, max));
    expect(c._visible).toBe(true);
  });

  it('a note shorter than the bar + 120 never hides, and a user scroll in it shows a hidden header', () => {
    const c = longNote();
    // Range 175 < 56 + 120.
    scroll(c, 60, [40, 40], 175);
    expect(c._visible).toBe(true);
    // A direct call to hide is not held back by the length of the note, which gives the hidden
    // state that the next step needs.
    c.hide();
    expect(c._visible).toBe(false);
    // Three pixels are below both the 24 and the 12 thresholds, so the shortness of the note alone
    // brings the header back.
    scroll(c, 100, [3], 175);
    expect(c._visible).toBe(true);
  });

  // Each row breaks one condition for a user scroll of the note itself. The body tries it twice,
  // once against hiding and once against showing.
  it.each([
    ['the app scrolls (narration follow)', update(30), at(600, 2000, 'idle')],
    ['a nested scrollable moves', update(30, 1), at(600)],
    ['the delta is 0 or missing', { kind: 'update', depth: 0 }, at(600)],
    ['it is not an update', { kind: 'start', depth: 0, scrollDelta: 30 }, at(600)],
    ['the offset is unknown', update(30), { ...at(600), offset: null }],
  ])('nothing changes when %s', (_name, notification, position) => {
    const hiding = longNote();
    hiding.handleScrollNotification(notification, position);
    expect(hiding._visible).toBe(true);
    // The ignored step must not be added to the sum either, or it would shorten the distance the
    // next real scroll needs.
    expect(hiding._scrollAccumulator).toBe(0);
    const showing = longNote();
    showing.hide();
    // Offset 1 lies at the top edge, where an accepted scroll would show the header. Staying
    // hidden proves that the notification was dropped before the edge rule.
    showing.handleScrollNotification(notification, { ...position, offset: position.offset === null ? null : 1 });
    expect(showing._visible).toBe(false);
  });

  it('a lock keeps the header, a new lock shows a hidden one, and unlocking leaves it as it is', () => {
    const c = longNote();
    // A lock is identified by its holder object, so note mode and accessible navigation can hold
    // the header independently.
    const noteMode = {};
    c.setLock(noteMode, true);
    // 80 pixels in the middle of a long note would hide the header without the lock.
    scroll(c, 500, [40, 40]);
    expect(c._visible).toBe(true);
    c.setLock(noteMode, false);
    expect(c._visible).toBe(true);
    scroll(c, 600, [30]);
    expect(c._visible).toBe(false);
    c.setLock(accessibleNavigationLock, true);
    expect(c._visible).toBe(true);
    c.setLock(accessibleNavigationLock, false);
    expect(c._visible).toBe(true);
    c.hide();
    // This holder has no lock any more. Releasing it again must not show the header.
    c.setLock(noteMode, false);
    expect(c._visible).toBe(false);
  });

  it('releasing the controller while hidden switches the status bar back on', () => {
    const c = longNote();
    c.hide();
    expect(statusBarHidden(chrome())).toBe(true);
    c.dispose();
    // Leaving the screen with a hidden header must not leave the phone without its status bar.
    expect(chrome().systemUiModeChanges().at(-1)).toEqual({ mode: 'manual', overlays: ['top', 'bottom'] });
  });

  it('animates over 220 ms on the app clock and tells its status; reduce motion switches at once', () => {
    const c = longNote();
    c.reduceMotion = false;
    const statuses: string[] = [];
    c.addStatusListener((s) => statuses.push(s));
    c.hide();
    expect(c.animationStatus).toBe('reverse');
    // About half of the 220 ms. The limits are loose because the value advances in ticks.
    vi.advanceTimersByTime(112);
    expect(c.animation.value).toBeGreaterThan(0.3);
    expect(c.animation.value).toBeLessThan(0.7);
    // 232 ms in total, just past the end of the run.
    vi.advanceTimersByTime(120);
    expect(c.animation.value).toBe(0);
    c.reduceMotion = true;
    c.show();
    expect(c.animation.value).toBe(1);
    // The jump with reduced motion reports 'completed' directly, without a 'forward' before it.
    expect(statuses).toEqual(['reverse', 'dismissed', 'completed']);
    c.dispose();
  });

  it('sums the heights of the bars, dropping one that reports 0', () => {
    const c = new CourseNotesChromeAutoHideController();
    c._reportExtent('a', 40);
    c._reportExtent('b', 16);
    // A second report from the same bar replaces its first: 44 + 16 = 60, not 100.
    c._reportExtent('a', 44);
    expect(c._collapsibleExtent).toBe(60);
    c._reportExtent('b', 0);
    expect(c._collapsibleExtent).toBe(44);
  });
});

describe('curves', () => {
  it('the fade stays transparent up to 0.35 and is full at 1', () => {
    const fade = chromeInterval(0.35, 1, easeOutCubic);
    expect([fade(0), fade(0.35), fade(1)]).toEqual([0, 0, 1]);
    // 0.675 is the middle of the interval, since (0.675 - 0.35) / 0.65 = 0.5, so the inner curve
    // is read at 0.5.
    expect(fade(0.675)).toBeCloseTo(easeOutCubic(0.5));
    expect(easeInCubic(0.5)).toBeLessThan(0.5);
    expect(easeOutCubic(0.5)).toBeGreaterThan(0.5);
  });
});

/** A scroll position the compensator corrects. */
function fakeScroll(offset: number, { attached = true, min = 0, max = 2000 } = {}) {
  const corrections: number[] = [];
  return {
    corrections,
    hasClients: attached,
    offset,
    minScrollExtent: min,
    maxScrollExtent: max,
    // Applies the correction as well as recording it, so a later correction starts from the moved
    // offset as in a real list.
    correctPixels(next: number) {
      corrections.push(next);
      this.offset = next;
    },
  };
}

describe('RenderCourseNotesChromeScrollCompensator', () => {
  // Each pair is one layout, given as header height and available width. The height has to be
  // reported first, because _compensate compares it with the one from the layout before.
  function run(offset: number, headers: [number, number][], options?: Parameters<typeof fakeScroll>[1]) {
    const c = new CourseNotesChromeAutoHideController();
    const scroll = fakeScroll(offset, options);
    const box = new RenderCourseNotesChromeScrollCompensator(c, scroll);
    for (const [header, width] of headers) {
      c._onHeaderExtent(header);
      box._compensate(width);
    }
    return scroll.corrections;
  }

  // The expected corrections are absolute offsets. 500 with a header going from 80 to 50 gives
  // 470; 1990 growing by 30 gives 2020, past the maximum of 2000; 20 shrinking by 30 would give
  // -10 and is held at 0.
  it.each([
    [
      'a header shrinking by 30 moves the offset back by 30',
      500,
      [
        [80, 360],
        [50, 360],
      ],
      {},
      [470],
    ],
    [
      'a growing header moves it on, with no upper limit',
      1990,
      [
        [50, 360],
        [80, 360],
      ],
      {},
      [2020],
    ],
    [
      'never below the minimum',
      20,
      [
        [80, 360],
        [50, 360],
      ],
      {},
      [0],
    ],
    [
      'at the very top the content moves with the header',
      0,
      [
        [80, 360],
        [50, 360],
      ],
      {},
      [],
    ],
    ['the first layout has nothing to compare', 500, [[50, 360]], {}, []],
    [
      'a new width (rotation) is not corrected',
      500,
      [
        [80, 360],
        [50, 640],
      ],
      {},
      [],
    ],
    [
      'a change under 0.01 is left',
      500,
      [
        [80, 360],
        [80.005, 360],
      ],
      {},
      [],
    ],
    [
      'no attached position, no correction',
      500,
      [
        [80, 360],
        [50, 360],
      ],
      { attached: false },
      [],
    ],
  ] as const)('%s', (_name, offset, headers, options, expected) => {
    // `as const` makes the pairs of the table readonly, while run takes mutable ones, hence the
    // copies.
    expect(
      run(
        offset,
        headers.map((h) => [...h]),
        options,
      ),
    ).toEqual(expected);
  });
});

// jsdom lays nothing out: heights come from a table, and resize observations are delivered by hand.
const heights = new Map<string, number>();
/**
 * Observers still connected. Disconnecting removes one, so layout() no longer reaches it.
 */
const observers = new Set<FakeResizeObserver>();
/**
 * Stands in for the browser's observer. Its callback gets no entries, so the code under test has
 * to read sizes through getBoundingClientRect, which the tests also replace.
 */
class FakeResizeObserver {
  readonly targets = new Set<Element>();
  constructor(private readonly callback: () => void) {
    observers.add(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  disconnect() {
    observers.delete(this);
  }
  deliver() {
    this.callback();
  }
}
function layout() {
  act(() => {
    // Loops over a copy, since a delivered report can cause a render that connects or disconnects
    // observers. act() lets React finish those updates before the test goes on.
    for (const o of [...observers]) o.deliver();
  });
}

/**
 * A small header with the strip inside a button, followed by the collapsing bar. The data-measure
 * names are the keys under which the fake layout looks up heights.
 */
function Header({ c, withBar = true }: { c: CourseNotesChromeAutoHideController; withBar?: boolean }) {
  return (
    <>
      {measureChromeHeader(
        c,
        <div data-measure="header">
          <button type="button" onClick={() => c.show()}>
            <CourseNotesStatusBarStrip />
          </button>
          {withBar && (
            <CourseNotesCollapsibleBar
              controller={c}
              alignment="bottomCenter"
              curve={easeOutCubic}
              reverseCurve={easeInCubic}
              fadeCurve={chromeInterval(0.35, 1, easeOutCubic)}
              child={
                <div data-measure="bar">
                  <button type="button">Not modu</button>
                </div>
              }
            />
          )}
        </div>,
      )}
    </>
  );
}

/**
 * Bold text and a scale of 1.3 are set so that a test can see the scope replace them.
 */
function media(top: number, width = 360, height = 640): MediaData {
  return {
    width,
    height,
    devicePixelRatio: 3,
    padding: { top, right: 0, bottom: 0, left: 0 },
    viewPadding: { top, right: 0, bottom: 0, left: 0 },
    textScaleFactor: 1.3,
    boldText: true,
  };
}

/**
 * The media data that a child inside the scope received at the last render.
 */
let seen: MediaData | null = null;
function Probe() {
  seen = useMediaData();
  return null;
}

/**
 * The outer provider plays the system. Rendering again with other data imitates the status bar
 * going away or the phone turning.
 */
function Screen({ data }: { data: MediaData }) {
  return (
    <MediaDataContext.Provider value={data}>
      <CourseNotesChromeMediaQuery>
        <CourseNotesStatusBarStrip />
        <Probe />
      </CourseNotesChromeMediaQuery>
    </MediaDataContext.Provider>
  );
}

/**
 * Has no CourseNotesChromeMediaQuery around the strip, for the fallback case.
 */
function Bare() {
  const [top] = useState(30);
  return (
    <MediaDataContext.Provider value={media(top)}>
      <CourseNotesStatusBarStrip />
    </MediaDataContext.Provider>
  );
}

describe('the header on screen', () => {
  beforeEach(() => {
    heights.clear();
    observers.clear();
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    // A regular function is needed here, because the mock finds the measured element through
    // `this`.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // A reporter's box is as tall as the measured view it wraps.
      const name = this.dataset.measure ?? (this.firstElementChild as HTMLElement | null)?.dataset?.measure;
      // An element without a name or without an entry in the table measures 0.
      let height = name ? (heights.get(name) ?? 0) : 0;
      // The header follows its collapsing bar: 24 of strip and whatever the bar shows now.
      if (name === 'header' && heights.has('strip')) {
        // Reads the bar's inline height as it stands now. With a strip of 24 and a bar at 28px the
        // header is 52; an empty style means fully open, so 24 + 56 = 80.
        const shown = document.querySelector<HTMLElement>('[data-chrome-bar]')?.style.height;
        height = (heights.get('strip') ?? 0) + (shown ? Number.parseFloat(shown) : (heights.get('bar') ?? 0));
      }
      return { x: 0, y: 0, top: 0, left: 0, bottom: height, right: 360, width: 360, height, toJSON() {} } as DOMRect;
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    // Puts the real getBoundingClientRect back on the prototype, which the following tests share.
    vi.restoreAllMocks();
  });

  function bar(): HTMLElement {
    const element = document.querySelector<HTMLElement>('[data-chrome-bar]');
    if (!element) throw new Error('no bar');
    return element;
  }

  it('the bar reports its full height and collapses with the animation, transparent and untouchable early', () => {
    heights.set('bar', 56);
    heights.set('header', 80);
    const c = new CourseNotesChromeAutoHideController();
    render(<Header c={c} />);
    layout();
    expect(c._collapsibleExtent).toBe(56);
    expect(c._headerExtent).toBe(80);
    // A fully shown bar carries no fixed height, so its content is free to set one.
    expect(bar().style.height).toBe('');
    act(() => c.hide());
    act(() => {
      vi.advanceTimersByTime(112);
    });
    // While hiding, the bar applies its reverse curve to the plain animation value and multiplies
    // the result by its full height of 56.
    const v = easeInCubic(c.animation.value);
    expect(Number.parseFloat(bar().style.height)).toBeCloseTo(v * 56, 5);
    expect(bar()).toHaveClass(/clipped/);
    expect(bar()).toHaveClass(/untouchable/);
    act(() => {
      // 172 of the 220 ms have now run.
      vi.advanceTimersByTime(60);
    });
    // The value is now below 0.35: the content is fully transparent.
    expect(c.animation.value).toBeLessThan(0.35);
    expect((bar().firstElementChild as HTMLElement).style.opacity).toBe('0');
    act(() => {
      vi.advanceTimersByTime(60);
    });
    expect(bar().style.height).toBe('0px');
    // Its full height still counts while it is collapsed.
    expect(c._collapsibleExtent).toBe(56);
    act(() => c.show());
    act(() => {
      // 240 ms is longer than the run, so the bar is at rest again.
      vi.advanceTimersByTime(240);
    });
    expect(bar().style.height).toBe('');
    expect(bar()).not.toHaveClass(/clipped/);
    expect(screen.getByRole('button', { name: 'Not modu' })).toBeVisible();
    c.dispose();
  });

  it('the bar tells that it moves from the start of a run, before its first tick, and at which end it rests', () => {
    heights.set('bar', 56);
    heights.set('header', 80);
    const c = new CourseNotesChromeAutoHideController();
    render(<Header c={c} />);
    layout();
    // Each row is a step name, an action and the status expected right after it. The rows depend
    // on one another and must stay in this order.
    const steps: [string, () => void, string][] = [
      ['at first', () => {}, 'completed'],
      ['hide starts', () => c.hide(), 'reverse'],
      ['hide runs out', () => vi.advanceTimersByTime(240), 'dismissed'],
      ['show starts', () => c.show(), 'forward'],
      ['show runs out', () => vi.advanceTimersByTime(240), 'completed'],
    ];
    for (const [step, run, status] of steps) {
      // The two starting rows do not move the clock, so the status has to change before the first
      // tick.
      act(run);
      expect(bar().dataset.chromeBar, step).toBe(status);
    }
    c.dispose();
  });

  it('a rebuilt header reads no height before its frame; the resize report brings the new one', () => {
    heights.set('bar', 56);
    heights.set('header', 80);
    const c = new CourseNotesChromeAutoHideController();
    const view = render(<Header c={c} />);
    layout();
    const read = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
    // Forgets the calls of the first layout but keeps the fake heights, so the check below counts
    // reads from the second render alone.
    read.mockClear();
    view.rerender(<Header c={c} />);
    expect(read).not.toHaveBeenCalled();
    heights.set('bar', 64);
    heights.set('header', 88);
    layout();
    expect(c._collapsibleExtent).toBe(64);
    expect(c._headerExtent).toBe(88);
  });

  it('a removed bar takes its height out of the controller', () => {
    heights.set('bar', 56);
    const c = new CourseNotesChromeAutoHideController();
    const view = render(<Header c={c} />);
    layout();
    expect(c._collapsibleExtent).toBe(56);
    view.rerender(<Header c={c} withBar={false} />);
    // No layout is delivered here: removing the bar must itself take back the 56.
    expect(c._collapsibleExtent).toBe(0);
  });

  it('a bar moved to another controller leaves the old one and reports to the new one', () => {
    heights.set('bar', 56);
    const first = new CourseNotesChromeAutoHideController();
    const second = new CourseNotesChromeAutoHideController();
    const view = render(<Header c={first} />);
    // The controller changes while the bar stays mounted, so its report has to move along with it.
    view.rerender(<Header c={second} />);
    layout();
    expect(first._collapsibleExtent).toBe(0);
    expect(second._collapsibleExtent).toBe(56);
  });

  it('while the header collapses the list offset goes back by the same amount, in the same layout', () => {
    heights.set('bar', 56);
    heights.set('header', 80);
    const c = new CourseNotesChromeAutoHideController();
    c.reduceMotion = true;
    const scroll = fakeScroll(500);
    render(
      <>
        <Header c={c} />
        <CourseNotesChromeScrollCompensator controller={c} scrollController={scroll}>
          <div>Not metni</div>
        </CourseNotesChromeScrollCompensator>
      </>,
    );
    layout();
    act(() => c.hide());
    // Without a 'strip' entry the fake header does not follow the bar, so its collapsed height of
    // 24 is set by hand.
    heights.set('header', 24);
    layout();
    // The header loses 80 - 24 = 56, so the list goes from 500 to 444. Showing it again adds the
    // same 56.
    expect(scroll.corrections).toEqual([444]);
    act(() => c.show());
    heights.set('header', 80);
    layout();
    expect(scroll.corrections).toEqual([444, 500]);
  });

  it('every animation frame of the bar corrects the list in the same commit, without waiting for a resize report', () => {
    heights.set('bar', 56);
    // This entry makes the fake header height depend on the bar's current style, so each frame
    // yields a new height without the table being changed.
    heights.set('strip', 24);
    const c = new CourseNotesChromeAutoHideController();
    const scroll = fakeScroll(500);
    render(
      <>
        <Header c={c} />
        <CourseNotesChromeScrollCompensator controller={c} scrollController={scroll}>
          <div>Not metni</div>
        </CourseNotesChromeScrollCompensator>
      </>,
    );
    layout();
    expect(c._headerExtent).toBe(80);
    act(() => c.hide());
    // Fifteen steps of 16 ms make 240 ms, past the end of the run. No layout() is called inside,
    // so the corrections cannot come from a resize report.
    for (let ms = 0; ms < 240; ms += 16) {
      act(() => {
        vi.advanceTimersByTime(16);
      });
      // For example, with 28 of the bar left the list should stand near 500 - (56 - 28) = 472.
      const shown = Number.parseFloat(bar().style.height);
      // The list has moved back by what the bar gave up so far (changes under 0.01 are left).
      expect(Math.abs(scroll.offset - (500 - (56 - shown)))).toBeLessThan(0.02);
    }
    expect(Math.abs(scroll.offset - 444)).toBeLessThan(0.02);
    c.dispose();
  });

  it('a tap on the strip shows a hidden header', () => {
    const c = new CourseNotesChromeAutoHideController();
    c.reduceMotion = true;
    render(<Header c={c} />);
    act(() => c.hide());
    // The strip's button comes first in the header, ahead of the one in the bar.
    fireEvent.click(screen.getAllByRole('button')[0]);
    expect(c._visible).toBe(true);
  });
});

describe('status-bar inset', () => {
  function strip(): HTMLElement {
    const element = document.querySelector<HTMLElement>('[data-status-bar-strip]');
    if (!element) throw new Error('no strip');
    return element;
  }

  it('the screen keeps its top inset while the status bar is away; the strip follows the bar over 220 ms', () => {
    const view = render(<Screen data={media(24)} />);
    expect(strip().style.height).toBe('24px');
    view.rerender(<Screen data={media(0)} />);
    // The system now reports 0, yet the content keeps 24; otherwise the page would jump whenever
    // the status bar hides.
    expect(seen?.padding.top).toBe(24);
    expect(seen?.viewPadding.top).toBe(24);
    // Still the full height, since the clock has not moved since the change.
    expect(strip().style.height).toBe('24px');
    act(() => {
      vi.advanceTimersByTime(112);
    });
    // Ease-in while the bar goes: still more than half left.
    expect(Number.parseFloat(strip().style.height)).toBeGreaterThan(12);
    act(() => {
      vi.advanceTimersByTime(120);
    });
    expect(strip().style.height).toBe('0px');
    // The inset returns, and the strip grows back over its own run.
    view.rerender(<Screen data={media(24)} />);
    act(() => {
      vi.advanceTimersByTime(112);
    });
    // Ease-out while it comes back: more than half there.
    expect(Number.parseFloat(strip().style.height)).toBeGreaterThan(12);
  });

  it('takes a rotation as a new start and turns bold text and the system text scale off', () => {
    const view = render(<Screen data={media(24)} />);
    // Width and height change places, so the inset of 0 is taken as it is and the earlier 24 is
    // not kept.
    view.rerender(<Screen data={media(0, 640, 360)} />);
    expect(seen?.padding.top).toBe(0);
    expect(seen?.boldText).toBe(false);
    expect(seen?.textScaleFactor).toBe(1);
    view.rerender(<Screen data={media(0, 360, 640)} />);
    // The scale follows the screen size, not the system's 1.3: 640 by 360 gave 1, and 360 by 640
    // gives 0.94.
    expect(seen?.textScaleFactor).toBe(0.94);
  });

  it('with animations off the strip switches in one step', () => {
    chrome().animationsDisabled = true;
    const view = render(<Screen data={media(24)} />);
    view.rerender(<Screen data={media(0)} />);
    // The clock is never advanced here, so the height must change with the render itself.
    expect(strip().style.height).toBe('0px');
  });

  it('without a scope the strip uses the ambient top padding', () => {
    render(<Bare />);
    expect(strip().style.height).toBe('30px');
  });
});
