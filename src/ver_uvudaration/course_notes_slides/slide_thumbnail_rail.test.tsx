/*
 * Drives the slides page and its thumbnail rail in jsdom and checks card sizes, taps, follows,
 * hiding and showing, link openings and the delayed highlight refresh. Page tests open the whole
 * page through the kit and read DOM attributes and scroll offsets, while the timer and retry tests
 * put a SlideThumbnailRail on a hand-made page object. The page gets the shared slides and quizzes
 * through closures, so a test replaces them before it opens the page. Frames are drawn by hand
 * where the order of build and jump matters.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, memoryPlatform } from '../../utils/navigation/page_stack_harness';
import type { CourseNotesSlideModel } from '../model/course_notes_slides/course_notes_slide_model';
import { CourseNotesSlideQuizModel } from '../model/course_notes_slides/course_notes_slide_quiz_model';
import { HighlightedChunkModel } from '../model/highlighted_chunk_model';
import type { CourseNotesSlidesPageProps } from './course_notes_slides_page_state';
import { SlideThumbnailRail } from './slide_thumbnail_rail';
import { sidebarSlideExtent } from './slide_thumbnail_rail_view';
import { openSlidesPage, prepareSlidesPage, showSlidesPage, slideOf, slidesGroup } from './slides_page_test_kit';

type Json = Record<string, unknown>;

/**
 * Ids start at 1201, so the third argument counts from 1: slide 1204 gets 4.
 */
const slide = (cnsId: number, extra: Json = {}) => slideOf(cnsId, 120, cnsId - 1200, extra);

/**
 * The answer fields are spread last, so they add to or replace the ones above. Without them the
 * quiz carries no user answer and its card shows as open.
 */
function quiz(id: number, afterSlideId: number, answer: Json = {}) {
  return CourseNotesSlideQuizModel.fromJson({
    cnsqz_id: id,
    after_slide_id: afterSlideId,
    quiz_order: 1,
    quiz_type: 'matching',
    question_text: 'Eşleştir',
    correct_answer: 'l1:r1',
    payload: { left: [{ key: 'l1', text: 'S1' }], right: [{ key: 'r1', text: 'Mitral' }] },
    ...answer,
  });
}

const question = (id: number, type: string) => ({
  cnsq_id: id,
  cns_id: 1201,
  note_id: 120,
  question_type: type,
  question_id: id,
});

let slides: CourseNotesSlideModel[];
let quizzes: Map<number, CourseNotesSlideQuizModel[]>;

const viewport = { width: 390, height: 844 };

// The kit gets functions, not the values, so a test can reassign slides or quizzes after this hook
// and the page still loads the new ones.
beforeEach(async () => {
  slides = Array.from({ length: 10 }, (_, i) => slide(1201 + i));
  quizzes = new Map();
  await prepareSlidesPage(
    () => slides,
    () => quizzes,
  );
  // jsdom lays nothing out: lists get the viewport's size and long contents.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => viewport.width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => 500);
  // Far beyond the offsets expected below, so a scroll limit worked out from these sizes, 100000 −
  // 390 for the phone bar, cuts no target short.
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(() => 100000);
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(() => 100000);
});

// The size getters are patched on HTMLElement.prototype, which outlives a test, so they have to be
// restored here.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Sets the width the clientWidth getter reports before the page renders, because the bar's middle
 * is worked out from it. The height isn't copied: clientHeight stays 500 for both layouts.
 */
function open(size: { width: number; height: number }, props: Partial<CourseNotesSlidesPageProps> = {}) {
  viewport.width = size.width;
  return openSlidesPage(size, { noteGroups: [slidesGroup(120, 'Kalp Döngüsü', 10)], ...props });
}

/**
 * The cast hides a null: a list that isn't rendered gives null, which the empty deck test checks
 * for.
 */
const list = (key: string) => document.querySelector(`[data-list-key="${key}"]`) as HTMLElement;
const item = (key: string) => document.querySelector(`[data-item-key="${key}"]`) as HTMLElement;
const card = (testId: string) => screen.getByTestId(testId);
/**
 * Finds the deck page that isn't aria-hidden. Its value is a zero-based index as a string, so card
 * 1204 is page '3'.
 */
const currentPage = () => document.querySelector('[data-deck-page]:not([aria-hidden])')?.getAttribute('data-deck-page');
const bar = () => document.querySelector('[data-horizontal-thumbnail-bar]') as HTMLElement | null;

