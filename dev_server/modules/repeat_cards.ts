/*
 * Handles the form requests for a user's repetition decks, cards, answers, settings and reminders,
 * keeping all state in SQLite. A handler resolves the user, reads its fields through strict
 * readers that throw a bad request on malformed input, and then runs synchronous queries, while
 * expected refusals such as a missing card come back as ordinary replies. Cards refer to their
 * content by type and id, so schedules live in one table and texts in others, joined when contents
 * are asked for. The schedule itself arrives from the client: an answer is checked and stored
 * here, not computed. Deck nesting is limited by measuring depths before a deck is created or
 * moved.
 */
import type { Database } from 'better-sqlite3';
import { OfflineSearchText } from '../../src/ver_uvudaration/offline/store/offline_search_text';
import type { HandlerContext } from '../handler_context';
import type { ModuleRegistry } from '../module_registry';
import { ModuleError } from '../module_reply';
import { parseIntStrict } from '../parse_int_strict';
import { parseServerDateTime } from '../server_clock';
import { contentRow, highlightRecords } from './duza_question_store';
import { importAnkiCardsBatch } from './repeat_cards_anki_import';
import {
  type CardRow,
  cardDayOfMs,
  cardDayOfText,
  cardJson,
  changeStudyDay,
  type DeckRow,
  deckJson,
  deckSubtreeIds,
  ensureSettingsRow,
  insertBasicNote,
  insertCard,
  insertClozeNote,
  insertDeck,
  type Json,
  rootDeckNamed,
  syncClozeCards,
  userDeck,
} from './repeat_cards_store';
import { imageCardFuncs } from './repeat_image_cards';
import { rirorodCardContent } from './rirorod';

/**
 * Values accepted in content_type. The two CUSTOM types point at note rows the user wrote and are
 * served by customContents; the others are looked up through contentFor, which gives null for a
 * type it has no store for.
 */
const contentTypes = [
  'NOTE_TABLE',
  'CTS',
  'CTS_TABLE',
  'YDUS',
  'IMAGE',
  'CUSTOM_BASIC',
  'CUSTOM_CLOZE',
  'ML_QUESTION',
  'ML_YDS_QUESTION',
  'ML_DICTIONARY',
  'RECALL',
];
const cardStates = ['new', 'learning', 'review', 'relearning'];
/**
 * Checks the shape only, so dateTimeField also parses the value. The fixed width with leading
 * zeros matters beyond validation: it lets submitAnswer compare two times as plain strings.
 */
const dateTimePattern = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const datePattern = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Requires digits on both sides of the point, so "2.5" and "-3" pass while "", ".5", "5." and
 * "1e5" fail. Number() can therefore not give NaN or Infinity for a text that matches.
 */
const decimalPattern = /^-?\d{1,12}(\.\d{1,12})?$/;
const cardNotFound = { error: 'Kart bulunamadı' };
const defaultDeckName = 'Kartlarım';
const maxTextLength = 20_000;

// ---- Strict field readers ----

function bad(name: string): never {
  // The declared never return type lets TypeScript narrow after a guard such as "if (value ===
  // undefined) bad(name)", so the readers need no return or cast after the call.
  throw ModuleError.badRequest(`Invalid ${name}`);
}

/**
 * The field must be sent, but an empty string passes; nonEmptyText is the stricter form. The
 * length counts UTF-16 units, so an emoji outside the basic plane takes two.
 */
function text(ctx: HandlerContext, name: string, max = maxTextLength): string {
  const value = ctx.fields[name];
  if (value === undefined || value.length > max) bad(name);
  return value;
}

/**
 * The length limit applies before trimming: with a limit of 100, a name of 98 letters and 4 spaces
 * is refused although its trimmed form would fit.
 */
function nonEmptyText(ctx: HandlerContext, name: string, max: number): string {
  const value = text(ctx, name, max).trim();
  if (value === '') bad(name);
  return value;
}

/**
 * Null means the field was absent and "" means it was sent empty. Update handlers depend on that
 * difference to keep a stored value or clear it.
 */
function optionalText(ctx: HandlerContext, name: string, max = maxTextLength): string | null {
  const value = ctx.fields[name];
  if (value === undefined) return null;
  if (value.length > max) bad(name);
  return value;
}

/**
 * A missing field becomes "" and fails the pattern, so it is refused and never read as zero.
 */
function decimalField(ctx: HandlerContext, name: string): number {
  const value = ctx.fields[name]?.trim() ?? '';
  if (!decimalPattern.test(value)) bad(name);
  return Number(value);
}

/** A count or factor of the scheduler, which never goes below zero. */
function nonNegative(name: string, value: number): number {
  // The sign is checked here because decimalPattern accepts a leading minus. Zero is allowed, as
  // for the interval of a card that has not been scheduled.
  if (value < 0) bad(name);
  return value;
}

/** A deck name: non-empty, bounded, without NUL (which some readers of the name stop at). */
function deckNameField(ctx: HandlerContext, name: string): string {
  const value = nonEmptyText(ctx, name, 100);
  if (value.includes('\u0000')) bad(name);
  return value;
}

/**
 * The pattern fixes the layout and the parser then rejects texts that have it but are no time. The
 * text is returned as sent, so this same string reaches the database.
 */
function dateTimeField(ctx: HandlerContext, name: string): string {
  const value = ctx.fields[name] ?? '';
  if (!dateTimePattern.test(value) || parseServerDateTime(value) === null) bad(name);
  return value;
}

function contentTypeField(ctx: HandlerContext): string {
  const value = ctx.fields.content_type ?? '';
  if (!contentTypes.includes(value)) bad('content_type');
  return value;
}

/**
 * An absent field is parsed as "", which is a syntax error and so ends in the same bad request.
 * The result may be any JSON value, including null, so callers still have to check its shape.
 */
function jsonField(ctx: HandlerContext, name: string): unknown {
  try {
    return JSON.parse(ctx.fields[name] ?? '');
  } catch {
    return bad(name);
  }
}

