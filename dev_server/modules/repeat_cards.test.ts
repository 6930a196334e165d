// The card clients of the app against the stand-in's "/repeat_cards.php".
import { beforeEach, describe, expect, it } from 'vitest';
import { RepeatCardsService, SubmitAnswerStatus } from '../../src/app_database_services/repeat_cards_service';
import { systemClock } from '../../src/platform/clock';
import { platform } from '../../src/platform/platform';
import { AnswerQuality } from '../../src/repeat_cards/model/answer_quality';
import { CardState } from '../../src/repeat_cards/model/card_states';
import type { CustomBasicCardModel } from '../../src/repeat_cards/model/custom_basic_card_model';
import { RepeatCardContentType } from '../../src/repeat_cards/model/repeat_card_content_type';
import { RepeatCardPlan } from '../../src/repeat_cards/plan/repeat_card_plan';
import { RepeatCardsSettings } from '../../src/repeat_cards/repeat_cards_settings';
import { RepeatCardsSettingsServer } from '../../src/repeat_cards/repeat_cards_settings_server';
import { RepeatCardsUtils } from '../../src/repeat_cards/repeat_cards_utils';
import { AppFile } from '../../src/utils/app_file';
import { JsonValues } from '../../src/utils/json_values';
import type { CtsQuestionModel } from '../../src/ver_uvudaration/model/question/cts_question_model';
import { VerUvudUtils } from '../../src/ver_uvudaration/ver_uvud_utils';
import { demoAccount } from '../seed/demo_account';
import { postForm, removeImageCardRequests, signInAppAs, standInForTests } from '../stand_in_test_kit';
import { cardDayOfMs } from './repeat_cards_store';

const stand = standInForTests();
/**
 * Both are filled by the `beforeEach` below, so they have no value yet while the `describe` blocks
 * and `it.each` tables are being built.
 */
let demoUserId: number;
let demoToken: string;

const url = () => `${stand.base}/server/app_server_12.0/repeat_cards.php`;

// Decks, settings and the plan are held in shared static state on the client side. Without the
// three resets a test would start with what the one before it had loaded.
beforeEach(async () => {
  ({ userId: demoUserId, token: demoToken } = await signInAppAs(stand, demoAccount.email));
  RepeatCardsUtils.resetDeckCache();
  RepeatCardsSettings.reset();
  RepeatCardPlan.invalidate();
});

/**
 * Looks only in the decks already loaded on the client, so `loadRepeatCardDecks` has to run first.
 * After a reload, look the deck up again instead of relying on an earlier object. A missing deck
 * throws, so a failing test names it.
 */
function deckNamed(name: string) {
  const deck = RepeatCardsUtils.getAllDecksFlat().find((d) => d.deckName === name);
  if (!deck) throw new Error(`no deck ${name}`);
  return deck;
}

describe('the demo decks', () => {
  it('load as a sorted tree with the sub-deck linked and every kind of demo card', async () => {
    expect(await RepeatCardsUtils.loadRepeatCardDecks()).toBe(true);
    // Only top-level decks stand in this list; Kardiyoloji is reached through its parent.
    expect(RepeatCardsUtils.repeatDeckList.map((d) => d.deckName)).toEqual([
      'Dahiliye',
      'Farmakoloji',
      'Kartlarım',
      'Tıbbi İngilizce',
    ]);
    const cardiology = deckNamed('Kardiyoloji');
    expect(cardiology.parent?.deckName).toBe('Dahiliye');
    expect(RepeatCardsUtils.repeatDeckList[0].subDecks).toEqual([cardiology]);
    // Card 1012 shows that state and due date are separate: it is in review like 1002 but its time
    // has not come.
    const states = cardiology.cards.map((c) => [c.contentId, c.cardState, c.isDue()]);
    expect(states).toEqual([
      [1001, CardState.learning, true],
      [1002, CardState.review, true],
      [1012, CardState.review, false],
    ]);
    expect([cardiology.cards[1].fsrsStability, cardiology.cards[1].fsrsDifficulty]).toEqual([3.2, 5.1]);
    // The middle number of the key is a row id, so it is masked: "CUSTOM_CLOZE:12:2" becomes
    // "CUSTOM_CLOZE:n:2". The last number is what tells the two cards of one cloze note apart.
    const own = deckNamed('Kartlarım').cards.map((c) => c.cardKey.replace(/:\d+:/, ':n:'));
    expect(own).toEqual(['CUSTOM_BASIC:n:0', 'CUSTOM_CLOZE:n:1', 'CUSTOM_CLOZE:n:2']);
    expect(RepeatCardsUtils.isCardAvailable(301, RepeatCardContentType.NOTE_TABLE)).toBe(true);
  });

  it('contents load for questions and the note table, and unknown ids come back as missing', async () => {
    await RepeatCardsUtils.loadRepeatCardDecks();
    // Asked of the parent deck, this also brings the cards of its sub-decks, such as question 1001
    // from Kardiyoloji.
    const cards = deckNamed('Dahiliye').getAllCards();
    // The loaded contents are put on the card objects passed in, which is why the checks below
    // read `content` from `cards`.
    const result = await RepeatCardsService.loadRepeatCardContents(cards, VerUvudUtils._allTusQuestions);
    expect(result.success).toBe(true);
    expect(result.failedKeys.size).toBe(0);
    const question = cards.find((c) => c.contentId === 1001)?.content as CtsQuestionModel;
    expect([question.oqId, question.correctAnswer, question.courseName]).toEqual([1001, 'B', 'DAHİLİYE']);
    expect(cards.find((c) => c.isNoteTable)?.content).toMatchObject({ tableId: 301, headerText: expect.any(String) });

    // Posted without the client service so that the raw reply can be read. Ids without content are
    // listed by content type, and 1001, which exists, is not among them.
    const reply = await postForm(
      url(),
      { func: 'getRepeatCardContents', v: '2', cts_id_list: '1001,999999', recall_id_list: '7' },
      demoToken,
    );
    const body = JSON.parse(await reply.text());
    expect(body.missing).toEqual({ CTS: [999999], RECALL: [7] });
  });
});

