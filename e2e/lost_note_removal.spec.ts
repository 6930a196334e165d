/*
 * Follows one annotation whose quoted paragraph cannot be found in its note, from the drawer to
 * the server. It is stored through the API before the note opens, deleted in the drawer, restored
 * with the undo button and deleted again. Leaving the note then lets the test poll the server
 * until the id is gone from the live annotations.
 */
import type { Page } from '@playwright/test';
import { storeShellSession } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { liveAnnotationIds, storeNoteAnnotations } from './support/note_annotations_store';
import { noteReader, openLectureNote } from './support/note_reader_road';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

const noteTitle = 'Kalp Döngüsü ve Kalp Sesleri';
const settled = { timeout: 20_000 };
const drawer = (page: Page) => page.locator('[data-annotations-drawer]');

test('a note whose paragraph is gone is deleted from the drawer: "Geri al" brings it back; deleted again, the stand-in loses it', async ({
  page,
  request,
  control,
}) => {
  test.setTimeout(90_000);
  const { token } = await storeShellSession(page, request, control);
  // The quoted text is nonsense that matches no paragraph, which is what puts the annotation in
  // the drawer's region for lost ones.
  await storeNoteAnnotations(request, token, [
    { id: 'kayip-silinecek', anchor_type: 'block', anchor_json: { quote: { exact: 'Zzqx wwyv kkjp qqzx vvwy' } } },
  ]);
  const reader = await openLectureNote(page, noteTitle, settled);
  // The number is part of the button's name, so finding `count(1)` or `count(0)` also checks how
  // many annotations the reader counts.
  const count = (n: number) => reader.getByRole('button', { name: `Notlarım (${n})` });

  await fingerTap(page, count(1));
  // A locator is resolved anew at each use, so `lost` still works after the region has vanished
  // and come back.
  const lost = drawer(page).getByRole('region', { name: 'Yeri bulunamayanlar' });
  await expect(lost).toContainText('yeri bulunamadı');
  await fingerTap(page, lost.getByRole('button', { name: 'Sil', exact: true }));
  await expect(page.getByText('Not silindi')).toBeVisible();
  await expect(drawer(page)).toContainText('Henüz not yok');

  // The bar's "Geri al" gives the note back, still without its paragraph.
  await fingerTap(page, page.getByRole('button', { name: 'Geri al' }));
  await expect(drawer(page).getByRole('region', { name: 'Yeri bulunamayanlar' })).toContainText('yeri bulunamadı');
  await expect(drawer(page).locator('[data-drawer-title]')).toHaveText('Notlarım (1)');

  await fingerTap(page, lost.getByRole('button', { name: 'Sil', exact: true }));
  await expect(drawer(page)).toContainText('Henüz not yok');
  await fingerTap(page, drawer(page).getByRole('button', { name: 'Kapat' }));
  await expect(count(0)).toBeVisible();
  // Leaving the note sends what is left to send.
  await fingerTap(page, reader.getByRole('button', { name: 'Geri', exact: true }));
  await expect(noteReader(page)).toHaveCount(0);
  // Polled, because the deletion may reach the server some time after the reader has closed.
  await expect.poll(() => liveAnnotationIds(request, token), settled).not.toContain('kayip-silinecek');
});
