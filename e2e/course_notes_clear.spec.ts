import type { APIRequestContext, Page } from '@playwright/test';
import { storeShellSession } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { paintThreeWords } from './support/locator_geometry';
import { noteModeOn } from './support/note_reader_road';
import { closeReaderToLecture, openHeartNoteFromLecture, openPhysiologyLecture } from './support/physiology_lecture';
import type { TestControl } from './support/test_control';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

/** The heart note opened from the lecture; returns its second block, whose words take the paint. */
async function openHeartNoteBlock(page: Page) {
  const block = (await openHeartNoteFromLecture(page)).locator('[data-content-block]').nth(1);
  await expect(block).toBeVisible();
  return block;
}

/** Picks one entry of the lecture's clear menu and returns its question dialog. */
async function clearMenuEntry(page: Page, entry: string) {
  // Without exact, the name would match as a case-insensitive substring, so any button whose label
  // merely contains "Temizle" would fit as well.
  await fingerTap(page, page.getByRole('button', { name: 'Temizle', exact: true }));
  await fingerTap(page, page.getByRole('menuitem', { name: entry }));
  // The dialog is found by the same text as the menu entry, so the argument has to be both the
  // entry's label and the dialog's accessible name.
  const dialog = page.getByRole('dialog', { name: entry });
  await expect(dialog).toBeVisible();
  return dialog;
}

/**
 * Half of the heart note's 26 s narration heard before, as another device saved it, then the lecture
 * opened: its narration card shows the half. Returns the session's token and that card's bar.
 */
async function lectureWithHalfHeard(page: Page, request: APIRequestContext, control: TestControl) {
  // The session comes first because its token ties the saved position to the signed-in user. The
  // save in turn comes before the lecture is opened, so the card already finds it there.
  const { token } = await storeShellSession(page, request, control);
  const saved = await request.post('/server/app_server_12.0/course_notes.php', {
    headers: { Token: token },
    form: { func: 'saveNoteAudioPosition', note_id: '120', position: '13' },
  });
  expect(saved.ok()).toBe(true);
  await openPhysiologyLecture(page);
  const progress = page.getByRole('progressbar', { name: 'Sesli anlatım ilerlemesi' });
  // 13 of 26 seconds is 50 percent. Waiting for it here gives both callers a known start, so a
  // later 0 or an unchanged 50 carries meaning.
  await expect(progress).toHaveAttribute('aria-valuenow', '50');
  return { token, progress };
}

/** The heard seconds of note 120 as the stand-in holds them for the demo user. */
async function storedPosition(request: APIRequestContext, token: string): Promise<number> {
  const reply = await request.post('/server/app_server_12.0/course_notes.php', {
    headers: { Token: token },
    form: { func: 'getAllCourseNotes' },
  });
  const rows = (await reply.json()) as { note_id: number; audio_position: number }[];
  // A missing row or a null position gives -1, while a stored 0 passes through the ?? untouched. A
  // lost row therefore can't be mistaken for a cleared one.
  return rows.find((r) => r.note_id === 120)?.audio_position ?? -1;
}

