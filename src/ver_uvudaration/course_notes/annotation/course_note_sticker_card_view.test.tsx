/*
 * Covers the sticky note card from its pure label functions up to the mounted view. The view tests
 * render the card in a page stack, drive it through its accessible buttons or raw pointer events,
 * and then look at the controller's state or at spied calls. Fake timers are on throughout, so a
 * test that opens or closes a dialog has to call settle before it queries the result.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppMediaScope } from '../../../utils/navigation/app_media_scope';
import { PageStack } from '../../../utils/navigation/page_stack';
import { PlatformViewCover } from '../../../utils/platform_view_cover';
import { InkText } from '../../annotations/ink_content_model';
import { InkRichText } from '../../annotations/ink_rich_text';
import { installInkTestPlatform } from '../../annotations/widgets/ink_test_kit';
import { CourseNoteAnnotationController } from './course_note_annotation_controller';
import { CourseNoteAnnotationScope } from './course_note_annotation_scope';
import { testCard, testUnit } from './course_note_annotation_test_kit';
import { CourseNoteStickerCardView, metaLabelFor, semanticsLabelFor } from './course_note_sticker_card_view';
import type { StickerCardState } from './sticker_card_state';

beforeEach(async () => {
  vi.useFakeTimers();
  const p = await installInkTestPlatform({ pointers: true });
  p.systemChrome.setMetrics({ width: 390, height: 844 });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  PlatformViewCover._resetForTest();
});

/**
 * Puts a text box straight into the card's ink without telling the controller. That is enough for
 * the label tests, because the label functions read the ink at the moment they are called.
 */
function typed(card: StickerCardState, text: string) {
  const box = new InkText(12, 10, 200, 16, '#1f2328', false, InkRichText.plain(text));
  card.ink.texts.push(box);
}

describe('card labels', () => {
  let controller: CourseNoteAnnotationController;
  beforeEach(() => {
    controller = new CourseNoteAnnotationController();
  });

  // The first row fixes the order of the checks: a new card reads 'Yeni not' whatever its anchor
  // status is. The last two rows show that the fuzzy suffix is added to either base label.
  it.each([
    ['a new card, even when fuzzy', { isNew: true, status: 'fuzzy' as const }, 'Yeni not'],
    ['a stored card', {}, 'Not'],
    ['a stored general card', { unit: null }, 'Genel not'],
    ['a card whose paragraph changed', { status: 'fuzzy' as const }, 'Not · paragraf güncellendi'],
    ['a general card marked fuzzy', { unit: null, status: 'fuzzy' as const }, 'Genel not · paragraf güncellendi'],
  ])('%s reads %j', (_name, options, label) => {
    expect(metaLabelFor(testCard(controller, options))).toBe(label);
  });

  // The same card is read before and after text is added, so the label has to follow the ink. With
  // no typed text, the card is announced as handwriting even though it holds no strokes.
  it('is announced with its typed text, or as handwriting', () => {
    const card = testCard(controller);
    expect(semanticsLabelFor(card)).toBe('Not (el yazısı)');
    typed(card, 'Sinüs düğümü');
    expect(semanticsLabelFor(card)).toBe('Not: Sinüs düğümü');
    expect(semanticsLabelFor(testCard(controller, { unit: null }))).toBe('Genel not (el yazısı)');
  });
});

/**
 * The page stack is needed because deleting a card with content opens a dialog through the view's
 * build context. The annotation scope receives the same controller as the card.
 */
function mount(controller: CourseNoteAnnotationController, card: StickerCardState) {
  return render(
    <AppMediaScope>
      <PageStack
        home={
          <CourseNoteAnnotationScope controller={controller}>
            <CourseNoteStickerCardView controller={controller} card={card} scale={0.4} />
          </CourseNoteAnnotationScope>
        }
      />
    </AppMediaScope>,
  );
}

