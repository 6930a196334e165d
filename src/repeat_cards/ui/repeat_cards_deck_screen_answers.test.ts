/*
 * Exercises the session's answer, undo and removal logic directly on its state object, without
 * rendering. `open` builds a session with replaced request functions and starts it; the cases then
 * call its methods and check the queue, the position, the counters and the card's own schedule. An
 * answer first tries to flush answers kept on the device, then is sent, and on failure is offered
 * to the device store. Success or a kept answer moves the session on, while failing both leaves
 * the card in place. The clock is fixed at 10 March 2026, 10:00, until a case moves it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RepeatCardContentLoadResult, SubmitAnswerStatus } from '../../app_database_services/repeat_cards_service';
import { VerUvudTableModel } from '../../ver_uvudaration/model/tables/ver_uvud_table_model';
import { AnswerQuality } from '../model/answer_quality';
import { CardState } from '../model/card_states';
import { RepeatCardContentType } from '../model/repeat_card_content_type';
import type { RepeatCardDeckModel, RepeatCardModel } from '../model/repeat_card_deck_model';
import type { SrsResult } from '../model/srs_result';
import { RepeatCardAnswerTimes } from '../plan/repeat_card_answer_times';
import { RepeatCardStudyLog } from '../plan/repeat_card_study_log';
import { RepeatCardsUtils } from '../repeat_cards_utils';
import { addCard, at, deck, onTuesdayMorningDeckClock } from '../test_fixtures';
import { deckSession, immediateHost } from './deck_screen_test_kit';

type Submit = (card: RepeatCardModel, result: SrsResult) => Promise<SubmitAnswerStatus>;

/**
 * The replacements have to be in place before `initState`, which starts the session. The mocks are
 * returned so that a case can change their replies afterwards.
 */
function open(d: RepeatCardDeckModel) {
  const host = immediateHost();
  const s = deckSession(d, host);
  s.loadRepeatCardContents = async () => new RepeatCardContentLoadResult(true);
  s.loadCustomCardContents = async () => new RepeatCardContentLoadResult(true);
  const submit = vi.fn<Submit>(async () => SubmitAnswerStatus.success);
  s.submitAnswerResult = submit;
  // Nothing kept from before; a failed answer cannot be kept unless a test says so.
  const flush = vi.fn(async () => true);
  // False means that the answer could not be stored on the device, so a failed submit surfaces as
  // a failure by default.
  const keep = vi.fn(async (_card: RepeatCardModel, _result: SrsResult, _time: Date) => false);
  s.flushKeptAnswers = flush;
  s.keepAnswer = keep;
  s.initState();
  return { s, host, submit, flush, keep };
}

/**
 * A card last seen on 5 March with a 4 day interval, due on 9 March at 04:00 and so a day overdue
 * on the test clock. `extra` is spread last and overrides any of these fields.
 */
const review = (d: RepeatCardDeckModel, extra = {}) =>
  addCard(d, {
    cardState: CardState.review,
    intervalDays: 4,
    lastReviewTime: at(2026, 3, 5, 9),
    rawScheduledRepeatTime: at(2026, 3, 9, 4),
    fsrsStability: 4,
    fsrsDifficulty: 5,
    ...extra,
  });

