import type { Page } from '@playwright/test';
import { demoUser, signInOnGallery } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { afterTwoFrames } from './support/frames';
import { paintThreeWords } from './support/locator_geometry';

// The demo note carries an event attribute on purpose; parsing it, the browser reports what its policy refuses.
test.use({ lookAllows: [/content policy: (Executing inline event handler|script-src-attr inline)/] });

test.use({ viewport: { width: 390, height: 844 } });

async function openNote(page: Page, request: import('@playwright/test').APIRequestContext, chip = 'İçerik notunu aç') {
  const user = await demoUser(request);
  await signInOnGallery(page, user.json);
  await page.getByRole('button', { name: chip }).click();
  // The note loads from the stand-in first; under load that can take longer than a plain expect waits.
  await expect(page.getByTestId('note-content')).toBeVisible({ timeout: 20_000 });
}

const scroller = (page: Page) => page.getByTestId('note-scroll');

test('the content note shows its blocks, lists, components, chips and card, and no active markup survives', async ({
  page,
  request,
}) => {
  await openNote(page, request);
  const body = page.getByTestId('note-content');
  await expect(body.getByText('Kalp yetmezliği, kalbin dokuların', { exact: false })).toBeVisible();
  await expect(body.locator('[data-list-number]')).toHaveText(['1.', '2.', '3.']);
  await expect(body.locator('[data-list-marker="ring"]')).toHaveCount(2);
  await expect(body.locator('[data-tip-title]')).toHaveText('Sınav İpuçları');
  await expect(body.locator('[data-tip-card] [data-list-marker="tip"]')).toHaveCount(1);
  await expect(body.locator('[data-component="kavrin-keypoints"]')).toContainText('Ön yük ve ard yük');
  await expect(body.locator('[data-expected]')).toHaveCount(2);
  await expect(body.locator('[data-component="kavrin-flow"] [data-flow-connector]')).toHaveCount(1);
  await expect(body.locator('[data-component="kavrin-sequence"] [data-flow-connector]')).toHaveCount(0);
  await expect(body.getByRole('region', { name: 'Not kartı' })).toBeVisible();
  await expect(body.locator('[data-cts-chip]')).toHaveText([
    '2019-1: Kalp yetmezliğinde ilk bulgu',
    '2021-2: Ödemin mekanizması',
  ]);

  // Nothing of the script, the event attribute or the script link reached the page.
  const html = await body.innerHTML();
  expect(html).not.toContain('__pwned');
  expect(html).not.toContain('javascript:');
  expect(await body.locator('script').count()).toBe(0);
  await body.getByText('Bu paragrafa tıklamak', { exact: false }).dispatchEvent('click');
  await body.getByText('Zararlı bağlantı').dispatchEvent('click');
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
});

test('dragging across words with a colour selected paints them and marks the block changed with its levels', async ({
  page,
  request,
}) => {
  await openNote(page, request);
  await page.getByRole('button', { name: 'Renk 2' }).click();
  await paintThreeWords(page, page.locator('[data-content-block]').nth(1));
  await expect(page.getByTestId('changed-blocks')).toHaveText('Değişen bloklar: 1');
  const records = JSON.parse((await page.getByTestId('changed-records').textContent()) ?? '[]') as {
    importance_levels: string;
    plain_text: string;
  }[];
  expect(records, JSON.stringify(records)).toHaveLength(1);
  const levels = records[0].importance_levels.split(',').map(Number);
  expect(levels.slice(0, 3), records[0].importance_levels).toEqual([2, 2, 2]);
  expect(levels.slice(3).every((l) => l === 0)).toBe(true);
  expect(levels.length).toBe(records[0].plain_text.split(/\s+/).filter(Boolean).length);
});

test('a text-size change keeps the first visible block cut off by the same 40 px in the same frame', async ({
  page,
  request,
}) => {
  await openNote(page, request);
  // A long block well down the note, scrolled so that its top is 40 px above the visible area.
  const { start, index } = await page.evaluate(() => {
    const s = document.querySelector('[data-testid="note-scroll"]') as HTMLElement;
    const blocks = [...document.querySelectorAll<HTMLElement>('[data-content-block]')];
    const target = blocks.find((b, i) => i > 12 && b.getBoundingClientRect().height > 60) as HTMLElement;
    s.scrollTop += target.getBoundingClientRect().top - s.getBoundingClientRect().top + 40;
    return {
      start: target.getBoundingClientRect().top - s.getBoundingClientRect().top,
      index: target.getAttribute('data-content-block') as string,
    };
  });
  expect(start).toBeCloseTo(-40, 0);
  // What the browser paints after a layout change: a resize callback of the note content, which runs
  // after the app's own and before the frame is painted, records the block's distance and height.
  const probe = page.locator(`[data-content-block="${index}"]`);
  await page.evaluate((blockIndex) => {
    const w = window as unknown as { __frames: { top: number; height: number }[] };
    w.__frames = [];
    const s = document.querySelector('[data-testid="note-scroll"]') as HTMLElement;
    new ResizeObserver(() => {
      const b = document.querySelector(`[data-content-block="${blockIndex}"]`) as HTMLElement | null;
      if (!b) return;
      const r = b.getBoundingClientRect();
      w.__frames.push({ top: r.top - s.getBoundingClientRect().top, height: r.height });
    }).observe(s.firstElementChild as Element);
  }, index);
  const before = await probe.evaluate((e) => e.getBoundingClientRect().height);
  await page.getByRole('button', { name: 'Yazı büyüt' }).click();
  await expect.poll(() => probe.evaluate((e) => e.getBoundingClientRect().height)).toBeGreaterThan(before + 1);
  const frames = await page.evaluate(
    () => (window as unknown as { __frames: { top: number; height: number }[] }).__frames,
  );
  const firstChanged = frames.find((f) => f.height > before + 1);
  expect(firstChanged?.top).toBeCloseTo(-40, 0);
});

