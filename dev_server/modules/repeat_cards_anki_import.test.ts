// The Anki batch upload of the app against the stand-in's "/repeat_cards.php".
import { beforeEach, describe, expect, it } from 'vitest';
import { RepeatCardsService } from '../../src/app_database_services/repeat_cards_service';
import { RepeatCardsUtils } from '../../src/repeat_cards/repeat_cards_utils';
import { demoAccount } from '../seed/demo_account';
import { postForm, signInAppAs, standInForTests, userIdOf } from '../stand_in_test_kit';

const stand = standInForTests();
let demoUserId: number;
let demoToken: string;

/**
 * A function rather than a constant, so the base address is read when a request is made and not
 * while the module loads.
 */
const url = () => `${stand.base}/server/app_server_12.0/repeat_cards.php`;

// Each test starts signed in as the demo account, with no cached decks and no batch set to fail.
// The deck cache has to go because loadRepeatCardDecks and getAllDecksFlat work through
// RepeatCardsUtils, which outlives a single test.
beforeEach(async () => {
  ({ userId: demoUserId, token: demoToken } = await signInAppAs(stand, demoAccount.email));
  RepeatCardsUtils.resetDeckCache();
  await stand.control.setAnkiImport(demoAccount.email, { failBatch: null });
});

/**
 * Builds a card with exactly the five keys the server accepts. The extras are spread last, so a
 * test can override a field or add a key that must be refused.
 */
const card = (front: string, extra: Record<string, unknown> = {}) => ({
  deck_name: 'Anki Kardiyoloji',
  is_cloze: false,
  front,
  back: `${front} cevabı`,
  tags: null,
  ...extra,
});