describe('answers and undo at the stand-in', () => {
  it('an answer reloads as the committed schedule with its memory state; the undo brings back the earlier one', async () => {
    await RepeatCardsUtils.loadRepeatCardDecks();
    const card = deckNamed('Kardiyoloji').cards.find((c) => c.contentId === 1002)!;
    // The undo sends the earlier schedule back from the client, so these values are copied before
    // the answer is submitted.
    const before = {
      due: card.rawScheduledRepeatTime,
      last: card.lastReviewTime,
      s: card.fsrsStability,
      d: card.fsrsDifficulty,
      interval: card.intervalDays,
    };
    // Turns the reply into an object of day to number of reviews; a null reply counts as no days.
    const studyDays = async () => Object.fromEntries((await RepeatCardsService.getRepeatCardStudyDays()) ?? []);
    // The demo history: the days of the seeded reviews, four and six days back among them.
    const seededDays = await studyDays();
    const dayOfReview = (c: typeof card) => cardDayOfMs(c.lastReviewTime!.getTime());
    // Leaves the two review cards, 1002 and 1012, whose last review times must show up in the
    // seeded history.
    const earlier = deckNamed('Kardiyoloji').cards.filter((c) => c.contentId !== 1001);
    for (const reviewed of earlier) expect(seededDays[dayOfReview(reviewed)]).toBeGreaterThanOrEqual(1);
    const result = card.computeAnswer(AnswerQuality.good);
    expect(await RepeatCardsService.submitAnswerResult(card, result)).toBe(SubmitAnswerStatus.success);
    const today = cardDayOfMs((await stand.control.clock()).now);
    // Answering a card again adds today and keeps the day of its last review.
    expect(await studyDays()).toEqual({ ...seededDays, [today]: (seededDays[today] ?? 0) + 1 });

    await RepeatCardsUtils.loadRepeatCardDecks();
    // Looked up again because the reload has brought new data; the comparison must be with what
    // the server stored, not with the card that was answered.
    const answered = deckNamed('Kardiyoloji').cards.find((c) => c.contentId === 1002)!;
    expect(answered.cardState).toBe(result.state);
    expect(answered.intervalDays).toBe(result.intervalDays);
    // The schedule is stored in whole seconds, so a due time ending in 12.750 seconds comes back
    // as 12.000.
    expect(answered.rawScheduledRepeatTime?.getTime()).toBe(Math.floor(result.due.getTime() / 1000) * 1000);
    expect(answered.fsrsStability).toBeCloseTo(result.stability, 6);
    expect(answered.fsrsDifficulty).toBeCloseTo(result.difficulty, 6);

    // The arguments go by position, and difficulty stands before stability. Both are plain
    // numbers, so swapping them would compile and only show in the values checked after the
    // reload.
    const status = await RepeatCardsService.undoAnswer(
      answered,
      CardState.review,
      before.d,
      before.s,
      before.interval,
      0,
      2.5,
      before.last,
      2,
      before.due,
    );
    expect(status).toBe(SubmitAnswerStatus.success);
    // The undo takes back the day's count as well as the schedule.
    expect(await studyDays()).toEqual(seededDays);
    await RepeatCardsUtils.loadRepeatCardDecks();
    const undone = deckNamed('Kardiyoloji').cards.find((c) => c.contentId === 1002)!;
    // The interval, stability and difficulty of the seed are back, not merely values close to
    // them.
    expect([undone.intervalDays, undone.fsrsStability, undone.fsrsDifficulty]).toEqual([3, 3.2, 5.1]);
    expect(undone.lastReviewTime).toEqual(before.last);
    expect(undone.rawScheduledRepeatTime).toEqual(before.due);
  });

  it('an answer kept on the device is dated at its review time and counted once, however often it arrives', async () => {
    await RepeatCardsUtils.loadRepeatCardDecks();
    const card = deckNamed('Kardiyoloji').cards.find((c) => c.contentId === 1002)!;
    const now = (await stand.control.clock()).now;
    // Five hours ago, cut to whole seconds because the stored time is compared exactly further
    // down.
    const reviewed = new Date(Math.floor((now - 5 * 3_600_000) / 1000) * 1000);
    const studyDays = async () => Object.fromEntries((await RepeatCardsService.getRepeatCardStudyDays()) ?? []);
    const before = await studyDays();
    const result = card.computeAnswer(AnswerQuality.good);
    // The second round repeats the same answer with the same review time, as a resend would. Both
    // must report success, yet the day's count may rise by one only.
    for (let i = 0; i < 2; i++) {
      expect(await RepeatCardsService.submitAnswerResult(card, result, reviewed)).toBe(SubmitAnswerStatus.success);
    }
    // The day comes from the review time and not from the time of arrival; five hours back can
    // already be the previous card day.
    const day = cardDayOfMs(reviewed.getTime());
    expect(await studyDays()).toEqual({ ...before, [day]: (before[day] ?? 0) + 1 });
    await RepeatCardsUtils.loadRepeatCardDecks();
    const stored = deckNamed('Kardiyoloji').cards.find((c) => c.contentId === 1002)!;
    expect(stored.lastReviewTime).toEqual(reviewed);
    // An older kept answer does not undo the later review.
    const older = new Date(reviewed.getTime() - 3_600_000);
    const easy = card.computeAnswer(AnswerQuality.easy);
    // The late answer is accepted as a success although the newer review stays in place.
    expect(await RepeatCardsService.submitAnswerResult(card, easy, older)).toBe(SubmitAnswerStatus.success);
    await RepeatCardsUtils.loadRepeatCardDecks();
    expect(deckNamed('Kardiyoloji').cards.find((c) => c.contentId === 1002)?.lastReviewTime).toEqual(reviewed);
    // A time far ahead of the server's clock, or 40 days back, is refused.
    for (const time of [new Date(now + 3 * 86_400_000), new Date(now - 40 * 86_400_000)]) {
      // The first time is three days ahead. Both refusals come back as `failed`, a different
      // status from the one for a card that no longer exists.
      expect(await RepeatCardsService.submitAnswerResult(card, result, time)).toBe(SubmitAnswerStatus.failed);
    }
  });

  it('an unknown card is "Kart bulunamadı" and an undo without memory values clears it', async () => {
    await RepeatCardsUtils.loadRepeatCardDecks();
    const card = deckNamed('Kardiyoloji').cards.find((c) => c.contentId === 1002)!;
    // The row is deleted behind the client's back: its loaded card still carries the id, so the
    // submit names a card the server does not have.
    stand.server.db.prepare('DELETE FROM repeat_cards WHERE rc_id = ?').run(card.rcId);
    expect(await RepeatCardsService.submitAnswerResult(card, card.computeAnswer(AnswerQuality.again))).toBe(
      SubmitAnswerStatus.cardNotFound,
    );
    const learning = deckNamed('Kardiyoloji').cards[0];
    // Null stands for no memory values, no last review and no due time, as for a card that was
    // never answered.
    await RepeatCardsService.undoAnswer(learning, CardState.newCard, null, null, 0, 0, 2.5, null, 0, null);
    await RepeatCardsUtils.loadRepeatCardDecks();
    const reset = deckNamed('Kardiyoloji').cards[0];
    expect([reset.cardState, reset.lastReviewTime, reset.fsrsStability]).toEqual([CardState.newCard, null, null]);
    // With no due time sent, the card is scheduled at the moment it was added.
    expect(reset.rawScheduledRepeatTime).toEqual(reset.additionTime);
  });
});

