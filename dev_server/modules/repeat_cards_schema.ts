/*
 * Sets up the SQLite tables behind decks, cards and the users' own notes in three steps, each
 * passing SQL to db.exec. The first step creates the tables, the second indexes the note texts,
 * and the third adds repeat_card_fronts, a lookup table derived from cards and notes. The third
 * step reads and puts triggers on tables of the first, so it has to run after it. From then on the
 * triggers update the lookup table on each relevant write, and code that changes cards or notes
 * doesn't touch it directly.
 */
import type { SchemaStep } from '../database/schema_step';

/** Decks, cards, the users' own cards, settings, study days, reminder plans and image requests. */
export const repeatCardsSchemaStep: SchemaStep = {
  name: 'repeat_cards',
  // The tables are created without IF NOT EXISTS, so a second run on the same database throws.
  apply(db) {
    // The store relies on several constraints here. The UNIQUE key of repeat_cards lets insertCard
    // ignore a second card for the same content and ordinal; cloze_ordinal is 0 rather than NULL
    // for other cards, because SQLite treats NULLs in a unique key as distinct. The key (user_id,
    // day) is the conflict target of changeStudyDay, and the defaults of repeat_card_settings let
    // ensureSettingsRow insert a user id alone. No foreign keys are declared, so deleting a deck
    // or note doesn't delete its cards.
    db.exec(`
      CREATE TABLE repeat_decks (
        rd_id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL,
        deck_name TEXT NOT NULL,
        parent_id INTEGER,
        share_code TEXT,
        sort_order INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL
      );
      CREATE INDEX repeat_decks_user ON repeat_decks(user_id);
      CREATE TABLE repeat_cards (
        rc_id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL,
        deck_id INTEGER NOT NULL,
        content_type TEXT NOT NULL,
        content_id INTEGER NOT NULL,
        cloze_ordinal INTEGER NOT NULL DEFAULT 0,
        addition_time TEXT NOT NULL,
        scheduled_repeat_time TEXT,
        difficulty_level INTEGER NOT NULL DEFAULT 0,
        ease_factor REAL NOT NULL DEFAULT 2.5,
        interval_days INTEGER NOT NULL DEFAULT 0,
        repetition_count INTEGER NOT NULL DEFAULT 0,
        card_state TEXT NOT NULL DEFAULT 'new',
        last_review_time TEXT,
        lapses INTEGER NOT NULL DEFAULT 0,
        fsrs_review_time TEXT,
        fsrs_stability REAL,
        fsrs_difficulty REAL,
        UNIQUE (user_id, content_type, content_id, cloze_ordinal)
      );
      CREATE INDEX repeat_cards_deck ON repeat_cards(deck_id);
      CREATE TABLE repeat_custom_basic_cards (
        rcb_id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL,
        question_text TEXT NOT NULL,
        answer_text TEXT NOT NULL,
        question_image_url TEXT,
        answer_image_url TEXT,
        tags TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE TABLE repeat_custom_cloze_cards (
        rcc_id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL,
        content_text TEXT NOT NULL,
        tags TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE TABLE repeat_card_settings (
        user_id INTEGER PRIMARY KEY,
        daily_card_limit INTEGER NOT NULL DEFAULT 0,
        today_card_limit INTEGER,
        today_limit_date TEXT,
        card_order TEXT NOT NULL DEFAULT 'addition',
        deck_settings TEXT NOT NULL DEFAULT '{}',
        srs TEXT NOT NULL DEFAULT '{}',
        push_active INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE repeat_card_study_days (
        user_id INTEGER NOT NULL,
        day TEXT NOT NULL,
        answer_count INTEGER NOT NULL,
        PRIMARY KEY (user_id, day)
      );
      CREATE TABLE repeat_card_reminders (
        user_id INTEGER NOT NULL,
        device_id TEXT NOT NULL,
        enabled INTEGER NOT NULL,
        tz_offset_min INTEGER NOT NULL,
        plan TEXT NOT NULL,
        settings TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        PRIMARY KEY (user_id, device_id)
      );
      CREATE TABLE repeat_image_card_requests (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL,
        deck_id INTEGER,
        card_type TEXT NOT NULL,
        image_name TEXT NOT NULL,
        image_data BLOB NOT NULL,
        expected_card_count INTEGER,
        user_prompt TEXT,
        cron_status TEXT NOT NULL DEFAULT 'pending',
        cards_json TEXT,
        error_reason TEXT,
        created_at TEXT NOT NULL
      );
    `);
  },
};

/** The user's own cards found by their front: an import checks every card it brings for a duplicate. */
export const repeatCustomCardFrontsStep: SchemaStep = {
  name: 'repeat_custom_card_fronts',
  apply(db) {
    // With user_id first, a query that gives a user and an exact text goes straight to the
    // matching notes. The indexes are not unique, because one user may hold the same front in two
    // decks.
    db.exec(`
      CREATE INDEX repeat_custom_basic_cards_front ON repeat_custom_basic_cards(user_id, question_text);
      CREATE INDEX repeat_custom_cloze_cards_front ON repeat_custom_cloze_cards(user_id, content_text);
    `);
  },
};

