/*
 * Turns placement results and the current exam's positions into the ranked rows of the clinic
 * table. Results are first merged into one cell per clinic and exam, then each clinic's cells are
 * reduced to an average that decides its place. Clinics found only among the current positions are
 * added behind them, ordered by quota. Ranks and lower-cased search texts are fixed at that point,
 * so filterClinicRows can pick rows without computing anything again.
 */
import type { TusPlacementResultModel } from '../../../../tus_placement_results/model/tus_placement_result_model';
import { Turkish } from '../../../../utils/turkish';
import type { TusCadreModel } from '../../../model/tus_cadre_model';
import { examKeyOf, isExamKeyNewer } from '../cadre_analysis_data';
import type { ExamStats } from '../exam_stats';

/** One clinic in one exam. */
export interface ClinicCell {
  quota: number;
  assigned: number;
  /** The lowest base score among rows that placed someone. */
  baseScore: number;
  /**
   * Belongs to the row that gave baseScore; it is not a minimum or maximum of its own.
   */
  baseRanking: number;
  /**
   * While false, the zeros in baseScore and baseRanking mean "no value" and must not be shown or
   * averaged.
   */
  hasBase: boolean;
}

export interface ClinicRow {
  name: string;
  instCode: string;
  /**
   * Keyed by exam key. An exam in which the clinic had no result row has no entry.
   */
  cells: ReadonlyMap<string, ClinicCell>;
  avgBase: number;
  currentOnly: boolean;
}

export interface RankedClinicRow {
  rank: number;
  row: ClinicRow;
  /** Lower-cased name and code, kept so a keystroke only filters. */
  haystack: readonly [string, string];
}

export interface ClinicRows {
  rows: RankedClinicRow[];
  /**
   * Keyed by trimmed institution code, and empty when there is no current exam.
   */
  currentQuota: ReadonlyMap<string, number>;
  currentOnlyCount: number;
}

