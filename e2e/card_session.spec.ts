import type { APIRequestContext, Page } from '@playwright/test';
import { showCardDecks, startOnCardDecks, startSignedInOnPhone, studyDeck } from './support/cards_navigation';
import { demoUser } from './support/demo_sign_in';
import { darkModeOn, expect, test } from './support/fixtures';
import type { TestControl } from './support/test_control';
import { fingerTap, swipeBarAway } from './support/touch';

// The roads of a failing server make the stand-in answer the cards module with errors.
test.use({ lookAllows: [/HTTP 50[03] POST \S+\/repeat_cards\.php$/] });

/** The seeded decks show on the cards tab; Kardiyoloji under Dahiliye. */
function openCardsTab(page: Page, request: APIRequestContext, control: TestControl) {
  return startOnCardDecks(page, request, control, 'Dahiliye');
}

/**
 * Asks the server directly, past the app, so a match proves what was stored and not what the page
 * remembers. The raw text lets callers search for a schedule as it was sent; deckId parses it.
 */
async function listing(request: APIRequestContext): Promise<string> {
  const { token } = await demoUser(request);
  const reply = await request.post('/server/app_server_12.0/repeat_cards.php', {
    headers: { Token: token },
    form: { func: 'getRepeatCards' },
  });
  return reply.text();
}

/** The seeded decks hold past questions: choosing an option shows the grades. */
async function answerOnFace(page: Page) {
  // Picking an option reveals the grades but gives none; the callers tap a grade next, hence the
  // wait for the row.
  await fingerTap(page, page.getByRole('button', { name: 'Seçenek A', exact: true }));
  await expect(page.getByTestId('answer-row')).toBeVisible();
}

/**
 * A deck without an entry gives undefined here, and studyDeck is then called with no parent.
 */
const parentOf: Record<string, string> = { Kardiyoloji: 'Dahiliye' };

function openDeck(page: Page, name: string) {
  return studyDeck(page, name, parentOf[name]);
}

test('a seeded deck: header, strip, reveal, grades with their intervals; "İyi" is stored with rating 3', async ({
  page,
  control,
  request,
}) => {
  await openCardsTab(page, request, control);
  await openDeck(page, 'Kardiyoloji');
  const position = page.getByTestId('strip-position');
  await expect(position).toHaveText(/^1 \/ \d+$/);
  // The total differs with the seed, so it is read from the strip: "1 / 7" splits into "1" and
  // "7", giving 7.
  const total = Number((await position.textContent())?.split(' / ')[1]);
  await expect(page.getByTestId('strip-öğreniliyor')).toHaveText(/1 öğreniliyor/);
  await expect(page.getByTestId('strip-tekrar')).toHaveText(/1 tekrar/);
  await answerOnFace(page);
  for (const label of ['Tekrar', 'İyi', 'Kolay']) {
    // A grade button names its interval; the card's own "Tekrar Kartları" control is no grade.
    await expect(page.getByRole('button', { name: new RegExp(`^${label} .+ sonra$`) })).toHaveText(/ sonra$/);
  }
  await fingerTap(page, page.getByRole('button', { name: /^İyi / }));
  const [answer] = await control.waitForRequest('repeat_cards', 'submitAnswer');
  expect(answer.fields.rating).toBe('3');
  // The position is left open, but the total must not change when a card is graded.
  await expect(position).toHaveText(new RegExp(`^\\d+ / ${total}$`));
  expect(await page.locator('[data-page="RepeatCardsDeckScreen"]').getAttribute('lang')).toBe('tr');
});

