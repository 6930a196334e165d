/*
 * Times the three stages behind the quota tab on synthetic placement rows: filtering and summing,
 * building the clinic rows, and filtering those rows by a search text. The data and the first
 * result of each earlier stage are made once at module load, so a later stage is timed without the
 * cost of the ones before it. Each bench body pushes its own duration into `timings`, and afterAll
 * turns those lists into the printed medians and p95 values. Only the keystroke is held against a
 * budget.
 */
import { afterAll, bench, describe } from 'vitest';
import { TusPlacementResultModel } from '../src/tus_placement_results/model/tus_placement_result_model';
import { TusCadreModel } from '../src/tus_preferences/model/tus_cadre_model';
import { buildCadreAnalysisData } from '../src/tus_preferences/tus_branch_coach/branch_cadre_analysis/cadre_analysis_data';
import {
  buildClinicRows,
  filterClinicRows,
} from '../src/tus_preferences/tus_branch_coach/branch_cadre_analysis/widgets/branch_clinic_rows';
import { benchFigure, benchPrint } from './bench_print';

// 60,000 placement rows over 40 branches and 11 exams; the quota tab filters and sums them once,
// builds the clinic rows once per argument set, and a search keystroke only filters those rows.
const KEYSTROKE_BUDGET_MS = 16;
const ROWS = 60_000;
const GC = 'GENEL CERRAHİ';
const CITIES = ['ANKARA', 'İSTANBUL', 'İZMİR', 'VAN', 'KARS', 'BURSA', 'ADANA', 'SAMSUN'];
const KINDS = ['SBA', 'EAH', 'YÖK', 'MSB', 'YBU', 'KKTC'];

const results: TusPlacementResultModel[] = [];
// Mixed rows of 40 branches. Every fortieth row belongs to GC, which gives 1,500 of the 60,000.
for (let i = 0; i < ROWS; i++) {
  // Exams 0 to 10 become year and term: 0 is 2020/1, 9 is 2024/2 and 10 is 2025/1. The current
  // exam in `args`, 2025/2, therefore comes after every placement row.
  const exam = i % 11;
  // Eleven rows in a run share a clinic, one for each exam: row 25 is exam 3 of clinic 2.
  const clinic = Math.floor(i / 11) % 1_200;
  results.push(
    new TusPlacementResultModel(
      2020 + Math.floor(exam / 2),
      (exam % 2) + 1,
      `${CITIES[clinic % CITIES.length]} KURUM ${clinic} EĞİTİM VE ARAŞTIRMA HASTANESİ`,
      i % 40 === 0 ? GC : `BRANŞ ${i % 40}`,
      1 + (i % 4),
      i % 7 === 0 ? 0 : 1 + (i % 3),
      45 + (i % 300) / 10,
      60,
      1_000 + (i % 5_000),
      500,
      KINDS[i % KINDS.length] ?? '',
      `K${clinic}`,
    ),
  );
}
// The same branch's rows in full, so the clinic table has the most work it can get.
for (let i = 0; i < ROWS / 4; i++) {
  // These 15,000 rows give each of the 1,500 clinics ten rows. Clinic c returns every 1,500 rows,
  // and 1,500 leaves 4 when divided by 11, so its ten rows fall on ten different exams.
  const exam = i % 11;
  const clinic = i % 1_500;
  results.push(
    new TusPlacementResultModel(
      2020 + Math.floor(exam / 2),
      (exam % 2) + 1,
      `${CITIES[clinic % 8]} KLİNİK ${clinic}`,
      GC,
      2,
      1 + (i % 2),
      50 + (i % 200) / 10,
      60,
      900,
      400,
      'SBA',
      `G${clinic}`,
    ),
  );
}
/**
 * The codes G0 to G1499 match clinics of the rows above, while G1500 to G1999 have no placement
 * row, so both kinds of cadre are present.
 */
const cadres = Array.from({ length: 2_000 }, (_, i) =>
  TusCadreModel.forAllCadresList(i, KINDS[i % 4] ?? 'SBA', 'ANKARA', `YENİ KURUM ${i}`, `G${i}`, GC, 1 + (i % 3)),
);

/**
 * The keys are the names printed by afterAll, and the bench bodies push under the same strings. A
 * mistyped key would drop its samples silently because of the optional chaining.
 */
const timings: Record<string, number[]> = { 'filter and aggregate': [], 'clinic rows': [], keystroke: [] };
const args = {
  professionName: GC,
  results,
  cadres,
  participant: 'general' as const,
  currentExam: { year: 2025, tusNumber: 2 },
};
const data = buildCadreAnalysisData(args);
const built = buildClinicRows(data.examStats, data.branchResults, data.currentStats, data.currentCadres);
const queries = ['a', 'an', 'ank', 'anka', 'ankar', 'ankara', 'ankara k', 'ankara kl'];
/**
 * Kept across iterations, so successive runs walk through the eight prefixes and start again: the
 * ninth run searches for "a" once more.
 */
let q = 0;

afterAll(() => {
  benchPrint(`branch quota tab: ${ROWS + ROWS / 4} placement rows, ${built.rows.length} clinic rows`);
  for (const [name, list] of Object.entries(timings)) {
    const sorted = [...list].sort((a, b) => a - b);
    // An empty list gives undefined here, and the fallback prints 0 for a bench that took no
    // samples.
    const median = sorted[sorted.length >> 1] ?? 0;
    const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
    const p95Text =
      name === 'keystroke'
        ? benchFigure(p95, 'ms', KEYSTROKE_BUDGET_MS, { at: 'p95', digits: 3 })
        : `p95 ${p95.toFixed(3)} ms`;
    benchPrint(`branch quota tab ${name}: median ${median.toFixed(3)} ms, ${p95Text}`);
  }
});

describe('branch quota tab', () => {
  bench('filter the placements to the branch and participant, and sum the six newest exams', () => {
    const start = performance.now();
    buildCadreAnalysisData(args);
    timings['filter and aggregate']?.push(performance.now() - start);
  });

  bench('build and rank the clinic rows of the branch', () => {
    const start = performance.now();
    buildClinicRows(data.examStats, data.branchResults, data.currentStats, data.currentCadres);
    timings['clinic rows']?.push(performance.now() - start);
  });

  bench('one search keystroke over the built clinic rows', () => {
    const start = performance.now();
    filterClinicRows(built.rows, queries[q++ % queries.length] ?? '');
    timings.keystroke?.push(performance.now() - start);
  });
});
