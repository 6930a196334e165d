import { type CDPSession, expect, type Locator, type Page } from '@playwright/test';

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

/**
 * Returns once nothing on the page scrolls or comes in any more and its main thread answers at once.
 * A tap on a list or pager still gliding only stops it, a page still coming in takes no taps yet;
 * and the browser waits for the page to take a touch
 * before it reads the gesture, so a tap that starts while a busy machine holds the page for a
 * second is read as a long press, with no click after it.
 */
async function untilTappable(page: Page): Promise<void> {
  const rest = () => (window as { __pageRest?: () => Promise<boolean> }).__pageRest?.() ?? Promise.resolve(true);
  // A page between two documents has nothing to wait for.
  if ((await page.evaluate(rest).catch(() => null)) === null) return;
  for (let tries = 0; tries < 40; tries++) {
    const start = Date.now();
    if (!(await page.evaluate(() => true).catch(() => false))) return;
    if (Date.now() - start < 50) return;
  }
}

/**
 * Waits, for up to three seconds, until the element's box reads the same twice in a row (within half
 * a pixel), read from here rather than by the page's frames, which a road's fake clock holds. One
 * that never rests (a pulsing mark) is tapped where it stands, as a finger would.
 */
async function untilStill(target: Locator): Promise<void> {
  let last: { x: number; y: number; width: number; height: number } | null = null;
  const until = Date.now() + 3_000;
  while (Date.now() < until) {
    const box = await target.boundingBox();
    if (
      box &&
      last &&
      ['x', 'y', 'width', 'height'].every((k) => Math.abs(box[k as 'x'] - (last as typeof box)[k as 'x']) < 0.5)
    )
      return;
    last = box;
    await target.page().waitForTimeout(30);
  }
}

/**
 * In the page: waits until the element stands where it stood a drawn frame before, and says what it
 * found (true, or why a finger should not come down yet). Frames are counted by a resize observer's
 * first report, which comes with the browser's next frame: a road's fake clock holds
 * `requestAnimationFrame` but not that.
 *
 * For a tap (`tap`), the element must also be the topmost thing under its middle in both frames, the
 * thing there the same, and no finite animation that moves a box may be running over it or bringing
 * its box nearer from one frame to the next: a bar or a sheet still sliding may leave the middle
 * clear now and cover it a moment later. Looping animations (spinners, pulses) never end and go
 * nowhere, and a fade moves nothing. One still waiting out its delay stands as if at rest, so it
 * counts as moving: for a tap wherever it is, for a box alone when it moves that box. A tap's wait
 * gives up after a few frames, so its poll can bring the element into view again.
 */
