/*
 * Drives the gate alone and the whole note body through fake observers, fake timers and stubbed
 * sizes, because the DOM test environment does no layout. Most cases stub the observer, mount,
 * report boxes as near, advance the timers and then compare the built blocks with the waiting
 * ones. The stub has to come before the mount, since a gate asks for the observer once, as it
 * mounts. Some cases call the body state's `build` by hand or spy on its prototype to look at
 * single passes. The last group checks the height guess that sizes a waiting box.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedData } from '../../shared_data';
import { ValueNotifier } from '../../utils/value_notifier';
import { ContentLook } from '../model/content_look';
import { CourseNoteCtsViewType } from '../model/course_notes/course_note_cts_view_type';
import type { CourseNoteModel } from '../model/course_notes/course_note_model';
import { CourseNotesContentBlockModel } from '../model/course_notes/course_notes_content_block_model';
import { VerUvudTheme } from '../ver_uvud_theme';
import { stubChunkLayout } from '../widgets/highlighted_text/chunk_test_kit';
import { KavrinScrollMotion } from '../widgets/kavrin/kavrin_scroll_motion';
import { CourseNoteBlockGate, estimatedBlockHeight, leastEstimatedBlockHeight } from './course_note_block_gate';
import { noteFixture } from './course_note_fixture';
import { CourseNoteSearchHighlight } from './course_note_search_highlight';
import { _CourseNotesHtmlContentWidgetState, CourseNotesHtmlContentWidget } from './course_notes_html_content_widget';

/** The elements an observer of the test watches. */
class FakeObserver {
  readonly watched = new Set<Element>();
  observe(e: Element) {
    this.watched.add(e);
  }
  unobserve(e: Element) {
    this.watched.delete(e);
  }
  disconnect() {
    this.watched.clear();
  }
}

/** An observer the test drives: `near` reports elements as intersecting, as the browser would. */
class FakeIntersectionObserver extends FakeObserver {
  /**
   * Not emptied between cases: the gate keeps one watch per scroll root in a map that outlives a
   * case, so a watch on the document can be reused by a later case and `near` must still find its
   * observer here.
   */
  static all: FakeIntersectionObserver[] = [];
  constructor(readonly callback: IntersectionObserverCallback) {
    super();
    FakeIntersectionObserver.all.push(this);
  }
  static near(elements: Element[], distanceOf: (e: Element) => number = () => 0) {
    for (const o of FakeIntersectionObserver.all) {
      // Elements the observer does not watch are dropped, so one call can be offered to the
      // observers of earlier cases too. The boxes differ only in their top edge, which makes the
      // gate rank them in the order `distanceOf` gives.
      const entries = elements
        .filter((e) => o.watched.has(e))
        .map((target) => {
          const d = distanceOf(target);
          // The visible part is the middle third of a root 300 high.
          return {
            target,
            isIntersecting: true,
            rootBounds: new DOMRect(0, -100, 100, 300),
            boundingClientRect: new DOMRect(0, 200 + d, 100, 10),
          } as unknown as IntersectionObserverEntry;
        });
      // The gate stops watching each reported element inside this callback, so reporting the same
      // box a second time has no effect unless it is watched again.
      if (entries.length > 0) o.callback(entries, o as unknown as IntersectionObserver);
    }
  }
}

beforeEach(async () => {
  vi.useFakeTimers();
  await SharedData.initializeSharedPreferences();
  VerUvudTheme.initializeValues();
  await VerUvudTheme.setLook(ContentLook.renkli);
  stubChunkLayout(320);
});

// Unstubbing takes the fake observer away again. The case that expects every block at once depends
// on this, because a gate decides by whether the global `IntersectionObserver` is a function.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * To be called before rendering: the gate stores the answer in state on its first render, so a
 * stub set later would not reach gates already mounted.
 */
const withObserver = () => vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);

