/*
 * Runs RepeatCardsService against a fake server on the in-memory platform. A test sets the reply
 * text for a server function, calls the service, then checks both the returned value and the
 * fields that were posted, since a field left out and a field sent empty are different outcomes
 * here. Every test starts with a new server signed in as user 42 and an empty deck cache. The
 * upload tests also replace the encoder and the HTTP handler, and record the order of uploads and
 * deletions.
 */
import { isLosslessNumber } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorLogger } from '../core/error_logging/error_logger';
import type { JpegEncodeOptions } from '../platform/image_encoder';
import { textReply } from '../platform/memory/http_client.memory';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { platform } from '../platform/platform';
import { CardState } from '../repeat_cards/model/card_states';
import { RepeatCardContentType } from '../repeat_cards/model/repeat_card_content_type';
import { RepeatCardModel } from '../repeat_cards/model/repeat_card_deck_model';
import { SrsResult } from '../repeat_cards/model/srs_result';
import { RepeatCardsUtils } from '../repeat_cards/repeat_cards_utils';
import { at, deck } from '../repeat_cards/test_fixtures';
import { SharedData } from '../shared_data';
import { AppFile } from '../utils/app_file';
import type { CtsQuestionModel } from '../ver_uvudaration/model/question/cts_question_model';
import { OfflineDatabase } from '../ver_uvudaration/offline/store/offline_database';
import { signInAs } from '../ver_uvudaration/offline/store/offline_test_kit';
import { VerUvudUtils } from '../ver_uvudaration/ver_uvud_utils';
import { FakeModuleServer } from './fake_module_server';
import { RepeatCardsService, SubmitAnswerStatus } from './repeat_cards_service';

const T = RepeatCardContentType;

/**
 * Each call makes a new object, so a batch can hold two cards of the same content. The fixed
 * addition time is the one the undo test expects back as a scheduled time.
 */
function card(
  type: RepeatCardContentType,
  contentId: number,
  fields: Partial<{ rcId: number | null; clozeOrdinal: number }> = {},
) {
  return new RepeatCardModel({
    deck: deck(1),
    contentType: type,
    contentId,
    additionTime: at(2026, 3, 1, 10),
    ...fields,
  });
}

let server: FakeModuleServer;

