/*
 * Covers taking a preference off from either of two places, the preference list and the order pill
 * on a position card, and showing bots among a position's participants. The removal scenarios
 * compare the screen with storedPreferences, which asks the server directly and so notices a
 * change that was only drawn. Each takes its baseline before the first removal and expects the
 * same ids in the same order, less the removed one. The bot scenario touches no preference; it
 * flips the assignment switch and opens a bot's explanation.
 */
import type { APIRequestContext } from '@playwright/test';
import { runClockUntil, runClockUntilVisible } from './support/fake_clock';
import { expect, test } from './support/fixtures';
import type { TestControl } from './support/test_control';
import { fingerTap } from './support/touch';
import { chosenCadreCard, openCadresTabDutiesDone, participantsButton } from './support/tus_cadres_tab';
import { openTusSimulationDutiesDone } from './support/tus_simulation_road';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

/** The demo account's preference list as the stand-in keeps it: cadre ids in their order. */
async function storedPreferences(request: APIRequestContext, control: TestControl): Promise<number[]> {
  const headers = { Token: await control.sessionToken() };
  const url = '/server/app_server_12.0/tus_preferences.php';
  const me = await request.post(url, { form: { func: 'getTusParticipant' }, headers });
  // The second request needs both the participant's id and the exam's id, so the participant is
  // fetched first. The first entry of the reply is used; an empty reply would throw when its
  // `p_id` is read.
  const [participant] = (await me.json()) as { p_id: number; te_id: number }[];
  const reply = await request.post(url, {
    form: {
      func: 'getCadresOfParticipant',
      participant_id: String(participant.p_id),
      tus_exam_id: String(participant.te_id),
      with_bots: '0',
    },
    headers,
  });
  expect(reply.ok()).toBe(true);
  // Number() gives the ids one type, so two readings compare equal whether the server writes them
  // as digits or as strings.
  return ((await reply.json()) as { c_id: number }[]).map((c) => Number(c.c_id));
}

