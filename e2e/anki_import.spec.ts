import type { Page } from '@playwright/test';
import { packageOf } from '../src/repeat_cards/anki_package_fixtures';
import { addVerifiedUser, signIn } from './accounts_profile_support';
import { openCardsTabAsDemo } from './support/cards_navigation';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

/**
 * The hook is optional in the type because the page sets it at run time; code that uses it has to
 * wait for it first.
 */
declare global {
  interface Window {
    __kavrinFilePicker?: { inject(name: string, type: string, base64: string): void };
  }
}

/**
 * Anki keeps all fields of a note in one string with this control character between them, so `Soru
 * 1${sep}Cevap` is a note with the front "Soru 1" and the back "Cevap".
 */
const sep = '\u001f';

/**
 * Places a file in the page's picker hook without opening a dialog. The bytes travel as base64
 * because the hook takes text. Call it before "Dosya Seç" is tapped, since the tap reads what was
 * injected.
 */
async function injectPackage(page: Page, bytes: Uint8Array, name: string) {
  await page.waitForFunction(() => window.__kavrinFilePicker !== undefined);
  // The `?.` would turn a missing hook into a silent no-op; the wait above keeps that from
  // happening.
  await page.evaluate(([n, b64]) => window.__kavrinFilePicker?.inject(n, 'application/octet-stream', b64), [
    name,
    Buffer.from(bytes).toString('base64'),
  ] as const);
}

test('an Anki package picked from "+ Kart" is read, imported, and its deck listed', async ({
  page,
  control,
  request,
}, testInfo) => {
  await openCardsTabAsDemo(page, request, control);
  // The deck must be absent at the start, or the tile found at the end would prove nothing about
  // the import.
  await expect(page.getByTestId(/^deck-tile-/).filter({ hasText: 'Anki Nöroloji' })).toHaveCount(0);

  await fingerTap(page, page.getByRole('button', { name: 'Kart ekle' }));
  await fingerTap(page, page.getByRole('dialog').filter({ hasText: 'Yeni Kart Oluştur' }).getByText("Anki'den Aktar"));
  const sheet = page.getByRole('region', { name: "Anki'den İçe Aktar" });
  await expect(sheet.getByText('Anki deste dosyanı seç')).toBeVisible();

  // Three kinds of note share one deck: a tagged question, a cloze with an empty second field and
  // a front with a picture. "Default" is declared but holds no card, so the preview has to count 3
  // cards and 1 deck, not 2.
  await injectPackage(
    page,
    packageOf({
      decks: { 1: 'Default', 7: 'Anki Nöroloji' },
      notes: [
        { id: 1, flds: `Beyin omurilik sıvısı nerede üretilir?${sep}Koroid pleksus`, tags: 'nöro', decks: [7] },
        { id: 2, mid: 1002, flds: `{{c2::Broca}} alanı konuşmayı üretir${sep}`, decks: [7] },
        { id: 3, flds: `Hipokampus<img src="h.png">${sep}Bellek`, decks: [7] },
      ],
    }),
    'noroloji.apkg',
  );
  await fingerTap(page, sheet.getByRole('button', { name: 'Dosya Seç' }));
  await expect(sheet.getByText('Dosya başarıyla okundu')).toBeVisible();
  await expect(sheet.getByText('3 kart, 1 deste bulundu')).toBeVisible();
  await expect(sheet.getByRole('checkbox', { name: 'Anki Nöroloji' })).toBeChecked();
  await page.screenshot({ path: testInfo.outputPath('anki-preview.png') });
  await fingerTap(page, sheet.getByRole('button', { name: 'İçe Aktar' }));

  await expect(page.getByText('3 kart başarıyla içe aktarıldı!')).toBeVisible();
  await expect(sheet).toBeHidden();
  // The cards travel as a JSON string in one form field. Index 1 is the cloze note: its second
  // field was empty, so the back repeats the front, the `{{c2::…}}` marks stay in the text, and
  // the missing tags arrive as null.
  const [post] = await control.waitForRequest('repeat_cards', 'importAnkiCardsBatch');
  const sent = JSON.parse(post.fields.cards) as Record<string, unknown>[];
  expect(sent[1]).toEqual({
    deck_name: 'Anki Nöroloji',
    is_cloze: true,
    front: '{{c2::Broca}} alanı konuşmayı üretir',
    back: '{{c2::Broca}} alanı konuşmayı üretir',
    tags: null,
  });
  await expect(page.getByTestId(/^deck-tile-/).filter({ hasText: 'Anki Nöroloji' })).toBeVisible();
});

