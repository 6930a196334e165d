import type { Database } from 'better-sqlite3';
import { demoPictureOwnPath } from '../demo_pictures';
import {
  ensureSettingsRow,
  insertBasicNote,
  insertCard,
  insertClozeNote,
  insertDeck,
  syncClozeCards,
} from '../modules/repeat_cards_store';
import { StudyDays } from '../modules/study_days';
import { formatServerDateTime, parseServerDateTime } from '../server_clock';
import { demoAccount } from './demo_account';
import type { SeedStep } from './seed_step';

const minuteMs = 60_000;
const dayMs = 86_400_000;

/**
 * The demo account's decks: "Dahiliye" with a "Kardiyoloji" sub-deck, "Farmakoloji" and
 * "Kartlarım", holding new, due learning, due review and later cards of past questions, a note
 * table, a question/answer card with pictures and a two-category cloze note; daily limit 20.
 */
export const repeatCardsSeed: SeedStep = {
  name: 'repeat_cards_demo_decks',
  run(db: Database, now: string) {
    const user = db.prepare('SELECT id FROM users WHERE email = ?').get(demoAccount.email) as
      | { id: number }
      | undefined;
    if (!user) return;
    const nowMs = parseServerDateTime(now) ?? Date.now();
    const at = (offsetMs: number) => formatServerDateTime(nowMs + offsetMs);
    const added = at(-10 * dayMs);
    // The learning card was studied today: just after 03:00, 20 minutes back would fall on yesterday
    // and give the demo a two-day streak it does not have at any other hour.
    const studiedToday = -Math.min(20 * minuteMs, nowMs - StudyDays.startMs(StudyDays.dayOf(nowMs)));

    const internal = insertDeck(db, user.id, 'Dahiliye', null, now);
    const cardiology = insertDeck(db, user.id, 'Kardiyoloji', internal.rd_id, now);
    const pharmacology = insertDeck(db, user.id, 'Farmakoloji', null, now);
    const own = insertDeck(db, user.id, 'Kartlarım', null, now);

    // Dahiliye: new questions and a note table.
    for (const id of [1003, 1004, 1005]) {
      insertCard(db, user.id, { deckId: internal.rd_id, contentType: 'CTS', contentId: id, additionTime: added });
    }
    insertCard(db, user.id, { deckId: internal.rd_id, contentType: 'NOTE_TABLE', contentId: 301, additionTime: added });

    // Kardiyoloji: one learning card due now, one review card due (with its memory state), one later.
    insertCard(db, user.id, {
      deckId: cardiology.rd_id,
      contentType: 'CTS',
      contentId: 1001,
      additionTime: added,
      state: 'learning',
      repetitionCount: 1,
      scheduled: at(studiedToday / 2),
      lastReview: at(studiedToday),
    });
    insertCard(db, user.id, {
      deckId: cardiology.rd_id,
      contentType: 'CTS',
      contentId: 1002,
      additionTime: added,
      state: 'review',
      intervalDays: 3,
      repetitionCount: 2,
      scheduled: at(-dayMs),
      lastReview: at(-4 * dayMs),
      fsrs: { stability: 3.2, difficulty: 5.1 },
    });
    insertCard(db, user.id, {
      deckId: cardiology.rd_id,
      contentType: 'CTS',
      contentId: 1012,
      additionTime: added,
      state: 'review',
      intervalDays: 12,
      repetitionCount: 3,
      scheduled: at(6 * dayMs),
      lastReview: at(-6 * dayMs),
      fsrs: { stability: 12.5, difficulty: 4.4 },
    });

    // Farmakoloji: new questions.
    for (const id of [1013, 1019]) {
      insertCard(db, user.id, { deckId: pharmacology.rd_id, contentType: 'CTS', contentId: id, additionTime: added });
    }

    // Kartlarım: the user's own cards.
    const basicId = insertBasicNote(
      db,
      user.id,
      {
        question: 'İnferior miyokard infarktüsünde ST yükselmesi hangi derivasyonlarda görülür?',
        answer: 'DII, DIII ve aVF derivasyonlarında.',
        questionImage: demoPictureOwnPath('kalp_kesiti'),
        answerImage: demoPictureOwnPath('ekg_inferior_mi'),
        tags: 'kardiyoloji, ekg',
      },
      added,
    );
    insertCard(db, user.id, {
      deckId: own.rd_id,
      contentType: 'CUSTOM_BASIC',
      contentId: basicId,
      additionTime: added,
    });
    const clozeText =
      'Heparin {{c1::aPTT}} ile, varfarin ise {{c2::INR}} ile izlenir; varfarinin antidotu {{c2::K vitaminidir}}.';
    const clozeId = insertClozeNote(db, user.id, clozeText, 'farmakoloji', added);
    syncClozeCards(db, user.id, clozeId, own.rd_id, clozeText, added);

    ensureSettingsRow(db, user.id);
    db.prepare('UPDATE repeat_card_settings SET daily_card_limit = 20 WHERE user_id = ?').run(user.id);
  },
};
