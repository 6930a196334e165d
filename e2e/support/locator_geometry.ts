import type { Locator } from '@playwright/test';

/** The middle of an element on the page, with its box. */
export async function centre(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}
