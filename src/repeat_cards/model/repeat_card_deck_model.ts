import { platform } from '../../platform/platform';
import { type AnswerQuality, answerQualities } from './answer_quality';
import { CardState } from './card_states';
import type { RepeatCardContent } from './repeat_card_content';
import { RepeatCardContentType } from './repeat_card_content_type';
import { RepeatCardDayBoundary } from './repeat_card_day_boundary';
import { applySiblingSpacing, seededShuffle, sortDueCards } from './repeat_card_queue_order';
import type { SrsResult } from './srs_result';
import { SrsSchedule } from './srs_schedule';
import { StudyBreakdown } from './study_breakdown';

// The card, its deck and the rules they are handed name each other, so they share this file.

/**
 * What the card and deck records need from the floors above them: the scheduler with the server's
 * configuration, the card settings' daily limits, the exam-time reinforcement and the cards the
 * session put aside. The card feature binds the live set when it loads (`bindLiveRepeatCardRules`),
 * so the records never import the engine or the settings.
 */
export interface RepeatCardRules {
  /** The longest review interval in force, in days. */
  maxIntervalDays(): number;
  /** The outcome of answering `card` with `quality` at `now`; a null seed gives no fuzz. */
  answer(card: RepeatCardModel, quality: AnswerQuality, fuzzSeed: number | bigint | null, now: Date): SrsResult;
  /** The root deck's limit for today, today-only raises included; below 1 means no limit. */
  dailyLimitForDeck(rootDeckId: number): number;
  /** The root deck's limit without today-only raises, for the days ahead. */
  persistentDailyLimitForDeck(rootDeckId: number): number;
  /** Keys of the cards the session put aside; the queues leave them out. */
  problemCardKeys(): ReadonlySet<string>;
  /** The exam's day number while exam-time reinforcement is on at `now`, else null. */
  reinforcementExamDay(now: Date): number | null;
  /** Review cards to show once more before the exam, weakest first. */
  reinforcementCandidates(cards: readonly RepeatCardModel[], now: Date): RepeatCardModel[];
  /** How many reinforcement cards a deck without a daily limit shows at `now`. */
  reinforcementCapWithoutLimit(count: number, now: Date): number;
}

let bound: RepeatCardRules | null = null;

export function bindRepeatCardRules(rules: RepeatCardRules | null): void {
  bound = rules;
}

/** The bound rules; a record asked to schedule before the feature bound them is a wiring fault. */
export function repeatCardRules(): RepeatCardRules {
  if (bound === null)
    throw new Error(
      'The card rules are not bound yet: repeat_cards/repeat_deck_list.ts binds them when it loads (bindLiveRepeatCardRules), and tests call it in their set-up',
    );
  return bound;
}

export interface RepeatCardFields {
  rcId?: number | null;
  deck: RepeatCardDeckModel;
  contentType: RepeatCardContentType;
  contentId?: number;
  additionTime: Date;
  rawScheduledRepeatTime?: Date | null;
  content?: RepeatCardContent | null;
  clozeOrdinal?: number;
  easeFactor?: number;
  intervalDays?: number;
  repetitionCount?: number;
  cardState?: CardState;
  lastReviewTime?: Date | null;
  lapses?: number;
  fsrsStability?: number | null;
  fsrsDifficulty?: number | null;
}

let scheduleWrites = 0;

/**
 * Rises with every write to a card's fields that today's work is counted from (state, due time,
 * last review, interval, memory state), however it is made: a cached count is stale once it moves.
 */
export function cardScheduleWrites(): number {
  return scheduleWrites;
}

/** One spaced-repetition card: what it shows, where it sits, and its whole scheduling state. */
export class RepeatCardModel {
  readonly rcId: number | null;
  readonly deck: RepeatCardDeckModel;
  readonly contentType: RepeatCardContentType;
  readonly contentId: number;
  readonly additionTime: Date;
  content: RepeatCardContent | null;
  readonly clozeOrdinal: number;
  easeFactor: number;
  repetitionCount: number;
  lapses: number;
  private _rawScheduledRepeatTime: Date | null = null;
  private _intervalDays = 0;
  private _cardState: CardState = CardState.newCard;
  private _lastReviewTime: Date | null = null;
  private _fsrsStability: number | null = null;
  private _fsrsDifficulty: number | null = null;

