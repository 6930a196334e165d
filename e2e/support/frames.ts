import type { Page } from '@playwright/test';

/** Resolves once the page has drawn two frames: input or a scroll sent before it has been handled and drawn. */
export function afterTwoFrames(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}