async function settle(element: Element, tap: boolean): Promise<true | string> {
  const doc = element.ownerDocument;
  const frame = () =>
    new Promise<void>((drawn) => {
      const watch = new ResizeObserver(() => {
        watch.disconnect();
        drawn();
      });
      watch.observe(doc.documentElement);
    });
  const moves = /^(transform|translate|scale|rotate|top|left|right|bottom|inset|width|height|margin|padding)/;
  const moving = (animation: Animation) => {
    const effect = animation.effect;
    return (
      animation.playState === 'running' &&
      effect instanceof KeyframeEffect &&
      effect.target !== null &&
      effect.getComputedTiming().endTime !== Number.POSITIVE_INFINITY &&
      effect.getKeyframes().some((k) => Object.keys(k).some((p) => moves.test(p)))
    );
  };
  const delayed = (animation: Animation) => {
    const timing = (animation.effect as KeyframeEffect).getComputedTiming();
    return typeof timing.localTime === 'number' && timing.localTime < (timing.delay ?? 0);
  };
  const read = () => {
    const box = element.getBoundingClientRect();
    const hit = tap ? doc.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) : null;
    const movers = new Map<Animation, { rect: DOMRect; time: number | null; delayed: boolean }>();
    let waiting: Element | null = null;
    for (const a of doc.getAnimations()) {
      if (!moving(a)) continue;
      const target = (a.effect as KeyframeEffect).target as Element;
      if (delayed(a) && (tap || target.contains(element))) waiting = target;
      if (tap) {
        movers.set(a, {
          rect: target.getBoundingClientRect(),
          time: typeof a.currentTime === 'number' ? a.currentTime : null,
          delayed: delayed(a),
        });
      }
    }
    return { box, hit, movers, waiting };
  };
  type Read = ReturnType<typeof read>;
  const still = (a: Read, b: Read) =>
    b.waiting === null &&
    a.hit === b.hit &&
    a.box.x === b.box.x &&
    a.box.y === b.box.y &&
    a.box.width === b.box.width &&
    a.box.height === b.box.height;
  // Every read is taken in a frame: one taken between frames sees the animations at the page's now,
  // and the next frame, begun before it on a busy machine, draws them a moment earlier, so a bar
  // on its way in reads as backing off.
  await frame();
  let last = read();
  let before = last;
  for (let frames = 0; ; frames++) {
    const hit = last.hit;
    if (tap && (hit === null || (hit !== element && !element.contains(hit)))) {
      element.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
      return hit === null ? 'nothing' : `${hit.tagName.toLowerCase()} ${hit.textContent?.slice(0, 40) ?? ''}`;
    }
    if (tap && frames >= 20)
      return last.waiting ? `${last.waiting.tagName.toLowerCase()} about to move` : 'it is still moving';
    await frame();
    before = last;
    last = read();
    if (still(before, last)) break;
  }
  const box = last.box;
  const gap = (r: DOMRect) =>
    Math.hypot(
      Math.max(0, r.left - box.right, box.left - r.right),
      Math.max(0, r.top - box.bottom, box.top - r.bottom),
    );
  for (const [animation, { rect: r, time }] of last.movers) {
    const was = before.movers.get(animation);
    const over = r.left < box.right && box.left < r.right && r.top < box.bottom && box.top < r.bottom;
    // One whose time stood still between the two frames has only just been handed to the compositor,
    // and one still in its delay a frame ago may have moved by a hair since (a delay of whole frames
    // ends on a frame): either way its box says nothing yet of where it is going.
    const starting = was !== undefined && (time === was.time || was.delayed);
    if (animation.pending || over || starting || (was !== undefined && gap(r) < gap(was.rect) - 0.01)) {
      return `${(animation.effect as KeyframeEffect).target?.tagName.toLowerCase()} moving by it`;
    }
  }
  return true;
}

/**
 * Waits until the element is the topmost thing under its middle and rests there with nothing moving
 * over it (see `settle`), so the finger lands on it and not on a bar or sheet above it; one covered
 * by a sticky header is brought to the middle of its scroller.
 */
async function untilOnTop(target: Locator): Promise<void> {
  await expect
    .poll(() => target.evaluate(settle, true), {
      message: 'the element to tap lies under another or is still moving',
      timeout: 10_000,
    })
    .toBe(true);
}