// The deck cache lives outside the service, and one test below fills it; without the reset its
// deck would be visible to later tests.
beforeEach(async () => {
  server = await FakeModuleServer.signedIn(42);
  RepeatCardsUtils.resetDeckCache();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// The spies sit on shared objects such as ErrorLogger.instance and OfflineDatabase, which outlive
// a single test, so they must be put back.
afterEach(() => {
  SharedData._resetForTests();
  vi.restoreAllMocks();
});

function listing(decks: unknown[], cards: unknown[]): string {
  return JSON.stringify({ decks, cards });
}

describe('reading the deck listing', () => {
  // Deck 11 has a number as its name and deck 13 a number as its share code, so both are skipped
  // and appear nowhere below. The other ten all end up in the tree.
  it('links the tree: unknown and own parents make roots, a cycle is cut, text ids link, decimals do not', async () => {
    server.answer(
      'getRepeatCards',
      listing(
        [
          { rd_id: 1, deck_name: 'A', sort_order: 2 },
          { rd_id: '12', deck_name: 'B', sort_order: 0 },
          { rd_id: 3, deck_name: 'C', parent_id: '12', sort_order: 5 },
          { rd_id: 4, deck_name: 'D', parent_id: 12, sort_order: 1 },
          { rd_id: 5, deck_name: 'E', parent_id: 5, sort_order: 3 },
          { rd_id: 6, deck_name: 'F', parent_id: 99, sort_order: 4 },
          { rd_id: 7, deck_name: 'G', parent_id: 8, sort_order: 0 },
          { rd_id: 8, deck_name: 'H', parent_id: 7, sort_order: 1 },
          { rd_id: 9, deck_name: 'I', parent_id: 1, sort_order: 0 },
          { rd_id: 10, deck_name: 'J', parent_id: 12.5, sort_order: 6 },
          { rd_id: 11, deck_name: 11 },
          { rd_id: 13, deck_name: 'K', share_code: 5 },
        ],
        [],
      ),
    );
    const roots = await RepeatCardsService.getRepeatCardDecks();
    expect(server.postsOf('getRepeatCards')[0].fields).toMatchObject({ user_id: '42' });
    // Roots sorted by sort order 0, 1, 2, 3, 4, 6. E names itself as parent, F an unknown deck,
    // and J's 12.5 is no integer, so all three become roots.
    expect(roots?.map((d) => d.deckName)).toEqual(['B', 'H', 'A', 'E', 'F', 'J']);
    // C names its parent as the text "12" and D as the number 12; both find B. D comes first with
    // sort order 1 against 5.
    expect(roots?.[0].subDecks.map((d) => d.deckName)).toEqual(['D', 'C']);
    // G is linked under H first. When H then asks for G as its parent, the walk up from G meets H
    // again, so H becomes a root and keeps G.
    expect(roots?.[1].subDecks.map((d) => [d.deckName, d.parent?.deckName])).toEqual([['G', 'H']]);
    expect(roots?.[2].subDecks.map((d) => d.deckName)).toEqual(['I']);
  });

  // The orders 2, 0, 1, 0 belong to c0 to c3. c1 and c3 tie at 0 and keep their reply order,
  // followed by c2 and c0. The tested level is the third, so the sorting must recurse.
  it('sorts sub-decks at every depth, keeping equal sort orders in reply order', async () => {
    const level3 = [2, 0, 1, 0].map((order, i) => ({
      rd_id: 30 + i,
      deck_name: `c${i}`,
      parent_id: 20,
      sort_order: order,
    }));
    server.answer(
      'getRepeatCards',
      listing([{ rd_id: 10, deck_name: 'a' }, { rd_id: 20, deck_name: 'b', parent_id: 10 }, ...level3], []),
    );
    const roots = await RepeatCardsService.getRepeatCardDecks();
    expect(roots?.[0].subDecks[0].subDecks.map((d) => d.deckName)).toEqual(['c1', 'c3', 'c2', 'c0']);
  });

  // The least a listed card needs to be read. Each row below lays its own fields over this, so a
  // row shows the effect of just those fields.
  const base = { deck_id: 1, addition_time: '2026-03-01 10:00:00', content_type: 'CTS', content_id: 5 };
  const last = '2026-03-05 09:00:00';
  // A null expectation means the card is skipped while the listing itself still loads. Schedule
  // numbers are read strictly, so "3" or 3.0 drops the card, whereas ids and the ease factor also
  // accept text. In the last row both times name the same moment, but they are compared as
  // written, so the FSRS values are dropped.
  it.each<[string, Record<string, unknown>, Partial<RepeatCardModel> | null]>([
    [
      'a complete card',
      { rc_id: 8, interval_days: 4, lapses: 1, card_state: 'review' },
      { rcId: 8, intervalDays: 4, lapses: 1, cardState: CardState.review },
    ],
    ['an unknown deck', { deck_id: 99 }, null],
    ['an unknown content type', { content_type: 'FOO' }, null],
    ['no addition time', { addition_time: undefined }, null],
    ['an unreadable addition time', { addition_time: 'dün' }, null],
    ['"interval_days" as text', { interval_days: '3' }, null],
    ['"lapses" as 3.0', { lapses: '§3.0' }, null],
    ['"difficulty_level" as text', { difficulty_level: '1' }, null],
    ['"content_id" as text', { content_id: '3', deck_id: '1' }, { contentId: 3 }],
    ['no ease factor', {}, { easeFactor: 2.5, cardState: CardState.newCard, rcId: null }],
    ['a non-numeric ease factor', { ease_factor: 'kolay' }, { easeFactor: 2.5 }],
    ['an ease factor as text', { ease_factor: '2.35' }, { easeFactor: 2.35 }],
    ['an unknown state', { card_state: 'frozen' }, { cardState: CardState.newCard }],
    [
      'FSRS values of the last review',
      { last_review_time: last, fsrs_review_time: last, fsrs_stability: '3.5', fsrs_difficulty: 6 },
      { fsrsStability: 3.5, fsrsDifficulty: 6 },
    ],
    [
      'a zero stability',
      { last_review_time: last, fsrs_review_time: last, fsrs_stability: 0, fsrs_difficulty: 6 },
      { fsrsStability: null, fsrsDifficulty: null },
    ],
    [
      'FSRS values of another review',
      { last_review_time: last, fsrs_review_time: '2026-03-05T09:00:00', fsrs_stability: 2, fsrs_difficulty: 6 },
      { fsrsStability: null, fsrsDifficulty: null },
    ],
  ])('a card with %s', async (_name, fields, expected) => {
    // JSON.stringify would write 3.0 as 3, so the row holds "§3.0" and this replace strips the
    // quotes and the mark, leaving a bare 3.0 in the reply. An undefined field vanishes in
    // stringify, which is how the row without an addition time works.
    const json = JSON.stringify([{ ...base, ...fields }]).replace(/"§([^"]*)"/g, '$1');
    server.answer('getRepeatCards', `{"decks": [{"rd_id": 1, "deck_name": "A"}], "cards": ${json}}`);
    const roots = await RepeatCardsService.getRepeatCardDecks();
    const cards = roots?.[0].cards ?? [];
    if (expected === null) {
      expect(cards).toEqual([]);
      return;
    }
    expect(cards).toHaveLength(1);
    expect(cards[0]).toMatchObject(expected);
    // Identity, not equality: the card must point at the very deck object that stands in the tree.
    expect(cards[0].deck).toBe(roots?.[0]);
  });

  // Both keys must hold arrays. Two empty arrays are a valid empty listing and give an empty list,
  // while anything else gives null, so a caller can tell "no decks" from a failure.
  it.each([
    ['{"decks": [], "cards": []}', []],
    ['{"decks": []}', null],
    ['{"decks": {}, "cards": []}', null],
    ['[]', null],
    ['TRUE', null],
  ])('the reply %s gives %j', async (reply, expected) => {
    server.answer('getRepeatCards', reply);
    expect(await RepeatCardsService.getRepeatCardDecks()).toEqual(expected);
  });
});

describe('deck operations', () => {
  it('send their fields and judge their replies', async () => {
    // The id arrives as text and is still read as the number 7; a null share code is accepted.
    server.answer('createSubDeck', '{"rd_id": "7", "deck_name": "Yeni", "parent_id": 3, "share_code": null}');
    expect(await RepeatCardsService.createDeck('Yeni', 3)).toMatchObject({ rdId: 7, deckName: 'Yeni', parentId: 3 });
    expect(server.postsOf('createSubDeck')[0].fields).toMatchObject({ deck_name: 'Yeni', parent_id: '3' });
    // The reply carries a readable deck name next to the error, so the null shows that the
    // creation is judged as failed in spite of it.
    server.answer('createSubDeck', '{"error": "Hata", "deck_name": "x"}');
    expect(await RepeatCardsService.createDeck('Yeni')).toBeNull();
    // Without a parent the key is left out altogether, not sent empty.
    expect(server.postsOf('createSubDeck')[1].fields).not.toHaveProperty('parent_id');

    // This function answers with a bare true. The object form that moveDeck accepts counts as a
    // failure here.
    server.answer('updateDeckName', 'true');
    expect(await RepeatCardsService.updateDeckName('Ad', 4)).toBe(true);
    server.answer('updateDeckName', '{"success": true}');
    expect(await RepeatCardsService.updateDeckName('Ad', 4)).toBe(false);

    server.answer('moveDeck', '{"success": true}');
    expect(await RepeatCardsService.moveDeck(4)).toBe(true);
    // Moving without a new parent leaves the key out, as creating does.
    expect(server.postsOf('moveDeck')[0].fields).not.toHaveProperty('new_parent_id');
    // Only the boolean true is success; the text "true" is not.
    server.answer('updateDeckOrder', '{"success": "true"}');
    expect(await RepeatCardsService.updateDeckOrder([3, 1, 2])).toBe(false);
    // The ids go out in the order given, not sorted, because that order is the whole message.
    expect(server.postsOf('updateDeckOrder')[0].fields.deck_ids).toBe('3,1,2');
  });
});

describe('answers and undo', () => {
  // The values are picked for their text forms: a whole ease factor of 2, a stability with more
  // than six decimals, and a time whose month, day and clock parts are single digits.
  const result = new SrsResult(at(2026, 3, 9, 4, 5, 6), CardState.review, 4, 2, 0, 2, 1.23456789, 5, 3);

  // One particular error text is told apart as cardNotFound. Any other error, a non-boolean
  // success, a text that is not JSON and a missing reply all come out as failed.
  it.each([
    ['{"success": true}', SubmitAnswerStatus.success],
    ['{"error": "Kart bulunamadı"}', SubmitAnswerStatus.cardNotFound],
    ['{"error": "Başka bir hata"}', SubmitAnswerStatus.failed],
    ['{"success": "true"}', SubmitAnswerStatus.failed],
    ['TRUE', SubmitAnswerStatus.failed],
    [null, SubmitAnswerStatus.failed],
  ])('the reply %s gives %s', async (reply, status) => {
    server.answer('submitAnswer', reply);
    expect(await RepeatCardsService.submitAnswerResult(card(T.CTS, 5), result)).toBe(status);
  });

  it('an answer sends the computed values with both FSRS texts and the grade', async () => {
    server.answer('submitAnswer', '{"success": true}');
    await RepeatCardsService.submitAnswerResult(card(T.CUSTOM_CLOZE, 5, { clozeOrdinal: 2 }), result);
    const fields = server.postsOf('submitAnswer')[0].fields;
    // The card was made without an rcId, so it is named by content type, content id and cloze
    // ordinal alone.
    expect(fields).not.toHaveProperty('rc_id');
    // 1.23456789 is rounded to six decimals as 1.234568, and 5 is padded to 5.000000. The ease
    // factor 2 becomes "2.0" because decimalText always writes a fractional part.
    expect(fields).toMatchObject({
      user_id: '42',
      content_id: '5',
      content_type: 'CUSTOM_CLOZE',
      cloze_ordinal: '2',
      scheduled_repeat_time: '2026-03-09 04:05:06',
      ease_factor: '2.0',
      interval_days: '4',
      repetition_count: '2',
      card_state: 'review',
      lapses: '0',
      fsrs_s: '1.234568',
      fsrs_d: '5.000000',
      rating: '3',
    });
    // The undo below goes to the same server function, so this flag is what marks the difference.
    expect(fields).not.toHaveProperty('undo');
  });

  // The card has no earlier schedule to return to, so its addition time is sent in that place. The
  // missing last review is sent as an empty text, but the FSRS values and the grade are left out
  // entirely.
  it('an undo of a first answer sends the addition time, an empty last review and no FSRS values', async () => {
    server.answer('submitAnswer', '{"success": true}');
    const c = card(T.CTS, 5, { rcId: 77 });
    await RepeatCardsService.undoAnswer(c, CardState.newCard, null, 2.4, 0, 0, 2.5, null, 0, null);
    const fields = server.postsOf('submitAnswer')[0].fields;
    expect(fields).toMatchObject({
      rc_id: '77',
      scheduled_repeat_time: '2026-03-01 10:00:00',
      ease_factor: '2.5',
      card_state: 'new',
      undo: '1',
      prev_last_review_time: '',
    });
    for (const key of ['fsrs_s', 'fsrs_d', 'rating']) expect(fields).not.toHaveProperty(key);
  });
});

describe('card contents', () => {
  // The service is given the same batch twice, and each call must pick only the types it is
  // responsible for.
  it('a mixed batch sends one request with all nine lists and one for the custom cards', async () => {
    server.answer('getRepeatCardContents', '{"items": []}').answer('getCustomCardContents', '[]');
    const batch = [
      card(T.CTS, 5),
      card(T.CTS, 5),
      card(T.CTS, 6),
      card(T.RECALL, 7),
      card(T.RECALL, 7),
      card(T.RECALL, 9),
      card(T.ML_DICTIONARY, 3),
      card(T.CUSTOM_BASIC, 11),
      card(T.CUSTOM_BASIC, 11),
      card(T.CUSTOM_CLOZE, 12, { clozeOrdinal: 1 }),
    ];
    expect((await RepeatCardsService.loadRepeatCardContents(batch, VerUvudUtils._allTusQuestions)).success).toBe(true);
    expect((await RepeatCardsService.loadCustomCardContents(batch)).success).toBe(true);
    expect(server.postsOf('getRepeatCardContents')).toHaveLength(1);
    // The repeated CTS id stays, giving "5,5,6", while the repeated RECALL id is asked for once,
    // giving "7,9". Types with no cards still send their list, as an empty text.
    expect(server.postsOf('getRepeatCardContents')[0].fields).toMatchObject({
      v: '2',
      cts_id_list: '5,5,6',
      cts_table_id_list: '',
      note_table_id_list: '',
      ydus_id_list: '',
      image_id_list: '',
      ml_question_id_list: '',
      ml_yds_question_id_list: '',
      ml_dictionary_id_list: '3',
      recall_id_list: '7,9',
    });
    // Custom ids are asked for once as well: two basic cards of content 11 give a single 11.
    expect(server.postsOf('getCustomCardContents')[0].fields).toMatchObject({
      basic_id_list: '11',
      cloze_id_list: '12',
    });
  });

  // With nothing to ask for, the first call succeeds with no failed keys and posts nothing, so the
  // only request seen is the one for the custom contents.
  it('a custom-only batch asks only for the custom contents', async () => {
    server.answer('getCustomCardContents', '[]');
    const batch = [card(T.CUSTOM_CLOZE, 1, { clozeOrdinal: 1 }), card(T.CUSTOM_CLOZE, 1, { clozeOrdinal: 2 })];
    const result = await RepeatCardsService.loadRepeatCardContents(batch, VerUvudUtils._allTusQuestions);
    expect([result.success, result.failedKeys.size]).toEqual([true, 0]);
    await RepeatCardsService.loadCustomCardContents(batch);
    expect(server.posts.map((p) => p.func)).toEqual(['getCustomCardContents']);
  });

  it('a content its reader refuses is a failed key and an error event; the others load', async () => {
    // Stubbed so that the events can be counted and do not reach the real logger.
    const capture = vi.spyOn(ErrorLogger.instance, 'capture').mockImplementation(() => {});
    // The empty answer is deliberate: it must come out as "-" further down.
    const cts = { oq_id: 5, year: 2020, tus_number: 1, question_order: 3, answer: '', course_name: 'DAHİLİYE' };
    server.answer(
      'getRepeatCardContents',
      JSON.stringify({
        items: [
          { content_type: 'CTS', content_id: 5, content: cts },
          { content_type: 'CTS', content_id: 6, content: { ...cts, oq_id: 6, tus_number: undefined } },
          {
            content_type: 'RECALL',
            content_id: 7,
            content: { rq_id: '7', recall_type: 'must_know', question: 'S', answer: 'C' },
          },
          { content_type: 'RECALL', content_id: 9, content: { rq_id: 9, question: 'S', answer: 'C' } },
          { content_type: 'YDUS', content_id: 8, content: { year: 2021 } },
        ],
        missing: { IMAGE: [4] },
      }),
    );
    // Seven cards against five items: both cards of RECALL 7 share one item, and IMAGE 4 has none
    // because the reply lists it as missing.
    const batch = [
      card(T.CTS, 5),
      card(T.CTS, 6),
      card(T.RECALL, 7),
      card(T.RECALL, 7),
      card(T.RECALL, 9),
      card(T.YDUS, 8),
      card(T.IMAGE, 4),
    ];
    const result = await RepeatCardsService.loadRepeatCardContents(batch, VerUvudUtils._allTusQuestions);
    expect(result.success).toBe(true);
    // CTS 6 lacks tus_number, which stringify drops as undefined, and RECALL 9 lacks recall_type.
    // Each fails alone, and the call as a whole still succeeds. IMAGE 4 is not among the failed
    // keys.
    expect([...result.failedKeys]).toEqual(['CTS:6:0', 'RECALL:9:0']);
    expect((batch[0].content as CtsQuestionModel).correctAnswer).toBe('-');
    expect(batch[2].content).not.toBeNull();
    // One item, two cards: each gets an object of its own, so a change to one card's content
    // cannot show up on the other.
    expect(batch[2].content).not.toBe(batch[3].content);
    // This content carries no oyq_id, so the id comes from the item's content_id.
    expect(batch[5].content).toMatchObject({ oyqId: 8, year: 2021 });
    // A content the server reports as missing stays null and causes no error event.
    expect(batch[6].content).toBeNull();
    expect(capture).toHaveBeenCalledTimes(2);
    // The second event belongs to RECALL 9, since items are worked through in reply order.
    expect(capture.mock.calls[1][2]).toMatchObject({
      kind: 'manual',
      extra: { source: 'repeat_card_content', content_type: 'RECALL', content_id: 9 },
    });
    expect((capture.mock.calls[1][0] as Error).message).toBe('RECALL içeriği ayrıştırılamadı');
  });

  // The device holds highlights for both questions, so question 5 would show "yerel" if they were
  // wrongly applied to it.
  it('stored highlights fill only the questions that came without any, in one lookup per batch', async () => {
    const stored = [{ highlighted_text: 'yerel', highlighted_chunks: { '0': 2 } }];
    const lookup = vi
      .spyOn(OfflineDatabase, 'getTusQuestionUserDetailsByIds')
      .mockResolvedValue(new Map([5, 6].map((id) => [id, { highlights: stored }])));
    const cts = { year: 2020, tus_number: 1, question_order: 3 };
    // Here the chunks are a JSON text, while the stored ones are an object; both forms have to be
    // readable.
    const fromServer = [{ highlighted_text: 'sunucu', highlighted_chunks: '{"1": 1}' }];
    // A bare array is accepted as well as the object with "items" used above.
    server.answer(
      'getRepeatCardContents',
      JSON.stringify([
        { content_type: 'CTS', content_id: 5, content: { ...cts, oq_id: 5, highlights: fromServer } },
        { content_type: 'CTS', content_id: 6, content: { ...cts, oq_id: 6 } },
      ]),
    );
    const batch = [card(T.CTS, 5), card(T.CTS, 6)];
    expect((await RepeatCardsService.loadRepeatCardContents(batch, VerUvudUtils._allTusQuestions)).success).toBe(true);
    // Read from the outside in: one call, one argument, one id. Question 5 already has highlights,
    // so it is not even looked up.
    expect(lookup.mock.calls).toEqual([[[6]]]);
    const texts = batch.map((c) => (c.content as CtsQuestionModel).solutionHighlightRecords.map((r) => r.blockText));
    expect(texts).toEqual([['sunucu'], ['yerel']]);
  });

  // In turn: "items" is not an array, there is no "items" at all, an item is not an object, and
  // the text is not JSON. These spoil the whole reply, unlike a single refused content.
  it.each([['{"items": {}}'], ['{"rows": []}'], ['{"items": [1]}'], ['yok']])(
    'the reply %s is a failure',
    async (reply) => {
      server.answer('getRepeatCardContents', reply);
      expect(
        (await RepeatCardsService.loadRepeatCardContents([card(T.CTS, 5)], VerUvudUtils._allTusQuestions)).success,
      ).toBe(false);
    },
  );
});

describe('adding and editing cards', () => {
  const added = { deck_id: 3, deck_name: 'Dahiliye', addition_time: '2026-03-01 10:00:00', rc_id: 9, content_id: 5 };

  // The mere presence of the key decides, whatever its value. The custom add below differs: it
  // accepts "error": null.
  it('an add reply with the key "error" gives nothing, even when it is null', async () => {
    server.answer('addRepeatCard', JSON.stringify({ ...added, error: null }));
    expect(await RepeatCardsService.addRepeatCard(T.CTS, 5, null, 'Dahiliye')).toBeNull();
    const fields = server.postsOf('addRepeatCard')[0].fields;
    // A null deck id is left out, so the deck is named by deck_name only.
    expect(fields).not.toHaveProperty('deck_id');
    expect(fields).toMatchObject({
      content_type: 'CTS',
      content_id: '5',
      difficulty_level: '0',
      deck_name: 'Dahiliye',
    });
    // An unreadable scheduled time is tolerated and becomes null. The deck of the reply is a new
    // object, and the card is not filed into it, hence the zero cards.
    server.answer('addRepeatCard', JSON.stringify({ ...added, scheduled_repeat_time: 'yarın' }));
    const card = await RepeatCardsService.addRepeatCard(T.CTS, 5, null, 'Dahiliye');
    expect([card?.rcId, card?.deck.rdId, card?.deck.cards.length, card?.rawScheduledRepeatTime]).toEqual([
      9,
      3,
      0,
      null,
    ]);
    // The addition time has no such tolerance: without a readable one there is no card.
    server.answer('addRepeatCard', JSON.stringify({ ...added, addition_time: 'yarın' }));
    expect(await RepeatCardsService.addRepeatCard(T.CTS, 5, 3, 'Dahiliye')).toBeNull();
  });

  // Three records, one card filed. The second repeats rc_id 20 and is not added again, and the
  // third names deck 99, which the cache does not hold. The text deck id "3" still finds deck 3.
  it('a custom add files its cards into the cached deck once, leniently read', async () => {
    const cached = deck(3);
    RepeatCardsUtils.repeatDeckList = [cached];
    const made = [
      {
        rc_id: 20,
        deck_id: '3',
        content_type: 'CUSTOM_CLOZE',
        content_id: 4,
        cloze_ordinal: 1,
        addition_time: '2026-03-01 10:00:00',
        interval_days: '3',
      },
      {
        rc_id: 20,
        deck_id: 3,
        content_type: 'CUSTOM_CLOZE',
        content_id: 4,
        cloze_ordinal: 1,
        addition_time: '2026-03-01 10:00:00',
      },
      { rc_id: 21, deck_id: 99, content_type: 'CUSTOM_CLOZE', content_id: 4, addition_time: '2026-03-01 10:00:00' },
    ];
    server.answer(
      'addCustomClozeCard',
      JSON.stringify({ rcc_id: 4, content_text: '{{c1::x}}', error: null, repeat_cards: made }),
    );
    // The caller supplies the deck lookup, so the cards land in the cached deck object itself.
    const note = await RepeatCardsService.addCustomClozeCard('{{c1::x}}', undefined, undefined, {
      deckOf: (id) => RepeatCardsUtils.getDeckById(id),
    });
    expect(note?.rccId).toBe(4);
    // The interval of 3 proves that the first record was kept, because the repeated one has no
    // interval. It also came as text, which the strict listing reader would have refused.
    expect(cached.cards.map((c) => [c.rcId, c.intervalDays, c.deck])).toEqual([[20, 3, cached]]);
  });

  // With no picture argument both keys stay out of the request. With one, both are sent, and a
  // null picture becomes an empty text.
  it('a question/answer edit sends the pictures only when the caller knows them', async () => {
    // The bare text TRUE counts as success for this function, although submitAnswer treats it as a
    // failure.
    server.answer('updateCustomBasicCard', 'TRUE').answer('addCustomBasicCard', '{"rcb_id": 1}');
    expect(await RepeatCardsService.updateCustomBasicCard('C', 5, 'S')).toBe(true);
    await RepeatCardsService.updateCustomBasicCard('C', 5, 'S', 'etiket', {
      questionImageUrl: '/a.png',
      answerImageUrl: null,
    });
    const [plain, withImages] = server.postsOf('updateCustomBasicCard').map((p) => p.fields);
    expect(plain).not.toHaveProperty('question_image_url');
    expect(plain).not.toHaveProperty('answer_image_url');
    // An edit without tags sends them as an empty text, whereas the add at the end of this test
    // leaves the key out.
    expect(plain.tags).toBe('');
    expect(withImages).toMatchObject({ question_image_url: '/a.png', answer_image_url: '', tags: 'etiket' });
    await RepeatCardsService.addCustomBasicCard('C', null, 'S');
    expect(server.postsOf('addCustomBasicCard')[0].fields).not.toHaveProperty('tags');
  });

  // A search gives an empty list, not null, for a reply it cannot use, so callers need no separate
  // failure case. The limit of 50 is sent without being asked for.
  it.each([
    ['{"results": [{"rc_id": 1}]}', 1],
    ['{"results": {}}', 0],
    ['{"results": [1]}', 0],
    ['{}', 0],
  ])('a search reply %s gives %i results', async (reply, count) => {
    server.answer('searchCards', reply);
    expect(await RepeatCardsService.searchCards('kalp')).toHaveLength(count);
    expect(server.postsOf('searchCards')[0].fields).toMatchObject({ query: 'kalp', limit: '50' });
  });

  // The import reply has to be an object; an array is valid JSON but still gives null.
  it('an import reply that is an array gives nothing', async () => {
    server.answer('importAnkiCardsBatch', '[]');
    expect(await RepeatCardsService.importAnkiCardsBatch([{ front: 'a' }])).toBeNull();
  });
});

describe('picture upload', () => {
  // A function, because a describe body runs before any beforeEach; the platform has to be looked
  // up when a test uses it.
  const memory = () => platform() as MemoryPlatform;
  let encodes: JpegEncodeOptions[];
  // "existed" is taken while the request is being handled, which is how a test can prove that the
  // copy was still there during the upload.
  let uploaded: { name: string; existed: boolean }[];
  let deleted: string[];

  beforeEach(() => {
    encodes = [];
    uploaded = [];
    deleted = [];
    const files = memory().files;
    // The real method is kept before the spy replaces it, so the spy can note the path and then
    // truly delete. Calling files.delete inside the spy would call the spy again.
    const remove = files.delete.bind(files);
    vi.spyOn(files, 'delete').mockImplementation(async (dir, path, options) => {
      deleted.push(path);
      await remove(dir, path, options);
    });
    // Uploads are answered here. Anything other than a multipart body throws, so a request of
    // another kind cannot pass unnoticed.
    memory().http.handler = async (request) => {
      if (request.body?.kind !== 'multipart') throw new Error('not an upload');
      const name = request.body.file.fileName;
      uploaded.push({ name, existed: await files.exists('cache', `pick/${name}`) });
      return textReply('{"success": true}');
    };
  });

  // Each encoding takes the next size from the list and returns that many zero bytes; only the
  // length matters to the compression. The options are recorded to show which step was chosen.
  function encoderGiving(...sizes: number[]): void {
    vi.spyOn(memory().imageEncoder, 'compressToJpeg').mockImplementation(async (_source, options) => {
      encodes.push(options);
      return new Uint8Array(sizes.shift() ?? 0);
    });
  }

  async function upload(size: number) {
    await memory().files.writeBytes('cache', 'pick/foto.png', new Uint8Array(size));
    return RepeatCardsService.uploadImageForCard('basic', null, null, new AppFile('cache', 'pick/foto.png'), '');
  }

  // The limit itself is still small enough, as the check is "at most 768,000". The user's own file
  // goes up under its own name and is not deleted.
  it('a picture of 768,000 bytes goes up unchanged and is kept', async () => {
    encoderGiving();
    expect(await upload(768_000)).toEqual({ success: true });
    expect(encodes).toEqual([]);
    expect(uploaded.map((u) => u.name)).toEqual(['foto.png']);
    expect(deleted).toEqual([]);
  });

  // 1,500,000 lies between 1,048,576 and 2,097,152, hence 1600 and 80. The 600,000-byte result is
  // under the limit, so there is no second pass. Only the copy is deleted, not foto.png.
  it('1,500,000 bytes are encoded at quality 80 and bound 1,600; the copy is deleted after the upload', async () => {
    encoderGiving(600_000);
    await upload(1_500_000);
    expect(encodes).toEqual([{ quality: 80, minWidth: 1600, minHeight: 1600 }]);
    expect(uploaded).toEqual([{ name: expect.stringMatching(/^compressed_\d+\.jpg$/), existed: true }]);
    expect(deleted).toEqual([`pick/${uploaded[0].name}`]);
  });

  // 3,000,000 falls in the step up to 5,242,880, hence 1400 and 70. The 800,000-byte result is
  // still over the limit, so it is encoded once more with fixed values.
  it('a first result over 768,000 bytes is encoded again at 50 and 1,000, and both copies are deleted', async () => {
    encoderGiving(800_000, 500_000);
    await upload(3_000_000);
    expect(encodes).toEqual([
      { quality: 70, minWidth: 1400, minHeight: 1400 },
      { quality: 50, minWidth: 1000, minHeight: 1000 },
    ]);
    expect(uploaded[0].name).toMatch(/^compressed2_\d+\.jpg$/);
    expect(deleted).toHaveLength(2);
    // The first copy goes as soon as the second exists, and the second only after it has been
    // uploaded, so the order of deletions is fixed.
    expect(deleted[0]).toMatch(/^pick\/compressed_\d+\.jpg$/);
    expect(deleted[1]).toBe(`pick/${uploaded[0].name}`);
    const fields = memory().http.requests[0].body;
    expect(fields?.kind === 'multipart' && fields.fields).not.toHaveProperty('user_prompt');
  });
});

describe('image requests, settings, reminders and study days', () => {
  it('the request list tells a failure from an empty list', async () => {
    server.answer('getImageCardRequests', '[]');
    const empty = await RepeatCardsService.getImageCardRequests();
    expect([empty.length, empty.failed]).toEqual([0, false]);
    expect(server.postsOf('getImageCardRequests')[0].fields).not.toHaveProperty('user_id');
    // The list carries a "failed" flag beside its items. This record cannot be read, and it makes
    // the whole list empty and failed instead of being skipped.
    server.answer('getImageCardRequests', '[{"id": 1, "card_type": "basic"}]');
    const broken = await RepeatCardsService.getImageCardRequests();
    expect([broken.length, broken.failed]).toEqual([0, true]);
    server.answer('getImageCardRequests', null);
    expect((await RepeatCardsService.getImageCardRequests()).failed).toBe(true);
  });

  // Null means the retry was accepted; otherwise the result is the text to show, with the server's
  // own message preferred over the general one.
  it.each([
    ['{"success": true}', null],
    ['{"success": false}', 'İstek tekrar denenemedi, lütfen tekrar dene.'],
    ['{"success": false, "error": "Bu istek tekrar denenemez."}', 'Bu istek tekrar denenemez.'],
  ])('a retry reply %s gives %j', async (reply, text) => {
    server.answer('retryImageCardRequest', reply);
    expect(await RepeatCardsService.retryImageCardRequest(3)).toBe(text);
  });

  // The 90.0 sends the whole reply through the lossless parser. Plain integers such as 20 become
  // ordinary numbers there, but 90.0 keeps its written form.
  it('asks for the settings of the signed-in user and keeps the reply numbers lossless', async () => {
    server.answer('getRepeatCardSettings', '{"daily_card_limit": 20, "srs": {"max_interval": 90.0}}');
    const reply = await RepeatCardsService.getRepeatCardSettings();
    expect(server.postsOf('getRepeatCardSettings')[0].fields).toMatchObject({ user_id: '42' });
    const srs = reply?.srs as Record<string, unknown>;
    // The first half narrows the type so that value can be read; if it is false, the comparison
    // with "90.0" fails.
    expect(isLosslessNumber(srs.max_interval) && srs.max_interval.value).toBe('90.0');
  });

  // Valid JSON that is not an object is refused like text that is no JSON at all. With nobody
  // signed in, the user id goes out as the text "null".
  it.each(['[1, 2]', 'TRUE', 'not json', ''])('gives no settings for the reply %j', async (text) => {
    signInAs(null);
    server.answer('getRepeatCardSettings', text);
    expect(await RepeatCardsService.getRepeatCardSettings()).toBeNull();
    expect(server.postsOf('getRepeatCardSettings')[0].fields.user_id).toBe('null');
  });

  // The entries try to overwrite the request's own fields. Only card_order is a settings key, so
  // it alone gets through; user_id stays 42, partial stays 1 and deck_id is dropped.
  it('sends only the settings keys after its frame, so no entry replaces "func", "user_id" or "partial"', async () => {
    server.answer('updateRepeatCardSettings', '{"success": true}');
    const ok = await RepeatCardsService.updateRepeatCardSettings({
      func: 'removeDeck',
      user_id: '7',
      partial: '0',
      card_order: 'shuffle',
      deck_id: '3',
    });
    expect(ok).toBe(true);
    const post = server.postsOf('updateRepeatCardSettings')[0];
    expect(post.fields).toMatchObject({ user_id: '42', partial: '1', card_order: 'shuffle' });
    expect(post.fields).not.toHaveProperty('deck_id');
    server.answer('updateRepeatCardSettings', '{"success": "true"}');
    expect(await RepeatCardsService.updateRepeatCardSettings({})).toBe(false);
    server.answer('updateRepeatCardSettings', null);
    expect(await RepeatCardsService.updateRepeatCardSettings({})).toBe(false);
  });

  // Three outcomes: true when saved with push active, false when the reply has a success value but
  // either one is not the boolean true, and null when there is no success value or no JSON.
  it.each([
    ['{"success": true, "push_active": true}', true],
    ['{"success": true, "push_active": "1"}', false],
    ['{"success": false, "push_active": true}', false],
    ['{"push_active": true}', null],
    ['oldu', null],
  ])('a reminder save reply %s gives %j', async (reply, expected) => {
    server.answer('saveRepeatCardReminders', reply);
    expect(await RepeatCardsService.saveRepeatCardReminders('cihaz', false, '[]', '{}', 180)).toBe(expected);
    expect(server.postsOf('saveRepeatCardReminders')[0].fields).toMatchObject({
      user_id: '42',
      device_id: 'cihaz',
      enabled: '0',
      tz_offset_min: '180',
      plan: '[]',
      settings: '{}',
    });
  });

  // Only positive whole numbers are kept, as a number or as text: 4 and "2" stay, while "0", "x"
  // and 1.5 are dropped without failing the reply. An empty object is a valid answer with no days,
  // but an array or a missing key gives null.
  it.each([
    [
      '{"days": {"2026-03-01": 4, "2026-03-02": "0", "2026-03-03": "x", "2026-03-04": "2", "2026-03-05": 1.5}}',
      { '2026-03-01': 4, '2026-03-04': 2 },
    ],
    ['{"days": {}}', {}],
    ['{"days": []}', null],
    ['{}', null],
  ])('study days %s give %j', async (reply, expected) => {
    server.answer('getRepeatCardStudyDays', reply);
    const days = await RepeatCardsService.getRepeatCardStudyDays();
    // The map becomes a plain object for the comparison, with null passed through so that a
    // failure is not mistaken for an empty map.
    expect(days === null ? null : Object.fromEntries(days)).toEqual(expected);
  });
});
