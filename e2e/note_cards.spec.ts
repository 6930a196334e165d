import type { APIRequestContext, Page } from '@playwright/test';
import { openCourseSection } from './support/course_navigation';
import { storeShellSession } from './support/demo_sign_in';
import { holdClock, openTusCourses } from './support/exam_prep_navigation';
import { expect, test } from './support/fixtures';
import { noteReader, openCarbohydrateNote, openLectureNote } from './support/note_reader_road';
import type { TestControl } from './support/test_control';
import { fingerStrokeToRest, fingerTap, restingBox } from './support/touch';

test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['notifications'],
  // The recall card's "Favori" in light mode: the favourite orange the card markup gives, on the
  // card's own pale fill.
  lookAllows: [/^\[contrast\] .* › span "Favori": [\d.]+:1 under 4\.5:1, rgb\(239, 108, 0\) on rgb\(252, 240, 232\)/],
});
// The walk through the exam-prep tab into the reader takes a while on a loaded machine.
test.describe.configure({ timeout: 90_000 });

const recallId = 'kavrin_recall-NOTE-12-r1';
const memorizeId = 'kavrin_memorize-NOTE-12-m1';

const filler = (from: number, count: number) =>
  Array.from(
    { length: count },
    (_, i) => `<p>Dolgu paragrafı ${from + i}: glukoz, insülin ve glukagon dengesi uzun uzun anlatılır.</p>`,
  ).join('');

// The demo note: the card kinds under test, a script and an event attribute that must not survive,
// range links, and enough text between them to scroll.
const demoNote = [
  '<p>Giriş: karbonhidrat metabolizmasının özeti.</p>',
  `<kavrin-recall title="Glikoliz hatırlatma" widget_id="${recallId}">`,
  '<prompt>Glikolizin hız kısıtlayıcı enzimi?</prompt><answer>Fosfofruktokinaz-1</answer>',
  '<prompt>Net ATP kazancı?</prompt><answer>İki ATP</answer>',
  '<prompt>Aerobik son ürün?</prompt><answer>Pirüvat</answer>',
  '</kavrin-recall>',
  '<kavrin-table-highlights title="Enzim tablosu" table_id="987">',
  '<point>PFK-1 <b>AMP</b> ile uyarılır.</point><point>Heksokinaz ürünü ile baskılanır.</point>',
  '</kavrin-table-highlights>',
  '<KAVRIN-CASE title="Vaka: yorgunluk" widget_id="kavrin_case-NOTE-12-c1">',
  '<case-quote who="Hasta">Son haftalarda çabuk yoruluyorum.</case-quote><case-dx>Piruvat kinaz eksikliği</case-dx>',
  '</KAVRIN-CASE>',
  '<kavrin-foo>Bilinmeyen etiket içeriği</kavrin-foo>',
  '<script>window.__pwned = 1</script>',
  '<p onclick="window.__pwned = 2">Tıklanınca hiçbir şey çalışmamalı.</p>',
  '<p><kavrin-link note_id="12" target="Başlangıç bandı" target_end="Bitiş bandı">Aralığı göster</kavrin-link></p>',
  '<p><kavrin-link note_id="12" target="Başlangıç bandı" target_end="Hiçbir yerde geçmeyen metin">Sonu olmayan aralık</kavrin-link></p>',
  `<p><kavrin-link note_id="12" target="${memorizeId}">Ezber kartına git</kavrin-link></p>`,
  filler(1, 14),
  '<p>Başlangıç bandı: glukoneogenez burada başlar.</p>',
  '<p>Ara paragraf: laktat, gliserol ve amino asitler substrattır.</p>',
  '<p>Bitiş bandı: glukoneogenez burada biter.</p>',
  filler(15, 8),
  `<kavrin-memorize title="Ezber: glikoliz enzimleri" widget_id="${memorizeId}">`,
  '<pair cue="Heksokinaz"><hidden>Glukoz-6-fosfat ile baskılanır</hidden></pair>',
  '<pair cue="PFK-1">Hız kısıtlayıcı basamak</pair>',
  '</kavrin-memorize>',
  filler(23, 20),
].join('\n');

async function serveDemoNote(control: TestControl) {
  await control.inject({
    module: 'course_notes',
    func: 'getMultipleNotesData',
    reply: JSON.stringify({ notes: { '12': { note_id: 12, note_content: demoNote } } }),
    times: 50,
  });
}

function card(page: Page, title: string) {
  // A link opens the note again on top: the top page's card.
  return page.getByRole('region', { name: title }).last();
}

