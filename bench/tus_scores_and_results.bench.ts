/*
 * Measures the score calculator, the placement filter and the building of a score distribution on
 * generated exams and results. The fixtures are made once at load; the same 30,000 results serve
 * the filter directly and, as JSON text, the column rebuild. After some warm-up passes the module
 * takes its own timings and prints them against the budgets, while the benches registered above
 * them run later.
 */
import { bench, describe } from 'vitest';
import {
  fromPlacementColumns,
  readPlacementResults,
  toPlacementColumns,
} from '../src/app_database_services/tus_results_service_parser';
import { TusProfessions } from '../src/model/tus_professions';
import { CityService } from '../src/services/city_service';
import { TusPlacementResultModel } from '../src/tus_placement_results/model/tus_placement_result_model';
import { quotaSumsByExam, TusPlacementFilter } from '../src/tus_placement_results/tus_placement_filter';
import { TusExamModel, TusExamPointRankingPair } from '../src/tus_score_calculation/model/tus_exam_model';
import { TusExamUtils } from '../src/tus_score_calculation/tus_exam_utils';
import { TusScoreDistribution } from '../src/tus_score_calculation/tus_score_distribution';
import { benchFigure, benchPrint } from './bench_print';
import { seededRandom } from './seeded_random';

// One frame per keystroke on both screens.
const KEYSTROKE_BUDGET_MS = 16;
// The worker parses the reply; the main thread only rebuilds rows from its columns.
const MAIN_THREAD_TASK_BUDGET_MS = 50;

/**
 * Builds the exams first and is drawn from again by the calculator bench, so the fixtures do not
 * depend on how many iterations that bench runs.
 */
const rnd = seededRandom(77);

/** 20 exams of 5,000 reference candidates; T and K go together, but not in the same order. */
const exams = Array.from({ length: 20 }, (_, e) => {
  // T falls by 0.008 a step, from about 85 to about 45, with up to 0.02 added, so neighbours can
  // be slightly out of order. K stays within one point of T, and its ranking lies 0 to 39 places
  // behind the T ranking.
  const pairs: TusExamPointRankingPair[] = [];
  for (let i = 0; i < 5000; i++) {
    const t = 85 - i * 0.008 + rnd() * 0.02;
    const k = t + (rnd() - 0.5) * 2;
    pairs.push(new TusExamPointRankingPair(t, k, i + 1, i + 1 + Math.floor(rnd() * 40)));
  }
  // Two exams share a year: index 5 becomes the second exam of 2017. The fourth exam gets 100
  // where the others get 200, so the calculator meets both values.
  return new TusExamModel(
    e + 1,
    `${2015 + (e >> 1)} TUS ${(e % 2) + 1}. Dönem`,
    2015 + (e >> 1),
    (e % 2) + 1,
    38.5,
    39.2,
    0.31,
    0.12,
    0.3,
    0.13,
    1,
    e === 3 ? 100 : 200,
    pairs,
  );
});

/** What the results card computes on every rebuild: both scores and rankings of every exam. */
function calculatorRebuild(basic: number, clinical: number, cut: boolean): number {
  const t0 = performance.now();
  for (const exam of exams) {
    TusExamUtils.getTScore(exam, basic, clinical, { fivePercentCut: cut });
    TusExamUtils.getKScore(exam, basic, clinical, { fivePercentCut: cut });
    TusExamUtils.getTRanking(exam, basic, clinical, { fivePercentCut: cut });
    TusExamUtils.getKRanking(exam, basic, clinical, { fivePercentCut: cut });
  }
  return performance.now() - t0;
}

const cities = CityService._cities;
const professions = TusProfessions.getProfessionNameList();
const kinds = ['SBA', 'EAH', 'YÖK', 'YBU', 'ADL', ''];
/**
 * Year and exam number both follow the index, so odd years come with number 1 and even years with
 * number 2: ten different exams in all.
 */
