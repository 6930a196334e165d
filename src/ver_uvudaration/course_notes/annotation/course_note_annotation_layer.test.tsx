/*
 * Checks how cards of a course note are anchored vertically and how the layer draws and handles
 * their pins. The first group calls the pure geometry functions with hand-written boxes, so no DOM
 * is needed. The second mounts the layer inside its scope and drives it with synthetic pointers
 * and a manually drawn frame. Pins are measured in a frame callback, so a test that expects them
 * must mount, draw a frame inside act and only then query. Notes visibility lives on a shared
 * singleton, so tests that depend on it set it before mounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnnotationToolState } from '../../annotations/annotation_tool_state';
import { installInkTestPlatformPerTest } from '../../annotations/widgets/ink_test_kit';
import { CourseNoteAnchorTarget } from './course_note_anchor_target';
import { CourseNoteAnnotationController } from './course_note_annotation_controller';
import {
  _anchorY,
  _computePins,
  _pinsChanged,
  type _StackBox,
  CourseNoteAnnotationLayer,
} from './course_note_annotation_layer';
import { CourseNoteAnnotationScope } from './course_note_annotation_scope';
import { testCard, testUnit } from './course_note_annotation_test_kit';

const ink = installInkTestPlatformPerTest({ pointers: true });

/**
 * Builds the geometry that the anchor functions read, from a plain map of built units to boxes. A
 * unit missing from the map counts as not built.
 */
function geometry(boxes: Record<number, _StackBox>, options: { base?: number; selectionTop?: number | null } = {}) {
  return {
    base: options.base ?? 40,
    renderedUnitFor: (card: { unit: { index: number } | null }) => {
      if (card.unit === null) return null;
      // Walks up the page from the card's own unit to the nearest built one: with only box 3
      // present, a card of unit 5 resolves to 3.
      for (let n = card.unit.index; n >= 0; n--) if (boxes[n]) return n;
      return null;
    },
    boxOf: (unit: number) => boxes[unit] ?? null,
    // Null by default, meaning the quoted text was not found, so the anchor falls through to ry or
    // the box top.
    selectionTop: () => options.selectionTop ?? null,
  };
}

describe('where a card is anchored', () => {
  let controller: CourseNoteAnnotationController;
  beforeEach(() => {
    controller = new CourseNoteAnnotationController();
  });

  it.each([
    ['a general card: the title top', { unit: null }, { 0: { top: 100, height: 120 } }, {}, 40],
    ['its unit box top', {}, { 0: { top: 100, height: 120 } }, {}, 100],
    ['ry 0.5 on a box 120 high', { anchor: { ry: 0.5 } }, { 0: { top: 100, height: 120 } }, {}, 150],
    ['ry on a box 20 high', { anchor: { ry: 0.9 } }, { 0: { top: 100, height: 20 } }, {}, 100],
    ['ry beyond 1 is clamped', { anchor: { ry: 3 } }, { 0: { top: 100, height: 120 } }, {}, 200],
    [
      'the quoted text wins over ry',
      { anchor: { ry: 0.5, sel: { exact: 'iletim' } } },
      { 0: { top: 100, height: 120 } },
      { selectionTop: 130 },
      130,
    ],
    [
      'a unit not built: the nearest built above, at its top',
      { unit: testUnit(5), anchor: { ry: 0.5 } },
      { 3: { top: 300, height: 80 } },
      {},
      300,
    ],
    ['nothing built: the title top', {}, {}, {}, 40],
  ])('%s', (_name, card, boxes, options, y) => {
    const c = testCard(controller, card as Parameters<typeof testCard>[1]);
    // The relative height spans the box less 20, so ry 0.5 on 120 gives 100 + 0.5 × 100 = 150. At
    // height 20 the span is 0 and ry has no effect; ry 3 is clamped to 1 and gives 200.
    expect(_anchorY(c, geometry(boxes, options))).toBe(y);
  });

  it('pins sit 6 inside the content edge and 12 below the anchor, only while notes are hidden', () => {
    const c = testCard(controller, { anchor: { ry: 0.5 } });
    const g = geometry({ 0: { top: 0, height: 120 } });
    expect(_computePins([c], true, 500, g)).toEqual([]);
    // The anchor is 0 + 0.5 × 100 = 50, so y is 62, and x is 500 − 6 = 494.
    expect(_computePins([c], false, 500, g)).toEqual([{ card: c, x: 494, y: 62 }]);
  });

  it('pins are replaced for another count, another card or a move of more than 0.5, not for x alone', () => {
    const a = testCard(controller);
    const b = testCard(controller);
    const pins = [{ card: a, x: 10, y: 100 }];
    // A move of exactly 0.5 keeps the old list, since the comparison is strict. The x change of 80
    // is ignored as well.
    expect(_pinsChanged(pins, [{ card: a, x: 90, y: 100.5 }])).toBe(false);
    expect(_pinsChanged(pins, [{ card: a, x: 10, y: 100.6 }])).toBe(true);
    expect(_pinsChanged(pins, [{ card: b, x: 10, y: 100 }])).toBe(true);
    expect(_pinsChanged(pins, [])).toBe(true);
  });
});

