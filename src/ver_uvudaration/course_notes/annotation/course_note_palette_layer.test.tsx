/*
 * Checks two things about the palette over the note body: the strip it keeps clear at the top,
 * computed by a pure function, and when its undo button is present and enabled. The button, found
 * by its Turkish accessible name, stands for the whole palette. Notifier writes after mounting run
 * inside act, so the subscribed layer has rendered again before the next query.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../../utils/value_notifier';
import { InkStroke } from '../../annotations/ink_content_model';
import { installInkTestPlatform } from '../../annotations/widgets/ink_test_kit';
import { CourseNoteAnnotationController } from './course_note_annotation_controller';
import { testCard } from './course_note_annotation_test_kit';
import { _paletteTopInset, CourseNotePaletteLayer } from './course_note_palette_layer';

beforeEach(async () => {
  vi.useFakeTimers();
  const p = await installInkTestPlatform();
  p.systemChrome.setMetrics({ width: 390, height: 844 });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ x: 0, y: 0, left: 0, top: 0, width: 390, height: 700, right: 390, bottom: 700, toJSON() {} }) as DOMRect,
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('palette top inset', () => {
  // Below 720 the larger of safe area and header wins: 24 against 96 gives 96, and 24 against 10
  // gives 24. A width of exactly 720 already counts as wide, so the header of 96 is ignored there.
  it.each([
    [390, 24, 96, 96],
    [390, 24, 10, 24],
    [720, 24, 96, 24],
    [1024, 0, 120, 0],
  ])('a screen %d wide with safe area %d and header %d keeps %d clear', (width, safe, header, inset) => {
    expect(_paletteTopInset(width, safe, header)).toBe(inset);
  });
});

function mount(controller: CourseNoteAnnotationController) {
  return render(
    <CourseNotePaletteLayer
      controller={controller}
      bottomInset={new ValueNotifier(0)}
      headerInset={new ValueNotifier(80)}
    />,
  );
}

const undoButton = () => screen.queryByRole('button', { name: 'Geri al' });

describe('CourseNotePaletteLayer', () => {
  it('shows the palette in note mode and hides it while the drawer or a sheet is open', () => {
    const controller = new CourseNoteAnnotationController();
    mount(controller);
    expect(undoButton()).toBeNull();
    act(() => {
      controller.noteMode.value = true;
    });
    expect(undoButton()).not.toBeNull();
    act(() => {
      controller.drawerOpen.value = true;
    });
    expect(undoButton()).toBeNull();
    act(() => {
      // The drawer closes in the same step that opens the sheet, so the button's absence
      // afterwards is due to the sheet alone.
      controller.drawerOpen.value = false;
      controller.sheetCard.value = testCard(controller);
    });
    expect(undoButton()).toBeNull();
    act(() => {
      controller.sheetCard.value = null;
    });
    expect(undoButton()).not.toBeNull();
  });

  it('undo follows the active card at the next toolbar tick, and is off with nothing active', () => {
    const controller = new CourseNoteAnnotationController();
    controller.noteMode.value = true;
    mount(controller);
    expect(undoButton()).toBeDisabled();
    const card = testCard(controller);
    controller.activeCard = card;
    controller.activeSurface = 'card';
    card.ink.checkpoint();
    card.ink.strokes.push(new InkStroke('#1f2328', 3, false, [{ x: 1, y: 1 }]));
    // Changing the active card and its ink renders nothing here by itself; the bump of toolbarTick
    // makes the layer read canUndo again.
    expect(undoButton()).toBeDisabled();
    act(() => controller._bumpToolbar());
    expect(undoButton()).toBeEnabled();
  });
});
