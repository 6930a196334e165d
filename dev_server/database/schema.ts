/*
 * Builds the database's tables from an ordered list of named steps, each applied at most once per
 * database file. Some steps are written out here and the others come from the feature modules.
 * `applySchema` reads the names recorded in `schema_steps`, skips those and runs the rest in list
 * order. Since a recorded step does not run again, editing its SQL leaves existing files as they
 * are; a changed table needs a new step, as `user_accounts` does for `users`. Order counts,
 * because steps alter or reference tables made by earlier ones.
 */
import type { Database } from 'better-sqlite3';
import { attemptLogSchemaStep } from '../attempt_limits';
import { chatMessageIndexesStep } from '../modules/chat_limits';
import { contentAnnotationsSchemaStep } from '../modules/content_annotations';
import { courseNotesSchemaStep } from '../modules/course_notes_schema';
import { courseNoteSlideDecksSchemaStep } from '../modules/course_notes_slides_schema';
import { dailyFeedbackSchemaStep } from '../modules/daily_feedback';
import { dhySimulationSchemaStep } from '../modules/dhy_simulation_schema';
import { duzaExamsSchemaStep } from '../modules/duza_exams_schema';
import { questionAudioSchemaStep } from '../modules/duza_questions_audio';
import { recallSchemaStep } from '../modules/recall_store';
import {
  repeatCardDeckFrontsStep,
  repeatCardsSchemaStep,
  repeatCustomCardFrontsStep,
} from '../modules/repeat_cards_schema';
import { repeatImageCardsSchemaStep } from '../modules/repeat_image_cards';
import { rirorodSchemaStep } from '../modules/rirorod';
import { rirorodFrequentSchemaStep } from '../modules/rirorod_frequent';
import { rirorodQuestionsSchemaStep } from '../modules/rirorod_questions';
import { stopwatchSchemaStep, stopwatchStudyColumnsStep } from '../modules/stopwatch';
import { studyFeaturesSchemaStep } from '../modules/study_features_schema';
import {
  branchCoachAttemptStartsSchemaStep,
  branchCoachControlSchemaStep,
  branchCoachStateSchemaStep,
} from '../modules/tus_branch_coach';
import { tusResultPageSchemaStep } from '../modules/tus_result_page';
import { tusResultsSchemaStep } from '../modules/tus_results_schema';
import { tusSimulationSchemaStep } from '../modules/tus_simulation_schema';
import { offlineUserRowsByQuestionStep, verUvudOfflineSchemaStep } from '../modules/ver_uvud_offline_schema';
import { weeklyLeaderboardSchemaStep } from '../modules/weekly_leaderboard';
import { sessionUseSchemaStep } from '../sessions';
import type { SchemaStep } from './schema_step';

