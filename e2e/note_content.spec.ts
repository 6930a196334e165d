import type { Locator, Page } from '@playwright/test';
import { storeShellSession } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { afterTwoFrames } from './support/frames';
import { paintThreeWords } from './support/locator_geometry';
import { noteModeOn, noteReader, openCourseNoteRow } from './support/note_reader_road';
import { fingerTap } from './support/touch';

// The note carries an event attribute on purpose; parsing it, the browser reports what its policy refuses.
test.use({ lookAllows: [/content policy: (Executing inline event handler|script-src-attr inline)/] });

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

/** DAHİLİYE's heart failure note: blocks, lists, the note's own components, a card and past-question chips. */
const heartFailureNote = {
  tab: 'Klinik',
  course: 'Dahiliye',
  subject: 'Kardiyoloji',
  noteTitle: 'Kalp Yetmezliği',
} as const;

/** Walks to the heart failure note and opens it in the reader by a finger on its row. */
async function openNote(page: Page): Promise<Locator> {
  await fingerTap(page, await openCourseNoteRow(page, heartFailureNote));
  const screen = noteReader(page);
  // The note loads from the stand-in first; under load that can take longer than a plain expect waits.
  await expect(screen.locator('[data-content-block]').first()).toBeVisible({ timeout: 20_000 });
  return screen;
}

/** From the open note, a finger on one of its own links at its end opens the note again on top; returns that reader. */
async function followOwnLink(page: Page, name: string): Promise<Locator> {
  const link = noteReader(page).getByRole('link', { name });
  await link.scrollIntoViewIfNeeded();
  await fingerTap(page, link);
  const linked = noteReader(page).nth(1);
  await expect(linked.locator('[data-content-block]').first()).toBeAttached({ timeout: 20_000 });
  return linked;
}

/** Opens the reading settings sheet of `screen`. */
async function openSettings(page: Page, screen: Locator): Promise<Locator> {
  await fingerTap(page, screen.getByRole('button', { name: 'Okuma ayarları' }));
  const sheet = page.getByRole('region', { name: 'Ayarlar' });
  await expect(sheet).toBeVisible();
  return sheet;
}

test.beforeEach(async ({ page, request, control }) => {
  await storeShellSession(page, request, control);
});

test('the content note shows its blocks, lists, components and card, no chip for questions it lacks, and no active markup', async ({
  page,
}) => {
  const body = await openNote(page);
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
  // Its past-question tags name questions that are not among the note's own: the reader draws no chip for them.
  await expect(body.locator('[data-cts-chip]')).toHaveCount(0);
  await expect(body.getByText('Ödemin mekanizması', { exact: false })).toHaveCount(0);

  // Nothing of the script, the event attribute or the script link reached the page.
  const html = await body.innerHTML();
  expect(html).not.toContain('__pwned');
  expect(html).not.toContain('javascript:');
  expect(await body.locator('script').count()).toBe(0);
  await body.getByText('Bu paragrafa tıklamak', { exact: false }).dispatchEvent('click');
  await body.getByText('Zararlı bağlantı').dispatchEvent('click');
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
});

test('dragging across words with a colour selected paints them and sends the block changed with its levels', async ({
  page,
  control,
}) => {
  const screen = await openNote(page);
  await noteModeOn(page);
  await fingerTap(
    page,
    page.getByRole('toolbar', { name: 'Çizim paleti' }).getByRole('button', { name: 'Çok önemli' }),
  );
  await control.clearRequests();
  await paintThreeWords(page, screen.locator('[data-content-block]').nth(1));
  type Record = { note_id: number; importance_levels: string; plain_text: string };
  // The save goes out within 3 s of the stroke; it may also catch the drag half way, and then the
  // rest goes with the next check, 3 s after that first save came back: on a busy machine the two
  // round trips push it past 3.5 s after the stroke, so the poll allows two checks.
  const held = async () => {
    const sent = await control.requests({ module: 'course_notes', func: 'saveBlockHighlightChanges' });
    return sent.map((r) => JSON.parse(r.fields.blocks) as Record[]).at(-1) ?? [];
  };
  await expect
    .poll(async () => (await held()).at(-1)?.importance_levels.split(',').slice(0, 3), { timeout: 7_000 })
    .toEqual(['2', '2', '2']);
  const records = await held();
  expect(records, JSON.stringify(records)).toHaveLength(1);
  expect(records[0].note_id).toBe(14);
  const levels = records[0].importance_levels.split(',').map(Number);
  expect(levels.slice(3).every((l) => l === 0)).toBe(true);
  expect(levels.length).toBe(records[0].plain_text.split(/\s+/).filter(Boolean).length);
});

