/*
 * Checks that unread questions block a position's participant list and that reading them lifts the
 * block. The participant starts with the video done and the questions open, so one of the two
 * duties remains. The same route into the questions is taken twice: first to leave early, which
 * must send nothing, then to stay until the read request goes out. After that the participants
 * button leads straight to the list.
 */
import { runClockUntil, runClockUntilVisible } from './support/fake_clock';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';
import { chosenCadreCard, participantsButton } from './support/tus_cadres_tab';
import { openTusSimulation } from './support/tus_simulation_road';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

test('the questions duty stands before a position’s participants: leaving early is asked about, and read through it opens the way', async ({
  page,
  request,
  control,
}) => {
  await control.setTusParticipantFields('demo@kavrin.test', { video_watched: 1, faq_read: 0 });
  await openTusSimulation(page, request, control);
  await runClockUntilVisible(page, page.getByRole('tab', { name: 'Kadrolar' }));
  await fingerTap(page, page.getByRole('tab', { name: 'Kadrolar' }));
  const listed = chosenCadreCard(page);
  await runClockUntilVisible(page, listed);

  const duties = page.getByRole('dialog', { name: 'İçerik Gösterilemiyor!' });
  const toQuestions = duties.getByRole('button', { name: 'Sıkça sorulan soruların tamamını okuyun' });
  const questions = page.getByRole('heading', { name: 'Sıkça Sorulan Sorular' });
  const early = page.getByRole('dialog', { name: 'Okuma Tamamlanmadı!' });
  // Both rounds start from the positions list and end with the questions heading shown and the
  // duties dialog gone. Waiting for that removal keeps the old layer out of the later lookups of
  // dialogs and back buttons.
  const openQuestionsFromDuties = async () => {
    // Past the 1.25 s the participants button holds back a second tap.
    await page.clock.runFor(1_300);
    await fingerTap(page, participantsButton(listed));
    await runClockUntilVisible(page, toQuestions);
    await expect(duties.getByText('Kullanım videosu izlendi.')).toBeVisible();
    await fingerTap(page, toQuestions);
    await runClockUntilVisible(page, questions);
    await runClockUntil(page, async () => (await duties.count()) === 0);
  };

  // Left at once with "Ayrıl": back on the positions, the duty still open.
  await openQuestionsFromDuties();
  // Takes the back button latest in document order, as the screen underneath may have one of its
  // own.
  await fingerTap(page, page.getByRole('button', { name: 'Geri' }).last());
  await runClockUntilVisible(page, early.getByText(/tüm soru ve cevapları okumanız gerekmektedir/));
  await fingerTap(page, early.getByRole('button', { name: 'Ayrıl', exact: true }));
  await runClockUntil(page, async () => (await questions.count()) === 0);
  await expect(questions).toHaveCount(0);
  await expect(early).toHaveCount(0);
  await expect(listed).toBeVisible();
  // Checked before the second round, whose own request would otherwise hide one sent too early.
  expect(await control.requests({ module: 'tus_preferences', func: 'setFaqRead' })).toHaveLength(0);

  // "Devam" stays; a minute on the screen marks the questions read, and back then leaves at once.
  await openQuestionsFromDuties();
  await fingerTap(page, page.getByRole('button', { name: 'Geri' }).last());
  await runClockUntilVisible(page, early.getByRole('button', { name: 'Devam', exact: true }));
  await fingerTap(page, early.getByRole('button', { name: 'Devam', exact: true }));
  await runClockUntil(page, async () => (await early.count()) === 0);
  await expect(questions).toBeVisible();
  // Checked every 5 s, read once past a full minute: the check at 65 s sends it.
  await page.clock.runFor(66_000);
  // The request must be out before back is tapped, since leaving with the questions unread brings
  // up the early-leaving dialog.
  await control.waitForRequest('tus_preferences', 'setFaqRead');
  await fingerTap(page, page.getByRole('button', { name: 'Geri' }).last());
  await runClockUntil(page, async () => (await questions.count()) === 0);
  await expect(early).toHaveCount(0);
  await expect(questions).toHaveCount(0);

  await page.clock.runFor(1_300);
  await fingerTap(page, participantsButton(listed));
  // Either heading is accepted: "Kadroyu tercih edenler" or "Kadroya yerleşenler".
  await runClockUntilVisible(page, page.getByRole('heading', { name: /^Kadro(yu tercih edenler|ya yerleşenler)$/ }));
  await expect(duties).toHaveCount(0);
});
