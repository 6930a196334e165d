import { storeShellSession } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { noteReader, openLectureNoteRow } from './support/note_reader_road';
import type { TestControl } from './support/test_control';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

const noteTitle = 'Kalp Döngüsü ve Kalp Sesleri';

/** The positions the stand-in was sent for note 120, in order. */
async function postedPositions(control: TestControl): Promise<number[]> {
  return (await control.requests({ module: 'course_notes', func: 'saveNoteAudioPosition' }))
    .filter((r) => r.fields.note_id === '120')
    .map((r) => Number(r.fields.position));
}

test('narration: the card opens the playing player of note 120; the spoken block is lit and followed; positions go out on 5 s steps, once 2 s after the last; a seek to 0 saves 0; TUS hides the player and the way back resumes it', async ({
  page,
  request,
  control,
}) => {
  test.setTimeout(120_000);
  await page.clock.install();
  await storeShellSession(page, request, control);
  await fingerTap(page, await openLectureNoteRow(page, noteTitle));
  const screen = noteReader(page);
  await expect(screen.locator('[data-content-block]').first()).toBeVisible({ timeout: 15_000 });
  await control.clearRequests();

  const card = screen.getByRole('button', { name: 'Sesli Açıklama' });
  await expect(card).toContainText('Dinlemek için tıklayın');
  await fingerTap(page, card);
  const player = screen.getByTestId('note-audio-120-1');
  await expect(player).toBeVisible();
  await expect(card).toHaveCount(0);
  await expect(player.getByRole('button', { name: 'Duraklat', exact: true })).toBeVisible({ timeout: 15_000 });

  // The spoken block is lit, one at a time, and kept in sight.
  const lit = screen.locator('[data-block-narrated="1"]');
  await expect(lit).toContainText('Kalp döngüsü sistol ve diyastol', { timeout: 15_000 });
  await expect(lit).toHaveCount(1);
  await expect(lit).toBeInViewport();

  // While it plays, the position is saved every 5 s; each goes out 2 s after it.
  await expect.poll(() => postedPositions(control), { timeout: 30_000 }).toContain(10);
  await fingerTap(page, player.getByRole('button', { name: 'Duraklat', exact: true }));
  await expect(player.getByRole('button', { name: 'Oynat', exact: true })).toBeVisible();
  const played = await postedPositions(control);
  expect(played.slice(0, 2)).toEqual([5, 10]);
  expect(played.every((p, i) => p === 5 * (i + 1))).toBe(true);

  // Two seeks in a row, back to 3 s (5 or more from the last save) and then to 0 (saved at once
  // although it lies only 3 s away): the position goes out once, the last one, 2 s after it.
  await control.clearRequests();
  const seek = player.getByRole('slider', { name: 'Konum' });
  await seek.fill('3000');
  await seek.fill('0');
  await expect(player.getByTestId('narration-position')).toHaveText('00:00');
  await expect.poll(() => postedPositions(control), { timeout: 10_000 }).toEqual([0]);

  // Playing again with the note scrolled away to its end: a seek to the second block brings the
  // note back to the lit block.
  await fingerTap(page, player.getByRole('button', { name: 'Oynat', exact: true }));
  await expect(player.getByRole('button', { name: 'Duraklat', exact: true })).toBeVisible();
  const scroll = screen.getByTestId('note-scroll');
  await scroll.evaluate((e) => {
    e.scrollTop = e.scrollHeight;
  });
  await expect(lit).not.toBeInViewport();
  const away = await scroll.evaluate((e) => e.scrollTop);
  await seek.fill('4500');
  await expect(lit).toContainText('Kalp döngüsü sistol ve diyastol');
  await expect(lit).toBeInViewport({ timeout: 10_000 });
  expect(await scroll.evaluate((e) => e.scrollTop)).toBeLessThan(away);

  // The note's past questions: the player goes while they are open and plays on after them.
  await fingerTap(page, screen.getByRole('button', { name: /^\d+ TUS Sorusu$/ }));
  await expect(page.getByText('Çıkmış TUS Soruları', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cevabı Göster' })).toBeVisible();
  await expect(player).toHaveCount(0);
  await fingerTap(page, page.getByRole('button', { name: 'Kapat' }).filter({ visible: true }));
  await expect(screen.getByTestId('note-audio-120-1')).toBeVisible();
  await expect(
    screen.getByTestId('note-audio-120-1').getByRole('button', { name: 'Duraklat', exact: true }),
  ).toBeVisible({ timeout: 15_000 });
});

test('narration: a row of a closed table at the end of the note opens its table, is lit and kept in sight', async ({
  page,
  request,
  control,
}) => {
  test.setTimeout(60_000);
  await storeShellSession(page, request, control);
  await fingerTap(page, await openLectureNoteRow(page, noteTitle));
  const screen = noteReader(page);
  await expect(screen.locator('[data-content-block]').first()).toBeVisible({ timeout: 15_000 });
  const table = screen.getByTestId('note-bottom-tables').locator('[data-table-id="320"]');
  await expect(table.locator('[data-chevron="right"]')).toHaveCount(1);

  await fingerTap(page, screen.getByRole('button', { name: 'Sesli Açıklama' }));
  const player = screen.getByTestId('note-audio-120-1');
  await expect(player.getByRole('button', { name: 'Duraklat', exact: true })).toBeVisible({ timeout: 15_000 });
  // 0:20 - 0:26 reads the table's S1 row.
  await player.getByRole('slider', { name: 'Konum' }).fill('20200');
  await expect(table.locator('[data-chevron="down"]')).toHaveCount(1);
  const lit = table.locator('[data-narration-anchor="active"]');
  await expect(lit).toHaveCount(1);
  await expect(lit).toContainText('AV kapakların kapanması');
  await expect(lit.locator('[data-narration-row-overlay]')).toBeVisible();
  await expect(lit).toBeInViewport({ timeout: 10_000 });
  await expect(screen.locator('[data-block-narrated="1"]')).toHaveCount(0);
});