/** A resize observer that reports only when the test says an element was laid out. */
class FakeResizeObserver extends FakeObserver {
  static all: FakeResizeObserver[] = [];
  constructor(readonly callback: ResizeObserverCallback) {
    super();
    FakeResizeObserver.all.push(this);
  }
  static laidOut(e: Element) {
    for (const o of FakeResizeObserver.all) {
      // The entry carries its target and no size, so a callback has to measure the element itself;
      // cases set the size it finds by stubbing `clientWidth`.
      if (o.watched.has(e)) o.callback([{ target: e } as ResizeObserverEntry], o as unknown as ResizeObserver);
    }
  }
}

/**
 * Makes the blocks from the same html the note holds, in document order, so the body and its block
 * models agree. The models are new on each call, which matters because the gate remembers built
 * blocks by object identity: a case starts with none of its blocks built.
 */
function noteOf(html: string): CourseNoteModel {
  const note = noteFixture(5, 'FİZYOLOJİ');
  note.noteContent = html;
  const doc = document.createElement('div');
  doc.innerHTML = html;
  note.contentBlocks = [...doc.querySelectorAll('block')].map((b) => {
    const block = new CourseNotesContentBlockModel(b.innerHTML, note);
    // The index comes from the attribute, not from the position in the list, so html written by
    // hand must number its blocks itself.
    block.dataBlockIndex = Number(b.getAttribute('data-block-index'));
    return block;
  });
  return note;
}

// Long by its characters, which the height guess counts, but in few words: every word is a view of
// its own, and a body of 40 blocks of short words takes seconds to build in the DOM test environment.
const paragraph = (i: number) =>
  `<block data-block-index="${i}">Paragraf ${i} ${'elektrokardiyografik '.repeat(31)}</block>`;
/**
 * `last` is the whole html of the final block, its `data-block-index` included; left empty, the
 * final block is an ordinary paragraph.
 */
const longNote = (count: number, last = '') =>
  noteOf(Array.from({ length: count }, (_, i) => (i === count - 1 && last !== '' ? last : paragraph(i))).join(''));

/** The body of `note` once opened: a long one draws its first screen in the task after its first build. */
function showBody(note: CourseNoteModel, more: Record<string, unknown> = {}) {
  const shown = render(<CourseNotesHtmlContentWidget {...bodyPropsOf(note)} {...more} />);
  act(() => vi.advanceTimersByTime(0));
  return shown;
}

const bodyPropsOf = (note: CourseNoteModel) => ({
  noteModel: note,
  ctsViewType: CourseNoteCtsViewType.examAndSummary,
  onCtsTap: vi.fn(),
  onNoteLinkTap: vi.fn(),
  audioPositionNotifier: new ValueNotifier(-1),
  onChanged: vi.fn(),
});

/** The body's state for `note`, built by hand, pass by pass. */
const bodyStateOf = (note: CourseNoteModel) => new _CourseNotesHtmlContentWidgetState(bodyPropsOf(note));

/**
 * Indices come in document order, whatever order the blocks were built in, so the expected lists
 * below are sorted before they are compared.
 */
const builtIndices = (c: HTMLElement) =>
  [...c.querySelectorAll<HTMLElement>('[data-content-block]')].map((e) => Number(e.dataset.contentBlock));
const waiting = (c: HTMLElement) => [...c.querySelectorAll<HTMLElement>('[data-block-gate="waiting"]')];