describe('custom cards at the stand-in', () => {
  it('a new cloze note files one card per category into the cached deck, once', async () => {
    await RepeatCardsUtils.loadRepeatCardDecks();
    // This object is kept on purpose. The new cards must appear in it through `deckOf`, with no
    // reload in between.
    const deck = deckNamed('Farmakoloji');
    const cached = { deckOf: (id: number) => RepeatCardsUtils.getDeckById(id) };
    const note = await RepeatCardsService.addCustomClozeCard(
      '{{c1::Atropin}} ve {{c2::pralidoksim}}',
      deck.rdId,
      undefined,
      cached,
    );
    expect(note?.contentText).toContain('Atropin');
    // One note gives two cards: they share its id as `contentId` and differ in `clozeOrdinal`, 1
    // for c1 and 2 for c2.
    const added = deck.cards.filter((c) => c.isCustomCloze);
    expect(added.map((c) => [c.contentId, c.clozeOrdinal])).toEqual([
      [note?.rccId, 1],
      [note?.rccId, 2],
    ]);
    // Repeats the cards just added, with the same `rc_id` values, as a server reply would name
    // them. Attaching them a second time must leave the deck at two cloze cards.
    const reply = JSON.stringify(
      added.map((c) => ({
        rc_id: c.rcId,
        deck_id: deck.rdId,
        content_type: 'CUSTOM_CLOZE',
        addition_time: '2026-01-01 10:00:00',
      })),
    );
    RepeatCardsService._attachCreatedRepeatCards(JSON.parse(reply), cached.deckOf);
    expect(deck.cards.filter((c) => c.isCustomCloze)).toHaveLength(2);
  });

  it('editing the texts of a question/answer card keeps both of its pictures', async () => {
    await RepeatCardsUtils.loadRepeatCardDecks();
    const card = deckNamed('Kartlarım').cards.find((c) => c.isCustomBasic)!;
    // The answer text comes first, then the card id, then the question text. No pictures are
    // passed, which means keep them, not clear them.
    expect(await RepeatCardsService.updateCustomBasicCard('Yeni cevap', card.contentId, 'Yeni soru?')).toBe(true);
    expect((await RepeatCardsService.loadCustomCardContents([card])).success).toBe(true);
    const content = card.content as CustomBasicCardModel;
    expect([content.questionText, content.answerText]).toEqual(['Yeni soru?', 'Yeni cevap']);
    expect([content.questionImageUrl, content.answerImageUrl]).toEqual([
      '/server/media/images/kalp_kesiti.svg',
      '/server/media/images/ekg_inferior_mi.svg',
    ]);
    // Once the pictures are passed, both are set: null removes the question's picture and the path
    // replaces the answer's.
    const images = { questionImageUrl: null, answerImageUrl: '/assets/demo/rikets_el_bilegi.png' };
    await RepeatCardsService.updateCustomBasicCard('Yeni cevap', card.contentId, 'Yeni soru?', null, images);
    await RepeatCardsService.loadCustomCardContents([card]);
    const edited = card.content as CustomBasicCardModel;
    expect([edited.questionImageUrl, edited.answerImageUrl]).toEqual([null, '/assets/demo/rikets_el_bilegi.png']);
  });

  it.each([
    ['updateCustomBasicCard', 'repeat_custom_basic_cards', 'rcb_id', { question_text: 'S', answer_text: 'C' }],
    ['updateCustomClozeCard', 'repeat_custom_cloze_cards', 'rcc_id', { content_text: '{{c1::x}}' }],
  ])('%s keeps the tags when they are not sent and clears them with ""', async (func, table, idColumn, texts) => {
    // Table and column names cannot be bound as parameters; they come from the fixed rows above,
    // while the id is bound.
    const tagsOf = (id: number) =>
      (stand.server.db.prepare(`SELECT tags FROM ${table} WHERE ${idColumn} = ?`).get(id) as { tags: string | null })
        .tags;
    // Starts from a card that has tags, otherwise keeping them and clearing them would look the
    // same.
    const row = stand.server.db
      .prepare(`SELECT ${idColumn} AS id FROM ${table} WHERE user_id = ? AND tags IS NOT NULL`)
      .get(demoUserId) as { id: number };
    const before = tagsOf(row.id);
    // `extra` is spread last so that a call can override `card_id`, as the last check does.
    const send = (extra: Record<string, string>) =>
      postForm(url(), { func, card_id: String(row.id), ...texts, ...extra }, demoToken).then((r) => r.text());
    expect(await send({})).toBe('TRUE');
    expect(tagsOf(row.id)).toBe(before);
    expect(await send({ tags: '' })).toBe('TRUE');
    // Empty tags are stored as NULL, not as an empty string.
    expect(tagsOf(row.id)).toBeNull();
    // An error reply and a rejected request both count as a refusal; what matters is that the
    // answer is not "TRUE".
    expect(await send({ card_id: `${row.id} OR 1=1` }).catch(() => 'refused')).not.toBe('TRUE');
  });

  it("a search gives one row per own note with its texts, deck and tags, never another user's cards", async () => {
    await RepeatCardsUtils.loadRepeatCardDecks();
    const deck = deckNamed('Farmakoloji');
    const basic = await RepeatCardsService.addCustomBasicCard(
      'Vagal etki',
      deck.rdId,
      'Atropin nasıl etki eder?',
      'otonom',
    );
    const cloze = await RepeatCardsService.addCustomClozeCard('{{c1::Atropin}} ve {{c2::atropin benzeri}}', deck.rdId);
    // The other user's deck, note and card are inserted by SQL, because the client service is
    // signed in as the demo user. All three are needed for a note filed in a deck, and its
    // question contains the searched word so that a leak would show.
    const otherUser = demoUserId + 1000;
    const otherDeck = stand.server.db
      .prepare(
        "INSERT INTO repeat_decks (user_id, deck_name, sort_order, created_at) VALUES (?, 'Yabancı', 0, '2026-01-01 10:00:00')",
      )
      .run(otherUser).lastInsertRowid;
    const otherNote = stand.server.db
      .prepare(
        "INSERT INTO repeat_custom_basic_cards (user_id, question_text, answer_text, created_at, updated_at) VALUES (?, 'Atropin yabancı', 'x', '2026-01-01 10:00:00', '2026-01-01 10:00:00')",
      )
      .run(otherUser).lastInsertRowid;
    stand.server.db
      .prepare(
        "INSERT INTO repeat_cards (user_id, deck_id, content_type, content_id, addition_time) VALUES (?, ?, 'CUSTOM_BASIC', ?, '2026-01-01 10:00:00')",
      )
      .run(otherUser, otherDeck, otherNote);
    const rows = await RepeatCardsService.searchCards('atropin');
    // Keeps only the two notes made here, since the demo cards may match as well. The cloze note
    // has two cards but has to come back as one row.
    const mine = rows.filter((r) => r.content_id === basic?.rcbId || r.content_id === cloze?.rccId);
    expect(mine).toEqual([
      expect.objectContaining({
        content_type: 'CUSTOM_BASIC',
        deck_name: 'Farmakoloji',
        question_text: 'Atropin nasıl etki eder?',
        answer_text: 'Vagal etki',
        tags: 'otonom',
      }),
      expect.objectContaining({
        content_type: 'CUSTOM_CLOZE',
        content_text: '{{c1::Atropin}} ve {{c2::atropin benzeri}}',
      }),
    ]);
    expect(rows.some((r) => r.question_text === 'Atropin yabancı')).toBe(false);
    // The word "otonom" stands in the tags alone, so this hit proves that tags are searched.
    expect((await RepeatCardsService.searchCards('otonom')).map((r) => r.content_id)).toEqual([basic?.rcbId]);
  });

  it('a search folds every i letter alike and the other letters by Turkish rules', async () => {
    await RepeatCardsService.addCustomBasicCard('aPTT ile izlenir', null, 'heparin dozu');
    await RepeatCardsService.addCustomBasicCard('pupilla', null, 'IŞIK REFLEKSİ');
    // Rows without a question text, such as cloze notes, are dropped so that only question texts
    // are compared.
    const hits = async (query: string) =>
      (await RepeatCardsService.searchCards(query)).map((r) => r.question_text).filter((t) => t !== undefined);
    for (const [query, expected] of [
      ['HEPARİN', ['heparin dozu']],
      ['HEPARIN', ['heparin dozu']],
      ['Heparın', ['heparin dozu']],
      ['ışık refleksi', ['IŞIK REFLEKSİ']],
      ['işik', ['IŞIK REFLEKSİ']],
      ['isik', []],
      ['aptt', ['heparin dozu']],
    ] as const) {
      // Hits are cut down to the expected texts, so other matching demo cards do no harm. The
      // query is part of the compared object so that a failure shows which one it was.
      expect({ query, hits: (await hits(query)).filter((t) => expected.includes(t as never)) }).toEqual({
        query,
        hits: expected,
      });
    }
  });

  it('a search matches "%" and "_" only as themselves', async () => {
    await RepeatCardsService.addCustomBasicCard('%50 oranında', null, 'Oran nedir_?');
    // As wildcards, "%" and "_" would match nearly any card and "5_" would match the "50" in the
    // answer. Taken literally, each of the first two occurs once in the new card and "5_" nowhere.
    const hits = async (query: string) => (await RepeatCardsService.searchCards(query)).length;
    expect(await hits('%50')).toBe(1);
    expect(await hits('_')).toBe(1);
    expect(await hits('%')).toBe(1);
    expect(await hits('5_')).toBe(0);
  });
});

