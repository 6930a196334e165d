import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { openCardiovascularNotes } from './note_reader_road';
import { fingerTap } from './touch';

/** The slide deck's page. */
export function slideDeck(page: Page): Locator {
  return page.locator('[data-slides-page]');
}

/** The page of the deck on screen (the pager keeps a neighbour only while it moves). */
export function shownSlidePage(page: Page): Locator {
  return slideDeck(page).locator('[data-deck-page]:not([aria-hidden])');
}

/** A FİZYOLOJİ note's slide deck, through the slides entry of the note's row. */
export async function openFizyolojiSlides(
  page: Page,
  noteTitle = 'Kalp Döngüsü ve Kalp Sesleri',
  options: { reload?: boolean } = {},
): Promise<void> {
  await openCardiovascularNotes(page, options);
  const row = page.getByTestId('note-row').filter({ hasText: noteTitle });
  await fingerTap(page, row.getByRole('button', { name: /^\d+ slayt$/ }));
  await expect(page.locator('[data-slides-page]')).toBeVisible();
}

/** A FİZYOLOJİ note open in the reader. */
export async function openFizyolojiNote(page: Page, noteTitle = 'Kalp Döngüsü ve Kalp Sesleri'): Promise<void> {
  await openCardiovascularNotes(page);
  const row = page.getByTestId('note-row').filter({ hasText: noteTitle });
  await fingerTap(page, row.getByRole('button', { name: noteTitle, exact: true }));
  await expect(page.getByTestId('note-heading')).toContainText(noteTitle, { timeout: 15_000 });
}