/**
 * typeof gives 'object' for null and for arrays as well, so both have to be excluded before keys
 * are read.
 */
function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Turns a failed lookup into a bad request. Handlers that owe the client a softer answer, such as
 * removeDeck with its 'FALSE', call userDeck directly.
 */
function ownDeck(ctx: HandlerContext, userId: number, deckId: number): DeckRow {
  const deck = userDeck(ctx.db, userId, deckId);
  if (!deck) throw ModuleError.badRequest('Unknown deck');
  return deck;
}

/** 0 for a root deck; the walk stops at the tree's greatest depth so a broken parent chain cannot loop. */
function deckDepth(db: Database, userId: number, deckId: number): number {
  let depth = 0;
  let node = userDeck(db, userId, deckId);
  // The loose comparison with null ends the walk both at a root and at a parent that was not
  // found. For root > A > B, starting at B, the steps to A and to the root raise the depth to 2,
  // where the root's null parent stops it.
  while (node?.parent_id != null && depth < 10) {
    node = userDeck(db, userId, node.parent_id);
    depth++;
  }
  return depth;
}

/** Levels below a deck in its own subtree (0 for a deck without sub-decks). */
function subtreeHeight(db: Database, userId: number, deckId: number): number {
  const base = deckDepth(db, userId, deckId);
  let height = 0;
  // Depths are measured from the root, so the deck's own depth is subtracted. A deck at depth 1
  // whose deepest descendant is at depth 2 has height 2 - 1 = 1.
  for (const id of deckSubtreeIds(db, userId, deckId)) height = Math.max(height, deckDepth(db, userId, id) - base);
  return height;
}

// Decks form at most three levels: root, sub-deck, sub-sub-deck.
const maxDeckDepth = 2;

// ---- Reading ----

function listing(db: Database, userId: number): Json {
  // Both lists are sorted by id, which keeps the reply stable between calls; the order set by
  // updateDeckOrder does not affect it.
  const decks = db.prepare('SELECT * FROM repeat_decks WHERE user_id = ? ORDER BY rd_id').all(userId) as DeckRow[];
  const cards = db.prepare('SELECT * FROM repeat_cards WHERE user_id = ? ORDER BY rc_id').all(userId) as CardRow[];
  return { decks: decks.map(deckJson), cards: cards.map(cardJson) };
}

/**
 * Puts all five option keys in the reply, with null for an option the question does not have, so
 * the shape is the same for questions with fewer options.
 */
function optionTexts(row: Json): Json {
  const out: Json = {};
  for (const key of ['option_a', 'option_b', 'option_c', 'option_d', 'option_e']) out[key] = row[key] ?? null;
  return out;
}

/** One content object from the question and note store, or null when the store has no such id. */
function contentFor(db: Database, userId: number, type: string, id: number): Json | null {
  // Null tells getRepeatCardContents to report the id as missing. Fields such as is_favorite,
  // rating and user_answer are constants here; in the two question types that carry them, the
  // highlights are what is read for this user.
  switch (type) {
    case 'CTS': {
      const q = contentRow(db, 'duza_questions', id);
      if (!q) return null;
      return {
        oq_id: q.oq_id,
        year: q.year,
        tus_number: q.tus_number,
        question_order: q.question_order,
        course_name: q.course_name ?? '',
        answer: q.answer ?? '',
        user_answer: null,
        is_favorite: '0',
        question_text: q.question_text ?? null,
        ...optionTexts(q),
        rating: 0,
        user_note: null,
        feedback: null,
        has_favorite_table: '0',
        highlights: highlightRecords(db, userId, 'duza_questions_highlights', id),
      };
    }
    case 'YDUS': {
      const q = contentRow(db, 'duza_ydus_questions', id);
      if (!q) return null;
      return {
        oyq_id: q.oyq_id,
        year: q.year,
        exam_number: q.exam_number,
        branch: q.branch ?? '',
        question_order: q.question_order,
        answer: q.answer ?? '',
        is_favorite: '0',
        user_answer: null,
        question_text: q.question_text ?? '',
        ...optionTexts(q),
        rating: 0,
        feedback: null,
        highlights: highlightRecords(db, userId, 'duza_ydus_questions_highlights', id),
      };
    }
    case 'CTS_TABLE': {
      const t = contentRow(db, 'duza_questions_solution_tables', id);
      if (!t) return null;
      // The table row holds no course name of its own in this reply; it is taken from the question
      // the table belongs to. If that question is gone the table is still returned, with an empty
      // course name.
      const q = contentRow(db, 'duza_questions', Number(t.question_id));
      return {
        table_id: t.t_id,
        question_id: t.question_id,
        course_name: q?.course_name ?? '',
        subject_name: '',
        table_header: t.table_header ?? '',
        table_html: t.table_html ?? '',
        is_favorite: '0',
        highlights: '',
      };
    }
    case 'NOTE_TABLE': {
      const t = contentRow(db, 'course_notes_tables', id);
      if (!t) return null;
      // Course and subject both come from the parent note, and fall back to "" when the note is
      // not found, so the table itself stays readable.
      const note = contentRow(db, 'course_notes', Number(t.note_id));
      return {
        t_id: t.t_id,
        note_id: t.note_id,
        course_name: note?.course_name ?? '',
        subject_name: note?.subject_name ?? '',
        table_header: t.table_header ?? '',
        table_html: t.table_html ?? '',
        is_favorite: '0',
        highlights: '',
      };
    }
    case 'IMAGE': {
      const image = contentRow(db, 'content_images', id);
      // The row is spread first, so the constants after it win over columns of the same name.
      return image ? { ...image, is_favorite: '0', is_downloaded: '0', local_path: null } : null;
    }
    case 'ML_QUESTION':
    case 'ML_YDS_QUESTION':
    case 'ML_DICTIONARY':
      return rirorodCardContent(type, id);
    default:
      // Recall items have no store on the stand-in.
      return null;
  }
}

/**
 * Pairs a content type with the form field that lists its ids. The order here is the order of the
 * items in the reply. A new type needs an entry here as well as a case in contentFor, or its ids
 * are never read.
 */