// jsdom lays nothing out: the stack from y 0, the title 0 to 40, paragraph 0 from 40 to 160, 500 wide.
function layOut() {
  // A regular function rather than an arrow, because the box depends on which element is being
  // measured, and that arrives as this.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    let r = { x: 0, y: 0, width: 500, height: 400 };
    // Compared with undefined because the attribute is present with an empty value, which a
    // truthiness test would miss.
    if (this.dataset.noteTitleTarget !== undefined) r = { x: 0, y: 0, width: 500, height: 40 };
    if (this.dataset.anchorUnit === '0') r = { x: 0, y: 40, width: 500, height: 120 };
    return { ...r, left: r.x, top: r.y, right: r.x + r.width, bottom: r.y + r.height, toJSON() {} } as DOMRect;
  });
}

function mountLayer(controller: CourseNoteAnnotationController) {
  return render(
    <CourseNoteAnnotationScope controller={controller}>
      <CourseNoteAnnotationLayer
        controller={controller}
        titleRow={<h1>Kalp fizyolojisi</h1>}
        contentColumn={
          <CourseNoteAnchorTarget unit={testUnit(0)}>
            <p>Kalbin iletim sistemi</p>
          </CourseNoteAnchorTarget>
        }
      />
    </CourseNoteAnnotationScope>,
  );
}

/**
 * A function, so each call queries the current DOM; the query variant returns an empty list
 * instead of throwing when no pin exists.
 */
const pins = () => screen.queryAllByRole('button', { name: 'Notu göster' });

/**
 * Sends the whole press, release and click sequence under one pointer id.
 */
function tap(element: Element, pointerId = 9) {
  const at = { pointerId, pointerType: 'mouse', button: 0, buttons: 1, clientX: 5, clientY: 5 };
  fireEvent.pointerDown(element, at);
  fireEvent.pointerUp(element, { ...at, buttons: 0 });
  fireEvent.click(element, at);
}

