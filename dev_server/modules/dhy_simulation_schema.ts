/*
 * Builds the tables for the preference draw, the cadre surveys and the coach attempts as one named
 * schema step. The step runs a single SQL script on the database handle it is given, with parent
 * tables created before the tables that refer to them: a draw, then its cadres and participants,
 * then the preference rows that join the two. Rows owned by an account point to `users`, which
 * this script does not create, so that table has to exist before such rows are written.
 */
import type { SchemaStep } from '../database/schema_step';

/**
 * The DHY preference simulation (draws, positions, participants, lists, chats, city groups), the
 * cadre surveys of both simulations with each user's marks, and the branch coach's attempts.
 */
export const dhySimulationSchemaStep: SchemaStep = {
  name: 'dhy_simulation_and_cadre_surveys',
  // The script uses plain CREATE TABLE without IF NOT EXISTS, so applying it twice to one database
  // fails on the first table. The cascades act only on a connection that enforces foreign keys.
  apply(db) {
    // Deleting a user removes the participant and, through it, the preference rows, while a row in
    // `dhy_draw_people` stays and only loses its `p_id`. `user_id` is unique but may be null, so
    // an account has at most one participant and many participants can have no account. A
    // preference list cannot hold a cadre twice, yet nothing here stops two rows sharing a
    // `pref_order`. Surveys are keyed by simulation and number together: 'tus' 5 and 'dhy' 5 are
    // two surveys, and marks must carry both values. The CHECK on `id` limits the verdict table to
    // one row.
    db.exec(`
      CREATE TABLE dhy_draws (
        dhy_number INTEGER PRIMARY KEY,
        is_active INTEGER NOT NULL DEFAULT 0,
        total_people_count INTEGER NOT NULL DEFAULT 0,
        mustafi_count INTEGER NOT NULL DEFAULT 0,
        telegram_links TEXT,
        join_video_url TEXT,
        join_video_duration INTEGER,
        usage_video_url TEXT,
        usage_video_duration INTEGER,
        probability_calculation_details TEXT,
        stats_delay_ms INTEGER NOT NULL DEFAULT 3000
      );
      CREATE TABLE dhy_cadres (
        c_id INTEGER PRIMARY KEY,
        dhy_number INTEGER NOT NULL REFERENCES dhy_draws(dhy_number),
        city TEXT NOT NULL,
        quota INTEGER NOT NULL,
        institution TEXT NOT NULL,
        description TEXT,
        military INTEGER NOT NULL DEFAULT 0,
        prb TEXT,
        url_1 TEXT,
        url_2 TEXT
      );
      CREATE TABLE dhy_participants (
        p_id INTEGER PRIMARY KEY,
        dhy_number INTEGER NOT NULL REFERENCES dhy_draws(dhy_number),
        user_id INTEGER UNIQUE REFERENCES users(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        surname TEXT NOT NULL,
        father_name TEXT,
        university TEXT,
        participation INTEGER NOT NULL DEFAULT 1,
        first_pref_freeze_time TEXT,
        sim_freeze_time TEXT,
        last_access_time TEXT,
        video_watched INTEGER NOT NULL DEFAULT 0,
        es_saglik INTEGER NOT NULL DEFAULT 0,
        is_demo INTEGER NOT NULL DEFAULT 0,
        demo_description TEXT,
        chat_permission INTEGER NOT NULL DEFAULT 1,
        assignment_key TEXT,
        assignment_rates TEXT,
        list_changed_at INTEGER
      );
      CREATE TABLE dhy_preference_rows (
        p_id INTEGER NOT NULL REFERENCES dhy_participants(p_id) ON DELETE CASCADE,
        c_id INTEGER NOT NULL REFERENCES dhy_cadres(c_id),
        pref_order INTEGER NOT NULL,
        PRIMARY KEY (p_id, c_id)
      );
      CREATE TABLE dhy_draw_people (
        id INTEGER PRIMARY KEY,
        dhy_number INTEGER NOT NULL REFERENCES dhy_draws(dhy_number),
        name TEXT NOT NULL,
        surname TEXT NOT NULL,
        university TEXT NOT NULL,
        p_id INTEGER REFERENCES dhy_participants(p_id) ON DELETE SET NULL,
        es_saglik INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE dhy_chat_messages (
        cm_id INTEGER PRIMARY KEY AUTOINCREMENT,
        sender_id INTEGER NOT NULL,
        receiver_id INTEGER NOT NULL,
        message TEXT NOT NULL,
        data_time TEXT NOT NULL,
        seen INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE dhy_city_groups (
        plaque_number INTEGER PRIMARY KEY,
        city TEXT NOT NULL,
        telegram_group_link TEXT
      );
      CREATE TABLE dhy_document_verdict (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        reply TEXT NOT NULL
      );
      CREATE TABLE dhy_photo_applications (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        surname TEXT NOT NULL,
        university TEXT NOT NULL,
        image_bytes INTEGER NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE cadre_surveys (
        simulation TEXT NOT NULL CHECK (simulation IN ('tus', 'dhy')),
        survey_id INTEGER NOT NULL,
        creation_time TEXT NOT NULL,
        city TEXT,
        institution TEXT,
        inst_code TEXT,
        profession TEXT,
        cadre_kind TEXT,
        survey_json TEXT NOT NULL,
        version INTEGER NOT NULL DEFAULT 1,
        average_salary TEXT,
        salary_details TEXT,
        PRIMARY KEY (simulation, survey_id)
      );
      CREATE TABLE cadre_survey_marks (
        simulation TEXT NOT NULL,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        survey_id INTEGER NOT NULL,
        is_favorite INTEGER NOT NULL DEFAULT 0,
        is_viewed INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (simulation, user_id, survey_id)
      );
      CREATE TABLE branch_coach_attempts (
        attempt_id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        status TEXT NOT NULL DEFAULT 'devam',
        started_at TEXT NOT NULL,
        completed_at TEXT,
        answers_json TEXT NOT NULL DEFAULT '{}',
        expectations_json TEXT NOT NULL DEFAULT '[]',
        ignored_json TEXT NOT NULL DEFAULT '[]'
      );
    `);
  },
};