/** BİYOKİMYA's carbohydrate note in the reader, signed in, through the exam-prep tab. */
async function openNote(page: Page, request: APIRequestContext, control: TestControl, { served = true } = {}) {
  await storeShellSession(page, request, control);
  if (served) await serveDemoNote(control);
  await openCarbohydrateNote(page);
  await expect(card(page, 'Glikoliz hatırlatma')).toBeVisible({ timeout: 15_000 });
}

/**
 * A finger on a button of the top reader's header, which hides while the note scrolls forward:
 * a short pull down on the note brings it back first, as a user does.
 */
async function tapHeaderButton(page: Page, name: string): Promise<void> {
  const button = noteReader(page).last().getByRole('button', { name, exact: true });
  const box = await page.getByTestId('note-scroll').last().boundingBox();
  if (!box) throw new Error('no note');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await expect(async () => {
    if ((await button.evaluate((e) => e.getBoundingClientRect().top)) < 0) {
      await fingerStrokeToRest(page, { x, y }, { x, y: y + 120 }, 8);
    }
    await expect(button).toBeInViewport({ ratio: 1, timeout: 1000 });
  }).toPass();
  const rest = await restingBox(button);
  await fingerTap(page, { x: rest.x + rest.width / 2, y: rest.y + rest.height / 2 });
}

const star = (page: Page, title: string) =>
  card(page, title).getByRole('button', { name: /Favorilere ekle|Favorilerden kaldır/ });

test('the recall card star: at once, sent with the widget id, refused add reverts, second tap in 2 s ignored', async ({
  page,
  control,
  request,
}) => {
  // The page clock stands still between the steps, so "within 2 s" holds however busy the machine.
  await page.clock.install();
  await openNote(page, request, control);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await control.inject({
    module: 'content_widgets',
    func: 'addWidgetToFavorites',
    reply: 'TRUE',
    times: 1,
    stall: true,
  });
  const button = star(page, 'Glikoliz hatırlatma');
  await expect(button).toHaveAttribute('aria-pressed', 'false');
  await fingerTap(page, button);
  // Filled while the server has not answered yet.
  await expect(button).toHaveAttribute('aria-pressed', 'true');
  const adds = await control.waitForRequest('content_widgets', 'addWidgetToFavorites');
  expect(adds.map((r) => r.fields.widget_id)).toEqual([recallId]);
  await control.release('content_widgets', 'addWidgetToFavorites');
  await expect(page.getByText('Bilgi kartı favorilere eklendi.')).toBeVisible();

  // Within 2000 ms of the first tap nothing happens.
  await page.clock.runFor(300);
  await fingerTap(page, button);
  await expect(button).toHaveAttribute('aria-pressed', 'true');
  expect(await control.requests({ module: 'content_widgets' })).toHaveLength(1);

  await page.clock.runFor(1800);
  await control.inject({ module: 'content_widgets', func: 'removeWidgetFromFavorites', reply: 'TRUE', times: 1 });
  await fingerTap(page, button);
  await expect(button).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByText('Bilgi kartı favorilerden kaldırıldı.')).toBeVisible();

  await page.clock.runFor(2100);
  await control.inject({
    module: 'content_widgets',
    func: 'addWidgetToFavorites',
    reply: 'FALSE',
    times: 1,
    stall: true,
  });
  await fingerTap(page, button);
  await expect(button).toHaveAttribute('aria-pressed', 'true');
  await control.waitForRequest('content_widgets', 'addWidgetToFavorites', { count: 2 });
  await control.release('content_widgets', 'addWidgetToFavorites');
  await expect(button).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByText('Bir sorun oluştu ve işlem gerçekleştirilemedi.')).toBeVisible();
});