test('a failed answer is kept on the device: the session goes on, a reload leaves the card out, and it arrives once', async ({
  page,
  control,
  request,
}) => {
  await openCardsTab(page, request, control);
  await openDeck(page, 'Kardiyoloji');
  const position = page.getByTestId('strip-position');
  const total = Number((await position.textContent())?.split(' / ')[1]);
  // Fails one send only, so the resend after the reload gets through. It is set before the grade
  // is tapped, as the first send is the one that has to fail.
  await control.failWith('repeat_cards', 'submitAnswer', 503, 1);
  await answerOnFace(page);
  await fingerTap(page, page.getByRole('button', { name: /^İyi / }));
  // Kept for later: the resend must carry the same values as this failed call.
  const [failed] = await control.waitForRequest('repeat_cards', 'submitAnswer');
  // Taken as answered: the next card is up.
  await expect(position).toHaveText(`2 / ${total}`);
  await expect(page.getByText('Cevap kaydedilemedi')).toHaveCount(0);

  await page.reload();
  await showCardDecks(page, 'Dahiliye');
  await openDeck(page, 'Kardiyoloji');
  // The answered card is out of the new session: a total of 7 becomes "1 / 6".
  await expect(position).toHaveText(`1 / ${total - 1}`);
  const sent = await control.waitForRequest('repeat_cards', 'submitAnswer', { count: 2 });
  // The resend adds the time of the answer, which the first try did not carry. With that field
  // taken out, the rest must equal the failed call, so rating and schedule were not worked out
  // again.
  const { review_time: reviewTime, ...values } = sent[1].fields;
  expect(values).toEqual(failed.fields);
  expect(reviewTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  // The schedule of the failed call is now in the server's own listing, so the resend was really
  // stored.
  expect(await listing(request)).toContain(failed.fields.scheduled_repeat_time);
  // Not shown again as unreviewed after the reload, and taken once: a further answer sends only itself.
  await answerOnFace(page);
  await fingerTap(page, page.getByRole('button', { name: /^İyi / }));
  // Three calls in all: the failed one, its resend and this new answer. A kept answer that was not
  // cleared after its resend would make a fourth.
  const all = await control.waitForRequest('repeat_cards', 'submitAnswer', { count: 3 });
  expect(all).toHaveLength(3);
  // An answer sent straight away has no review_time; that field marks the resent one.
  expect(all[2].fields.review_time).toBeUndefined();
});

test('content the stand-in leaves out shows the missing-content view and can be skipped', async ({
  page,
  control,
  request,
}) => {
  // An empty list is a successful reply with nothing in it, so the session must show the
  // missing-content view and not the load error with its retry button.
  await control.inject({ module: 'repeat_cards', func: 'getRepeatCardContents', reply: '[]', times: 10 });
  await openCardsTab(page, request, control);
  await openDeck(page, 'Kardiyoloji');
  await expect(page.getByText('Bu kartın içeriği bulunamadı')).toBeVisible();
  await expect(page.getByText('Kaynak soru güncellenmiş ya da kaldırılmış olabilir.')).toBeVisible();
  await expect(page.getByText('Bu kart puanlanmaz ve günlük sayıya eklenmez')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Desteden kaldır' })).toBeVisible();
});

test('a stored answer survives a reload: the new session leaves the card out, the listing has its schedule', async ({
  page,
  control,
  request,
}) => {
  await openCardsTab(page, request, control);
  await openDeck(page, 'Kardiyoloji');
  const total = Number((await page.getByTestId('strip-position').textContent())?.split(' / ')[1]);
  await answerOnFace(page);
  await fingerTap(page, page.getByRole('button', { name: /^Kolay / }));
  // The reload waits for this call, as leaving the page earlier could cut the answer off.
  const [answer] = await control.waitForRequest('repeat_cards', 'submitAnswer');
  expect(answer.fields.rating).toBe('4');
  await page.reload();
  await showCardDecks(page, 'Dahiliye');
  await openDeck(page, 'Kardiyoloji');
  // One card fewer than before, this time because the server has the answer and not because the
  // device kept it.
  await expect(page.getByTestId('strip-position')).toHaveText(`1 / ${total - 1}`);
  expect(await listing(request)).toContain(answer.fields.scheduled_repeat_time);
});

test('while an answer is sent the row is dimmed and a second tap sends nothing', async ({ page, control, request }) => {
  await openCardsTab(page, request, control);
  await openDeck(page, 'Kardiyoloji');
  // Holds back the reply to one answer until release is called, which keeps the session in its
  // sending state long enough to tap again.
  await control.inject({ module: 'repeat_cards', func: 'submitAnswer', stall: true, times: 1 });
  await answerOnFace(page);
  await fingerTap(page, page.getByRole('button', { name: /^İyi / }));
  await expect(page.getByTestId('answer-row')).toHaveCSS('opacity', '0.55');
  await fingerTap(page, page.getByRole('button', { name: /^Kolay / }));
  // The held call proves that the first tap was sent, so the single request below means that the
  // tap on "Kolay" did nothing.
  await expect.poll(() => control.stalledCount()).toBe(1);
  expect(await control.requests({ module: 'repeat_cards', func: 'submitAnswer' })).toHaveLength(1);
  await control.release('repeat_cards', 'submitAnswer');
  await expect(page.getByTestId('answer-row')).toHaveCount(0);
  // Counted again after the release, since a second tap that was queued and not dropped would be
  // sent now.
  expect(await control.requests({ module: 'repeat_cards', func: 'submitAnswer' })).toHaveLength(1);
});

test('removing a missing card asks first and sends no card id', async ({ page, control, request }) => {
  await control.inject({ module: 'repeat_cards', func: 'getRepeatCardContents', reply: '[]', times: 10 });
  await openCardsTab(page, request, control);
  await openDeck(page, 'Kardiyoloji');
  await fingerTap(page, page.getByRole('button', { name: 'Desteden kaldır' }));
  // The dialog names the card by its source, as there is no content to show; the number is left
  // open.
  await expect(page.getByText(/^Bu kart desteden kalıcı olarak kaldırılacak\./)).toHaveText(
    /^Bu kart desteden kalıcı olarak kaldırılacak\.\s+ÇTS sorusu · kaynak kimliği \d+\s*$/,
  );
  await fingerTap(page, page.getByRole('button', { name: 'Kaldır', exact: true }));
  await expect(page.getByText('Kart desteden kaldırıldı.')).toBeVisible();
  const [removal] = await control.waitForRequest('repeat_cards', 'removeRepeatCard');
  // The removal names the card by its content, so a missing rc_id is expected here and not an
  // error.
  expect(removal.fields.rc_id).toBeUndefined();
  expect(removal.fields.content_type).toBe('CTS');
});

test('with the server down a content batch runs four times, 1, 3 and 9 s apart, then offers a retry', async ({
  page,
  control,
  request,
}) => {
  // Installed before the app loads, so the app's own timers run on this clock and the waits take
  // no real time.
  await page.clock.install();
  await openCardsTab(page, request, control);
  // Given without a number of times, unlike the other injected replies, because all four runs have
  // to fail.
  await control.inject({ module: 'repeat_cards', func: 'getRepeatCardContents', status: 500 });
  await openDeck(page, 'Dahiliye');
  // The first run must have arrived before the clock moves, or the first wait could pass before
  // its timer is set.
  await control.waitForRequest('repeat_cards', 'getRepeatCardContents');
  for (const [wait, runs] of [
    [1_000, 2],
    [3_000, 3],
    [9_000, 4],
  ] as const) {
    // The waits are gaps and not totals: the runs come at 0, 1, 4 and 13 seconds. Waiting for each
    // call keeps the clock from running ahead of the app.
    await page.clock.runFor(wait);
    await control.waitForRequest('repeat_cards', 'getRepeatCardContents', { count: runs });
  }
  await page.clock.runFor(1_000);
  await expect(page.getByText('Kart yüklenemedi')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Yeniden dene' })).toBeVisible();
  // Counted after a further second and with the error on screen, so a fifth run in that time would
  // be noticed.
  expect(await control.requests({ module: 'repeat_cards', func: 'getRepeatCardContents' })).toHaveLength(4);
});

test('the last new card answered "İyi" waits about 10 minutes; the 15 s tick after that shows it', async ({
  page,
  request,
  control,
}) => {
  // Needed before the app loads, so the ten minutes below can be skipped.
  await page.clock.install();
  await openCardsTab(page, request, control);
  await openDeck(page, 'Farmakoloji');
  await answerOnFace(page);
  // "Kolay" takes the first of the deck's two cards out of the session, which leaves one card for
  // the "İyi" below.
  await fingerTap(page, page.getByRole('button', { name: /^Kolay / }));
  await expect(page.getByTestId('answer-row')).toHaveCount(0);
  // The question view takes one option tap a second.
  await page.clock.runFor(1_000);
  await answerOnFace(page);
  await fingerTap(page, page.getByRole('button', { name: /^İyi / }));
  await expect(page.getByText('1 kart birazdan geri gelecek')).toBeVisible();
  await expect(page.getByText('İlki yaklaşık 10 dk sonra hazır.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Şimdi gör' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sonra dönerim' })).toBeVisible();
  // The wait is run first and one whole tick after it: the card falls due between two ticks, so up
  // to 15 seconds more can pass before the session looks again.
  await page.clock.runFor(10 * 60_000);
  await page.clock.runFor(15_000);
  await expect(page.getByRole('button', { name: 'Seçenek A', exact: true })).toBeVisible();
  await expect(page.getByText('1 kart birazdan geri gelecek')).toHaveCount(0);
});

test('Kartlarım: a quick tap on a question/answer card reveals it', async ({ page, request, control }) => {
  await openCardsTab(page, request, control);
  await openDeck(page, 'Kartlarım');
  // The answer must be absent before the tap, otherwise finding it afterwards would prove nothing.
  await expect(page.getByText('DII, DIII ve aVF derivasyonlarında.')).toHaveCount(0);
  await fingerTap(page, page.getByText('İnferior miyokard infarktüsünde ST yükselmesi hangi derivasyonlarda görülür?'));
  await expect(page.getByText('DII, DIII ve aVF derivasyonlarında.')).toBeVisible();
  await expect(page.getByRole('button', { name: /^İyi / })).toHaveText(/ sonra$/);
});

/** A call of the card module as the demo user, made before the cards tab loads the decks. */
async function cardCall(request: APIRequestContext, form: Record<string, string>): Promise<string> {
  const { token } = await demoUser(request);
  const reply = await request.post('/server/app_server_12.0/repeat_cards.php', { headers: { Token: token }, form });
  // Returned as raw text because the replies differ in form: a removal gives the bare word TRUE,
  // others give text in which callers look for a field name.
  return reply.text();
}

/**
 * Ids are looked up by name in the listing, so the tests need not fix them.
 */
async function deckId(request: APIRequestContext, name: string): Promise<number> {
  const decks = (JSON.parse(await listing(request)) as { decks: { rd_id: number; deck_name: string }[] }).decks;
  const found = decks.find((d) => d.deck_name === name);
  // Stops with the deck's name when the seed lacks it; otherwise an undefined id would end up as a
  // settings key.
  if (!found) throw new Error(`no deck ${name}`);
  return found.rd_id;
}

test('empty states: a deck without cards offers "Kart ekle"; a deck due later says in how many card days', async ({
  page,
  request,
  control,
}) => {
  expect(await cardCall(request, { func: 'createSubDeck', deck_name: 'Boş deste' })).toContain('rd_id');
  // Empties Kardiyoloji of the cards that could be studied today. Each reply is checked, so a
  // setup that did not work fails here and not later as a puzzling screen.
  for (const id of ['1001', '1002']) {
    expect(await cardCall(request, { func: 'removeRepeatCard', content_type: 'CTS', content_id: id })).toBe('TRUE');
  }
  await openCardsTab(page, request, control);
  await openDeck(page, 'Boş deste');
  await expect(page.getByText('Bu destede kart yok')).toBeVisible();
  await expect(page.getByText('Kart ekleyince burada görünecek.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kart ekle' })).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: 'Destelere dön' }));
  // The session must be closed before the next deck is opened from the list.
  await expect(page.getByTestId('session-deck-name')).toHaveCount(0);
  // Only the review card scheduled six days after the seed is left in the deck.
  await openDeck(page, 'Kardiyoloji');
  await expect(page.getByText('Bugünlük kart kalmadı')).toBeVisible();
  await expect(page.getByText('Sıradaki kart 6 gün sonra gelecek.')).toBeVisible();
  // With no card to study there is no position to show, so the strip is gone altogether.
  await expect(page.getByTestId('strip-position')).toHaveCount(0);
});

test('a deck at its daily limit: the limit text, then "10 kart daha" saves the deck limit and shows the card', async ({
  page,
  request,
  control,
}) => {
  const id = await deckId(request, 'Farmakoloji');
  // Settings are keyed by deck id as a string; for id 7 this is {"7":{"daily_limit":1}}. It is
  // sent before the app loads, so the session starts with the limit in force.
  const settings = JSON.stringify({ [String(id)]: { daily_limit: 1 } });
  expect(await cardCall(request, { func: 'updateRepeatCardSettings', partial: '1', deck_settings: settings })).toMatch(
    /success/,
  );
  await openCardsTab(page, request, control);
  await openDeck(page, 'Farmakoloji');
  // The deck has two new cards, but the limit of 1 lets one into the session.
  await expect(page.getByTestId('strip-position')).toHaveText('1 / 1');
  await expect(page.getByTestId('strip-yeni')).toHaveText(/1 yeni/);
  await answerOnFace(page);
  await fingerTap(page, page.getByRole('button', { name: /^Kolay / }));
  await control.waitForRequest('repeat_cards', 'submitAnswer');
  await expect(page.getByTestId('answer-row')).toHaveCount(0);
  // The session is left and opened again, so the limit text is checked on a fresh start of the
  // deck.
  await fingerTap(page, page.getByRole('button', { name: 'Geri' }));
  await expect(page.getByTestId('session-deck-name')).toHaveCount(0);
  await openDeck(page, 'Farmakoloji');
  await expect(page.getByText('Bugünlük kart kalmadı')).toBeVisible();
  await expect(page.getByText('Günlük limit doldu. Kalan kartlar yarın gelecek.')).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: '10 kart daha' }));
  // The first save is the test's own limit of 1.
  const [, raise] = await control.waitForRequest('repeat_cards', 'updateRepeatCardSettings', { count: 2 });
  // The new limit counts the cards already studied today: one answered plus the one left makes 2,
  // although the button offers 10 and 1 + 10 would be 11.
  expect(JSON.parse(raise.fields.deck_settings)[String(id)]).toMatchObject({ today_limit: 2 });
  await expect(page.getByTestId('strip-position')).toHaveText('1 / 1');
  await expect(page.getByRole('button', { name: 'Seçenek A', exact: true })).toBeVisible();
});