/** Ranks the clinics by their placement-weighted average base score; current-only ones follow. */
export function buildClinicRows(
  examStats: readonly ExamStats[],
  results: readonly TusPlacementResultModel[],
  currentStats: ExamStats | null,
  currentCadres: readonly TusCadreModel[],
): ClinicRows {
  const examKeys = new Set(examStats.map((s) => s.examKey));
  const metas = new Map<string, { name: string; instCode: string; latest: string }>();
  const cells = new Map<string, Map<string, ClinicCell>>();
  for (const r of results) {
    const exam = examKeyOf(r.year, r.tusNumber);
    if (!examKeys.has(exam)) continue;
    const code = r.instCode.trim();
    // Rows without a code are grouped by institution name; the prefix keeps such a key apart from
    // real codes.
    const key = code || `name:${r.institution}`;
    const meta = metas.get(key);
    if (!meta) metas.set(key, { name: r.institution, instCode: code, latest: exam });
    else if (isExamKeyNewer(exam, meta.latest)) {
      meta.name = r.institution;
      meta.latest = exam;
    }
    let byExam = cells.get(key);
    if (!byExam) {
      byExam = new Map();
      cells.set(key, byExam);
    }
    const placed = r.assigned > 0;
    const cell = byExam.get(exam);
    if (!cell) {
      byExam.set(exam, {
        quota: r.quota,
        assigned: r.assigned,
        baseScore: placed ? r.basePoint : 0,
        baseRanking: placed ? r.baseRanking : 0,
        hasBase: placed,
      });
    } else {
      cell.quota += r.quota;
      cell.assigned += r.assigned;
      // The hasBase test is needed because an unfilled cell holds 0, which no real score would
      // undercut. Example: rows with bases 60.5 and 58.2 leave 58.2 with that row's ranking.
      if (placed && (!cell.hasBase || r.basePoint < cell.baseScore)) {
        cell.baseScore = r.basePoint;
        cell.baseRanking = r.baseRanking;
      }
      // Must follow the comparison above; set earlier, it would make the placeholder 0 look like a
      // real score.
      if (placed) cell.hasBase = true;
    }
  }
  const past: ClinicRow[] = [];
  const pastCodes = new Set<string>();
  for (const [key, meta] of metas) {
    const byExam = cells.get(key) ?? new Map<string, ClinicCell>();
    let placed = 0;
    let weighted = 0;
    // Example: base 60 with 3 placed and base 50 with 1 placed give (180 + 50) / 4 = 57.5.
    for (const c of byExam.values()) {
      if (!c.hasBase || c.assigned <= 0) continue;
      placed += c.assigned;
      weighted += c.baseScore * c.assigned;
    }
    // Avoids dividing by zero. The clinic's code also stays out of pastCodes, so it can still come
    // in as a current-only row.
    if (placed === 0) continue;
    past.push({
      name: meta.name,
      instCode: meta.instCode,
      cells: byExam,
      avgBase: weighted / placed,
      currentOnly: false,
    });
    if (meta.instCode) pastCodes.add(meta.instCode);
  }
  const currentQuota = new Map<string, number>();
  const currentName = new Map<string, string>();
  const currentOnly: ClinicRow[] = [];
  if (currentStats) {
    for (const c of currentCadres) {
      const code = c.institutionCode.trim();
      if (!code) continue;
      // A clinic may have several current positions lists entries; their quotas add up under one
      // code.
      currentQuota.set(code, (currentQuota.get(code) ?? 0) + c.quotaSize);
      currentName.set(code, c.institutionName);
    }
    for (const [code, quota] of currentQuota) {
      if (quota <= 0 || pastCodes.has(code)) continue;
      currentOnly.push({
        name: currentName.get(code) ?? code,
        instCode: code,
        cells: new Map(),
        avgBase: 0,
        currentOnly: true,
      });
    }
  }
  // The sort is stable, so clinics with equal averages keep the order in which the results first
  // named them.
  past.sort((a, b) => b.avgBase - a.avgBase);
  const lower = (s: string) => Turkish.toLocalLowerCase(s);
  currentOnly.sort((a, b) => {
    const byQuota = (currentQuota.get(b.instCode) ?? 0) - (currentQuota.get(a.instCode) ?? 0);
    if (byQuota !== 0) return byQuota;
    const an = lower(a.name);
    const bn = lower(b.name);
    return an < bn ? -1 : an > bn ? 1 : 0;
  });
  // Numbering runs on across both groups: after 12 past clinics the first current-only one has
  // rank 13.
  const rows = [...past, ...currentOnly].map((row, i) => ({
    rank: i + 1,
    row,
    haystack: [lower(row.name), lower(row.instCode)] as const,
  }));
  return { rows, currentQuota, currentOnlyCount: currentOnly.length };
}

/** The rows a search shows; ranks stay those of the full ranking. */
export function filterClinicRows(rows: readonly RankedClinicRow[], query: string): readonly RankedClinicRow[] {
  // Lower-cased by the same function as the haystack, so both sides treat Turkish letters alike. A
  // blank query returns the same array, not a copy.
  const q = Turkish.toLocalLowerCase(query.trim());
  if (!q) return rows;
  return rows.filter((r) => r.haystack[0].includes(q) || r.haystack[1].includes(q));
}

/**
 * Order matters: the last pair looks for "Üni.", which exists only after the first pair has run.
 * "Sağlık Bilimleri Üniversitesi" thus ends as "SBÜ".
 */
const SHORT_NAMES: readonly [string, string][] = [
  ['Üniversitesi', 'Üni.'],
  ['Fakültesi', 'Fak.'],
  ['Eğitim ve Araştırma Hastanesi', 'EAH'],
  ['Şehir Hastanesi', 'Şeh. Hast.'],
  ['Sağlık Bilimleri Üni.', 'SBÜ'],
];

/** A clinic's name as the table shows it. */
export function clinicShortName(name: string): string {
  let text = Turkish.toCamelCase(name);
  // Splitting and joining replaces each occurrence and takes the text literally, so the dot in
  // "Üni." is no wildcard.
  for (const [from, to] of SHORT_NAMES) text = text.split(from).join(to);
  return text;
}
