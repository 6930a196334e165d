import type { SchemaStep } from '../database/schema_step';

/**
 * The TUS preference simulation: exams, positions, participants' results and lists, the server's
 * bots, assignment runs, chats and the side texts. A participant's rows go with a deleted account.
 */
export const tusSimulationSchemaStep: SchemaStep = {
  name: 'tus_simulation',
  apply(db) {
    db.exec(`
      CREATE TABLE tus_exams (
        te_id INTEGER PRIMARY KEY,
        exam_name TEXT NOT NULL,
        year INTEGER NOT NULL,
        tus_number INTEGER NOT NULL,
        assignment_start_time TEXT,
        is_demo INTEGER NOT NULL DEFAULT 0,
        demo_description TEXT,
        is_current INTEGER NOT NULL DEFAULT 0,
        assignment_on INTEGER NOT NULL DEFAULT 1
      );
      ALTER TABLE tus_participants ADD COLUMN te_id INTEGER;
      ALTER TABLE tus_participants ADD COLUMN full_name TEXT NOT NULL DEFAULT '';
      ALTER TABLE tus_participants ADD COLUMN t_correct_count INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE tus_participants ADD COLUMN t_wrong_count INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE tus_participants ADD COLUMN k_correct_count INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE tus_participants ADD COLUMN k_wrong_count INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE tus_participants ADD COLUMN t_point REAL NOT NULL DEFAULT 0;
      ALTER TABLE tus_participants ADD COLUMN k_point REAL NOT NULL DEFAULT 0;
      ALTER TABLE tus_participants ADD COLUMN t_success_ranking INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE tus_participants ADD COLUMN k_success_ranking INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE tus_participants ADD COLUMN participation INTEGER NOT NULL DEFAULT 1;
      ALTER TABLE tus_participants ADD COLUMN video_watched INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE tus_participants ADD COLUMN faq_read INTEGER NOT NULL DEFAULT 0;
      CREATE TABLE tus_cadres (
        c_id INTEGER PRIMARY KEY,
        te_id INTEGER NOT NULL REFERENCES tus_exams(te_id),
        kind TEXT NOT NULL,
        city TEXT NOT NULL,
        institution TEXT NOT NULL,
        inst_code TEXT,
        profession TEXT NOT NULL,
        quota INTEGER NOT NULL
      );
      CREATE INDEX tus_cadres_exam ON tus_cadres(te_id);
      CREATE TABLE tus_preference_rows (
        p_id INTEGER NOT NULL REFERENCES tus_participants(p_id) ON DELETE CASCADE,
        c_id INTEGER NOT NULL REFERENCES tus_cadres(c_id),
        pref_order INTEGER NOT NULL,
        PRIMARY KEY (p_id, c_id)
      );
      CREATE INDEX tus_preference_rows_cadre ON tus_preference_rows(c_id);
      -- The server's simulated participants: ids 0 and below, counted only in runs with bots.
      CREATE TABLE tus_bots (
        bot_id INTEGER PRIMARY KEY CHECK (bot_id <= 0),
        te_id INTEGER NOT NULL REFERENCES tus_exams(te_id),
        t_point REAL NOT NULL,
        k_point REAL NOT NULL,
        t_success_ranking INTEGER NOT NULL,
        k_success_ranking INTEGER NOT NULL
      );
      CREATE TABLE tus_bot_preference_rows (
        bot_id INTEGER NOT NULL REFERENCES tus_bots(bot_id),
        c_id INTEGER NOT NULL REFERENCES tus_cadres(c_id),
        pref_order INTEGER NOT NULL,
        PRIMARY KEY (bot_id, c_id)
      );
      CREATE TABLE tus_assignment_runs (
        te_id INTEGER NOT NULL,
        with_bots INTEGER NOT NULL,
        run_time TEXT NOT NULL,
        PRIMARY KEY (te_id, with_bots)
      );
      CREATE TABLE tus_assignment_cadres (
        te_id INTEGER NOT NULL,
        with_bots INTEGER NOT NULL,
        c_id INTEGER NOT NULL,
        p_c INTEGER NOT NULL,
        base REAL,
        base_ranking INTEGER,
        ceiling REAL,
        ceiling_ranking INTEGER,
        PRIMARY KEY (te_id, with_bots, c_id)
      );
      CREATE TABLE tus_assignment_placements (
        te_id INTEGER NOT NULL,
        with_bots INTEGER NOT NULL,
        p_id INTEGER NOT NULL,
        c_id INTEGER NOT NULL,
        PRIMARY KEY (te_id, with_bots, p_id)
      );
      CREATE TABLE tus_chat_messages (
        cm_id INTEGER PRIMARY KEY AUTOINCREMENT,
        sender_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        receiver_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        message TEXT NOT NULL,
        data_time TEXT NOT NULL,
        seen INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE tus_simulation_questions (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        question TEXT NOT NULL,
        answer_html TEXT NOT NULL
      );
      CREATE TABLE tus_simulation_links (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        telegram TEXT,
        join_video_url TEXT,
        join_video_duration INTEGER,
        usage_video_url TEXT,
        usage_video_duration INTEGER
      );
      CREATE TABLE tus_group_links (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        profession TEXT NOT NULL,
        telegram TEXT
      );
    `);
  },
};
