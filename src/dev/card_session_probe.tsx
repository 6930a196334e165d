/*
 * Times the real card session screen on made-up decks. Each run builds a deck with a map from card
 * to content, swaps the static server and log functions for ones in memory, mounts the screen over
 * the page, and drives it by clicking the buttons a user would. Waiting is done by watching the
 * DOM, so a measurement ends when the expected change is there and not after a fixed delay. Screen
 * and functions are put back in finally blocks, also when a run throws. Runs must follow one
 * another, since they share those static functions.
 */
import { createRoot } from 'react-dom/client';
import {
  RepeatCardContentLoadResult,
  RepeatCardsService,
  SubmitAnswerStatus,
} from '../app_database_services/repeat_cards_service';
import { CardState } from '../repeat_cards/model/card_states';
import { CustomBasicCardModel } from '../repeat_cards/model/custom_basic_card_model';
import { CustomClozeCardModel } from '../repeat_cards/model/custom_cloze_card_model';
import { RepeatCardContentType } from '../repeat_cards/model/repeat_card_content_type';
import {
  RepeatCardDeckModel,
  type RepeatCardFields,
  RepeatCardModel,
} from '../repeat_cards/model/repeat_card_deck_model';
import { RepeatCardAnswerTimes } from '../repeat_cards/plan/repeat_card_answer_times';
import { RepeatCardStudyLog } from '../repeat_cards/plan/repeat_card_study_log';
import { RepeatCardsDeckScreenView } from '../repeat_cards/ui/repeat_cards_deck_screen_view/repeat_cards_deck_screen_view';
import { inAppScope } from './probe_app_scope';

declare global {
  interface Window {
    __kavrinCardSessionProbe?: CardSessionProbe;
  }
}

/** One interaction: the time its handling took and that plus the busy time of the frame drawing it. */
export interface InteractionTime {
  handled: number;
  work: number;
}

/**
 * The card session in the page, on synthetic decks with in-memory contents, for the Chromium
 * bench; only with "?probe=1" in the address. Each run mounts the real session screen.
 */
export interface CardSessionProbe {
  /** "İyi" on a revealed card until the next card's question is drawn, `rounds` times, in a 1,000-card queue. */
  answerToNextCard(rounds: number): Promise<InteractionTime[]>;
  /** Taps on closed gaps of a 200-gap whole-note cloze card, each to its redraw. */
  gapTaps(rounds: number): Promise<InteractionTime[]>;
  /** A 60-card session: content requests before the first card and the time to it. */
  firstCardOf60(): Promise<{ requests: number; cards: number; ms: number }>;
}

const dayMs = 86_400_000;
/**
 * Shared by all runs, so cards that do not name their own content id never get the same one twice.
 */
let nextId = 1;

/**
 * Adds a review card that is due by default: last seen 6 days ago with an interval of 5, it came
 * due one day ago. Callers override single fields, but the deck comes after the spread and so is
 * always the one the card is pushed to.
 */
function card(d: RepeatCardDeckModel, fields: Partial<RepeatCardFields>): RepeatCardModel {
  const now = Date.now();
  const c = new RepeatCardModel({
    contentType: RepeatCardContentType.CUSTOM_BASIC,
    contentId: nextId++,
    additionTime: new Date(now - 30 * dayMs),
    cardState: CardState.review,
    intervalDays: 5,
    lastReviewTime: new Date(now - 6 * dayMs),
    rawScheduledRepeatTime: new Date(now - dayMs),
    fsrsStability: 5,
    fsrsDifficulty: 5,
    ...fields,
    deck: d,
  });
  d.cards.push(c);
  return c;
}

function basic(i: number): CustomBasicCardModel {
  const now = new Date();
  return new CustomBasicCardModel({
    rcbId: i,
    userId: 1,
    questionText: `Ölçüm sorusu ${i}`,
    answerText: `Ölçüm cevabı ${i}`,
    questionImageUrl: null,
    answerImageUrl: null,
    tags: null,
    createdAt: now,
    updatedAt: now,
  });
}