describe('block gate', () => {
  it('builds every block at once where the document cannot tell nearness', () => {
    // No observer is stubbed here. The gate then returns its children bare, without a box of its
    // own, which is why no waiting box can be found either.
    const { container } = showBody(longNote(40));
    expect(builtIndices(container)).toHaveLength(40);
    expect(waiting(container)).toEqual([]);
  });

  it('a waiting block holds its guessed height and is built once it comes near, then stays built', () => {
    withObserver();
    const block = longNote(1).contentBlocks[0];
    const { container, rerender } = render(
      <CourseNoteBlockGate block={block} eager={false} estimatedHeight={123}>
        <p>içerik</p>
      </CourseNoteBlockGate>,
    );
    const box = waiting(container)[0];
    expect(box.style.height).toBe('123px');
    expect(container.textContent).toBe('');
    // The report only queues the block: its listener, which measures the box and sets the state,
    // runs when the queue is flushed from a timer.
    act(() => FakeIntersectionObserver.near([box]));
    // Built in a task of its own, not inside the observer's callback.
    expect(container.textContent).toBe('');
    act(() => vi.advanceTimersByTime(0));
    expect(container.textContent).toBe('içerik');
    // The same props again, still not eager: the block stays because the gate holds its `near`
    // state and has also entered the block in `builtBlocks`.
    rerender(
      <CourseNoteBlockGate block={block} eager={false} estimatedHeight={123}>
        <p>içerik</p>
      </CourseNoteBlockGate>,
    );
    expect(container.textContent).toBe('içerik');
  });

  it('blocks that come near together are built two a task, the nearest to the view first', () => {
    withObserver();
    const { container } = showBody(longNote(40));
    const firstBuilt = builtIndices(container);
    expect(firstBuilt.length).toBeGreaterThan(0);
    expect(firstBuilt.length).toBeLessThan(10);
    // Taken as an array before anything is built, so the five boxes stay at hand after they leave
    // the document. They stand for the blocks `next` to `next + 4`, since the built ones are the
    // start of the note.
    const boxes = waiting(container).slice(0, 5);
    // Farther down the list is farther from the view, except the fifth, which is said to be visible.
    const distances = new Map<Element, number>(boxes.map((b, i) => [b, i === 4 ? 0 : (i + 1) * 50]));
    act(() => FakeIntersectionObserver.near(boxes, (e) => distances.get(e) ?? 0));
    const next = firstBuilt.length;
    const sorted = (list: number[]) => [...list].sort((a, b) => a - b);
    act(() => vi.advanceTimersByTime(0));
    // The distances handed in are 50, 100, 150, 200 and 0. Sorted, the fifth box and the first
    // lead, so the first task builds `next + 4` and `next`; the second builds `next + 1` and `next
    // + 2`, and the third is left with `next + 3` alone.
    expect(builtIndices(container)).toEqual(sorted([...firstBuilt, next + 4, next]));
    // The fake clock puts a timer set inside a timer one millisecond on.
    act(() => vi.advanceTimersByTime(1));
    expect(builtIndices(container)).toEqual(sorted([...firstBuilt, next + 4, next, next + 1, next + 2]));
    act(() => vi.advanceTimersByTime(1));
    expect(builtIndices(container)).toHaveLength(firstBuilt.length + 5);
    // The blocks that were not reported are still waiting: building five of them brought no other
    // block along.
    expect(waiting(container)).toHaveLength(40 - firstBuilt.length - 5);
  });

  it('a block built above the view moves the scroll by what it grew, so the shown text stays put', () => {
    withObserver();
    const block = longNote(1).contentBlocks[0];
    const scroller = document.createElement('div');
    document.body.appendChild(scroller);
    let offset = 0;
    // An accessor of its own records what the gate writes, with no clamping to a scroll range that
    // an element without layout would not have.
    Object.defineProperty(scroller, 'scrollTop', { get: () => offset, set: (v: number) => (offset = v) });
    // The gate looks up the scroller twice, once for the root of its watch and once for the
    // element whose scroll it corrects; both get this one.
    vi.spyOn(KavrinScrollMotion, 'scrollableOf').mockReturnValue(scroller);
    const { container } = render(
      <CourseNoteBlockGate block={block} eager={false} estimatedHeight={100}>
        <p>içerik</p>
      </CourseNoteBlockGate>,
      { container: scroller.appendChild(document.createElement('div')) },
    );
    const box = waiting(container)[0];
    // The placeholder lies wholly above the scroller's top edge; built, it is 40 px taller.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // The scroller's top edge is at 500 and the placeholder spans 300 to 400, so its bottom is
      // above the edge and the gate marks it as above the view. Built, the box is 140 high instead
      // of 100, and the difference of 40 is what the scroll has to move.
      if (this === scroller) return new DOMRect(0, 500, 300, 600);
      return this.dataset.blockGate === 'built' ? new DOMRect(0, 260, 300, 140) : new DOMRect(0, 300, 300, 100);
    });
    const before = scroller.scrollTop;
    act(() => FakeIntersectionObserver.near([box]));
    act(() => vi.advanceTimersByTime(0));
    expect(container.textContent).toBe('içerik');
    expect(scroller.scrollTop - before).toBe(40);
    // The scroller was put into the body by hand and is not the render container itself, so the
    // library's own cleanup would leave it there.
    scroller.remove();
  });
});