test('a failed second batch keeps the first and the retry sends the rest', async ({ page, control, request }) => {
  await openCardsTabAsDemo(page, request, control);
  // Set before the import starts, so that the first batch passes and the second is answered with
  // this error.
  await control.setAnkiImport('demo@kavrin.test', { failBatch: 2, error: 'Sunucu meşgul' });
  await fingerTap(page, page.getByRole('button', { name: 'Kart ekle' }));
  await fingerTap(page, page.getByRole('dialog').filter({ hasText: 'Yeni Kart Oluştur' }).getByText("Anki'den Aktar"));
  const sheet = page.getByRole('region', { name: "Anki'den İçe Aktar" });
  // 501 cards are one more than a batch of 500 holds, which gives the smallest possible second
  // batch: a single card.
  const notes = Array.from({ length: 501 }, (_, i) => ({ id: i + 1, flds: `Soru ${i + 1}${sep}Cevap`, decks: [7] }));
  await injectPackage(page, packageOf({ decks: { 7: 'Anki Toplu' }, notes }), 'toplu.colpkg');
  await fingerTap(page, sheet.getByRole('button', { name: 'Dosya Seç' }));
  await fingerTap(page, sheet.getByRole('button', { name: 'İçe Aktar' }));
  await expect(sheet.getByText('500 kart aktarıldı. Kalan kartlar aktarılamadı: Sunucu meşgul')).toBeVisible();
  await fingerTap(page, sheet.getByRole('button', { name: 'Kalan kartları yeniden dene' }));
  await expect(page.getByText('501 kart başarıyla içe aktarıldı!')).toBeVisible();
  const posts = await control.requests({ module: 'repeat_cards', func: 'importAnkiCardsBatch' });
  // Three posts are expected: 500 cards stored, 1 card refused, then the same 1 card on the retry.
  // A retry that started over would show 500 again and store the first batch twice.
  expect(posts.map((p) => (JSON.parse(p.fields.cards) as unknown[]).length)).toEqual([500, 1, 1]);
});

test('an encoded picture tag in an imported note stays out of the text, and the study session asks nothing of its host', async ({
  page,
  request,
  control,
}) => {
  // Listening starts before the import, so a request made during preview, import or study is
  // recorded. Playwright reports a request even when its route aborts it, so the abort below keeps
  // the test off the network without hiding an attempt.
  const outside: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).hostname === 'resim.test') outside.push(r.url());
  });
  await page.route('http://resim.test/**', (route) => route.abort());
  await openCardsTabAsDemo(page, request, control);
  await fingerTap(page, page.getByRole('button', { name: 'Kart ekle' }));
  await fingerTap(page, page.getByRole('dialog').filter({ hasText: 'Yeni Kart Oluştur' }).getByText("Anki'den Aktar"));
  const sheet = page.getByRole('region', { name: "Anki'den İçe Aktar" });
  // The field holds two encoded "<" signs with different fates. `&lt; 3,5` is plain text and must
  // be shown as "< 3,5", while `&lt;img …&gt;` becomes a tag once decoded and must vanish, leaving
  // "Potasyum < 3,5 ise ne olur?".
  await injectPackage(
    page,
    packageOf({
      decks: { 9: 'Anki Resimli' },
      notes: [
        {
          id: 1,
          flds: `Potasyum &lt; 3,5 ise &lt;img src="http://resim.test/iz.png"&gt;ne olur?${sep}Hipokalemi`,
          decks: [9],
        },
      ],
    }),
    'resimli.apkg',
  );
  await fingerTap(page, sheet.getByRole('button', { name: 'Dosya Seç' }));
  await fingerTap(page, sheet.getByRole('button', { name: 'İçe Aktar' }));
  await expect(page.getByText('1 kart başarıyla içe aktarıldı!')).toBeVisible();

  await fingerTap(page, page.getByTestId(/^deck-tile-/).filter({ hasText: 'Anki Resimli' }));
  const question = page.locator('.rc-card-question');
  await expect(question).toHaveText('Potasyum < 3,5 ise ne olur?');
  await fingerTap(page, page.getByRole('button', { name: 'Cevabı göster' }));
  await expect(page.locator('.rc-card-answer')).toHaveText('Hipokalemi');
  // `count()` does not wait, so it runs after the answer is shown, when both sides of the card
  // have been drawn.
  expect(await page.locator('img[src*="resim.test"]').count()).toBe(0);
  expect(outside).toEqual([]);
});