test('undo after the last card: a failed undo says so; the next brings the card back unanswered and sends "undo" "1"', async ({
  page,
  control,
  request,
}) => {
  // Leaves one card in the deck, so its answer ends the session and the undo starts from the end
  // screen.
  expect(await cardCall(request, { func: 'removeRepeatCard', content_type: 'CTS', content_id: '1019' })).toBe('TRUE');
  await openCardsTab(page, request, control);
  await openDeck(page, 'Farmakoloji');
  // Its card's solution highlights are read from the device's database, which a busy machine opens slowly.
  await expect(page.getByTestId('strip-position')).toHaveText('1 / 1', { timeout: 30_000 });
  const question = page.getByRole('button', { name: 'Seçenek A', exact: true });
  await answerOnFace(page);
  await fingerTap(page, page.getByRole('button', { name: /^Kolay / }));
  // The answer must have arrived before the FALSE is injected, because that reply goes to the next
  // submitAnswer call and is meant for the undo.
  await control.waitForRequest('repeat_cards', 'submitAnswer');
  await expect(question).toHaveCount(0);
  await control.inject({ module: 'repeat_cards', func: 'submitAnswer', reply: 'FALSE', times: 1 });
  await fingerTap(page, page.getByRole('button', { name: 'Menü' }));
  await fingerTap(page, page.getByText('Son cevabı geri al', { exact: true }));
  await expect(page.getByText('Cevap geri alınamadı. İnternet bağlantını kontrol edip tekrar dene.')).toBeVisible();
  // A refused undo must leave the session as it was, with the card still counted as answered.
  await expect(question).toHaveCount(0);
  // The bar stands over the header's "Menü" for seconds; a user clears it to reach the menu.
  await swipeBarAway(page, 'Cevap geri alınamadı. İnternet bağlantını kontrol edip tekrar dene.');
  await fingerTap(page, page.getByRole('button', { name: 'Menü' }));
  await fingerTap(page, page.getByText('Son cevabı geri al', { exact: true }));
  // The calls in order are the answer, the refused undo and the undo that worked, so indexes 1 and
  // 2 are both undos.
  const sent = await control.waitForRequest('repeat_cards', 'submitAnswer', { count: 3 });
  expect(sent[1].fields.undo).toBe('1');
  expect(sent[2].fields.undo).toBe('1');
  await expect(question).toBeVisible();
  // The card is back with its question open and no grades, so an option has to be chosen again.
  await expect(page.getByTestId('answer-row')).toHaveCount(0);
  await expect(page.getByTestId('strip-position')).toHaveText('1 / 1');
});