/** Runs `task` with the card server and the answer logs answered in memory, counting content requests. */
async function withMemoryServer<T>(
  contents: Map<RepeatCardModel, unknown>,
  task: (requests: { count: number }) => Promise<T>,
): Promise<T> {
  // Keeps the real functions for the finally block. A second run begun before the first ends would
  // save the replacements here and later put those back as if they were the real ones.
  const saved = {
    custom: RepeatCardsService.loadCustomCardContents,
    other: RepeatCardsService.loadRepeatCardContents,
    submit: RepeatCardsService.submitAnswerResult,
    log: RepeatCardStudyLog.recordAnswer,
    times: RepeatCardAnswerTimes.record,
  };
  const requests = { count: 0 };
  // Counts one request per call, however many cards it carries. Contents are found by the card
  // object itself, not by id, so the session has to pass on the same instances; a card missing
  // from the map gets null.
  const load = async (cards: readonly RepeatCardModel[]) => {
    requests.count++;
    for (const c of cards) c.content = (contents.get(c) as RepeatCardModel['content']) ?? null;
    return new RepeatCardContentLoadResult(true);
  };
  RepeatCardsService.loadCustomCardContents = load;
  // This loader is neither counted nor filling anything, as the decks of these runs hold only
  // custom cards.
  RepeatCardsService.loadRepeatCardContents = async () => new RepeatCardContentLoadResult(true);
  RepeatCardsService.submitAnswerResult = async () => SubmitAnswerStatus.success;
  RepeatCardStudyLog.recordAnswer = () => {};
  RepeatCardAnswerTimes.record = () => {};
  try {
    // The await matters: returning the bare promise would run the finally block at once and
    // restore the real functions while the session is still working.
    return await task(requests);
  } finally {
    RepeatCardsService.loadCustomCardContents = saved.custom;
    RepeatCardsService.loadRepeatCardContents = saved.other;
    RepeatCardsService.submitAnswerResult = saved.submit;
    RepeatCardStudyLog.recordAnswer = saved.log;
    RepeatCardAnswerTimes.record = saved.times;
  }
}

/**
 * Covers the window with its own host and React root, so the page below stays as it is. The host
 * is returned for queries and clicks, and the caller must call unmount when done.
 */
function mount(d: RepeatCardDeckModel) {
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;background:#fff;z-index:100;display:flex;flex-direction:column';
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(
    inAppScope(
      <RepeatCardsDeckScreenView
        deck={d}
        onDecksChanged={() => {}}
        includeSubDecks
        isFreeStudy={false}
        order="addition"
        selection="unseen_first"
        isAllDecks={false}
      />,
    ),
  );
  return {
    host,
    unmount() {
      root.unmount();
      host.remove();
    },
  };
}

/** Resolves once `test` holds after a DOM change (or at once when it already does). */
function when(host: HTMLElement, test: () => boolean): Promise<void> {
  // Needed because the observer reports only later changes; a condition that already holds might
  // never cause another one.
  if (test()) return Promise.resolve();
  return new Promise((resolve) => {
    // The test runs once for each batch of mutations, before the browser paints them, so drawing
    // time has to be measured separately. There is no time limit: if the condition never comes
    // true, the promise stays pending.
    const observer = new MutationObserver(() => {
      if (!test()) return;
      observer.disconnect();
      resolve();
    });
    // Text and attributes are watched too, because React can redraw by changing only those and
    // adding no node.
    observer.observe(host, { subtree: true, childList: true, characterData: true, attributes: true });
  });
}

/**
 * Measures from the frame callback to the next timer task. Style, layout and paint of that frame
 * normally fall between the two, while the wait for the frame to begin is left out.
 */
function frameBusy(): Promise<number> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const start = performance.now();
      setTimeout(() => resolve(performance.now() - start), 0);
    }),
  );
}

/**
 * Takes the first match in document order, or null, which lets the same call serve as a test for
 * when.
 */
function button(host: HTMLElement, text: RegExp): HTMLElement | null {
  return [...host.querySelectorAll<HTMLElement>('button')].find((b) => text.test(b.textContent ?? '')) ?? null;
}