test('a package with a card row whose deck id is not an integer fails the whole reading', async ({
  page,
  control,
  request,
}) => {
  await openCardsTabAsDemo(page, request, control);
  await fingerTap(page, page.getByRole('button', { name: 'Kart ekle' }));
  await fingerTap(page, page.getByRole('dialog').filter({ hasText: 'Yeni Kart Oluştur' }).getByText("Anki'den Aktar"));
  const sheet = page.getByRole('region', { name: "Anki'den İçe Aktar" });
  // The second note has one card in deck 7 and one in deck "x". The first note is sound, yet
  // nothing of the package may be offered: a partial import would drop cards without telling the
  // user.
  await injectPackage(
    page,
    packageOf({
      decks: { 7: 'Anki Bozuk' },
      notes: [
        { id: 1, flds: `Sağlam soru${sep}Cevap`, decks: [7] },
        { id: 2, flds: `Bozuk soru${sep}Cevap`, decks: [7, 'x'] },
      ],
    }),
    'bozuk.apkg',
  );
  await fingerTap(page, sheet.getByRole('button', { name: 'Dosya Seç' }));
  await expect(sheet.getByText('Dosya okunurken hata oluştu: okunamayan satır (deste kimliği: x)')).toBeVisible();
  // Once the error stands, the sheet must be neither still working nor ready to import, and no
  // batch may have been posted.
  await expect(sheet.getByRole('progressbar')).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: 'İçe Aktar' })).toHaveCount(0);
  expect(await control.requests({ module: 'repeat_cards', func: 'importAnkiCardsBatch' })).toEqual([]);
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, permissions: ['notifications'] });

  // This account starts without any decks, unlike the demo user, so the tab has to go from its
  // empty state to a list. It must be added as verified before it can sign in.
  test("a new user's first imported deck shows on the cards tab at once", async ({ page, request, control }) => {
    const email = 'anki.yeni@kavrin.test';
    await addVerifiedUser(request, control, email);
    await signIn(page, email);
    await fingerTap(
      page,
      page.getByRole('tablist', { name: 'Sekmeler' }).getByRole('tab', { name: 'Tekrar Kartları' }),
    );
    const add = page.getByRole('button', { name: 'Kart ekle' });
    await expect(add).toBeVisible({ timeout: 15_000 });
    await fingerTap(page, add);
    await fingerTap(
      page,
      page.getByRole('dialog').filter({ hasText: 'Yeni Kart Oluştur' }).getByText("Anki'den Aktar"),
    );
    const sheet = page.getByRole('region', { name: "Anki'den İçe Aktar" });
    await expect(sheet.getByText('Anki deste dosyanı seç')).toBeVisible();
    await injectPackage(
      page,
      packageOf({
        decks: { 1: 'Default', 9: 'Anki Kardiyoloji' },
        notes: [
          { id: 1, flds: `Kalbin pacemaker'ı nedir?${sep}SA düğüm`, decks: [9] },
          { id: 2, flds: `Normal kalp hızı?${sep}60-100/dk`, decks: [9] },
        ],
      }),
      'kardiyoloji.apkg',
    );
    await fingerTap(page, sheet.getByRole('button', { name: 'Dosya Seç' }));
    await expect(sheet.getByText('2 kart, 1 deste bulundu')).toBeVisible();
    await fingerTap(page, sheet.getByRole('button', { name: 'İçe Aktar' }));
    await expect(page.getByText('2 kart başarıyla içe aktarıldı!')).toBeVisible();
    // Nothing reloads the page or changes tabs after the import, so the tile can appear only if
    // the open tab refreshes its own list.
    await expect(page.getByTestId(/^deck-tile-/).filter({ hasText: 'Anki Kardiyoloji' })).toBeVisible();
  });
});
