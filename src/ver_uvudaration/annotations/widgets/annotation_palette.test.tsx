/*
 * Tests for the floating drawing palette, from its placement arithmetic up to the rendered
 * component. Placement and set-up tests call the state object directly with made-up sizes, and
 * read the result back from the shared tool state and the stored preferences. Occlusion tests
 * check the shared list of holes, meaning the screen areas the palette covers, and the generation
 * counter that tells others the list has changed. The rendered tests press buttons with pointer
 * events and check the tool state, the popovers and the published holes. A new platform is
 * installed before each test, since tool state, preferences and screen metrics are shared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../../platform/memory/memory_platform';
import { SharedData } from '../../../shared_data';
import { AnnotationToolState, toolPreferenceKeys } from '../annotation_tool_state';
import { AnnotationPalette } from './annotation_palette';
import { _AnnotationPaletteState, AnnotationPaletteOcclusion, PaletteHole } from './annotation_palette_state';
import { installInkTestPlatform } from './ink_test_kit';

let p: MemoryPlatform;

beforeEach(async () => {
  p = await installInkTestPlatform();
});

// Removes the clientWidth spy and the stubbed ResizeObserver, which would otherwise stay in force
// for later tests.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * A 1000 px square without insets: wide enough for docking at an edge, with round numbers that
 * make the fractions below easy to follow.
 */
const wide = { width: 1000, height: 1000, screenWidth: 1000, topInset: 0, bottomInset: 0 };

describe('palette placement', () => {
  it('a drop exactly between left and right snaps left and stores the edge and the fraction', () => {
    const tools = AnnotationToolState.instance;
    // Starts from the opposite edge and another fraction, so the values checked below can come
    // from nowhere but the snap.
    tools.setPaletteLayout(false, { edge: 'right', along: 0.9 });
    const s = new _AnnotationPaletteState();
    const size = { width: 84, height: 400 };
    // The palette's centre is at 458 + 42 = 500, exactly half of 1000, and the tie goes to the
    // left. Along the edge there is a 10 px margin at both ends, so the free run is 1000 − 400 −
    // 20 = 580 and the fraction is (300 − 10) / 580 = 0.5.
    s._snap(wide, size, { x: 500 - 42, y: 300 });
    expect(tools.paletteEdge).toBe('left');
    expect(tools.paletteAlong).toBeCloseTo(290 / 580);
    const prefs = SharedData.sharedPreferences;
    expect(prefs.getString(toolPreferenceKeys.paletteEdge)).toBe('left');
    expect(prefs.getDouble(toolPreferenceKeys.paletteAlong)).toBeCloseTo(0.5);
    expect(toolPreferenceKeys).toMatchObject({
      paletteEdge: 'ver_uvud_annotation_palette_edge',
      paletteAlong: 'ver_uvud_annotation_palette_along',
    });
  });

  // The nearest edge is judged from the palette's centre. In the first row it is at (110, 110),
  // level between top and left, and the side wins. In the second the free run is 1000 − 980 − 20 =
  // 0, so the fraction is set to 0 instead of dividing by zero. In the third, x gives (400 − 10) /
  // (1000 − 300 − 20) = 390 / 680.
  it.each([
    ['as near to the top as to a side keeps the side', { x: 10, y: 10 }, { width: 200, height: 200 }, 'left', 0],
    ['filling its whole edge stores a fraction of 0', { x: 916, y: 10 }, { width: 84, height: 980 }, 'right', 0],
    ['nearest the bottom goes to the bottom', { x: 400, y: 900 }, { width: 300, height: 78 }, 'bottom', 390 / 680],
  ])('a drop %s', (_name, at, size, edge, along) => {
    const tools = AnnotationToolState.instance;
    new _AnnotationPaletteState()._snap(wide, size, at);
    expect(tools.paletteEdge).toBe(edge);
    expect(tools.paletteAlong).toBeCloseTo(along);
  });

  it('under 480 px the palette is centred at the top; widening returns it to its stored place', () => {
    const s = new _AnnotationPaletteState();
    // The state has no element to measure here, so the size it would have read after a frame is
    // put in by hand.
    s._measured = { width: 300, height: 60 };
    s.layout({ ...wide, width: 400, screenWidth: 400, topInset: 20 });
    // Centred: (400 − 300) / 2 = 50 across, and the top inset of 20 plus the 10 px margin gives 30
    // down.
    expect(s._position).toEqual({ x: 50, y: 30 });
    // A narrow palette has a fixed place, so the drag is refused and no pointer is recorded.
    s._beginDrag(1, { x: 0, y: 0 }, { x: 60, y: 40 });
    expect(s._dragPointer).toBeNull();
    s._measured = { width: 84, height: 300 };
    s.layout(wide);
    // The left edge at fraction 0.38: a free run of 980 − 300 = 680 gives 10 + 258.4 = 268.4. The
    // narrow layout before it did not overwrite the stored place.
    expect(s._position).toEqual({ x: 10, y: 10 + (980 - 300) * 0.38 });
  });
});