const contentLists: [string, string][] = [
  ['CTS', 'cts_id_list'],
  ['CTS_TABLE', 'cts_table_id_list'],
  ['NOTE_TABLE', 'note_table_id_list'],
  ['YDUS', 'ydus_id_list'],
  ['IMAGE', 'image_id_list'],
  ['ML_QUESTION', 'ml_question_id_list'],
  ['ML_YDS_QUESTION', 'ml_yds_question_id_list'],
  ['ML_DICTIONARY', 'ml_dictionary_id_list'],
  ['RECALL', 'recall_id_list'],
];

function basicJson(row: Json): Json {
  return { ...row };
}

/**
 * Sets drop repeated ids but keep the order of first appearance. An id that does not exist or
 * belongs to another user is left out without notice, unlike in getRepeatCardContents, which lists
 * the missing ones. Basic notes come before cloze notes.
 */
function customContents(ctx: HandlerContext, userId: number): Json[] {
  const items: Json[] = [];
  for (const id of new Set(ctx.intListField('basic_id_list'))) {
    const row = ctx.db
      .prepare('SELECT * FROM repeat_custom_basic_cards WHERE user_id = ? AND rcb_id = ?')
      .get(userId, id) as Json | undefined;
    if (row) items.push({ content_type: 'CUSTOM_BASIC', content_id: id, content: basicJson(row) });
  }
  for (const id of new Set(ctx.intListField('cloze_id_list'))) {
    const row = ctx.db
      .prepare('SELECT * FROM repeat_custom_cloze_cards WHERE user_id = ? AND rcc_id = ?')
      .get(userId, id) as Json | undefined;
    if (row) items.push({ content_type: 'CUSTOM_CLOZE', content_id: id, content: { ...row } });
  }
  return items;
}

// ---- Answers ----

function findCard(ctx: HandlerContext, userId: number): CardRow | null {
  // A sent rc_id decides alone, and the content fields are then not even read. Without it, type,
  // content id and cloze ordinal are all required, because the cards of one cloze note differ only
  // in the ordinal. Both queries include the user, so another user's card is simply not found.
  const rcId = ctx.optionalIntField('rc_id');
  if (rcId !== null) {
    return (
      (ctx.db.prepare('SELECT * FROM repeat_cards WHERE user_id = ? AND rc_id = ?').get(userId, rcId) as
        | CardRow
        | undefined) ?? null
    );
  }
  return (
    (ctx.db
      .prepare(
        'SELECT * FROM repeat_cards WHERE user_id = ? AND content_type = ? AND content_id = ? AND cloze_ordinal = ?',
      )
      .get(userId, contentTypeField(ctx), ctx.intField('content_id'), ctx.intField('cloze_ordinal')) as
      | CardRow
      | undefined) ?? null
  );
}

/** Kept answers reach back at most this far: a device offline for a month sends them still. */
const keptAnswerMaxAgeMs = 30 * 86_400_000;

/**
 * The "review_time" of a kept answer: a real time no further ahead than clocks drift (then taken as
 * the server's now) and not too old.
 */
function reviewTimeField(ctx: HandlerContext): string | null {
  // Null means an ordinary live answer, which gets the server's time. A text that fails the clock
  // check, or lies more than 30 days back, is refused.
  const text = ctx.fields.review_time;
  if (text === undefined || text === '') return null;
  const ms = ctx.isAcceptableClientTime(text) ? parseServerDateTime(text) : null;
  if (ms === null || ms < ctx.clock.now() - keptAnswerMaxAgeMs) bad('review_time');
  // A device clock running ahead must not leave a review time in the future: submitAnswer would
  // then take later kept answers for old ones and skip them until real time caught up. If 12:00:40
  // is accepted while the server is at 12:00:00, 12:00:00 is stored.
  return ms > ctx.clock.now() ? ctx.clock.nowText() : text;
}

/**
 * All fields are validated before the card is looked up, so a malformed request is a bad request
 * even for an unknown card, and nothing has been written by then. After the lookup come the
 * schedule update and the change to the study day count.
 */
