/*
 * Plays the two kinds of narration, a lecture note's and a question's, and reads their state from
 * the position label, the speed pill and the play or pause button. The first test carries one
 * stored speed through reloads, a stalled stream and over to the question player. The others cover
 * moving to the next question while narrating and a sound file that cannot be fetched. The sound
 * plays in real time, so progress is polled for instead of being read once.
 */
import type { Locator, Page } from '@playwright/test';
import { startSignedIn } from './support/demo_sign_in';
import { openLectureNoteByFinger, openTusCoursesByFinger } from './support/finger_course_road';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['notifications'],
  // A narration that cannot be fetched is brought about on purpose.
  lookAllows: [/HTTP 404 GET \S+\/server\/media\/narration\/[a-z0-9_]+\.wav(\?\S*)?$/],
});

const noteTitle = 'Kalp Döngüsü ve Kalp Sesleri';
const noteFile = 'kalp_dongusu_1.wav';

/**
 * Turns a "mm:ss" label into whole seconds, so that positions can be compared: "01:05" gives 1 *
 * 60 + 5 = 65.
 */
function seconds(label: string): number {
  const [m, s] = label.split(':').map(Number);
  return m * 60 + s;
}

/** Note 120 in the reader, its narration card tapped: the player that opens, playing. */
async function openNotePlayer(page: Page): Promise<Locator> {
  const reader = await openLectureNoteByFinger(page, noteTitle);
  await fingerTap(page, reader.getByRole('button', { name: 'Sesli Açıklama' }));
  const player = reader.getByTestId('note-audio-120-1');
  await expect(player).toBeVisible();
  return player;
}

/** DAHİLİYE's valve subject by finger, its narrated aortic stenosis question opened from the list. */
async function openQuestion1011(page: Page): Promise<Locator> {
  await openTusCoursesByFinger(page);
  await fingerTap(page, page.getByRole('tab', { name: 'Klinik', exact: true }));
  await fingerTap(page, page.getByRole('button', { name: 'Dahiliye', exact: true }));
  await fingerTap(page, page.locator('[data-action-card="Çıkmış TUS Soruları"]'));
  await fingerTap(page, page.getByRole('button', { name: /^Kapak Hastalıkları/ }));
  const question = page.getByTestId('question-page');
  await expect(question).toBeVisible({ timeout: 15_000 });
  // The subject opens straight on a question page, so 1011 is picked from the list by its text,
  // and the id check at the end confirms that the right one opened.
  await fingerTap(page, page.getByRole('button', { name: 'Sorular' }));
  await fingerTap(
    page,
    page
      .getByTestId('question-list')
      .getByText(/Aort darlığında klasik/)
      .first(),
  );
  await expect(question).toHaveAttribute('data-question-id', '1011');
  return question;
}

