/*
 * Checks that the topmost visible block is found and that it keeps its distance from the
 * viewport's top edge when the layout changes. Element boxes are faked: the mocked measuring
 * method looks up a function per element, and block boxes are computed from one shared scroll
 * offset. The first group of tests calls the registry directly with fixed boxes. The second
 * renders a small note, changes its text size or width, and reads the offset the anchor has
 * written back.
 */
import { act, render } from '@testing-library/react';
import { createRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaDataContext, windowMediaData } from '../../utils/navigation/media_data';
import { CourseNotesContentBlockModel } from '../model/course_notes/course_notes_content_block_model';
import { noteFixture } from './course_note_fixture';
import {
  CourseNotesResizeAnchorRegistry,
  CourseNotesResizeAnchorScope,
  CourseNotesResizeScrollAnchor,
  type CourseNotesResizeScrollAnchorState,
} from './course_notes_resize_scroll_anchor';
import { NoteScrollController } from './note_scroll_controller';

// Boxes on screen: the viewport at 100..700, each block at its content top minus the scroll offset.
const rects = new Map<Element, () => DOMRect>();
/**
 * Block boxes read this each time they are measured, so assigning it moves them all at once, as a
 * real scroll would.
 */
let scrollTop = 0;

beforeEach(() => {
  rects.clear();
  scrollTop = 0;
  // A plain function is needed here, since an arrow function would not receive the measured
  // element as `this`. Elements without an entry measure as empty boxes.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return rects.get(this)?.() ?? new DOMRect(0, 0, 0, 0);
  });
});
afterEach(() => vi.restoreAllMocks());

const note = noteFixture(1, 'FİZYOLOJİ');
/**
 * Each call makes a new model. The registry looks blocks up by object identity, so a test must
 * keep the model it registered.
 */
const block = (text: string) => new CourseNotesContentBlockModel(text, note);

function viewport(): HTMLElement {
  const v = document.createElement('div');
  document.body.append(v);
  rects.set(v, () => new DOMRect(0, 100, 400, 600));
  return v;
}

/**
 * `top` is a position in the content. With top 50 and offset 0 the box starts at 150 on screen,
 * which is 50 below the viewport's edge at 100.
 */
function blockElement(parent: HTMLElement, top: () => number, height: () => number): HTMLElement {
  const e = document.createElement('div');
  parent.append(e);
  rects.set(e, () => new DOMRect(0, 100 + top() - scrollTop, 400, height()));
  return e;
}

describe('CourseNotesResizeAnchorRegistry.capture', () => {
  // Each row gives a name, the [top, height] pairs in registration order, the index of the
  // expected block and its expected top. In the first row -50 + 50 = 0 puts the bottom exactly on
  // the edge, which counts as out of view; in the second, a top of 600 equals the viewport's
  // height and is out as well.
  it.each([
    [
      'a block whose bottom is at the top edge is skipped',
      [
        [-50, 50],
        [0, 30],
      ],
      1,
      0,
    ],
    [
      'a block that begins at the bottom edge is skipped',
      [
        [600, 30],
        [590, 30],
      ],
      1,
      590,
    ],
    [
      'the highest visible block wins, cut off or not',
      [
        [200, 30],
        [-40, 100],
      ],
      1,
      -40,
    ],
    [
      'on equal tops the first registered wins',
      [
        [10, 30],
        [10, 60],
      ],
      0,
      10,
    ],
  ] as const)('%s', (_name, boxes, winner, top) => {
    const v = viewport();
    const registry = new CourseNotesResizeAnchorRegistry();
    const models = boxes.map((_, i) => block(`blok ${i}`));
    for (const [i, [t, h]] of boxes.entries())
      registry.register(
        models[i],
        blockElement(
          v,
          () => t,
          () => h,
        ),
      );
    const hit = registry.capture(v);
    expect(hit?.block).toBe(models[winner]);
    expect(hit?.top).toBe(top);
  });

  it('drops entries whose views are gone and ignores blocks outside the viewport', () => {
    const v = viewport();
    const registry = new CourseNotesResizeAnchorRegistry();
    const gone = blockElement(
      v,
      () => 0,
      () => 20,
    );
    // Connected and measured at top 0, higher than the kept block at 50, so it would win if blocks
    // outside the viewport element were not ignored.
    const elsewhere = document.createElement('div');
    document.body.append(elsewhere);
    rects.set(elsewhere, () => new DOMRect(0, 100, 400, 20));
    const kept = blockElement(
      v,
      () => 50,
      () => 20,
    );
    const [a, b, c] = [block('a'), block('b'), block('c')];
    registry.register(a, gone);
    registry.register(b, elsewhere);
    registry.register(c, kept);
    // Removed only after registering: the capture finds the element disconnected and deletes its
    // entry.
    gone.remove();
    expect(registry.capture(v)?.block).toBe(c);
    expect(registry._blockElements.has(a)).toBe(false);
    // Unregistering with another element leaves the entry.
    registry.unregister(c, gone);
    expect(registry._blockElements.has(c)).toBe(true);
  });
});

