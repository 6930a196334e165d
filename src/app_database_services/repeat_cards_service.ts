/*
 * Every request here posts named fields to one server script, with `func` choosing the operation,
 * and turns the reply into card models, booleans, plain objects or null. Most calls go through
 * `_post`, which adds the user id; the image-card calls build their own fields. Replies come in
 * two styles: a bare true word, read by `isTrueText`, and JSON, decoded by `tryDecodeReply` and
 * then checked for shape before use. Content loads write into the card objects passed in, and
 * custom adds push new cards into the caller's cached decks, so both change shared state as well
 * as returning a result. No state is kept between calls.
 */
import { parse } from 'lossless-json';
import { debugLog } from '../platform/debug_log';
import { platform } from '../platform/platform';
import { type CardState, cardStateWireText } from '../repeat_cards/model/card_states';
import { CustomBasicCardModel } from '../repeat_cards/model/custom_basic_card_model';
import { CustomClozeCardModel } from '../repeat_cards/model/custom_cloze_card_model';
import { ImageCardRequest } from '../repeat_cards/model/image_card_request';
import type { RepeatCardContentType } from '../repeat_cards/model/repeat_card_content_type';
import type { RepeatCardDeckModel, RepeatCardModel } from '../repeat_cards/model/repeat_card_deck_model';
import type { SrsResult } from '../repeat_cards/model/srs_result';
import { SharedData } from '../shared_data';
import type { AppFile } from '../utils/app_file';
import { JsonValues } from '../utils/json_values';
import { serverBase } from '../utils/server_base';
import { shareLoadedRelations } from '../ver_uvudaration/model/loaded_content';
import type { CtsQuestionModel } from '../ver_uvudaration/model/question/cts_question_model';
import type { YdusQuestionModel } from '../ver_uvudaration/model/ydus_questions/ydus_question_model';
import { MultipartRequestHandler } from './multipart_request_handler';
import { type AnswerCard, decimalText, formatDateTime } from './repeat_card_answer_fields';
import {
  applyLocalSolutionHighlightsIfMissing,
  contentRequestFields,
  fillMatchingCards,
} from './repeat_card_content_batch';
import {
  buildCustomCardContent,
  buildRepeatCardContent,
  type ContentBatchQuestions,
} from './repeat_card_content_reader';
import { compressCardPicture } from './repeat_card_picture_compression';
import {
  lenientIntOf,
  readAddedCard,
  readCreatedCard,
  readDeckListing,
  readDeckRecord,
  tryDecodeReply,
} from './repeat_card_records_reader';
import { isTrueReply } from './reply_words';
import { type RequestFields, RequestHandler } from './request_handler';

/** The cached deck tree a custom add files its new cards into; without it nothing is filed. */
export interface CachedDecks {
  /**
   * Must give the live deck object, because new cards are pushed straight into its `cards` array.
   * A null answer for an id skips that one record and leaves the others to be filed.
   */
  deckOf?: (deckId: number) => RepeatCardDeckModel | null;
}

/** Outcome of storing an answer or an undo. */
export enum SubmitAnswerStatus {
  success = 'success',
  cardNotFound = 'cardNotFound',
  failed = 'failed',
}

/** What a content load did: false when the request as a whole failed; the keys of cards that did not build. */
export class RepeatCardContentLoadResult {
  /**
   * The two values are independent: `success` can be true while `failedKeys` still names cards, so
   * a caller has to look at both before treating each card as loaded.
   */
  constructor(
    readonly success: boolean,
    readonly failedKeys: Set<string> = new Set(),
  ) {}
}

/** The image-card requests; `failed` tells an empty list from a request that did not work. */
export type ImageCardRequestList = ImageCardRequest[] & { readonly failed: boolean };

/**
 * The flag is set on the same array object, so callers can loop over the result as usual. A copy
 * made with spread, `filter` or `map` no longer carries `failed`.
 */
function requestList(items: ImageCardRequest[], failed: boolean): ImageCardRequestList {
  return Object.assign(items, { failed });
}

/** The settings keys the settings store may send; nothing else can reach the frame. */
const settingsKeys = ['daily_card_limit', 'today_card_limit', 'today_limit_date', 'card_order', 'deck_settings'];

/**
 * Stands in when a retry gets an unreadable reply or one without an error text of its own.
 */
const retryFailedText = 'İstek tekrar denenemedi, lütfen tekrar dene.';

/**
 * Splits the cards between the two content loads: `loadRepeatCardContents` drops the cards this
 * matches and `loadCustomCardContents` takes only them, so a mixed list can be given to both.
 */