test('note narration plays from the stand-in, keeps its speed over a reload and recovers from a stalled stream', async ({
  page,
  request,
  control,
}) => {
  test.setTimeout(120_000);
  await startSignedIn(page, request, control);
  let player = await openNotePlayer(page);
  // A function, not a fixed locator: it looks up the current player at each call, so it still
  // works after the player is opened again further down.
  const position = () => player.getByTestId('narration-position');
  await expect(player.getByTestId('speed-pill-text')).toHaveText('1.0x');
  await expect(player.getByTestId('narration-length')).toHaveText('00:26');

  // The card starts it: the position label and the seek bar move.
  await expect(player.getByRole('button', { name: 'Duraklat', exact: true })).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => seconds(await position().innerText())).toBeGreaterThanOrEqual(2);
  // The label already stands at 2 s or more, so the seek bar must have moved along with it and not
  // stayed at its start.
  expect(Number(await player.getByRole('slider', { name: 'Konum' }).inputValue())).toBeGreaterThan(1000);

  // 1.4x is stored and survives a reload.
  await fingerTap(page, player.getByRole('button', { name: 'Oynatma hızı' }));
  await fingerTap(page, page.getByRole('menuitem', { name: '1.4x' }));
  await expect(player.getByTestId('speed-pill-text')).toHaveText('1.4x');
  await fingerTap(page, player.getByRole('button', { name: 'Duraklat', exact: true }));
  await expect(player.getByRole('button', { name: 'Oynat', exact: true })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('tablist', { name: 'Sekmeler' })).toBeVisible({ timeout: 15_000 });

  // The next response stops about a second before the end and hangs (Chromium buffers most of a
  // short file before it starts playing, so an earlier stall would keep it from starting at all).
  await control.clearRequests();
  // Set after the reload and before the player opens, so that the stall meets this player's own
  // fetch.
  await control.stallNarration(1, 400_000);
  player = await openNotePlayer(page);
  await expect(player.getByTestId('speed-pill-text')).toHaveText('1.4x');
  await expect(player.getByText('Yükleniyor…')).toBeVisible({ timeout: 30_000 });
  // Read while the loading label is up, when the position stands still; the checks after the
  // recovery compare against it.
  const frozenAt = seconds(await position().innerText());
  // The log was cleared before the stall, so the hung fetch counts as the first request for this
  // file, and a second one shows that the player asked again by itself.
  await expect
    .poll(
      async () =>
        (await control.requests({ module: 'narration_media' })).filter((r) => r.path.endsWith(noteFile)).length,
      { timeout: 15_000 },
    )
    .toBeGreaterThanOrEqual(2);
  await expect(player.getByText('Yükleniyor…')).toBeHidden({ timeout: 15_000 });
  // The label has whole seconds, so a stall at 24 needs 25 here. Playing again from zero at 1.4x
  // would cover only about 21 s of sound in the 15 s allowed.
  await expect.poll(async () => seconds(await position().innerText()), { timeout: 15_000 }).toBeGreaterThan(frozenAt);
  // It went on from where it froze, not from the start.
  expect(seconds(await position().innerText())).toBeGreaterThanOrEqual(frozenAt);

  // The question narration's player reads the same stored speed.
  await page.reload();
  await expect(page.getByRole('tablist', { name: 'Sekmeler' })).toBeVisible({ timeout: 15_000 });
  await openQuestion1011(page);
  await fingerTap(page, page.getByRole('button', { name: 'Anlat' }));
  // The speed was chosen in the note's player and never in this one, so 1.4x here can only come
  // from the shared setting.
  await expect(page.getByTestId('audio-mode').getByTestId('speed-pill-text')).toHaveText('1.4x');
});

test('"Sonraki" while a question is narrated opens the next question narrating by itself', async ({
  page,
  request,
  control,
}) => {
  test.setTimeout(90_000);
  await startSignedIn(page, request, control);
  await openQuestion1011(page);
  await fingerTap(page, page.getByRole('button', { name: 'Anlat' }));
  const mode = page.getByTestId('audio-mode');
  await expect(mode).toHaveAttribute('data-question-id', '1011');
  await expect(mode.getByRole('button', { name: 'Duraklat', exact: true })).toBeVisible({ timeout: 15_000 });
  await fingerTap(page, page.getByTestId('solving-screen').getByRole('button', { name: 'Sonraki', exact: true }));
  // The valve subject's next question, narrated too.
  await expect(mode).toHaveAttribute('data-question-id', /^(1002|1009)$/);
  // The same locator now finds the next question's player. Nothing has tapped play there, so a
  // pause button means that it started by itself.
  await expect(mode.getByRole('button', { name: 'Duraklat', exact: true })).toBeVisible({ timeout: 15_000 });
  // The button alone could show before any sound is heard; a position of at least one second
  // proves that the narration advances.
  await expect
    .poll(async () => seconds(await mode.getByTestId('question-position').innerText()))
    .toBeGreaterThanOrEqual(1);
});

test('a question narration that cannot be fetched is retried once and then reported once', async ({
  page,
  request,
  control,
}) => {
  test.setTimeout(90_000);
  let fetches = 0;
  // Routed before sign-in, so that no fetch of this question's sound gets past it. The last star
  // in the pattern also takes in a query after ".wav".
  await page.route('**/server/media/narration/soru_1011_*.wav*', (route) => {
    fetches++;
    return route.fulfill({ status: 404, body: 'Not found' });
  });
  await startSignedIn(page, request, control);
  await openQuestion1011(page);
  await fingerTap(page, page.getByRole('button', { name: 'Anlat' }));
  const mode = page.getByTestId('audio-mode');
  // One message in all, although more than one fetch has failed by then: the first failure is
  // retried without a word to the user.
  await expect(page.getByText('Ses dosyası çalınamadı. Lütfen daha sonra tekrar deneyin.')).toHaveCount(1);
  // The player falls back to an enabled play button, so the user can try again.
  await expect(mode.getByRole('button', { name: 'Oynat', exact: true })).toBeEnabled();
  // The first try and its retry make two. The bound is a lower one because a browser may send
  // several requests for one sound.
  expect(fetches).toBeGreaterThanOrEqual(2);
});