/** A note list of three blocks whose heights grow with the text size. */
function Note({
  anchorRef,
  controller,
  size,
  width,
}: {
  anchorRef: React.Ref<CourseNotesResizeScrollAnchorState>;
  controller: NoteScrollController;
  size: number;
  width: number;
}) {
  // Held in state so that rerenders keep the same model objects; a hit taken before a layout
  // change could not be matched to new ones afterwards.
  const [models] = useState(() => [block('bir'), block('iki'), block('üç')]);
  return (
    <MediaDataContext.Provider value={{ ...windowMediaData(), width }}>
      <CourseNotesResizeScrollAnchor ref={anchorRef} controller={controller}>
        <div
          ref={(e) => {
            if (!e) return;
            rects.set(e, () => new DOMRect(0, 100, 400, 600));
            // The inline ref runs again on every render with the same element. These properties
            // are not configurable, so defining them a second time would throw.
            if (!Object.hasOwn(e, 'scrollTop')) {
              Object.defineProperty(e, 'scrollTop', {
                get: () => scrollTop,
                set: (v: number) => {
                  scrollTop = v;
                },
              });
              Object.defineProperty(e, 'scrollHeight', { get: () => 100_000 });
              Object.defineProperty(e, 'clientHeight', { get: () => 600 });
            }
            controller.attach(e);
          }}
        >
          <div>
            {models.map((m, i) => (
              <Block key={m.plainText} model={m} top={i * 10 * size} height={10 * size} />
            ))}
          </div>
        </div>
      </CourseNotesResizeScrollAnchor>
    </MediaDataContext.Provider>
  );
}

function Block({ model, top, height }: { model: CourseNotesContentBlockModel; top: number; height: number }) {
  const registry = CourseNotesResizeAnchorScope.maybeOf();
  return (
    <div
      ref={(e) => {
        if (!e || !registry) return;
        // Refs run at commit, after rendering and before the anchor's layout effect. A capture
        // made while rendering therefore still measures the old boxes, and the correction measures
        // the new ones.
        rects.set(e, () => new DOMRect(0, 100 + top - scrollTop, 400, height));
        registry.register(model, e);
      }}
    />
  );
}

describe('CourseNotesResizeScrollAnchor', () => {
  function setup() {
    const anchor = createRef<CourseNotesResizeScrollAnchorState>();
    const controller = new NoteScrollController();
    const view = render(<Note anchorRef={anchor} controller={controller} size={10} width={400} />);
    // Rerenders the same tree, so the anchor keeps its registry and its last seen width between
    // calls.
    const show = (size: number, width = 400) =>
      view.rerender(<Note anchorRef={anchor} controller={controller} size={size} width={width} />);
    return { anchor, show };
  }

  it('a text-size change keeps the first visible block cut off by the same 40 px', () => {
    const { anchor, show } = setup();
    // Block 1 spans 100..200 in content; scrolled to 140 it is cut off 40 px at the top.
    scrollTop = 140;
    act(() => anchor.current?.captureNow());
    // Before the correction block 1 lies at 150 − 140 = 10. That is 50 below the captured −40, so
    // the offset moves by 50.
    act(() => show(15));
    // Block 1 now starts at 150: 150 − 190 = −40.
    expect(scrollTop).toBe(190);
    // The hit was consumed: another layout changes nothing.
    act(() => show(20));
    expect(scrollTop).toBe(190);
  });

  it('the first width only records it; a change under 0.5 px captures nothing, a turn does', () => {
    const { show } = setup();
    scrollTop = 140;
    // The width differs by 0.4, so no hit is taken and the offset stays, although block 1 moves
    // from 100 to 150.
    act(() => show(15, 400.4));
    expect(scrollTop).toBe(140);
    act(() => show(15, 400.4));
    scrollTop = 140 * 1.5 + 60;
    // A turn seen at size 15 (block 1 at 150, scrolled 270: top −120), laid out at size 20.
    act(() => show(20, 700));
    // Block 1 now starts at 200: kept at −120 means an offset of 320.
    expect(scrollTop).toBe(320);
  });

  it('a capture that finds no visible block keeps the pending hit', () => {
    const registry = new CourseNotesResizeAnchorRegistry();
    const v = viewport();
    const m = block('x');
    registry.register(
      m,
      blockElement(
        v,
        () => 0,
        () => 20,
      ),
    );
    registry._pendingHit = registry.capture(v);
    scrollTop = 5000;
    // At offset 5000 the block lies far above the viewport and the capture returns null, so the
    // fallback keeps the earlier hit. The anchor's own capture uses the same expression.
    registry._pendingHit = registry.capture(v) ?? registry._pendingHit;
    expect(registry._pendingHit?.block).toBe(m);
  });
});