function isCustomType(card: RepeatCardModel): boolean {
  return card.isCustomBasic || card.isCustomCloze;
}

/**
 * For operations that answer with a bare word instead of a JSON object. Using it on an operation
 * that answers with {"success": true} would misread the reply; those go through `successOf`.
 */
function isTrueText(reply: string | null): boolean {
  return isTrueReply(reply, { trim: true });
}

/**
 * Only the JSON boolean true counts. A reply such as {"success": 1} or {"success": "true"} gives
 * false, as does anything that is not an object.
 */
function successOf(reply: string | null): boolean {
  const value = tryDecodeReply(reply);
  return JsonValues.isObject(value) && value.success === true;
}

/**
 * A Set keeps the order of first appearance, so [7, 3, 7] becomes [7, 3].
 */
function distinct(ids: number[]): number[] {
  return [...new Set(ids)];
}

export type { AnswerCard } from './repeat_card_answer_fields';

/** Client of the server module for spaced-repetition cards. */
export class RepeatCardsService {
  static get _repeatCardsUrl(): string {
    return `${serverBase}/repeat_cards.php`;
  }

  /** The signed-in user's id as text, "null" when nobody is signed in. */
  static _userId(): string {
    return SharedData.user ? String(SharedData.user.u_id) : 'null';
  }

  /**
   * `fields` is spread last, so an entry called `func` or `user_id` would replace the one set
   * here. Callers that pass on outside keys must filter them first, as `updateRepeatCardSettings`
   * does.
   */
  static _post(func: string, fields: RequestFields = {}): Promise<string | null> {
    return RequestHandler.post(RepeatCardsService._repeatCardsUrl, {
      func,
      user_id: RepeatCardsService._userId(),
      ...fields,
    });
  }

  /** "yyyy-MM-dd HH:mm:ss" of the time's own local fields. */
  static _formatDateTime(time: Date): string {
    return formatDateTime(time);
  }

  // ---- Decks and cards ----

  /** The root decks of the user's tree with their cards and sub-decks, or null. */
  static async getRepeatCardDecks(): Promise<RepeatCardDeckModel[] | null> {
    try {
      const reply = await RepeatCardsService._post('getRepeatCards');
      const value = tryDecodeReply(reply);
      // Only undefined is stopped here. A reply that decodes to JSON null still goes to
      // `readDeckListing`, which decides what to make of it.
      return value === undefined ? null : readDeckListing(value);
    } catch (e) {
      debugLog('getRepeatCardDecks failed:', e);
      return null;
    }
  }

  static async createDeck(deckName: string, parentId?: number | null): Promise<RepeatCardDeckModel | null> {
    try {
      const fields: RequestFields = { deck_name: deckName };
      // Tested against undefined and null rather than for truthiness, so an id of 0 would still be
      // sent as "0". Without a parent the field is left out altogether, not sent empty.
      if (parentId !== undefined && parentId !== null) fields.parent_id = String(parentId);
      const value = tryDecodeReply(await RepeatCardsService._post('createSubDeck', fields));
      // An `error` key that holds null does not count as a failure here, whereas `addRepeatCard`
      // rejects a reply as soon as the key is present.
      if (!JsonValues.isObject(value) || (value.error !== undefined && value.error !== null)) return null;
      return readDeckRecord(value);
    } catch (e) {
      debugLog('createDeck failed:', e);
      return null;
    }
  }

  /**
   * There is no catch in this method or in the other short boolean calls, so a rejected post
   * reaches the caller as a rejection, while a refused change comes back as false.
   */
  static async updateDeckName(newName: string, deckId: number): Promise<boolean> {
    const reply = await RepeatCardsService._post('updateDeckName', {
      new_deck_name: newName,
      deck_id: String(deckId),
    });
    return isTrueText(reply);
  }

  /**
   * Leaving out the new parent omits `new_parent_id` from the request, so the server can tell "no
   * parent given" from a real id.
   */
  static async moveDeck(deckId: number, newParentId?: number | null): Promise<boolean> {
    const fields: RequestFields = { deck_id: String(deckId) };
    if (newParentId !== undefined && newParentId !== null) fields.new_parent_id = String(newParentId);
    return successOf(await RepeatCardsService._post('moveDeck', fields));
  }

  static async updateDeckOrder(deckIds: readonly number[]): Promise<boolean> {
    // The position in the list is the order being stored: [5, 2, 9] is sent as "5,2,9", so the
    // caller must pass the ids already sorted as wanted.
    return successOf(await RepeatCardsService._post('updateDeckOrder', { deck_ids: deckIds.join(',') }));
  }