function submitAnswer(ctx: HandlerContext): Json {
  const user = ctx.requireUser();
  const undo = ctx.fields.undo === '1';
  // The flag is either absent or exactly "1"; a "0" is refused too, not taken as false.
  if (ctx.fields.undo !== undefined && !undo) bad('undo');
  const state = ctx.fields.card_state ?? '';
  if (!cardStates.includes(state)) bad('card_state');
  const values = {
    due: dateTimeField(ctx, 'scheduled_repeat_time'),
    ease: nonNegative('ease_factor', decimalField(ctx, 'ease_factor')),
    interval: nonNegative('interval_days', ctx.intField('interval_days')),
    repetitions: nonNegative('repetition_count', ctx.intField('repetition_count')),
    lapses: nonNegative('lapses', ctx.intField('lapses')),
  };
  // Sending one of the two values makes both mandatory, since decimalField refuses an absent one.
  // Sending neither is valid and stores NULL in the three fsrs columns, replacing what was there.
  const hasFsrs = ctx.fields.fsrs_s !== undefined || ctx.fields.fsrs_d !== undefined;
  const fsrs = hasFsrs ? { s: decimalField(ctx, 'fsrs_s'), d: decimalField(ctx, 'fsrs_d') } : null;
  let lastReview: string | null;
  if (undo) {
    // An undo restores the review time from before the answer. Absent or empty means the card had
    // no earlier review, so the column goes back to NULL.
    const previous = ctx.fields.prev_last_review_time ?? '';
    lastReview = previous === '' ? null : dateTimeField(ctx, 'prev_last_review_time');
  } else {
    const rating = ctx.intField('rating');
    // The rating is checked but not stored: its effect is already contained in the schedule values
    // the client sent.
    if (![1, 3, 4].includes(rating)) bad('rating');
    lastReview = ctx.clock.nowText();
  }
  // An answer a device kept while the server did not take it comes with its own review time.
  const kept = undo ? null : reviewTimeField(ctx);
  if (kept !== null) lastReview = kept;
  const card = findCard(ctx, user.id);
  if (!card) return cardNotFound;
  // The string comparison gives time order because both texts have the fixed-width format.
  // Equality counts as a resend: with 09:05:00 stored, a kept answer of 09:05:00 or 09:04:00 on
  // the same day changes nothing, while 09:06:00 goes on to the update. Success is still reported,
  // so the device can drop its copy.
  if (kept !== null && card.last_review_time !== null && card.last_review_time >= kept) {
    // Already taken (its reply was lost), or a later review stands: nothing changes, nothing counts twice.
    return { success: true };
  }
  // Filtering by rc_id is enough because findCard has already matched the card to the user. The
  // variable card keeps the values from before this update.
  ctx.db
    .prepare(
      `UPDATE repeat_cards SET scheduled_repeat_time = ?, ease_factor = ?, interval_days = ?, repetition_count = ?,
         card_state = ?, lapses = ?, last_review_time = ?, fsrs_review_time = ?, fsrs_stability = ?, fsrs_difficulty = ?
       WHERE rc_id = ?`,
    )
    .run(
      values.due,
      values.ease,
      values.interval,
      values.repetitions,
      state,
      values.lapses,
      lastReview,
      fsrs ? lastReview : null,
      fsrs?.s ?? null,
      fsrs?.d ?? null,
      card.rc_id,
    );
  if (undo) {
    // The day comes from the row as read before the update, that is, from the review being undone,
    // and not from the restored time. A card with no review time has no day to lower.
    const day = card.last_review_time === null ? null : cardDayOfText(card.last_review_time);
    if (day !== null) changeStudyDay(ctx.db, user.id, day, -1);
  } else {
    // A kept answer counts for the day it was given, not the day it arrived, so a day studied
    // offline gets its own count. The cast holds because reviewTimeField returns either a text
    // that parsed or the server's own time.
    changeStudyDay(
      ctx.db,
      user.id,
      cardDayOfMs(kept === null ? ctx.clock.now() : (parseServerDateTime(kept) as number)),
      1,
    );
  }
  return { success: true };
}

// ---- Settings ----

interface SettingsRow {
  daily_card_limit: number;
  /**
   * Null means that no limit for a single day is set; updateSettings then clears today_limit_date
   * as well.
   */
  today_card_limit: number | null;
  today_limit_date: string | null;
  card_order: string;
  /**
   * JSON text keyed by deck id, written by readDeckSettings and parsed again when the settings are
   * read.
   */
  deck_settings: string;
  /**
   * JSON text of the scheduler parameters. updateSettings does not touch it, so a client saving
   * its settings leaves it unchanged.
   */
  srs: string;
  push_active: number;
}

/**
 * The row is ensured before it is read, which is what lets the cast leave out undefined for a user
 * who has saved nothing yet.
 */
function settingsOf(db: Database, userId: number): SettingsRow {
  ensureSettingsRow(db, userId);
  return db.prepare('SELECT * FROM repeat_card_settings WHERE user_id = ?').get(userId) as SettingsRow;
}

/** Entries of the user's own decks with integer limits and dated today-only limits only; another's deck or anything else is a 400 reply. */
function readDeckSettings(ctx: HandlerContext, userId: number): string {
  // The result replaces the stored text as a whole: a deck left out of the request loses its
  // entry, and an empty field clears them all.
  const raw = ctx.fields.deck_settings ?? '';
  if (raw === '') return '{}';
  const parsed = jsonField(ctx, 'deck_settings');
  if (!isObject(parsed)) bad('deck_settings');
  const out: Json = {};
  // The query leaves out the user on purpose of the two outcomes below: no row means a deleted
  // deck and is skipped, while a row with another owner is refused. With a user filter the two
  // would look the same.
  const ownerOf = ctx.db.prepare('SELECT user_id FROM repeat_decks WHERE rd_id = ?');
  for (const [id, entry] of Object.entries(parsed)) {
    const deckId = parseIntStrict(id);
    if (deckId === null || !isObject(entry)) bad('deck_settings');
    const owner = ownerOf.get(deckId) as { user_id: number } | undefined;
    // A deck deleted meanwhile is dropped, so a client still holding its entry is not locked out.
    if (owner === undefined) continue;
    if (owner.user_id !== userId) bad('deck_settings');
    const kept: Json = {};
    for (const [key, value] of Object.entries(entry)) {
      if (key === 'daily_limit' || key === 'today_limit') {
        // A safe integer must be a real JSON number, so "20" in quotes and 2.5 are both refused.
        if (!Number.isSafeInteger(value)) bad('deck_settings');
      } else if (key === 'today_limit_date') {
        if (typeof value !== 'string' || !datePattern.test(value)) bad('deck_settings');
      } else {
        bad('deck_settings');
      }
      kept[key] = value;
    }
    // With deck 7 owned and deck 9 deleted, {"7":{"daily_limit":20},"9":{"daily_limit":5}} is
    // stored as {"7":{"daily_limit":20}}.
    out[id] = kept;
  }
  return JSON.stringify(out);
}

/**
 * A partial update: it starts from a copy of the stored row and replaces the fields that were
 * sent. The single UPDATE comes after all checks, so one bad field leaves the stored settings as
 * they were.
 */