/**
 * Lets pending promise callbacks run first, then moves the fake clock by 500 ms. The order
 * matters: a timer that such a callback starts must already exist when the clock advances, or it
 * would not fire in this call.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
  act(() => vi.advanceTimersByTime(500));
}

describe('CourseNoteStickerCardView', () => {
  it('deletes an empty card at once, with no dialog and no undo snack', async () => {
    const controller = new CourseNoteAnnotationController();
    const card = testCard(controller);
    // The stub keeps the card from really being deleted; the test needs only the arguments of the
    // call. The second one, false, is what the view passes on both of its delete paths.
    const remove = vi.spyOn(controller, 'deleteCard').mockImplementation(() => {});
    mount(controller, card);
    fireEvent.click(screen.getByRole('button', { name: 'Notu sil' }));
    await settle();
    expect(remove).toHaveBeenCalledWith(card, false);
    expect(screen.queryByText('Bu not silinecek.', { exact: false })).toBeNull();
  });

  // Runs both answers on one mounted card. The check that nothing was deleted has to come before
  // the second dialog, because the spy keeps its calls for the whole test.
  it('asks before deleting a card with content: "Vazgeç" keeps it, "Sil" deletes it without a snack', async () => {
    const controller = new CourseNoteAnnotationController();
    const card = testCard(controller, { stroke: true });
    const remove = vi.spyOn(controller, 'deleteCard').mockImplementation(() => {});
    mount(controller, card);
    fireEvent.click(screen.getByRole('button', { name: 'Notu sil' }));
    await settle();
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Notu sil')).toBeInTheDocument();
    expect(dialog.textContent).toContain('Bu not silinecek.');
    expect(dialog.textContent).toContain('Bu işlem geri alınamaz.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Vazgeç' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(remove).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Notu sil' }));
    await settle();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Sil' }));
    await settle();
    expect(remove).toHaveBeenCalledWith(card, false);
    expect(controller.snack.value).toBeNull();
  });

  // Hiding needs a paragraph to hide beside: a card without a unit has none, and an orphan card
  // has lost its own. In both cases the view passes null for onHide, and the button is not there.
  it.each([
    ['an anchored card', { unit: testUnit(0) }, true],
    ['a general card', { unit: null }, false],
    ['a lost card', { status: 'orphan' as const }, false],
  ])('%s offers "Notu gizle": %s', (_name, options, offered) => {
    const controller = new CourseNoteAnnotationController();
    mount(controller, testCard(controller, options));
    expect(screen.queryByRole('button', { name: 'Notu gizle' }) !== null).toBe(offered);
  });

  it('while the card is open in the sheet it is not editable inline and shows no resize handle', () => {
    const controller = new CourseNoteAnnotationController();
    const card = testCard(controller);
    // Note mode is on from the start so that the handle is there at first. Its later absence can
    // then come only from the card being opened in the sheet.
    controller.noteMode.value = true;
    mount(controller, card);
    const handle = () => screen.queryByRole('button', { name: 'Notun yüksekliğini sürükleyerek değiştir' });
    expect(handle()).not.toBeNull();
    act(() => {
      controller.sheetCard.value = card;
    });
    expect(handle()).toBeNull();
  });

  it('a tap on the card outside note mode turns note mode on and activates it', () => {
    const controller = new CourseNoteAnnotationController();
    const card = testCard(controller);
    const activate = vi.spyOn(controller, 'activateCard');
    mount(controller, card);
    const group = screen.getByRole('group');
    // The press and the release share one pointer id and one position, so together they make a tap
    // and not a drag. They are sent to the group's first child and bubble up from there.
    const at = { pointerId: 4, pointerType: 'touch', button: 0, buttons: 1, clientX: 20, clientY: 40 };
    fireEvent.pointerDown(group.firstElementChild as Element, at);
    fireEvent.pointerUp(group.firstElementChild as Element, { ...at, buttons: 0 });
    expect(controller.noteMode.value).toBe(true);
    expect(activate).toHaveBeenCalledWith(card);
    expect(card.viewContext).not.toBeNull();
  });
});