describe('the thumbnail bar in portrait', () => {
  // Columns after the size: bar height, slide card width, quiz card width. The shortest side
  // decides, so 390 is a phone and 800 is a tablet.
  it.each([
    ['a phone', { width: 390, height: 844 }, 80, 140, 96],
    ['a tablet', { width: 800, height: 1280 }, 110, 180, 120],
  ])('on %s', async (_n, size, barHeight, slideWidth, quizWidth) => {
    quizzes = new Map([[1201, [quiz(71, 1201)]]]);
    await open(size);
    expect(bar()?.style.height).toBe(`${barHeight}px`);
    expect(item('horizontal-thumb-1201').style.width).toBe(`${slideWidth}px`);
    // A slide card sits inside a positioned wrapper that carries the height, hence parentElement;
    // a quiz card carries the height itself.
    expect((card('horizontal-thumb-1201').parentElement as HTMLElement).style.height).toBe('56px');
    expect(item('horizontal-quiz-thumb-71').style.width).toBe(`${quizWidth}px`);
    expect(card('horizontal-quiz-thumb-71').style.height).toBe('56px');
  });

  it('a deck without pages keeps an empty strip of the bar height', async () => {
    slides = [];
    await open({ width: 390, height: 844 });
    expect(bar()?.style.height).toBe('80px');
    expect(list('horizontal-thumbnail-list')).toBeNull();
  });

  it('a tap jumps the deck without moving the rail; next scrolls it in 200 ms to the middle', async () => {
    await open({ width: 390, height: 844 });
    const rail = list('horizontal-thumbnail-list');
    // A non-zero start shows up both a rail that scrolled and one that was reset to 0.
    rail.scrollLeft = 40;
    fireEvent.click(card('horizontal-thumb-1204'));
    await advance(50);
    expect(currentPage()).toBe('3');
    expect(card('horizontal-thumb-1204').getAttribute('aria-current')).toBe('true');
    // Longer than the 200 ms follow, so a scroll started by the tap would have finished and
    // changed the offset.
    await advance(300);
    expect(rail.scrollLeft).toBe(40);
    // A tap on the current card does nothing.
    fireEvent.click(card('horizontal-thumb-1204'));
    await advance(300);
    expect(rail.scrollLeft).toBe(40);
    fireEvent.click(screen.getByRole('button', { name: 'Sonraki slayta geç' }));
    // The pager reports the new page halfway through its 400 ms move; the rail follows from then.
    await advance(300);
    const midway = rail.scrollLeft;
    // Card 5's leading edge at the middle of the bar: 8 + 4 × 148 − 390 / 2.
    expect(midway).toBeGreaterThan(40);
    expect(midway).toBeLessThan(405);
    // By now 800 ms have passed since the press, more than the 400 ms page move and the 200 ms
    // follow together.
    await advance(500);
    expect(currentPage()).toBe('4');
    expect(rail.scrollLeft).toBe(405);
  });

  it('hiding on page 7 keeps page 7; showing brings card 7 back into view', async () => {
    await open({ width: 390, height: 844 });
    const rail = list('horizontal-thumbnail-list');
    // Card 7 starts at 8 + 6 × 148 = 896, inside the visible 600 to 990. jsdom sends no scroll
    // event for an assigned offset, so the next line sends it by hand.
    rail.scrollLeft = 600;
    fireEvent.scroll(rail);
    fireEvent.click(card('horizontal-thumb-1207'));
    await advance(50);
    expect(currentPage()).toBe('6');
    fireEvent.click(screen.getByRole('button', { name: 'Önizlemeleri Kapat' }));
    await advance(50);
    expect(bar()).toBeNull();
    expect(currentPage()).toBe('6');
    expect(screen.getAllByRole('button', { name: 'Önizlemeleri Göster' }).length).toBeGreaterThan(0);
    // Frames come after the build, as in a browser: the list exists when the jump runs.
    memoryPlatform().frameScheduler.drawForcedFrames = false;
    fireEvent.click(screen.getAllByRole('button', { name: 'Önizlemeleri Göster' })[0]);
    await advance(0);
    // The first frame runs the toggle's own callback; the second serves a retry queued when the
    // list wasn't attached yet.
    act(() => memoryPlatform().frameScheduler.drawFrame());
    await advance(0);
    act(() => memoryPlatform().frameScheduler.drawFrame());
    expect(currentPage()).toBe('6');
    // Card 7's leading edge at the middle of the bar: 896 − 195 = 701.
    expect(list('horizontal-thumbnail-list').scrollLeft).toBe(8 + 6 * 148 - 195);
  });
});

