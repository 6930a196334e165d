/*
 * Reads and writes decks, cards, notes and study days through synchronous better-sqlite3 calls on
 * the database passed in, keeping no state of its own. A new card takes two calls: the note is
 * inserted first, and its id then goes to insertCard, or to syncClozeCards, which calls insertCard
 * for each gap number. insertCard in turn updates the study days when a card arrives with a past
 * review. No function here opens a transaction, so a caller that needs several writes to stand or
 * fall together has to wrap them, as the Anki import does.
 */
import type { Database } from 'better-sqlite3';
import { formatServerDateTime, parseServerDateTime } from '../server_clock';

export type Json = Record<string, unknown>;

const hourMs = 3_600_000;

/** The card day ("yyyy-MM-dd") of a server time: it runs from 03:00 to 03:00 Istanbul time. */
export function cardDayOfMs(ms: number): string {
  // Moving the time back three hours makes the card day line up with a calendar date. 02:30 on 10
  // May becomes 23:30 on 9 May and counts for the 9th, while 03:00 becomes midnight and counts for
  // the 10th.
  return formatServerDateTime(ms - 3 * hourMs).slice(0, 10);
}

/**
 * Returns null when the text can't be parsed, which insertCard takes as no study day to record.
 */
export function cardDayOfText(text: string): string | null {
  const ms = parseServerDateTime(text);
  return ms === null ? null : cardDayOfMs(ms);
}