describe('settings and reminders at the stand-in', () => {
  it('raising a root at limit 20 with 25 answered today stores a today-only limit of 35', async () => {
    await RepeatCardsUtils.loadRepeatCardDecks();
    const deck = deckNamed('Farmakoloji');
    const now = (await stand.control.clock()).text;
    const insert = stand.server.db.prepare(
      `INSERT INTO repeat_cards (user_id, deck_id, content_type, content_id, addition_time, card_state, interval_days,
         scheduled_repeat_time, last_review_time) VALUES (?, ?, 'CTS', ?, ?, 'review', 3, ?, ?)`,
    );
    // Gives the deck 25 cards last reviewed now and due in 2099, so they count as answered today
    // but do not come up again.
    for (let i = 0; i < 25; i++) insert.run(demoUserId, deck.rdId, 2000 + i, now, '2099-01-01 04:00:00', now);
    // The rows went in by SQL, so the client learns of them only through this reload.
    await RepeatCardsUtils.loadRepeatCardDecks();
    const root = deckNamed('Farmakoloji');
    // The 10 extra cards are added to the 25 already answered, giving 35. Adding them to the limit
    // of 20 would give 30 and leave room for only 5.
    expect(await RepeatCardPlan.raiseTodayLimits(new Map([[root.rdId, 10]]))).toBe(true);
    expect(RepeatCardsSettings.getDeckTodayLimit(root.rdId)).toBe(35);
    // Reads the table itself, since the client's own settings would show 35 even if nothing had
    // been saved.
    const stored = stand.server.db
      .prepare('SELECT deck_settings FROM repeat_card_settings WHERE user_id = ?')
      .get(demoUserId) as {
      deck_settings: string;
    };
    expect(JSON.parse(stored.deck_settings)[String(root.rdId)]).toMatchObject({ today_limit: 35 });
  });

  it("a today-only limit set at 02:30 reloads as today's until 03:00", async () => {
    // Times are written with their offset, so the result does not depend on the time zone of the
    // machine.
    const at = (text: string) => new Date(text).getTime();
    let clientNow = at('2026-03-10T02:30:00+03:00');
    // The clock reads `clientNow` when called, so assigning the variable later moves the client's
    // time without replacing the clock again.
    platform().clock = { ...systemClock, now: () => clientNow };
    await stand.control.setClock('2026-03-10 02:30:00');
    expect(await RepeatCardsSettingsServer.ensureLoaded()).toBe(true);
    RepeatCardsSettings.setTodayLimit(30);
    expect(await RepeatCardsSettingsServer.save()).toBe(true);

    clientNow = at('2026-03-10T02:59:00+03:00');
    await stand.control.setClock('2026-03-10 02:59:00');
    // Dropping the local settings forces the limit to come back from the server.
    RepeatCardsSettings.reset();
    await RepeatCardsSettingsServer.ensureLoaded();
    expect(RepeatCardsSettings.getEffectiveDailyLimit()).toBe(30);

    // Only the client's clock moves on; the server's stays at 02:59. The reloaded limit of 30 no
    // longer counts and the regular 20 applies.
    clientNow = at('2026-03-10T03:00:00+03:00');
    RepeatCardsSettings.reset();
    await RepeatCardsSettingsServer.ensureLoaded();
    expect(RepeatCardsSettings.getEffectiveDailyLimit()).toBe(20);
  });

  it("a partial update changes only the sent fields; deck entries must name the user's own decks with whole limits", async () => {
    await RepeatCardsUtils.loadRepeatCardDecks();
    const own = String(deckNamed('Farmakoloji').rdId);
    const settings = async () =>
      JsonValues.toPlain(await RepeatCardsService.getRepeatCardSettings()) as Record<string, unknown>;
    const before = await settings();
    // The limit is sent as text and comes back as a number, with the other settings unchanged.
    expect(await RepeatCardsService.updateRepeatCardSettings({ daily_card_limit: '40' })).toBe(true);
    expect(await settings()).toEqual({ ...before, daily_card_limit: 40 });

    // Sends a complete `deck_settings` object holding a single deck, by default the user's own.
    const send = (entry: unknown, id = own) =>
      RepeatCardsService.updateRepeatCardSettings({ deck_settings: JSON.stringify({ [id]: entry }) });
    expect(await send({ daily_limit: 75, today_limit: 10, today_limit_date: '2026-03-10' })).toBe(true);
    expect((await settings()).deck_settings).toEqual({
      [own]: { daily_limit: 75, today_limit: 10, today_limit_date: '2026-03-10' },
    });
    // A fraction, a number sent as text, a date in another format and an unknown key: each must be
    // refused.
    for (const [entry, id] of [
      [{ daily_limit: 7.5 }, own],
      [{ daily_limit: '75' }, own],
      [{ today_limit: 5, today_limit_date: '10.03.2026' }, own],
      [{ colour: 'mavi' }, own],
    ] as const) {
      expect(await send(entry, id)).toBe(false);
    }
    const otherUser = stand.server.db
      .prepare(
        "INSERT INTO repeat_decks (user_id, deck_name, created_at) VALUES (?, 'Başkasının destesi', '2026-01-01 10:00:00')",
      )
      .run(demoUserId + 1000).lastInsertRowid;
    expect(await send({ daily_limit: 10 }, String(otherUser))).toBe(false);
    // The refused entries have left the stored settings as they were.
    expect(Object.keys((await settings()).deck_settings as object)).toEqual([own]);
    // A deck deleted meanwhile is dropped rather than refused.
    expect(await send({ daily_limit: 10 }, '999999')).toBe(true);
    // An accepted update replaces the deck settings as a whole. The earlier entry is gone because
    // it was not sent again, and the unknown deck was dropped, so nothing remains.
    expect((await settings()).deck_settings).toEqual({});
  });

  it('test control sets the scheduler parameters and the push answer of reminder saves', async () => {
    expect(
      await stand.control.setRepeatCardState(demoAccount.email, { srs: { max_interval: 45 }, pushActive: true }),
    ).toBe(true);
    const settings = await RepeatCardsService.getRepeatCardSettings();
    // Compared as text, so it does not matter whether the value arrives as a number or a string.
    expect(String((settings?.srs as Record<string, unknown> | undefined)?.max_interval)).toBe('45');
    // Three outcomes are told apart: true and false are answers to saves that went through, while
    // null below means the save was refused.
    expect(await RepeatCardsService.saveRepeatCardReminders('cihaz-1', true, '[]', '{}', 180)).toBe(true);
    expect(await RepeatCardsService.saveRepeatCardReminders('cihaz-1', false, '[]', '{}', 180)).toBe(false);
    const tooMany = JSON.stringify(Array.from({ length: 26 }, () => ({ title: 'Tekrar zamanı' })));
    expect(await RepeatCardsService.saveRepeatCardReminders('cihaz-1', true, tooMany, '{}', 180)).toBeNull();
  });
});