describe('answers and undo', () => {
  onTuesdayMorningDeckClock();
  beforeEach(() => {
    // These are shared stores outside the session. Stubbing them keeps cases apart and lets the
    // undo case check the removal call.
    vi.spyOn(RepeatCardStudyLog, 'recordAnswer').mockImplementation(() => {});
    vi.spyOn(RepeatCardStudyLog, 'removeAnswer').mockImplementation(() => {});
    vi.spyOn(RepeatCardAnswerTimes, 'record').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('stores a good review, moves on and ignores a second tap while sending', async () => {
    const d = deck(1);
    const [a, b] = [review(d), review(d)];
    const { s, submit } = open(d);
    expect(s._dueCardList).toEqual([a, b]);
    // Deliberately not awaited: the sending flag has to be up as soon as the call returns,
    // otherwise a quick second tap could slip through.
    const first = s._submitAnswer(a, AnswerQuality.good);
    expect(s._isSubmitting).toBe(true);
    await s._submitAnswer(a, AnswerQuality.easy);
    await first;
    expect(submit).toHaveBeenCalledTimes(1);
    // Rating 3 belongs to the good grade, so the ignored second tap did not replace it with easy,
    // which is 4.
    expect(submit.mock.calls[0][1].rating).toBe(3);
    expect(s._dueCardList).toEqual([b]);
    expect(s._currentCard).toBe(b);
    expect(s._doneCount).toBe(1);
    expect(a.cardState).toBe(CardState.review);
    expect(a.lastReviewTime).toEqual(at(2026, 3, 10, 10, 0));
    s.dispose();
  });

  it('keeps the schedule after a failure the device cannot keep either; the resend carries the same values, another grade new ones', async () => {
    const d = deck(1);
    const a = review(d);
    const due = a.rawScheduledRepeatTime;
    const { s, submit } = open(d);
    // Two failures are queued and the third call falls back to the default success.
    submit.mockResolvedValueOnce(SubmitAnswerStatus.failed).mockResolvedValueOnce(SubmitAnswerStatus.failed);
    await s._submitAnswer(a, AnswerQuality.good);
    expect(s._submitFailed).toBe(true);
    expect(a.rawScheduledRepeatTime).toBe(due);
    const firstResult = submit.mock.calls[0][1];
    // Seven minutes later a freshly computed result would carry different times, so equality below
    // proves that the first one is reused.
    vi.setSystemTime(at(2026, 3, 10, 10, 7));
    await s._submitAnswer(a, AnswerQuality.good);
    expect(submit.mock.calls[1][1]).toEqual(firstResult);
    // A different grade discards the stored result and computes a new one. Its success empties the
    // queue, which brings up the summary.
    await s._submitAnswer(a, AnswerQuality.easy);
    expect(submit.mock.calls[2][1].rating).toBe(4);
    expect(s._submitFailed).toBe(false);
    expect(s._isSummaryShown).toBe(true);
    s.dispose();
  });

  it('a failed answer is kept with its review time and the session moves on; the card is not shown again', async () => {
    const d = deck(1);
    const [a, b] = [review(d), review(d)];
    const { s, submit, keep } = open(d);
    submit.mockResolvedValueOnce(SubmitAnswerStatus.failed);
    // Storing on the device succeeds this time, so the failed submit no longer counts as a failure
    // for the user.
    keep.mockResolvedValueOnce(true);
    await s._submitAnswer(a, AnswerQuality.good);
    expect(keep).toHaveBeenCalledTimes(1);
    const [card, result, time] = keep.mock.calls[0];
    // The review time is kept along with the result, so a later send can still report when the
    // card was really answered.
    expect([card, result, time]).toEqual([a, submit.mock.calls[0][1], at(2026, 3, 10, 10, 0)]);
    expect(s._submitFailed).toBe(false);
    expect(s._dueCardList).toEqual([b]);
    // The card takes over the computed due date although the server has not received the answer
    // yet.
    expect(a.rawScheduledRepeatTime).toEqual(result.due);
    expect(s._doneCount).toBe(1);
    s.dispose();
  });

  it('while kept answers cannot be sent, a new answer is kept behind them, not sent ahead', async () => {
    const d = deck(1);
    const [a, b] = [review(d), review(d)];
    const { s, submit, flush, keep } = open(d);
    // The flush reports that older answers are still waiting. Sending the new one now would let it
    // overtake them, so it goes straight to the device store.
    flush.mockResolvedValue(false);
    keep.mockResolvedValue(true);
    await s._submitAnswer(a, AnswerQuality.good);
    expect(submit).not.toHaveBeenCalled();
    expect(keep.mock.calls.map((c) => c[0])).toEqual([a]);
    expect(s._currentCard).toBe(b);
    // An undo waits for the kept answers too.
    const undo = vi.fn(async () => SubmitAnswerStatus.success);
    s.undoAnswer = undo;
    // Nothing is undone, and the session stays on the second card.
    await s._undoLastAnswer();
    expect(undo).not.toHaveBeenCalled();
    expect(s._currentCard).toBe(b);
    s.dispose();
  });

  it('re-queues a new card answered again at the end, counting it forgotten once', async () => {
    const d = deck(1);
    const [n, r] = [addCard(d), review(d)];
    const { s } = open(d);
    // The order is set by hand so that the new card is the one being answered, with a second card
    // behind it.
    s._dueCardList = [n, r];
    await s._submitAnswer(n, AnswerQuality.again);
    // An again keeps the card in the session: it moves behind the review card, is not counted as
    // done, and its key enters the forgotten set.
    expect(s._dueCardList).toEqual([r, n]);
    expect(s._doneCount).toBe(0);
    expect([...s._forgottenCardKeys]).toEqual([n.cardKey]);
    s.dispose();
  });

  it('takes out the answered card, not whatever moved to the current position meanwhile', async () => {
    const d = deck(1);
    const [a, b, c] = [review(d), review(d), review(d)];
    const { s, submit } = open(d);
    let reply: (st: SubmitAnswerStatus) => void = () => {};
    submit.mockImplementation(() => new Promise((resolve) => (reply = resolve)));
    const sending = s._submitAnswer(a, AnswerQuality.good);
    // The flush is awaited before the submit, so the request does not exist yet when the call
    // returns. Without this wait there would be no resolver to call.
    await vi.waitFor(() => expect(submit).toHaveBeenCalled());
    // A jump from the card list during the request.
    s._currentIndex = 2;
    reply(SubmitAnswerStatus.success);
    await sending;
    // The position was 2, on the third card. Taking out the first card shifts that card to 1, so
    // the position has to move along or it would point past the end.
    expect(s._dueCardList).toEqual([b, c]);
    expect(s._currentCard).toBe(c);
    s.dispose();
  });

  it('waits after the last new card answered good, then shows it on the tick after it is due', async () => {
    const d = deck(1);
    const n = addCard(d);
    const { s } = open(d);
    // A new card graded good becomes a learning card due in 10 minutes. With nothing else in the
    // queue, the session waits for it.
    await s._submitAnswer(n, AnswerQuality.good);
    expect(n.cardState).toBe(CardState.learning);
    expect(s._isWaiting).toBe(true);
    expect(s._waitingMinutes()).toBe(10);
    // At exactly ten minutes the card is still not shown; the periodic check picks it up within
    // the next 15 seconds.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(s._isWaiting).toBe(true);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(s._isWaiting).toBe(false);
    expect(s._currentCard).toBe(n);
    s.dispose();
  });

  // Waiting time is rounded up and does not go below 1: 61 s gives 2 minutes, 20 s gives 1, and 0
  // s still reads 1.
  it.each([
    [61, 2],
    [20, 1],
    [0, 1],
  ])('a waiting card due in %i s shows %i minutes', (seconds, minutes) => {
    const d = deck(1);
    // The extra millisecond keeps the card in the future while the session opens, so it starts out
    // waiting.
    addCard(d, { cardState: CardState.learning, rawScheduledRepeatTime: new Date(Date.now() + seconds * 1000 + 1) });
    const { s } = open(d);
    // Takes up that extra millisecond, so that exactly 0 remains.
    if (seconds === 0) vi.setSystemTime(Date.now() + 1);
    expect(s._waitingMinutes()).toBe(minutes);
    s.dispose();
  });

  it('undo after the last card brings it back question side up and leaves the summary', async () => {
    const d = deck(1);
    const a = review(d);
    // Copied before the answer changes the card, for comparison after the undo.
    const before = { due: a.scheduledRepeatTime, interval: a.intervalDays, last: a.lastReviewTime };
    const { s, host } = open(d);
    const undo = vi.fn(async () => SubmitAnswerStatus.success);
    s.undoAnswer = undo;
    await s._submitAnswer(a, AnswerQuality.good);
    expect(s._isSummaryShown).toBe(true);
    // Set by hand, so that the check below can see the undo turning the card back to its question
    // side.
    s._isRevealed = true;
    await s._undoLastAnswer();
    expect(undo).toHaveBeenCalledTimes(1);
    expect(s._isSummaryShown).toBe(false);
    expect(s._dueCardList).toEqual([a]);
    expect(s._currentCard).toBe(a);
    expect(s._isRevealed).toBe(false);
    expect(s._doneCount).toBe(0);
    expect({ due: a.scheduledRepeatTime, interval: a.intervalDays, last: a.lastReviewTime }).toEqual(before);
    // The log entry is found by the time of the answer, so the undo has to pass on the original
    // review time.
    expect(RepeatCardStudyLog.removeAnswer).toHaveBeenCalledWith(at(2026, 3, 10, 10, 0));
    expect(s.params.onDecksChanged).toHaveBeenCalled();
    // One answer can be taken back; after that there is nothing further to undo.
    expect(s.canUndo).toBe(false);
    expect(host.moveStage).toHaveBeenLastCalledWith(0);
    s.dispose();
  });

  // Two ways lead a table card back into the queue: an again re-queues it, and an undo restores
  // it. Both must hide the cells that were opened.
  it.each([
    ['answered "Tekrar"', false],
    ['answered "İyi" and undone', true],
  ])('a table card %s comes back with only the first cell of each row shown', async (_label, undo) => {
    const d = deck(1);
    const card = review(d, { contentType: RepeatCardContentType.NOTE_TABLE });
    review(d);
    const table = VerUvudTableModel.noteTable({
      courseTitle: 'FİZYOLOJİ',
      highlights: '',
      isFavorite: false,
      parentId: 1,
      headerText: 'Kalp sesleri',
      htmlText: '<table><tr><th>a</th><th>b</th></tr><tr><td>1</td><td>2</td></tr></table>',
      tableId: 5,
    });
    card.content = table;
    const { s } = open(d);
    s.undoAnswer = async () => SubmitAnswerStatus.success;
    // Opens every cell first, as if the user had looked at the whole table.
    table.setAllCellsAsVisible();
    await s._submitAnswer(card, undo ? AnswerQuality.good : AnswerQuality.again);
    if (undo) await s._undoLastAnswer();
    expect(s._dueCardList).toContain(card);
    expect(table.allCellsVisible).toBe(false);
    expect(table.isCellVisible(1, 1)).toBe(true);
    expect(table.isCellVisible(1, 2)).toBe(false);
    s.dispose();
  });

  // After the again the queue is [r, n]. The undo has to take out the re-queued entry as well as
  // put the card back in front, otherwise it would be asked twice.
  it('undo of a re-queued again leaves one entry at the current position', async () => {
    const d = deck(1);
    const [n, r] = [addCard(d), review(d)];
    const { s } = open(d);
    s._dueCardList = [n, r];
    s.undoAnswer = async () => SubmitAnswerStatus.success;
    await s._submitAnswer(n, AnswerQuality.again);
    await s._undoLastAnswer();
    expect(s._dueCardList).toEqual([n, r]);
    expect(s._forgottenCardKeys.size).toBe(0);
    expect(n.cardState).toBe(CardState.newCard);
    s.dispose();
  });

  // The undo stays available after the failure, so the user can try again, and the summary
  // remains.
  it('a failed undo keeps the answer and says so', async () => {
    const d = deck(1);
    const a = review(d);
    const { s, host } = open(d);
    s.undoAnswer = async () => SubmitAnswerStatus.failed;
    await s._submitAnswer(a, AnswerQuality.good);
    await s._undoLastAnswer();
    expect(host.showSnack).toHaveBeenCalledWith(
      'Cevap geri alınamadı. İnternet bağlantını kontrol edip tekrar dene.',
      'error',
    );
    expect(s.canUndo).toBe(true);
    expect(s._isSummaryShown).toBe(true);
    s.dispose();
  });

  // The card starts at 5 lapses and the again makes it 6. The text depends on the kind: a custom
  // card can be edited from the menu, while a question card points back to the source.
  it.each([
    [
      RepeatCardContentType.CUSTOM_BASIC,
      'Bu kart 6 kez unutuldu. Kartı sadeleştirmek işe yarayabilir; menüden düzenleyebilirsin.',
    ],
    [RepeatCardContentType.CTS, 'Bu kart 6 kez unutuldu. Konunun kaynağına dönmek işe yarayabilir.'],
  ])('a %s card reaching 6 lapses gives its hint', async (contentType, text) => {
    const d = deck(1);
    const a = review(d, { contentType, lapses: 5 });
    const { s, host } = open(d);
    await s._submitAnswer(a, AnswerQuality.again);
    expect(a.lapses).toBe(6);
    expect(host.showSnack).toHaveBeenCalledWith(text, 'info', 6);
    s.dispose();
  });

  it('a card the server no longer has leaves the deck and the session', async () => {
    const d = deck(1);
    const [a, b] = [review(d), review(d)];
    const { s, host, submit } = open(d);
    // This reply is neither success nor failure: there is nothing to resend, so the card is
    // dropped from the deck's own list as well as from the queue.
    submit.mockResolvedValueOnce(SubmitAnswerStatus.cardNotFound);
    await s._submitAnswer(a, AnswerQuality.good);
    expect(d.cards).toEqual([b]);
    expect(s._dueCardList).toEqual([b]);
    expect(host.showSnack).toHaveBeenCalledWith('Bu kart silinmiş.', 'warning');
    s.dispose();
  });

  describe('removal', () => {
    // After the first answer the queue holds cards 1 to 4, and position 2 is card 3. Removing
    // cards 1 and 2 means that the position has to fall to 0 to stay on it.
    it('keeps the current card when cards before it go, and drops the undo of a removed card', async () => {
      const d = deck(1);
      const cards = [review(d), review(d), review(d), review(d), review(d)];
      const { s } = open(d);
      await s._submitAnswer(cards[0], AnswerQuality.good);
      s._currentIndex = 2;
      const current = s._currentCard;
      s._removeCardsFromSession((c) => c === cards[1] || c === cards[2] || c === cards[0]);
      expect(s._currentCard).toBe(current);
      // Card 0 was already out of the queue, but it was the last answered one, so its removal has
      // to clear the undo.
      expect(s._lastAnswered).toBeNull();
      s.dispose();
    });

    it('shows the card before when the last current card goes; an empty queue shows no summary', () => {
      const d = deck(1);
      const [a, b] = [review(d), review(d)];
      const { s } = open(d);
      // Position 1 is the last entry. Once that card is gone the position would lie past the end,
      // so it steps back to the first card.
      s._currentIndex = 1;
      s._skipCurrentCard();
      expect(s._currentCard).toBe(a);
      s._skipCard(a);
      expect(s._dueCardList).toEqual([]);
      // No card was answered here, so an empty queue must not show a summary. Skipping also leaves
      // the schedule as it was.
      expect(s._isSummaryShown).toBe(false);
      expect(b.rawScheduledRepeatTime).toEqual(at(2026, 3, 9, 4));
      s.dispose();
    });

    it('skipping a card with missing content keeps it out of later queues', async () => {
      const d = deck(1);
      const a = review(d);
      const { s } = open(d);
      await vi.advanceTimersByTimeAsync(500);
      s._skipCard(a);
      expect(RepeatCardsUtils.problemCardKeys.has(a.cardKey)).toBe(true);
      // The card is still due by its dates, so the recorded problem key is what keeps it out of
      // the rebuilt queue.
      s._rebuildQueue();
      expect(s._dueCardList).toEqual([]);
      s.dispose();
    });
  });
});