test('prompts open their answers, several at once; a memorize pair is blurred, or "GÖSTER" in the book look', async ({
  page,
  control,
  request,
}, testInfo) => {
  await openNote(page, request, control, { served: false });
  const recall = card(page, 'Glikoliz hatırlatma');
  await fingerTap(page, recall.getByRole('button', { name: /Net ATP kazancı/ }));
  await fingerTap(page, recall.getByRole('button', { name: /Aerobik son ürün/ }));
  await expect(recall.getByText('İki ATP')).toBeVisible();
  await expect(recall.getByText('Pirüvat')).toBeVisible();
  await expect(recall.getByText('Fosfofruktokinaz-1')).toHaveCount(0);
  await fingerTap(page, recall.getByRole('button', { name: /Net ATP kazancı/ }));
  await expect(recall.getByText('İki ATP')).toHaveCount(0);
  await expect(recall.getByText('Pirüvat')).toBeVisible();

  const memorize = card(page, 'Ezber: glikoliz enzimleri');
  await memorize.scrollIntoViewIfNeeded();
  const covered = memorize.locator('[data-covered]');
  await expect(covered).toHaveAttribute('data-covered', '1');
  await expect(covered).toHaveCSS('filter', 'blur(6px)');
  await page.screenshot({ path: testInfo.outputPath('note-cards-renkli.png') });
  // The pair's row takes the tap over its cue.
  await fingerTap(page, memorize.locator('[data-memorize-row="0"]'));
  await expect(covered).toHaveAttribute('data-covered', '0');
  await expect(covered).toHaveCSS('filter', 'blur(0px)');

  // The book look, from the reader's gear: the note is drawn again in it, the pair covered anew.
  await tapHeaderButton(page, 'Okuma ayarları');
  const sheet = page.getByRole('region', { name: 'Ayarlar' });
  await fingerTap(page, sheet.getByRole('button', { name: 'Kitap' }));
  await expect(sheet.getByRole('button', { name: 'Kitap' })).toHaveAttribute('aria-pressed', 'true');
  await fingerTap(page, sheet.getByRole('button', { name: 'Kapat' }).first());
  await expect(sheet).toBeHidden();
  const bookCard = card(page, 'Ezber: glikoliz enzimleri');
  await bookCard.scrollIntoViewIfNeeded();
  await expect(bookCard.getByText('GÖSTER')).toBeVisible();
  await expect(bookCard.getByText('Glukoz-6-fosfat ile baskılanır')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('note-cards-kitap.png') });
  await fingerTap(page, bookCard.locator('[data-memorize-row="0"]'));
  await expect(bookCard.getByText('Glukoz-6-fosfat ile baskılanır')).toBeVisible();
  await expect(bookCard.getByText('GÖSTER')).toHaveCount(0);
});

