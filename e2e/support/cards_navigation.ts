import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { startSignedIn } from './demo_sign_in';
import { expect } from './fixtures';
import type { TestControl } from './test_control';
import { fingerTap } from './touch';

/** Starts signed in as the demo account on a phone-sized page and opens the cards tab. */
export async function openCardsTabAsDemo(page: Page, request: APIRequestContext, control: TestControl): Promise<void> {
  await startSignedInOnPhone(page, request, control);
  // A start-up prompt may ask for notifications first.
  const close = page.getByRole('button', { name: 'Kapat' });
  if (await close.isVisible().catch(() => false)) await fingerTap(page, close);
  await fingerTap(page, page.getByRole('tab', { name: 'Tekrar Kartları' }));
  await expect(page.getByTestId('today-card')).toBeVisible({ timeout: 10_000 });
}

/** The cards tab's tile of the deck named `name`, a root deck's or an opened sub-deck's. */
export function deckTile(page: Page, name: string): Locator {
  const exactly = new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  return page.getByTestId(/^deck-tile-/).filter({ has: page.getByTestId('deck-name').filter({ hasText: exactly }) });
}

/** Taps the "Tekrar Kartları" tab and waits for the tile of `deck` there. */
export async function showCardDecks(page: Page, deck: string): Promise<void> {
  await fingerTap(page, page.getByRole('tab', { name: 'Tekrar Kartları' }));
  await expect(deckTile(page, deck)).toBeVisible({ timeout: 15_000 });
}

/**
 * Starts signed in as the demo account on a phone-sized page, notifications allowed so the
 * start-up prompt stays away.
 */
export async function startSignedInOnPhone(page: Page, request: APIRequestContext, control: TestControl) {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.context().grantPermissions(['notifications']);
  await startSignedIn(page, request, control);
}

/** Starts signed in on a phone-sized page and opens the cards tab until the tile of `deck` shows. */
export async function startOnCardDecks(
  page: Page,
  request: APIRequestContext,
  control: TestControl,
  deck: string,
): Promise<void> {
  await startSignedInOnPhone(page, request, control);
  await showCardDecks(page, deck);
}

/** Opens the sub-decks of `parent` on the cards tab unless they are open already. */
export async function openSubDecks(page: Page, parent: string): Promise<void> {
  const toggle = deckTile(page, parent).getByRole('button', { name: /^Alt desteleri (göster|gizle)$/ });
  await expect(toggle).toBeVisible();
  if ((await toggle.getAttribute('aria-expanded')) !== 'true') await fingerTap(page, toggle);
  await expect(toggle).toHaveAttribute('aria-expanded', 'true');
}

/** Taps a deck's tile on the cards tab, its parent's sub-decks opened first, and waits for its session. */
export async function studyDeck(page: Page, name: string, parent?: string): Promise<void> {
  if (parent) await openSubDecks(page, parent);
  await fingerTap(page, deckTile(page, name).getByTestId('deck-name'));
  await expect(page.getByTestId('session-deck-name')).toHaveText(name);
}

/** Free study of a deck from its menu on the cards tab, with the dialog's own choices. */
export async function freeStudyDeck(page: Page, name: string): Promise<void> {
  await fingerTap(page, deckTile(page, name).getByRole('button', { name: 'Deste menüsü' }));
  await fingerTap(page, page.getByRole('dialog', { name: 'Deste menüsü' }).getByText('Serbest çalışma'));
  await fingerTap(page, page.getByRole('button', { name: 'Başla', exact: true }));
  await expect(page.getByTestId('session-deck-name')).toHaveText(name);
}