test('a text-size change keeps the first visible block cut off by the same 40 px in the same frame', async ({
  page,
}) => {
  const screen = await openNote(page);
  const sheet = await openSettings(page, screen);
  // A long block well down the note, scrolled so that its top is 40 px above the visible area; the
  // header bar that a forward scroll hides keeps the text still while it goes, so it is set again
  // until it rests there.
  const scroll = screen.getByTestId('note-scroll');
  const index = await scroll.evaluate((s) => {
    const blocks = [...s.querySelectorAll<HTMLElement>('[data-content-block]')];
    const target = blocks.find((b, i) => i > 12 && b.getBoundingClientRect().height > 60) as HTMLElement;
    return target.getAttribute('data-content-block') as string;
  });
  const probe = screen.locator(`[data-content-block="${index}"]`);
  const cutOff = () =>
    probe.evaluate((b) => {
      const s = b.closest('[data-testid="note-scroll"]') as HTMLElement;
      return b.getBoundingClientRect().top - s.getBoundingClientRect().top;
    });
  await expect
    .poll(async () => {
      await probe.evaluate((b) => {
        const s = b.closest('[data-testid="note-scroll"]') as HTMLElement;
        s.scrollTop += b.getBoundingClientRect().top - s.getBoundingClientRect().top + 40;
      });
      await afterTwoFrames(page);
      return Math.round(await cutOff());
    })
    .toBe(-40);
  expect(await cutOff()).toBeCloseTo(-40, 0);
  // What the browser paints after a layout change: a resize callback of the note content, which runs
  // after the app's own and before the frame is painted, records the block's distance and height.
  await scroll.evaluate((s, blockIndex) => {
    const w = window as unknown as { __frames: { top: number; height: number }[] };
    w.__frames = [];
    new ResizeObserver(() => {
      const b = s.querySelector(`[data-content-block="${blockIndex}"]`) as HTMLElement | null;
      if (!b) return;
      const r = b.getBoundingClientRect();
      w.__frames.push({ top: r.top - s.getBoundingClientRect().top, height: r.height });
    }).observe(s.firstElementChild as Element);
  }, index);
  const before = await probe.evaluate((e) => e.getBoundingClientRect().height);
  await fingerTap(page, sheet.getByRole('button', { name: 'Yazıyı büyüt' }));
  await expect.poll(() => probe.evaluate((e) => e.getBoundingClientRect().height)).toBeGreaterThan(before + 1);
  const frames = await page.evaluate(
    () => (window as unknown as { __frames: { top: number; height: number }[] }).__frames,
  );
  const firstChanged = frames.find((f) => f.height > before + 1);
  expect(firstChanged?.top, JSON.stringify(frames)).toBeCloseTo(-40, 0);
});