describe('the side list in landscape', () => {
  it('next scrolls the card to the top of the list in 200 ms', async () => {
    await open({ width: 1000, height: 700 });
    const rail = list('sidebar-thumbnail-list');
    expect(rail).not.toBeNull();
    fireEvent.click(card('sidebar-thumb-1203'));
    await advance(50);
    expect(rail.scrollTop).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Sonraki' }));
    await advance(600);
    expect(currentPage()).toBe('3');
    // The side list aligns to its top and has no gap or padding, so the target is three full card
    // extents.
    expect(rail.scrollTop).toBeCloseTo(3 * sidebarSlideExtent, 5);
  });

  it('quiz cards take the accent, then the colour and icon of their result', async () => {
    quizzes = new Map([
      [1201, [quiz(71, 1201)]],
      [1202, [quiz(72, 1202, { user_answer: 'l1:r1', is_correct: '1' })]],
      [1203, [quiz(73, 1203, { user_answer: 'l1:r2', is_correct: '0' })]],
    ]);
    await open({ width: 1000, height: 700 });
    const look = (id: number) => card(`sidebar-quiz-thumb-${id}`).querySelector('[data-quiz-thumbnail]') as HTMLElement;
    // Without a user answer the card is open and shows neither result icon.
    expect(look(71).getAttribute('data-quiz-thumbnail')).toBe('open');
    expect(look(71).querySelector('[data-icon="check-circle"], [data-icon="cancel"]')).toBeNull();
    expect(look(72).getAttribute('data-quiz-thumbnail')).toBe('correct');
    expect(look(72).querySelector('[data-icon="check-circle"]')).not.toBeNull();
    expect(look(73).getAttribute('data-quiz-thumbnail')).toBe('wrong');
    expect(look(73).querySelector('[data-icon="cancel"]')).not.toBeNull();
    expect(look(72).textContent).toContain('Eşleştirme');
  });

  // The third row feeds the TUS questions first and still expects the YDUS chip in front, so the
  // order doesn't come from the input. A type without questions gets no chip.
  it.each([
    ['no linked questions', [], []],
    ['YDUS only', [question(1, 'YDUS')], ['1 YDUS']],
    ['both, YDUS first', [question(1, 'TUS'), question(2, 'TUS'), question(3, 'YDUS')], ['1 YDUS', '2 TUS']],
  ])('question chips with %s', async (_n, questions, chips) => {
    slides[0] = slide(1201, { questions });
    await open({ width: 1000, height: 700 });
    const shown = [...card('sidebar-thumb-1201').querySelectorAll('[data-question-chip]')].map((c) => c.textContent);
    expect(shown).toEqual(chips);
  });
});

describe('a link opening', () => {
  it('jumps the rail to its card two frames after the first build', async () => {
    const frames = memoryPlatform().frameScheduler;
    // Frames now wait for drawFrame, which lets the test look at the rail between the two.
    frames.drawForcedFrames = false;
    // This test calls showSlidesPage directly, so it sets the reported width that open would
    // otherwise set.
    viewport.width = 1000;
    const noteGroups = [slidesGroup(120, 'Kalp Döngüsü', 10).copyWith(slides)];
    showSlidesPage({ width: 1000, height: 700 }, { noteGroups, initialSlideIndex: 8, openedFromLink: true });
    await advance(0);
    const rail = list('sidebar-thumbnail-list');
    expect(rail.scrollTop).toBe(0);
    // The first frame only queues the second callback, so the rail hasn't moved yet.
    act(() => frames.drawFrame());
    expect(rail.scrollTop).toBe(0);
    act(() => frames.drawFrame());
    expect(rail.scrollTop).toBeCloseTo(8 * sidebarSlideExtent, 5);
    frames.drawForcedFrames = true;
    await advance(700);
  });
});

describe('the highlight refresh', () => {
  // Holds just the members these tests reach. afterFrame runs its callback at once, and _mounted
  // stays writable so a test can close the page.
  function fakePage() {
    const page = { _mounted: true, _pages: [], host: { rebuild: vi.fn(), afterFrame: (f: () => void) => f() } };
    return { page, rail: new SlideThumbnailRail(page as never) };
  }

  it('30 quick paint changes rebuild once, 400 ms after the last', () => {
    const { page, rail } = fakePage();
    for (let i = 0; i < 30; i++) {
      rail._scheduleThumbnailHighlightRefresh();
      vi.advanceTimersByTime(20);
    }
    // The loop's last call already has 20 ms behind it, so 20 + 379 = 399 ms is one short of the
    // delay. The loop itself lasts 600 ms, which shows that each call restarts the wait.
    vi.advanceTimersByTime(379);
    expect(page.host.rebuild).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(page.host.rebuild).toHaveBeenCalledTimes(1);
  });

  it('no rebuild after the page has closed', () => {
    const { page, rail } = fakePage();
    rail._scheduleThumbnailHighlightRefresh();
    // dispose isn't called, so the timer still fires; the mounted check inside its callback is
    // what stops the rebuild.
    page._mounted = false;
    vi.advanceTimersByTime(500);
    expect(page.host.rebuild).not.toHaveBeenCalled();
  });

  it('a jump request waits up to 25 frames for its list, then gives up', () => {
    const frames: (() => void)[] = [];
    const page = {
      _mounted: true,
      _pages: [{}, {}, {}],
      host: { rebuild: vi.fn(), afterFrame: (f: () => void) => frames.push(f) },
    };
    const rail = new SlideThumbnailRail(page as never);
    // No list ever attaches here. Attempts 0 to 24 each queue one frame and attempt 25 returns,
    // which makes 25 frames.
    rail._ensureThumbnailVisible(2);
    let drawn = 0;
    while (frames.length > 0) {
      frames.shift()?.();
      drawn++;
    }
    expect(drawn).toBe(25);
  });

  it('the page state listens to paint from opening to closing', async () => {
    await open({ width: 1000, height: 700 });
    // The spy goes on the prototype after the page has opened, so it counts calls only if the
    // listener looks the method up when the revision changes.
    const refresh = vi.spyOn(SlideThumbnailRail.prototype, '_scheduleThumbnailHighlightRefresh');
    HighlightedChunkModel.highlightRevision.value += 1;
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
