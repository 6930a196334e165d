import type { Page } from '@playwright/test';
import { storeShellSession } from './support/demo_sign_in';
import { holdClock } from './support/exam_prep_navigation';
import { expect, test } from './support/fixtures';
import { openListedQuestionByFinger } from './support/question_finger_roads';
import type { TestControl } from './support/test_control';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

async function audioRequests(control: TestControl, id: number): Promise<number> {
  return (await control.requests({ module: 'duza_questions', func: 'getQuestionAudio' })).filter(
    (r) => r.fields.question_id === String(id),
  ).length;
}

/** The narrated aortic stenosis question, from the valve subject's question list. */
async function openQuestion1011(page: Page): Promise<void> {
  await openListedQuestionByFinger(page, /^Kapak Hastalıkları/, /Aort darlığında klasik/);
}

const piece = (page: Page, time: number) => page.locator(`[data-testid="transcript-piece"][data-time="${time}"]`);

test('narrated mode: voices 350 ms after "Anlat", pieces ahead of the voice, the answer at its time, the rating and the next question', async ({
  page,
  request,
  control,
}) => {
  test.setTimeout(120_000);
  await page.clock.install();
  await storeShellSession(page, request, control);
  await openQuestion1011(page);
  await expect(page.getByTestId('question-page')).toHaveAttribute('data-question-id', '1011');
  await control.clearRequests();

  // The voices are asked for once, 350 ms after the mode opens.
  await holdClock(page);
  await fingerTap(page, page.getByRole('button', { name: 'Anlat' }));
  const mode = page.getByTestId('audio-mode');
  await expect(mode).toHaveAttribute('data-question-id', '1011');
  await page.clock.runFor(300);
  expect(await audioRequests(control, 1011)).toBe(0);
  await page.clock.runFor(60);
  await expect.poll(() => audioRequests(control, 1011)).toBe(1);
  await page.clock.resume();

  // "Anlat" plays at once; paused, the seek bar moves the narration by hand.
  const pause = mode.getByRole('button', { name: 'Duraklat', exact: true });
  await expect(pause).toBeVisible({ timeout: 15_000 });
  await fingerTap(page, pause);
  await expect(mode.getByRole('button', { name: 'Oynat', exact: true })).toBeVisible();
  const seek = mode.getByRole('slider', { name: 'Konum' });
  await expect(page.getByText('Bu soruyu birlikte çözelim.')).toBeVisible();

  // A piece shows a quarter second before its time, and the spoken one is tinted.
  await seek.fill('4750');
  await expect(piece(page, 5)).toHaveAttribute('data-reached', 'true');
  await expect(piece(page, 5)).toHaveAttribute('data-active', 'true');
  await expect(piece(page, 5)).toBeVisible();
  const tintOf = (time: number) =>
    piece(page, time)
      .locator(':scope > div > div')
      .evaluate((box) => getComputedStyle(box).backgroundColor);
  await expect.poll(() => tintOf(5)).not.toBe('rgba(0, 0, 0, 0)');
  await expect.poll(() => tintOf(4.5)).toBe('rgba(0, 0, 0, 0)');
  await expect(piece(page, 4.5)).toHaveAttribute('data-active', 'false');
  await expect(piece(page, 6)).toHaveAttribute('data-reached', 'false');
  await expect(piece(page, 6)).toBeHidden();
  await seek.fill('4700');
  await expect(piece(page, 5)).toHaveAttribute('data-reached', 'false');
  await expect(piece(page, 4.5)).toHaveAttribute('data-active', 'true');

  // Before the answer time a tap answers nothing.
  await fingerTap(page, mode.getByRole('button', { name: 'Seçenek A' }));
  await expect(page.getByText('Sesli anlatım modunda soruyu yanıtlayamazsınız.')).toBeVisible();
  await expect(mode.getByRole('button', { name: 'Seçenek A' })).toHaveAttribute('data-state', 'neutral');
  await expect(mode.getByTestId('audio-footer')).toHaveCount(0);

  // At the answer time: the right option, the footer and the tag "Boş".
  await seek.fill('5000');
  await expect(mode.getByRole('button', { name: 'Seçenek A' })).toHaveAttribute('data-state', 'correct');
  await expect(mode.getByTestId('audio-footer')).toContainText('Boş');
  expect(await control.requests({ module: 'duza_questions', func: 'addUserAnswer' })).toHaveLength(0);

  // Near the end the rating card; five stars post at once and thank for 5 s.
  await seek.fill('7000');
  const card = page.getByRole('region', { name: 'Anlatımı Değerlendirin' });
  await expect(card).toBeVisible();
  await holdClock(page);
  await fingerTap(page, card.getByRole('button', { name: '5 yıldız' }));
  const thanks = card.getByText('Puanınız kaydedildi. Geri bildiriminiz için teşekkür ederiz.');
  await expect(thanks).toBeVisible();
  const ratings = await control.requests({ module: 'duza_questions', func: 'addAudioRating' });
  expect(ratings.map((r) => [r.fields.question_id, r.fields.rating, r.fields.feedback])).toEqual([['1011', '5', '']]);
  await page.clock.runFor(4_900);
  await expect(thanks).toBeVisible();
  await page.clock.runFor(200);
  await expect(thanks).toBeHidden();
  await page.clock.resume();

  // Two voices: the chip switches to the other one, stores it and plays it from the start.
  await fingerTap(page, mode.getByRole('button', { name: 'Ses: Dr. Pelim Aksoy' }));
  await expect(mode.getByTestId('voice-chip-name')).toHaveText('Dr. Narvo Demir');
  const stored = await page.evaluate(() => localStorage.getItem('kavrin.questionAudioVoicePreference'));
  expect(JSON.parse(stored ?? 'null')).toEqual({ t: 'string', v: 'dr_narvo' });
  await expect(pause).toBeVisible({ timeout: 15_000 });

  // Auto-advance on: 2 s after the end the next question opens narrating by itself. The clock is held
  // first: the text column scrolls to follow the voice, and a tap that meets that scroll is lost.
  await holdClock(page);
  await fingerTap(page, mode.getByRole('button', { name: 'Otomatik sonraki soru' }));
  await expect(page.getByText('Anlatım bitince otomatik olarak sonraki soruya geçilir.')).toBeVisible();
  await control.clearRequests();
  await seek.fill('7400');
  await expect(mode.getByRole('button', { name: 'Oynat', exact: true })).toBeVisible({ timeout: 15_000 });
  await page.clock.runFor(1_800);
  await expect(mode).toHaveAttribute('data-question-id', '1011');
  await page.clock.runFor(300);
  // The valve subject's next question, narrated by three voices.
  await expect(mode).toHaveAttribute('data-question-id', /^(1002|1009)$/);
  const next = Number(await mode.getAttribute('data-question-id'));
  await page.clock.runFor(400);
  await expect.poll(() => audioRequests(control, next)).toBe(1);
  await page.clock.resume();
  await expect(mode.getByRole('button', { name: 'Duraklat', exact: true })).toBeVisible({ timeout: 15_000 });

  // Three voices: the picker.
  await fingerTap(page, mode.getByRole('button', { name: 'Ses: Dr. Narvo Demir' }));
  await expect(page.getByText('Doktorunu Seç')).toBeVisible();
  const picker = page.getByTestId('dialog-body');
  await expect(picker.getByRole('button', { name: 'Dr. Pelim Aksoy', exact: true })).toContainText('Kadın');
  await expect(picker.getByRole('button', { name: 'Dr. Narvo Demir', exact: true })).toContainText('Erkek');
  await fingerTap(page, picker.getByRole('button', { name: 'Dr. Ozra Yıldız', exact: true }));
  await expect(page.getByText('Doktorunu Seç')).toBeHidden();
  await expect(mode.getByTestId('voice-chip-name')).toHaveText('Dr. Ozra Yıldız');
});