describe('a block built as it comes near', () => {
  it("places its words at the stand-in's width without reading its own, and a differing report re-places them", () => {
    withObserver();
    FakeResizeObserver.all = [];
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    let wrapWidth = 320;
    const wrapReads: HTMLElement[] = [];
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      // The gate reads this width from the waiting box just before it builds, and hands it down as
      // the width hint for the words. A width of 0 would be passed on as null, and the words would
      // have to measure their own wrap.
      if (this.dataset.blockGate === 'waiting') return 320;
      if (!this.hasAttribute('data-chunk-wrap')) return 0;
      wrapReads.push(this);
      return wrapWidth;
    });
    const { container } = showBody(longNote(40));
    const box = waiting(container)[0];
    // The built blocks run from 0 without a gap, so the first waiting box belongs to the index
    // after the highest built one.
    const index = Math.max(...builtIndices(container)) + 1;
    act(() => FakeIntersectionObserver.near([box]));
    // Drops the reads made while the body opened, so what is recorded from here on belongs to the
    // build alone. The array is emptied in place because the stub keeps pushing into this same
    // one.
    wrapReads.length = 0;
    act(() => vi.advanceTimersByTime(0));
    const wrap = container.querySelector(`[data-content-block="${index}"] [data-chunk-wrap]`) as HTMLElement;
    // Placed in the build's own commit, with no layout forced to read the wrap's width.
    expect(wrapReads).toEqual([]);
    expect(wrap.querySelectorAll('[data-chunk-word]').length).toBeGreaterThan(0);
    const placed = Number.parseFloat(wrap.style.height);
    expect(placed).toBeGreaterThan(0);
    // The resize callback after layout reports a narrower box: the lines are set again at it.
    wrapWidth = 160;
    act(() => FakeResizeObserver.laidOut(wrap));
    expect(wrapReads).toContain(wrap);
    // Half the width needs more lines for the same words, so a greater height shows that the lines
    // were set again and not merely measured.
    expect(Number.parseFloat(wrap.style.height)).toBeGreaterThan(placed);
  });

  it('built in or below the view with its width known, it neither holds the stand-in height nor watches its size', () => {
    withObserver();
    FakeResizeObserver.all = [];
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.blockGate === 'waiting' || this.hasAttribute('data-chunk-wrap') ? 320 : 0;
    });
    const gateReads: HTMLElement[] = [];
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.dataset.blockGate === 'built') gateReads.push(this);
      return this.dataset.blockGate === 'waiting' ? new DOMRect(0, 400, 300, 500) : new DOMRect(0, 0, 300, 0);
    });
    const { container } = showBody(longNote(40));
    const box = waiting(container)[0];
    const index = Math.max(...builtIndices(container)) + 1;
    act(() => FakeIntersectionObserver.near([box]));
    act(() => vi.advanceTimersByTime(0));
    const gate = container
      .querySelector(`[data-content-block="${index}"]`)
      ?.closest('[data-block-gate]') as HTMLElement;
    expect(gate.dataset.blockGate).toBe('built');
    expect(gate.style.minHeight).toBe('');
    // Asks about the gate's own box only; the wrap of its words is observed separately, which is
    // how the case before this one could report a new width to it.
    expect(FakeResizeObserver.all.some((o) => o.watched.has(gate))).toBe(false);
    expect(gateReads).toEqual([]);
  });

  it('draws a block built as it comes near in full for its first frame, then lets it skip when off screen', () => {
    withObserver();
    FakeResizeObserver.all = [];
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, so the ids start at 1 and the callback of an id sits at `id -
    // 1`. Cancelling puts an empty function there instead of removing the entry, which would shift
    // the ones behind it.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      frames[id - 1] = () => {};
    });
    let width = 320;
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => width);
    const { container } = showBody(longNote(40));
    // Blocks built with the body skip from the start.
    const first = container.querySelector('[data-content-block="0"] [data-chunk-wrap]') as HTMLElement;
    expect(first.style.contentVisibility).toBe('auto');
    const index = Math.max(...builtIndices(container)) + 1;
    act(() => FakeIntersectionObserver.near([waiting(container)[0]]));
    act(() => vi.advanceTimersByTime(0));
    const wrap = container.querySelector(`[data-content-block="${index}"] [data-chunk-wrap]`) as HTMLElement;
    expect(wrap.style.contentVisibility).toBe('visible');
    // The frame the build lands in still draws it in full; skipping resumes in the one after.
    for (const frame of frames.splice(0)) frame(0);
    expect(wrap.style.contentVisibility).toBe('visible');
    for (const frame of frames.splice(0)) frame(0);
    expect(wrap.style.contentVisibility).toBe('auto');
    // Drawn again at a new width, the wrap keeps skipping: its style is not put back to the first frame's.
    const placed = wrap.style.height;
    width = 160;
    act(() => FakeResizeObserver.laidOut(wrap));
    // Shows that the wrap was really drawn again; without this the style check below would also
    // pass if the report had been ignored.
    expect(wrap.style.height).not.toBe(placed);
    expect(wrap.style.contentVisibility).toBe('auto');
  });
});

