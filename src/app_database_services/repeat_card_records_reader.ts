import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';
import { CardState, cardStateFromWireText } from '../repeat_cards/model/card_states';
import { RepeatCardContentType } from '../repeat_cards/model/repeat_card_content_type';
import {
  RepeatCardDeckModel,
  type RepeatCardFields,
  RepeatCardModel,
} from '../repeat_cards/model/repeat_card_deck_model';
import { JsonValues } from '../utils/json_values';
import { KavrinDateTimeService } from '../utils/kavrin_date_time_service';

type Json = Record<string, unknown>;

/** A record field of the wrong type: the record is skipped, the rest of the reply is read. */
class RecordTypeError extends Error {}

const plainInteger = /^-?\d{1,15}$/;

/**
 * Plain integers become numbers, every other number stays a `LosslessNumber`, so 3 and 3.0 stay
 * apart while the common case costs no wrapper object.
 */
function parseNumber(text: string): unknown {
  return plainInteger.test(text) ? Number(text) : new LosslessNumber(text);
}

/**
 * Number forms that the plain parser would blur: an integral decimal (3.0, 1e2) or one whose
 * fraction rounds away (long runs of 0 or 9) would read as an integer, and a long integer loses
 * precision. Without any of them (anywhere, strings included) the plain parser tells integers
 * from decimals just as well, and is many times faster.
 */
const blurredNumber = /\d\.0+(?!\d)|\d[eE][+-]?\d|[09]{14}|(?<![.\d])\d{16}/;

/** Decodes a reply keeping integers apart from decimals; throws on a text that is not JSON. */
function decodeReplyJson(text: string): unknown {
  return blurredNumber.test(text) ? parse(text, null, parseNumber) : JSON.parse(text);
}

/** The decoded reply, or undefined when there is none or it is no JSON. */
export function tryDecodeReply(reply: string | null): unknown {
  if (reply === null) return undefined;
  try {
    return decodeReplyJson(reply);
  } catch {
    return undefined;
  }
}

/** A JSON integer; absent or null gives `fallback`; 3.0 or "3" fail the record. */
function strictIntField(json: Json, key: string, fallback: number): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  const n = JsonValues.strictInt(value);
  if (n === null) throw new RecordTypeError(key);
  return n;
}

/** An integer or a text holding one; anything else gives null. */
export function lenientIntOf(value: unknown): number | null {
  return JsonValues.lenientInt(value);
}

const serverDateTime = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

/** A date-time text read as the shared reader does; the server's own form takes a short road. */
function dateOf(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  if (serverDateTime.test(value)) {
    const n = (from: number, to: number) => Number(value.slice(from, to));
    return new Date(n(0, 4), n(5, 7) - 1, n(8, 10), n(11, 13), n(14, 16), n(17, 19));
  }
  return KavrinDateTimeService.getDateTimeFromText(value);
}

function isPositiveNumber(value: number | null): value is number {
  return value !== null && value > 0;
}

/** A deck object of a reply; null when it cannot be read. */
export function readDeckRecord(json: unknown, idKey = 'rd_id', withSortOrder = true): RepeatCardDeckModel | null {
  if (!JsonValues.isObject(json)) return null;
  const name = json.deck_name;
  if (typeof name !== 'string') return null;
  const share = json.share_code;
  if (share !== undefined && share !== null && typeof share !== 'string') return null;
  return new RepeatCardDeckModel(lenientIntOf(json[idKey]) ?? 0, name, {
    parentId: lenientIntOf(json.parent_id),
    sortOrder: withSortOrder ? (lenientIntOf(json.sort_order) ?? 0) : 0,
  });
}

/** The state text mapped as the listing does; a non-text value fails the record. */
function cardStateField(json: Json): CardState {
  const value = json.card_state;
  if (value === undefined || value === null) return CardState.newCard;
  if (typeof value !== 'string') throw new RecordTypeError('card_state');
  return cardStateFromWireText(value) ?? CardState.newCard;
}

/** Both FSRS values only while they belong to the last review, else neither. */
function fsrsState(json: Json): { stability: number | null; difficulty: number | null } {
  const reviewed = json.fsrs_review_time;
  if (reviewed === undefined || reviewed === null || !sameJsonValue(reviewed, json.last_review_time)) {
    return { stability: null, difficulty: null };
  }
  const stability = JsonValues.lenientDouble(json.fsrs_stability);
  const difficulty = JsonValues.lenientDouble(json.fsrs_difficulty);
  if (!isPositiveNumber(stability) || difficulty === null) return { stability: null, difficulty: null };
  return { stability, difficulty };
}

/** The fields every card reply writes alike. */
function baseCardFields(
  json: Json,
  deck: RepeatCardDeckModel,
  contentType: RepeatCardContentType,
  additionTime: Date,
): RepeatCardFields {
  return {
    rcId: lenientIntOf(json.rc_id),
    deck,
    contentType,
    contentId: lenientIntOf(json.content_id) ?? 0,
    clozeOrdinal: lenientIntOf(json.cloze_ordinal) ?? 0,
    additionTime,
    rawScheduledRepeatTime: dateOf(json.scheduled_repeat_time),
    easeFactor: JsonValues.lenientDouble(json.ease_factor) ?? 2.5,
  };
}

/** A listed or added card's fields, its schedule's whole numbers read strictly (RecordTypeError). */
function strictCardFields(
  json: Json,
  deck: RepeatCardDeckModel,
  contentType: RepeatCardContentType,
  additionTime: Date,
): RepeatCardFields {
  return {
    ...baseCardFields(json, deck, contentType, additionTime),
    intervalDays: strictIntField(json, 'interval_days', 0),
    repetitionCount: strictIntField(json, 'repetition_count', 0),
    cardState: cardStateField(json),
    lastReviewTime: dateOf(json.last_review_time),
    lapses: strictIntField(json, 'lapses', 0),
  };
}