test('"Boyamalarımı Temizle": "İptal" keeps the paint; "Temizle" clears the course\'s paint on the stand-in and in the note', async ({
  page,
  request,
  control,
}) => {
  // The walk opens the lecture twice and the note three times, so it gets a longer limit.
  test.setTimeout(90_000);
  await storeShellSession(page, request, control);
  await openPhysiologyLecture(page);
  const block = await openHeartNoteBlock(page);
  await noteModeOn(page);
  await paintThreeWords(page, block);
  const words = block.locator('[data-chunk-word]');
  // "0" is the value of an unpainted word, so this proves that the paint took before anything is
  // cleared.
  await expect(words.nth(0)).not.toHaveAttribute('data-chunk-word', '0');
  // Leaving the note before its paint is sent could let the save arrive after the clear and bring
  // the paint back.
  await control.waitForRequest('course_notes', 'saveBlockHighlightChanges');
  await closeReaderToLecture(page);

  await control.clearRequests();
  const asked = await clearMenuEntry(page, 'Boyamalarımı Temizle');
  await expect(asked).toContainText('FİZYOLOJİ dersindeki tüm boyamalarınız sıfırlanacaktır.');
  await expect(asked).toContainText('Bu işlem geri alınamaz!');
  await fingerTap(page, asked.getByRole('button', { name: 'İptal' }));
  await expect(asked).toHaveCount(0);
  // This reads the recorded requests once, without retrying, so it has to follow the closing of
  // the dialog.
  expect(await control.requests({ module: 'course_notes', func: 'clearCourseHighlights' })).toHaveLength(0);

  const dialog = await clearMenuEntry(page, 'Boyamalarımı Temizle');
  await fingerTap(page, dialog.getByRole('button', { name: 'Temizle' }));
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Boyamalarınız sıfırlandı.')).toBeVisible();
  const [cleared] = await control.waitForRequest('course_notes', 'clearCourseHighlights');
  expect(cleared.fields.course_name).toBe('FİZYOLOJİ');

  // The note opens unpainted, and so it stays after a reload.
  const again = (await openHeartNoteBlock(page)).locator('[data-chunk-word]');
  await expect(again.nth(0)).toHaveAttribute('data-chunk-word', '0');
  await expect(again.nth(2)).toHaveAttribute('data-chunk-word', '0');
  await closeReaderToLecture(page);
  await openPhysiologyLecture(page);
  const reloaded = (await openHeartNoteBlock(page)).locator('[data-chunk-word]');
  await expect(reloaded.nth(0)).toHaveAttribute('data-chunk-word', '0');
  await expect(reloaded.nth(2)).toHaveAttribute('data-chunk-word', '0');
});

test('"Dinlemelerimi Temizle" sets the heard part of the course\'s narration back to nothing', async ({
  page,
  request,
  control,
}) => {
  const { token, progress } = await lectureWithHalfHeard(page, request, control);
  // Reading 13 first shows that the 0 expected below is a change and not the starting value.
  expect(await storedPosition(request, token)).toBe(13);

  await control.clearRequests();
  const dialog = await clearMenuEntry(page, 'Dinlemelerimi Temizle');
  await expect(dialog).toContainText('FİZYOLOJİ dersindeki tüm dinleme kayıtlarınız sıfırlanacaktır.');
  await fingerTap(page, dialog.getByRole('button', { name: 'Temizle' }));
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Dinlemeleriniz sıfırlandı.')).toBeVisible();
  const [cleared] = await control.waitForRequest('course_notes', 'clearCourseAudioPositions');
  expect(cleared.fields.course_name).toBe('FİZYOLOJİ');
  await expect(progress).toHaveAttribute('aria-valuenow', '0');
  expect(await storedPosition(request, token)).toBe(0);

  // The first 0 might be no more than the open page's own update, so the lecture is opened again.
  // The bar is a locator and is looked up anew, which lets the same variable serve here.
  await openPhysiologyLecture(page);
  await expect(progress).toHaveAttribute('aria-valuenow', '0');
});

test('a refused "Dinlemelerimi Temizle" says the server did not take it and leaves the heard part as it was', async ({
  page,
  request,
  control,
}) => {
  const { token, progress } = await lectureWithHalfHeard(page, request, control);

  // The refusal has to be in place before the confirming tap sends the request.
  await control.failWith('course_notes', 'clearCourseAudioPositions', 500, 1);
  const dialog = await clearMenuEntry(page, 'Dinlemelerimi Temizle');
  await fingerTap(page, dialog.getByRole('button', { name: 'Temizle' }));
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Sunucuya kaydedilemedi!')).toBeVisible();
  // A count of zero passes at once, and the bar already stood at 50. These checks say something
  // only after the failure message has appeared, so that wait must stay ahead of them.
  await expect(page.getByText('Dinlemeleriniz sıfırlandı.')).toHaveCount(0);
  await expect(progress).toHaveAttribute('aria-valuenow', '50');
  expect(await storedPosition(request, token)).toBe(13);
});
