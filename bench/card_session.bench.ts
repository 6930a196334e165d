// The card study session: a stored answer to the next card in a long queue, a gap tap in a big
// cloze note, and the requests and time to the first card of a 60-card session.
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterAll, bench, describe } from 'vitest';
import { RepeatCardContentLoadResult, SubmitAnswerStatus } from '../src/app_database_services/repeat_cards_service';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform } from '../src/platform/platform';
import { AnswerQuality } from '../src/repeat_cards/model/answer_quality';
import { CardState } from '../src/repeat_cards/model/card_states';
import { CustomClozeCardModel } from '../src/repeat_cards/model/custom_cloze_card_model';
import type { RepeatCardDeckModel } from '../src/repeat_cards/model/repeat_card_deck_model';
import { RepeatCardAnswerTimes } from '../src/repeat_cards/plan/repeat_card_answer_times';
import { RepeatCardStudyLog } from '../src/repeat_cards/plan/repeat_card_study_log';
import { addCard, deck } from '../src/repeat_cards/test_fixtures';
import { _RepeatCardsDeckScreenState } from '../src/repeat_cards/ui/repeat_cards_deck_screen_state';
import { _buildClozeRichText } from '../src/repeat_cards/ui/repeat_cards_session_faces/cloze_face';
import { benchFigure, benchPrint } from './bench_print';

installPlatform(createMemoryPlatform());
// Answers are logged to preferences in the app; the bench measures the session alone.
RepeatCardStudyLog.recordAnswer = () => {};
// Replaced on the shared class before any session is made, so every session in this module runs
// with the empty recorder.
RepeatCardAnswerTimes.record = () => {};

const budgetMs = 16;

/**
 * Every card is already due. The last review was six days ago with an interval of five, so card 0
 * fell due one day ago, and each further card one second earlier than the one before, which gives
 * all of them distinct due times.
 */
function reviewDeck(count: number): RepeatCardDeckModel {
  const d = deck(1);
  const now = Date.now();
  for (let i = 0; i < count; i++) {
    addCard(d, {
      cardState: CardState.review,
      intervalDays: 5,
      lastReviewTime: new Date(now - 6 * 86_400_000),
      rawScheduledRepeatTime: new Date(now - 86_400_000 - i * 1000),
      fsrsStability: 5,
      fsrsDifficulty: 5,
    });
  }
  return d;
}

/**
 * Builds the session state without a screen: redraws do nothing and afterFrame runs its callback
 * at once, so no frame is waited for. The caller owns `requests` and reads the count when the run
 * is over.
 */
function session(d: RepeatCardDeckModel, requests: { count: number }) {
  const s = new _RepeatCardsDeckScreenState(
    {
      deck: d,
      onDecksChanged: () => {},
      includeSubDecks: true,
      isFreeStudy: false,
      order: 'addition',
      selection: 'unseen_first',
      isAllDecks: false,
    },
    { redraw: () => {}, afterFrame: (cb) => cb(), moveStage: () => {}, popRoute: () => {}, showSnack: () => {} },
  );
  s.loadRepeatCardContents = async (cards) => {
    // Only a batch with at least one card that is neither custom basic nor custom cloze counts,
    // and it counts once however many cards it holds.
    if (cards.some((c) => !c.isCustomBasic && !c.isCustomCloze)) requests.count++;
    return new RepeatCardContentLoadResult(true);
  };
  s.loadCustomCardContents = async () => new RepeatCardContentLoadResult(true);
  // Resolves at once, so the answer time holds the session's own work and no network wait.
  s.submitAnswerResult = async () => SubmitAnswerStatus.success;
  return s;
}

function clozeNote(gaps: number): CustomClozeCardModel {
  let text = '';
  // Gap numbers repeat after 20, so 200 gaps share 20 numbers with ten gaps each. Gap 45 has
  // number 6 and the answer "cevap 45".
  for (let i = 0; i < gaps; i++)
    text += `Bölüm ${i}: kalp debisi {{c${(i % 20) + 1}::cevap ${i}::ipucu ${i}}} ile artar. `;
  const now = new Date();
  return new CustomClozeCardModel({
    rccId: 1,
    userId: 1,
    contentText: text,
    tags: null,
    createdAt: now,
    updatedAt: now,
  });
}