describe('palette state set-up and tear-down', () => {
  it('every palette state takes an occlusion id of its own; disposing one without holes changes nothing', () => {
    const a = new _AnnotationPaletteState();
    const b = new _AnnotationPaletteState();
    // Holes are filed under this id, so two palettes sharing one would replace each other's holes.
    // The tap region must differ as well, or a press in one palette would count as inside the
    // other.
    expect(b._paletteId).toBe(a._paletteId + 1);
    expect(a._tapRegion).not.toBe(b._tapRegion);
    expect([a._sizesFor, a._moreOpen, a._laserDial, a._dragPointer, a._position]).toEqual([
      null,
      false,
      null,
      null,
      { x: 0, y: 0 },
    ]);
    const g = AnnotationPaletteOcclusion.generation;
    const start = g.value;
    // This state never published a hole, so disposing it leaves the generation alone. The update
    // and the second dispose below raise it by one apiece, hence start + 2.
    a.dispose();
    expect(g.value).toBe(start);
    AnnotationPaletteOcclusion.update(b._paletteId, [new PaletteHole({ left: 0, top: 0, width: 5, height: 5 }, 26)]);
    b.dispose();
    expect(AnnotationPaletteOcclusion.holes).toEqual([]);
    expect(g.value).toBe(start + 2);
  });

  it('unmounting a shown palette takes its holes away', () => {
    p.systemChrome.setMetrics({ width: 1024, height: 768 });
    const { unmount } = render(palette());
    expect(AnnotationPaletteOcclusion.holes.length).toBeGreaterThan(0);
    unmount();
    expect(AnnotationPaletteOcclusion.holes).toEqual([]);
  });
});

describe('AnnotationPaletteOcclusion', () => {
  const hole = (left: number) => new PaletteHole({ left, top: 0, width: 10, height: 10 }, 26);

  // Moving from 5 to 5.4 is within half a pixel, so of the first three updates two count. Clearing
  // palette 1 counts once and clearing it again does not, which makes three, and palette 2 keeps
  // its hole throughout.
  it('publishing the same holes within half a pixel keeps the generation; each palette keeps its own', () => {
    const g = AnnotationPaletteOcclusion.generation;
    const start = g.value;
    AnnotationPaletteOcclusion.update(1, [hole(5)]);
    AnnotationPaletteOcclusion.update(1, [hole(5.4)]);
    AnnotationPaletteOcclusion.update(2, [hole(50)]);
    expect(g.value).toBe(start + 2);
    AnnotationPaletteOcclusion.update(1, []);
    AnnotationPaletteOcclusion.update(1, []);
    expect(g.value).toBe(start + 3);
    expect(AnnotationPaletteOcclusion.holes.map((h) => h.rect.left)).toEqual([50]);
  });
});

/**
 * Renders the palette with undo and redo off and no insets; visible is the one thing that the
 * callers vary.
 */
function palette(visible = true) {
  return (
    <AnnotationPalette
      canUndo={false}
      canRedo={false}
      onUndo={() => {}}
      onRedo={() => {}}
      visible={visible}
      bottomInset={0}
    />
  );
}

