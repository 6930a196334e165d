import type { TusExamReportParticipant } from './model/tus_exam_report_participant';

/** One TUS exam of the report's list: a year and its first or second session. */
export interface ReportExam {
  year: number;
  tusNumber: number;
}

/** The participant's exam and the four before it, oldest first. */
export function reportExamList(year: number, tusNumber: number): ReportExam[] {
  const exams: ReportExam[] = [{ year, tusNumber }];
  for (let i = 0; i < 4; i++) {
    const last = exams[exams.length - 1];
    exams.push(last.tusNumber === 1 ? { year: last.year - 1, tusNumber: 2 } : { year: last.year, tusNumber: 1 });
  }
  return exams.reverse();
}

/** The rows a participant of this kind sees: only "YBU" for "YBU", all but "YBU" for the others, all without one. */
export function rowsForKind(
  rows: readonly TusExamReportParticipant[],
  kind: string | null,
): TusExamReportParticipant[] {
  if (kind === null) return [...rows];
  if (kind === 'YBU') return rows.filter((r) => r.preferenceKind === 'YBU');
  return rows.filter((r) => r.preferenceKind !== 'YBU');
}

export const pointOf = (row: TusExamReportParticipant, useT: boolean): number => (useT ? row.tPoint : row.kPoint);
export const rankingOf = (row: TusExamReportParticipant, useT: boolean): number =>
  useT ? row.tSuccessRanking : row.kSuccessRanking;

/** The ranking levels of the participation table. */
export const participationLevels: readonly number[] = [
  100,
  250,
  500,
  ...Array.from({ length: 20 }, (_, i) => (i + 1) * 1000),
  25_000,
];

export const ALL_LEVEL = 75_000;

export function levelLabel(level: number): string {
  return level % 1000 === 0 ? `İlk ${level / 1000} bin` : `İlk ${level}`;
}

export interface LevelCount {
  level: number;
  /** Rows with a ranking up to the level. */
  within: number;
  /** Of them, rows with preferences. */
  withPreferences: number;
}

/** For each level (and the whole of 75,000 last): the rows within it and those with preferences, in one pass. */
export function participationCounts(rows: readonly TusExamReportParticipant[], useT: boolean): LevelCount[] {
  const levels = [...participationLevels, ALL_LEVEL];
  const within = new Array<number>(levels.length).fill(0);
  const withPreferences = new Array<number>(levels.length).fill(0);
  for (const row of rows) {
    const ranking = rankingOf(row, useT);
    if (ranking > ALL_LEVEL) continue;
    // The first level that holds this ranking; every later level holds it too.
    let lo = 0;
    let hi = levels.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (levels[mid] >= ranking) hi = mid;
      else lo = mid + 1;
    }
    within[lo]++;
    if (row.preferenceCount > 0) withPreferences[lo]++;
  }
  let a = 0;
  let b = 0;
  return levels.map((level, i) => {
    a += within[i];
    b += withPreferences[i];
    return { level, within: a, withPreferences: b };
  });
}

/** A count as a share of the level, rounded half away from zero (a share above 100 stays). */
export function ratePercent(count: number, level: number): number {
  const rate = (count / level) * 100;
  return Math.sign(rate) * Math.round(Math.abs(rate));
}

export interface PreferenceSummary {
  total: number;
  withPreferences: number;
  without: number;
  notAttending: number;
  /** The rows in use per preference range, in the order of `preferenceRanges`. */
  byRange: number[];
}

export const preferenceRanges: readonly (readonly [number, number])[] = [
  [1, 1],
  [2, 2],
  [3, 3],
  [4, 4],
  [5, 5],
  [6, 10],
  [11, 15],
  [16, 20],
  [21, 25],
  [26, 30],
];

export function rangeLabel([first, last]: readonly [number, number]): string {
  return first === last ? `${first} tercih` : `${first} - ${last} tercih`;
}

function rangeIndexOf(count: number): number {
  return preferenceRanges.findIndex(([first, last]) => count >= first && count <= last);
}

// Counts are whole numbers of at most a few tens: their ranges looked up once, not per row.
const rangeByCount: readonly number[] = Array.from({ length: 31 }, (_, count) => rangeIndexOf(count));

/** The counts of the preference view; with `abovePoint`, only rows strictly above that point. */
export function preferenceSummary(
  rows: readonly TusExamReportParticipant[],
  useT: boolean,
  abovePoint: number | null,
): PreferenceSummary {
  const byRange = new Array<number>(preferenceRanges.length).fill(0);
  let total = 0;
  let without = 0;
  let notAttending = 0;
  for (const row of rows) {
    if (abovePoint !== null && !(pointOf(row, useT) > abovePoint)) continue;
    total++;
    const count = row.preferenceCount;
    if (count === 0) without++;
    if (!row.participation) notAttending++;
    const range = rangeByCount[count] ?? rangeIndexOf(count);
    if (range >= 0) byRange[range]++;
  }
  return { total, withPreferences: total - without, without, notAttending, byRange };
}

/** The rows sorted by ranking once, so a moved range only filters. */
export function sortedByRanking(rows: readonly TusExamReportParticipant[], useT: boolean): TusExamReportParticipant[] {
  return [...rows].sort((a, b) => rankingOf(a, useT) - rankingOf(b, useT));
}

/** The points of the sorted rows side by side, so a moved range scans numbers only. */
export function pointsOf(sorted: readonly TusExamReportParticipant[], useT: boolean): Float64Array {
  const points = new Float64Array(sorted.length);
  for (let i = 0; i < sorted.length; i++) points[i] = pointOf(sorted[i], useT);
  return points;
}

/** The places of the rows whose point lies in the range, both ends included, in ranking order. */
export function indicesInRange(points: Float64Array, min: number, max: number): Int32Array {
  const out = new Int32Array(points.length);
  let n = 0;
  for (let i = 0; i < points.length; i++) {
    const p = points[i];
    if (p >= min && p <= max) out[n++] = i;
  }
  return out.subarray(0, n);
}

/** A point with at least one decimal, otherwise in its shortest form: 70 reads 70.0. */
export function pointText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
