/*
 * Tests the wrapper around one unit of a course note, and the height of the note cards shown
 * inline with it. Most tests mount a target in a scope with a real controller, change the
 * controller or the shared tool state, and read the outcome from data attributes, roles or the
 * controller's registry. Fake timers step through the collapse and flash animations, so the order
 * of acting, advancing and reading matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnnotationToolState } from '../../annotations/annotation_tool_state';
import { installInkTestPlatform } from '../../annotations/widgets/ink_test_kit';
import { KavrinCardHeaderAccessory } from '../../widgets/kavrin/kavrin_card_header_accessory';
import { CourseNoteAnchorTarget } from './course_note_anchor_target';
import { CourseNoteAnnotationController } from './course_note_annotation_controller';
import { CourseNoteAnnotationScope } from './course_note_annotation_scope';
import { testCard, testUnit } from './course_note_annotation_test_kit';
import { _inlineCardHeightFor, inlineCardQuoteStyle } from './course_note_inline_card';

/**
 * A minimal card header: it only renders the accessory slot, which is where the target is expected
 * to deliver its marks.
 */
function Header() {
  return <header>{KavrinCardHeaderAccessory.slot()}</header>;
}

beforeEach(async () => {
  vi.useFakeTimers();
  await installInkTestPlatform({ pointers: true });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('inline card height', () => {
  // Fixes the quote style and defaults to no quote at text scale 1, so each case names just what
  // it varies.
  const geometry = (unitWidth: number, unitHeight: number, quote: string | null = null, textScaler = 1) => ({
    unitWidth,
    unitHeight,
    quote,
    quoteStyle: inlineCardQuoteStyle,
    textScaler,
  });

  // Every height is 59 of fixed parts plus the scaled canvas, and 6 of the width is side room. At
  // 506 that leaves 500 for 1000 units, so 200 becomes 100; at 16 it leaves 10, which divided by 1
  // scales a canvas of 10 up to 100.
  it.each([
    // canvas 1000 x 200 at 506: scale 0.5, canvas 100, 34 + 100 + 11 + 12 + 2
    [1000, 200, 506, 159],
    // a width below 1 unit divides by 1
    [0.5, 10, 16, 59 + 100],
    // the canvas never shrinks below a tenth
    [1000, 200, 10, 59 + 20],
    // no usable width: the canvas's own width plus the side room
    [400, 64, Number.POSITIVE_INFINITY, 59 + 64],
    [400, 64, 0, 59 + 64],
  ])('canvas %d x %d at width %d is %d high', (w, h, width, height) => {
    expect(_inlineCardHeightFor(geometry(w, h), width)).toBeCloseTo(height, 6);
  });

  it('a quote adds its lines (two at most) and 4 of room, laid out 39 narrower than the card', () => {
    // The memory text measure: every character half its font size wide; one line is 12 × 1.4 high.
    const line = 12 * 1.4;
    // The same canvas without a quote; subtracting it leaves just what the quote adds.
    const base = _inlineCardHeightFor(geometry(1000, 200), 506);
    expect(_inlineCardHeightFor(geometry(1000, 200, 'kısa'), 506)).toBeCloseTo(base + line + 4, 6);
    // Far more text than two lines can hold, so the height has to stop growing at the second line.
    const long = 'kelime '.repeat(200);
    expect(_inlineCardHeightFor(geometry(1000, 200, long), 506)).toBeCloseTo(base + 2 * line + 4, 6);
    // Text scale 2 doubles the single line to 2 × 16.8 = 33.6, but the 4 of room is not scaled.
    expect(_inlineCardHeightFor(geometry(1000, 200, 'kısa', 2), 506)).toBeCloseTo(base + 2 * line + 4, 6);
  });
});

/**
 * Cards belong to a unit, so a test that adds cards passes their unit here; the others take unit
 * 0.
 */
function mount(controller: CourseNoteAnnotationController, unit = testUnit(0)) {
  return render(
    <CourseNoteAnnotationScope controller={controller}>
      <CourseNoteAnchorTarget unit={unit}>
        <p>Kalbin iletim sistemi</p>
      </CourseNoteAnchorTarget>
    </CourseNoteAnnotationScope>,
  );
}

/**
 * Press and release share one pointer id and one point, which makes a tap rather than a drag. On
 * release no button is held any more, hence buttons 0.
 */
function tapOn(element: Element) {
  const at = { pointerId: 7, pointerType: 'touch', button: 0, buttons: 1, clientX: 5, clientY: 5 };
  fireEvent.pointerDown(element, at);
  fireEvent.pointerUp(element, { ...at, buttons: 0 });
}

describe('CourseNoteAnchorTarget', () => {
  it('outside a scope shows its child alone and registers nothing', () => {
    const { container } = render(
      <CourseNoteAnchorTarget unit={testUnit(0)}>
        <p>Düz paragraf</p>
      </CourseNoteAnchorTarget>,
    );
    // Comparing the whole markup also proves that no wrapper element is added around the child.
    expect(container.innerHTML).toBe('<p>Düz paragraf</p>');
  });

  it('registers under its unit, moves to a new unit index and leaves on unmount', () => {
    const controller = new CourseNoteAnnotationController();
    const view = mount(controller, testUnit(2));
    const first = controller.targetContext(2);
    expect(first).not.toBeNull();
    view.rerender(
      <CourseNoteAnnotationScope controller={controller}>
        <CourseNoteAnchorTarget unit={testUnit(3)}>
          <p>Kalbin iletim sistemi</p>
        </CourseNoteAnchorTarget>
      </CourseNoteAnnotationScope>,
    );
    expect(controller.targetContext(2)).toBeNull();
    // The same context under the new index shows that the mounted target moved its entry instead
    // of being built again.
    expect(controller.targetContext(3)).toBe(first);
    view.unmount();
    // An entry left behind would keep the controller pointing at a view that is gone.
    expect(controller._targets.size).toBe(0);
  });

  // Note mode alone makes the unit a tap target only with the pen. While a card is being picked it
  // is one even with the marker and note mode off.
  it.each([
    ['pen', true, false, true],
    ['marker', true, false, false],
    ['eraser', true, false, false],
    ['pen', false, false, false],
    ['marker', false, true, true],
  ] as const)(
    'tool %s, note mode %s, picking %s: the unit is a tap target %s',
    (tool, noteMode, picking, tapTarget) => {
      const controller = new CourseNoteAnnotationController();
      AnnotationToolState.instance.setTool(tool);
      controller.noteMode.value = noteMode;
      if (picking) controller.pickingCard.value = testCard(controller);
      // The spy replaces the real handler, so the test counts taps that arrive and nothing follows
      // from them.
      const tapped = vi.spyOn(controller, 'handleUnitTap').mockReturnValue(true);
      mount(controller);
      const content = document.querySelector('[data-anchor-content]') as HTMLElement;
      // As a tap target the unit switches off pointer events on its content, so that a real press
      // reaches the unit instead of the text. The simulated tap below ignores that style and
      // reaches the unit by bubbling.
      expect(content.style.pointerEvents === 'none').toBe(tapTarget);
      tapOn(screen.getByText('Kalbin iletim sistemi'));
      expect(tapped).toHaveBeenCalledTimes(tapTarget ? 1 : 0);
    },
  );

  it('shows only its anchored cards inline, and none while notes are hidden', () => {
    const controller = new CourseNoteAnnotationController();
    const unit = testUnit(0);
    testCard(controller, { unit, title: 'Bağlı not' });
    // This card and the two after it must stay out: one is orphaned although its unit matches, one
    // has no unit, one sits on another unit.
    testCard(controller, { unit, status: 'orphan', title: 'Kayıp not' });
    testCard(controller, { unit: null, title: 'Genel not' });
    testCard(controller, { unit: testUnit(1), title: 'Başka paragraf' });
    mount(controller, unit);
    expect(screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'))).toEqual(['Not (el yazısı)']);
    expect(screen.getByText('Bağlı not')).toBeInTheDocument();
    act(() => {
      AnnotationToolState.instance.notesVisible = false;
      // The flag is set first and announced second, so listeners that redraw already read the new
      // value.
      AnnotationToolState.instance.notifyListeners();
    });
    expect(screen.queryAllByRole('group')).toEqual([]);
  });

  it('a collapsed card shrinks over 350 ms, then leaves; expanding it grows it from nothing', () => {
    const controller = new CourseNoteAnnotationController();
    const unit = testUnit(0);
    const card = testCard(controller, { unit, stroke: true });
    mount(controller, unit);
    // Looked up again on every call, because the element leaves the page and a new one comes back.
    const collapsible = () => document.querySelector<HTMLElement>('[data-collapsible-card]');
    expect(collapsible()?.style.opacity).toBe('1');
    act(() => controller.collapseCard(card));
    expect(collapsible()?.dataset.collapsing).toBe('');
    // Half of the 350 ms, so the opacity must lie strictly between its ends. The 200 ms further
    // down bring the total to 375, past the end, when the card is removed.
    act(() => vi.advanceTimersByTime(175));
    expect(Number(collapsible()?.style.opacity)).toBeGreaterThan(0);
    expect(Number(collapsible()?.style.opacity)).toBeLessThan(1);
    act(() => vi.advanceTimersByTime(200));
    expect(collapsible()).toBeNull();
    act(() => controller.expandCard(card));
    // Growth starts near zero, not at full size; the bound leaves room for a tiny first step.
    expect(Number(collapsible()?.style.opacity)).toBeLessThan(0.01);
    act(() => vi.advanceTimersByTime(400));
    expect(collapsible()?.style.opacity).toBe('1');
  });

  it('a card already collapsed at the first build is neither shown nor animated; a table shows its mark', () => {
    const controller = new CourseNoteAnnotationController();
    const unit = testUnit(0, 'kavrin-table', 'Tablo');
    testCard(controller, { unit, collapsed: true, title: 'Tablo notu' });
    mount(controller, unit);
    expect(document.querySelector('[data-collapsible-card]')).toBeNull();
    // A titled note puts its title into the label of its mark; the untitled one in the next test
    // is labelled without it.
    expect(screen.getByRole('button', { name: 'Notu göster: Tablo notu' })).toBeInTheDocument();
  });

  it('a content card shows the marks of its hidden notes in its header accessory', () => {
    const controller = new CourseNoteAnnotationController();
    const unit = testUnit(4, 'kavrin-widget', 'Özet kartı');
    testCard(controller, { unit, collapsed: true });
    render(
      <CourseNoteAnnotationScope controller={controller}>
        <CourseNoteAnchorTarget unit={unit}>
          <Header />
        </CourseNoteAnchorTarget>
      </CourseNoteAnnotationScope>,
    );
    const mark = screen.getByRole('button', { name: 'Notu göster' });
    // Being inside the header shows that the mark went through the accessory slot and was not
    // drawn beside the content.
    expect(mark.closest('header')).not.toBeNull();
  });

  it('a flash fades over a second and an active unit returns to its tint', () => {
    const controller = new CourseNoteAnnotationController();
    const unit = testUnit(0);
    const card = testCard(controller, { unit });
    mount(controller, unit);
    // Null stands for a unit with no tint element at all, which is distinct from any colour.
    const tint = () => document.querySelector<HTMLElement>('[data-anchor-tint]')?.dataset.anchorTint ?? null;
    expect(tint()).toBeNull();
    // Made active before the flash, so what is left after the fade is the active tint and not an
    // empty unit.
    controller.activeCard = card;
    act(() => controller.flashUnit(0));
    const flashed = tint();
    act(() => vi.advanceTimersByTime(500));
    const fading = tint();
    expect(fading).not.toBe(flashed);
    // A second flash halfway through the fade starts again from the full colour instead of
    // carrying on from the faded one.
    act(() => controller.flashUnit(0));
    expect(tint()).toBe(flashed);
    // Longer than the one-second fade, so the value read next is the resting tint.
    act(() => vi.advanceTimersByTime(1100));
    const settled = tint();
    controller.activeCard = null;
    // Clearing the field is followed by an explicit bump of unit 0, which makes the target read
    // the controller again.
    act(() => controller._bumpUnit(0));
    expect(settled).not.toBeNull();
    expect(tint()).toBeNull();
  });
});
