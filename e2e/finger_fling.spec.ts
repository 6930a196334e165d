import { expect, test } from './support/fixtures';
import { fingerStroke, fingerStrokeToRest } from './support/touch';

// The finger's lift, on a small page of its own: a tall list scrolled by a 200 px stroke upwards.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const cases = [
  { name: 'a fling', stroke: fingerStroke, options: { fling: true }, glides: true },
  { name: 'a stroke that stops before its lift', stroke: fingerStrokeToRest, options: undefined, glides: false },
] as const;

for (const c of cases) {
  test(`${c.name} ${c.glides ? 'glides on past' : 'stays at'} the finger's way`, async ({ page }) => {
    await page.setContent(`<!doctype html><html><head><meta name="viewport" content="width=device-width"></head><body style="margin:0">
      <div id="list" style="height:844px;overflow-y:auto">
        <div style="height:20000px;background:linear-gradient(#fff,#345)"></div>
      </div>
    </body></html>`);
    const list = page.locator('#list');
    const top = () => list.evaluate((e) => e.scrollTop);
    await c.stroke(page, { x: 200, y: 700 }, { x: 200, y: 500 }, 12, c.options);
    // Read until it rests: two reads a drawn frame apart agree.
    const resting = async () => {
      const before = await top();
      await list.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
      return before === (await top()) ? before : null;
    };
    let rest: number | null = null;
    await expect.poll(async () => (rest = await resting())).not.toBeNull();
    // Lifted at 1,000 px/s, the list glides well past the 200 px the finger moved it.
    if (c.glides) expect(rest).toBeGreaterThan(300);
    else expect(Math.abs((rest ?? 0) - 200)).toBeLessThan(20);
  });
}
