import type { CDPSession, Locator, Page } from '@playwright/test';

/**
 * A finger, as raw touch events through the browser's input channel: the page's touch-action rules,
 * pointer events and native scrolling react as they do on a phone. Use it for every gesture a finger
 * makes; a mouse drag only where the screen is meant for a mouse.
 */
export interface Point {
  x: number;
  y: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function cdpOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

async function middleOf(target: Locator): Promise<Point> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to touch is not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** One finger down and up at a point or on an element's middle. */
export async function fingerTap(page: Page, at: Point | Locator): Promise<void> {
  const point = 'x' in at ? at : await middleOf(at);
  const cdp = await cdpOf(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A stroke from one point to another in even steps, lifted at the end (a swipe, a drag, a fling). */
export async function fingerStroke(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const cdp = await cdpOf(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A horizontal swipe across an element's middle: `towards: 'left'` pages forward in a pager. */
export async function fingerSwipe(page: Page, on: Locator, towards: 'left' | 'right'): Promise<void> {
  const box = await on.boundingBox();
  if (!box) throw new Error('the element to swipe is not laid out');
  const y = box.y + box.height / 2;
  const left = box.x + box.width * 0.2;
  const right = box.x + box.width * 0.8;
  if (towards === 'left') await fingerStroke(page, { x: right, y }, { x: left, y });
  else await fingerStroke(page, { x: left, y }, { x: right, y });
}
