// Image-card requests of "/repeat_cards.php" against the app's own card client.
import { beforeEach, describe, expect, it } from 'vitest';
import { RepeatCardsService } from '../../src/app_database_services/repeat_cards_service';
import { platform } from '../../src/platform/platform';
import { RepeatCardsUtils } from '../../src/repeat_cards/repeat_cards_utils';
import { AppFile } from '../../src/utils/app_file';
import { demoAccount } from '../seed/demo_account';
import { postForm, removeImageCardRequests, signInAppAs, standInForTests } from '../stand_in_test_kit';
import { demoCardsJson, weekStartText } from './repeat_image_cards';

const stand = standInForTests();
let demoUserId: number;
let token: string;
/**
 * The first eight bytes are the PNG signature that the upload check compares in full; the last
 * four are filler, so the file is accepted by its start alone without being a complete picture.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
/**
 * A function, so `stand.base` is read while a test runs and not when the module loads.
 */
const url = () => `${stand.base}/server/app_server_12.0/repeat_cards.php`;

beforeEach(async () => {
  ({ userId: demoUserId, token } = await signInAppAs(stand, demoAccount.email));
  RepeatCardsUtils.resetDeckCache();
  // This is a Tuesday, in the week that began on Monday 2026-03-09; the weekly allowance test
  // relies on that when it moves the clock to the following Monday.
  await stand.control.setClock('2026-03-10 10:00:00');
  await platform().files.writeBytes('cache', 'foto.png', png);
  // Runs after the sign-in so that each test counts its requests from an empty list; the approval
  // test, for one, expects zero left at the end.
  await removeImageCardRequests();
});

/**
 * The order of arguments differs from the service's: count comes before the deck here. A null
 * count leaves the number of cards to the server's default.
 */
const upload = (type = 'basic', count: number | null = null, deckId: number | null = null) =>
  RepeatCardsService.uploadImageForCard(type, deckId, count, new AppFile('cache', 'foto.png'), null);

/**
 * Loads the decks again on each call, so a second lookup after an approval sees the new card
 * count. It returns the whole deck, from which callers take `rdId`, and throws with the name when
 * no deck matches.
 */
async function deckId(name: string) {
  await RepeatCardsUtils.loadRepeatCardDecks();
  const deck = RepeatCardsUtils.getAllDecksFlat().find((d) => d.deckName === name);
  if (!deck) throw new Error(name);
  return deck;
}