describe('picture card requests at the stand-in', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
  // Starts from an empty request list, as the tests count the requests exactly.
  beforeEach(removeImageCardRequests);

  it("a picture upload is kept pending under a name of the server's own; a text file is refused", async () => {
    await platform().files.writeBytes('cache', 'secim/foto.png', png);
    const sent = await RepeatCardsService.uploadImageForCard(
      'basic',
      null,
      3,
      new AppFile('cache', 'secim/foto.png'),
      'Kısa tut',
    );
    expect(sent).toMatchObject({ success: true });
    const requests = await RepeatCardsService.getImageCardRequests();
    // The list carries its own `failed` flag, so an empty list can be told from one that could not
    // be loaded.
    expect(requests.failed).toBe(false);
    expect(requests.map((r) => [r.cardType, r.cronStatus, r.userPrompt])).toEqual([['basic', 'pending', 'Kısa tut']]);
    // The stored name is 36 characters of hex digits and dashes, with nothing of "foto.png" but
    // the ending.
    expect(requests[0].imageUrl).toMatch(/\/[0-9a-f-]{36}\.png$/);
    // The request is still pending, so it can be neither retried nor, in the next check, approved.
    // Here the refusal is the returned text itself.
    expect(await RepeatCardsService.retryImageCardRequest(requests[0].id)).toBe('Bu istek tekrar denenemez.');
    expect(await RepeatCardsService.approveImageCards([0], deckIdOfDemo(), null, requests[0].id)).toMatchObject({
      success: false,
    });

    // The name ends in ".png" but the bytes are plain text, so a check of the ending alone would
    // let it pass.
    await platform().files.writeBytes('cache', 'secim/not.png', new TextEncoder().encode('merhaba dünya'));
    const refused = await RepeatCardsService.uploadImageForCard(
      'basic',
      null,
      null,
      new AppFile('cache', 'secim/not.png'),
    );
    expect(refused).toMatchObject({ success: false, error: 'Yalnızca JPEG, PNG veya WEBP resimler yüklenebilir.' });
    expect(await RepeatCardsService.deleteImageCardRequest(requests[0].id)).toBe(true);
    expect((await RepeatCardsService.getImageCardRequests()).length).toBe(0);
  });
});

