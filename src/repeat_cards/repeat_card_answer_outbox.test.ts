import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SubmitAnswerStatus } from '../app_database_services/repeat_cards_service';
import { SharedData } from '../shared_data';
import { signInAs } from '../ver_uvudaration/offline/store/offline_test_kit';
import { CardState } from './model/card_states';
import { SrsResult } from './model/srs_result';
import { RepeatCardAnswerOutbox } from './repeat_card_answer_outbox';
import { addCard, at, deck } from './test_fixtures';

const result = (dueDay: number, rating = 3) =>
  new SrsResult(at(2026, 3, dueDay, 4), CardState.review, 4, 2, 0, 2.5, 4.5, 5.2, rating);

type Sent = Parameters<typeof RepeatCardAnswerOutbox.send>[0];

let replies: SubmitAnswerStatus[];
let sent: Sent[];

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at(2026, 3, 10, 12, 0));
  SharedData._resetForTests();
  await SharedData.initializeSharedPreferences();
  signInAs(42);
  replies = [];
  sent = [];
  vi.spyOn(RepeatCardAnswerOutbox, 'send').mockImplementation(async (a) => {
    sent.push(a);
    return replies.shift() ?? SubmitAnswerStatus.success;
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  SharedData._resetForTests();
});

describe('answers kept on the device', () => {
  it('are sent oldest first with their review times, and a failure keeps it and all after it', async () => {
    const d = deck(1);
    const [a, b] = [addCard(d), addCard(d)];
    expect(await RepeatCardAnswerOutbox.keep(a, result(14), at(2026, 3, 10, 9))).toBe(true);
    expect(await RepeatCardAnswerOutbox.keep(b, result(15, 4), at(2026, 3, 10, 10))).toBe(true);
    replies = [SubmitAnswerStatus.success, SubmitAnswerStatus.failed];
    expect(await RepeatCardAnswerOutbox.flush()).toBe(false);
    expect(sent.map((x) => [x.card.contentId, x.reviewTime])).toEqual([
      [a.contentId, at(2026, 3, 10, 9)],
      [b.contentId, at(2026, 3, 10, 10)],
    ]);
    expect(RepeatCardAnswerOutbox.kept().map((x) => x.card.contentId)).toEqual([b.contentId]);
    expect(await RepeatCardAnswerOutbox.flush()).toBe(true);
    expect(sent.at(-1)?.result).toEqual(result(15, 4));
    expect(RepeatCardAnswerOutbox.kept()).toEqual([]);
    // Nothing left: nothing more is sent.
    expect(await RepeatCardAnswerOutbox.flush()).toBe(true);
    expect(sent).toHaveLength(3);
  });

  it('are sent once however many flushes overlap, and a card the server no longer has lets its answer go', async () => {
    const d = deck(1);
    await RepeatCardAnswerOutbox.keep(addCard(d), result(14), at(2026, 3, 10, 9));
    replies = [SubmitAnswerStatus.cardNotFound];
    const [first, second] = await Promise.all([RepeatCardAnswerOutbox.flush(), RepeatCardAnswerOutbox.flush()]);
    expect([first, second, sent.length]).toEqual([true, true, 1]);
    expect(RepeatCardAnswerOutbox.kept()).toEqual([]);
  });

  it("are the signed-in user's own, and a freshly loaded card takes its kept answer unless a later review stands", async () => {
    const d = deck(1);
    const [a, b] = [addCard(d), addCard(d)];
    await RepeatCardAnswerOutbox.keep(a, result(14), at(2026, 3, 10, 9));
    await RepeatCardAnswerOutbox.keep(b, result(15), at(2026, 3, 10, 9));
    signInAs(7);
    expect(RepeatCardAnswerOutbox.kept()).toEqual([]);
    signInAs(42);
    const loaded = deck(1);
    const again = addCard(loaded, { contentId: a.contentId, contentType: a.contentType, lastReviewTime: null });
    const newer = addCard(loaded, {
      contentId: b.contentId,
      contentType: b.contentType,
      lastReviewTime: at(2026, 3, 10, 11),
    });
    RepeatCardAnswerOutbox.applyTo([loaded]);
    expect([again.rawScheduledRepeatTime, again.cardState, again.lastReviewTime]).toEqual([
      at(2026, 3, 14, 4),
      CardState.review,
      at(2026, 3, 10, 9),
    ]);
    expect(newer.lastReviewTime).toEqual(at(2026, 3, 10, 11));
  });
});