/**
 * Says where the front of each content type is stored. The keys are compared with
 * repeat_cards.content_type, so they must match the stored values exactly. Keys and names are
 * pasted into SQL text below, so they must stay plain identifiers; the lowercased key also names
 * the triggers, as in repeat_card_fronts_custom_basic_added.
 */
const noteFront = {
  CUSTOM_BASIC: { table: 'repeat_custom_basic_cards', id: 'rcb_id', front: 'question_text' },
  CUSTOM_CLOZE: { table: 'repeat_custom_cloze_cards', id: 'rcc_id', front: 'content_text' },
} as const;

/**
 * Each own card's deck beside its note's front, kept by triggers, so an import finds a front in a
 * deck in one index probe: neither the notes sharing that front nor the deck's cards are walked,
 * however many of either an account holds. Root decks are found by name, and a new deck's place
 * below its siblings, the same way.
 */
export const repeatCardDeckFrontsStep: SchemaStep = {
  name: 'repeat_card_deck_fronts',
  apply(db) {
    // The partial index serves only queries that say parent_id IS NULL, as rootDeckNamed does.
    // repeat_card_fronts has one row per card under the card's own rc_id, and its index covers the
    // three columns the import compares. The two triggers here work by rc_id alone, so they serve
    // both content types and are created once, outside the loop.
    db.exec(`
      CREATE INDEX repeat_decks_root_name ON repeat_decks(user_id, deck_name) WHERE parent_id IS NULL;
      CREATE INDEX repeat_decks_sort ON repeat_decks(user_id, parent_id, sort_order);
      CREATE TABLE repeat_card_fronts (
        rc_id INTEGER PRIMARY KEY,
        deck_id INTEGER NOT NULL,
        content_type TEXT NOT NULL,
        front TEXT NOT NULL
      );
      CREATE INDEX repeat_card_fronts_deck ON repeat_card_fronts(deck_id, content_type, front);
      CREATE TRIGGER repeat_card_fronts_card_moved AFTER UPDATE OF deck_id ON repeat_cards BEGIN
        UPDATE repeat_card_fronts SET deck_id = new.deck_id WHERE rc_id = new.rc_id;
      END;
      CREATE TRIGGER repeat_card_fronts_card_deleted AFTER DELETE ON repeat_cards BEGIN
        DELETE FROM repeat_card_fronts WHERE rc_id = old.rc_id;
      END;
    `);
    // Basic and cloze notes live in different tables, and an SQLite trigger belongs to one table,
    // so each type gets its own copy and its own three triggers.
    for (const [type, note] of Object.entries(noteFront)) {
      // Selects the cards made from the note that fired the trigger. An update passes "new"; a
      // delete has only an "old" row. A cloze note with gaps c1 and c2 has two cards, so one edit
      // can change two fronts.
      const cardsOfNote = (row: 'new' | 'old') =>
        `SELECT rc_id FROM repeat_cards WHERE user_id = ${row}.user_id AND content_type = '${type}'
           AND content_id = ${row}.${note.id}`;
      // Cards that exist already are copied first, then the triggers take over for later writes.
      // The "added" trigger reads the front from the note, so a note has to be inserted before its
      // card; in the other order no row is made and the import wouldn't see that front as a
      // duplicate. Deleting a note removes its fronts here, while its rows in repeat_cards stay.
      db.exec(`
        INSERT INTO repeat_card_fronts (rc_id, deck_id, content_type, front)
          SELECT c.rc_id, c.deck_id, c.content_type, n.${note.front} FROM repeat_cards c
          JOIN ${note.table} n ON n.${note.id} = c.content_id AND n.user_id = c.user_id
          WHERE c.content_type = '${type}';
        CREATE TRIGGER repeat_card_fronts_${type.toLowerCase()}_added AFTER INSERT ON repeat_cards
        WHEN new.content_type = '${type}' BEGIN
          INSERT OR REPLACE INTO repeat_card_fronts (rc_id, deck_id, content_type, front)
            SELECT new.rc_id, new.deck_id, new.content_type, n.${note.front} FROM ${note.table} n
            WHERE n.${note.id} = new.content_id AND n.user_id = new.user_id;
        END;
        CREATE TRIGGER repeat_card_fronts_${type.toLowerCase()}_edited AFTER UPDATE OF ${note.front} ON ${note.table} BEGIN
          UPDATE repeat_card_fronts SET front = new.${note.front} WHERE rc_id IN (${cardsOfNote('new')});
        END;
        CREATE TRIGGER repeat_card_fronts_${type.toLowerCase()}_removed AFTER DELETE ON ${note.table} BEGIN
          DELETE FROM repeat_card_fronts WHERE rc_id IN (${cardsOfNote('old')});
        END;
      `);
    }
  },
};
