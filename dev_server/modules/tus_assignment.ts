import type { Database } from 'better-sqlite3';
import { BASIC_PROFESSIONS } from '../../src/tus_preferences/model/tus_cadre_model';

/** The seven basic medical science branches, decided by the T score; every other branch by the K score. */
export const basicProfessions: ReadonlySet<string> = BASIC_PROFESSIONS;

interface Applicant {
  id: number;
  tPoint: number;
  kPoint: number;
  tRanking: number;
  kRanking: number;
  /** Position ids in preference order. */
  list: number[];
}

interface Cadre {
  id: number;
  quota: number;
  basic: boolean;
}

interface Held {
  applicant: Applicant;
  score: number;
  ranking: number;
}

/** Higher score first; equal scores go to the better (smaller) ranking, then the smaller id, so runs repeat. */
function better(a: Held, b: Held): number {
  return b.score - a.score || a.ranking - b.ranking || a.applicant.id - b.applicant.id;
}

/**
 * Deferred acceptance: every applicant proposes down their list; a position holds its best
 * applicants up to its quota by its deciding score and rejects the rest, who propose further.
 * The result is stable and depends only on the data, not on the order of proposals.
 */
export function assign(cadres: Cadre[], applicants: Applicant[]): Map<number, Held[]> {
  const byId = new Map(cadres.map((c) => [c.id, c]));
  const held = new Map<number, Held[]>(cadres.map((c) => [c.id, []]));
  const next = new Map<number, number>(applicants.map((a) => [a.id, 0]));
  const free = [...applicants].sort((a, b) => a.id - b.id);
  while (free.length > 0) {
    const applicant = free.pop() as Applicant;
    let index = next.get(applicant.id) as number;
    while (index < applicant.list.length) {
      const cadre = byId.get(applicant.list[index]);
      index++;
      if (!cadre || cadre.quota <= 0) continue;
      const entry: Held = {
        applicant,
        score: cadre.basic ? applicant.tPoint : applicant.kPoint,
        ranking: cadre.basic ? applicant.tRanking : applicant.kRanking,
      };
      const holding = held.get(cadre.id) as Held[];
      holding.push(entry);
      holding.sort(better);
      if (holding.length <= cadre.quota) break;
      const rejected = holding.pop() as Held;
      if (rejected.applicant !== applicant) {
        free.push(rejected.applicant);
        break;
      }
    }
    next.set(applicant.id, index);
  }
  return held;
}

/** Runs the assignment of one exam, with or without bots, and stores its results; returns the run time. */
export function runAssignment(db: Database, examId: number, withBots: boolean, now: string): string {
  const cadreRows = db
    .prepare('SELECT c_id, quota, profession FROM tus_cadres WHERE te_id = ? ORDER BY c_id')
    .all(examId) as { c_id: number; quota: number; profession: string }[];
  const cadres: Cadre[] = cadreRows.map((c) => ({
    id: c.c_id,
    quota: c.quota,
    basic: basicProfessions.has(c.profession),
  }));
  const applicants = new Map<number, Applicant>();
  const people = db
    .prepare(
      `SELECT p_id AS id, t_point, k_point, t_success_ranking AS t_rank, k_success_ranking AS k_rank
       FROM tus_participants WHERE te_id = ? AND t_point > 0 AND k_point > 0`,
    )
    .all(examId) as { id: number; t_point: number; k_point: number; t_rank: number; k_rank: number }[];
  const bots = withBots
    ? (db
        .prepare(
          `SELECT bot_id AS id, t_point, k_point, t_success_ranking AS t_rank, k_success_ranking AS k_rank
           FROM tus_bots WHERE te_id = ?`,
        )
        .all(examId) as typeof people)
    : [];
  for (const p of [...people, ...bots]) {
    applicants.set(p.id, {
      id: p.id,
      tPoint: p.t_point,
      kPoint: p.k_point,
      tRanking: p.t_rank,
      kRanking: p.k_rank,
      list: [],
    });
  }
  const lists = db
    .prepare(
      `SELECT r.p_id AS id, r.c_id FROM tus_preference_rows r JOIN tus_cadres c ON c.c_id = r.c_id
       WHERE c.te_id = ? ORDER BY r.p_id, r.pref_order`,
    )
    .all(examId) as { id: number; c_id: number }[];
  const botLists = withBots
    ? (db
        .prepare(
          `SELECT r.bot_id AS id, r.c_id FROM tus_bot_preference_rows r JOIN tus_cadres c ON c.c_id = r.c_id
           WHERE c.te_id = ? ORDER BY r.bot_id, r.pref_order`,
        )
        .all(examId) as typeof lists)
    : [];
  const counts = new Map<number, number>();
  for (const row of [...lists, ...botLists]) {
    const applicant = applicants.get(row.id);
    if (applicant) applicant.list.push(row.c_id);
    counts.set(row.c_id, (counts.get(row.c_id) ?? 0) + 1);
  }
  const held = assign(cadres, [...applicants.values()]);
  const bots01 = withBots ? 1 : 0;
  db.prepare('DELETE FROM tus_assignment_cadres WHERE te_id = ? AND with_bots = ?').run(examId, bots01);
  db.prepare('DELETE FROM tus_assignment_placements WHERE te_id = ? AND with_bots = ?').run(examId, bots01);
  const putCadre = db.prepare(
    `INSERT INTO tus_assignment_cadres (te_id, with_bots, c_id, p_c, base, base_ranking, ceiling, ceiling_ranking)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const putPlacement = db.prepare(
    'INSERT INTO tus_assignment_placements (te_id, with_bots, p_id, c_id) VALUES (?, ?, ?, ?)',
  );
  for (const cadre of cadres) {
    const placed = held.get(cadre.id) ?? [];
    const lowest = placed[placed.length - 1];
    const highest = placed[0];
    putCadre.run(
      examId,
      bots01,
      cadre.id,
      counts.get(cadre.id) ?? 0,
      lowest ? lowest.score : null,
      lowest ? lowest.ranking : null,
      highest ? highest.score : null,
      highest ? highest.ranking : null,
    );
    for (const h of placed) putPlacement.run(examId, bots01, h.applicant.id, cadre.id);
  }
  db.prepare(
    `INSERT INTO tus_assignment_runs (te_id, with_bots, run_time) VALUES (?, ?, ?)
     ON CONFLICT(te_id, with_bots) DO UPDATE SET run_time = excluded.run_time`,
  ).run(examId, bots01, now);
  return now;
}

/** Both runs (with and without bots) of every exam whose assignment is on. */
export function runAllAssignments(db: Database, now: string): void {
  const exams = db.prepare('SELECT te_id FROM tus_exams WHERE assignment_on = 1').all() as { te_id: number }[];
  db.transaction(() => {
    for (const exam of exams) {
      runAssignment(db, exam.te_id, false, now);
      runAssignment(db, exam.te_id, true, now);
    }
  })();
}