function updateSettings(ctx: HandlerContext): Json {
  const user = ctx.requireUser();
  const current = settingsOf(ctx.db, user.id);
  const next = { ...current };
  if (ctx.fields.daily_card_limit !== undefined) next.daily_card_limit = ctx.intField('daily_card_limit');
  if (ctx.fields.today_card_limit !== undefined) {
    const limit = ctx.optionalIntField('today_card_limit');
    next.today_card_limit = limit;
    const sentDate = ctx.fields.today_limit_date ?? '';
    if (sentDate !== '' && !datePattern.test(sentDate)) bad('today_limit_date');
    // Limit and date change together. A limit without a date applies to the server's current card
    // day; a null limit removes the date even if one was sent.
    next.today_limit_date = limit === null ? null : sentDate || cardDayOfMs(ctx.clock.now());
  }
  if (ctx.fields.card_order !== undefined) {
    const order = ctx.fields.card_order;
    if (order !== 'addition' && order !== 'shuffle') bad('card_order');
    next.card_order = order;
  }
  if (ctx.fields.deck_settings !== undefined) next.deck_settings = readDeckSettings(ctx, user.id);
  ctx.db
    .prepare(
      `UPDATE repeat_card_settings SET daily_card_limit = ?, today_card_limit = ?, today_limit_date = ?, card_order = ?,
         deck_settings = ? WHERE user_id = ?`,
    )
    .run(
      next.daily_card_limit,
      next.today_card_limit,
      next.today_limit_date,
      next.card_order,
      next.deck_settings,
      user.id,
    );
  return { success: true };
}

// ---- Reminders ----

const maxPlanItems = 25;
const maxPlanText = 300;

/**
 * Keeps one row per user and device. A repeated save replaces that row, so the plan sent last is
 * the whole plan and not an addition to the earlier one.
 */
function saveReminders(ctx: HandlerContext): Json {
  const user = ctx.requireUser();
  const deviceId = nonEmptyText(ctx, 'device_id', 200);
  const enabled = ctx.fields.enabled;
  if (enabled !== '1' && enabled !== '0') bad('enabled');
  const offset = ctx.intField('tz_offset_min');
  // 840 minutes are 14 hours, the largest UTC offset in use; the same bound is applied to negative
  // offsets.
  if (offset < -840 || offset > 840) bad('tz_offset_min');
  const plan = jsonField(ctx, 'plan');
  if (!Array.isArray(plan) || plan.length > maxPlanItems) bad('plan');
  for (const item of plan) {
    if (!isObject(item)) bad('plan');
    for (const value of Object.values(item)) {
      // Plan items must be flat. Strings up to 300 units, numbers, booleans and null pass, while a
      // nested object or array is refused. An empty plan is valid.
      if (typeof value === 'string' ? value.length > maxPlanText : typeof value === 'object' && value !== null) {
        bad('plan');
      }
    }
  }
  // The field is required but may be empty: text() throws when it is absent, and "" skips the JSON
  // check. That is why the insert below can use ctx.fields.settings directly.
  if (text(ctx, 'settings', 4000) && !isObject(jsonField(ctx, 'settings'))) bad('settings');
  ctx.db
    .prepare(
      `INSERT INTO repeat_card_reminders (user_id, device_id, enabled, tz_offset_min, plan, settings, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (user_id, device_id) DO UPDATE SET enabled = excluded.enabled, tz_offset_min = excluded.tz_offset_min,
         plan = excluded.plan, settings = excluded.settings, updated_at = excluded.updated_at`,
    )
    .run(user.id, deviceId, Number(enabled), offset, JSON.stringify(plan), ctx.fields.settings, ctx.clock.nowText());
  // The settings are read only for an enabled device, so switching reminders off never needs a
  // settings row.
  return { success: true, push_active: enabled === '1' && settingsOf(ctx.db, user.id).push_active === 1 };
}

/** Test control: the scheduler parameters of a user's settings and whether reminder saves report push. */
export function setRepeatCardTestState(
  db: Database,
  email: string,
  change: { srs?: Json; pushActive?: boolean },
): boolean {
  // An unknown email gives false before anything is written.
  const user = db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number } | undefined;
  if (!user) return false;
  ensureSettingsRow(db, user.id);
  if (change.srs !== undefined) {
    db.prepare('UPDATE repeat_card_settings SET srs = ? WHERE user_id = ?').run(JSON.stringify(change.srs), user.id);
  }
  // Comparing with undefined keeps "not given" apart from false, which is a real change. The flag
  // is bound as 1 or 0 because better-sqlite3 does not accept booleans as parameters.
  if (change.pushActive !== undefined) {
    db.prepare('UPDATE repeat_card_settings SET push_active = ? WHERE user_id = ?').run(
      change.pushActive ? 1 : 0,
      user.id,
    );
  }
  return true;
}

// ---- Module ----

function cardsOfNote(db: Database, userId: number, type: string, noteId: number): Json[] {
  // The type belongs in the filter because basic and cloze notes are numbered in separate tables,
  // so both can have a note 5.
  return (
    db
      .prepare(
        'SELECT * FROM repeat_cards WHERE user_id = ? AND content_type = ? AND content_id = ? ORDER BY cloze_ordinal',
      )
      .all(userId, type, noteId) as CardRow[]
  ).map(cardJson);
}

/**
 * Without a deck_id the card goes to the root deck with the default name. Callers run this before
 * inserting the note, so an unknown deck stops the request before a note without a card can be
 * left behind.
 */
function targetDeck(ctx: HandlerContext, userId: number): DeckRow {
  const deckId = ctx.optionalIntField('deck_id');
  return deckId === null
    ? rootDeckNamed(ctx.db, userId, defaultDeckName, ctx.clock.nowText())
    : ownDeck(ctx, userId, deckId);
}

/** The sent tags ("" clears them), or the stored ones when the field is absent. */
function keptTags(ctx: HandlerContext, row: Json): string | null {
  const sent = optionalText(ctx, 'tags', 500);
  if (sent === null) return (row.tags as string | null) ?? null;
  // Blank text clears the tags, but any other text is stored untrimmed, just as it was sent.
  return sent.trim() === '' ? null : sent;
}

/** A result row without its empty columns: a question/answer row has no "content_text" and the reverse. */
function dropNulls(row: Json): Json {
  const out: Json = {};
  // Only null is dropped; an empty answer text stays in the result as "".
  for (const [key, value] of Object.entries(row)) if (value !== null) out[key] = value;
  return out;
}