/** One finger down and up at a point or on an element's middle, once the page can take a tap. */
export async function fingerTap(page: Page, at: Point | Locator): Promise<void> {
  await untilTappable(page);
  let point: Point;
  if ('x' in at) point = at;
  else {
    // As a click waits, but with no mouse: a trial click would move the mouse there, and the hover
    // it leaves behind (a chart's tooltip, a row's hover look) is nothing a phone has.
    await expect(at).toBeVisible();
    await expect(at).toBeEnabled();
    // Brought into view, a snapping scroller may glide to its stop before the target rests.
    await at.scrollIntoViewIfNeeded();
    await untilStill(at);
    await untilTappable(page);
    await untilOnTop(at);
    point = await middleOf(at);
  }
  const cdp = await cdpOf(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * A stroke from one point to another in even steps, lifted at the end (a swipe, a drag), its moves
 * sent as fast as the browser takes them and lifted at once: the finger is still moving as it lifts.
 *
 * With `fling`, the moves are stamped a frame apart on the browser's clock and the lift a moment after
 * the last, so the browser reads a real speed at the lift, the same on a busy machine as on an idle
 * one, and glides on.
 *
 * With `rest`, the finger stops on the last point before it lifts. The page reads it as the stroke it
 * is, but the browser, seeing no speed at the lift, leaves nothing gliding after it: a glide going on
 * would take the next tap only to stop it, as on a phone. The moves are stamped within 100 ms of the
 * touch, and the lift at once, 100 ms or more after them.
 *
 * Either way the stamps lie a moment back, so the stroke costs no waiting.
 */
export async function fingerStroke(
  page: Page,
  from: Point,
  to: Point,
  steps = 12,
  { fling = false, rest = false }: { fling?: boolean; rest?: boolean } = {},
): Promise<void> {
  const cdp = await cdpOf(page);
  const frame = 1 / 60;
  const now = Date.now() / 1000;
  // The stamp of the touch (0) and of each move (1 to steps); the lift's follows.
  const at = (i: number) => {
    if (rest) return { timestamp: now - 0.2 + (0.1 * i) / steps };
    if (fling) return { timestamp: now - (steps + 1 - i) * frame };
    return {};
  };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from], ...at(0) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }], ...at(i) });
  }
  const lift = rest ? { timestamp: Date.now() / 1000 } : at(steps + 0.5);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], ...lift });
}

/** A quick stroke whose finger stops on its last point before it lifts (`fingerStroke` with `rest`). */
export function fingerStrokeToRest(page: Page, from: Point, to: Point, steps = 2): Promise<void> {
  return fingerStroke(page, from, to, steps, { rest: true });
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

/** A finger put down at a point and kept there until `fingerMove` and `fingerLift` go on with it. */
export async function fingerDown(page: Page, at: Point): Promise<void> {
  const cdp = await cdpOf(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
}

/** The finger that is down moves from one point to another in even steps, and stays down. */
export async function fingerMove(page: Page, from: Point, to: Point, steps = 8): Promise<void> {
  const cdp = await cdpOf(page);
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
}

/** The finger that is down leaves the screen. */
export async function fingerLift(page: Page): Promise<void> {
  const cdp = await cdpOf(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * A long press that drags (a row of a reorder list): the finger goes down at `from`, stays until
 * `held` is done (the road waits for the lifted row, or moves its fake clock past the press), then
 * moves through `path` and is lifted.
 */
export async function fingerHoldDrag(
  page: Page,
  from: Point,
  path: Point[],
  held: () => Promise<unknown>,
  steps = 8,
): Promise<void> {
  await fingerDown(page, from);
  await held();
  let at = from;
  for (const to of path) {
    await fingerMove(page, at, to, steps);
    at = to;
  }
  await fingerLift(page);
}

/**
 * The element's box once it stands still (a sheet or a page slides in): the same in two frames in a
 * row, so a finger put down at it lands where the road measured.
 */
export async function restingBox(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await target.scrollIntoViewIfNeeded();
  await target.evaluate(settle, false);
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to touch is not laid out');
  return box;
}

/**
 * The message bar holding `text`, once it has slid in and stands, swiped up and away by a finger,
 * as a user clears it off the header it lies over.
 */
export async function swipeBarAway(page: Page, text: string): Promise<void> {
  const bar = page.locator('[data-status="SHOWING"]').filter({ hasText: text });
  await expect(bar).toBeVisible();
  const box = await page.getByText(text, { exact: true }).boundingBox();
  if (!box) throw new Error('the bar to swipe is not laid out');
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The finger stops before it lifts, so nothing glides on to take the next tap.
  await fingerStrokeToRest(page, from, { x: from.x, y: from.y - 60 }, 6);
  await expect(page.getByText(text, { exact: true })).toBeHidden();
}