/**
 * The demo user's deck with the lowest id; any own deck will do as the target for an approval.
 */
function deckIdOfDemo(): number {
  return (
    stand.server.db.prepare('SELECT rd_id FROM repeat_decks WHERE user_id = ? ORDER BY rd_id').get(demoUserId) as {
      rd_id: number;
    }
  ).rd_id;
}

describe('the stand-in refuses', () => {
  // "demo" stands for the real token, which does not exist yet when this table is built; the test
  // body swaps it in.
  it.each([
    ['no token', '', {}],
    ['a wrong token', 'yanlis-token', {}],
    ['another user\'s "user_id"', 'demo', { user_id: '999' }],
    ['another user\'s "u_id"', 'demo', { u_id: '999' }],
  ])('%s with "Not Authorized"', async (_case, token, fields) => {
    const reply = await postForm(url(), { func: 'getRepeatCards', ...fields }, token === 'demo' ? demoToken : token);
    expect(await reply.text()).toBe('Not Authorized');
  });

  // "3.0" is refused although it equals a whole number, and one bad entry makes the whole list
  // invalid.
  it.each([
    ['cts_id_list', '1,2 OR 1=1'],
    ['recall_id_list', '3.0'],
  ])('a list %s of %j with 400', async (field, value) => {
    const reply = await postForm(url(), { func: 'getRepeatCardContents', v: '2', [field]: value }, demoToken);
    expect(reply.status).toBe(400);
  });

  it("another user's deck as not found", async () => {
    // The deck really exists under another user's id, so the refusals below come from its
    // ownership.
    const other = stand.server.db
      .prepare(
        "INSERT INTO repeat_decks (user_id, deck_name, sort_order, created_at) VALUES (?, 'Yabancı', 0, '2026-01-01 10:00:00')",
      )
      .run(demoUserId + 1000);
    expect(await RepeatCardsService.removeDeck(Number(other.lastInsertRowid))).toBe(false);
    expect(await RepeatCardsService.addCustomBasicCard('c', Number(other.lastInsertRowid), 's')).toBeNull();
  });
});

