/*
 * Covers the two less happy ways out of the daily feedback sheet: a dislike, which must name a
 * cause and sometimes a note, and a refusal for the day. Both tests reach the sheet through
 * sixteenthQuestionAsked, act inside the element with test id title-sheet, and then read the
 * stored record through control. The send button's aria-disabled attribute shows at each step of
 * the dislike whether the form is complete.
 */
import { answerAndReadSolution, shownId, sixteenthQuestionAsked } from './support/daily_feedback_road';
import { expect, test } from './support/fixtures';
import { checkScreen } from './support/phone_look_checks';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

/**
 * Passed to the helper as the day to run on and expected back as local_day, so the two must stay
 * the same value.
 */
const day = '2026-03-05';

test('a disliked solution: one cause at a time, "wrong information" wants a note of 10 letters before it sends', async ({
  theme: mode,
  page,
  request,
  control,
}, testInfo) => {
  test.setTimeout(90_000);
  const asked = await sixteenthQuestionAsked(page, request, control, day);
  const box = page.getByTestId('title-sheet');
  const send = box.getByRole('button', { name: 'Gönder' });
  // With nothing chosen yet the button is already on the sheet but held back.
  await expect(send).toHaveAttribute('aria-disabled', 'true');

  await fingerTap(page, box.getByText('Beğenmedim', { exact: true }));
  await expect(box.getByRole('radio', { name: /Beğenmedim/ })).toBeChecked();
  await expect(box.getByText('Temel sorun neydi?')).toBeVisible();
  await expect(box.getByText('Tek seçim.')).toBeVisible();
  // A cause is required: none chosen, nothing sends.
  await expect(send).toHaveAttribute('aria-disabled', 'true');

  const wrongInfo = box.getByRole('button', { name: 'Bilgi hatalı veya güncel değil' });
  const noReason = box.getByRole('button', { name: 'Doğru cevabın nedenini açıklamıyor' });
  await fingerTap(page, wrongInfo);
  // The alert doubles as the sign that a note is required: it is present with the
  // wrong-information cause and absent with the other one.
  const noteNeeded = box.getByRole('alert');
  await expect(noteNeeded).toHaveText('Hatalı bilgi seçtiniz. Kısaca neyin hatalı olduğunu yazın (en az 10 karakter).');
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  // The theme is part of the name, so the light and dark runs of this screen do not share one.
  await checkScreen(page, testInfo, `daily-feedback-disliked-${mode}`);

  // Single choice: the second cause takes the first one's place, and the note is optional again.
  await fingerTap(page, noReason);
  await expect(noteNeeded).toHaveCount(0);
  await expect(send).toHaveAttribute('aria-disabled', 'false');
  await fingerTap(page, wrongInfo);
  await expect(noteNeeded).toBeVisible();

  const note = box.getByRole('textbox', { name: 'Neyi yanlış ya da eksik buldunuz?' });
  // Blanks do not count: nine letters inside them still hold the sending back.
  await note.fill('   dozu eski   ');
  // The text is 15 characters as typed but 9 once the outer blanks are dropped, counting the one
  // between the words, which is one short of the 10 required.
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  await expect(noteNeeded).toBeVisible();
  await note.fill('  Güncel kılavuzda ilk tercih değişti.  ');
  await expect(send).toHaveAttribute('aria-disabled', 'false');
  await fingerTap(page, send);

  await expect(box).toBeHidden();
  await expect.poll(() => shownId(page)).not.toBe(asked);
  await expect(page.getByText(/Geri bildiriminiz için çok teşekkür ederiz!/)).toBeVisible();
  const records = await control.dailyFeedback();
  expect(records).toHaveLength(1);
  // Three taps on causes were made, but detail_options holds just the last one, which confirms the
  // single choice in what is stored and not merely on screen. The note comes back without its
  // outer blanks.
  expect(records[0]).toMatchObject({
    question_id: asked,
    local_day: day,
    skipped: 0,
    satisfaction: 'Beğenmedim',
    detail_options: 'Bilgi hatalı veya güncel değil',
    followup_choice: '',
    note: 'Güncel kılavuzda ilk tercih değişti.',
    daily_question_order: 16,
  });
});

test('"Bugün değil" closes the sheet without thanks, is kept as skipped, and uses up the day', async ({
  page,
  request,
  control,
}) => {
  test.setTimeout(90_000);
  const asked = await sixteenthQuestionAsked(page, request, control, day);
  const box = page.getByTestId('title-sheet');
  // A choice made and then not sent is not kept.
  await fingerTap(page, box.getByText('Daha iyi olabilirdi', { exact: true }));
  // Leaves a satisfaction and a detail selected, so the empty fields expected in the record prove
  // they were dropped and not that they were never set.
  await fingerTap(page, box.getByRole('button', { name: 'Çok uzun' }));
  await fingerTap(page, box.getByRole('button', { name: 'Bugün değil' }));
  await expect(box).toBeHidden();
  await expect.poll(() => shownId(page)).not.toBe(asked);

  // No thanks appear here to wait for, and the question may change before the record arrives, so
  // the count is polled before the record is read.
  await expect.poll(async () => (await control.dailyFeedback()).length).toBe(1);
  expect((await control.dailyFeedback())[0]).toMatchObject({
    question_id: asked,
    skipped: 1,
    satisfaction: '',
    detail_options: '',
    note: '',
  });
  // Checked after the record has arrived; any earlier, an absent message could just mean it had
  // not come up yet.
  await expect(page.getByText(/Geri bildiriminiz için çok teşekkür ederiz!/)).toHaveCount(0);

  // The skipped request counts like a sent one: the next question moves on with the sheet closed
  // and the record count stays at 1.
  const next = await answerAndReadSolution(page);
  await fingerTap(page, page.getByRole('button', { name: 'Sonraki' }).first());
  await expect.poll(() => shownId(page)).not.toBe(next);
  await expect(box).toBeHidden();
  expect(await control.dailyFeedback()).toHaveLength(1);
});