test('a single link target scrolls to its first matching block once, also after a rebuild', async ({
  page,
  request,
}) => {
  await openNote(page, request, 'Hedef paragrafa git');
  const targets = page.locator('[data-scroll-target]');
  await expect(targets).toHaveCount(1);
  await expect(targets).toContainText('Hedef paragraf: diüretik direnci');
  await expect.poll(() => scroller(page).evaluate((e) => e.scrollTop)).toBeGreaterThan(300);
  // Settled at the target, the reader goes back to the top; a rebuild of the body does not scroll again.
  await expect
    .poll(async () => {
      const a = await scroller(page).evaluate((e) => e.scrollTop);
      await afterTwoFrames(page);
      return a === (await scroller(page).evaluate((e) => e.scrollTop));
    })
    .toBe(true);
  await scroller(page).evaluate((e) => {
    e.scrollTop = 0;
  });
  // From here the page's timers and frames run on Playwright's clock.
  await page.clock.install();
  await page.getByRole('button', { name: 'Yazı büyüt' }).click();
  await expect(targets).toHaveCount(1);
  // The rebuilt target waits 350 ms after its first frame before it asks for the scroll run.
  await page.clock.runFor(2000);
  expect(await scroller(page).evaluate((e) => e.scrollTop)).toBe(0);
});

test('with a target end, top-level blocks, items, components and cards become range anchors', async ({
  page,
  request,
}) => {
  await openNote(page, request, 'Aralıkla aç');
  const anchors = page.locator('[data-kavrin-anchor]');
  await expect(anchors.first()).toBeAttached();
  const texts = await anchors.evaluateAll((list) => list.map((a) => a.getAttribute('data-kavrin-anchor') ?? ''));
  expect(texts.some((t) => t.startsWith('Kalp yetmezliği, kalbin'))).toBe(true);
  expect(texts).toContain('Öykü');
  expect(texts.some((t) => t.startsWith('Akılda tut'))).toBe(true);
  expect(texts.some((t) => t.includes('Diüretikler semptomları'))).toBe(true);
  // The block inside an item is anchored through its item only.
  expect(texts.filter((t) => t === 'Öykü')).toHaveLength(1);
  await expect(page.locator('[data-scroll-target]')).toHaveCount(0);
});

test('the rating card saves through the stand-in and the note opens again with the saved rating', async ({
  page,
  request,
}) => {
  await openNote(page, request);
  const card = page.getByRole('region', { name: 'Ders Notunu Değerlendir' });
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: 'Puanımı Gönder' }).click();
  await expect(page.getByText('Lütfen puan girin.')).toBeVisible();
  await card.getByRole('button', { name: '3 yıldız' }).click();
  await expect(card.getByText('Puanınız: (3/5)')).toBeVisible();
  await card.getByRole('textbox').fill('Akış şeması çok açık.');
  // The "feedback" lock of the first press lasts 2 s.
  await expect(async () => {
    await card.getByRole('button', { name: 'Puanımı Gönder' }).click();
    await expect(page.getByText('Geri bildiriminiz için teşekkür ederiz.')).toBeVisible({ timeout: 500 });
  }).toPass();
  await expect(card.getByRole('button', { name: 'Puanımı Güncelle' })).toBeVisible();

  await page.getByRole('button', { name: 'Geri' }).click();
  // The closing page stays in the tree until its exit transition ends; reopen only once it is gone.
  await expect(page.getByTestId('note-content')).toHaveCount(0);
  await page.getByRole('button', { name: 'İçerik notunu aç' }).click();
  const again = page.getByRole('region', { name: 'Ders Notunu Değerlendir' });
  await expect(again.getByText('Puanınız: (3/5)')).toBeVisible({ timeout: 20_000 });
  await expect(again.getByRole('textbox')).toHaveValue('Akış şeması çok açık.');
});