async function answerToNextCard(rounds: number) {
  const d = reviewDeck(1_000);
  const s = session(d, { count: 0 });
  // Set by hand because this run skips initState. It rebuilds the queue directly, so the loading
  // view plays no part in the measured times.
  s.mounted = true;
  s._rebuildQueue();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const card = s._currentCard;
    // Ends early if the queue runs out. The statistics then cover only the answers that were
    // given.
    if (card === null) break;
    const t0 = performance.now();
    await s._submitAnswer(card, AnswerQuality.good);
    // Belongs to the step from one answer to the next card, so its cost is counted with the
    // answer.
    s._scheduleAheadCheck();
    times.push(performance.now() - t0);
  }
  s.dispose();
  return stats(times);
}

function gapTapRedraw(rounds: number) {
  // The same note serves all rounds, so the toggled state carries over. With 200 rounds each of
  // the 200 gaps is toggled once.
  const note = clozeNote(200);
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    note.toggleIndex(i % 200);
    renderToStaticMarkup(
      createElement(
        'div',
        null,
        _buildClozeRichText(note, 0, () => {}),
      ),
    );
    times.push(performance.now() - t0);
  }
  return stats(times);
}

async function firstCardOf60() {
  const d = reviewDeck(60);
  const requests = { count: 0 };
  const s = session(d, requests);
  const t0 = performance.now();
  s.initState();
  // Polls every 5 ms and yields to the event loop, so the loading can go on. The measured time can
  // therefore run slightly past the real end of loading.
  while (s._isInitialLoading) await new Promise((resolve) => setTimeout(resolve, 5));
  const ms = performance.now() - t0;
  s.dispose();
  return { ms, requests: requests.count };
}

/**
 * An empty list gives 0 for both values: the divisor is held at 1 or more, and the missing last
 * element falls back to 0.
 */
function stats(times: number[]) {
  const sorted = [...times].sort((a, b) => a - b);
  return {
    mean: times.reduce((a, b) => a + b, 0) / Math.max(times.length, 1),
    worst: sorted[sorted.length - 1] ?? 0,
  };
}

// The printed figures come from these separate runs, one after another so that they do not compete
// for the thread. The bench bodies below feed only Vitest's own table.
afterAll(async () => {
  const answer = await answerToNextCard(300);
  const tap = gapTapRedraw(200);
  const first = await firstCardOf60();
  // The budget is judged on the mean, so one slow round shows up as the worst value without
  // failing the figure.
  const figure = (ms: number) => benchFigure(ms, 'ms', budgetMs, { at: 'mean', digits: 3, met: ms < budgetMs });
  benchPrint(
    `card session (budget ${budgetMs} ms of work per interaction):\n` +
      `  stored answer to next card, 1,000-card queue: worst ${answer.worst.toFixed(3)} ms, ${figure(answer.mean)}\n` +
      `  gap tap to its redraw, 200-gap cloze note (server-side markup): worst ${tap.worst.toFixed(3)} ms, ${figure(tap.mean)}\n` +
      `  60-card session: ${first.requests} content request(s) before the first card, first card after ${first.ms.toFixed(0)} ms (500 ms is the loading view's floor)`,
  );
});

describe('card session', () => {
  // Shared by all iterations, so gap 7 is toggled again on each one, and building the note is not
  // timed.
  const note = clozeNote(200);
  bench('gap tap redraw in a 200-gap cloze note', () => {
    note.toggleIndex(7);
    renderToStaticMarkup(
      createElement(
        'div',
        null,
        _buildClozeRichText(note, 0, () => {}),
      ),
    );
  });
  bench('rebuild of a 1,000-card queue', () => {
    // The deck of 1,000 cards and the session are created anew each time, so the reported time
    // includes making them as well as the rebuild.
    const s = session(reviewDeck(1_000), { count: 0 });
    s._rebuildQueue();
  });
});