test('a note table card: hidden cells and the hint, a row opened by its first cell, then "Tüm Tabloyu Göster"', async ({
  page,
  request,
  control,
}) => {
  // With these question cards removed, the session opened from Dahiliye starts on the note table
  // card.
  for (const id of ['1001', '1002', '1003', '1004', '1005']) {
    expect(await cardCall(request, { func: 'removeRepeatCard', content_type: 'CTS', content_id: id })).toBe('TRUE');
  }
  await openCardsTab(page, request, control);
  await openDeck(page, 'Dahiliye');
  const session = page.locator('[data-page="RepeatCardsDeckScreen"]');
  const hidden = session.locator('[data-hidden-cell]');
  await expect(hidden.first()).toBeVisible();
  // Counted before any cell is opened, to have something to compare with.
  const before = await hidden.count();
  await expect(
    page.getByText('Satırdaki ilk hücreye tıklayarak tüm satırı, sütun başlığına tıklayarak tüm sütunu açabilirsin.'),
  ).toBeVisible();
  // No grades while cells are hidden; they are checked again once the whole table is open.
  await expect(page.getByTestId('answer-row')).toHaveCount(0);
  // Takes the row's first child whatever its tag, so the test does not depend on how the first
  // cell is marked up.
  await fingerTap(page, session.locator('[data-table-id] [data-row-index="1"] > *').first());
  // Just fewer than before, as the number of cells in the row depends on the table. The count is
  // polled because the cells open after the tap.
  await expect.poll(() => hidden.count()).toBeLessThan(before);
  await fingerTap(page, page.getByRole('button', { name: 'Tüm Tabloyu Göster' }));
  await expect(hidden).toHaveCount(0);
  // The button goes once nothing is left to reveal.
  await expect(page.getByRole('button', { name: 'Tüm Tabloyu Göster' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^İyi / })).toHaveText(/ sonra$/);
});

