/*
 * Drives a phone-sized page to the day's sixteenth question, fills in the feedback sheet that
 * comes up before the next question, and compares the stored record with what was tapped and
 * typed. The id from sixteenthQuestionAsked ties the steps together: it is on screen while the
 * sheet is open, must be gone after sending, and is the record's question_id. A second answered
 * question then shows that the day's request is used up.
 */
import { answerAndReadSolution, shownId, sixteenthQuestionAsked } from './support/daily_feedback_road';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

test('the day’s 16th question asks for feedback before moving on, once a day', async ({ page, request, control }) => {
  test.setTimeout(90_000);
  const asked = await sixteenthQuestionAsked(page, request, control, '2026-03-05');
  const sheet = page.getByText('Günün Geri Bildirimi');
  await expect(sheet).toBeVisible();
  expect(await shownId(page)).toBe(asked);

  const box = page.getByTestId('title-sheet');
  await fingerTap(page, box.getByText('Memnun kaldım', { exact: true }));
  await expect(box.getByRole('radio', { name: /Memnun kaldım/ })).toBeChecked();
  // Tapped before "Kısa ve net anlatım", yet the record below lists it second, so the stored order
  // is not the order of tapping.
  await fingerTap(page, box.getByRole('button', { name: 'Tablo veya özet' }));
  await fingerTap(page, box.getByRole('button', { name: 'Kısa ve net anlatım' }));
  await fingerTap(page, box.getByRole('button', { name: 'Tam kararında' }));
  await box
    .getByRole('textbox', { name: 'Eklemek istediğiniz bir şey var mı?' })
    .fill('  Özet tablo çok işime yaradı  ');
  await fingerTap(page, box.getByRole('button', { name: 'Gönder' }));

  await expect(sheet).toBeHidden();
  await expect.poll(() => shownId(page)).not.toBe(asked);
  const thanks = page.getByText(/Geri bildiriminiz için çok teşekkür ederiz!/);
  await expect(thanks).toBeVisible();
  const records = await control.dailyFeedback();
  expect(records).toHaveLength(1);
  // The blanks typed around the note are gone in the stored value.
  expect(records[0]).toMatchObject({
    question_id: asked,
    local_day: '2026-03-05',
    skipped: 0,
    satisfaction: 'Memnun kaldım',
    detail_options: 'Kısa ve net anlatım | Tablo veya özet',
    followup_choice: 'Tam kararında',
    note: 'Özet tablo çok işime yaradı',
    daily_question_order: 16,
    is_tablet: 0,
  });
  // The viewing time varies from run to run, so it gets a lower bound of 75 seconds instead of an
  // exact value.
  expect(records[0].solution_view_seconds as number).toBeGreaterThanOrEqual(75);
  // Brackets how long the thanks stay: still there after 5 seconds of page time, gone by 6.5.
  await page.clock.runFor(5_000);
  await expect(thanks).toBeVisible();
  await page.clock.runFor(1_500);
  await expect(thanks).toBeHidden();

  // The day is used: the next answered question moves on without asking.
  const next = await answerAndReadSolution(page);
  await fingerTap(page, page.getByRole('button', { name: 'Sonraki' }).first());
  await expect.poll(() => shownId(page)).not.toBe(next);
  await expect(sheet).toBeHidden();
  expect(await control.dailyFeedback()).toHaveLength(1);
});