  get rawScheduledRepeatTime(): Date | null {
    return this._rawScheduledRepeatTime;
  }
  set rawScheduledRepeatTime(value: Date | null) {
    this._rawScheduledRepeatTime = value;
    scheduleWrites++;
  }
  get intervalDays(): number {
    return this._intervalDays;
  }
  set intervalDays(value: number) {
    this._intervalDays = value;
    scheduleWrites++;
  }
  get cardState(): CardState {
    return this._cardState;
  }
  set cardState(value: CardState) {
    this._cardState = value;
    scheduleWrites++;
  }
  get lastReviewTime(): Date | null {
    return this._lastReviewTime;
  }
  set lastReviewTime(value: Date | null) {
    this._lastReviewTime = value;
    scheduleWrites++;
  }
  /** Both set or both null; when null the scheduler rebuilds a memory state. */
  get fsrsStability(): number | null {
    return this._fsrsStability;
  }
  set fsrsStability(value: number | null) {
    this._fsrsStability = value;
    scheduleWrites++;
  }
  get fsrsDifficulty(): number | null {
    return this._fsrsDifficulty;
  }
  set fsrsDifficulty(value: number | null) {
    this._fsrsDifficulty = value;
    scheduleWrites++;
  }

  constructor(f: RepeatCardFields) {
    this.rcId = f.rcId ?? null;
    this.deck = f.deck;
    this.contentType = f.contentType;
    this.contentId = f.contentId ?? 0;
    this.additionTime = f.additionTime;
    this.rawScheduledRepeatTime = f.rawScheduledRepeatTime ?? null;
    this.content = f.content ?? null;
    this.clozeOrdinal = f.clozeOrdinal ?? 0;
    this.easeFactor = f.easeFactor ?? 2.5;
    this.intervalDays = f.intervalDays ?? 0;
    this.repetitionCount = f.repetitionCount ?? 0;
    this.cardState = f.cardState ?? CardState.newCard;
    this.lastReviewTime = f.lastReviewTime ?? null;
    this.lapses = f.lapses ?? 0;
    this.fsrsStability = f.fsrsStability ?? null;
    this.fsrsDifficulty = f.fsrsDifficulty ?? null;
  }

  /** The card's identity across the feature, e.g. "CTS:1234:0" or "CUSTOM_CLOZE:77:2". */
  get cardKey(): string {
    return `${this.contentType.name}:${this.contentId}:${this.clozeOrdinal}`;
  }

  get isCts(): boolean {
    return this.contentType === RepeatCardContentType.CTS;
  }
  get isCtsTable(): boolean {
    return this.contentType === RepeatCardContentType.CTS_TABLE;
  }
  get isNoteTable(): boolean {
    return this.contentType === RepeatCardContentType.NOTE_TABLE;
  }
  get isYdus(): boolean {
    return this.contentType === RepeatCardContentType.YDUS;
  }
  get isImage(): boolean {
    return this.contentType === RepeatCardContentType.IMAGE;
  }
  get isRecall(): boolean {
    return this.contentType === RepeatCardContentType.RECALL;
  }
  get isCustomBasic(): boolean {
    return this.contentType === RepeatCardContentType.CUSTOM_BASIC;
  }
  get isCustomCloze(): boolean {
    return this.contentType === RepeatCardContentType.CUSTOM_CLOZE;
  }
  get isMl(): boolean {
    return this.contentType.name.startsWith('ML_');
  }

  /**
   * The due time every due test and queue uses. Lowering the server's maximum interval brings
   * long-scheduled review cards forward without rewriting their stored due time.
   */
  get scheduledRepeatTime(): Date | null {
    const raw = this.rawScheduledRepeatTime;
    const last = this.lastReviewTime;
    if (raw === null || last === null || this.cardState !== CardState.review) return raw;
    const maxInterval = repeatCardRules().maxIntervalDays();
    if (this.intervalDays <= maxInterval) return raw;
    return SrsSchedule.cappedDue(raw, last, maxInterval);
  }

  isDue(): boolean {
    return SrsSchedule.isDue(this.scheduledRepeatTime, this.cardState);
  }

  /** The seed that keeps a recomputed answer's fuzz the same for this card. */
  get fuzzSeed(): number | bigint {
    if (this.rcId !== null) return this.rcId;
    const seed = this.contentId * 31 + this.clozeOrdinal;
    return Number.isSafeInteger(seed)
      ? seed
      : BigInt.asIntN(64, BigInt(this.contentId) * 31n + BigInt(this.clozeOrdinal));
  }

  computeAnswer(quality: AnswerQuality): SrsResult {
    return this._calculate(quality, this.fuzzSeed);
  }

