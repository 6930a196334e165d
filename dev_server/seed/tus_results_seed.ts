import type { Database } from 'better-sqlite3';
import type { SeedStep } from './seed_step';
import { tusSimulationDemo } from './tus_simulation_seed';

/** 2020-1 to 2025-1, two exams a year. */
export const seededResultPeriods: readonly [number, number][] = [
  [2020, 1],
  [2020, 2],
  [2021, 1],
  [2021, 2],
  [2022, 1],
  [2022, 2],
  [2023, 1],
  [2023, 2],
  [2024, 1],
  [2024, 2],
  [2025, 1],
];

function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Past results of the simulation's positions: each position in most periods (a few it was not
 * opened in), some with seats left empty, a few institutions listing one branch under two kinds in
 * one period; the calculator's exams with their point-ranking tables.
 */
export const tusResultsSeed: SeedStep = {
  name: 'tus_results',
  run(db: Database) {
    const rnd = seeded(4242);
    const cadres = db
      .prepare('SELECT institution, inst_code, profession, kind, quota FROM tus_cadres WHERE te_id = ? ORDER BY c_id')
      .all(tusSimulationDemo.examId) as {
      institution: string;
      inst_code: string | null;
      profession: string;
      kind: string;
      quota: number;
    }[];
    const put = db.prepare(
      `INSERT INTO tus_placement_results
         (year, tus_number, institution, inst_code, profession, kind, quota, assigned, min_point, max_point,
          base_ranking, ceiling_ranking, version)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const cadre of cadres) {
      const level = 48 + rnd() * 28;
      for (const [year, tusNumber] of seededResultPeriods) {
        if (rnd() < 0.12) continue;
        const quota = Math.max(1, cadre.quota + Math.floor(rnd() * 3) - 1);
        const assigned = rnd() < 0.15 ? Math.floor(rnd() * quota) : quota;
        const base = Math.round((level + (rnd() - 0.5) * 6) * 100) / 100;
        const ceiling = Math.round((base + 1 + rnd() * 7) * 100) / 100;
        const rankingOf = (point: number) => Math.max(1, Math.round((90 - point) * 380));
        const version = 1 + Math.floor(rnd() * 3);
        const row = (kind: string, min: number) =>
          put.run(
            year,
            tusNumber,
            cadre.institution,
            cadre.inst_code,
            cadre.profession,
            kind,
            quota,
            assigned,
            min,
            ceiling,
            rankingOf(min),
            rankingOf(ceiling),
            version,
          );
        row(cadre.kind, base);
        if (cadre.kind === 'YÖK' && rnd() < 0.06) row('YBU', Math.max(30, base - 8));
      }
    }
    const exam = db.prepare(
      `INSERT INTO tus_calc_exams (te_id, exam_name, year, tus_number, t_base_point, k_base_point, t_main_unit_point,
         t_cross_unit_point, k_main_unit_point, k_cross_unit_point, version, question_count)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const pair = db.prepare(
      'INSERT INTO tus_calc_pairs (te_id, t_point, k_point, t_success_ranking, k_success_ranking) VALUES (?, ?, ?, ?, ?)',
    );
    // 2024-2 had 100 questions: its unit points are those of a 200-question exam, halved by the app.
    const exams: [number, number, number, number][] = [
      [11, 2024, 1, 200],
      [12, 2024, 2, 100],
      [13, 2025, 1, 200],
    ];
    for (const [id, year, tusNumber, questionCount] of exams) {
      exam.run(
        id,
        `${year} TUS ${tusNumber}. Dönem`,
        year,
        tusNumber,
        38.5,
        39.2,
        0.31,
        0.12,
        0.3,
        0.13,
        1,
        questionCount,
      );
      const shift = (id - 11) * 0.6;
      // 401 reference candidates from 45.0 to 85.0 points, a tenth apart.
      for (let tenth = 450; tenth <= 850; tenth++) {
        const p = tenth / 10;
        pair.run(id, p, p, Math.round((90 + shift - p) * 400), Math.round((90 + shift - p) * 360));
      }
    }
    // A row the results list without a kind: no kind chip lets it through.
    const first = cadres[0];
    if (first)
      put.run(2023, 1, first.institution, first.inst_code, first.profession, '', 1, 1, 55, 58, 13000, 12000, 1);
  },
};
