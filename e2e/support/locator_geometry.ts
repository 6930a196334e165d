import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { fingerStrokeToRest } from './touch';

/** The middle of an element on the page, with its box. */
export async function centre(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

/**
 * Draws a finger across the first three words of a block, as a paint stroke: the finger stops on the
 * third word before it lifts, as a painting finger does. Lifted still moving, it would leave the
 * browser a glide for a moment, and a tap that soon after (the reader's back) would only stop it.
 */
export async function paintThreeWords(page: Page, block: Locator): Promise<void> {
  const words = block.locator('[data-chunk-word]');
  await expect(words.first()).toBeVisible();
  const first = await words.nth(0).boundingBox();
  const third = await words.nth(2).boundingBox();
  if (!first || !third) throw new Error('words not laid out');
  const y = first.y + first.height / 2;
  await fingerStrokeToRest(page, { x: first.x + 3, y }, { x: third.x + third.width - 3, y }, 12);
}