  /** Texts of again, good and easy in that order; no fuzz, so they can differ slightly from the commit. */
  getAnswerPreviews(): Map<AnswerQuality, string> {
    const previews = new Map<AnswerQuality, string>();
    for (const quality of answerQualities) {
      previews.set(quality, SrsSchedule.previewText(this._calculate(quality, null)));
    }
    return previews;
  }

  /** Called only after the server accepted the answer. */
  commitAnswer(result: SrsResult, reviewTime: Date): void {
    this.rawScheduledRepeatTime = result.due;
    this.cardState = result.state;
    this.easeFactor = result.easeFactor;
    this.intervalDays = result.intervalDays;
    this.repetitionCount = result.repetitionCount;
    this.lapses = result.lapses;
    this.lastReviewTime = reviewTime;
    this.fsrsStability = result.stability;
    this.fsrsDifficulty = result.difficulty;
  }

  private _calculate(quality: AnswerQuality, fuzzSeed: number | bigint | null): SrsResult {
    return repeatCardRules().answer(this, quality, fuzzSeed, new Date(platform().clock.now()));
  }
}

/** Every walk over the tree stops here, so a damaged tree is cut rather than walked forever. */
const maxTreeDepth = 20;

/** A deck's counts of the current card day, sub-decks included. */
export interface DeckDayCounts {
  /** Cards answered in the card day; a card answered several times counts once. */
  studied: number;
  /** Of those, the ones done for the day: not learning, or learning due after the day ends. */
  completed: number;
  /** Learning cards that come back later in this card day. */
  learningLater: number;
  /** The earliest of those due times; null when none. */
  nextLearningDue: Date | null;
  newCards: number;
}

/** The four parts of today's work, each in the order the cards were met. */
interface QueueParts {
  learning: RepeatCardModel[];
  review: RepeatCardModel[];
  newCards: RepeatCardModel[];
  reinforcement: RepeatCardModel[];
  /** Capped due time (ms) of every card in the first three parts, so sorting need not recompute it. */
  dueOf: Map<RepeatCardModel, number | null>;
}

/** One node of the user's deck tree, with the rules that turn its cards into today's work. */
export class RepeatCardDeckModel {
  readonly rdId: number;
  deckName: string;
  parentId: number | null;
  sortOrder: number;
  cards: RepeatCardModel[] = [];
  subDecks: RepeatCardDeckModel[] = [];
  parent: RepeatCardDeckModel | null = null;