const results = Array.from(
  { length: 30_000 },
  (_, i) =>
    new TusPlacementResultModel(
      2015 + (i % 10),
      1 + (i % 2),
      `${cities[i % cities.length]} ${i % 3 === 0 ? 'ŞEHİR HASTANESİ' : 'ÜNİVERSİTESİ TIP FAKÜLTESİ'}`,
      professions[i % professions.length],
      1 + (i % 5),
      1 + (i % 5),
      45 + (i % 40),
      50 + (i % 35),
      100 + i,
      10 + i,
      kinds[i % kinds.length],
      '',
    ),
);
/**
 * Collected once, outside the timing; suggestions search this list on each keystroke.
 */
const institutions = TusPlacementFilter.institutionsOf(results);
const query = 'ankara şehir';

/** The tab's work per keystroke: the filter, the quota sums of the chart and the suggestions. */
function placementKeystroke(): number {
  const worst: number[] = [];
  for (let n = 1; n <= query.length; n++) {
    const t0 = performance.now();
    // The filter gets the prefix in Turkish capitals, where i becomes İ, as in the stored names:
    // "ankara şehir" turns into "ANKARA ŞEHİR". The suggestions below take the text as typed.
    const kept = TusPlacementFilter.filter(results, {
      min: 45,
      max: 85,
      kinds: new Set(['SBA', 'EAH', 'YÖK']),
      exams: null,
      professions: null,
      query: query.slice(0, n).toLocaleUpperCase('tr'),
    });
    quotaSumsByExam(kept);
    TusPlacementFilter.suggestions(query.slice(0, n), institutions);
    worst.push(performance.now() - t0);
  }
  return Math.max(...worst);
}

/**
 * The same results in the field names of a reply, so the text parsed below describes the rows the
 * filter works on.
 */
const rows = results.map((r) => ({
  year: r.year,
  tus_number: r.tusNumber,
  institution: r.institution,
  profession: r.profession,
  quota: r.quota,
  assigned: r.assigned,
  remaining: 0,
  min_point: r.basePoint,
  max_point: r.ceilingPoint,
  base_ranking: r.baseRanking,
  ceiling_ranking: r.ceilingRanking,
  kind: r.kind,
  version: 1,
}));
const reply = JSON.stringify(rows);

describe('scores and results', () => {
  bench('calculator rebuild, 20 exams of 5,000 pairs', () => {
    // New scores for every iteration, 50 to 70 and 40 to 60, so the figure does not rest on one
    // input.
    calculatorRebuild(50 + rnd() * 20, 40 + rnd() * 20, false);
  });
  bench('placement filter per keystroke, 30,000 rows', () => {
    placementKeystroke();
  });
  bench('fromExams, 20 × 5,000 pairs', () => {
    TusScoreDistribution.fromExams(exams);
  });
});

// Typed in first, as a page in use is.
for (let i = 0; i < 5; i++) {
  calculatorRebuild(60, 50, false);
  placementKeystroke();
}
/**
 * The scores cross over, from 40 and 60 to 59 and 41, and the five percent cut is on in every
 * second run. The slowest of the 20 runs counts.
 */
const calc = Math.max(...Array.from({ length: 20 }, (_, i) => calculatorRebuild(40 + i, 60 - i, i % 2 === 0)));
/**
 * Ten passes over the 12 prefixes of the query, and the slowest keystroke of them all is kept.
 */
const filter = Math.max(...Array.from({ length: 10 }, placementKeystroke));
const columns = toPlacementColumns(readPlacementResults(reply));
const r0 = performance.now();
fromPlacementColumns(columns);
const rebuild = performance.now() - r0;
/**
 * A single run, printed without a budget because this work is not repeated per keystroke.
 */
const d0 = performance.now();
TusScoreDistribution.fromExams(exams);
const distribution = performance.now() - d0;
const verdict = (ms: number, budget: number) => benchFigure(ms, 'ms', budget);
benchPrint(
  `scores and results: calculator rebuild ${verdict(calc, KEYSTROKE_BUDGET_MS)} over 20 × 5000 pairs; ` +
    `placement keystroke ${verdict(filter, KEYSTROKE_BUDGET_MS)} over 30000 rows; 30000-row reply rebuilt on the main ` +
    `thread from the worker's columns in ${verdict(rebuild, MAIN_THREAD_TASK_BUDGET_MS)}; ` +
    `fromExams over 20 × 5000 pairs ${distribution.toFixed(1)} ms (once per loaded list)`,
);