test('a single link target scrolls to its first matching block once, also after a rebuild', async ({ page }) => {
  // The walk to the note and the note opened again by its own link: over a minute on a loaded machine.
  test.slow();
  await openNote(page);
  const linked = await followOwnLink(page, 'Diüretik direncine git');
  const scroller = linked.getByTestId('note-scroll');
  const targets = linked.locator('[data-scroll-target]');
  await expect(targets).toHaveCount(1);
  await expect(targets).toContainText('Hedef paragraf: diüretik direnci');
  await expect.poll(() => scroller.evaluate((e) => e.scrollTop)).toBeGreaterThan(300);
  // Settled at the target, the reader goes back to the top; a rebuild of the body does not scroll again.
  await expect
    .poll(async () => {
      const a = await scroller.evaluate((e) => e.scrollTop);
      await afterTwoFrames(page);
      return a === (await scroller.evaluate((e) => e.scrollTop));
    })
    .toBe(true);
  const sheet = await openSettings(page, linked);
  await scroller.evaluate((e) => {
    e.scrollTop = 0;
  });
  // From here the page's timers and frames run on Playwright's clock.
  await page.clock.install();
  await fingerTap(page, sheet.getByRole('button', { name: 'Yazıyı büyüt' }));
  await expect(targets).toHaveCount(1);
  // The rebuilt target waits 350 ms after its first frame before it asks for the scroll run.
  await page.clock.runFor(2000);
  expect(await scroller.evaluate((e) => e.scrollTop)).toBe(0);
});

test('with a target end, top-level blocks, items, components and cards become range anchors', async ({ page }) => {
  await openNote(page);
  const linked = await followOwnLink(page, 'Tedavi aralığını göster');
  const anchors = linked.locator('[data-kavrin-anchor]');
  await expect(anchors.first()).toBeAttached();
  const texts = await anchors.evaluateAll((list) => list.map((a) => a.getAttribute('data-kavrin-anchor') ?? ''));
  expect(texts.some((t) => t.startsWith('Kalp yetmezliği, kalbin'))).toBe(true);
  expect(texts).toContain('Öykü');
  expect(texts.some((t) => t.startsWith('Akılda tut'))).toBe(true);
  expect(texts.some((t) => t.includes('Diüretikler semptomları'))).toBe(true);
  // The block inside an item is anchored through its item only.
  expect(texts.filter((t) => t === 'Öykü')).toHaveLength(1);
  await expect(linked.locator('[data-scroll-target]')).toHaveCount(0);
});

test('the rating card saves through the stand-in and the note opens again with the saved rating', async ({ page }) => {
  // Two walks to the note and two openings of it: over a minute on a loaded machine.
  test.slow();
  const screen = await openNote(page);
  const card = screen.getByRole('region', { name: 'Ders Notunu Değerlendir' });
  await card.scrollIntoViewIfNeeded();
  await fingerTap(page, card.getByRole('button', { name: 'Puanımı Gönder' }));
  await expect(page.getByText('Lütfen puan girin.')).toBeVisible();
  await fingerTap(page, card.getByRole('button', { name: '3 yıldız' }));
  await expect(card.getByText('Puanınız: (3/5)')).toBeVisible();
  await card.getByRole('textbox').fill('Akış şeması çok açık.');
  // The "feedback" lock of the first press lasts 2 s.
  await expect(async () => {
    await fingerTap(page, card.getByRole('button', { name: 'Puanımı Gönder' }));
    await expect(page.getByText('Geri bildiriminiz için teşekkür ederiz.')).toBeVisible({ timeout: 500 });
  }).toPass();
  await expect(card.getByRole('button', { name: 'Puanımı Güncelle' })).toBeVisible();

  // The thanks note lies over the header until it goes.
  await expect(page.getByText('Geri bildiriminiz için teşekkür ederiz.')).toBeHidden();
  await fingerTap(page, screen.getByRole('button', { name: 'Geri', exact: true }));
  // The closing page stays in the tree until its exit transition ends; reopen only once it is gone.
  await expect(screen).toHaveCount(0);
  const again = (await openNote(page)).getByRole('region', { name: 'Ders Notunu Değerlendir' });
  await expect(again.getByText('Puanınız: (3/5)')).toBeVisible({ timeout: 20_000 });
  await expect(again.getByRole('textbox')).toHaveValue('Akış şeması çok açık.');
});