describe('AnnotationPalette', () => {
  // Wide enough for the docked layout with its grip; tests for a phone set a smaller width
  // themselves.
  beforeEach(() => p.systemChrome.setMetrics({ width: 1024, height: 768 }));

  it('"Paleti küçült" gives the round bubble; a press that moves 8 px or less expands it again', () => {
    render(palette());
    // The palette's buttons act on pointer up, not on click, so a click event would not do here.
    fireEvent.pointerUp(screen.getByRole('button', { name: 'Paleti küçült' }), { pointerId: 1, pointerType: 'touch' });
    const tools = AnnotationToolState.instance;
    expect(tools.paletteMinimized).toBe(true);
    const bubble = screen.getByRole('button', { name: 'Çizim paletini aç' });
    expect(bubble.style.width).toBe('52px');
    fireEvent.pointerDown(bubble, { pointerId: 2, pointerType: 'touch', clientX: 30, clientY: 30 });
    // From 30 to 38 is exactly 8 px, the longest move that still counts as a tap. The next test
    // moves to 39, one pixel more, and the same release no longer expands the bubble.
    fireEvent.pointerMove(bubble, { pointerId: 2, pointerType: 'touch', clientX: 38, clientY: 30 });
    fireEvent.pointerUp(bubble, { pointerId: 2, pointerType: 'touch', clientX: 38, clientY: 30 });
    expect(tools.paletteMinimized).toBe(false);
  });

  it('a press on the bubble that moves 9 px drags instead of expanding', () => {
    AnnotationToolState.instance.setPaletteLayout(true);
    render(palette());
    const bubble = screen.getByRole('button', { name: 'Çizim paletini aç' });
    fireEvent.pointerDown(bubble, { pointerId: 2, pointerType: 'touch', clientX: 30, clientY: 30 });
    fireEvent.pointerMove(bubble, { pointerId: 2, pointerType: 'touch', clientX: 39, clientY: 30 });
    fireEvent.pointerUp(bubble, { pointerId: 2, pointerType: 'touch', clientX: 39, clientY: 30 });
    expect(AnnotationToolState.instance.paletteMinimized).toBe(true);
  });

  it('on a phone the strip has no grip "Paleti taşı"; from 480 px it has', () => {
    p.systemChrome.setMetrics({ width: 390 });
    const { rerender } = render(palette());
    expect(screen.queryByRole('button', { name: 'Paleti taşı' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Diğer araçlar' })).toBeTruthy();
    p.systemChrome.setMetrics({ width: 700 });
    rerender(palette());
    expect(screen.getByRole('button', { name: 'Paleti taşı' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Seçim (L)' })).toBeTruthy();
  });

  it('hiding the palette removes its holes and raises the generation once; showing publishes them anew', () => {
    const { rerender } = render(palette());
    expect(AnnotationPaletteOcclusion.holes.length).toBeGreaterThan(0);
    const before = AnnotationPaletteOcclusion.generation.value;
    // Both renders publish an empty list, but the second finds nothing to remove. The generation
    // therefore rises once, and hidden palettes cost their listeners nothing on later renders.
    rerender(palette(false));
    rerender(palette(false));
    expect(AnnotationPaletteOcclusion.holes).toEqual([]);
    expect(AnnotationPaletteOcclusion.generation.value).toBe(before + 1);
    act(() => rerender(palette(true)));
    expect(AnnotationPaletteOcclusion.holes.length).toBeGreaterThan(0);
  });

  it('takes its area from the resize report after layout, never reading it while the page is built', () => {
    // Keeps the observers that the palette creates with the elements they watch, so that the test
    // decides when a size is reported.
    const observers: { callback: ResizeObserverCallback; watched: Element[] }[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        readonly entry: { callback: ResizeObserverCallback; watched: Element[] };
        constructor(callback: ResizeObserverCallback) {
          this.entry = { callback, watched: [] };
          observers.push(this.entry);
        }
        observe(e: Element) {
          this.entry.watched.push(e);
        }
        disconnect() {
          this.entry.watched = [];
        }
      },
    );
    const reads = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get');
    // Plays the browser's part by calling back each watching observer with a content box of the
    // given size. act lets the resulting renders and effects finish before the next check.
    const report = (width: number, height: number) =>
      act(() => {
        for (const o of observers)
          for (const target of o.watched)
            o.callback([{ target, contentRect: new DOMRect(0, 0, width, height) } as ResizeObserverEntry], {
              disconnect() {},
            } as ResizeObserver);
      });
    // Mounted hidden first, so the observer is already attached to the area when the palette is
    // asked to show itself.
    const { rerender } = render(palette(false));
    rerender(palette(true));
    // Shown before its area is known, it waits for the report instead of laying the page out.
    expect(screen.queryByRole('button', { name: 'Paleti küçült' })).toBeNull();
    // The fractional height is rounded to 700. This first report is what allows the palette to be
    // laid out.
    report(1000, 700.4);
    expect(screen.getByRole('button', { name: 'Paleti küçült' })).toBeTruthy();
    expect(AnnotationPaletteOcclusion.holes.length).toBeGreaterThan(0);
    rerender(palette(true));
    // The hidden, waiting and shown palette all use the same root element, so one observer serves
    // them all and a further render must not add another.
    expect(observers.filter((o) => o.watched.length > 0)).toHaveLength(1);
    expect(reads).not.toHaveBeenCalled();
  });

  it('tapping the current pen opens its sizes; picking another tool closes them', () => {
    render(palette());
    fireEvent.pointerUp(screen.getByRole('button', { name: 'Kalem (P)' }), { pointerId: 1, pointerType: 'touch' });
    expect(screen.getByRole('group', { name: 'Kalınlık seçimi' })).toBeTruthy();
    fireEvent.pointerUp(screen.getByRole('button', { name: 'Kalınlık 3' }), { pointerId: 1, pointerType: 'touch' });
    // The third choice in the popover stands for a pen size of 6, so the number on the button is a
    // position and not the size itself.
    expect(AnnotationToolState.instance.sizeFor('pen')).toBe(6);
    fireEvent.pointerUp(screen.getByRole('button', { name: 'Fosforlu (M)' }), { pointerId: 1, pointerType: 'touch' });
    expect(screen.queryByRole('group', { name: 'Kalınlık seçimi' })).toBeNull();
  });

  it('the laser width chip opens its slider; moving it stores the width; leaving the laser closes it', () => {
    const tools = AnnotationToolState.instance;
    tools.markPenSeen();
    render(
      <AnnotationPalette
        canUndo={false}
        canRedo={false}
        onUndo={() => {}}
        onRedo={() => {}}
        visible
        bottomInset={0}
        showLaser
      />,
    );
    fireEvent.pointerUp(screen.getByRole('button', { name: 'Lazer' }), { pointerId: 1, pointerType: 'touch' });
    fireEvent.pointerUp(screen.getByRole('button', { name: 'Çizgi 4' }), { pointerId: 1, pointerType: 'touch' });
    // The slider runs upward over 124 px, its track 14 px inside each end: 7 of 1..8 sits 96 px up.
    const slider = screen.getByRole('slider', { name: 'Çizgi' });
    // The track is 124 − 28 = 96 px long for the 7 steps from 1 to 8. A press 96 px up is 82 px
    // along it, and 1 + 82 / 96 × 7 = 6.98, which is stored as 7.
    fireEvent.pointerDown(slider, { pointerId: 3, pointerType: 'touch', clientY: 124 - 96 });
    fireEvent.pointerUp(slider, { pointerId: 3, pointerType: 'touch', clientY: 124 - 96 });
    expect(tools.laserWidth).toBe(7);
    expect(screen.getByRole('group', { name: 'Çizgi 7' })).toBeTruthy();
    // The slider belongs to the laser, so choosing another tool has to take it away along with the
    // button it hangs from.
    fireEvent.pointerUp(screen.getByRole('button', { name: 'Kalem (P)' }), { pointerId: 1, pointerType: 'touch' });
    expect(screen.queryByRole('slider', { name: 'Çizgi' })).toBeNull();
  });
});