describe('importAnkiCardsBatch', () => {
  it('files cards into decks made by name, counting duplicates of deck and front and skipping empty fronts', async () => {
    // Traced by card: the first is filed, the second repeats its deck and front, the third has the
    // same front in another deck and is filed, the cloze is filed and the blank front is skipped.
    // That gives total 3, duplicates 1, skipped 1.
    const first = await RepeatCardsService.importAnkiCardsBatch([
      card('Kalp kaç odacıklıdır?', { tags: 'anatomi, kalp' }),
      card('Kalp kaç odacıklıdır?'),
      card('Kalp kaç odacıklıdır?', { deck_name: 'Anki Fizyoloji' }),
      card('{{c1::Aspirin}} bir NSAİİdir', { is_cloze: true, back: '{{c3::Aspirin}} bir NSAİİdir' }),
      card('   '),
    ]);
    expect(first).toEqual({ success: true, total: 3, duplicates: 1, skipped: 1 });
    // The repeated front is now found in the database, since the first batch is already committed.
    const again = await RepeatCardsService.importAnkiCardsBatch([card('Kalp kaç odacıklıdır?'), card('Yeni soru')]);
    expect(again).toEqual({ success: true, total: 1, duplicates: 1, skipped: 0 });
    expect(await RepeatCardsUtils.loadRepeatCardDecks()).toBe(true);
    const decks = RepeatCardsUtils.getAllDecksFlat();
    const named = (name: string) => decks.find((d) => d.deckName === name);
    // Two basic cards and one cloze card. The cloze note makes a single card because only its
    // front is searched for gaps; the c3 in its back adds none.
    expect(named('Anki Kardiyoloji')?.cards).toHaveLength(3);
    expect(named('Anki Fizyoloji')?.cards).toHaveLength(1);
    expect(named('Anki Kardiyoloji')?.parent).toBeNull();
  });

  // Cards and notes are changed by plain SQL here, so the result depends on the triggers that keep
  // repeat_card_fronts in step and not on the import code.
  it('judges duplicates by where a card is now and what its front now says', async () => {
    await RepeatCardsService.importAnkiCardsBatch([card('Taşınacak soru'), card('Düzenlenecek soru')]);
    const db = stand.server.db;
    const deckOf = (name: string) =>
      (
        db.prepare('SELECT rd_id FROM repeat_decks WHERE user_id = ? AND deck_name = ?').get(demoUserId, name) as {
          rd_id: number;
        }
      ).rd_id;
    const other = Number(
      db
        .prepare(
          "INSERT INTO repeat_decks (user_id, deck_name, created_at) VALUES (?, 'Başka deste', '2026-01-01 10:00:00')",
        )
        .run(demoUserId).lastInsertRowid,
    );
    // Finds a note by its present text, so each lookup has to happen before that text is edited.
    // Below it does, because the arguments of run are evaluated before the update executes.
    const noteOf = (front: string) =>
      (
        db
          .prepare('SELECT rcb_id FROM repeat_custom_basic_cards WHERE user_id = ? AND question_text = ?')
          .get(demoUserId, front) as { rcb_id: number }
      ).rcb_id;
    db.prepare("UPDATE repeat_cards SET deck_id = ? WHERE content_type = 'CUSTOM_BASIC' AND content_id = ?").run(
      other,
      noteOf('Taşınacak soru'),
    );
    db.prepare("UPDATE repeat_custom_basic_cards SET question_text = 'Yeni metin' WHERE rcb_id = ?").run(
      noteOf('Düzenlenecek soru'),
    );
    expect(deckOf('Anki Kardiyoloji')).toBeGreaterThan(0);
    const again = await RepeatCardsService.importAnkiCardsBatch([
      card('Taşınacak soru'),
      card('Düzenlenecek soru'),
      card('Yeni metin'),
    ]);
    // The moved front has left the deck and the old wording no longer exists there, so both are
    // filed. The new wording matches the edited note and is the one duplicate.
    expect(again).toEqual({ success: true, total: 2, duplicates: 1, skipped: 0 });
  });

  // Each case breaks one rule of readCards, which checks the whole list before anything is
  // written. 501 cards is one over the limit of 500, and the key cases carry six and four keys
  // instead of five.
  it.each<[string, unknown]>([
    ['501 cards', Array.from({ length: 501 }, (_, i) => card(`Soru ${i}`))],
    ['an extra key', [{ ...card('a'), interval: 3 }]],
    ['a missing key', [{ deck_name: 'D', is_cloze: false, front: 'a', back: 'b' }]],
    ['"is_cloze" as text', [card('a', { is_cloze: 'true' })]],
    ['tags as a list', [card('a', { tags: ['x'] })]],
    ['an empty deck name', [card('a', { deck_name: ' ' })]],
    ['not a list', { cards: [] }],
  ])('refuses a batch with %s and files nothing', async (_case, cards) => {
    const notes = () =>
      (
        stand.server.db
          .prepare('SELECT COUNT(*) AS n FROM repeat_custom_basic_cards WHERE user_id = ?')
          .get(demoUserId) as { n: number }
      ).n;
    const before = notes();
    // Posted directly rather than through RepeatCardsService, so the malformed value reaches the
    // server in the shape given here.
    const response = await postForm(url(), { func: 'importAnkiCardsBatch', cards: JSON.stringify(cards) }, demoToken);
    expect(response.ok).toBe(false);
    expect(notes()).toBe(before);
  });

  it('takes the user from the Token header, not from a sent id', async () => {
    const other = userIdOf(stand.server, 'zeynep.kaya@kavrin.test');
    const token = stand.server.createSession(other);
    const response = await postForm(
      url(),
      { func: 'importAnkiCardsBatch', cards: JSON.stringify([card('Zeynep sorusu')]), u_id: String(demoUserId) },
      token,
    );
    expect(await response.text()).toBe('Not Authorized');
    const mine = await postForm(
      url(),
      { func: 'importAnkiCardsBatch', cards: JSON.stringify([card('Zeynep sorusu')]) },
      token,
    );
    // No duplicate is counted, which also shows that the refused request before it filed nothing.
    expect(await mine.json()).toEqual({ success: true, total: 1, duplicates: 0, skipped: 0 });
    const owners = stand.server.db
      .prepare("SELECT DISTINCT user_id FROM repeat_decks WHERE deck_name = 'Anki Kardiyoloji'")
      .all() as { user_id: number }[];
    // Expects a single owner across all users, so it needs a database without the deck of this
    // name that earlier tests make for the demo user.
    expect(owners.map((o) => o.user_id)).toEqual([other]);
  });

  it('fails the chosen batch under test control, or answers "success" as 1', async () => {
    // With failBatch 2 the counter goes from 2 to 1 on the first call, which succeeds, and to 0 on
    // the second, which fails and clears the counter.
    await stand.control.setAnkiImport(demoAccount.email, { failBatch: 2, error: 'Sunucu meşgul' });
    expect(await RepeatCardsService.importAnkiCardsBatch([card('Bir')])).toMatchObject({ success: true });
    expect(await RepeatCardsService.importAnkiCardsBatch([card('İki')])).toEqual({
      success: false,
      error: 'Sunucu meşgul',
    });
    // The failed call returned before filing, so the same card now counts as new and not as a
    // duplicate.
    expect(await RepeatCardsService.importAnkiCardsBatch([card('İki')])).toMatchObject({ success: true, total: 1 });
    await stand.control.setAnkiImport(demoAccount.email, { numericSuccess: true });
    expect(await RepeatCardsService.importAnkiCardsBatch([card('Üç')])).toMatchObject({ success: 1 });
  });
});