describe('deck levels at the stand-in', () => {
  it('refuses a fourth level by creation or by move, and a move under itself', async () => {
    const root = await RepeatCardsService.createDeck('Seviye 1');
    const second = await RepeatCardsService.createDeck('Seviye 2', root?.rdId);
    const third = await RepeatCardsService.createDeck('Seviye 3', second?.rdId);
    // Makes sure the three levels were created. Had one come back null, the next call would have
    // had no parent id, and the refusal of a fourth level would prove nothing.
    expect([root, second, third].every((d) => d !== null)).toBe(true);
    expect(await RepeatCardsService.createDeck('Seviye 4', third?.rdId)).toBeNull();
    const loose = await RepeatCardsService.createDeck('Gezgin');
    const looseChild = await RepeatCardsService.createDeck('Gezgin altı', loose?.rdId);
    // Under the second level the moved deck's own sub-deck would be a fourth level.
    expect(await RepeatCardsService.moveDeck(loose?.rdId ?? 0, second?.rdId)).toBe(false);
    // Moved alone, the sub-deck lands on the third level, which is still allowed.
    expect(await RepeatCardsService.moveDeck(looseChild?.rdId ?? 0, second?.rdId)).toBe(true);
    // The second level lies inside the root, so this move would close a circle.
    expect(await RepeatCardsService.moveDeck(root?.rdId ?? 0, second?.rdId)).toBe(false);
    // Its sub-deck has moved away, so the loose deck alone now comes to the second level.
    expect(await RepeatCardsService.moveDeck(loose?.rdId ?? 0, root?.rdId)).toBe(true);
  });
});
