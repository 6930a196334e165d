import type { SchemaStep } from '../database/schema_step';

/** Past placement results of the positions, and the score calculator's exams with their ranking tables. */
export const tusResultsSchemaStep: SchemaStep = {
  name: 'tus_results',
  apply(db) {
    db.exec(`
      CREATE TABLE tus_placement_results (
        r_id INTEGER PRIMARY KEY,
        year INTEGER NOT NULL,
        tus_number INTEGER NOT NULL,
        institution TEXT NOT NULL,
        inst_code TEXT,
        profession TEXT NOT NULL,
        kind TEXT,
        quota INTEGER NOT NULL,
        assigned INTEGER NOT NULL,
        min_point REAL NOT NULL,
        max_point REAL NOT NULL,
        base_ranking INTEGER,
        ceiling_ranking INTEGER,
        version INTEGER NOT NULL DEFAULT 1
      );
      CREATE TABLE tus_calc_exams (
        te_id INTEGER PRIMARY KEY,
        exam_name TEXT NOT NULL,
        year INTEGER NOT NULL,
        tus_number INTEGER NOT NULL,
        t_base_point REAL NOT NULL,
        k_base_point REAL NOT NULL,
        t_main_unit_point REAL NOT NULL,
        t_cross_unit_point REAL NOT NULL,
        k_main_unit_point REAL NOT NULL,
        k_cross_unit_point REAL NOT NULL,
        version INTEGER NOT NULL,
        question_count INTEGER NOT NULL
      );
      CREATE TABLE tus_calc_pairs (
        te_id INTEGER NOT NULL REFERENCES tus_calc_exams(te_id),
        t_point REAL NOT NULL,
        k_point REAL NOT NULL,
        t_success_ranking INTEGER NOT NULL,
        k_success_ranking INTEGER NOT NULL
      );
      CREATE INDEX tus_calc_pairs_exam ON tus_calc_pairs(te_id);
    `);
  },
};
