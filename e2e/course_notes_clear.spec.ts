import type { APIRequestContext, Page } from '@playwright/test';
import { openCourseSection } from './support/course_navigation';
import { storeShellSession } from './support/demo_sign_in';
import { openTusCourses } from './support/exam_prep_navigation';
import { expect, test } from './support/fixtures';
import { paintThreeWords } from './support/locator_geometry';
import { noteModeOn, noteReader } from './support/note_reader_road';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

const heartNote = 'Kalp Döngüsü ve Kalp Sesleri';
const lecture = (page: Page) => page.getByRole('heading', { name: 'Fizyoloji Konu Anlatımı', exact: true });

async function openPhysiologyLecture(page: Page): Promise<void> {
  await openTusCourses(page);
  await openCourseSection(page, { tab: 'Temel', course: 'Fizyoloji', card: 'Konu Anlatımı' });
  await expect(lecture(page)).toBeVisible();
}

/** The heart note opened from its subject's list on the lecture; returns its second block's words. */
async function openHeartNoteWords(page: Page) {
  await fingerTap(page, page.getByTestId('subject-card').filter({ hasText: 'Kardiyovasküler Sistem' }));
  const row = page.getByTestId('note-row').filter({ hasText: heartNote });
  await fingerTap(page, row.getByRole('button', { name: heartNote, exact: true }));
  const block = noteReader(page).locator('[data-content-block]').nth(1);
  await expect(block).toBeVisible({ timeout: 15_000 });
  return block;
}

async function closeReader(page: Page): Promise<void> {
  await fingerTap(page, noteReader(page).getByRole('button', { name: 'Geri' }).first());
  await expect(noteReader(page)).toHaveCount(0);
  await expect(lecture(page)).toBeVisible();
}

/** Picks one entry of the lecture's clear menu and returns its question dialog. */
async function clearMenuEntry(page: Page, entry: string) {
  await fingerTap(page, page.getByRole('button', { name: 'Temizle', exact: true }));
  await fingerTap(page, page.getByRole('menuitem', { name: entry }));
  const dialog = page.getByRole('dialog', { name: entry });
  await expect(dialog).toBeVisible();
  return dialog;
}

/** The heard seconds of note 120 as the stand-in holds them for the demo user. */
async function storedPosition(request: APIRequestContext, token: string): Promise<number> {
  const reply = await request.post('/server/app_server_12.0/course_notes.php', {
    headers: { Token: token },
    form: { func: 'getAllCourseNotes' },
  });
  const rows = (await reply.json()) as { note_id: number; audio_position: number }[];
  return rows.find((r) => r.note_id === 120)?.audio_position ?? -1;
}

test('"Boyamalarımı Temizle": "İptal" keeps the paint; "Temizle" clears the course\'s paint on the stand-in and in the note', async ({
  page,
  request,
  control,
}) => {
  test.setTimeout(90_000);
  await storeShellSession(page, request, control);
  await openPhysiologyLecture(page);
  const block = await openHeartNoteWords(page);
  await noteModeOn(page);
  await paintThreeWords(page, block);
  const words = block.locator('[data-chunk-word]');
  await expect(words.nth(0)).not.toHaveAttribute('data-chunk-word', '0');
  await control.waitForRequest('course_notes', 'saveBlockHighlightChanges');
  await closeReader(page);

  await control.clearRequests();
  const asked = await clearMenuEntry(page, 'Boyamalarımı Temizle');
  await expect(asked).toContainText('FİZYOLOJİ dersindeki tüm boyamalarınız sıfırlanacaktır.');
  await expect(asked).toContainText('Bu işlem geri alınamaz!');
  await fingerTap(page, asked.getByRole('button', { name: 'İptal' }));
  await expect(asked).toHaveCount(0);
  expect(await control.requests({ module: 'course_notes', func: 'clearCourseHighlights' })).toHaveLength(0);

  const dialog = await clearMenuEntry(page, 'Boyamalarımı Temizle');
  await fingerTap(page, dialog.getByRole('button', { name: 'Temizle' }));
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Boyamalarınız sıfırlandı.')).toBeVisible();
  const [cleared] = await control.waitForRequest('course_notes', 'clearCourseHighlights');
  expect(cleared.fields.course_name).toBe('FİZYOLOJİ');

  // The note opens unpainted, and so it stays after a reload.
  const again = (await openHeartNoteWords(page)).locator('[data-chunk-word]');
  await expect(again.nth(0)).toHaveAttribute('data-chunk-word', '0');
  await expect(again.nth(2)).toHaveAttribute('data-chunk-word', '0');
  await closeReader(page);
  await openPhysiologyLecture(page);
  const reloaded = (await openHeartNoteWords(page)).locator('[data-chunk-word]');
  await expect(reloaded.nth(0)).toHaveAttribute('data-chunk-word', '0');
  await expect(reloaded.nth(2)).toHaveAttribute('data-chunk-word', '0');
});

test('"Dinlemelerimi Temizle" sets the heard part of the course\'s narration back to nothing', async ({
  page,
  request,
  control,
}) => {
  const { token } = await storeShellSession(page, request, control);
  // Half of the heart note's 26 s narration heard before.
  const saved = await request.post('/server/app_server_12.0/course_notes.php', {
    headers: { Token: token },
    form: { func: 'saveNoteAudioPosition', note_id: '120', position: '13' },
  });
  expect(saved.ok()).toBe(true);
  await openPhysiologyLecture(page);
  const progress = page.getByRole('progressbar', { name: 'Sesli anlatım ilerlemesi' });
  await expect(progress).toHaveAttribute('aria-valuenow', '50');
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

  await openPhysiologyLecture(page);
  await expect(progress).toHaveAttribute('aria-valuenow', '0');
});