/** The distinct gap categories of a cloze note in order ("{{c2::...}}" gives 2); none gives [1]. */
function clozeCategories(text: string): number[] {
  // A set, because a number may be used for several gaps: "{{c2::a}} {{c1::b}} {{c2::c}}" gives
  // [1, 2].
  const found = new Set<number>();
  for (const m of text.matchAll(/\{\{c(\d+)::/g)) {
    const n = Number(m[1]);
    // Drops c0 and digit runs too long to be held as an exact integer. If nothing else is left,
    // the fallback below applies.
    if (Number.isSafeInteger(n) && n >= 1) found.add(n);
  }
  // The comparison is numeric because the default sort orders by text and would put 10 before 2.
  const list = [...found].sort((a, b) => a - b);
  return list.length > 0 ? list : [1];
}

export interface DeckRow {
  rd_id: number;
  user_id: number;
  deck_name: string;
  parent_id: number | null;
  share_code: string | null;
  sort_order: number;
}

/**
 * The user id is part of the lookup, so another user's deck gives null just like one that doesn't
 * exist.
 */
export function userDeck(db: Database, userId: number, deckId: number): DeckRow | null {
  return (
    (db.prepare('SELECT * FROM repeat_decks WHERE user_id = ? AND rd_id = ?').get(userId, deckId) as
      | DeckRow
      | undefined) ?? null
  );
}

export function insertDeck(db: Database, userId: number, name: string, parentId: number | null, now: string): DeckRow {
  // Places the deck after its last sibling: with sort orders 0, 1 and 4 the next is 5. Without
  // siblings MAX is NULL and COALESCE gives 0. "IS ?" is needed because "= ?" matches nothing when
  // the parent is null, as it is for root decks.
  const row = db
    .prepare('SELECT COALESCE(MAX(sort_order) + 1, 0) AS next FROM repeat_decks WHERE user_id = ? AND parent_id IS ?')
    .get(userId, parentId) as { next: number };
  const { lastInsertRowid } = db
    .prepare('INSERT INTO repeat_decks (user_id, deck_name, parent_id, sort_order, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(userId, name, parentId, row.next, now);
  // Read back so that the row also holds the values the database filled in, such as the new id.
  return userDeck(db, userId, Number(lastInsertRowid)) as DeckRow;
}

/** The user's root deck of that name, made when missing. */
export function rootDeckNamed(db: Database, userId: number, name: string, now: string): DeckRow {
  // Deck names aren't unique, so the order makes the lowest id win and repeated imports land in
  // the same deck.
  const found = db
    .prepare('SELECT * FROM repeat_decks WHERE user_id = ? AND parent_id IS NULL AND deck_name = ? ORDER BY rd_id')
    .get(userId, name) as DeckRow | undefined;
  return found ?? insertDeck(db, userId, name, null, now);
}

export function deckJson(row: DeckRow): Json {
  return {
    rd_id: row.rd_id,
    deck_name: row.deck_name,
    parent_id: row.parent_id,
    share_code: row.share_code,
    sort_order: row.sort_order,
  };
}

/** A deck and every deck below it, by id (guarded against a damaged tree). */
export function deckSubtreeIds(db: Database, userId: number, deckId: number): number[] {
  // The user's decks are loaded once and matched in memory, which avoids a query per level.
  const rows = db.prepare('SELECT rd_id, parent_id FROM repeat_decks WHERE user_id = ?').all(userId) as {
    rd_id: number;
    parent_id: number | null;
  }[];
  // The list is both the result and the queue of decks still to expand. If 5 has children 7 and 9,
  // and 7 has child 8, it grows to [5, 7, 9, 8]. The starting id is included without checking that
  // the deck exists.
  const out = [deckId];
  const seen = new Set(out);
  for (let i = 0; i < out.length; i++) {
    for (const row of rows) {
      // The seen set makes the loop end even if parent links form a circle.
      if (row.parent_id === out[i] && !seen.has(row.rd_id)) {
        seen.add(row.rd_id);
        out.push(row.rd_id);
      }
    }
  }
  return out;
}

export interface CardRow {
  rc_id: number;
  user_id: number;
  deck_id: number;
  content_type: string;
  content_id: number;
  cloze_ordinal: number;
  addition_time: string;
  scheduled_repeat_time: string | null;
  difficulty_level: number;
  ease_factor: number;
  interval_days: number;
  repetition_count: number;
  card_state: string;
  last_review_time: string | null;
  lapses: number;
  fsrs_review_time: string | null;
  fsrs_stability: number | null;
  fsrs_difficulty: number | null;
}

/** A card as the listing and the created-card lists send it. */
export function cardJson(row: CardRow): Json {
  // The fields are listed by hand, so user_id stays out and a new column isn't sent until it is
  // added here.
  return {
    rc_id: row.rc_id,
    deck_id: row.deck_id,
    content_type: row.content_type,
    content_id: row.content_id,
    cloze_ordinal: row.cloze_ordinal,
    addition_time: row.addition_time,
    scheduled_repeat_time: row.scheduled_repeat_time,
    difficulty_level: row.difficulty_level,
    ease_factor: row.ease_factor,
    interval_days: row.interval_days,
    repetition_count: row.repetition_count,
    card_state: row.card_state,
    last_review_time: row.last_review_time,
    lapses: row.lapses,
    fsrs_review_time: row.fsrs_review_time,
    fsrs_stability: row.fsrs_stability,
    fsrs_difficulty: row.fsrs_difficulty,
  };
}

/**
 * The required fields are enough for a new card; the optional ones carry over the progress of a
 * card studied before.
 */
interface NewCard {
  deckId: number;
  contentType: string;
  contentId: number;
  clozeOrdinal?: number;
  additionTime: string;
  scheduled?: string | null;
  state?: string;
  intervalDays?: number;
  repetitionCount?: number;
  easeFactor?: number;
  lastReview?: string | null;
  lapses?: number;
  fsrs?: { stability: number; difficulty: number } | null;
}

/** Inserts a card; null when the user already has a card for that content and ordinal. */
export function insertCard(db: Database, userId: number, card: NewCard): CardRow | null {
  // The values are bound by position and must keep the order of the column list. OR IGNORE turns a
  // clash with the unique key into zero changes instead of an error. The FSRS review time is taken
  // from lastReview, and only when FSRS values are given.
  const result = db
    .prepare(
      `INSERT OR IGNORE INTO repeat_cards (user_id, deck_id, content_type, content_id, cloze_ordinal, addition_time,
         scheduled_repeat_time, ease_factor, interval_days, repetition_count, card_state, last_review_time, lapses,
         fsrs_review_time, fsrs_stability, fsrs_difficulty)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      userId,
      card.deckId,
      card.contentType,
      card.contentId,
      card.clozeOrdinal ?? 0,
      card.additionTime,
      card.scheduled ?? null,
      card.easeFactor ?? 2.5,
      card.intervalDays ?? 0,
      card.repetitionCount ?? 0,
      card.state ?? 'new',
      card.lastReview ?? null,
      card.lapses ?? 0,
      card.fsrs ? (card.lastReview ?? null) : null,
      card.fsrs?.stability ?? null,
      card.fsrs?.difficulty ?? null,
    );
  // Has to come before lastInsertRowid is used, since an ignored insert leaves that at the id of
  // an earlier row.
  if (result.changes === 0) return null;
  // A card that comes with a past review brings that study day into the history.
  const reviewDay = card.lastReview ? cardDayOfText(card.lastReview) : null;
  if (reviewDay !== null) changeStudyDay(db, userId, reviewDay, 1);
  return db.prepare('SELECT * FROM repeat_cards WHERE rc_id = ?').get(Number(result.lastInsertRowid)) as CardRow;
}

/** Every answer counts on its own card day for good; a later review of the same card leaves that day as it was. */
export function changeStudyDay(db: Database, userId: number, day: string, delta: number): void {
  // A negative delta takes answers back. With no row for the day, MAX keeps a delta of -1 from
  // storing a negative count: it inserts 0, which the next statement deletes. With a count of 3
  // the same delta leaves 2.
  db.prepare(
    `INSERT INTO repeat_card_study_days (user_id, day, answer_count) VALUES (?, ?, MAX(?, 0))
     ON CONFLICT (user_id, day) DO UPDATE SET answer_count = answer_count + ?`,
  ).run(userId, day, delta, delta);
  // A day whose count falls to zero loses its row, so a stored day has at least one answer.
  db.prepare('DELETE FROM repeat_card_study_days WHERE user_id = ? AND day = ? AND answer_count <= 0').run(userId, day);
}

/** The cards of a cloze note follow its categories: new ones are added, vanished ones removed. */
export function syncClozeCards(
  db: Database,
  userId: number,
  noteId: number,
  deckId: number,
  text: string,
  now: string,
): CardRow[] {
  // For a note with cards 1 and 2 whose text now has gaps 1 and 3, card 2 is deleted, card 3 is
  // added and card 1 keeps its schedule.
  const wanted = clozeCategories(text);
  // Looks in all of the user's decks. A card that was moved is therefore kept where it is, and
  // deckId applies only to newly made cards.
  const existing = db
    .prepare(
      "SELECT cloze_ordinal FROM repeat_cards WHERE user_id = ? AND content_type = 'CUSTOM_CLOZE' AND content_id = ?",
    )
    .all(userId, noteId) as { cloze_ordinal: number }[];
  const have = new Set(existing.map((r) => r.cloze_ordinal));
  const remove = db.prepare(
    "DELETE FROM repeat_cards WHERE user_id = ? AND content_type = 'CUSTOM_CLOZE' AND content_id = ? AND cloze_ordinal = ?",
  );
  for (const ordinal of have) if (!wanted.includes(ordinal)) remove.run(userId, noteId, ordinal);
  const made: CardRow[] = [];
  for (const ordinal of wanted) {
    if (have.has(ordinal)) continue;
    const card = insertCard(db, userId, {
      deckId,
      contentType: 'CUSTOM_CLOZE',
      contentId: noteId,
      clozeOrdinal: ordinal,
      additionTime: now,
    });
    if (card) made.push(card);
  }
  // Holds only the cards added by this call, in ascending gap order, and is empty when none were
  // needed.
  return made;
}

/**
 * Stores the note alone and returns its id, which the caller passes to insertCard as contentId.
 * Both timestamps start out as the same value.
 */
export function insertBasicNote(
  db: Database,
  userId: number,
  note: {
    question: string;
    answer: string;
    questionImage?: string | null;
    answerImage?: string | null;
    tags?: string | null;
  },
  now: string,
): number {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO repeat_custom_basic_cards (user_id, question_text, answer_text, question_image_url, answer_image_url,
         tags, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      userId,
      note.question,
      note.answer,
      note.questionImage ?? null,
      note.answerImage ?? null,
      note.tags ?? null,
      now,
      now,
    );
  return Number(lastInsertRowid);
}

/**
 * The text is stored with its gap marks, from which syncClozeCards then derives the cards; until
 * that call the note has none.
 */
export function insertClozeNote(db: Database, userId: number, text: string, tags: string | null, now: string): number {
  const { lastInsertRowid } = db
    .prepare(
      'INSERT INTO repeat_custom_cloze_cards (user_id, content_text, tags, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(userId, text, tags, now, now);
  return Number(lastInsertRowid);
}

export function ensureSettingsRow(db: Database, userId: number): void {
  // An existing row is left as it is, so repeated calls don't reset a user's settings.
  db.prepare('INSERT OR IGNORE INTO repeat_card_settings (user_id) VALUES (?)').run(userId);
}
