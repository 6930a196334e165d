/*
 * Checks the overlay from its pure placement and label helpers up to a full add-note flow with a
 * real anchor index. The component tests share one pattern: mount the overlay with a fresh
 * controller, write to the controller's notifiers inside act, then read the DOM or the controller.
 * Time moves only by hand, through fake timers for delays and through the memory platform's frame
 * scheduler for the sheet. Each test gets a new platform and a fixed element box, so the expected
 * pixel values follow from constants in the tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../../platform/memory/memory_platform';
import { ValueNotifier } from '../../../utils/value_notifier';
import { InkRichText } from '../../annotations/ink_rich_text';
import { installInkTestPlatform } from '../../annotations/widgets/ink_test_kit';
import { CourseNoteAnchorIndex } from '../../model/annotations/course_note_anchor_index';
import { CourseNoteAnchorTarget } from './course_note_anchor_target';
import {
  AddNoteChipData,
  CourseNoteAnnotationController,
  CourseNoteTextSelection,
} from './course_note_annotation_controller';
import {
  _addNoteChipPlace,
  _copyChipPlace,
  _sheetLabel,
  CourseNoteAnnotationOverlay,
} from './course_note_annotation_overlay';
import { CourseNoteAnnotationScope } from './course_note_annotation_scope';
import { testCard, testUnit } from './course_note_annotation_test_kit';
import type { StickerCardState } from './sticker_card_state';

let memory: MemoryPlatform;

beforeEach(async () => {
  // The fake clock goes in before the platform is installed, so that timers created from here on
  // can be advanced by the tests.
  vi.useFakeTimers();
  memory = await installInkTestPlatform();
  // A width of 390 counts as a phone here, which matters for the sheet's top edge; the
  // enlarged-sheet tests set their own width before mounting.
  memory.systemChrome.setMetrics({ width: 390, height: 844 });
  // jsdom lays nothing out: the overlay's stack is 300 × 600 at the page's origin.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ x: 0, y: 0, left: 0, top: 0, width: 300, height: 600, right: 300, bottom: 600, toJSON() {} }) as DOMRect,
  );
});

// The box spy sits on the shared HTMLElement prototype, so it has to be restored or it would
// outlive the test that needed it.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('chip places', () => {
  // The rows cover a plain offset and both limits. From (290, 100) the add chip wants left 230 but
  // stops at 300 - 140 = 160, and its top is 112. In a stack 150 wide the right limit would be 10,
  // so the 12 margin wins. In one 50 high the copy chip's lower limit would be -10, and 12 wins
  // again.
  it.each([
    [_addNoteChipPlace, 290, 100, 300, 600, { left: 160, top: 112 }],
    [_addNoteChipPlace, 0, 0, 300, 600, { left: 12, top: 12 }],
    [_addNoteChipPlace, 120, 590, 150, 600, { left: 12, top: 540 }],
    [_copyChipPlace, 290, 100, 300, 600, { left: 170, top: 110 }],
    [_copyChipPlace, 100, 20, 300, 50, { left: 50, top: 12 }],
  ])('%o from (%d, %d) in %d × %d is %j', (place, x, y, w, h, at) => {
    expect(place(x, y, w, h)).toEqual(at);
  });
});

describe('sheet label', () => {
  let controller: CourseNoteAnnotationController;
  beforeEach(() => {
    controller = new CourseNoteAnnotationController();
  });

  // The 90 and 91 unit rows pin the cut: 90 letters stay whole, 91 lose the last one, and both get
  // the ellipsis. An empty paragraph gives an empty label, not a pair of quotes around an
  // ellipsis.
  it.each([
    ['a general card', null, 'Konuya genel not'],
    ['a short paragraph', 'Kısa paragraf', '“Kısa paragraf…”'],
    ['exactly 90 code units', 'a'.repeat(90), `“${'a'.repeat(90)}…”`],
    ['a longer paragraph', 'b'.repeat(91), `“${'b'.repeat(90)}…”`],
    ['an empty paragraph', '', ''],
  ])('%s', (_name, text, label) => {
    // Null stands for a card with no unit, while an empty string is a real unit without text, so
    // the check is against null and not for falsiness.
    const card = testCard(controller, { unit: text === null ? null : testUnit(0, 'block', text) });
    expect(_sheetLabel(card)).toBe(label);
  });
});

/**
 * No scope is rendered around the overlay, since it takes its controller as a prop. The inset can
 * be passed in by a test that needs to change it after mounting.
 */
function mount(controller: CourseNoteAnnotationController, inset = new ValueNotifier(0)) {
  return render(<CourseNoteAnnotationOverlay controller={controller} bottomInset={inset} />);
}

const selection = (text: string) =>
  new CourseNoteTextSelection(new Map([[0, [1, 2]]]), InkRichText.plain(text), { x: 290, y: 100 });

