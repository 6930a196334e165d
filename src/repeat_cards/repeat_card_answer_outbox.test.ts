/*
 * Runs the outbox against in-memory preferences at a fixed time, with the sending replaced by a
 * stub. The stub notes what goes out in `sent` and answers from `replies`, so a case can choose
 * where a flush stops. The first group covers order, overlapping flushes and laying kept answers
 * over loaded cards. The second covers refused writes and users changing halfway through a flush
 * or a keep.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SubmitAnswerStatus } from '../app_database_services/repeat_cards_service';
import { SharedData } from '../shared_data';
import { memoryPlatform } from '../utils/navigation/page_stack_harness';
import { signInAs } from '../ver_uvudaration/offline/store/offline_test_kit';
import { CardState } from './model/card_states';
import { SrsResult } from './model/srs_result';
import { RepeatCardAnswerOutbox } from './repeat_card_answer_outbox';
import { addCard, at, deck } from './test_fixtures';

/**
 * Different due days and ratings make the results distinguishable, so a case can tell whose result
 * was sent or applied.
 */
const result = (dueDay: number, rating = 3) =>
  new SrsResult(at(2026, 3, dueDay, 4), CardState.review, 4, 2, 0, 2.5, 4.5, 5.2, rating);

/**
 * The outbox does not export its answer type, so it is taken from the parameter of `send`.
 */
type Sent = Parameters<typeof RepeatCardAnswerOutbox.send>[0];

let replies: SubmitAnswerStatus[];
let sent: Sent[];

beforeEach(async () => {
  // Fakes `Date` alone; real timers keep running, so awaited work is not held up by a stopped
  // clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Reading drops answers older than 29 days by this clock. The reviews in these cases fall on the
  // same day and stay in range.
  vi.setSystemTime(at(2026, 3, 10, 12, 0));
  SharedData._resetForTests();
  await SharedData.initializeSharedPreferences();
  signInAs(42);
  replies = [];
  sent = [];
  // `_flush` looks `send` up on the class at each call, so replacing the static field is enough.
  vi.spyOn(RepeatCardAnswerOutbox, 'send').mockImplementation(async (a) => {
    sent.push(a);
    // With `replies` used up, a send succeeds; cases list just the replies that matter to them.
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
    // The first answer leaves the outbox, the second stays and ends the run, hence false with `b`
    // still kept.
    replies = [SubmitAnswerStatus.success, SubmitAnswerStatus.failed];
    expect(await RepeatCardAnswerOutbox.flush()).toBe(false);
    expect(sent.map((x) => [x.card.contentId, x.reviewTime])).toEqual([
      [a.contentId, at(2026, 3, 10, 9)],
      [b.contentId, at(2026, 3, 10, 10)],
    ]);
    expect(RepeatCardAnswerOutbox.kept().map((x) => x.card.contentId)).toEqual([b.contentId]);
    expect(await RepeatCardAnswerOutbox.flush()).toBe(true);
    // This result has been through JSON and back, so the check also covers the stored form of the
    // due time and rating.
    expect(sent.at(-1)?.result).toEqual(result(15, 4));
    expect(RepeatCardAnswerOutbox.kept()).toEqual([]);
    // Nothing left: nothing more is sent.
    expect(await RepeatCardAnswerOutbox.flush()).toBe(true);
    // Three sends in all: `a` once, and `b` twice because its first try failed.
    expect(sent).toHaveLength(3);
  });

  it('are sent once however many flushes overlap, and a card the server no longer has lets its answer go', async () => {
    const d = deck(1);
    await RepeatCardAnswerOutbox.keep(addCard(d), result(14), at(2026, 3, 10, 9));
    replies = [SubmitAnswerStatus.cardNotFound];
    // The second call gets the promise of the run in progress, so both resolve to true after a
    // single send.
    const [first, second] = await Promise.all([RepeatCardAnswerOutbox.flush(), RepeatCardAnswerOutbox.flush()]);
    expect([first, second, sent.length]).toEqual([true, true, 1]);
    expect(RepeatCardAnswerOutbox.kept()).toEqual([]);
  });

  it("are the signed-in user's own, and a freshly loaded card takes its kept answer unless a later review stands", async () => {
    const d = deck(1);
    const [a, b] = [addCard(d), addCard(d)];
    await RepeatCardAnswerOutbox.keep(a, result(14), at(2026, 3, 10, 9));
    await RepeatCardAnswerOutbox.keep(b, result(15), at(2026, 3, 10, 9));
    // The storage key contains the user id, so user 42's answer is out of sight for user 7 but not
    // deleted.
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
    // Changes the cards in place. `again` has no review and takes the answer from 9:00; `newer`
    // was reviewed at 11:00, after its kept answer, and stays as loaded.
    RepeatCardAnswerOutbox.applyTo([loaded]);
    expect([again.rawScheduledRepeatTime, again.cardState, again.lastReviewTime]).toEqual([
      at(2026, 3, 14, 4),
      CardState.review,
      at(2026, 3, 10, 9),
    ]);
    expect(newer.lastReviewTime).toEqual(at(2026, 3, 10, 11));
  });
});

