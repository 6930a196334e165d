/*
 * Checks what the "Konum" button of a position's card does when the position has two map links,
 * one, or none in the server's list. Each test picks its position from the same reply the app is
 * served, finds the card by that position's first link, and reads the outcome from an array that
 * replaces real window opening. The replacement has to be in place before the app loads, which is
 * why openCadresTab installs it first.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { demoUser } from './support/demo_sign_in';
import { openDhyCadresTab } from './support/dhy_cadres_tab';
import { removePillAllow } from './support/dhy_card_look';
import { runClockUntil, runClockUntilVisible } from './support/fake_clock';
import { expect, test } from './support/fixtures';
import type { TestControl } from './support/test_control';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'], lookAllows: [removePillAllow] });

/**
 * A null url_2 means the position has a single link, and the first two tests choose their position
 * by it.
 */
type Location = { url_1: string; url_2: string | null; city: string; institution: string };

/** The draw's map links as the stand-in gives them to the demo account. */
async function locations(request: APIRequestContext): Promise<Location[]> {
  // The request goes out beside the page, so it needs the demo user's token in its own header.
  const headers = { Token: (await demoUser(request)).token };
  const reply = await request.post('/server/app_server_12.0/dhy_preferences.php', {
    form: { func: 'getCadreLocations' },
    headers,
  });
  // The cast is not checked at run time; a changed reply shape would surface later, in the tests'
  // lookups.
  return JSON.parse(await reply.text()) as Location[];
}

/** Map links open outside the app; the road keeps what was opened instead of leaving for a map site. */
async function keepOpenedLinks(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the app never gets hold of
  // the real window.open. The array also starts empty again after a reload.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __openedLinks: string[] }).__openedLinks = opened;
    window.open = (url?: string | URL) => {
      // A URL object is turned into text, so the tests can compare plain strings.
      opened.push(String(url));
      // Null is also what a browser gives for a window that did not open, and no new tab appears
      // that the test would have to close.
      return null;
    };
  });
}

const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __openedLinks: string[] }).__openedLinks);

async function openCadresTab(page: Page, request: APIRequestContext, control: TestControl): Promise<void> {
  await keepOpenedLinks(page);
  await openDhyCadresTab(page, request, control);
}

/**
 * Cards are keyed by the q parameter of the first map link: for a link ending in "?q=ek-bina" the
 * selector asks for data-cadre-card="ek-bina". A link without q would look for "null" and find no
 * card.
 */
const cardOf = (page: Page, url: string) =>
  page.locator(`[data-tab="dhy-cadres"] [data-cadre-card="${new URL(url).searchParams.get('q')}"]`);

test('a position with two map links offers both, and the chosen one opens', async ({ page, request, control }) => {
  const withTwo = (await locations(request)).find((l) => l.url_2 !== null);
  // Stops with a clear message when the seed has no such position, and also narrows url_2 to a
  // string for the lines below.
  if (!withTwo?.url_2) throw new Error('The seed gives no position two map links');
  await openCadresTab(page, request, control);
  const card = cardOf(page, withTwo.url_1);
  await runClockUntilVisible(page, card);
  await fingerTap(page, card.getByRole('button', { name: 'Konum' }));

  const links = page.getByRole('dialog', { name: 'Kadro Bağlantıları' });
  await runClockUntilVisible(page, links.getByRole('link', { name: withTwo.url_2 }));
  // Given an array, toHaveText checks the number of links and their order as well as the texts.
  await expect(links.getByRole('link')).toHaveText([withTwo.url_1, withTwo.url_2]);
  await page.screenshot();
  // The second link is chosen because opening the first one regardless of the choice would then
  // fail the test.
  await fingerTap(page, links.getByRole('link', { name: withTwo.url_2 }));
  await runClockUntil(page, async () => (await openedLinks(page)).length > 0);
  expect(await openedLinks(page)).toEqual([withTwo.url_2]);
});

test('a position with one map link opens it at once', async ({ page, request, control }) => {
  const withOne = (await locations(request)).find((l) => l.url_2 === null);
  if (!withOne) throw new Error('The seed gives every position two map links');
  await openCadresTab(page, request, control);
  const card = cardOf(page, withOne.url_1);
  await runClockUntilVisible(page, card);
  await fingerTap(page, card.getByRole('button', { name: 'Konum' }));
  await runClockUntil(page, async () => (await openedLinks(page)).length > 0);
  expect(await openedLinks(page)).toEqual([withOne.url_1]);
  // Looked at after the link was recorded, so the tap has already had its effect and no dialog
  // came with it.
  await expect(page.getByRole('dialog', { name: 'Kadro Bağlantıları' })).toHaveCount(0);
});

test('a position missing from the map list offers the nearest institutions of its city', async ({
  page,
  request,
  control,
}) => {
  const [first] = await locations(request);
  // Same city but another institution name and link, so it can be offered as nearby without
  // counting as the position's own entry.
  const near = {
    url_1: 'https://maps.kavrin.test/?q=ek-bina',
    url_2: null,
    city: first.city,
    institution: `${first.institution} EK HİZMET BİNASI`,
  };
  // Set before the tab opens, so the app's own request gets this one-entry list, while the first
  // position's real link is still used to find its card.
  await control.replyWith('dhy_preferences', 'getCadreLocations', JSON.stringify([near]));
  await openCadresTab(page, request, control);
  const card = cardOf(page, first.url_1);
  await runClockUntilVisible(page, card);
  await fingerTap(page, card.getByRole('button', { name: 'Konum' }));

  const missing = page.getByRole('dialog', { name: 'Bağlantı Bulunamadı!' });
  await runClockUntilVisible(page, missing.getByText('Kadroya ait harita bağlantısı bulunamadı.', { exact: false }));
  const offered = missing.getByRole('link');
  await expect(offered).toHaveCount(1);
  // The i flag does not make the dotted capital İ equal to i, so the raw upper-case name "EK
  // HİZMET BİNASI" would not match. The name has to be shown in ordinary casing.
  await expect(offered).toContainText(/Ek Hizmet Binası/i);
  await page.screenshot();
  await fingerTap(page, offered);
  await runClockUntil(page, async () => (await openedLinks(page)).length > 0);
  expect(await openedLinks(page)).toEqual([near.url_1]);
});