  static async resetDeckProgress(deckId: number): Promise<boolean> {
    return successOf(await RepeatCardsService._post('resetDeckProgress', { deck_id: String(deckId) }));
  }

  static async removeDeck(deckId: number): Promise<boolean> {
    return isTrueText(await RepeatCardsService._post('removeDeck', { deck_id: String(deckId) }));
  }

  // ---- Answers and undo ----

  /**
   * `reviewTime` is given for an answer kept on the device and sent again later: the server then
   * dates the review at that time, not at the moment it arrives.
   */
  static submitAnswerResult(
    card: AnswerCard,
    result: SrsResult,
    reviewTime: Date | null = null,
  ): Promise<SubmitAnswerStatus> {
    // The values go by position and several neighbours are plain numbers, so the type checker
    // would not notice two of them being swapped. Keep this order in step with the parameters of
    // `_postAnswerValues`.
    return RepeatCardsService._postAnswerValues(
      card,
      result.state,
      result.difficulty,
      result.stability,
      result.intervalDays,
      result.lapses,
      result.easeFactor,
      result.repetitionCount,
      result.due,
      { rating: result.rating, reviewTime },
    );
  }

  /**
   * An undo is sent as another answer submission that carries the card's values from before the
   * answer, so the caller has to keep those values until the undo is no longer offered.
   */
  static undoAnswer(
    card: RepeatCardModel,
    previousState: CardState,
    previousDifficulty: number | null,
    previousStability: number | null,
    previousIntervalDays: number,
    previousLapses: number,
    previousEaseFactor: number,
    previousLastReviewTime: Date | null,
    previousRepetitionCount: number,
    previousDueTime: Date | null,
  ): Promise<SubmitAnswerStatus> {
    // The due time is a required field of the submission. A card that had none before the answer
    // goes back to its addition time instead. No rating is passed, so an undo request carries no
    // `rating` field.
    return RepeatCardsService._postAnswerValues(
      card,
      previousState,
      previousDifficulty,
      previousStability,
      previousIntervalDays,
      previousLapses,
      previousEaseFactor,
      previousRepetitionCount,
      previousDueTime ?? card.additionTime,
      { undo: true, previousLastReviewTime },
    );
  }

  /**
   * Shared by answers and undos. It does not reject: a thrown error, an unreadable reply and a
   * refusal all end as a status, so callers only need to branch on the returned value.
   */
  static async _postAnswerValues(
    card: AnswerCard,
    state: CardState,
    difficulty: number | null,
    stability: number | null,
    intervalDays: number,
    lapses: number,
    easeFactor: number,
    repetitionCount: number,
    due: Date,
    options: { rating?: number; undo?: boolean; previousLastReviewTime?: Date | null; reviewTime?: Date | null } = {},
  ): Promise<SubmitAnswerStatus> {
    try {
      const fields: RequestFields = {};
      // The card id is sent only when the card has one. Content id, content type and cloze ordinal
      // go with each submission, so a card without an `rcId` is still described by those three.
      if (card.rcId !== null) fields.rc_id = String(card.rcId);
      fields.content_id = String(card.contentId);
      fields.content_type = card.contentType.name;
      fields.cloze_ordinal = String(card.clozeOrdinal);
      fields.scheduled_repeat_time = RepeatCardsService._formatDateTime(due);
      fields.ease_factor = decimalText(easeFactor);
      fields.interval_days = String(intervalDays);
      fields.repetition_count = String(repetitionCount);
      fields.card_state = cardStateWireText(state);
      fields.lapses = String(lapses);
      // Stability and difficulty travel as a pair: if either is null, neither is sent. Both are
      // rounded to six decimals, so 3.14159265 goes out as "3.141593".
      if (stability !== null && difficulty !== null) {
        fields.fsrs_s = stability.toFixed(6);
        fields.fsrs_d = difficulty.toFixed(6);
      }
      if (options.rating !== undefined) fields.rating = String(options.rating);
      if (options.reviewTime) fields.review_time = RepeatCardsService._formatDateTime(options.reviewTime);
      // An undo includes `prev_last_review_time` even when there was no earlier review, in which
      // case it is the empty text. That keeps "never reviewed before" apart from an ordinary
      // answer, where the field is absent.
      if (options.undo) {
        fields.undo = '1';
        const previous = options.previousLastReviewTime ?? null;
        fields.prev_last_review_time = previous === null ? '' : RepeatCardsService._formatDateTime(previous);
      }
      const value = tryDecodeReply(await RepeatCardsService._post('submitAnswer', fields));
      if (!JsonValues.isObject(value)) return SubmitAnswerStatus.failed;
      if (value.success === true) return SubmitAnswerStatus.success;
      // This compares the server's message letter by letter. If the wording changed on the server,
      // a missing card would be reported as `failed` instead of `cardNotFound`.
      if (value.error === 'Kart bulunamadı') return SubmitAnswerStatus.cardNotFound;
      return SubmitAnswerStatus.failed;
    } catch (e) {
      debugLog('submitAnswer failed:', e);
      return SubmitAnswerStatus.failed;
    }
  }