  constructor(rdId: number, deckName: string, options: { parentId?: number | null; sortOrder?: number } = {}) {
    this.rdId = rdId;
    this.deckName = deckName;
    this.parentId = options.parentId ?? null;
    this.sortOrder = options.sortOrder ?? 0;
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof RepeatCardDeckModel && other.rdId === this.rdId);
  }

  // ---- Tree navigation ----

  get depth(): number {
    const seen = new Set<number>([this.rdId]);
    let count = 0;
    let node = this.parent;
    while (node !== null && count < maxTreeDepth && !seen.has(node.rdId)) {
      seen.add(node.rdId);
      count++;
      node = node.parent;
    }
    return count;
  }

  getRootDeck(): RepeatCardDeckModel {
    let node: RepeatCardDeckModel = this;
    for (let step = 0; step < maxTreeDepth && node.parent !== null; step++) node = node.parent;
    return node;
  }

  getPath(options: { maxDepth?: number } = {}): string {
    const maxDepth = options.maxDepth ?? maxTreeDepth;
    if (this.parent === null || maxDepth < 1) return this.deckName;
    return `${this.parent.getPath({ maxDepth: maxDepth - 1 })} → ${this.deckName}`;
  }

  getAllSubDecks(options: { maxDepth?: number } = {}): RepeatCardDeckModel[] {
    const maxDepth = options.maxDepth ?? maxTreeDepth;
    const out: RepeatCardDeckModel[] = [];
    if (maxDepth < 1) return out;
    for (const sub of this.subDecks) {
      out.push(sub);
      for (const d of sub.getAllSubDecks({ maxDepth: maxDepth - 1 })) out.push(d);
    }
    return out;
  }

  getAllCards(options: { includeSubDecks?: boolean; maxDepth?: number } = {}): RepeatCardModel[] {
    const out: RepeatCardModel[] = [];
    this._appendCards(out, options.includeSubDecks ?? true, options.maxDepth ?? maxTreeDepth);
    return out;
  }

  private _appendCards(out: RepeatCardModel[], includeSubDecks: boolean, maxDepth: number): void {
    for (const card of this.cards) out.push(card);
    if (!includeSubDecks || maxDepth < 1) return;
    for (const sub of this.subDecks) sub._appendCards(out, true, maxDepth - 1);
  }

  get hasSubDecks(): boolean {
    return this.subDecks.length > 0;
  }

  getTotalCardCount(): number {
    return this._countCards(maxTreeDepth);
  }

  /** What `getAllCards` would hold, without building it: the tab asks this of every tile on each redraw. */
  private _countCards(maxDepth: number): number {
    let n = this.cards.length;
    if (maxDepth < 1) return n;
    for (const sub of this.subDecks) n += sub._countCards(maxDepth - 1);
    return n;
  }

  // ---- Counts (always with sub-decks) ----

  getNewCardCount(): number {
    let n = 0;
    for (const card of this.getAllCards()) if (card.cardState === CardState.newCard) n++;
    return n;
  }

  /** Cards answered in the current card day; a card answered several times counts once. */
  getStudiedTodayCount(): number {
    return this.getDayCounts().studied;
  }

  /** Learning cards that come back later in this card day. */
  getLearningTodayCount(): number {
    return this.getDayCounts().learningLater;
  }

  getCompletedTodayCount(): number {
    return this.getDayCounts().completed;
  }

  getNextLearningDueTime(): Date | null {
    return this.getDayCounts().nextLearningDue;
  }

  /** Today's counts in one walk over the cards: a tab of many decks reads them all on each change. */
  getDayCounts(): DeckDayCounts {
    const now = platform().clock.now();
    const { start, end } = cardDayBounds();
    const endOfDay = RepeatCardDayBoundary.getEffectiveEndOfDay().getTime();
    const counts: DeckDayCounts = { studied: 0, completed: 0, learningLater: 0, nextLearningDue: null, newCards: 0 };
    for (const card of this.getAllCards()) {
      const learning = isLearning(card.cardState);
      if (card.cardState === CardState.newCard) counts.newCards++;
      const due = learning ? card.scheduledRepeatTime : null;
      const dueMs = due?.getTime();
      const t = card.lastReviewTime?.getTime();
      if (t !== undefined && t >= start && t < end) {
        counts.studied++;
        if (!learning || (dueMs !== undefined && dueMs >= endOfDay)) counts.completed++;
      }
      if (due === null || dueMs === undefined || dueMs <= now || dueMs >= endOfDay) continue;
      counts.learningLater++;
      if (counts.nextLearningDue === null || dueMs < counts.nextLearningDue.getTime()) counts.nextLearningDue = due;
    }
    return counts;
  }

  // ---- Limits and queues ----

  /** What the root deck may still show today; null means no limit. `rootCounts` are the root's, when read already. */
  getRemainingDailyLimit(rootCounts?: DeckDayCounts): number | null {
    const root = this.getRootDeck();
    const limit = repeatCardRules().dailyLimitForDeck(root.rdId);
    if (limit < 1) return null;
    return Math.max(limit - (rootCounts ?? root.getDayCounts()).studied, 0);
  }

  getDueCards(
    includeSubDecks: boolean,
    limit: number | null,
    options: { shuffleNew?: boolean } = {},
  ): RepeatCardModel[] {
    const now = new Date(platform().clock.now());
    const parts = this._collectQueueParts(includeSubDecks, now);
    const learning = sortDueCards(parts.learning, parts.dueOf);
    const review = sortDueCards(parts.review, parts.dueOf);
    let newCards = sortDueCards(parts.newCards, parts.dueOf);
    if (options.shuffleNew) newCards = seededShuffle(newCards, SrsSchedule.effectiveDayNumber(now));

    const queue: RepeatCardModel[] = [...learning];
    if (limit === null) {
      for (const c of applySiblingSpacing(review, null)) queue.push(c);
      for (const c of applySiblingSpacing(newCards, null)) queue.push(c);
      const cap = repeatCardRules().reinforcementCapWithoutLimit(parts.reinforcement.length, now);
      if (cap >= 1) for (const c of parts.reinforcement.slice(0, cap)) queue.push(c);
      return queue;
    }
    let budget = Math.max(limit, 0);
    const reviewPart = budget > 0 ? applySiblingSpacing(review, budget) : [];
    budget -= reviewPart.length;
    const newPart = budget > 0 ? applySiblingSpacing(newCards, budget) : [];
    budget -= newPart.length;
    for (const c of reviewPart) queue.push(c);
    for (const c of newPart) queue.push(c);
    if (budget > 0) for (const c of parts.reinforcement.slice(0, budget)) queue.push(c);
    return queue;
  }

  getTodayBreakdown(limit: number | null, options: { now?: Date } = {}): StudyBreakdown {
    const now = options.now ?? new Date(platform().clock.now());
    const parts = this._collectQueueParts(true, now, false);
    if (limit === null) {
      const cap = repeatCardRules().reinforcementCapWithoutLimit(parts.reinforcement.length, now);
      return new StudyBreakdown(
        parts.learning.length,
        parts.review.length,
        parts.newCards.length,
        0,
        Math.max(0, Math.min(cap, parts.reinforcement.length)),
      );
    }
    let budget = Math.max(limit, 0);
    const reviewCount = Math.min(budget, parts.review.length);
    budget -= reviewCount;
    const newCount = Math.min(budget, parts.newCards.length);
    const reinforcementCount = Math.min(budget - newCount, parts.reinforcement.length);
    return new StudyBreakdown(
      parts.learning.length,
      reviewCount,
      newCount,
      parts.review.length - reviewCount,
      reinforcementCount,
    );
  }

  /** Cards planned for the next card day, judged at its noon under the persistent limit. */
  getTomorrowCardCount(): number {
    const now = new Date(platform().clock.now());
    const addDays = now.getHours() >= 3 ? 1 : 0;
    const noon = new Date(now.getFullYear(), now.getMonth(), now.getDate() + addDays, 12, 0, 0, 0);
    const persistent = repeatCardRules().persistentDailyLimitForDeck(this.getRootDeck().rdId);
    const b = this.getTodayBreakdown(persistent < 1 ? null : persistent, { now: noon });
    return b.learningCount + b.reviewCount + b.newCount + b.reinforcementCount;
  }

  /** `keepDue` false leaves `dueOf` empty: counts need no sort. */
  private _collectQueueParts(includeSubDecks: boolean, now: Date, keepDue = true): QueueParts {
    const cards = includeSubDecks ? this.getAllCards() : [...this.cards];
    const nowMs = now.getTime();
    const today = SrsSchedule.effectiveDayNumber(now);
    const cloze = RepeatCardContentType.CUSTOM_CLOZE;

    // Notes of which a cloze was answered today: their other clozes wait for tomorrow.
    const answeredNotes = new Set<number>();
    for (const card of cards) {
      if (card.contentType !== cloze || card.lastReviewTime === null) continue;
      if (SrsSchedule.compareToEffectiveDay(card.lastReviewTime.getTime(), today) === 0)
        answeredNotes.add(card.contentId);
    }

    const rules = repeatCardRules();
    const problems = rules.problemCardKeys();
    const checkProblems = problems.size > 0;
    const parts: QueueParts = { learning: [], review: [], newCards: [], reinforcement: [], dueOf: new Map() };
    for (const card of cards) {
      const state = card.cardState;
      const due = card.scheduledRepeatTime;
      if (state !== CardState.newCard && due !== null) {
        if (state === CardState.review) {
          if (SrsSchedule.compareToEffectiveDay(due.getTime(), today) > 0) continue;
        } else if (due.getTime() >= nowMs) {
          continue;
        }
      }
      if (checkProblems && problems.has(card.cardKey)) continue;
      if (isLearning(state)) {
        parts.learning.push(card);
      } else if (card.contentType === cloze && answeredNotes.has(card.contentId)) {
        continue;
      } else if (state === CardState.review) {
        parts.review.push(card);
      } else {
        parts.newCards.push(card);
      }
      if (keepDue) parts.dueOf.set(card, due === null ? null : due.getTime());
    }

    if (rules.reinforcementExamDay(now) !== null) {
      for (const card of rules.reinforcementCandidates(cards, now)) {
        if (checkProblems && problems.has(card.cardKey)) continue;
        if (card.contentType === cloze && answeredNotes.has(card.contentId)) continue;
        parts.reinforcement.push(card);
      }
    }
    return parts;
  }
}

function isLearning(state: CardState): boolean {
  return state === CardState.learning || state === CardState.relearning;
}

function cardDayBounds(): { start: number; end: number } {
  const start = RepeatCardDayBoundary.getEffectiveStartOfDay();
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1, 3, 0, 0, 0);
  return { start: start.getTime(), end: end.getTime() };
}