test('on the favourite cards screen, removing asks first and "İptal" sends nothing', async ({
  page,
  control,
  request,
}) => {
  await storeShellSession(page, request, control);
  await openTusCourses(page);
  await openCourseSection(page, { tab: 'Klinik', course: 'Pediatri', card: 'Çıkmış TUS Soruları' });
  await expect(page.getByTestId('subject-card').first()).toBeVisible({ timeout: 15_000 });
  await fingerTap(page, page.getByRole('button', { name: 'Favoriler' }));
  await fingerTap(page, page.getByRole('menuitem', { name: /^Favori Bilgi Kartlarım/ }));
  const screen = page.locator('[data-page="VerUvudFavoriteWidgetsScreen"]');
  await expect(screen.getByTestId('favorite-cards-counter')).toBeVisible({ timeout: 15_000 });
  // Every card there is a favourite: its star removes.
  const button = screen.getByRole('button', { name: 'Favorilerden kaldır' }).first();
  await expect(button).toHaveAttribute('aria-pressed', 'true', { timeout: 15_000 });
  const dialog = page.getByRole('dialog', { name: 'Favorilerden Kaldır' });
  // The stars are drawn again as the cards' contents come in: a tap on one being replaced is tried again.
  await expect(async () => {
    if (!(await dialog.isVisible())) await fingerTap(page, button);
    await expect(dialog).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(dialog).toContainText('Bu bilgi kartı favorilerinizden kaldırılsın mı?');
  await fingerTap(page, dialog.getByRole('button', { name: 'İptal' }));
  await expect(dialog).toHaveCount(0);
  await expect(button).toHaveAttribute('aria-pressed', 'true');
  expect(await control.requests({ module: 'content_widgets', func: 'removeWidgetFromFavorites' })).toHaveLength(0);
});

test('a card target scrolls to 8 % below the top after 350 ms and pulses the orange ring for 2100 ms', async ({
  page,
  control,
  request,
}) => {
  // Page time moves only in the road's steps, so the timeline holds however busy the machine.
  await page.clock.install();
  await openNote(page, request, control, { served: false });
  const link = noteReader(page).getByRole('link', { name: 'Ezber kartına git' });
  await link.scrollIntoViewIfNeeded();
  await holdClock(page);
  await fingerTap(page, link);
  // The link opens the note again on top of the first one, its target card found there.
  const scroller = page.getByTestId('note-scroll').last();
  const target = page.locator('[data-scroll-target="card"]');
  const look = () =>
    page.evaluate(() => ({
      now: Date.now(),
      shown: document.querySelector('[data-scroll-target="card"]') !== null,
      top: [...document.querySelectorAll('[data-testid="note-scroll"]')].at(-1)?.scrollTop ?? 0,
      ring: document.querySelector('[data-target-ring]') !== null,
    }));
  const step = 25;
  let seen = await look();
  for (let i = 0; !seen.shown && i < 400; i++) {
    await page.clock.runFor(step);
    seen = await look();
  }
  expect(seen.shown).toBe(true);
  const shownAt = seen.now;
  const samples: { t: number; top: number; ring: boolean }[] = [];
  while (seen.now - shownAt < 4200) {
    await page.clock.runFor(step);
    seen = await look();
    samples.push({ t: seen.now - shownAt, top: seen.top, ring: seen.ring });
  }
  const firstMove = samples.find((s) => s.top > 0);
  expect(firstMove?.t ?? 0).toBeGreaterThan(340);
  expect(firstMove?.t ?? 0).toBeLessThan(650);
  const ringOn = samples.filter((s) => s.ring);
  expect(ringOn.length).toBeGreaterThan(0);
  const ringMs = ringOn[ringOn.length - 1].t - ringOn[0].t;
  expect(ringMs).toBeGreaterThan(1900);
  expect(ringMs).toBeLessThan(2250);
  expect(samples[samples.length - 1].ring).toBe(false);

  const [areaBox, targetBox] = await Promise.all([scroller.boundingBox(), target.boundingBox()]);
  if (!areaBox || !targetBox) throw new Error('no layout');
  expect(Math.abs(targetBox.y - areaBox.y - 0.08 * areaBox.height)).toBeLessThan(2);
});

test('a table-highlight card with an unknown table id says so above its points', async ({ page, control, request }) => {
  await openNote(page, request, control);
  const highlights = card(page, 'Enzim tablosu');
  await expect(highlights.getByRole('note')).toHaveText('Tablo bulunamadı #987');
  await expect(highlights.getByText('TABLODAN SINAV VURGULARI')).toBeVisible();
  const point = highlights.getByRole('button', { name: /Heksokinaz ürünü/ });
  await fingerTap(page, point);
  await expect(point).toHaveAttribute('aria-pressed', 'true');
});

async function bandOf(page: Page): Promise<[number, number]> {
  const band = await page.getByTestId('link-range-dim').getAttribute('data-band');
  const [top, bottom] = (band ?? '').split(',').map(Number);
  return [top, bottom];
}

/** Elements laid out as fixed inside a note's scroller, named by tag and test id. */
function fixedInsideNote(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="note-scroll"] *')]
      .filter((e) => getComputedStyle(e).position === 'fixed')
      .map((e) => `${e.tagName.toLowerCase()}[${e.getAttribute('data-testid') ?? ''}]`),
  );
}

async function boxOfText(page: Page, text: string) {
  // The note under the range page stays in the page stack: look in the top one.
  const box = await noteReader(page).last().getByText(text).first().boundingBox();
  if (!box) throw new Error(`no box for ${text}`);
  return box;
}

/** Returns once the top note's scroll has moved off its top and then held still for a few frames. */
function scrollLanded(page: Page): Promise<unknown> {
  return page
    .getByTestId('note-scroll')
    .last()
    .evaluate(
      (el) =>
        new Promise<void>((done) => {
          let last = -1;
          let still = 0;
          const look = () => {
            const top = el.scrollTop;
            still = top > 0 && top === last ? still + 1 : 0;
            last = top;
            if (still >= 5) done();
            else requestAnimationFrame(look);
          };
          look();
        }),
    );
}

