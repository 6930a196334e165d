/*
 * Checks two study lists reached from the home: the frequent word cards and the grammar notes. The
 * word test first sets seen marks straight on the server, then follows them through the page:
 * where the deck opens, what turning a card sends, what the full list counts and what clearing
 * leaves. Its expected numbers build on one another, so a step added or moved changes those after
 * it. The grammar test needs no preparation and goes from the grouped list through a search to one
 * opened note.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { runClockUntilVisible } from './support/fake_clock';
import { expect, test } from './support/fixtures';
import { openMedicalEnglish, runUntilStill, startOnRootPage } from './support/medical_english_road';
import type { TestControl } from './support/test_control';
import { fingerStrokeToRest, fingerTap } from './support/touch';

// Notifications allowed, so the shell's permission prompt stays away during the long roads.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, permissions: ['notifications'] });

const rirorodUrl = '/server/app_server_12.0/rirorod.php';

/**
 * Calls the server directly with the session's token, past the page. The cast describes a word
 * list and is not checked at run time; the call that sets marks ignores its result.
 */
async function rirorod(request: APIRequestContext, control: TestControl, form: Record<string, string>) {
  const token = await control.sessionToken();
  return (await (await request.post(rirorodUrl, { headers: { Token: token }, form })).json()) as {
    data: { items: { md_id: number; text: string; entry_type: string; has_audio: boolean }[] };
  };
}

/**
 * `nth` counts from 0 among the buttons whose names begin with the title: the word test takes the
 * second one, the grammar test the first.
 */
async function openFromHome(page: Page, title: 'Sık geçenler' | 'Dilbilgisi', nth: number): Promise<void> {
  const card = page.getByRole('button', { name: new RegExp(`^${title}`) }).nth(nth);
  await runClockUntilVisible(page, card);
  await fingerTap(page, card);
}