describe('image-card requests in the stand-in', () => {
  it('the demo account starts with a ready request of three cards and a failed one, each with its picture', async () => {
    // `beforeEach` has just removed the requests, so a reset brings the seeded ones back; the
    // sign-in after it replaces the user id and token taken before the reset.
    await stand.control.reset();
    ({ userId: demoUserId, token } = await signInAppAs(stand, demoAccount.email));
    const seeded = await RepeatCardsService.getImageCardRequests();
    // The list comes newest first, so the failed request is the one with the higher id.
    expect(seeded.map((r) => [r.cronStatus, r.parsedCards.length, r.canRetry])).toEqual([
      ['failed', 0, true],
      ['completed', 3, false],
    ]);
    expect(seeded[0].errorReason).toBe('Görselde okunabilir bir metin bulunamadı.');
    expect(seeded[1].deckId).toBe((await deckId('Farmakoloji')).rdId);
    for (const request of seeded) {
      const served = await fetch(`${stand.base}${request.imageUrl}`);
      expect(served.headers.get('content-type')).toBe('image/png');
      // Only the first four bytes are compared, the start of the PNG signature, which leaves the
      // rest of the seeded pictures free to differ from the local one.
      expect(new Uint8Array(await served.arrayBuffer()).subarray(0, 4)).toEqual(png.subarray(0, 4));
    }
  });

  it('move from pending to processing at half the delay and to completed after it, with the asked cards', async () => {
    // With a delay of 20,000 ms the half mark is 10,000 ms. The first advance reaches it exactly
    // and gives processing; the second reaches 20,000 and gives completed, since both comparisons
    // include the boundary.
    await stand.control.setImageCardControl({ delayMs: 20_000 });
    expect(await upload('cloze', 4)).toMatchObject({ success: true });
    // Fetching the list is also what moves a request on, so each status check both triggers and
    // reads the change.
    const status = async () => (await RepeatCardsService.getImageCardRequests())[0];
    expect((await status()).cronStatus).toBe('pending');
    await stand.control.advanceClock(10_000);
    expect((await status()).cronStatus).toBe('processing');
    await stand.control.advanceClock(10_000);
    const done = await status();
    expect(done.cronStatus).toBe('completed');
    // The server sends the cards as JSON text inside the reply, and the client keeps that text
    // beside its parsed list.
    expect(typeof done.cardsJson).toBe('string');
    expect(done.parsedCards).toHaveLength(4);
    expect(String(done.parsedCards[0].text)).toMatch(/\{\{c1::.+\}\}/);
  });

  it('serves the stored picture under its server-made name only', async () => {
    await upload();
    const [request] = await RepeatCardsService.getImageCardRequests();
    expect(request.imageUrl).toMatch(/^\/server\/repeat_card_images\/[0-9a-f-]{36}\.png$/);
    const served = await fetch(`${stand.base}${request.imageUrl}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);
    // The name sent with the upload does not have the UUID form the route asks for, so it finds
    // nothing although the picture is stored.
    expect((await fetch(`${stand.base}/server/repeat_card_images/foto.png`)).status).toBe(404);
    // The slash is percent-encoded so that `fetch` keeps the `..` in the path and does not resolve
    // it away; the name then fails the route's pattern.
    expect((await fetch(`${stand.base}/server/repeat_card_images/..%2Fusers.db`)).status).toBe(404);
  });

  it('a used-up weekly allowance answers limit_exceeded; a failed picture is given back; Monday starts afresh', async () => {
    await stand.control.setImageCardControl({ weeklyLimit: 1, email: demoAccount.email });
    expect(await upload()).toMatchObject({ success: true });
    // One use is on record and the limit is 1, so the check 1 >= 1 refuses this upload before
    // anything is stored.
    expect(await upload()).toMatchObject({ success: false, limit_exceeded: true });
    // Ending a request as failed deletes its use, which brings the count back to 0 and lets the
    // next upload through. Whether a retry is allowed makes no difference to that.
    expect(await stand.control.endImageCardRequest(demoAccount.email, 'failed', { canRetry: false })).not.toBeNull();
    expect(await upload()).toMatchObject({ success: true });
    // At this exact second the week start becomes 2026-03-16 00:00:00, so the use recorded on 10
    // March no longer counts.
    await stand.control.setClock('2026-03-16 00:00:00');
    expect(await upload()).toMatchObject({ success: true });
  });

  it('a failed request offers a retry only when allowed, and a retry queues it again', async () => {
    await upload();
    await upload();
    // Newest first, hence the reversed names in the destructuring.
    const [second, first] = await RepeatCardsService.getImageCardRequests();
    await stand.control.endImageCardRequest(demoAccount.email, 'failed', { requestId: first.id, canRetry: false });
    // Without `canRetry` a failure allows a retry, and the given reason replaces the default text
    // that the other request shows.
    await stand.control.endImageCardRequest(demoAccount.email, 'failed', {
      requestId: second.id,
      reason: 'Görsel çok bulanık.',
    });
    const failed = await RepeatCardsService.getImageCardRequests();
    expect(failed.map((r) => [r.cronStatus, r.canRetry, r.errorReason])).toEqual([
      ['failed', true, 'Görsel çok bulanık.'],
      ['failed', false, 'Görselde okunabilir bir metin bulunamadı.'],
    ]);
    // The client call gives the server's error text on refusal and null on success.
    expect(await RepeatCardsService.retryImageCardRequest(first.id)).toBe('Bu istek tekrar denenemez.');
    expect(await RepeatCardsService.retryImageCardRequest(second.id)).toBeNull();
    // The retried request stays at index 0 because the list is ordered by id, not by queue time.
    // Its wait starts again at the retry, so it is pending.
    expect((await RepeatCardsService.getImageCardRequests())[0].cronStatus).toBe('pending');
  });

  it('approves the chosen in-range indices of the edited cards into the own deck and removes the request', async () => {
    const deck = await deckId('Farmakoloji');
    const before = deck.getTotalCardCount();
    await upload('basic', 3);
    const id = await stand.control.endImageCardRequest(demoAccount.email, 'completed');
    // As many entries as were generated, since the server refuses an edited list of another
    // length. The capitalised keys are accepted beside the lower-case ones of the generated cards.
    const edited = [
      { Front: 'Düzenlenmiş soru', Back: 'Cevap' },
      { Front: 'İkinci', Back: 'B' },
      { Front: 'Üçüncü', Back: 'C' },
    ];
    expect(await RepeatCardsService.approveImageCards([0, 2], deck.rdId, edited, id as number)).toEqual({
      success: true,
      approved_count: 2,
    });
    expect(await RepeatCardsService.getImageCardRequests()).toHaveLength(0);
    expect((await deckId('Farmakoloji')).getTotalCardCount()).toBe(before + 2);
    // Reads the newest two notes. Index 2 is inserted after index 0, so its text comes first, and
    // the unchosen middle card must not appear.
    const texts = stand.server.db
      .prepare('SELECT question_text FROM repeat_custom_basic_cards WHERE user_id = ? ORDER BY rcb_id DESC LIMIT 2')
      .all(demoUserId) as { question_text: string }[];
    expect(texts.map((t) => t.question_text)).toEqual(['Üçüncü', 'Düzenlenmiş soru']);
  });

  // With three cards the valid indices are 0 to 2, so 3 is just past the end. A fraction and a
  // JSON string fail the check on the list's form; the out-of-range and repeated indices fail
  // later, against the finished cards.
  it.each([
    ['[3]', 'Invalid approved_indices'],
    ['[-1]', 'Invalid approved_indices'],
    ['[0.5]', 'Invalid approved_indices'],
    ['[0,0]', 'Invalid approved_indices'],
    ['"0"', 'Invalid approved_indices'],
  ])('refuses the indices %s', async (indices, error) => {
    const deck = await deckId('Farmakoloji');
    await upload('basic', 3);
    const id = await stand.control.endImageCardRequest(demoAccount.email, 'completed');
    // Posted directly rather than through the service, so that the field's exact text is sent and
    // the raw status and body can be compared.
    const reply = await postForm(
      url(),
      {
        func: 'approveImageCards',
        request_id: String(id),
        approved_indices: indices,
        deck_id_override: String(deck.rdId),
      },
      token,
    );
    expect(reply.status).toBe(400);
    expect(await reply.text()).toBe(error);
  });

  it("keeps to the user's own requests and decks", async () => {
    const deck = await deckId('Farmakoloji');
    await upload('basic', 2);
    const id = (await stand.control.endImageCardRequest(demoAccount.email, 'completed')) as number;
    const other = Number(
      stand.server.db
        .prepare(
          "INSERT INTO users (name, surname, email, password_hash, created_at, updated_at) VALUES ('Diğer', 'Kişi', 'diger@kavrin.test', 'x', '', '')",
        )
        .run().lastInsertRowid,
    );
    // The session is created directly, so the placeholder password hash is never needed for a
    // login.
    const otherToken = stand.server.createSession(other);
    const as = (fields: Record<string, string>) => postForm(url(), fields, otherToken).then((r) => r.text());
    expect(JSON.parse(await as({ func: 'getImageCardRequests', v: '2' }))).toEqual([]);
    expect(JSON.parse(await as({ func: 'deleteImageCardRequest', request_id: String(id) }))).toEqual({
      success: false,
    });
    // The deck is checked before the request is reported missing, so the answer names the deck,
    // which belongs to the demo user.
    expect(
      JSON.parse(
        await as({
          func: 'approveImageCards',
          request_id: String(id),
          approved_indices: '[0]',
          deck_id_override: String(deck.rdId),
        }),
      ),
    ).toEqual({ success: false, error: 'Deste bulunamadı.' });
    expect(await as({ func: 'getImageCardRequests', v: '2', u_id: String(demoUserId) })).toBe('Not Authorized');
    // Read as the demo user: the delete and approval attempts above must have left the request in
    // place.
    expect(await RepeatCardsService.getImageCardRequests()).toHaveLength(1);
  });

  it('a failed func comes back to the client as a failed list, not an empty one', async () => {
    // One injected failure only, so the second call below shows that the flag belongs to a single
    // reply and does not stick.
    await stand.control.inject({ module: 'repeat_cards', func: 'getImageCardRequests', status: 500, times: 1 });
    expect((await RepeatCardsService.getImageCardRequests()).failed).toBe(true);
    expect((await RepeatCardsService.getImageCardRequests()).failed).toBe(false);
  });
});

describe('stand-in helpers', () => {
  // A midweek time, the first second of a Monday and the last second of a Sunday all give the same
  // start.
  it.each([
    ['2026-03-10 10:00:00', '2026-03-09 00:00:00'],
    ['2026-03-09 00:00:00', '2026-03-09 00:00:00'],
    ['2026-03-15 23:59:59', '2026-03-09 00:00:00'],
  ])('the week of %s starts %s', (now, start) => {
    expect(weekStartText(now)).toBe(start);
  });

  it('makes 3 cards by default and at most 15', () => {
    // The second case asks for 40 and is cut to 15, more than the list of basic texts holds, so
    // texts repeat.
    expect(JSON.parse(demoCardsJson('basic', null))).toHaveLength(3);
    expect(JSON.parse(demoCardsJson('basic', 40))).toHaveLength(15);
  });
});