  // ---- Card contents ----

  /** `loadedTus` is the question bank whose relations the card questions share. */
  static async loadRepeatCardContents(
    cards: readonly RepeatCardModel[],
    loadedTus: readonly CtsQuestionModel[],
  ): Promise<RepeatCardContentLoadResult> {
    // Custom cards have their own request and are left out here without being marked as failed. A
    // list holding nothing else succeeds at once, with no call to the server.
    const wanted = cards.filter((card) => !isCustomType(card));
    if (wanted.length === 0) return new RepeatCardContentLoadResult(true);
    const failedKeys = new Set<string>();
    try {
      const fields = contentRequestFields(wanted);
      const value = tryDecodeReply(await RepeatCardsService._post('getRepeatCardContents', fields));
      // Two reply shapes are accepted: a bare array of items, or an object holding that array
      // under `items`. Anything else fails the whole load with no failed keys.
      const items = Array.isArray(value) ? value : JsonValues.isObject(value) ? value.items : undefined;
      if (!Array.isArray(items)) return new RepeatCardContentLoadResult(false);
      // Gathers the questions built across all items, so that highlights and shared relations are
      // applied once for the whole load rather than card by card.
      const batch: ContentBatchQuestions = { tus: [], ydus: [] };
      for (const item of items) {
        // One item that is not an object ends the load as failed and skips the highlight step.
        // Cards filled from earlier items keep their new content, so false does not mean that
        // nothing changed.
        if (!JsonValues.isObject(item)) return new RepeatCardContentLoadResult(false, failedKeys);
        fillMatchingCards(item, wanted, failedKeys, (card, content, id) =>
          RepeatCardsService._assignRepeatCardContent(card, content, id, batch),
        );
      }
      // Highlights and shared relations are additions to contents that are already in place, so an
      // error in either is logged and the load still counts as successful. The relations are
      // shared only after the highlights have been applied without an error.
      try {
        await RepeatCardsService._applyLocalSolutionHighlightsIfMissing(batch.tus, batch.ydus);
        try {
          shareLoadedRelations(batch.tus, loadedTus);
        } catch (e) {
          debugLog('Related questions of card contents failed:', e);
        }
      } catch (e) {
        debugLog('Local highlights of card contents failed:', e);
      }
      return new RepeatCardContentLoadResult(true, failedKeys);
    } catch (e) {
      debugLog('loadRepeatCardContents failed:', e);
      return new RepeatCardContentLoadResult(false, failedKeys);
    }
  }

  static _assignRepeatCardContent(
    card: RepeatCardModel,
    content: unknown,
    itemContentId: number,
    batch: ContentBatchQuestions,
  ): void {
    // The builder also receives the batch, which is how the questions reach the later highlight
    // step. A null result leaves the card's earlier content as it was.
    const built = buildRepeatCardContent(card, content, itemContentId, batch);
    if (built !== null) card.content = built;
  }

  /** Highlights kept on the device fill only the questions that came without any. */
  static _applyLocalSolutionHighlightsIfMissing(
    tus: readonly CtsQuestionModel[],
    ydus: readonly YdusQuestionModel[],
  ): Promise<void> {
    return applyLocalSolutionHighlightsIfMissing(tus, ydus);
  }