describe('CourseNoteAnnotationOverlay', () => {
  it('offers "Not ekle" beside painted text and accepts it', () => {
    const controller = new CourseNoteAnnotationController();
    const accept = vi.spyOn(controller, 'acceptAddNoteChip').mockImplementation(() => {});
    mount(controller);
    // The chip is set after mounting because the overlay measures its stack element while
    // rendering, and that element does not exist during the first render.
    act(() => {
      controller.addNoteChip.value = new AddNoteChipData(testUnit(0), { exact: 'iletim' }, { x: 290, y: 100 });
    });
    const chip = screen.getByRole('button', { name: 'Not ekle' });
    // The box starts at 0, so page and stack coordinates agree: 290 - 60 = 230 is held to 160.
    expect((chip.parentElement as HTMLElement).style.left).toBe('160px');
    fireEvent.click(chip);
    expect(accept).toHaveBeenCalledTimes(1);
  });

  it('a selection of whitespace offers no copy; a tap outside the copy chip clears the selection', () => {
    const controller = new CourseNoteAnnotationController();
    mount(controller);
    act(() => {
      controller.textSelection.value = selection('  \n ');
    });
    // The overlay compares the selection's text only with the empty string, so this holds because
    // the selection itself reports blank text as empty.
    expect(screen.queryByRole('button', { name: 'Kopyala' })).toBeNull();
    act(() => {
      controller.textSelection.value = selection('kalp debisi');
    });
    const copy = screen.getByRole('button', { name: 'Kopyala' });
    fireEvent.pointerDown(copy);
    expect(controller.textSelection.value).not.toBeNull();
    act(() => {
      // The body contains the chip but is not inside it, so a press on it counts as outside,
      // whereas the press on the chip above left the selection alone.
      fireEvent.pointerDown(document.body);
    });
    expect(controller.textSelection.value).toBeNull();
    expect(screen.queryByRole('button', { name: 'Kopyala' })).toBeNull();
  });

  it('the pick hint shows in either mode and "Vazgeç" ends the pick', () => {
    const controller = new CourseNoteAnnotationController();
    // The spy has no replacement body, so the real endPick still runs.
    const end = vi.spyOn(controller, 'endPick');
    mount(controller);
    act(() => {
      controller.pickingCard.value = testCard(controller);
    });
    expect(screen.getByText('Notu bağlamak istediğin paragrafa dokun')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Vazgeç' }));
    expect(end).toHaveBeenCalled();
  });

  it('the help card needs its flag and note mode, and "Anladım" dismisses it for good', () => {
    const controller = new CourseNoteAnnotationController();
    mount(controller);
    act(() => {
      controller.coachVisible.value = true;
    });
    // The flag alone is not enough: the overlay also asks for note mode, which is still off.
    expect(screen.queryByText('Not modu açık')).toBeNull();
    act(() => {
      controller.noteMode.value = true;
    });
    expect(screen.getByText('Not modu açık')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Anladım' }));
    expect(screen.queryByText('Not modu açık')).toBeNull();
    expect(controller.tools.coachSeen).toBe(true);
  });

  it('the snack sits 24 above the inset; its action hides it first, then runs; a new snack replaces the view', () => {
    const controller = new CourseNoteAnnotationController();
    const inset = new ValueNotifier(56);
    mount(controller, inset);
    // The expectation runs at the moment of the action, which is how the test proves that the
    // snack was already cleared by then.
    const undo = vi.fn(() => expect(controller.snack.value).toBeNull());
    act(() => controller.showSnack('Not silindi', { actionLabel: 'Geri al', onAction: undo }));
    const snack = screen.getByRole('status');
    // The snack's second ancestor is the positioned band: 56 of inset plus 24 gives 80. The same
    // node is read again after the inset drops to 0, so the band moves without being rebuilt.
    expect(((snack.parentElement as HTMLElement).parentElement as HTMLElement).style.bottom).toBe('80px');
    act(() => {
      inset.value = 0;
    });
    expect(((snack.parentElement as HTMLElement).parentElement as HTMLElement).style.bottom).toBe('24px');
    act(() => controller.showSnack('Kopyalandı'));
    // Comparing nodes, not text, shows that a new snack mounts a new view and does not update the
    // old one.
    expect(screen.getByRole('status')).not.toBe(snack);
    act(() => controller.showSnack('Not silindi', { actionLabel: 'Geri al', onAction: undo }));
    fireEvent.click(screen.getByRole('button', { name: 'Geri al' }));
    expect(undo).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('the drawer opens over a scrim whose tap closes it', () => {
    const controller = new CourseNoteAnnotationController();
    mount(controller);
    act(() => {
      controller.drawerOpen.value = true;
    });
    expect(document.querySelector('[data-annotations-drawer]')).not.toBeNull();
    fireEvent.click(document.querySelector('[data-annotation-scrim]') as Element);
    expect(controller.drawerOpen.value).toBe(false);
    expect(document.querySelector('[data-annotations-drawer]')).toBeNull();
  });

  it('the sheet enters the screen overlay a frame after it opens, with its label, and leaves with the overlay', () => {
    const controller = new CourseNoteAnnotationController();
    const view = mount(controller);
    const card = testCard(controller, { unit: null });
    act(() => {
      controller.sheetCard.value = card;
    });
    // The card is set, but the overlay has only registered a frame callback, so nothing is in the
    // document until drawFrame runs it.
    expect(document.querySelector('[data-annotation-sheet]')).toBeNull();
    act(() => memory.frameScheduler.drawFrame());
    const sheet = document.querySelector('[data-annotation-sheet]') as HTMLElement;
    expect(sheet).not.toBeNull();
    // The sheet is portalled to a host outside the rendered container, so it has to be looked up
    // through the document.
    expect(view.container.contains(sheet)).toBe(false);
    expect(screen.getByText('Konuya genel not')).toBeInTheDocument();
    // closeSheet is stubbed out so that the scrim tap leaves the sheet open and the button can be
    // tapped after it, which gives two calls.
    const close = vi.spyOn(controller, 'closeSheet').mockImplementation(() => {});
    fireEvent.click(document.querySelector('[data-sheet-overlay] [data-annotation-scrim]') as Element);
    fireEvent.click(screen.getByRole('button', { name: 'Bitti' }));
    expect(close).toHaveBeenCalledTimes(2);
    view.unmount();
    expect(document.querySelector('[data-annotation-sheet]')).toBeNull();
  });
});

describe('the enlarged sheet on a phone', () => {
  // Without palette room the sheet starts at 8. The 390 wide screen in note mode adds 62 for the
  // palette strip, giving 70; leaving note mode or widening to 720 removes that room.
  it.each([
    [390, true, '70px'],
    [390, false, '8px'],
    [720, true, '8px'],
  ])('a screen %d wide in note mode %s starts the sheet %s from the top', (width, noteMode, top) => {
    memory.systemChrome.setMetrics({ width, height: 844 });
    const controller = new CourseNoteAnnotationController();
    mount(controller);
    act(() => {
      controller.noteMode.value = noteMode;
      controller.sheetCard.value = testCard(controller, { unit: null });
    });
    act(() => memory.frameScheduler.drawFrame());
    const frame = document.querySelector('[data-annotation-sheet]')?.parentElement as HTMLElement;
    expect(frame.style.top).toBe(top);
  });
});

describe('painting text in reading mode', () => {
  const text = 'Kalp yetmezliğinde ilk basamak tedavi ACE inhibitörleridir.';

  it('offers "Not ekle" for 3.5 s; accepting opens a card under the paragraph quoting the painted words', async () => {
    const body = memory.htmlParser.parseDocument(
      `<html><body><block data-block-index="0">${text}</block></body></html>`,
    ).body;
    const index = CourseNoteAnchorIndex.build(body);
    const controller = new CourseNoteAnnotationController();
    controller.attachNote({ noteId: 12, noteContent: '', anchorIndex: index });
    // attachNote is not awaited, so these rounds let its pending promises and zero-delay timers
    // settle before the note is used.
    for (let i = 0; i < 10; i++) await act(() => vi.advanceTimersByTimeAsync(0));
    const unit = index.units[0];
    render(
      <CourseNoteAnnotationScope controller={controller}>
        <CourseNoteAnchorTarget unit={unit}>
          <p>{text}</p>
        </CourseNoteAnchorTarget>
        <CourseNoteAnnotationOverlay controller={controller} bottomInset={new ValueNotifier(0)} />
      </CourseNoteAnnotationScope>,
    );
    act(() => controller.showAddNoteChip({ x: 100, y: 40 }, 'ilk basamak', unit));
    // 3400 ms still shows the chip and 100 more reach 3500, so the two checks bracket the time
    // limit.
    act(() => vi.advanceTimersByTime(3400));
    expect(screen.getByRole('button', { name: 'Not ekle' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(100));
    expect(screen.queryByRole('button', { name: 'Not ekle' })).toBeNull();
    // The first chip has expired, so a second one is needed to accept. The same unit is passed
    // here and to the anchor target, which lets the new card appear under that paragraph.
    act(() => controller.showAddNoteChip({ x: 100, y: 40 }, 'ilk basamak', unit));
    fireEvent.click(screen.getByRole('button', { name: 'Not ekle' }));
    const card = controller.activeCard as StickerCardState;
    expect(card.selection?.exact).toBe('ilk basamak');
    expect(screen.getByText('“ilk basamak”')).toBeInTheDocument();
    expect(screen.getByText('Yeni not')).toBeInTheDocument();
    // Neither the overlay nor the scope disposes the controller it is given, so its creator does.
    controller.dispose();
  });
});
