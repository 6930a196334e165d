/*
 * Creates the tables behind the story, performance school, inbox, survey and study plan features
 * in one batch of SQL. Keys carry most of the rules: a primary key on user_id alone allows one row
 * per user, and a combined key allows one row per user and question, day or group. Deletes travel
 * along the references, so removing a user also removes the groups they own, and with those the
 * memberships and bans of other users. SQLite follows these references only on connections where
 * foreign keys are enforced.
 */
import type { SchemaStep } from '../database/schema_step';

/**
 * Stories, the performance school and its study groups, the inbox with form surveys, and study
 * plans. Every row that belongs to someone points at the user, so it goes with a deleted account.
 */
export const studyFeaturesSchemaStep: SchemaStep = {
  name: 'study_features',
  // Must run once per database: the statements have no IF NOT EXISTS, so a second run throws at
  // story_answers. No transaction is opened here, so unless the caller holds one, a failure
  // halfway leaves the earlier tables in place. The users table is created elsewhere, and with
  // foreign keys enforced, rows pointing at it cannot be inserted until it exists.
  apply(db) {
    // Group names clash regardless of case, but NOCASE folds ASCII letters only: "Alpha" equals
    // "ALPHA", while "Çınar" and "çınar" are two names. Study at 02:00 on 2025-03-12 belongs to
    // study_day 2025-03-11. Survey answers hold no user_id; they reach the user through their
    // response, which is unique per survey and user. The key of study_plans is what lets the
    // INSERT OR REPLACE in storePlan swap the whole old plan for the new one.
    db.exec(`
      CREATE TABLE story_answers (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        question_type TEXT NOT NULL CHECK (question_type IN ('TUS', 'YDUS')),
        question_id INTEGER NOT NULL,
        user_answer TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        PRIMARY KEY (user_id, question_type, question_id)
      );
      -- A bundle set by test control replaces the picked one for that user.
      CREATE TABLE story_bundle_overrides (
        user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        bundle_json TEXT NOT NULL
      );
      CREATE TABLE ps_profiles (
        user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        study_condition TEXT NOT NULL DEFAULT 'SLEEP',
        study_title TEXT,
        repetition_number INTEGER,
        live INTEGER NOT NULL DEFAULT 0
      );
      -- Study time per user and study day ("yyyy-MM-dd", the day that starts at 03:00).
      CREATE TABLE ps_study_durations (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        study_day TEXT NOT NULL,
        study_ms INTEGER NOT NULL,
        PRIMARY KEY (user_id, study_day)
      );
      CREATE TABLE ps_rules (
        psr_id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        description TEXT NOT NULL
      );
      CREATE TABLE study_groups (
        sg_id INTEGER PRIMARY KEY AUTOINCREMENT,
        name TEXT NOT NULL UNIQUE COLLATE NOCASE,
        description TEXT NOT NULL DEFAULT '',
        -- An scrypt hash; a group with a password is private.
        password_hash TEXT,
        owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL
      );
      CREATE TABLE study_group_members (
        sg_id INTEGER NOT NULL REFERENCES study_groups(sg_id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        joined_at TEXT NOT NULL,
        PRIMARY KEY (sg_id, user_id)
      );
      CREATE TABLE study_group_bans (
        sg_id INTEGER NOT NULL REFERENCES study_groups(sg_id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        banned_at TEXT NOT NULL,
        PRIMARY KEY (sg_id, user_id)
      );
      CREATE TABLE notifications (
        n_id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        title TEXT,
        text TEXT,
        notification_type TEXT,
        date_time TEXT NOT NULL,
        seen INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX notifications_user ON notifications(user_id, date_time);
      CREATE TABLE inbox_overrides (
        user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        inbox_json TEXT NOT NULL
      );
      CREATE TABLE form_surveys (
        survey_id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        description TEXT,
        status TEXT NOT NULL,
        thank_you_text TEXT,
        show_results INTEGER NOT NULL DEFAULT 0,
        starts_at TEXT NOT NULL,
        ends_at TEXT
      );
      CREATE TABLE form_survey_questions (
        question_id INTEGER PRIMARY KEY,
        survey_id INTEGER NOT NULL REFERENCES form_surveys(survey_id) ON DELETE CASCADE,
        sort_order INTEGER NOT NULL,
        question_type TEXT NOT NULL,
        title TEXT NOT NULL,
        help_text TEXT,
        is_required INTEGER NOT NULL DEFAULT 0,
        is_active INTEGER NOT NULL DEFAULT 1,
        settings_json TEXT NOT NULL DEFAULT '{}',
        -- [{"option_id", "sort_order", "label", "is_other", "is_active"}]
        options_json TEXT NOT NULL DEFAULT '[]'
      );
      CREATE TABLE form_survey_responses (
        response_id INTEGER PRIMARY KEY AUTOINCREMENT,
        survey_id INTEGER NOT NULL REFERENCES form_surveys(survey_id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        response_status TEXT NOT NULL DEFAULT 'assigned',
        submitted_at TEXT,
        UNIQUE (survey_id, user_id)
      );
      CREATE TABLE form_survey_answers (
        response_id INTEGER NOT NULL REFERENCES form_survey_responses(response_id) ON DELETE CASCADE,
        question_id INTEGER NOT NULL,
        answer_json TEXT NOT NULL,
        PRIMARY KEY (response_id, question_id)
      );
      -- One active plan per user; the fields of the other plan kind stay empty texts.
      CREATE TABLE study_plans (
        user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        day_subjects TEXT NOT NULL,
        subjects TEXT NOT NULL,
        days TEXT NOT NULL,
        week_plan TEXT NOT NULL,
        creation_time TEXT NOT NULL,
        last_update_time TEXT NOT NULL
      );
    `);
  },
};
