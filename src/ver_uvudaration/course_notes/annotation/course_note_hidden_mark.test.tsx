/*
 * Checks the mark of a collapsed note: where its preview is placed, when it appears and goes, and
 * what a tap does. Fake timers let the tests step to the exact millisecond of each delay, and a
 * mocked layout gives the mark a fixed box. Hover arrives in two ways, as pointer events on the
 * span round the button and as positions routed through the static functions. The preview is
 * looked up in the whole document because it is rendered outside the mark's own container.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installInkTestPlatform } from '../../annotations/widgets/ink_test_kit';
import { CourseNoteAnnotationController } from './course_note_annotation_controller';
import { testCard } from './course_note_annotation_test_kit';
import { _previewPlacement, CourseNoteHiddenMark } from './course_note_hidden_mark';

beforeEach(async () => {
  vi.useFakeTimers();
  await installInkTestPlatform();
  // jsdom lays nothing out: the mark sits at (300, 400), 30 × 19, in a page 1000 wide.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // Elements other than the body all report the mark's box; the body stands for the overlay the
    // preview is measured against.
    const body = this === document.body;
    const r = body ? { x: 0, y: 0, width: 1000, height: 800 } : { x: 300, y: 400, width: 30, height: 19 };
    return { ...r, left: r.x, top: r.y, right: r.x + r.width, bottom: r.y + r.height, toJSON() {} } as DOMRect;
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('preview placement', () => {
  // Left is the mark's right edge minus 260, held between 8 and the width minus 268: 500 + 30 -
  // 260 = 270, while 990 + 30 - 260 = 760 is cut to 732. Top is y - 146; for y = 100 that gives
  // -46, so the preview goes below, at 100 + 19 + 6 = 125.
  it.each([
    // right edges aligned, above the mark with a 6 px gap
    [{ x: 500, y: 400, width: 30, height: 19 }, 1000, { left: 270, top: 254 }],
    // near the top: below the mark
    [{ x: 500, y: 100, width: 30, height: 19 }, 1000, { left: 270, top: 125 }],
    // near the left edge: 8 from it
    [{ x: 10, y: 400, width: 30, height: 19 }, 1000, { left: 8, top: 254 }],
    // an overlay narrower than 276: at 8
    [{ x: 200, y: 400, width: 30, height: 19 }, 270, { left: 8, top: 254 }],
    // near the right edge: 8 from it
    [{ x: 990, y: 400, width: 30, height: 19 }, 1000, { left: 732, top: 254 }],
  ])('a mark at %j in an overlay %d wide puts the preview at %j', (mark, width, at) => {
    expect(_previewPlacement(mark, width)).toEqual(at);
  });
});

function mountMark(title = 'Aksiyon potansiyeli') {
  const controller = new CourseNoteAnnotationController();
  const card = testCard(controller, { collapsed: true, title });
  // Expanding is stubbed, so the mark stays mounted after a tap and the preview can still be
  // checked.
  const expand = vi.spyOn(controller, 'expandCard').mockImplementation(() => {});
  const view = render(<CourseNoteHiddenMark controller={controller} card={card} height={19} />);
  return { controller, card, expand, view, mark: screen.getByRole('button', { name: `Notu göster: ${title}` }) };
}

const preview = () => document.querySelector('[data-hidden-mark-preview]');

describe('CourseNoteHiddenMark', () => {
  it('an untitled card is labelled "Notu göster" and its preview is titled "Not"', () => {
    const controller = new CourseNoteAnnotationController();
    const card = testCard(controller, { collapsed: true });
    render(<CourseNoteHiddenMark controller={controller} card={card} height={19} />);
    const mark = screen.getByRole('button', { name: 'Notu göster' });
    expect(mark).toHaveTextContent('Not');
    // The hover handlers sit on the button's parent, so the event is fired there.
    fireEvent.pointerEnter(mark.parentElement as Element);
    act(() => vi.advanceTimersByTime(150));
    expect(preview()).toHaveTextContent('Not');
  });

  it('hovering 150 ms shows the 260 × 140 preview above the mark; leaving sooner shows none', () => {
    const { mark } = mountMark();
    const hover = mark.parentElement as Element;
    fireEvent.pointerEnter(hover);
    // One millisecond short of the show delay; leaving now must cancel the pending preview.
    act(() => vi.advanceTimersByTime(149));
    fireEvent.pointerLeave(hover);
    act(() => vi.advanceTimersByTime(500));
    expect(preview()).toBeNull();
    fireEvent.pointerEnter(hover);
    act(() => vi.advanceTimersByTime(150));
    const shown = preview() as HTMLElement;
    // 300 + 30 - 260 = 70, and 400 - 140 - 6 = 254.
    expect(shown.style.left).toBe('70px');
    expect(shown.style.top).toBe('254px');
    expect(shown.style.width).toBe('260px');
  });

  it('moving onto the preview within 220 ms keeps it; leaving the preview hides it 220 ms later', () => {
    const { mark } = mountMark();
    fireEvent.pointerEnter(mark.parentElement as Element);
    act(() => vi.advanceTimersByTime(150));
    fireEvent.pointerLeave(mark.parentElement as Element);
    // The pointer crosses the gap between mark and preview for 200 ms, still inside the 220 ms
    // grace time.
    act(() => vi.advanceTimersByTime(200));
    fireEvent.pointerEnter(preview() as Element);
    act(() => vi.advanceTimersByTime(1000));
    expect(preview()).not.toBeNull();
    fireEvent.pointerLeave(preview() as Element);
    act(() => vi.advanceTimersByTime(219));
    expect(preview()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(preview()).toBeNull();
  });

  it('routed hover counts 2 px round the mark, and a repeated position does not restart the timer', () => {
    mountMark();
    // 298 is exactly the mark's left edge, 300, minus the 2 px margin, and still counts.
    act(() => CourseNoteHiddenMark.routeHover({ x: 298, y: 410 }));
    act(() => vi.advanceTimersByTime(100));
    act(() => CourseNoteHiddenMark.routeHover({ x: 310, y: 410 }));
    // 100 + 50 ms reaches the show delay only if the second position left the running timer alone.
    act(() => vi.advanceTimersByTime(50));
    expect(preview()).not.toBeNull();
    // One pixel further left is outside the margin and starts the hide delay.
    act(() => CourseNoteHiddenMark.routeHover({ x: 297, y: 410 }));
    act(() => vi.advanceTimersByTime(220));
    expect(preview()).toBeNull();
    act(() => CourseNoteHiddenMark.routeHover({ x: 305, y: 405 }));
    act(() => CourseNoteHiddenMark.routeHoverExit());
    act(() => vi.advanceTimersByTime(500));
    expect(preview()).toBeNull();
  });

  it('a long press shows the preview at once and hides it 4 s later, also when it was already showing', () => {
    const { mark } = mountMark();
    // The preview is already showing through hover, so the long press has nothing to open but must
    // still start its own 4 s limit.
    fireEvent.pointerEnter(mark.parentElement as Element);
    act(() => vi.advanceTimersByTime(150));
    const press = { pointerId: 3, pointerType: 'touch', button: 0, buttons: 1, clientX: 305, clientY: 405 };
    fireEvent.pointerDown(mark, press);
    act(() => vi.advanceTimersByTime(600));
    fireEvent.pointerUp(mark, { ...press, buttons: 0 });
    expect(preview()).not.toBeNull();
    act(() => vi.advanceTimersByTime(3000));
    expect(preview()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1000));
    expect(preview()).toBeNull();
  });

  it('a tap on the mark or the preview opens the card again', () => {
    const { mark, expand, card } = mountMark();
    fireEvent.click(mark);
    expect(expand).toHaveBeenCalledWith(card);
    fireEvent.pointerEnter(mark.parentElement as Element);
    act(() => vi.advanceTimersByTime(150));
    // The preview's button is named by the bare title, while the mark's name has the "Notu göster:
    // " prefix, so this finds the preview.
    fireEvent.click(screen.getByRole('button', { name: 'Aksiyon potansiyeli' }));
    expect(expand).toHaveBeenCalledTimes(2);
    expect(preview()).toBeNull();
  });

  it('disposing the mark removes a showing preview at once', () => {
    const { mark, view } = mountMark();
    fireEvent.pointerEnter(mark.parentElement as Element);
    act(() => vi.advanceTimersByTime(150));
    expect(preview()).not.toBeNull();
    view.unmount();
    expect(preview()).toBeNull();
    // A mark left in the set would keep receiving routed hover after its view is gone.
    expect(CourseNoteHiddenMark._marks.size).toBe(0);
  });
});