test('in dark mode "Tüm Tabloyu Göster" is a dark pill with a light, readable label', async ({
  page,
  request,
  control,
}) => {
  for (const id of ['1001', '1002', '1003', '1004', '1005']) {
    expect(await cardCall(request, { func: 'removeRepeatCard', content_type: 'CTS', content_id: id })).toBe('TRUE');
  }
  // Takes the steps of openCardsTab one by one, since dark mode is switched on between signing in
  // and opening the decks.
  await startSignedInOnPhone(page, request, control);
  await darkModeOn(page, { tap: (target) => fingerTap(page, target) });
  // The button names the mode it leads to, so the offer of light mode shows that dark mode is on.
  await expect(page.getByRole('button', { name: 'Aydınlık moda geç' })).toBeVisible();
  await showCardDecks(page, 'Dahiliye');
  await openDeck(page, 'Dahiliye');
  const button = page.getByRole('button', { name: 'Tüm Tabloyu Göster' });
  await expect(button).toBeVisible();
  // Computed colours come back in rgb form however the style sheet writes them, so they can be
  // compared as exact strings.
  const look = await button.evaluate((element) => {
    const style = getComputedStyle(element);
    return { color: style.color, background: style.backgroundColor };
  });
  expect(look).toEqual({ color: 'rgb(240, 240, 240)', background: 'rgb(45, 55, 60)' });
  // Saved with the test's output for a person to look at; it is compared with nothing.
  await page.screenshot({ path: test.info().outputPath('show-all-dark.png') });
});