describe('CourseNoteAnnotationLayer', () => {
  it('with notes hidden shows one pin per non-orphan card after the frame; showing notes removes them', () => {
    layOut();
    AnnotationToolState.instance.notesVisible = false;
    const controller = new CourseNoteAnnotationController();
    testCard(controller, { anchor: { ry: 0.5 } });
    testCard(controller, { unit: null });
    testCard(controller, { status: 'orphan' });
    mountLayer(controller);
    // Mounting only schedules the measurement, so no pin exists until the frame is drawn.
    expect(pins()).toEqual([]);
    act(() => ink.memory.frameScheduler.drawFrame());
    // The positioned box is the button's parent, offset by 22 from the pin's centre: 494 − 22 =
    // 472 across, 102 − 22 = 80 down for the paragraph card and 12 − 22 = −10 for the general one.
    const placed = pins().map((p) => {
      const box = p.parentElement as HTMLElement;
      return [box.style.left, box.style.top];
    });
    // ry 0.5 of 120 − 20 below the paragraph's top at 40, then 12; the general card 12 below the title.
    expect(placed).toEqual([
      ['472px', '80px'],
      ['472px', '-10px'],
    ]);
    act(() => controller.ensureNotesVisible());
    // Showing notes re-renders the layer, which schedules another measurement; the pins are
    // cleared in that frame.
    act(() => ink.memory.frameScheduler.drawFrame());
    expect(pins()).toEqual([]);
  });

  it.each([
    ['notes shown', true, 1],
    ['no card', false, 0],
  ])('with %s reads no box of the page on its frames', (_name, notesVisible, cards) => {
    layOut();
    const read = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
    AnnotationToolState.instance.notesVisible = notesVisible;
    const controller = new CourseNoteAnnotationController();
    for (let i = 0; i < cards; i++) testCard(controller);
    const view = mountLayer(controller);
    // Forgets reads made while mounting, so only those of the frame are counted.
    read.mockClear();
    act(() => ink.memory.frameScheduler.drawFrame());
    const stack = view.container.querySelector('[data-annotation-layer]');
    // The recorded this values tell which elements were measured; reads outside the stack are
    // allowed.
    expect(read.mock.contexts.filter((e) => e === stack || stack?.contains(e as Node))).toEqual([]);
    expect(pins()).toEqual([]);
  });

  it('a pin tap shows the notes and reveals its card with a flash, without releasing the active card', () => {
    layOut();
    AnnotationToolState.instance.notesVisible = false;
    const controller = new CourseNoteAnnotationController();
    const card = testCard(controller);
    const active = testCard(controller, { unit: testUnit(1) });
    // Note mode and an active card are both needed for an empty tap to act. Without them the last
    // expectation would hold even if the pin let its tap through to the layer.
    controller.noteMode.value = true;
    controller.activeCard = active;
    const reveal = vi.spyOn(controller, 'revealCard').mockImplementation(() => {});
    const empty = vi.spyOn(controller, 'handleEmptyTap');
    mountLayer(controller);
    act(() => ink.memory.frameScheduler.drawFrame());
    // The first pin belongs to the first card created, not to the active one.
    tap(pins()[0]);
    expect(AnnotationToolState.instance.notesVisible).toBe(true);
    expect(reveal).toHaveBeenCalledWith(card, { flash: true });
    expect(empty).not.toHaveBeenCalled();
  });

  it('in note mode a tap on empty space releases the active card; without one, or outside note mode, nothing', () => {
    const controller = new CourseNoteAnnotationController();
    const empty = vi.spyOn(controller, 'handleEmptyTap').mockImplementation(() => {});
    const view = mountLayer(controller);
    const stack = view.container.querySelector('[data-annotation-layer]') as HTMLElement;
    controller.activeCard = testCard(controller);
    // Note mode is still off, so the active card alone must not trigger a release.
    tap(stack, 1);
    expect(empty).not.toHaveBeenCalled();
    controller.noteMode.value = true;
    tap(stack, 2);
    expect(empty).toHaveBeenCalledTimes(1);
    // The stubbed handler leaves the active card in place, so it is cleared by hand before the
    // third tap.
    controller.activeCard = null;
    tap(stack, 3);
    expect(empty).toHaveBeenCalledTimes(1);
  });

  it('in note mode the title opens the general note and its own controls get no pointer', () => {
    const controller = new CourseNoteAnnotationController();
    const titleTap = vi.spyOn(controller, 'handleTitleTap').mockReturnValue(true);
    mountLayer(controller);
    expect(controller.titleContext).toBe(document.querySelector('[data-note-title-target]'));
    tap(screen.getByText('Kalp fizyolojisi'), 1);
    expect(titleTap).not.toHaveBeenCalled();
    // The switch must re-render before the next tap, because the title gets its tap detector only
    // in note mode.
    act(() => {
      controller.noteMode.value = true;
    });
    // Checked as a style because fireEvent dispatches straight to the element and ignores
    // pointer-events.
    expect((screen.getByText('Kalp fizyolojisi').parentElement as HTMLElement).style.pointerEvents).toBe('none');
    // The heading is queried again because wrapping it in the detector mounts a new element.
    tap(screen.getByText('Kalp fizyolojisi'), 2);
    expect(titleTap).toHaveBeenCalledTimes(1);
  });
});
