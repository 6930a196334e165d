/*
 * Serves stored placement results and score-calculator tables to signed-in users through two form
 * modules, whose handlers only read. Result rows pass through replyRow, which decides what a
 * client sees of a row, and the cadre list joins the newest exam's results with the positions of
 * the simulation exam. The two bump functions stand apart from the handlers: they raise stored
 * versions, and raising the result rows changes the sum that getTusResultsVersionSum reports.
 */
import type { Database } from 'better-sqlite3';
import type { ModuleRegistry } from '../module_registry';
import { tusSimulationDemo } from '../seed/tus_simulation_seed';

interface ResultRow {
  year: number;
  tus_number: number;
  institution: string;
  inst_code: string | null;
  profession: string;
  kind: string | null;
  quota: number;
  assigned: number;
  min_point: number;
  max_point: number;
  base_ranking: number | null;
  ceiling_ranking: number | null;
  version: number;
}

/**
 * The remaining count is derived, not stored: a quota of 5 with 3 assigned gives 2. The flag is
 * true for the full result list and false for the cadre list, which therefore carries neither
 * inst_code nor version.
 */
function replyRow(r: ResultRow, withVersion: boolean): Record<string, unknown> {
  const row: Record<string, unknown> = {
    year: r.year,
    tus_number: r.tus_number,
    institution: r.institution,
    profession: r.profession,
    quota: r.quota,
    assigned: r.assigned,
    remaining: r.quota - r.assigned,
    min_point: r.min_point,
    max_point: r.max_point,
  };
  // Absent fields are left out, as the real replies do.
  if (r.base_ranking !== null) row.base_ranking = r.base_ranking;
  if (r.ceiling_ranking !== null) row.ceiling_ranking = r.ceiling_ranking;
  if (r.kind !== null) row.kind = r.kind;
  if (withVersion) {
    if (r.inst_code !== null) row.inst_code = r.inst_code;
    row.version = r.version;
  }
  return row;
}

function allResults(db: Database): ResultRow[] {
  return db.prepare('SELECT * FROM tus_placement_results ORDER BY r_id').all() as ResultRow[];
}

/** Raises the version of every result row, as a republished result list does. */
export function bumpTusResultVersions(db: Database, by = 1): number {
  // Every row gets the same increment, so with 200 rows and a step of 2 the version sum rises by
  // 400. The return value counts rows, not the amount added.
  return db.prepare('UPDATE tus_placement_results SET version = version + ?').run(by).changes;
}

/** Raises one calculator exam's version, as a corrected ranking table does; the number of rows changed. */
export function bumpTusCalcExamVersion(db: Database, examId: number): number {
  return db.prepare('UPDATE tus_calc_exams SET version = version + 1 WHERE te_id = ?').run(examId).changes;
}

export function registerTusPlacementResults(registry: ModuleRegistry): void {
  registry.formModule('app', 'tus_placement_results', {
    getTusResultsVersionSum: (ctx) => {
      ctx.requireUser();
      // SUM over an empty table is NULL in SQL; COALESCE turns it into 0, so the reply is "0" and
      // not "null".
      const row = ctx.db.prepare('SELECT COALESCE(SUM(version), 0) AS sum FROM tus_placement_results').get() as {
        sum: number;
      };
      return String(row.sum);
    },
    getTusPlacementResults: (ctx) => {
      ctx.requireUser();
      return allResults(ctx.db).map((r) => replyRow(r, true));
    },
    getTusResultsExamNames: (ctx) => {
      ctx.requireUser();
      return ctx.db
        .prepare('SELECT DISTINCT year, tus_number FROM tus_placement_results ORDER BY year DESC, tus_number DESC')
        .all();
    },
    getTusProfessionStatsCadreList: (ctx) => {
      ctx.requireUser();
      // The newest exam is the highest year and, within it, the highest number. An empty table
      // gives undefined, which makes the past part an empty array.
      const newest = ctx.db
        .prepare('SELECT year, tus_number FROM tus_placement_results ORDER BY year DESC, tus_number DESC LIMIT 1')
        .get() as { year: number; tus_number: number } | undefined;
      const past = newest
        ? (
            ctx.db
              .prepare('SELECT * FROM tus_placement_results WHERE year = ? AND tus_number = ? ORDER BY r_id')
              .all(newest.year, newest.tus_number) as ResultRow[]
          ).map((r) => replyRow(r, false))
        : [];
      const exam = ctx.db
        .prepare('SELECT year, tus_number FROM tus_exams WHERE te_id = ?')
        .get(tusSimulationDemo.examId) as { year: number; tus_number: number } | undefined;
      // These rows hold only year, number, institution, profession, quota and kind. Unlike the
      // past rows they have no assigned count, points or rankings, so a reader of the joined list
      // must accept their absence.
      const current = exam
        ? (
            ctx.db
              .prepare('SELECT institution, profession, quota, kind FROM tus_cadres WHERE te_id = ? ORDER BY c_id')
              .all(tusSimulationDemo.examId) as {
              institution: string;
              profession: string;
              quota: number;
              kind: string;
            }[]
          ).map((c) => ({ year: exam.year, tus_number: exam.tus_number, ...c }))
        : [];
      return [...past, ...current];
    },
  });
  registry.formModule('app', 'tus_score_calculation', {
    getTusExamsForScoreCalculation: (ctx) => {
      ctx.requireUser();
      return ctx.db.prepare('SELECT * FROM tus_calc_exams ORDER BY year DESC, tus_number DESC').all();
    },
    getTusExamPointRankingPairs: (ctx) => {
      const examId = ctx.intField('tus_exam_id');
      ctx.requireUser();
      // An exam id without pairs gives an empty array, not an error.
      return ctx.db
        .prepare(
          'SELECT t_point, k_point, t_success_ranking, k_success_ranking FROM tus_calc_pairs WHERE te_id = ? ORDER BY t_point',
        )
        .all(examId);
    },
  });
}