test('a YDUS card answered on its face shows the right answer, then its fetched solution; a picture card grades at once', async ({
  page,
  request,
  control,
}) => {
  for (const [type, id] of [
    ['YDUS', '5001'],
    ['IMAGE', '1'],
  ]) {
    // The YDUS card is added before the picture card, and the test relies on meeting them in that
    // order.
    const added = await cardCall(request, {
      func: 'addRepeatCard',
      content_type: type,
      content_id: id,
      difficulty_level: '0',
      deck_name: 'Görsel ve YDUS',
    });
    expect(added).toContain('rc_id');
  }
  await openCardsTab(page, request, control);
  await openDeck(page, 'Görsel ve YDUS');
  await expect(page.getByText('Kardiyak amiloidozda ekokardiyografide tipik bulgu hangisidir?')).toBeVisible();
  await expect(page.getByTestId('answer-row')).toHaveCount(0);
  // C is a wrong choice on purpose: A must then be marked as right, and the suggested grade below
  // must be "Tekrar".
  await fingerTap(page, page.getByRole('button', { name: /^C\)/ }));
  await expect(page.getByRole('button', { name: /^A\)/ })).toHaveAttribute('data-correct', '1');
  // The solution comes from another module and is fetched for this card, so its text is awaited
  // after the call.
  await control.waitForRequest('duza_ydus_questions', 'getQuestionSolutionAndDistribution');
  // The solution's words are paintable pieces, so the text is read from the whole solution view.
  await expect(page.getByTestId('ydus-solution')).toContainText(/Amiloid\s+birikimi\s+duvar\s+kalınlaşması/);
  await expect(page.locator('[data-quality][data-suggested="true"]')).toHaveText(/^Tekrar/);
  // The suggestion does not bind: "İyi" can still be chosen after a wrong answer, and the session
  // moves on to the picture card.
  await fingerTap(page, page.getByRole('button', { name: /^İyi / }));
  await control.waitForRequest('repeat_cards', 'submitAnswer');
  await expect(page.getByText('İnferior MI EKG')).toBeVisible();
  // A picture card has nothing to reveal, so the grades stand there without a tap on "Cevabı
  // göster".
  await expect(page.getByRole('button', { name: 'Cevabı göster' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Kolay / })).toHaveText(/ sonra$/);
});