const probe: CardSessionProbe = {
  async answerToNextCard(rounds) {
    const d = new RepeatCardDeckModel(-101, 'Ölçüm destesi');
    const contents = new Map<RepeatCardModel, unknown>();
    for (let i = 0; i < 1_000; i++) {
      // Gives each card its own due time, one second earlier than the card before: card 0 was due
      // a day ago, card 60 a day and a minute ago.
      contents.set(card(d, { rawScheduledRepeatTime: new Date(Date.now() - dayMs - i * 1000) }), basic(i));
    }
    return withMemoryServer(contents, async () => {
      const view = mount(d);
      const times: InteractionTime[] = [];
      try {
        for (let i = 0; i < rounds; i++) {
          await when(view.host, () => button(view.host, /^Cevabı göster$/) !== null);
          // Remembered before the answer is shown, to recognise the next card by its different
          // text. This works because each question carries its own number.
          const question = view.host.querySelector('.rc-card-question')?.textContent ?? '';
          button(view.host, /^Cevabı göster$/)?.click();
          await when(view.host, () => button(view.host, /^İyi/) !== null);
          // The clock starts only when the rating button is there, so showing the answer is not
          // part of the time.
          const t0 = performance.now();
          button(view.host, /^İyi/)?.click();
          await when(view.host, () => {
            const shown = view.host.querySelector('.rc-card-question')?.textContent ?? '';
            // An empty text does not count as the next card, since the question element can be
            // missing for a moment between two cards.
            return shown !== '' && shown !== question;
          });
          const handled = performance.now() - t0;
          // Handling of 12 ms and a frame busy for 5 ms give work of 17 ms; idle time before the
          // frame is in neither.
          times.push({ handled, work: handled + (await frameBusy()) });
        }
      } finally {
        view.unmount();
      }
      return times;
    });
  },

  async gapTaps(rounds) {
    const d = new RepeatCardDeckModel(-102, 'Boşluk destesi');
    let text = '';
    // Spreads 200 gaps over the numbers c1 to c20, ten gaps each: gap 0 and gap 20 both belong to
    // c1.
    for (let i = 0; i < 200; i++)
      text += `Bölüm ${i}: kalp debisi {{c${(i % 20) + 1}::cevap ${i}::ipucu ${i}}} ile artar. `;
    const now = new Date();
    const note = new CustomClozeCardModel({
      rccId: 1,
      userId: 1,
      contentText: text,
      tags: null,
      createdAt: now,
      updatedAt: now,
    });
    const contents = new Map<RepeatCardModel, unknown>([
      [card(d, { contentType: RepeatCardContentType.CUSTOM_CLOZE, contentId: 1, clozeOrdinal: 0 }), note],
    ]);
    return withMemoryServer(contents, async () => {
      const view = mount(d);
      const times: InteractionTime[] = [];
      try {
        await when(view.host, () => view.host.querySelector('[data-testid="cloze-gap-closed"]') !== null);
        for (let i = 0; i < rounds; i++) {
          // Queried again each round, because the taps change which gaps are still closed.
          const closed = view.host.querySelectorAll<HTMLElement>('[data-testid="cloze-gap-closed"]');
          // Math.max keeps the modulo from dividing by zero. With no closed gap left, the lookup
          // gives undefined and the loop ends, so the result can hold fewer times than rounds.
          const gap = closed[i % Math.max(closed.length, 1)];
          if (!gap) break;
          const before = closed.length;
          const t0 = performance.now();
          gap.click();
          // Any change in the number of closed gaps ends the wait, whether it rises or falls.
          await when(view.host, () => view.host.querySelectorAll('[data-testid="cloze-gap-closed"]').length !== before);
          const handled = performance.now() - t0;
          times.push({ handled, work: handled + (await frameBusy()) });
        }
      } finally {
        view.unmount();
      }
      return times;
    });
  },

  async firstCardOf60() {
    const d = new RepeatCardDeckModel(-103, 'Altmış kart');
    const contents = new Map<RepeatCardModel, unknown>();
    for (let i = 0; i < 60; i++) contents.set(card(d, {}), basic(i));
    return withMemoryServer(contents, async (requests) => {
      // Taken before mounting, so the time includes the screen's first render and the content
      // request.
      const t0 = performance.now();
      const view = mount(d);
      try {
        await when(view.host, () => view.host.querySelector('.rc-card-question') !== null);
        const ms = performance.now() - t0;
        // Counts the cards whose content is filled in when the first question appears, which shows
        // how far ahead the session loaded.
        const asked = [...contents.keys()].filter((c) => c.content !== null).length;
        return { requests: requests.count, cards: asked, ms };
      } finally {
        view.unmount();
      }
    });
  },
};

/**
 * Only this call puts the probe on the window; importing the module mounts nothing and replaces no
 * function.
 */
export function installCardSessionProbe(): void {
  window.__kavrinCardSessionProbe = probe;
}