describe('note body on a long note', () => {
  it('builds the top of the first screen with the body, and the rest as it comes near', () => {
    withObserver();
    const note = longNote(40);
    const { container } = showBody(note);
    const built = builtIndices(container);
    // Comparing each index with its position requires a run from 0 without gaps: the blocks built
    // at first are the top of the note, not a scattered choice.
    expect(built).toEqual(built.map((_, i) => i));
    expect(waiting(container)).toHaveLength(40 - built.length);
    // The runs stay in place for every block, so scroll targets and narration find them.
    expect(container.querySelectorAll('[data-block-run]')).toHaveLength(40);
  });

  it.each([
    ['opened plainly draws its top first, then the whole body under the same key', {}, true],
    ['opened on a link target draws the whole body at once', { linkTarget: 'Paragraf 39' }, false],
  ])('a long note %s', (_, more, headFirst) => {
    withObserver();
    // The body's top-level nodes each pass draws (its slices render them a few at a time).
    const drawn: number[] = [];
    // The original is taken before the spy replaces it, and is called with the state as `this`, so
    // the body behaves as usual while the passes are counted.
    const headOf = _CourseNotesHtmlContentWidgetState.prototype._headOf;
    vi.spyOn(_CourseNotesHtmlContentWidgetState.prototype, '_headOf').mockImplementation(function (
      this: _CourseNotesHtmlContentWidgetState,
      nodes,
    ) {
      const top = headOf.call(this, nodes);
      drawn.push(top.length);
      return top;
    });
    const { container } = showBody(longNote(40), more);
    // With a link target the very first pass already has all 40 nodes, since the target may lie
    // anywhere in the note; opened plainly, the first pass has fewer. Both end at 40.
    expect(drawn[0] < 40).toBe(headFirst);
    expect(drawn.at(-1)).toBe(40);
    expect(container.querySelectorAll('[data-block-run]')).toHaveLength(40);
    // One body: the head's blocks were kept, not drawn again.
    expect(container.querySelectorAll('[data-body-build]')).toHaveLength(1);
    expect(container.querySelector('[data-body-build]')?.getAttribute('data-body-build')).toBe('1');
  });

  it('a long note just opened builds the top of its first screen with its head after the screen, the rest of that screen on the next pass', () => {
    withObserver();
    const state = _CourseNotesHtmlContentWidgetState.prototype;
    // Whether each block is built at once, pass by pass.
    const passes: boolean[][] = [];
    const build = state.build;
    vi.spyOn(state, 'build').mockImplementation(function (this: _CourseNotesHtmlContentWidgetState, width) {
      passes.push([]);
      return build.call(this, width);
    });
    const wants = state._wantsBuildNow;
    vi.spyOn(state, '_wantsBuildNow').mockImplementation(function (this: _CourseNotesHtmlContentWidgetState, ...args) {
      const now = wants.apply(this, args);
      // Each answer is filed under the latest `build` call, so a pass that asks about no block
      // leaves an empty list behind.
      passes.at(-1)?.push(now);
      return now;
    });
    showBody(longNote(40));
    // The screen's own build draws none of the note's blocks; the head comes in the pass after.
    expect(passes[0]).toEqual([]);
    // Passes without any answer are skipped, then the blocks wanted at once are counted in the
    // first two that remain. The second count must be larger, as that pass fills up the rest of
    // the screen.
    const [head, grown] = passes.filter((p) => p.length > 0).map((p) => p.filter(Boolean).length);
    expect(head).toBeGreaterThan(0);
    expect(grown).toBeGreaterThan(head);
  });

  it('a long note opens on a stand-in and grows on the passes the body asks for, not on a redraw from above', () => {
    withObserver();
    const state = bodyStateOf(longNote(40));
    // Set by hand because this state is never mounted, so no element exists from which a height
    // could be read.
    state.viewportHeight = 600;
    // Built with the screen, and again by the screen before the body's own pass: no block yet, only
    // the room of the first screen.
    for (const _ of [1, 2]) {
      const { container, unmount } = render(<>{state.build(400)}</>);
      expect(container.querySelector('[data-content-block], [data-block-gate]')).toBeNull();
      expect((container.firstElementChild as HTMLElement).style.minHeight).toBe('600px');
      unmount();
    }
    state.growth = 1;
    const drawn = state.build(400);
    // A null `_headBlocks` is counted here as the whole note, all 40 blocks, so the comparisons
    // work whether or not a head is still in force.
    const head = state._headBlocks ?? 40;
    expect(head).toBeLessThan(40);
    // A redraw from above gets the same body back, so none of its built blocks is drawn again.
    expect(state.build(400)).toBe(drawn);
    expect(state._headBlocks).toBe(head);
    state.growth = 2;
    expect(state.build(400)).not.toBe(drawn);
    expect(state._headBlocks ?? 40).toBeGreaterThan(head);
  });

  it('a note of hundreds of one-line blocks opens on a stand-in, and its head still covers its first screen and a quarter', () => {
    withObserver();
    const note = noteOf(
      Array.from({ length: 400 }, (_, i) => `<block data-block-index="${i}">Satır ${i}</block>`).join(''),
    );
    const state = bodyStateOf(note);
    state.viewportHeight = 600;
    // Long by its block count alone: a line each is more than eight screens.
    expect(400 * leastEstimatedBlockHeight()).toBeGreaterThan(8 * 600);
    const { container, unmount } = render(<>{state.build(400)}</>);
    expect(container.querySelector('[data-body-opening]')).not.toBeNull();
    unmount();
    state.growth = 1;
    state.build(400);
    // Repeats the expected cut by hand: 1.25 × 600 leaves room for 750 px, and blocks are taken
    // until their guessed heights use it up. If each guess were 30 px, for example, the head would
    // be 25 blocks. The width must be the 400 passed to `build`, or the guesses would differ.
    let room = 1.25 * 600;
    let head = 0;
    for (const block of note.contentBlocks) {
      if (room <= 0) break;
      room -= estimatedBlockHeight(block, 400);
      head++;
    }
    // Makes sure the sum really stops inside the note, so that the equality below compares a true
    // cut and not the full length.
    expect(head).toBeLessThan(400);
    expect(state._headBlocks).toBe(head);
  });

  it('a note of a few screens builds every block at once', () => {
    // With the observer in place, the blocks are all built because the note is short, not because
    // nearness cannot be told.
    withObserver();
    const { container } = showBody(longNote(8));
    expect(builtIndices(container)).toHaveLength(8);
    expect(waiting(container)).toEqual([]);
  });

  it('a body built again (another reading look) keeps the blocks already built', () => {
    withObserver();
    const note = longNote(40);
    const props = bodyPropsOf(note);
    const { container, rerender } = render(<CourseNotesHtmlContentWidget {...props} />);
    act(() => vi.advanceTimersByTime(0));
    // Well below the blocks built on opening, so it is built through the report alone and the list
    // of built blocks has a gap that the second build has to keep.
    const far = waiting(container)[10];
    act(() => FakeIntersectionObserver.near([far]));
    act(() => vi.advanceTimersByTime(0));
    const built = builtIndices(container);
    // The added space makes the html differ, so the body is built anew, while the note keeps its
    // block objects, by which the gate knows what was already built.
    rerender(<CourseNotesHtmlContentWidget {...props} htmlOverride={`${note.noteContent} `} />);
    expect(builtIndices(container)).toEqual(built);
  });

  it('the block a link scrolls to is built even when it is the last one', () => {
    withObserver();
    // The target's text occurs in no other block, and index 39 is far from the first screen, so
    // only the link can be the reason it is built.
    const note = longNote(40, '<block data-block-index="39">Sondaki hedef paragraf</block>');
    const { container } = showBody(note, { linkTarget: 'Sondaki hedef paragraf' });
    expect(builtIndices(container)).toContain(39);
    const target = container.querySelector('[data-scroll-target]');
    expect(target?.querySelector('[data-content-block="39"]')).not.toBeNull();
  });

  it('the first block the in-note search marks is built, the later ones wait', () => {
    withObserver();
    const note = noteOf(
      Array.from({ length: 40 }, (_, i) =>
        i === 30 || i === 35 ? `<block data-block-index="${i}">Kalp yetmezliği ${i}</block>` : paragraph(i),
      ).join(''),
    );
    // Uses the same 5 that `noteOf` gives its fixture. The query is in lower case while the blocks
    // begin with a capital, so the match has to ignore case.
    const highlight = new CourseNoteSearchHighlight(5, 'kalp yetmezliği');
    const { container } = showBody(note, { searchHighlight: highlight });
    const built = builtIndices(container);
    expect(built).toContain(30);
    expect(built).not.toContain(35);
    highlight.dispose();
  });

  it('while a link range is shown every block is built', () => {
    withObserver();
    // Blocks outside the range are built as well: the count is 40, not the 29 paragraphs from 2 to
    // 30.
    const { container } = showBody(longNote(40), { linkTarget: 'Paragraf 2', linkTargetEnd: 'Paragraf 30' });
    expect(builtIndices(container)).toHaveLength(40);
  });
});

