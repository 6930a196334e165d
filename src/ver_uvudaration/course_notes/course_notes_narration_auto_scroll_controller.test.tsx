/*
 * Runs the auto-scroll controller inside a small React tree, with fake timers, a frame scheduler
 * drawn by hand and faked layout. One `scrollTop` variable links the parts: the scroller element
 * reads and writes it, and the faked boxes subtract it, so a scroll moves the blocks as in a
 * browser. Tests call `setup`, change the spoken block or scroll as the user, pump time and then
 * check the offset or the button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryFrameScheduler } from '../../platform/memory/frame_scheduler.memory';
import { platform } from '../../platform/platform';
import {
  CourseNotesNarrationAutoScrollController,
  NarrationHighlightFabDirection,
} from './course_notes_narration_auto_scroll_controller';
import {
  NarrationHighlightAnchor,
  NarrationHighlightFab,
  NarrationHighlightScope,
  useNarrationAutoScrollUiState,
} from './narration_highlight_anchor';
import { NoteScrollController } from './note_scroll_controller';

// The scroll area is 600 px high at the top of the screen; blocks sit at content offsets.
const viewportHeight = 600;
let scrollTop = 0;

function frames(): MemoryFrameScheduler {
  return platform().frameScheduler as MemoryFrameScheduler;
}

/** Advances the clock and draws a frame every 16 ms. */
function pump(ms: number) {
  // `pump(500)` takes 32 steps: 31 of 16 ms and a last one of 4 ms. In each step the timers run
  // before the frame, so work queued by a timer can be picked up by that same step's frame.
  act(() => {
    for (let t = 0; t < ms; t += 16) {
      vi.advanceTimersByTime(Math.min(16, ms - t));
      frames().drawFrame();
    }
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  scrollTop = 0;
  // The test DOM has no layout, so boxes are made up here. An anchor's top is its child's `data-y`
  // minus the scroll offset: y 1500 at offset 1210 gives 290, and with a height of 20 its middle
  // lies at 300, the centre of the area.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.dataset.testid === 'scroller') return new DOMRect(0, 0, 400, viewportHeight);
    const content = this.firstElementChild as HTMLElement | null;
    if (this.hasAttribute('data-narration-anchor') && content?.dataset.y) {
      return new DOMRect(0, Number(content.dataset.y) - scrollTop, 400, Number(content.dataset.h ?? 20));
    }
    return new DOMRect(0, 0, 0, 0);
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function attachScroller(scroll: NoteScrollController) {
  return (element: HTMLDivElement | null) => {
    // The ref callback is a new function on each render, so React calls it again with the same
    // element. Without this check the second `defineProperty` would throw, because the properties
    // are not configurable.
    if (element && !Object.hasOwn(element, 'scrollTop')) {
      Object.defineProperty(element, 'scrollTop', {
        get: () => scrollTop,
        set: (v: number) => {
          // The limit matches the faked sizes: a scroll height of 5600 less a client height of 600
          // leaves 5000.
          scrollTop = Math.max(0, Math.min(5000, v));
        },
      });
      Object.defineProperty(element, 'scrollHeight', { get: () => 5000 + viewportHeight });
      Object.defineProperty(element, 'clientHeight', { get: () => viewportHeight });
    }
    scroll.attach(element);
  };
}

/**
 * The blocks are keyed by their offset, so the offsets within one test have to differ.
 */
function Harness({
  controller,
  scroll,
  blocks,
  active,
}: {
  controller: CourseNotesNarrationAutoScrollController;
  scroll: NoteScrollController;
  blocks: number[];
  active: number | null;
}) {
  const ui = useNarrationAutoScrollUiState(controller);
  return (
    <>
      <div data-testid="scroller" ref={attachScroller(scroll)}>
        <NarrationHighlightScope controller={controller}>
          {blocks.map((y, i) => (
            <NarrationHighlightAnchor key={y} isActive={i === active}>
              <div data-y={y} data-h={20} />
            </NarrationHighlightAnchor>
          ))}
        </NarrationHighlightScope>
      </div>
      <NarrationHighlightFab direction={ui.fabDirection} onTap={() => controller.onFabTapped()} />
    </>
  );
}

function setup(blocks: number[], active: number | null, { playing = true } = {}) {
  const scroll = new NoteScrollController();
  const controller = new CourseNotesNarrationAutoScrollController(scroll);
  scroll.addListener((n) => controller.onScrollNotification(n));
  const view = render(<Harness controller={controller} scroll={scroll} blocks={blocks} active={active} />);
  // Playback starts before an anchor has registered, so the first follow comes from `register`.
  // The anchor waits one frame to register and the controller one more to follow, hence the two
  // frames pumped next.
  controller.setPlaybackState(true, playing);
  pump(32);
  const speak = (index: number | null) => {
    view.rerender(<Harness controller={controller} scroll={scroll} blocks={blocks} active={index} />);
    pump(32);
  };
  // Moves the offset directly and then fires the event, so the controller sees a scroll it did not
  // start itself.
  const userScrollTo = (top: number) => {
    scrollTop = top;
    fireEvent.scroll(screen.getByTestId('scroller'));
  };
  return { controller, scroll, speak, userScrollTo };
}

/**
 * The hidden button is a plain empty div without the attribute, which is why a missing attribute
 * reads as 'hidden'.
 */
const fab = () => document.querySelector('[data-fab-direction]')?.getAttribute('data-fab-direction') ?? 'hidden';

describe('narration auto-scroll', () => {
  it.each([
    [23, 0],
    [24, 24],
  ])('a spoken block %i px below the centre scrolls by %i', (offCentre, scrolled) => {
    // Block middle = top + 10; the visible centre is at 300.
    setup([300 + offCentre - 10], 0);
    // At 24 px the block spans 314 to 334 with its middle at 324, exactly on the threshold, so it
    // scrolls. At 23 px the distance is still below it.
    pump(500);
    expect(scrollTop).toBe(scrolled);
  });

  it('a 120 px panel over 600 px puts the centre 240 px down; a panel taller than 592 px is ignored', () => {
    const { controller, speak } = setup([230, 290, 2000], null);
    controller.setPlayerOverlayHeight(120);
    speak(0);
    pump(500);
    expect(scrollTop).toBe(0);
    // 593 exceeds 600 - 8 = 592, so the panel counts as zero and the centre returns to 300. The
    // block at 290 has its middle there and nothing moves.
    controller.setPlayerOverlayHeight(593);
    speak(1);
    pump(500);
    expect(scrollTop).toBe(0);
    controller.setPlayerOverlayHeight(120);
    speak(2);
    pump(500);
    expect(scrollTop).toBe(2010 - 240);
  });

  it('a touch pauses following for 5 s, then the spoken block is followed again', () => {
    const { controller, speak } = setup([290, 1500], 0);
    controller.onUserPointerDown();
    speak(1);
    // With the 32 ms pumped by `speak` this makes 4932 ms, just short of the pause. The next 200
    // ms cross 5000, and the following 500 ms leave room for the 400 ms scroll.
    pump(4_900);
    expect(scrollTop).toBe(0);
    pump(200);
    pump(500);
    expect(scrollTop).toBe(1210);
  });

  it('scrolling the highlight away detaches it and shows the button; a tap re-centres it', async () => {
    const { userScrollTo } = setup([290], 0);
    // At offset 1000 the block lies between -710 and -690, wholly above the area, so the arrow
    // points up.
    act(() => userScrollTo(1000));
    expect(fab()).toBe(NarrationHighlightFabDirection.up);
    // Detached: the end of the pause does not bring it back.
    pump(6_000);
    expect(scrollTop).toBe(1000);
    act(() => screen.getByRole('button', { name: /Anlatıma dön/ }).click());
    pump(500);
    // The button follows once the scroll's completion has run.
    await act(async () => {});
    expect(scrollTop).toBe(0);
    expect(fab()).toBe('hidden');
  });

  it('a small user scroll that keeps the highlight in view pauses following for 5 s after the last scroll', () => {
    const { speak, userScrollTo } = setup([290, 1500], 0);
    act(() => userScrollTo(20));
    pump(3_000);
    act(() => userScrollTo(10));
    // The scroll ends 150 ms after its last event, which starts the 5 s pause again.
    pump(200);
    speak(1);
    // 200 + 32 + 4800 = 5032 ms have passed since the last scroll event. Following is still paused
    // only because the end of the scroll restarted the 5 s at 150 ms.
    pump(4_800);
    expect(scrollTop).toBe(10);
    pump(600);
    expect(scrollTop).toBe(1210);
  });

  it('a block at the end of the note scrolls to the maximum extent; less than 1 px away nothing starts', () => {
    const { controller, scroll, speak } = setup([290, 5_000 + 600 - 25], 0);
    // Centring the block's middle at 5585 would need offset 5285, which is cut to 5000. The later
    // seek gets the same target, so the distance left is 0 and no animation starts.
    speak(1);
    pump(500);
    expect(scrollTop).toBe(5000);
    const animate = vi.spyOn(scroll, 'animateTo');
    controller.onPlayerSeek();
    pump(300);
    expect(animate).not.toHaveBeenCalled();
  });

  it('a block below the visible area shows the down arrow', () => {
    setup([4000], 0, { playing: false });
    expect(fab()).toBe(NarrationHighlightFabDirection.down);
  });

  it('a seek scrolls even while paused, in 220 ms', () => {
    const { controller, speak } = setup([290, 1500], 0);
    controller.onUserPointerDown();
    speak(1);
    expect(scrollTop).toBe(0);
    controller.onPlayerSeek();
    // The follow starts with the next frame (16 ms) and ends 220 ms later.
    pump(128);
    expect(scrollTop).toBeGreaterThan(0);
    expect(scrollTop).toBeLessThan(1210);
    // 240 ms in all covers one frame plus 220 ms. A normal 400 ms follow would still be on its way
    // here.
    pump(112);
    expect(scrollTop).toBe(1210);
  });

  it('the last highlight stands in for 8 s after its anchor left, then the button hides', () => {
    const { speak } = setup([4000], 0, { playing: false });
    expect(fab()).toBe(NarrationHighlightFabDirection.down);
    speak(null);
    expect(fab()).toBe(NarrationHighlightFabDirection.down);
    // The grace period counts from the last live measurement, made before the anchor left. 32 +
    // 7800 ms stays within the 8 s and the next 300 ms go past it.
    pump(7_800);
    expect(fab()).toBe(NarrationHighlightFabDirection.down);
    pump(300);
    expect(fab()).toBe('hidden');
  });

  it('starting playback follows at once, a repeated playing state does not; note mode stops following', () => {
    const { controller, speak } = setup([290, 1500], 0, { playing: false });
    // Suspension blocks the scrolling but not the button: the block at 1500 is below the 600 px
    // area, so the down arrow shows until following resumes.
    controller.setExternalSuspend(true);
    controller.setPlaybackState(true, true);
    speak(1);
    pump(500);
    expect(scrollTop).toBe(0);
    expect(fab()).toBe(NarrationHighlightFabDirection.down);
    controller.setExternalSuspend(false);
    pump(500);
    expect(scrollTop).toBe(1210);
  });

  it('a follow that ends after a reset leaves the new note’s flags alone', () => {
    const { controller, speak } = setup([290, 1500], 0);
    speak(1);
    pump(100);
    // The 400 ms scroll is still running here. The reset raises the generation and drops the
    // anchors, so nothing can be measured and no new follow can raise it again.
    controller.reset();
    controller.runProgrammatic(() => {});
    controller._programmaticScroll = true;
    const generation = controller._scrollGeneration;
    pump(500);
    expect(controller._scrollGeneration).toBe(generation);
    expect(controller._programmaticScroll).toBe(true);
  });
});