describe('answers kept on the device, when the device or the user changes under them', () => {
  // Reads under whoever is signed in at the moment of the call, so the `signInAs` before it
  // decides whose answers are listed.
  const ids = () => RepeatCardAnswerOutbox.kept().map((x) => x.card.contentId);

  it('are not reported kept when the device refuses the write (storage full)', async () => {
    memoryPlatform().preferences.failWrites = true;
    expect(await RepeatCardAnswerOutbox.keep(addCard(deck(1)), result(14), at(2026, 3, 10, 9))).toBe(false);
    memoryPlatform().preferences.failWrites = false;
    expect(RepeatCardAnswerOutbox.kept()).toEqual([]);
  });

  it("stay their reviewer's when another user signs in during a flush, and leave the new user's alone", async () => {
    const d = deck(1);
    const [a1, a2, b1] = [addCard(d), addCard(d), addCard(d)];
    await RepeatCardAnswerOutbox.keep(a1, result(14), at(2026, 3, 10, 9));
    await RepeatCardAnswerOutbox.keep(a2, result(15), at(2026, 3, 10, 10));
    signInAs(7);
    await RepeatCardAnswerOutbox.keep(b1, result(16), at(2026, 3, 10, 11));
    signInAs(42);
    // The user changes while the flush waits for the reply. The flush still removes `a1` under
    // user 42's key, then sees the key has changed and stops before `a2`.
    vi.mocked(RepeatCardAnswerOutbox.send).mockImplementation(async (a) => {
      sent.push(a);
      signInAs(7);
      return SubmitAnswerStatus.success;
    });
    expect(await RepeatCardAnswerOutbox.flush()).toBe(false);
    // Only the answer on its way when the user changed went out.
    expect(sent.map((x) => x.card.contentId)).toEqual([a1.contentId]);
    expect(ids()).toEqual([b1.contentId]);
    signInAs(42);
    expect(ids()).toEqual([a2.contentId]);
  });

  it('kept while a flush runs and a sign-in follows, go under the reviewer, not the new user', async () => {
    const d = deck(1);
    const [a1, a2] = [addCard(d), addCard(d)];
    await RepeatCardAnswerOutbox.keep(a1, result(14), at(2026, 3, 10, 9));
    // Starts as a no-op; the stub swaps in the resolver of its pending promise. `flush` reaches
    // `send` before its first wait, so the resolver is in place by the time it is called below.
    let release = (_: SubmitAnswerStatus) => {};
    vi.mocked(RepeatCardAnswerOutbox.send).mockImplementation(
      (a) =>
        new Promise((resolve) => {
          sent.push(a);
          release = resolve;
        }),
    );
    const flushed = RepeatCardAnswerOutbox.flush();
    // `keep` takes user 42's key at once and then waits for the flush. The sign-in on the next
    // line therefore comes after the key was chosen but before the write.
    const kept = RepeatCardAnswerOutbox.keep(a2, result(15), at(2026, 3, 10, 10));
    signInAs(7);
    release(SubmitAnswerStatus.failed);
    expect([await flushed, await kept]).toEqual([false, true]);
    expect(ids()).toEqual([]);
    signInAs(42);
    // `a1` stays because its send failed, and `a2` is appended behind it, so the review order
    // holds.
    expect(ids()).toEqual([a1.contentId, a2.contentId]);
  });
});
