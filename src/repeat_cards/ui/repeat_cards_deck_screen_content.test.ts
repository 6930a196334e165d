/*
 * Runs deck sessions without a view and checks how they fetch card contents and question
 * statistics. `started` builds a deck of new cards, puts the test's own request into the session
 * and starts it; the tests then move a fake clock and read the session's flags, card statuses and
 * call counts. The first content request goes out while `started` is still running, so a test that
 * wants to see or shape that call must pass its mock in. Retries, the minimum loading time and the
 * statistics ticker all wait on timers, so nothing happens in them until the clock is moved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RepeatCardContentLoadResult } from '../../app_database_services/repeat_cards_service';
import { CtsQuestionModel } from '../../ver_uvudaration/model/question/cts_question_model';
import { YdusQuestionModel } from '../../ver_uvudaration/model/ydus_questions/ydus_question_model';
import { VerUvudUtils } from '../../ver_uvudaration/ver_uvud_utils';
import type { RepeatCardContent } from '../model/repeat_card_content';
import { RepeatCardContentType } from '../model/repeat_card_content_type';
import type { RepeatCardModel } from '../model/repeat_card_deck_model';
import { RepeatCardsUtils } from '../repeat_cards_utils';
import { addCard, at, deck, onTuesdayMorningDeckClock } from '../test_fixtures';
import { deckSession, immediateHost } from './deck_screen_test_kit';
import { _ContentStatus, type ContentRequest } from './repeat_cards_deck_screen_state';

/**
 * An empty object is enough here, because the statuses depend on whether a card has content and
 * not on what the content holds.
 */
const content = {} as RepeatCardContent;

/**
 * Addition times one minute apart give the new cards a definite order, and with up to 60 cards the
 * minute stays within 0 to 59. The deck is returned along with the session and host so a test can
 * reach whichever it needs.
 */
function started(cardCount: number, request: ContentRequest) {
  const d = deck(1);
  for (let i = 0; i < cardCount; i++) addCard(d, { additionTime: at(2026, 1, 1, 0, i) });
  const host = immediateHost();
  const s = deckSession(d, host);
  // Both requests have to be replaced before `initState`, which sends the first batch at once; a
  // later replacement would miss that call.
  s.loadRepeatCardContents = request;
  s.loadCustomCardContents = async () => new RepeatCardContentLoadResult(true);
  s.initState();
  return { s, host, d };
}

/** Gives every asked card its content. */
const serving = () =>
  vi.fn<ContentRequest>(async (cards) => {
    // Contents are written onto the card objects themselves; the result carries just the success
    // flag and the keys that failed.
    for (const c of cards) c.content = content;
    return new RepeatCardContentLoadResult(true);
  });