  static async loadCustomCardContents(cards: readonly RepeatCardModel[]): Promise<RepeatCardContentLoadResult> {
    // Several cards can share one content, such as the cloze cards of a single text, so each id is
    // asked for once: three cloze cards on content 12 send "12". Basic and cloze ids stay in
    // separate lists because the request names them separately.
    const basic = distinct(cards.filter((c) => c.isCustomBasic).map((c) => c.contentId));
    const cloze = distinct(cards.filter((c) => c.isCustomCloze).map((c) => c.contentId));
    if (basic.length === 0 && cloze.length === 0) return new RepeatCardContentLoadResult(true);
    const failedKeys = new Set<string>();
    try {
      const value = tryDecodeReply(
        await RepeatCardsService._post('getCustomCardContents', {
          basic_id_list: basic.join(','),
          cloze_id_list: cloze.join(','),
        }),
      );
      if (!Array.isArray(value)) return new RepeatCardContentLoadResult(false);
      // Matching runs over the custom cards only, so an item cannot fill a card of another type
      // that happens to have the same content id.
      const custom = cards.filter(isCustomType);
      for (const item of value) {
        // An entry that is not an object is passed over and the rest are still used, unlike in
        // `loadRepeatCardContents`, where it fails the load.
        if (!JsonValues.isObject(item)) continue;
        fillMatchingCards(item, custom, failedKeys, (card, content) => {
          const built = buildCustomCardContent(card, content);
          if (built !== null) card.content = built;
        });
      }
      return new RepeatCardContentLoadResult(true, failedKeys);
    } catch (e) {
      debugLog('loadCustomCardContents failed:', e);
      return new RepeatCardContentLoadResult(false, failedKeys);
    }
  }

  // ---- Adding, editing, removing and searching cards ----

  /** The new card with its deck record (not filed into it); null also for a reply carrying "error". */
  static async addRepeatCard(
    contentType: RepeatCardContentType,
    contentId: number,
    deckId: number | null | undefined,
    deckName: string,
  ): Promise<RepeatCardModel | null> {
    try {
      const fields: RequestFields = {
        content_type: contentType.name,
        content_id: String(contentId),
        difficulty_level: '0',
      };
      // The deck name is sent in either case; the id goes along only when the caller knows it.
      if (deckId !== undefined && deckId !== null) fields.deck_id = String(deckId);
      fields.deck_name = deckName;
      const value = tryDecodeReply(await RepeatCardsService._post('addRepeatCard', fields));
      // The mere presence of an `error` key rejects the reply, even when its value is null.
      if (!JsonValues.isObject(value) || 'error' in value) return null;
      return readAddedCard(value, contentType);
    } catch (e) {
      debugLog('addRepeatCard failed:', e);
      return null;
    }
  }

  static async updateRepeatCard(
    contentId: number,
    contentType: RepeatCardContentType,
    deckId: number,
    deckName?: string | null,
    rcId?: number | null,
  ): Promise<boolean> {
    const fields: RequestFields = {
      content_id: String(contentId),
      deck_id: String(deckId),
      content_type: contentType.name,
      difficulty_level: '0',
    };
    // The optional fields are added only when they have a value, so leaving out the card id or
    // deck name sends no empty text in its place.
    if (rcId !== undefined && rcId !== null) fields.rc_id = String(rcId);
    if (deckName !== undefined && deckName !== null) fields.deck_name = deckName;
    return isTrueText(await RepeatCardsService._post('updateRepeatCard', fields));
  }

  static async removeRepeatCard(
    contentId: number,
    contentType: RepeatCardContentType,
    options: { rcId?: number | null } = {},
  ): Promise<boolean> {
    const fields: RequestFields = { content_id: String(contentId), content_type: contentType.name };
    if (options.rcId !== undefined && options.rcId !== null) fields.rc_id = String(options.rcId);
    return isTrueText(await RepeatCardsService._post('removeRepeatCard', fields));
  }

  static async addCustomClozeCard(
    contentText: string,
    deckId?: number | null,
    tags?: string | null,
    cache: CachedDecks = {},
  ): Promise<CustomClozeCardModel | null> {
    // An add leaves `tags` out when none are given, while `updateCustomClozeCard` sends them as
    // empty text.
    const fields: RequestFields = { content_text: contentText };
    if (tags !== undefined && tags !== null) fields.tags = tags;
    if (deckId !== undefined && deckId !== null) fields.deck_id = String(deckId);
    const reply = await RepeatCardsService._addCustomCard('addCustomClozeCard', fields, cache);
    return reply === null ? null : CustomClozeCardModel.fromJson(reply);
  }

  static async updateCustomClozeCard(cardId: number, contentText: string, tags?: string | null): Promise<boolean> {
    // `tags` is part of each update, and null becomes an empty text. A caller changing only the
    // text should therefore pass the card's present tags as well.
    return isTrueText(
      await RepeatCardsService._post('updateCustomClozeCard', {
        card_id: String(cardId),
        content_text: contentText,
        tags: tags ?? '',
      }),
    );
  }

