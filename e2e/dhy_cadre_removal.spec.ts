/*
 * Follows one preference through being added, kept, removed, refused removal and removed again,
 * and separately reads the help about assignment chances. Both tests start at the first card of
 * the list. The removal test takes that card's id and uses it to recognise the same position in
 * the requests sent, on the "Tercihlerim" tab and after a reload. Removals are judged twice, by
 * what the cards show and by the requests recorded through control.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { openDhyCadresTab } from './support/dhy_cadres_tab';
import { removePillAllow } from './support/dhy_card_look';
import { openDhyModuleOnPausedClock } from './support/dhy_module';
import { runClockUntil, runClockUntilVisible } from './support/fake_clock';
import { expect, test } from './support/fixtures';
import type { TestControl } from './support/test_control';
import { fingerTap } from './support/touch';

test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['notifications'],
  lookAllows: [removePillAllow],
});

/** The list of cadres and its first card, on a paused clock. */
async function openCadres(
  page: Page,
  request: APIRequestContext,
  control: TestControl,
): Promise<{ cadres: Locator; card: Locator }> {
  const cadres = await openDhyCadresTab(page, request, control);
  // Both are locators and not fixed elements: they are looked up again at each use, so the list's
  // locator still serves after the reload at the end of the removal test.
  return { cadres, card: cadres.locator('[data-cadre-card]').first() };
}

/** The cadre ids the stand-in's removals were sent for, in order. */
async function removals(control: TestControl): Promise<string[]> {
  const sent = await control.requests({ module: 'dhy_preferences', func: 'removeCadreFromParticipant' });
  // An id appears once per request, so a removal sent twice would show up as a repeated entry.
  return sent.map((r) => r.fields.cadre_id);
}

test('the help of a card’s assignment chances says what the chart shows, and closes', async ({
  page,
  request,
  control,
}) => {
  const { card } = await openCadres(page, request, control);
  await expect(card.getByText('Atanma olasılıklarınız')).toBeVisible();
  await fingerTap(page, card.getByRole('button', { name: 'Atanma Olasılığı Nedir?' }));
  const help = page.getByRole('dialog', { name: 'Atanma Olasılığı Nedir?' });
  await runClockUntilVisible(page, help.getByText(/^Atanma olasılığı grafiği, kadroyu tercihlerinize eklediğinizde/));
  // The same paragraph's later words are checked apart from its opening, so the explanation has to
  // be there beyond its first line.
  await expect(help).toContainText(
    'her bir tercih sırasında yüzde kaç ihtimalle o kadroya atanabileceğinizi göstermektedir.',
  );
  await page.screenshot();
  await fingerTap(page, help.getByRole('button', { name: 'Kapat' }));
  await runClockUntil(page, async () => (await help.count()) === 0);
  await expect(card.getByRole('button', { name: 'Ekle' })).toBeVisible();
});

test('a preference is taken off after its question, from the list’s card and from "Tercihlerim", and a refused removal keeps it', async ({
  page,
  request,
  control,
}) => {
  const { cadres, card } = await openCadres(page, request, control);
  // Read at the start, because the id is what still identifies the position on another tab and
  // after a reload.
  const cadreId = String(await card.getAttribute('data-cadre-card'));
  // One dialog serves both places a removal can start from, so these two locators are shared by
  // all the steps below.
  const ask = page.getByRole('dialog', { name: 'Kadroyu Kaldır' });
  const asked = ask.getByText('tercihlerinizden kaldırılsın mı?');

  await fingerTap(page, card.getByRole('button', { name: 'Ekle' }));
  const added = card.getByRole('button', { name: '1. Tercih' });
  await runClockUntilVisible(page, added);

  // On the list's card: "İptal" keeps it, "Kaldır" takes it off.
  await control.clearRequests();
  // On a chosen card the button with the preference's number is also the one that starts its
  // removal.
  await fingerTap(page, added);
  await runClockUntilVisible(page, asked);
  await page.screenshot();
  await fingerTap(page, ask.getByRole('button', { name: 'İptal', exact: true }));
  await runClockUntil(page, async () => (await ask.count()) === 0);
  await expect(added).toBeVisible();
  // Opening the question and leaving it with "İptal" must send nothing.
  expect(await removals(control)).toEqual([]);

  await fingerTap(page, added);
  await fingerTap(page, ask.getByRole('button', { name: 'Kaldır', exact: true }));
  await runClockUntilVisible(page, card.getByRole('button', { name: 'Ekle' }));
  await runClockUntil(page, async () => (await ask.count()) === 0);
  // Exactly one request since the record was cleared, and for this card: the cancelled attempt
  // added none.
  expect(await removals(control)).toEqual([cadreId]);

  // On "Tercihlerim": a removal the server refuses says so and the preference stays.
  await fingerTap(page, card.getByRole('button', { name: 'Ekle' }));
  await runClockUntilVisible(page, added);
  await fingerTap(page, page.getByRole('tab', { name: 'Tercihlerim' }));
  const mine = page.locator('[data-tab="dhy-my-preferences"]');
  const mineCard = mine.locator(`[data-cadre-card="${cadreId}"]`);
  await runClockUntilVisible(page, mineCard);
  // Stays in force until clearInjections below, so the injected error has to be lifted before the
  // second attempt can succeed.
  await control.failWith('dhy_preferences', 'removeCadreFromParticipant', 500);
  await fingerTap(page, mineCard.getByRole('button', { name: 'Kaldır', exact: true }));
  await runClockUntilVisible(page, asked);
  // Cuts the question off the end of the sentence and keeps the name in front of it: "X
  // tercihlerinizden kaldırılsın mı?" gives "X". The message after the removal is then expected to
  // carry the same name.
  const name = String(await asked.textContent()).replace(/\s*tercihlerinizden kaldırılsın mı\?\s*$/, '');
  await fingerTap(page, ask.getByRole('button', { name: 'Kaldır', exact: true }));
  const refused = page.getByRole('dialog', { name: 'Hay Aksi :(' });
  await runClockUntilVisible(page, refused.getByText('Oluşan bir sorundan dolayı tercih kaldırılamadı!'));
  await page.screenshot();
  await fingerTap(page, refused.getByRole('button', { name: 'Kapat' }));
  await runClockUntil(page, async () => (await refused.count()) === 0);
  // Checked after the warning has closed, so the card is seen in the list itself, unchanged by the
  // failed attempt.
  await expect(mineCard).toBeVisible();

  await control.clearInjections();
  await fingerTap(page, mineCard.getByRole('button', { name: 'Kaldır', exact: true }));
  await runClockUntilVisible(page, asked);
  await fingerTap(page, ask.getByRole('button', { name: 'Kaldır', exact: true }));
  // The message is waited for before the card's disappearance, so a wait for the card cannot use
  // up the time in which the message shows.
  await runClockUntilVisible(page, page.getByText(`${name} tercihlerinizden kaldırıldı.`));
  await runClockUntil(page, async () => (await mineCard.count()) === 0);

  // Gone at the stand-in too: a reload finds the card free to add again.
  await page.reload();
  await openDhyModuleOnPausedClock(page);
  await runClockUntilVisible(page, page.getByRole('tab', { name: 'Kadrolar' }));
  await fingerTap(page, page.getByRole('tab', { name: 'Kadrolar' }));
  // Looks for the card by id and not by position, and "Ekle" on it means the reloaded module no
  // longer counts it as a preference.
  await runClockUntilVisible(
    page,
    cadres.locator(`[data-cadre-card="${cadreId}"]`).getByRole('button', { name: 'Ekle' }),
  );
});