/** "/repeat_cards.php": decks, cards and their schedules, the users' own cards, settings and reminders. */
export function registerRepeatCards(registry: ModuleRegistry): void {
  // The keys are the operation names and belong to the contract with the client, as do the two
  // reply styles: some handlers return objects, others the bare strings 'TRUE' and 'FALSE'. In the
  // object literal, a name that comes later replaces an equal one before it, which also holds for
  // the spread image functions.
  registry.formModule('app', 'repeat_cards', {
    getRepeatCards: (ctx) => listing(ctx.db, ctx.requireUser().id),

    createSubDeck: (ctx) => {
      const user = ctx.requireUser();
      const name = deckNameField(ctx, 'deck_name');
      const parentId = ctx.optionalIntField('parent_id');
      if (parentId !== null && !userDeck(ctx.db, user.id, parentId)) return { error: 'Üst deste bulunamadı.' };
      // The new deck lies one level below its parent, so a parent at depth 1 is accepted and one
      // at depth 2 is refused. Without a parent the deck becomes a root and needs no check.
      if (parentId !== null && deckDepth(ctx.db, user.id, parentId) >= maxDeckDepth) {
        return { error: 'En fazla 3 kademe alt deste oluşturulabilir.' };
      }
      return deckJson(insertDeck(ctx.db, user.id, name, parentId, ctx.clock.nowText()));
    },

    updateDeckName: (ctx) => {
      const user = ctx.requireUser();
      const name = deckNameField(ctx, 'new_deck_name');
      const result = ctx.db
        .prepare('UPDATE repeat_decks SET deck_name = ? WHERE user_id = ? AND rd_id = ?')
        .run(name, user.id, ctx.intField('deck_id'));
      // SQLite counts matched rows, so saving the same name again is still 'TRUE'. 'FALSE' covers
      // both an unknown deck and another user's deck.
      return result.changes > 0 ? 'TRUE' : 'FALSE';
    },

    moveDeck: (ctx) => {
      const user = ctx.requireUser();
      const deck = ownDeck(ctx, user.id, ctx.intField('deck_id'));
      const parentId = ctx.optionalIntField('new_parent_id');
      if (parentId !== null) {
        ownDeck(ctx, user.id, parentId);
        // A parent inside the deck's own subtree would close a cycle, leaving those decks
        // unreachable from any root.
        if (deckSubtreeIds(ctx.db, user.id, deck.rd_id).includes(parentId)) {
          return { success: false, error: 'Deste kendi alt destesine taşınamaz.' };
        }
        // The lowest level after the move is the parent's depth, plus one, plus the height of what
        // moves. A deck with one level below it fits under a root, 0 + 1 + 1 = 2, but not under a
        // sub-deck, 1 + 1 + 1 = 3.
        if (deckDepth(ctx.db, user.id, parentId) + 1 + subtreeHeight(ctx.db, user.id, deck.rd_id) > maxDeckDepth) {
          return { success: false, error: 'En fazla 3 kademe alt deste olabilir.' };
        }
      }
      // A null parent makes the deck a root. No depth check is needed then, because its subtree
      // can only move up.
      ctx.db.prepare('UPDATE repeat_decks SET parent_id = ? WHERE rd_id = ?').run(parentId, deck.rd_id);
      return { success: true };
    },

    updateDeckOrder: (ctx) => {
      const user = ctx.requireUser();
      const ids = ctx.intListField('deck_ids');
      const update = ctx.db.prepare('UPDATE repeat_decks SET sort_order = ? WHERE user_id = ? AND rd_id = ?');
      // The position in the list becomes the sort order: for 12,7 deck 12 gets 0 and deck 7 gets
      // 1. Decks not listed keep their old value, and ids of other users match no row.
      for (const [index, id] of ids.entries()) update.run(index, user.id, id);
      return { success: true };
    },

    resetDeckProgress: (ctx) => {
      const user = ctx.requireUser();
      const deck = ownDeck(ctx, user.id, ctx.intField('deck_id'));
      // Returns a card to the state of a new one, in both the ease and interval columns and the
      // fsrs columns. Deck, difficulty level and the study day counts are left alone.
      const reset = ctx.db.prepare(
        `UPDATE repeat_cards SET scheduled_repeat_time = NULL, ease_factor = 2.5, interval_days = 0, repetition_count = 0,
           card_state = 'new', last_review_time = NULL, lapses = 0, fsrs_review_time = NULL, fsrs_stability = NULL,
           fsrs_difficulty = NULL WHERE user_id = ? AND deck_id = ?`,
      );
      for (const id of deckSubtreeIds(ctx.db, user.id, deck.rd_id)) reset.run(user.id, id);
      return { success: true };
    },

    removeDeck: (ctx) => {
      const user = ctx.requireUser();
      const deck = userDeck(ctx.db, user.id, ctx.intField('deck_id'));
      if (!deck) return 'FALSE';
      // The ids are collected before the first delete, so removing a parent does not hide its
      // sub-decks from the loop. Cards and decks are deleted, but the text rows of the user's own
      // notes are not.
      for (const id of deckSubtreeIds(ctx.db, user.id, deck.rd_id)) {
        ctx.db.prepare('DELETE FROM repeat_cards WHERE user_id = ? AND deck_id = ?').run(user.id, id);
        ctx.db.prepare('DELETE FROM repeat_decks WHERE user_id = ? AND rd_id = ?').run(user.id, id);
      }
      return 'TRUE';
    },

    submitAnswer,

    getRepeatCardContents: (ctx) => {
      const user = ctx.requireUser();
      if (ctx.fields.v !== undefined && ctx.fields.v !== '2') bad('v');
      const items: Json[] = [];
      const missing: Record<string, number[]> = {};
      for (const [type, field] of contentLists) {
        // A requested id ends up in exactly one of the two results. For cts_id_list 4,4,9 with 9
        // unknown, items holds 4 once and missing is {"CTS":[9]}; a type with nothing missing has
        // no key there.
        for (const id of new Set(ctx.intListField(field))) {
          const content = contentFor(ctx.db, user.id, type, id);
          if (content !== null) {
            items.push({ content_type: type, content_id: id, content });
            continue;
          }
          missing[type] = [...(missing[type] ?? []), id];
        }
      }
      return { items, missing };
    },

    getCustomCardContents: (ctx) => customContents(ctx, ctx.requireUser().id),

    addRepeatCard: (ctx) => {
      const user = ctx.requireUser();
      const type = contentTypeField(ctx);
      // Cards of the user's own notes are created together with the note by the addCustom
      // handlers, so they cannot be attached to an id here.
      if (type === 'CUSTOM_BASIC' || type === 'CUSTOM_CLOZE') bad('content_type');
      const contentId = ctx.intField('content_id');
      const difficulty = ctx.intField('difficulty_level');
      const deckId = ctx.optionalIntField('deck_id');
      const now = ctx.clock.nowText();
      // A sent deck_id wins, and deck_name is then not read. Without it the name is required and
      // selects a root deck.
      const deck =
        deckId !== null
          ? ownDeck(ctx, user.id, deckId)
          : rootDeckNamed(ctx.db, user.id, deckNameField(ctx, 'deck_name'), now);
      const card = insertCard(ctx.db, user.id, { deckId: deck.rd_id, contentType: type, contentId, additionTime: now });
      if (!card) return { error: 'Bu içerik zaten kartlarında.' };
      // insertCard takes no difficulty, so it is written in a second step and also patched into
      // the returned copy, which was read before this update.
      ctx.db.prepare('UPDATE repeat_cards SET difficulty_level = ? WHERE rc_id = ?').run(difficulty, card.rc_id);
      const { deck_id: _deckId, ...cardFields } = cardJson({ ...card, difficulty_level: difficulty });
      return {
        ...cardFields,
        deck_id: deck.rd_id,
        deck_name: deck.deck_name,
        parent_id: deck.parent_id,
        share_code: null,
      };
    },

    updateRepeatCard: (ctx) => {
      const user = ctx.requireUser();
      const type = contentTypeField(ctx);
      const contentId = ctx.intField('content_id');
      // Read for validation alone: a malformed level throws, and the stored one stays as it is.
      ctx.intField('difficulty_level');
      const deck = ownDeck(ctx, user.id, ctx.intField('deck_id'));
      const rcId = ctx.optionalIntField('rc_id');
      // With rc_id a single card moves. Without it all cards of the content move, so a cloze note
      // with three cards changes deck as a whole.
      const result =
        rcId !== null
          ? ctx.db
              .prepare('UPDATE repeat_cards SET deck_id = ? WHERE user_id = ? AND rc_id = ?')
              .run(deck.rd_id, user.id, rcId)
          : ctx.db
              .prepare('UPDATE repeat_cards SET deck_id = ? WHERE user_id = ? AND content_type = ? AND content_id = ?')
              .run(deck.rd_id, user.id, type, contentId);
      return result.changes > 0 ? 'TRUE' : 'FALSE';
    },

    removeRepeatCard: (ctx) => {
      const user = ctx.requireUser();
      const type = contentTypeField(ctx);
      const contentId = ctx.intField('content_id');
      const rcId = ctx.optionalIntField('rc_id');
      // Uses the same choice as updateRepeatCard: one card by rc_id, otherwise all cards of the
      // content.
      const result =
        rcId !== null
          ? ctx.db.prepare('DELETE FROM repeat_cards WHERE user_id = ? AND rc_id = ?').run(user.id, rcId)
          : ctx.db
              .prepare('DELETE FROM repeat_cards WHERE user_id = ? AND content_type = ? AND content_id = ?')
              .run(user.id, type, contentId);
      return result.changes > 0 ? 'TRUE' : 'FALSE';
    },

    addCustomClozeCard: (ctx) => {
      const user = ctx.requireUser();
      const content = nonEmptyText(ctx, 'content_text', maxTextLength);
      const tags = optionalText(ctx, 'tags', 500);
      const deck = targetDeck(ctx, user.id);
      const now = ctx.clock.nowText();
      // Empty tags are stored as NULL, so "no tags" has one form in the table.
      const noteId = insertClozeNote(ctx.db, user.id, content, tags || null, now);
      syncClozeCards(ctx.db, user.id, noteId, deck.rd_id, content, now);
      // The note is read back after the insert so that the reply carries the stored columns,
      // followed by the cards syncClozeCards made from the text.
      const note = ctx.db.prepare('SELECT * FROM repeat_custom_cloze_cards WHERE rcc_id = ?').get(noteId) as Json;
      return { ...note, repeat_cards: cardsOfNote(ctx.db, user.id, 'CUSTOM_CLOZE', noteId) };
    },

    updateCustomClozeCard: (ctx) => {
      const user = ctx.requireUser();
      const noteId = ctx.intField('card_id');
      const content = nonEmptyText(ctx, 'content_text', maxTextLength);
      const row = ctx.db
        .prepare('SELECT tags FROM repeat_custom_cloze_cards WHERE user_id = ? AND rcc_id = ?')
        .get(user.id, noteId) as Json | undefined;
      // Doubles as the ownership check: another user's note is not found and nothing is written.
      if (!row) return 'FALSE';
      ctx.db
        .prepare(
          'UPDATE repeat_custom_cloze_cards SET content_text = ?, tags = ?, updated_at = ? WHERE user_id = ? AND rcc_id = ?',
        )
        .run(content, keptTags(ctx, row), ctx.clock.nowText(), user.id, noteId);
      // Cards added by the edit should join the note's existing ones, so their deck is looked up
      // before the sync. A note that has lost all its cards falls back to the default deck.
      const first = ctx.db
        .prepare(
          "SELECT deck_id FROM repeat_cards WHERE user_id = ? AND content_type = 'CUSTOM_CLOZE' AND content_id = ?",
        )
        .get(user.id, noteId) as { deck_id: number } | undefined;
      const deckId = first?.deck_id ?? rootDeckNamed(ctx.db, user.id, defaultDeckName, ctx.clock.nowText()).rd_id;
      syncClozeCards(ctx.db, user.id, noteId, deckId, content, ctx.clock.nowText());
      return 'TRUE';
    },

    addCustomBasicCard: (ctx) => {
      const user = ctx.requireUser();
      const question = nonEmptyText(ctx, 'question_text', maxTextLength);
      // Unlike the question, the answer may be empty, but the field has to be sent.
      const answer = text(ctx, 'answer_text');
      const tags = optionalText(ctx, 'tags', 500);
      const deck = targetDeck(ctx, user.id);
      const now = ctx.clock.nowText();
      const noteId = insertBasicNote(ctx.db, user.id, { question, answer, tags: tags || null }, now);
      insertCard(ctx.db, user.id, {
        deckId: deck.rd_id,
        contentType: 'CUSTOM_BASIC',
        contentId: noteId,
        additionTime: now,
      });
      const note = ctx.db.prepare('SELECT * FROM repeat_custom_basic_cards WHERE rcb_id = ?').get(noteId) as Json;
      return { ...note, repeat_cards: cardsOfNote(ctx.db, user.id, 'CUSTOM_BASIC', noteId) };
    },

    // An absent picture or tags field keeps the stored value; "" clears it.
    updateCustomBasicCard: (ctx) => {
      const user = ctx.requireUser();
      const noteId = ctx.intField('card_id');
      const row = ctx.db
        .prepare('SELECT * FROM repeat_custom_basic_cards WHERE user_id = ? AND rcb_id = ?')
        .get(user.id, noteId) as Json | undefined;
      if (!row) return 'FALSE';
      const question = nonEmptyText(ctx, 'question_text', maxTextLength);
      const answer = text(ctx, 'answer_text');
      // The name serves as both form field and column name, so the two must stay equal for the
      // fallback to the stored value to work.
      const pictureOf = (name: string): string | null => {
        const sent = optionalText(ctx, name, 2000);
        if (sent === null) return (row[name] as string | null) ?? null;
        return sent === '' ? null : sent;
      };
      ctx.db
        .prepare(
          `UPDATE repeat_custom_basic_cards SET question_text = ?, answer_text = ?, question_image_url = ?,
             answer_image_url = ?, tags = ?, updated_at = ? WHERE rcb_id = ?`,
        )
        .run(
          question,
          answer,
          pictureOf('question_image_url'),
          pictureOf('answer_image_url'),
          keptTags(ctx, row),
          ctx.clock.nowText(),
          noteId,
        );
      return 'TRUE';
    },

    // One row per own note (a cloze note's cards share it), with the texts the result list shows.
    searchCards: (ctx) => {
      const user = ctx.requireUser();
      const query = text(ctx, 'query', 200).trim();
      // Out-of-range limits are clamped, not refused: 0 becomes 1 and 500 becomes 50.
      const limit = Math.min(Math.max(ctx.intField('limit'), 1), 50);
      if (query === '') return { results: [] };
      // Folded as the app folds (every i letter alike) rather than by SQLite's ASCII-only LIKE.
      const folded = OfflineSearchText.fold(query);
      // Grouping gives one row per note: cloze cards 11, 12 and 13 appear once, with rc_id 11.
      // Since a card matches at most one of the two note joins, COALESCE takes the tags of
      // whichever is present, and cards without an own note are excluded. The limit is applied
      // after the filter because folding happens in JavaScript; a LIMIT in SQL would cut off rows
      // before they were compared.
      const rows = (
        ctx.db
          .prepare(
            `SELECT MIN(c.rc_id) AS rc_id, c.content_type, c.content_id, MIN(c.deck_id) AS deck_id, d.deck_name,
             b.question_text, b.answer_text, z.content_text, COALESCE(b.tags, z.tags) AS tags
           FROM repeat_cards c
           JOIN repeat_decks d ON d.rd_id = c.deck_id AND d.user_id = c.user_id
           LEFT JOIN repeat_custom_basic_cards b ON c.content_type = 'CUSTOM_BASIC' AND b.rcb_id = c.content_id
             AND b.user_id = c.user_id
           LEFT JOIN repeat_custom_cloze_cards z ON c.content_type = 'CUSTOM_CLOZE' AND z.rcc_id = c.content_id
             AND z.user_id = c.user_id
           WHERE c.user_id = ? AND (b.rcb_id IS NOT NULL OR z.rcc_id IS NOT NULL)
           GROUP BY c.content_type, c.content_id
           ORDER BY MIN(c.rc_id)`,
          )
          .all(user.id) as Json[]
      )
        .filter((row) =>
          [row.question_text, row.answer_text, row.content_text, row.tags].some(
            (value) => typeof value === 'string' && OfflineSearchText.fold(value).includes(folded),
          ),
        )
        .slice(0, limit);
      return { results: rows.map((row) => dropNulls(row)) };
    },

    importAnkiCardsBatch,

    ...imageCardFuncs,

    getRepeatCardSettings: (ctx) => {
      const user = ctx.requireUser();
      // Reading creates the defaults row when needed, so a new user gets a full reply. The two
      // JSON columns are parsed here, so the client receives objects and not strings inside JSON.
      const row = settingsOf(ctx.db, user.id);
      return {
        daily_card_limit: row.daily_card_limit,
        today_card_limit: row.today_card_limit,
        today_limit_date: row.today_limit_date,
        card_order: row.card_order,
        deck_settings: JSON.parse(row.deck_settings),
        srs: JSON.parse(row.srs),
      };
    },

    updateRepeatCardSettings: updateSettings,

    saveRepeatCardReminders: saveReminders,

    getRepeatCardStudyDays: (ctx) => {
      const user = ctx.requireUser();
      const rows = ctx.db
        .prepare('SELECT day, answer_count FROM repeat_card_study_days WHERE user_id = ? ORDER BY day')
        .all(user.id) as { day: string; answer_count: number }[];
      // Gives an object from day to answer count. Days without a row are absent, so the reader has
      // to treat a missing day as zero.
      return { days: Object.fromEntries(rows.map((r) => [r.day, r.answer_count])) };
    },
  });
}