  static async addCustomBasicCard(
    answerText: string,
    deckId: number | null | undefined,
    questionText: string,
    tags?: string | null,
    cache: CachedDecks = {},
  ): Promise<CustomBasicCardModel | null> {
    const fields: RequestFields = { question_text: questionText, answer_text: answerText };
    if (tags !== undefined && tags !== null) fields.tags = tags;
    if (deckId !== undefined && deckId !== null) fields.deck_id = String(deckId);
    // By the time the model is built from the reply, the created cards have already been filed
    // into the cached decks. The returned model is the content, not one of those filed cards.
    const reply = await RepeatCardsService._addCustomCard('addCustomBasicCard', fields, cache);
    return reply === null ? null : CustomBasicCardModel.fromJson(reply);
  }

  /**
   * Sends the picture addresses only when the caller gives them (null or "" clears one); without
   * them the server keeps the card's pictures, so an edit of the texts cannot erase them.
   */
  static async updateCustomBasicCard(
    answerText: string,
    cardId: number,
    questionText: string,
    tags?: string | null,
    images?: { questionImageUrl: string | null; answerImageUrl: string | null },
  ): Promise<boolean> {
    const fields: RequestFields = {
      card_id: String(cardId),
      question_text: questionText,
      answer_text: answerText,
    };
    // The two addresses go together or not at all. With a question address of "a.png" and a null
    // answer address, "a.png" and "" are sent, so changing one picture means passing the other's
    // present address too.
    if (images !== undefined) {
      fields.question_image_url = images.questionImageUrl ?? '';
      fields.answer_image_url = images.answerImageUrl ?? '';
    }
    fields.tags = tags ?? '';
    return isTrueText(await RepeatCardsService._post('updateCustomBasicCard', fields));
  }

  /** Posts a custom add; files the cards made for it into the cached tree and gives the plain reply. */
  private static async _addCustomCard(
    func: string,
    fields: RequestFields,
    cache: CachedDecks,
  ): Promise<Record<string, unknown> | null> {
    try {
      const value = tryDecodeReply(await RepeatCardsService._post(func, fields));
      if (!JsonValues.isObject(value) || (value.error !== undefined && value.error !== null)) return null;
      // Filing reads the decoded reply before it is turned into plain values. Errors with single
      // records are caught inside the filing, so they do not turn a stored add into a null result.
      if (cache.deckOf) RepeatCardsService._attachCreatedRepeatCards(value.repeat_cards, cache.deckOf);
      return JsonValues.toPlain(value) as Record<string, unknown>;
    } catch (e) {
      debugLog(`${func} failed:`, e);
      return null;
    }
  }

  /** Files created card records into their cached decks, once per card id. */
  static _attachCreatedRepeatCards(value: unknown, deckOf: (deckId: number) => RepeatCardDeckModel | null): void {
    // A reply without a `repeat_cards` list is accepted quietly; the add itself still counts.
    if (!Array.isArray(value)) return;
    for (const element of value) {
      if (!JsonValues.isObject(element)) continue;
      // The try sits inside the loop so that one record that cannot be read does not stop the ones
      // after it from being filed.
      try {
        // A deck id that cannot be read is looked up as 0, and the record is skipped if `deckOf`
        // knows no such deck.
        const deck = deckOf(lenientIntOf(element.deck_id) ?? 0);
        if (deck === null) continue;
        const card = readCreatedCard(element, deck);
        if (card === null) continue;
        // Guards against filing the same card twice: if the deck already holds `rcId` 40, a record
        // with 40 is skipped. A card without an id cannot be compared and is added each time.
        if (card.rcId !== null && deck.cards.some((c) => c.rcId === card.rcId)) continue;
        deck.cards.push(card);
      } catch (e) {
        debugLog('A created card could not be filed:', e);
      }
    }
  }

  static async searchCards(query: string): Promise<Record<string, unknown>[]> {
    try {
      const value = tryDecodeReply(await RepeatCardsService._post('searchCards', { query, limit: '50' }));
      if (!JsonValues.isObject(value) || !Array.isArray(value.results)) return [];
      // The results are taken whole or not at all: a single entry that is not an object gives an
      // empty list. Callers cannot tell that, or a failed request, from a search without hits.
      if (!value.results.every((r) => JsonValues.isObject(r))) return [];
      return JsonValues.toPlain(value.results) as Record<string, unknown>[];
    } catch (e) {
      debugLog('searchCards failed:', e);
      return [];
    }
  }

  static async importAnkiCardsBatch(
    cards: readonly Record<string, unknown>[],
  ): Promise<Record<string, unknown> | null> {
    try {
      const value = tryDecodeReply(
        await RepeatCardsService._post('importAnkiCardsBatch', { cards: JSON.stringify(cards) }),
      );
      return JsonValues.isObject(value) ? (JsonValues.toPlain(value) as Record<string, unknown>) : null;
    } catch (e) {
      debugLog('importAnkiCardsBatch failed:', e);
      return null;
    }
  }

