/*
 * Exercises the rating card on a page of a rendered stack, with the save call replaced by a spy
 * that succeeds unless a test says otherwise. show puts a note on screen, and send presses the
 * button by its label and gives the save promise time to settle. The label follows the rating
 * stored on the note and not the stars picked, so a test has to name the label that fits the
 * note's state. A second press within 2 s is swallowed by a lock, and tests that send twice move
 * the fake clock in between.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseNotesService } from '../../app_database_services/course_notes_service';
import { SharedData } from '../../shared_data';
import { ActionLocks } from '../../utils/action_locks';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { advance, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { ActionResult } from '../offline/action_result';
import { VerUvudTheme } from '../ver_uvud_theme';
import { noteFixture } from './course_note_fixture';
import { CourseNoteRatingWidget } from './course_note_rating_widget';

/**
 * Shared so that a test can change the outcome, as the refused save does. It is made anew before
 * each test because restoreAllMocks puts the real method back.
 */
let save: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  vi.useFakeTimers();
  // The card uses one lock name for all notes, so a lock left by one test could swallow the first
  // press of the next.
  ActionLocks._actionLockList.length = 0;
  await SharedData.initializeSharedPreferences();
  VerUvudTheme.initializeValues();
  save = vi.spyOn(CourseNotesService, 'saveNoteRating').mockResolvedValue(ActionResult.success);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function show(rating = 0, feedback = '') {
  const note = noteFixture(77, 'FİZYOLOJİ');
  note.rating = rating;
  note.feedback = feedback;
  const stack = renderPageStack();
  // The card reads its context with useBuildContext, so it is pushed as a page and not rendered
  // bare.
  act(() => void KavrinUtils.pageRoute(stack.home(), <CourseNoteRatingWidget note={note} />));
  await advance(700);
  // The card writes to this same object, so tests can compare it before and after a save.
  return note;
}

const star = (n: number) => screen.getByRole('button', { name: `${n} yıldız` });
const comment = () => screen.getByRole('textbox');
const send = async (name = 'Puanımı Gönder') => {
  fireEvent.click(screen.getByRole('button', { name }));
  // Far shorter than the 2 s lock, so a second send straight after this one is still blocked.
  await advance(10);
};

describe('CourseNoteRatingWidget', () => {
  it('an unrated note reads "Puanınız: "; three stars read "(3/5)" and nothing is saved yet', async () => {
    await show();
    // The text ends in a space, which getByText trims before it matches, so the exact text is
    // compared through textContent.
    expect(screen.getByText('Puanınız:', { exact: false }).textContent).toBe('Puanınız: ');
    expect(screen.getByText('Yorumunuz (isteğe bağlı)')).toBeInTheDocument();
    fireEvent.click(star(3));
    expect(screen.getByText('Puanınız: (3/5)')).toBeInTheDocument();
    expect(save).not.toHaveBeenCalled();
  });

  it('sending without stars shows "Lütfen puan girin."', async () => {
    await show();
    await send();
    expect(screen.getByText('Lütfen puan girin.')).toBeInTheDocument();
    expect(save).not.toHaveBeenCalled();
  });

  it('two stars turn the comment into a problem report; «kötü» is refused, «kötü!» is sent', async () => {
    await show();
    fireEvent.click(star(2));
    expect(screen.getByText('Sorun bildir!')).toBeInTheDocument();
    expect(comment()).toHaveAttribute(
      'placeholder',
      'Ders notu ile ilgili karşılaştığınız eksiklikleri lütfen detaylı olarak açıklayın.',
    );
    // Trimmed, "kötü" has four characters and is refused; "kötü!" below has five and passes.
    fireEvent.change(comment(), { target: { value: '  kötü ' } });
    await send();
    expect(screen.getByText('Lütfen Açıklama Girin')).toBeInTheDocument();
    expect(save).not.toHaveBeenCalled();
    // The refused press took the lock as well, since the card locks before it checks, so the next
    // press has to wait.
    await advance(2000);
    fireEvent.change(comment(), { target: { value: 'kötü!' } });
    await send();
    expect(save).toHaveBeenCalledWith(77, 2, 'kötü!');
  });

  // Both sides of the limit: 1500 characters still pass, and one more is refused with the length
  // named in the message.
  it.each([
    [1500, true],
    [1501, false],
  ])('a comment of %i characters is sent: %s', async (length, sent) => {
    await show();
    fireEvent.click(star(4));
    fireEvent.change(comment(), { target: { value: 'a'.repeat(length) } });
    await send();
    if (sent) expect(save).toHaveBeenCalled();
    else {
      expect(save).not.toHaveBeenCalled();
      expect(
        screen.getByText('Yorumunuz en fazla 1500 karakter uzunluğunda olmalıdır. (Uzunluk: 1501)'),
      ).toBeInTheDocument();
    }
  });

  it('a success writes the note, thanks the user and the button becomes "Puanımı Güncelle"; a press within 2 s does nothing', async () => {
    const note = await show();
    fireEvent.click(star(3));
    await send();
    // An empty comment goes to the service as null but is stored on the note as an empty string.
    expect(save).toHaveBeenCalledWith(77, 3, null);
    expect(note.rating).toBe(3);
    expect(note.feedback).toBe('');
    expect(screen.getByText('Geri bildiriminiz için teşekkür ederiz.')).toBeInTheDocument();
    // The label has changed because the note's rating is now 3. This press ends at the lock, about
    // 10 ms after the first.
    await send('Puanımı Güncelle');
    expect(save).toHaveBeenCalledTimes(1);
    await advance(2000);
    await send('Puanımı Güncelle');
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('a refused save keeps the note as it was and shows the reason', async () => {
    save.mockResolvedValue(ActionResult.serverError(null));
    const note = await show(4, 'eski');
    fireEvent.click(star(5));
    // The label reads "Güncelle" because the note already had 4 stars. After the failure the card
    // keeps the 5 picked stars while the note stays at 4.
    await send('Puanımı Güncelle');
    expect(note.rating).toBe(4);
    expect(note.feedback).toBe('eski');
    expect(screen.getByText('Sunucuya kaydedilemedi!')).toBeInTheDocument();
    expect(screen.getByText('Puanınız: (5/5)')).toBeInTheDocument();
  });
});