describe('session content loading', () => {
  onTuesdayMorningDeckClock();

  // With 60 due cards the first batch covers indexes 0 to 24. At index 15 nine loaded cards still
  // follow the current one and no request goes out; at index 16 eight are left (17 to 24), and the
  // batch 25 to 49 is asked for.
  it('loads 25 cards first and the next 25 only once the 17th card is current', async () => {
    const request = serving();
    const { s } = started(60, request);
    expect(s._isInitialLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(s._isInitialLoading).toBe(false);
    expect(request).toHaveBeenCalledTimes(1);
    expect(request.mock.calls[0][0]).toEqual(s._dueCardList.slice(0, 25));
    for (let i = 1; i <= 15; i++) {
      s._currentIndex = i;
      s._scheduleAheadCheck();
    }
    expect(request).toHaveBeenCalledTimes(1);
    s._currentIndex = 16;
    s._scheduleAheadCheck();
    expect(request).toHaveBeenCalledTimes(2);
    expect(request.mock.calls[1][0]).toEqual(s._dueCardList.slice(25, 50));
    // Going back asks for nothing already requested.
    s._currentIndex = 3;
    s._scheduleAheadCheck();
    expect(request).toHaveBeenCalledTimes(2);
    s.dispose();
  });

  it('sorts each card into loaded, missing or error', async () => {
    let cards: RepeatCardModel[] = [];
    // The request succeeds as a whole, yet its three cards end differently: the first gets
    // content, the second gets neither content nor a failed key and so counts as missing, and the
    // third is named in the failed keys and becomes an error.
    const request = vi.fn<ContentRequest>(async (batch) => {
      cards = [...batch];
      batch[0].content = content;
      return new RepeatCardContentLoadResult(true, new Set([batch[2].cardKey]));
    });
    const { s } = started(3, request);
    // The key is added after the request has gone out but before its result is handled, so its
    // absence further down shows that loading the content removed it.
    RepeatCardsUtils.problemCardKeys.add(s._dueCardList[0].cardKey);
    await vi.advanceTimersByTimeAsync(500);
    expect(cards.map((c) => s._statusOf(c))).toEqual([
      _ContentStatus.loaded,
      _ContentStatus.missing,
      _ContentStatus.error,
    ]);
    expect(RepeatCardsUtils.problemCardKeys.has(cards[0].cardKey)).toBe(false);
    // The version goes up once per settled batch, not once per card: three cards, one step from 0
    // to 1.
    expect(s._contentVersion).toBe(1);
    s.dispose();
  });

  it('tries a failing request 4 times, 1, 3 and 9 s apart, then marks its cards as errors', async () => {
    const request = vi.fn<ContentRequest>(async () => new RepeatCardContentLoadResult(false));
    const { s, host } = started(2, request);
    const runsAt: number[] = [];
    // The first attempt was already made inside `started` with the earlier implementation, so this
    // one records the three retries alone. Their waits add up: 1 s, then 1 + 3 = 4 s, then 4 + 9 =
    // 13 s.
    request.mockImplementation(async () => {
      runsAt.push(Date.now());
      return new RepeatCardContentLoadResult(false);
    });
    const t0 = Date.now();
    await vi.advanceTimersByTimeAsync(13_000);
    expect(runsAt.map((t) => t - t0)).toEqual([1_000, 4_000, 13_000]);
    expect(s._isInitialLoading).toBe(false);
    expect(s._dueCardList.map((c) => s._statusOf(c))).toEqual([_ContentStatus.error, _ContentStatus.error]);
    expect(host.redraw).toHaveBeenCalled();
    // A further minute shows that the retries have ended and no fifth attempt follows.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(request).toHaveBeenCalledTimes(4);
    s.dispose();
  });

  it('a batch whose screen closed during the retry wait sends nothing more and changes nothing', async () => {
    const request = vi.fn<ContentRequest>(async () => new RepeatCardContentLoadResult(false));
    const { s, host } = started(2, request);
    // By 5 s the attempts at 0, 1 and 4 s have run and the batch is waiting for the one at 13 s.
    // Closing now and moving on to 25 s passes that moment, so an attempt that ignored the closing
    // would be counted.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(request).toHaveBeenCalledTimes(3);
    s.dispose();
    // Redraws from before the closing are forgotten, so the check below sees later ones alone.
    host.redraw.mockClear();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(request).toHaveBeenCalledTimes(3);
    expect(host.redraw).not.toHaveBeenCalled();
    expect(s._contentVersion).toBe(0);
  });

  it('a batch that settles after the screen closed raises no version and draws nothing', async () => {
    let answer: (r: RepeatCardContentLoadResult) => void = () => {};
    // The promise stays open until the test calls `answer`. Its executor runs as soon as the
    // request is sent, which is during `started`, so the resolver is already captured when the
    // session is disposed.
    const request = vi.fn<ContentRequest>(() => new Promise((resolve) => (answer = resolve)));
    const { s, host } = started(2, request);
    s.dispose();
    answer(new RepeatCardContentLoadResult(true));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(host.redraw).not.toHaveBeenCalled();
    expect(s._contentVersion).toBe(0);
  });

  it('keeps the loading view for at least 500 ms and ends it for an empty queue at once', async () => {
    // The request answers without delay, so the 500 ms measured here come from the minimum display
    // time and not from loading.
    const { s } = started(1, serving());
    await vi.advanceTimersByTimeAsync(499);
    expect(s._isInitialLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(s._isInitialLoading).toBe(false);
    s.dispose();
    const empty = started(0, serving());
    // One microtask turn without moving the clock: an empty queue has nothing to load and does not
    // wait out the 500 ms.
    await Promise.resolve();
    expect(empty.s._isInitialLoading).toBe(false);
    empty.s.dispose();
  });

  it('judges user-written cards by the custom request alone', async () => {
    // This request succeeds while the custom one fails. The error status at the end therefore
    // shows that the custom result decides for a user-written card.
    const request = vi.fn<ContentRequest>(async () => new RepeatCardContentLoadResult(true));
    const d = deck(2);
    const custom = addCard(d, { contentType: RepeatCardContentType.CUSTOM_BASIC });
    const s = started(0, request).s;
    const customRequest = vi.fn<ContentRequest>(async () => new RepeatCardContentLoadResult(false));
    s.loadCustomCardContents = customRequest;
    // The promise is kept and awaited only after the clock has moved 13 s. Awaiting it here would
    // never finish, because the retry waits run on fake timers.
    const done = s._loadContentOfCards([custom]);
    await vi.advanceTimersByTimeAsync(13_000);
    await done;
    expect(s._statusOf(custom)).toBe(_ContentStatus.error);
    expect(customRequest).toHaveBeenCalledTimes(4);
    expect(customRequest).toHaveBeenCalledWith([custom]);
    s.dispose();
  });
});

describe('question statistics ticker', () => {
  beforeEach(() => {
    // The timers must be faked before the session starts, or its ticker would run on real time and
    // ignore the clock moves below.
    vi.useFakeTimers();
    vi.setSystemTime(at(2026, 3, 10, 10, 0));
    VerUvudUtils._resetForTests();
  });
  afterEach(() => vi.useRealTimers());

  // Counted from the start, nothing is asked at 4 s and one request has gone out by 4.5 s. At 7 s
  // the 3 s gap has not passed yet, and by 7.75 s the second request is out.
  it('an unanswered question on screen is asked for after 4 s, then at most every 3 s while its counts are missing', async () => {
    const q = CtsQuestionModel.withId(4321);
    const { s } = started(1, async (cards) => {
      cards[0].content = q as unknown as RepeatCardContent;
      return new RepeatCardContentLoadResult(true);
    });
    // The mock reports success but leaves the question's counts unset, so the question still
    // qualifies for another request.
    const fetch = vi.fn(async () => true);
    s.fetchQuestionData = fetch;
    await vi.advanceTimersByTimeAsync(4_000);
    expect(fetch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(fetch).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(2_500);
    expect(fetch).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(750);
    expect(fetch).toHaveBeenCalledTimes(2);
    // Once the counts are there, ten more seconds, well beyond the 3 s gap, bring no further
    // request.
    q.answerCounts = [3, 1, 0, 0, 2];
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fetch).toHaveBeenCalledTimes(2);
    s.dispose();
  });

  // The answer is set before the session starts, so the request comes within 750 ms and does not
  // wait the 4 s of an unanswered question.
  it('an answered question is asked for at the next tick', async () => {
    const q = CtsQuestionModel.withId(4322);
    q.userAnswer = 'A';
    const { s } = started(1, async (cards) => {
      cards[0].content = q as unknown as RepeatCardContent;
      return new RepeatCardContentLoadResult(true);
    });
    const fetch = vi.fn(async () => true);
    s.fetchQuestionData = fetch;
    await vi.advanceTimersByTimeAsync(750);
    expect(fetch).toHaveBeenCalledTimes(1);
    s.dispose();
  });

  it('a YDUS question left empty is not asked for at once; once answered the YDUS service is asked at the next tick', async () => {
    const q = YdusQuestionModel.withId(77);
    // Being marked as empty does not count as an answer for the ticker: the first 750 ms bring no
    // request. After `userAnswer` is set, a tick within the next 250 ms sends one.
    q.markAsEmpty();
    const { s } = started(1, async (cards) => {
      cards[0].content = q;
      return new RepeatCardContentLoadResult(true);
    });
    // Two separate mocks show the routing: the YDUS question must reach the YDUS request and leave
    // the other untouched.
    const tus = vi.fn(async () => true);
    const ydus = vi.fn(async () => true);
    s.fetchQuestionData = tus;
    s.fetchYdusQuestionData = ydus;
    await vi.advanceTimersByTimeAsync(750);
    expect(ydus).not.toHaveBeenCalled();
    q.userAnswer = 'C';
    await vi.advanceTimersByTimeAsync(250);
    expect(ydus).toHaveBeenCalledWith(q);
    expect(tus).not.toHaveBeenCalled();
    s.dispose();
  });
});