  // ---- Image cards ----

  /** Uploads the picture (shrunk when large); the reply object, or null. The copy is always deleted. */
  static async uploadImageForCard(
    cardType: string,
    deckId: number | null | undefined,
    expectedCardCount: number | null | undefined,
    file: AppFile,
    userPrompt?: string | null,
  ): Promise<Record<string, unknown> | null> {
    try {
      // May return the caller's own file or a new, smaller copy; the cleanup below depends on
      // telling the two apart.
      const upload = await RepeatCardsService._compressImage(file);
      const fields: RequestFields = { func: 'uploadImageForCard', card_type: cardType };
      if (deckId !== undefined && deckId !== null) fields.deck_id = String(deckId);
      if (expectedCardCount !== undefined && expectedCardCount !== null) {
        fields.expected_card_count = String(expectedCardCount);
      }
      // Unlike the ids above, this is a truthiness test, so an empty prompt is left out just like
      // a missing one.
      if (userPrompt) fields.user_prompt = userPrompt;
      let reply: string | null;
      try {
        reply = await MultipartRequestHandler.uploadFile(
          fields,
          { dir: upload.directory, path: upload.path },
          RepeatCardsService._repeatCardsUrl,
        );
      } finally {
        // Deletes only when the uploaded file differs from the one passed in. Without this test, a
        // picture that needed no shrinking would be deleted from the caller's own storage. It runs
        // in `finally`, so a failed upload also removes its copy.
        if (upload.path !== file.path || upload.directory !== file.directory) {
          // A failed delete is ignored on purpose: an error thrown from `finally` would replace
          // the upload's outcome, and a finished upload would be reported as null.
          await platform()
            .files.delete(upload.directory, upload.path)
            .catch(() => {});
        }
      }
      const value = tryDecodeReply(reply);
      return JsonValues.isObject(value) ? (JsonValues.toPlain(value) as Record<string, unknown>) : null;
    } catch (e) {
      debugLog('uploadImageForCard failed:', e);
      return null;
    }
  }

  /** Shrinks a large picture into a JPEG beside it; any problem gives the picture itself (and no stray copy). */
  static _compressImage(file: AppFile): Promise<AppFile> {
    return compressCardPicture(file);
  }

  /** The requests in reply order; an empty list with `failed` set when the list could not be had. */
  static async getImageCardRequests(): Promise<ImageCardRequestList> {
    try {
      const value = tryDecodeReply(
        await RequestHandler.post(RepeatCardsService._repeatCardsUrl, { func: 'getImageCardRequests', v: '2' }),
      );
      if (!Array.isArray(value)) return requestList([], true);
      const requests: ImageCardRequest[] = [];
      for (const element of value) {
        const request = JsonValues.isObject(element)
          ? ImageCardRequest.fromJson(JsonValues.toPlain(element) as Record<string, unknown>)
          : null;
        // One unreadable entry fails the whole list and drops those already read, so the caller
        // gets either the complete list or a failure, not a shortened list that looks complete.
        if (request === null) return requestList([], true);
        requests.push(request);
      }
      return requestList(requests, false);
    } catch (e) {
      debugLog('getImageCardRequests failed:', e);
      return requestList([], true);
    }
  }

  static async approveImageCards(
    approvedIndices: readonly number[],
    deckId: number,
    editedCards: readonly Record<string, unknown>[] | null | undefined,
    requestId: number,
  ): Promise<Record<string, unknown> | null> {
    try {
      // The indices are sent as a JSON array, so [0, 2] becomes "[0,2]", unlike the comma-joined
      // ids of `updateDeckOrder`. An empty `editedCards` list is still sent, as "[]"; only null or
      // undefined leaves the field out.
      const fields: RequestFields = {
        func: 'approveImageCards',
        request_id: String(requestId),
        approved_indices: JSON.stringify(approvedIndices),
        deck_id_override: String(deckId),
      };
      if (editedCards !== undefined && editedCards !== null) fields.edited_cards = JSON.stringify(editedCards);
      const value = tryDecodeReply(await RequestHandler.post(RepeatCardsService._repeatCardsUrl, fields));
      return JsonValues.isObject(value) ? (JsonValues.toPlain(value) as Record<string, unknown>) : null;
    } catch (e) {
      debugLog('approveImageCards failed:', e);
      return null;
    }
  }

  static async deleteImageCardRequest(requestId: number): Promise<boolean> {
    const reply = await RequestHandler.post(RepeatCardsService._repeatCardsUrl, {
      func: 'deleteImageCardRequest',
      request_id: String(requestId),
    });
    return successOf(reply);
  }