test('a range link dims all but the band from start to end, the band follows scrolling; an unmatched end keeps the start', async ({
  page,
  control,
  request,
}, testInfo) => {
  await openNote(page, request, control, { served: false });
  const readers = noteReader(page);
  await fingerTap(page, readers.getByRole('link', { name: 'Aralığı göster' }));
  // The range opens the note again on top of the first one.
  await expect(readers).toHaveCount(2);
  await expect(readers.last().getByTestId('note-heading')).toContainText('Karbonhidrat Metabolizması');
  const dim = page.getByTestId('link-range-dim');
  await expect(dim.locator('path')).toHaveCount(1, { timeout: 3000 });
  await scrollLanded(page);
  await page.screenshot({ path: testInfo.outputPath('link-range.png') });
  const start = await boxOfText(page, 'Başlangıç bandı: glukoneogenez burada başlar.');
  const end = await boxOfText(page, 'Bitiş bandı: glukoneogenez burada biter.');
  let [top, bottom] = await bandOf(page);
  expect(top).toBeLessThanOrEqual(start.y);
  expect(bottom).toBeGreaterThanOrEqual(end.y + end.height - 12);
  expect(bottom - top).toBeLessThan(end.y + end.height - start.y + 40);
  // The start stands 8 % below the top of the reading area.
  const scroller = page.getByTestId('note-scroll').last();
  const area = await scroller.boundingBox();
  if (!area) throw new Error('no area');
  expect(start.y - area.y).toBeLessThan(0.08 * area.height + 40);

  // Back up the note, as the header that shows then stands already: the page keeps its layout.
  await scroller.evaluate((el) => {
    el.scrollTop -= 100;
  });
  await expect.poll(async () => Math.abs((await bandOf(page))[0] - (top + 100))).toBeLessThan(3);
  // The dim stays over the viewport while the note scrolls under it: no fixed layer lives in the
  // note's scroller, which contains its own paint and would carry such a layer along.
  const view = page.viewportSize();
  expect(await dim.boundingBox()).toEqual({ x: 0, y: 0, width: view?.width, height: view?.height });
  expect(await fixedInsideNote(page)).toEqual([]);

  // The dim fades out after 3.6 s.
  await expect(dim.locator('path')).toHaveCount(0, { timeout: 5000 });

  await tapHeaderButton(page, 'Geri');
  await expect(readers).toHaveCount(1);
  await fingerTap(page, readers.getByRole('link', { name: 'Sonu olmayan aralık' }));
  await expect(readers).toHaveCount(2);
  await expect(page.getByTestId('link-range-dim').locator('path')).toHaveCount(1, { timeout: 3000 });
  await scrollLanded(page);
  const alone = await boxOfText(page, 'Başlangıç bandı: glukoneogenez burada başlar.');
  [top, bottom] = await bandOf(page);
  expect(top).toBeLessThanOrEqual(alone.y);
  expect(bottom).toBeLessThan(alone.y + alone.height + 12);
});

test('upper-case card tags render, an unknown kavrin tag is no card, scripts and event attributes never arrive', async ({
  page,
  control,
  request,
}) => {
  await openNote(page, request, control, { served: false });
  const body = noteReader(page).getByTestId('note-list');
  // The case in capitals is drawn as the one in small letters is.
  await expect(body.locator('[data-card-tag="kavrin-case"]')).toHaveCount(2);
  await expect(card(page, 'Vaka: kas krampı')).toHaveAttribute('data-card-tag', 'kavrin-case');
  await expect(card(page, 'Vaka: kas krampı')).toContainText('McArdle hastalığı');
  await expect(card(page, 'Vaka: yorgunluk')).toContainText('Piruvat kinaz eksikliği');
  // The reader cuts the note into blocks first: an unknown tag's text stays in a plain block of words.
  await expect(body.locator('[data-content-block]').filter({ hasText: 'Bilinmeyen etiket içeriği' })).toHaveCount(1);
  await expect(body.getByRole('region').filter({ hasText: 'Bilinmeyen' })).toHaveCount(0);
  expect(await body.locator('script, iframe, style, [onclick]').count()).toBe(0);
  await fingerTap(page, body.getByText('Tıklanınca hiçbir şey çalışmamalı.'));
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
});

test('signed in, the carbohydrate note and its memorize card come from the stand-in itself', async ({
  page,
  request,
  control,
}) => {
  await openNote(page, request, control, { served: false });
  await fingerTap(page, noteReader(page).getByRole('link', { name: 'Ezber kartına git' }));
  await expect(card(page, 'Ezber: glikoliz enzimleri')).toBeInViewport();
});

test('signed in, the stand-in itself keeps a card of its seeded note as a favourite', async ({
  page,
  control,
  request,
}) => {
  await storeShellSession(page, request, control);
  await openLectureNote(page, 'Kalp Döngüsü ve Kalp Sesleri');
  const button = star(page, 'Hatırla');
  await button.scrollIntoViewIfNeeded();
  await fingerTap(page, button);
  await expect(button).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('Bilgi kartı favorilere eklendi.')).toBeVisible();
  const adds = await control.requests({ module: 'content_widgets', func: 'addWidgetToFavorites' });
  expect(adds.map((r) => r.fields.widget_id)).toEqual(['kavrin_recall-NOTE-120-hat1']);
});
