import type { TusCadreSurveySalarySummary } from '../../../app_database_services/tus_cadre_survey_service';
import { Turkish } from '../../../utils/turkish';
import { surveyProfessionCode } from './branch_profession_names';

export type SalarySortMode = 'dateDesc' | 'salaryDesc' | 'salaryAsc';

export const NEXT_SALARY_SORT: Record<SalarySortMode, SalarySortMode> = {
  dateDesc: 'salaryDesc',
  salaryDesc: 'salaryAsc',
  salaryAsc: 'dateDesc',
};

export const UNSPECIFIED_KIND = 'Belirtilmemiş';
const DAY_MS = 24 * 60 * 60 * 1000;

/** A survey's kind label: its trimmed kind, or "Belirtilmemiş". */
export function salaryKindLabel(summary: TusCadreSurveySalarySummary): string {
  const kind = summary.survey.cadreKind?.trim() ?? '';
  return kind || UNSPECIFIED_KIND;
}

/**
 * Reads a free-form amount as a number; none below 1,000. A unit counts only as a whole
 * word, so "60.000 maaş" is 60,000 and not 60,000 million.
 */
export function parseSalaryValue(text: string): number | null {
  if (text.trim() === '') return null;
  const normal = Turkish.toLocalLowerCase(text)
    .replace(/\.(?=\d{3}\b)/g, '')
    .replaceAll(',', '.');
  for (const match of normal.matchAll(/(\d+(?:\.\d+)?)\s*(?:(k|bin|m|milyon)(?![\p{L}\p{N}_]))?/gu)) {
    const number = Number.parseFloat(match[1] ?? '');
    if (!Number.isFinite(number)) continue;
    const unit = match[2];
    const factor = unit === 'k' || unit === 'bin' ? 1_000 : unit === 'm' || unit === 'milyon' ? 1_000_000 : 1;
    const value = number * factor;
    if (value >= 1_000) return value;
  }
  return null;
}

const newestFirst = (a: TusCadreSurveySalarySummary, b: TusCadreSurveySalarySummary) =>
  b.survey.creationDate.getTime() - a.survey.creationDate.getTime();

/** A sorted copy; rows without a readable amount go last in both salary orders. */
export function sortSalaryInfos(
  rows: readonly TusCadreSurveySalarySummary[],
  mode: SalarySortMode,
): TusCadreSurveySalarySummary[] {
  const copy = [...rows];
  if (mode === 'dateDesc') return copy.sort(newestFirst);
  const values = new Map(copy.map((r) => [r, parseSalaryValue(r.averageSalary)]));
  return copy.sort((a, b) => {
    const va = values.get(a) ?? null;
    const vb = values.get(b) ?? null;
    if (va !== null || vb !== null) {
      if (va === null) return 1;
      if (vb === null) return -1;
      const diff = mode === 'salaryDesc' ? vb - va : va - vb;
      if (diff !== 0) return diff;
    }
    return newestFirst(a, b);
  });
}

/** The branch's surveys of the last 100 days, newest first. */
export function branchSalaryRows(
  summaries: readonly TusCadreSurveySalarySummary[],
  branch: { code: string; displayName: string },
  now: Date,
): TusCadreSurveySalarySummary[] {
  const profession = Turkish.toLocalUpperCase(surveyProfessionCode(branch.code) ?? branch.displayName);
  const cutOff = now.getTime() - 100 * DAY_MS;
  return summaries
    .filter(
      (s) => Turkish.toLocalUpperCase(s.survey.profession) === profession && s.survey.creationDate.getTime() >= cutOff,
    )
    .sort(newestFirst);
}

/** A general participant (or none) sees no YBU rows; YBU and KKTC participants see all. */
export function isSalaryRowVisible(
  summary: TusCadreSurveySalarySummary,
  participant: { isYBU(): boolean; isKKTC(): boolean } | null,
): boolean {
  if (participant && (participant.isYBU() || participant.isKKTC())) return true;
  return !Turkish.toLocalUpperCase(salaryKindLabel(summary)).includes('YBU');
}

/** Rows per kind: by count, then label; "Belirtilmemiş" last. */
export function salaryKindCounts(rows: readonly TusCadreSurveySalarySummary[]): [string, number][] {
  const counts = new Map<string, number>();
  for (const r of rows) {
    const label = salaryKindLabel(r);
    counts.set(label, (counts.get(label) ?? 0) + 1);
  }
  return [...counts].sort(([a, ca], [b, cb]) => {
    if (a === UNSPECIFIED_KIND) return b === UNSPECIFIED_KIND ? 0 : 1;
    if (b === UNSPECIFIED_KIND) return -1;
    return cb - ca || (a < b ? -1 : a > b ? 1 : 0);
  });
}
