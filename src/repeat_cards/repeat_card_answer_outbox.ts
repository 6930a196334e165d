import { parse } from 'lossless-json';
import { type AnswerCard, RepeatCardsService, SubmitAnswerStatus } from '../app_database_services/repeat_cards_service';
import { debugLog } from '../platform/debug_log';
import { platform } from '../platform/platform';
import type { Preferences } from '../platform/preferences';
import { SharedData } from '../shared_data';
import { JsonValues } from '../utils/json_values';
import { cardStateFromWireText, cardStateWireText } from './model/card_states';
import type { RepeatCardDeckModel, RepeatCardModel } from './model/repeat_card_deck_model';
import { SrsResult } from './model/srs_result';

/** One answer the server did not take, as the device keeps it until it does. */
interface KeptAnswer {
  card: AnswerCard;
  result: SrsResult;
  reviewTime: Date;
}

/** Answers a device keeps at most; past that the oldest give way (weeks of reviews offline). */
const maxKept = 2000;
/** The server takes kept answers back to 30 days; older ones are let go rather than block the rest. */
const maxAgeMs = 29 * 86_400_000;

function preferences(): Preferences | null {
  try {
    return SharedData.sharedPreferences;
  } catch {
    return null;
  }
}

function toJson(a: KeptAnswer): Record<string, unknown> {
  return {
    rc_id: a.card.rcId,
    content_id: a.card.contentId,
    content_type: a.card.contentType.name,
    cloze_ordinal: a.card.clozeOrdinal,
    review_time_ms: a.reviewTime.getTime(),
    due_ms: a.result.due.getTime(),
    state: cardStateWireText(a.result.state),
    interval_days: a.result.intervalDays,
    repetition_count: a.result.repetitionCount,
    lapses: a.result.lapses,
    ease_factor: a.result.easeFactor,
    stability: a.result.stability,
    difficulty: a.result.difficulty,
    rating: a.result.rating,
  };
}

function fromJson(raw: unknown): KeptAnswer | null {
  if (!JsonValues.isObject(raw)) return null;
  const n = (key: string) => {
    const v = raw[key];
    const num = v === null || v === undefined ? Number.NaN : Number(JsonValues.textOf(v));
    return Number.isFinite(num) ? num : null;
  };
  const state = cardStateFromWireText(raw.state);
  const type = raw.content_type;
  const numbers = [
    'content_id',
    'cloze_ordinal',
    'review_time_ms',
    'due_ms',
    'interval_days',
    'repetition_count',
    'lapses',
    'ease_factor',
    'stability',
    'difficulty',
    'rating',
  ].map(n);
  if (state === null || typeof type !== 'string' || numbers.some((v) => v === null)) return null;
  const [contentId, clozeOrdinal, reviewMs, dueMs, interval, repetitions, lapses, ease, stability, difficulty, rating] =
    numbers as number[];
  const rcId = raw.rc_id === null || raw.rc_id === undefined ? null : n('rc_id');
  return {
    card: { rcId, contentId, clozeOrdinal, contentType: { name: type } },
    result: new SrsResult(new Date(dueMs), state, interval, repetitions, lapses, ease, stability, difficulty, rating),
    reviewTime: new Date(reviewMs),
  };
}

const sameCard = (a: AnswerCard, card: RepeatCardModel) =>
  a.contentId === card.contentId &&
  a.contentType.name === card.contentType.name &&
  a.clozeOrdinal === card.clozeOrdinal;

/**
 * Card answers the server did not take, kept on the device per user with their review times and
 * sent again in the order given before any later answer, so no review is lost and none is sent twice.
 */
export class RepeatCardAnswerOutbox {
  /** The sending of one kept answer; tests put their own in. */
  static send = (a: KeptAnswer): Promise<SubmitAnswerStatus> =>
    RepeatCardsService.submitAnswerResult(a.card, a.result, a.reviewTime);