  /** Null when the retry was accepted; else the text to show. */
  static async retryImageCardRequest(requestId: number): Promise<string | null> {
    const value = tryDecodeReply(
      await RequestHandler.post(RepeatCardsService._repeatCardsUrl, {
        func: 'retryImageCardRequest',
        request_id: String(requestId),
      }),
    );
    if (!JsonValues.isObject(value)) return retryFailedText;
    if (value.success === true) return null;
    const error = value.error;
    // The server's own text is used only when it is a non-empty string. A reply of {"success":
    // false, "error": ""} therefore gives the general text, and the caller does not receive an
    // empty message.
    return typeof error === 'string' && error !== '' ? error : retryFailedText;
  }

  // ---- Settings, reminders and study days ----

  /** The reply object unchanged (numbers kept lossless), or null. */
  static async getRepeatCardSettings(): Promise<Record<string, unknown> | null> {
    try {
      // Goes through `parseObjectReply` without a conversion to plain values, so the numbers in
      // the result are not ordinary JavaScript numbers and need converting by whoever reads them.
      const reply = await RepeatCardsService._post('getRepeatCardSettings');
      return parseObjectReply(reply);
    } catch (e) {
      debugLog('getRepeatCardSettings failed:', e);
      return null;
    }
  }

  /** Sends the changed settings after the frame; only the settings keys go, so no entry replaces the frame. */
  static async updateRepeatCardSettings(changed: Record<string, string>): Promise<boolean> {
    try {
      const fields: RequestFields = { partial: '1' };
      // The loop runs over the allowed keys rather than over `changed`: given `card_order` and
      // `func`, it sends only `card_order`. A new setting must be added to `settingsKeys`, or it
      // is dropped here without an error.
      for (const key of settingsKeys) if (Object.hasOwn(changed, key)) fields[key] = changed[key];
      return successOf(await RepeatCardsService._post('updateRepeatCardSettings', fields));
    } catch (e) {
      debugLog('updateRepeatCardSettings failed:', e);
      return false;
    }
  }

  /** Whether the server will push reminders; null when its answer could not be read. */
  static async saveRepeatCardReminders(
    deviceId: string,
    enabled: boolean,
    planJson: string,
    settingsJson: string,
    tzOffsetMinutes: number,
  ): Promise<boolean | null> {
    try {
      const value = tryDecodeReply(
        await RepeatCardsService._post('saveRepeatCardReminders', {
          device_id: deviceId,
          enabled: enabled ? '1' : '0',
          tz_offset_min: String(tzOffsetMinutes),
          plan: planJson,
          settings: settingsJson,
        }),
      );
      if (!JsonValues.isObject(value)) return null;
      // Saving can succeed while pushing is off, so success gives true only when `push_active` is
      // exactly true. An explicit refusal gives false, and a reply without a boolean `success`
      // gives null.
      if (value.success === true) return value.push_active === true;
      if (value.success === false) return false;
      return null;
    } catch (e) {
      debugLog('saveRepeatCardReminders failed:', e);
      return null;
    }
  }

  /** Day text to answer count; days without a count of at least 1 are left out. */
  static async getRepeatCardStudyDays(): Promise<Map<string, number> | null> {
    try {
      const value = tryDecodeReply(await RepeatCardsService._post('getRepeatCardStudyDays'));
      // Null means the study days could not be had, while a readable reply with an empty `days`
      // object gives an empty map.
      if (!JsonValues.isObject(value) || !JsonValues.isObject(value.days)) return null;
      const days = new Map<string, number>();
      for (const [day, count] of Object.entries(value.days)) {
        // Counts are read through their text, so one that arrives as a string can be used as well.
        // With counts of 3, 0 and null for three days, only the first enters the map.
        const n = count === null || count === undefined ? null : JsonValues.lenientInt(JsonValues.textOf(count));
        if (n !== null && n >= 1) days.set(day, n);
      }
      return days;
    } catch (e) {
      debugLog('getRepeatCardStudyDays failed:', e);
      return null;
    }
  }
}

/** A JSON object reply, decoded so that 90 and 90.0 stay apart; anything else gives null. */
function parseObjectReply(reply: string | null): Record<string, unknown> | null {
  if (reply === null) return null;
  try {
    // The library wraps each number in an object that keeps its original text, which is what
    // separates 90 from 90.0; `JSON.parse` would turn both into 90. A `typeof` test for "number"
    // therefore fails on these values.
    const value: unknown = parse(reply);
    return JsonValues.isObject(value) ? value : null;
  } catch {
    return null;
  }
}