function sameJsonValue(a: unknown, b: unknown): boolean {
  if (isLosslessNumber(a) || isLosslessNumber(b)) return JsonValues.textOf(a) === JsonValues.textOf(b);
  return a === b;
}

/**
 * A card object of the listing, filed into nothing yet; null when it cannot be read (wrong type,
 * missing addition time, unknown type or deck).
 */
function readListedCard(
  json: unknown,
  deckOf: (id: number) => RepeatCardDeckModel | undefined,
): RepeatCardModel | null {
  if (!JsonValues.isObject(json)) return null;
  try {
    const deck = deckOf(lenientIntOf(json.deck_id) ?? 0);
    if (deck === undefined) return null;
    const additionTime = dateOf(json.addition_time);
    if (additionTime === null) return null;
    const contentType = RepeatCardContentType.fromString(json.content_type as string);
    if (contentType === null) return null;
    const difficulty = json.difficulty_level;
    if (difficulty !== undefined && difficulty !== null && JsonValues.strictInt(difficulty) === null) return null;
    const fsrs = fsrsState(json);
    return new RepeatCardModel({
      ...strictCardFields(json, deck, contentType, additionTime),
      fsrsStability: fsrs.stability,
      fsrsDifficulty: fsrs.difficulty,
    });
  } catch (e) {
    if (e instanceof RecordTypeError) return null;
    throw e;
  }
}

/**
 * The card of an "addRepeatCard" reply, with the deck of the same reply: the requested type, no
 * FSRS state, a strictly read addition time. Null when anything fails.
 */
export function readAddedCard(json: unknown, contentType: RepeatCardContentType): RepeatCardModel | null {
  if (!JsonValues.isObject(json)) return null;
  const deck = readDeckRecord(json, 'deck_id', false);
  if (deck === null) return null;
  const additionTime = dateOf(json.addition_time);
  if (additionTime === null) return null;
  try {
    const difficulty = json.difficulty_level;
    if (difficulty !== undefined && difficulty !== null && JsonValues.strictInt(difficulty) === null) return null;
    return new RepeatCardModel(strictCardFields(json, deck, contentType, additionTime));
  } catch (e) {
    if (e instanceof RecordTypeError) return null;
    throw e;
  }
}

/** A card the server made for a new custom card, read leniently; null when it cannot be filed. */
export function readCreatedCard(json: Json, deck: RepeatCardDeckModel): RepeatCardModel | null {
  const contentType = RepeatCardContentType.fromString(
    json.content_type === undefined || json.content_type === null ? null : JsonValues.textOf(json.content_type),
  );
  const additionTime = dateOf(json.addition_time);
  if (contentType === null || additionTime === null) return null;
  const state = json.card_state;
  return new RepeatCardModel({
    ...baseCardFields(json, deck, contentType, additionTime),
    intervalDays: lenientIntOf(json.interval_days) ?? 0,
    repetitionCount: lenientIntOf(json.repetition_count) ?? 0,
    cardState:
      state === undefined || state === null
        ? CardState.newCard
        : (cardStateFromWireText(JsonValues.textOf(state)) ?? CardState.newCard),
    lastReviewTime: dateOf(json.last_review_time),
    lapses: lenientIntOf(json.lapses) ?? 0,
  });
}

/** Sorts a deck's sub-decks by sort order (stable) and recurses; guarded against a repeated deck. */
function sortSubDecks(deck: RepeatCardDeckModel, seen: Set<RepeatCardDeckModel>): void {
  if (seen.has(deck)) return;
  seen.add(deck);
  deck.subDecks.sort((a, b) => a.sortOrder - b.sortOrder);
  for (const sub of deck.subDecks) sortSubDecks(sub, seen);
}

/**
 * The deck tree of a listing: decks read one by one (a later duplicate id replaces the earlier in
 * its place), linked under their parents unless that would close a cycle, sorted, then the cards
 * filed into their decks. Null unless both "decks" and "cards" are arrays.
 */
export function readDeckListing(reply: unknown): RepeatCardDeckModel[] | null {
  if (!JsonValues.isObject(reply) || !Array.isArray(reply.decks) || !Array.isArray(reply.cards)) return null;
  const byId = new Map<number, RepeatCardDeckModel>();
  for (const item of reply.decks) {
    const deck = readDeckRecord(item);
    if (deck !== null) byId.set(deck.rdId, deck);
  }
  const roots: RepeatCardDeckModel[] = [];
  for (const deck of byId.values()) {
    const parent = deck.parentId === null ? undefined : byId.get(deck.parentId);
    if (parent === undefined || closesCycle(deck, parent)) {
      roots.push(deck);
      continue;
    }
    parent.subDecks.push(deck);
    deck.parent = parent;
  }
  roots.sort((a, b) => a.sortOrder - b.sortOrder);
  const seen = new Set<RepeatCardDeckModel>();
  for (const root of roots) sortSubDecks(root, seen);
  const deckOf = (id: number) => byId.get(id);
  for (const item of reply.cards) {
    const card = readListedCard(item, deckOf);
    if (card !== null) card.deck.cards.push(card);
  }
  return roots;
}

/** Walks up from `parent` along the links made so far; meeting an id twice means a cycle. */
function closesCycle(deck: RepeatCardDeckModel, parent: RepeatCardDeckModel): boolean {
  const met = new Set<number>([deck.rdId]);
  let node: RepeatCardDeckModel | null = parent;
  while (node !== null) {
    if (met.has(node.rdId)) return true;
    met.add(node.rdId);
    node = node.parent;
  }
  return false;
}