/** Tables of the stand-in, in order. Later modules append their own steps. */
const schemaSteps: SchemaStep[] = [
  {
    name: 'users_and_sessions',
    // The email column ignores ASCII case, so `A@x` and `a@x` collide as one account. Deleting a
    // user removes the sessions too, but SQLite enforces that only on connections with
    // `foreign_keys` switched on, which `openDatabase` does. The index on `user_id` spares that
    // delete a scan of all sessions.
    apply(db) {
      // `exec` takes several statements in one text, whereas `prepare` accepts just one.
      db.exec(`
        CREATE TABLE users (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          name TEXT NOT NULL DEFAULT '',
          surname TEXT NOT NULL DEFAULT '',
          email TEXT NOT NULL UNIQUE COLLATE NOCASE,
          password_hash TEXT NOT NULL,
          email_verified INTEGER NOT NULL DEFAULT 0,
          phone TEXT NOT NULL DEFAULT '',
          phone_verified INTEGER NOT NULL DEFAULT 0,
          created_at TEXT NOT NULL,
          updated_at TEXT NOT NULL
        );
        -- Only a digest of each token is kept, so a copied database file signs no one in.
        CREATE TABLE sessions (
          token_hash TEXT PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          created_at TEXT NOT NULL
        );
        CREATE INDEX sessions_user ON sessions(user_id);
      `);
    },
  },
  {
    name: 'user_push_tokens',
    // The user id is the primary key, so a user has one push token at a time. A second plain
    // insert for the same user fails; a new token has to replace the old row.
    apply(db) {
      db.exec(`
        CREATE TABLE user_push_tokens (
          user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
          firebase_token TEXT NOT NULL,
          updated_at TEXT NOT NULL
        );
      `);
    },
  },
  {
    name: 'app_errors',
    // The unique index on `client_event_id` means an event sent twice cannot become two rows.
    // `user_id` may be null, and deleting the user sets it to null instead of deleting the row, so
    // the error report outlives the account.
    apply(db) {
      db.exec(`
        -- One row per uploaded error event; user_id comes from the session token, never the body.
        CREATE TABLE app_errors (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          client_event_id TEXT NOT NULL,
          user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
          install_id TEXT NOT NULL DEFAULT '',
          session_id TEXT NOT NULL DEFAULT '',
          kind TEXT NOT NULL DEFAULT '',
          fingerprint TEXT NOT NULL DEFAULT '',
          message TEXT NOT NULL DEFAULT '',
          event_json TEXT NOT NULL,
          envelope_json TEXT NOT NULL,
          received_at TEXT NOT NULL
        );
        CREATE UNIQUE INDEX app_errors_event ON app_errors(client_event_id);
        CREATE INDEX app_errors_user ON app_errors(user_id);
      `);
    },
  },
  {
    name: 'user_accounts',
    // SQLite adds a NOT NULL column only with a non-null default, and rows already present take
    // that default: an existing user gets `target_exam_id` 0. That column has no foreign key, so 0
    // need not match an exam. The index on `user_name` is not unique, so the database itself does
    // not stop two users from having the same name. `expires_at` is an integer, unlike the text
    // times in the other tables.
    apply(db) {
      db.exec(`
        ALTER TABLE users ADD COLUMN user_name TEXT NOT NULL DEFAULT '';
        ALTER TABLE users ADD COLUMN university TEXT NOT NULL DEFAULT '';
        ALTER TABLE users ADD COLUMN title TEXT NOT NULL DEFAULT '';
        ALTER TABLE users ADD COLUMN target_exam_id INTEGER NOT NULL DEFAULT 0;
        ALTER TABLE users ADD COLUMN target_tus_score INTEGER NOT NULL DEFAULT 0;
        ALTER TABLE users ADD COLUMN performance_score REAL NOT NULL DEFAULT 0;
        ALTER TABLE users ADD COLUMN ps_level INTEGER NOT NULL DEFAULT 0;
        ALTER TABLE users ADD COLUMN last_profile_update_time TEXT NOT NULL DEFAULT '';
        CREATE INDEX users_user_name ON users(user_name COLLATE NOCASE);
        CREATE TABLE universities (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          university TEXT NOT NULL UNIQUE
        );
        CREATE TABLE target_tus_exams (
          tte_id INTEGER PRIMARY KEY,
          year INTEGER NOT NULL,
          tus_number INTEGER NOT NULL,
          exam_name TEXT NOT NULL,
          exam_date TEXT NOT NULL,
          is_exact_date INTEGER NOT NULL DEFAULT 0
        );
        -- The latest code only, as a digest; a new request replaces it.
        CREATE TABLE password_reset_codes (
          user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
          code_hash TEXT NOT NULL,
          expires_at INTEGER NOT NULL,
          failed_attempts INTEGER NOT NULL DEFAULT 0
        );
        -- What the stand-in would have mailed or texted: it has no mail or SMS gateway.
        CREATE TABLE account_messages (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
          channel TEXT NOT NULL,
          kind TEXT NOT NULL,
          recipient TEXT NOT NULL,
          body TEXT NOT NULL,
          created_at TEXT NOT NULL
        );
        CREATE INDEX account_messages_user ON account_messages(user_id, kind);
        CREATE TABLE app_feedback (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          kind TEXT NOT NULL,
          satisfaction TEXT NOT NULL,
          detail_options TEXT NOT NULL,
          note TEXT NOT NULL,
          created_at TEXT NOT NULL
        );
      `);
    },
  },
  {
    name: 'tus_participants',
    // `user_id` is unique, so a user can join once, and that constraint already brings its own
    // index. AUTOINCREMENT keeps the `p_id` of a deleted participant from being given out again.
    apply(db) {
      db.exec(`
        CREATE TABLE tus_participants (
          p_id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
          pref_kind TEXT NOT NULL,
          joined_at TEXT NOT NULL
        );
      `);
    },
  },
  verUvudOfflineSchemaStep,
  duzaExamsSchemaStep,
  courseNotesSchemaStep,
  repeatCardsSchemaStep,
  studyFeaturesSchemaStep,
  contentAnnotationsSchemaStep,
  sessionUseSchemaStep,
  attemptLogSchemaStep,
  weeklyLeaderboardSchemaStep,
  questionAudioSchemaStep,
  repeatImageCardsSchemaStep,
  dailyFeedbackSchemaStep,
  courseNoteSlideDecksSchemaStep,
  offlineUserRowsByQuestionStep,
  repeatCustomCardFrontsStep,
  tusSimulationSchemaStep,
  stopwatchSchemaStep,
  recallSchemaStep,
  dhySimulationSchemaStep,
  rirorodSchemaStep,
  branchCoachStateSchemaStep,
  tusResultsSchemaStep,
  rirorodQuestionsSchemaStep,
  branchCoachControlSchemaStep,
  rirorodFrequentSchemaStep,
  tusResultPageSchemaStep,
  repeatCardDeckFrontsStep,
  stopwatchStudyColumnsStep,
  branchCoachAttemptStartsSchemaStep,
  chatMessageIndexesStep,
];

/** Applies the steps not yet recorded in this database, each in its own transaction. */
export function applySchema(db: Database, steps: SchemaStep[] = schemaSteps): void {
  // Runs on every open, hence IF NOT EXISTS. This table cannot be a step itself, because it must
  // exist before anyone can tell which steps are done.
  db.exec('CREATE TABLE IF NOT EXISTS schema_steps (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  // Read once, before the loop. Two steps with the same name in one list would therefore both run,
  // and the second would fail on the primary key of `schema_steps`.
  const done = new Set(
    (db.prepare('SELECT name FROM schema_steps').all() as { name: string }[]).map((row) => row.name),
  );
  const record = db.prepare('INSERT INTO schema_steps (name, applied_at) VALUES (?, ?)');
  for (const step of steps) {
    // The name alone decides. Renaming a step that was already applied makes it run again, and a
    // plain CREATE TABLE then throws because the table exists.
    if (done.has(step.name)) continue;
    // SQLite rolls back table changes like row changes, so a step that throws leaves neither half
    // its tables nor a record. The error ends the loop: if the second of three steps fails, the
    // first stays applied, the third is not tried, and the next open resumes at the second. The
    // transaction commits when this function returns, so `apply` has to do its work synchronously.
    db.transaction(() => {
      step.apply(db);
      // Recorded inside the same transaction: written separately, a crash in between would leave
      // the tables without a record, and the next open would try to create them again.
      record.run(step.name, new Date().toISOString());
    })();
  }
}