  static _flushing: Promise<boolean> | null = null;

  static get _key(): string {
    return `rc_answer_outbox_${SharedData.user?.u_id ?? 0}`;
  }

  static kept(): KeptAnswer[] {
    return RepeatCardAnswerOutbox._keptUnder(RepeatCardAnswerOutbox._key);
  }

  static _keptUnder(key: string): KeptAnswer[] {
    try {
      const text = preferences()?.getString(key) ?? null;
      if (!text) return [];
      const decoded: unknown = parse(text);
      if (!Array.isArray(decoded)) return [];
      const oldest = platform().clock.now() - maxAgeMs;
      return decoded.map(fromJson).filter((a): a is KeptAnswer => a !== null && a.reviewTime.getTime() >= oldest);
    } catch {
      return [];
    }
  }

  /** False when the device did not take the write (storage full or blocked reports false, not a throw). */
  static async _store(key: string, answers: readonly KeptAnswer[]): Promise<boolean> {
    const prefs = preferences();
    if (prefs === null) return false;
    try {
      return answers.length === 0
        ? await prefs.remove(key)
        : await prefs.setString(key, JSON.stringify(answers.slice(-maxKept).map(toJson)));
    } catch (e) {
      debugLog('Keeping card answers failed:', e);
      return false;
    }
  }

  /** Keeps an answer to send later; false when the device could not keep it either. */
  static async keep(card: RepeatCardModel, result: SrsResult, reviewTime: Date): Promise<boolean> {
    // The reviewer's key, taken before the wait: a sign-in meanwhile must not take this answer.
    const key = RepeatCardAnswerOutbox._key;
    await RepeatCardAnswerOutbox._flushing;
    const own: AnswerCard = {
      rcId: card.rcId,
      contentId: card.contentId,
      clozeOrdinal: card.clozeOrdinal,
      contentType: { name: card.contentType.name },
    };
    return RepeatCardAnswerOutbox._store(key, [
      ...RepeatCardAnswerOutbox._keptUnder(key),
      { card: own, result, reviewTime },
    ]);
  }

  /**
   * Sends the kept answers oldest first, stopping at the first the server does not take; true when
   * none is left. A card the server no longer has takes its answer with it. One run at a time.
   */
  static flush(): Promise<boolean> {
    RepeatCardAnswerOutbox._flushing ??= RepeatCardAnswerOutbox._flush().finally(() => {
      RepeatCardAnswerOutbox._flushing = null;
    });
    return RepeatCardAnswerOutbox._flushing;
  }

  static async _flush(): Promise<boolean> {
    const key = RepeatCardAnswerOutbox._key;
    let left = RepeatCardAnswerOutbox._keptUnder(key);
    while (left.length > 0) {
      const status = await RepeatCardAnswerOutbox.send(left[0]);
      if (status === SubmitAnswerStatus.failed) return false;
      left = left.slice(1);
      // What is left stays under its own user's key; another user's session does not send it.
      if (!(await RepeatCardAnswerOutbox._store(key, left))) return false;
      if (RepeatCardAnswerOutbox._key !== key) return false;
    }
    return true;
  }

  /** Freshly loaded cards take the answers still kept for them, so none is shown as unreviewed again. */
  static applyTo(decks: readonly RepeatCardDeckModel[]): void {
    const answers = RepeatCardAnswerOutbox.kept();
    if (answers.length === 0) return;
    const visit = (deck: RepeatCardDeckModel) => {
      for (const card of deck.cards) {
        for (const a of answers) {
          // A later review the server already holds (from another device) stands.
          const newer = card.lastReviewTime !== null && card.lastReviewTime.getTime() > a.reviewTime.getTime();
          if (sameCard(a.card, card) && !newer) card.commitAnswer(a.result, a.reviewTime);
        }
      }
      for (const sub of deck.subDecks) visit(sub);
    };
    for (const deck of decks) visit(deck);
  }
}