describe('guessed block height', () => {
  const heightOf = (html: string, width = 360) =>
    estimatedBlockHeight(new CourseNotesContentBlockModel(html, noteFixture(5, 'FİZYOLOJİ')), width);

  it.each([
    ['more text takes more lines', 'Kısa', `${'kelime '.repeat(200)}`],
    ['a narrower body takes more lines', `${'kelime '.repeat(100)}`, null],
    ['a blank line adds height', 'Bir<br>iki', 'Bir<br><br>iki'],
  ])('%s', (_, smaller, larger) => {
    // A null `larger` marks the row that compares one text at two widths. At a font size of 16,
    // for example, width 200 leaves 176 px or 21 characters a line, and width 400 leaves 376 px or
    // 45, so about 700 characters take 34 lines against 16.
    if (larger === null) expect(heightOf(smaller, 200)).toBeGreaterThan(heightOf(smaller, 400));
    else expect(heightOf(larger)).toBeGreaterThan(heightOf(smaller));
  });

  it.each([
    ['an empty block', ''],
    ['one word', 'Kısa'],
    ['a heading', '<h3>Başlık</h3>'],
    ['line breaks only', '<br><br>'],
    ['a long paragraph', `${'kelime '.repeat(200)}`],
  ])('%s is guessed no lower than the least guess', (_, html) => {
    // The empty block meets the bound exactly: with no characters and no line counted, the guess
    // still closes one line. The narrow and the wide body check that the floor does not depend on
    // the width.
    for (const width of [200, 400, 900])
      expect(heightOf(html, width)).toBeGreaterThanOrEqual(leastEstimatedBlockHeight());
  });
});
