import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

// The finger's wait before a tap, on a small page of its own: a button, and something moving by it.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const cases = [
  {
    name: 'a bar sliding across its edge',
    // Over the button's top edge, never its middle: the middle is clear all along the slide.
    mover: 'bar',
    keyframes: [{ transform: 'translateX(0)' }, { transform: 'translateX(320px)' }],
    timing: { duration: 1500, fill: 'forwards' },
    waits: true,
  },
  {
    name: 'a bar sliding across its edge while a fake clock is held',
    // The wait counts the browser's frames, which the road's clock does not hold.
    mover: 'bar',
    keyframes: [{ transform: 'translateX(0)' }, { transform: 'translateX(320px)' }],
    timing: { duration: 1500, fill: 'forwards' },
    waits: true,
    heldClock: true,
  },
  {
    name: 'a bar waiting out its delay before it slides across its edge',
    // Still and clear of the button while the delay runs: only its timing says it is about to move.
    mover: 'bar',
    keyframes: [{ transform: 'translateX(0)' }, { transform: 'translateX(320px)' }],
    timing: { delay: 800, duration: 900, fill: 'forwards' },
    waits: true,
  },
  {
    name: 'a spinner turning on its corner',
    mover: 'spinner',
    keyframes: [{ transform: 'rotate(0turn)' }, { transform: 'rotate(1turn)' }],
    timing: { duration: 800, iterations: Number.POSITIVE_INFINITY },
    waits: false,
  },
  {
    name: 'a badge fading in over its edge',
    // Finite, but moving nothing: long enough that any tap comes while it runs.
    mover: 'bar',
    keyframes: [{ opacity: 0 }, { opacity: 1 }],
    timing: { duration: 30_000 },
    waits: false,
  },
] as const;

for (const c of cases) {
  test(`a tap on a button with ${c.name} ${c.waits ? 'waits for it to end' : 'does not wait for it'}`, async ({
    page,
  }) => {
    await page.setContent(`<!doctype html><html><body style="margin:0">
      <button id="target" style="position:absolute;left:100px;top:300px;width:190px;height:60px">Dokun</button>
      <div id="bar" style="position:absolute;left:0;top:290px;width:60px;height:20px;background:#345"></div>
      <div id="spinner" style="position:absolute;left:270px;top:290px;width:30px;height:30px;background:#345"></div>
    </body></html>`);
    if ('heldClock' in c) {
      const time = new Date('2024-06-03T09:00:00+03:00');
      await page.clock.install({ time });
      await page.clock.pauseAt(new Date(time.getTime() + 1000));
    }
    await page.evaluate(({ mover, keyframes, timing }) => {
      const moving = document.getElementById(mover)?.animate(keyframes as unknown as Keyframe[], timing);
      const target = document.getElementById('target') as HTMLElement;
      const bar = document.getElementById('bar') as HTMLElement;
      const taps: { running: boolean; barPast: boolean }[] = [];
      (window as { taps?: typeof taps }).taps = taps;
      target.addEventListener('click', () =>
        taps.push({
          running: moving?.playState === 'running',
          barPast: bar.getBoundingClientRect().left >= target.getBoundingClientRect().right,
        }),
      );
    }, c);
    await fingerTap(page, page.getByRole('button', { name: 'Dokun' }));
    // A tap that waits comes once the bar has gone by; one that does not, while the motion runs.
    const taps = () => page.evaluate(() => (window as { taps?: { running: boolean; barPast: boolean }[] }).taps);
    await expect
      .poll(taps)
      .toEqual([c.waits ? expect.objectContaining({ barPast: true }) : expect.objectContaining({ running: true })]);
  });
}