test('frequent words open at the first unseen card, mark turned cards, speak and clear', async ({
  page,
  request,
  control,
}) => {
  // Read before the page opens: its length and order give the counters and card ids expected
  // below.
  const words = (await rirorod(request, control, { func: 'getFrequentDictionary', exam: 'yds', entry_type: 'word' }))
    .data.items;
  // Done before the app starts, so the deck is loaded with its first two words already seen and
  // has to open at the third, index 2.
  await rirorod(request, control, {
    func: 'setFrequentSeen',
    exam: 'yds',
    md_ids: `${words[0].md_id},${words[1].md_id}`,
  });
  await startOnRootPage(page, request, control);
  await openMedicalEnglish(page);
  await openFromHome(page, 'Sık geçenler', 1);
  await runClockUntilVisible(page, page.getByRole('heading', { level: 1, name: 'YDS Sık Geçenler' }));
  await runClockUntilVisible(page, page.getByText(`3 / ${words.length}`, { exact: true }));
  const card = page.locator('[data-frequent-card]');
  await expect(card).toHaveAttribute('data-frequent-card', String(words[2].md_id));

  // A drag moves to the next card without turning it.
  const box = await runUntilStill(page, card);
  // One height for both ends keeps the stroke level: 240 px to the left across the middle of the
  // card.
  const y = box.y + box.height / 2;
  // The finger stops before it lifts: a fling left going would take the next tap only to stop it.
  await fingerStrokeToRest(page, { x: 320, y }, { x: 80, y }, 5);
  await runClockUntilVisible(page, page.getByText(`4 / ${words.length}`, { exact: true }));
  await expect(card).toHaveAttribute('data-side', 'front');

  // With "Otomatik ses" on (the default), the card on screen plays after one second.
  await control.clearRequests();
  // Passes the one-second delay by 100 ms.
  await page.clock.runFor(1100);
  const clips = await control.waitForRequest('rirorod', 'getDictionaryAudioBatch');
  // The fourth card has index 3. The exact comparison also shows that the clip of this card alone
  // was asked for.
  expect(clips[0].fields.md_ids).toBe(String(words[3].md_id));

  // Away from the speaker in the middle, which keeps its own tap.
  const resting = await runUntilStill(page, card);
  await fingerTap(page, { x: resting.x + 30, y: resting.y + 90 });
  const marks = await control.waitForRequest('rirorod', 'setFrequentSeen');
  // Turning a card is what marks it. The third card was dragged past without being turned, so its
  // id must not be sent.
  expect(marks[0].fields).toMatchObject({ exam: 'yds', md_ids: String(words[3].md_id) });
  await expect(card).toHaveAttribute('data-side', 'back');

  // A structure has a clip but is never spoken by itself.
  await fingerTap(page, page.getByRole('tab', { name: /Yapılar/ }));
  await runClockUntilVisible(page, page.locator('[data-frequent-card]'));
  await control.clearRequests();
  // Well beyond the one second after which a word was played, so silence here is not just a matter
  // of waiting too briefly.
  await page.clock.runFor(2500);
  expect(await control.requests({ module: 'rirorod', func: 'getDictionaryAudioBatch' })).toEqual([]);

  await fingerTap(page, page.getByRole('tab', { name: /Kelimeler/ }));
  // The third card is still the first unseen one, so the deck comes back to it and not to the
  // fourth, where it was left.
  await runClockUntilVisible(page, page.getByText(`3 / ${words.length}`, { exact: true }));
  await fingerTap(page, page.getByRole('button', { name: /Tüm liste/ }));
  // Here 3 is the number of seen words, not a position: two marked before the start and the
  // fourth, turned above.
  await runClockUntilVisible(page, page.getByText(`3 / ${words.length} görüldü`));
  await fingerTap(page, page.getByRole('button', { name: /Görüldüleri temizle/ }));
  // `exact` keeps this from matching "Görüldüleri temizle" as well, since names otherwise match in
  // part and without regard to case.
  await runClockUntilVisible(page, page.getByRole('button', { name: 'Temizle', exact: true }));
  await fingerTap(page, page.getByRole('button', { name: 'Temizle', exact: true }));
  await control.waitForRequest('rirorod', 'clearFrequentSeen');
  await runClockUntilVisible(page, page.getByText('Görüldü işaretleri temizlendi.'));
  // With no marks left, the first unseen card is the first of the deck.
  await expect(page.getByText(`1 / ${words.length}`, { exact: true })).toBeVisible();
});

test('grammar notes group by level, and a search in capitals finds a note by its title', async ({
  page,
  request,
  control,
}) => {
  await startOnRootPage(page, request, control);
  await openMedicalEnglish(page);
  await openFromHome(page, 'Dilbilgisi', 0);
  await runClockUntilVisible(page, page.getByRole('heading', { level: 1, name: 'YÖKDİL Dilbilgisi' }));
  await runClockUntilVisible(page, page.getByRole('heading', { name: 'Temel' }));
  for (const level of ['Cümle Yapıları', 'Bağlaçlar ve Sınav Stratejileri', 'Düzey 4']) {
    await expect(page.getByRole('heading', { name: level })).toBeVisible();
  }
  await page.getByRole('searchbox', { name: 'Not ara' }).fill(' IŞIK ');
  await runClockUntilVisible(page, page.getByRole('button', { name: 'Sıfat sırası: ışık, renk ve boyut' }));
  // A level in which no note matches loses its heading too.
  await expect(page.getByRole('heading', { name: 'Düzey 4' })).toHaveCount(0);
  await control.clearRequests();
  await fingerTap(page, page.getByRole('button', { name: 'Sıfat sırası: ışık, renk ve boyut' }));
  await control.waitForRequest('rirorod', 'getGrammarNote');
  await runClockUntilVisible(page, page.getByRole('heading', { level: 1, name: 'Sıfat sırası: ışık, renk ve boyut' }));
  // The title was already known from the list; a sentence of the body shows that the note's
  // content has arrived.
  await runClockUntilVisible(page, page.getByText(/sıfatlar görüş, boyut, yaş, renk sırasıyla dizilir/));
});