test('a preference is taken off the list only after its question is confirmed, and stays off after a restart', async ({
  page,
  request,
  control,
}) => {
  await openTusSimulationDutiesDone(page, request, control);
  await runClockUntilVisible(page, page.getByRole('tab', { name: 'Tercihlerim' }));
  await fingerTap(page, page.getByRole('tab', { name: 'Tercihlerim' }));
  const own = page.locator('[data-tab="my-preferences"] article');
  // The demo account comes with eight preferences; the list draws the cards near the screen.
  const stored = await storedPreferences(request, control);
  expect(stored).toHaveLength(8);
  await runClockUntilVisible(page, own.nth(1));
  const bars = page
    .getByRole('region', { name: 'Tercihlerinizin Puan Grafiği' })
    .getByRole('button', { name: /^\d+\. tercih$/ });
  await expect(bars).toHaveCount(8);
  // Labels of the cards drawn at this moment, in list order. Only entries 0 to 2 are read later,
  // so cards further down that are not drawn do not matter.
  const names = await own.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));

  const ask = page.getByRole('dialog', { name: 'Kadroyu Kaldır' });
  await fingerTap(page, own.first().getByRole('button', { name: 'Kaldır', exact: true }));
  await runClockUntilVisible(page, ask.getByText(/' tercihlerinizden kaldırılsın mı\?/));
  // First round: cancelling must leave both the top card and the server's list as they were.
  // toEqual on arrays also compares the order.
  await fingerTap(page, ask.getByRole('button', { name: 'İptal', exact: true }));
  await runClockUntil(page, async () => (await ask.count()) === 0);
  await expect(ask).toHaveCount(0);
  await expect(own.first()).toHaveAttribute('aria-label', names[0] ?? '');
  expect(await storedPreferences(request, control)).toEqual(stored);

  await fingerTap(page, own.first().getByRole('button', { name: 'Kaldır', exact: true }));
  await runClockUntilVisible(page, ask.getByText(/' tercihlerinizden kaldırılsın mı\?/));
  await fingerTap(page, ask.getByRole('button', { name: 'Kaldır', exact: true }));
  await runClockUntilVisible(page, page.getByText('Seçtiğiniz kurum tercihlerinizden kaldırıldı:'));
  // Once the first card is gone the second moves up, so the top label turning from names[0] into
  // names[1] marks the redraw.
  await runClockUntil(page, async () => (await own.first().getAttribute('aria-label')) === names[1]);
  await expect(ask).toHaveCount(0);
  await expect(own.first()).toHaveAttribute('aria-label', names[1] ?? '');
  // The chart above the cards counts one bar fewer.
  await expect(bars).toHaveCount(7);
  // Polled, because the screen may change before the server's list does. slice(1) drops the first
  // of the eight ids and keeps the other seven in order.
  await expect.poll(() => storedPreferences(request, control)).toEqual(stored.slice(1));

  // A reload throws away what the page held in memory, so the removal has to survive outside it:
  // the old second and third preferences must now stand first and second.
  await page.reload();
  await runClockUntilVisible(page, page.getByRole('tab', { name: 'Tercihlerim' }));
  await fingerTap(page, page.getByRole('tab', { name: 'Tercihlerim' }));
  await runClockUntilVisible(page, own.nth(1));
  await expect(own.first()).toHaveAttribute('aria-label', names[1] ?? '');
  await expect(own.nth(1)).toHaveAttribute('aria-label', names[2] ?? '');
});

test('with the bots’ assignment chosen a position lists its bots, and a bot’s row tells what a bot is', async ({
  page,
  request,
  control,
}) => {
  await openCadresTabDutiesDone(page, request, control);
  // Located by role alone, since the switch's accessible name changes from "Normal" to "Botlu"
  // when it is tapped.
  const kind = page.getByRole('switch');
  await expect(kind).toHaveAccessibleName('Normal');
  await fingerTap(page, kind);
  await runClockUntilVisible(page, page.getByRole('switch', { name: 'Botlu' }));
  // The card is chosen only after the update is announced, so the participants are not opened in
  // the middle of the switch.
  await runClockUntilVisible(page, page.getByText('Tüm veriler güncellendi'));

  const listed = chosenCadreCard(page);
  await runClockUntilVisible(page, listed);
  await fingerTap(page, participantsButton(listed));
  // A bot's row is told from a member's by the image with this accessible name.
  const bot = page.getByTestId('participant-row').filter({ has: page.getByRole('img', { name: 'Tercih botu' }) });
  await runClockUntilVisible(page, bot.first());
  await fingerTap(page, bot.first());
  const info = page.getByRole('dialog', { name: 'Tercih Botu' });
  await runClockUntilVisible(page, info.getByText(/^Tercih botları, gerçeğe daha yakın sonuç/));
  await fingerTap(page, info.getByRole('button', { name: 'Kapat' }));
  await runClockUntil(page, async () => (await info.count()) === 0);
  await expect(info).toHaveCount(0);
  // Closing the explanation must leave the participant list open beneath it.
  await expect(bot.first()).toBeVisible();
});

test('a listed position’s order pill asks before taking it off, and gives the card its add button back', async ({
  page,
  request,
  control,
}) => {
  // Read before the page is opened, so the baseline cannot include anything this test does there.
  const stored = await storedPreferences(request, control);
  await openCadresTabDutiesDone(page, request, control);
  const chosen = page
    .locator('[data-tab="cadres"] article')
    .filter({ has: page.getByRole('button', { name: /^\d+\. Tercih$/ }) })
    .first();
  // The list is long: the city of a chosen position narrows it down to a screen or so.
  const search = page.getByRole('searchbox', { name: 'Kurum, şehir veya branş ara' });
  await fingerTap(page, search);
  await search.fill('karaman');
  // Runs the search's 300 ms debounce on the fake clock.
  await page.clock.runFor(300);
  await runClockUntilVisible(page, chosen);
  // `chosen` matches by the order pill, which the removal takes away. The id is read while the
  // pill is still there, so that `card` goes on naming the same position afterwards.
  const id = await chosen.getAttribute('data-cadre-id');
  const card = page.locator(`[data-tab="cadres"] article[data-cadre-id="${id}"]`);
  const pill = card.getByRole('button', { name: /^\d+\. Tercih$/ });

  await fingerTap(page, pill);
  const ask = page.getByRole('dialog', { name: 'Kadroyu Kaldır' });
  await runClockUntilVisible(page, ask.getByRole('button', { name: 'Kaldır', exact: true }));
  await fingerTap(page, ask.getByRole('button', { name: 'Kaldır', exact: true }));
  await runClockUntilVisible(page, card.getByRole('button', { name: 'Ekle' }));
  await runClockUntil(page, async () => (await ask.count()) === 0);
  await expect(ask).toHaveCount(0);
  // Scoped to this card: the other listed positions keep their pills.
  await expect(pill).toHaveCount(0);
  // The attribute is a string and the stored ids are numbers, hence String(c) in the comparison.
  await expect.poll(() => storedPreferences(request, control)).toEqual(stored.filter((c) => String(c) !== id));
});
