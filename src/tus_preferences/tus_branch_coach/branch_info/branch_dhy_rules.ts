import { Turkish } from '../../../utils/turkish';
import type { TusBranchCoachDhyCadre } from '../model/tus_branch_coach_branch_info';

/** Institution kinds in their fixed order (also the order of equal slices). */
export const DHY_KINDS = [
  'Aile Sağlığı Merkezi',
  'İl Sağlık Müdürlüğü',
  'İlçe Sağlık Müdürlüğü',
  'Toplum Sağlığı Merkezi',
  'Devlet Hastanesi',
  'Eğitim ve Araştırma Hastanesi',
  'Şehir Hastanesi',
  'Üniversite',
  'Halk Sağlığı Laboratuvarı',
  'Diğer',
] as const;

/** Tested in this order, so a university's training hospital counts as a training hospital. */
const KIND_TESTS: readonly [string, string][] = [
  ['Aile Sağlığı Merkezi', 'Aile Sağlığı Merkezi'],
  ['İl Sağlık Müdürlüğü', 'İl Sağlık Müdürlüğü'],
  ['İlçe Sağlık Müdürlüğü', 'İlçe Sağlık Müdürlüğü'],
  ['Toplum Sağlığı Merkezi', 'Toplum Sağlığı Merkezi'],
  ['Eğitim ve Araştırma Hastanesi', 'Eğitim ve Araştırma Hastanesi'],
  ['Şehir Hastanesi', 'Şehir Hastanesi'],
  ['Devlet Hastanesi', 'Devlet Hastanesi'],
  ['Üniversitesi', 'Üniversite'],
  ['Halk Sağlığı Laboratuvarı', 'Halk Sağlığı Laboratuvarı'],
].map(([needle, kind]) => [Turkish.toLocalUpperCase(needle), kind] as [string, string]);

export function dhyKindLabel(institution: string): string {
  const upper = Turkish.toLocalUpperCase(institution.trim());
  return KIND_TESTS.find(([needle]) => upper.includes(needle))?.[1] ?? 'Diğer';
}

const BIG_CITIES = new Set(['İSTANBUL', 'ANKARA', 'İZMİR']);

export interface DhySummary {
  institutions: number;
  total: number;
  cities: number;
  bigCities: number;
  /** Whole-number share of the three big cities; none when the total is 0. */
  bigCitiesPercent: number | null;
}

/** Key figures over all rows, whatever kind is selected. */
export function dhySummary(rows: readonly TusBranchCoachDhyCadre[]): DhySummary {
  let total = 0;
  let bigCities = 0;
  for (const r of rows) {
    total += r.quota;
    if (BIG_CITIES.has(Turkish.toLocalUpperCase(r.city.trim()))) bigCities += r.quota;
  }
  return {
    institutions: new Set(rows.map((r) => r.institution)).size,
    total,
    cities: new Set(rows.map((r) => r.city)).size,
    bigCities,
    // Half away from zero; shares are never negative here unless quotas are.
    bigCitiesPercent: total >= 1 ? Math.sign(bigCities) * Math.round(Math.abs((bigCities / total) * 100)) : null,
  };
}

export interface DhyKindSlice {
  kind: string;
  total: number;
}

/** Quota per kind, largest first; equal totals keep the fixed order. */
export function dhyKindSlices(rows: readonly TusBranchCoachDhyCadre[]): {
  slices: DhyKindSlice[];
  others: string[];
} {
  const totals = new Map<string, number>();
  const others: string[] = [];
  for (const r of rows) {
    if (r.quota <= 0) continue;
    const kind = dhyKindLabel(r.institution);
    totals.set(kind, (totals.get(kind) ?? 0) + r.quota);
    if (kind === 'Diğer') others.push(`${r.institution} (${r.quota})`);
  }
  const slices = DHY_KINDS.filter((k) => (totals.get(k) ?? 0) > 0).map((kind) => ({
    kind,
    total: totals.get(kind) ?? 0,
  }));
  // Array sort is stable, so equal totals stay in the fixed order.
  slices.sort((a, b) => b.total - a.total);
  return { slices, others };
}

export type DhyTableEntry =
  { separator: true; key: string } | { separator: false; key: string; row: TusBranchCoachDhyCadre; shaded: boolean };

/** The table: a separator before each change of DHY number; shading restarts after each. */
export function dhyTableEntries(rows: readonly TusBranchCoachDhyCadre[], kind: string | null): DhyTableEntry[] {
  const out: DhyTableEntry[] = [];
  let previous: number | null = null;
  let inGroup = 0;
  rows.forEach((row, i) => {
    if (kind !== null && dhyKindLabel(row.institution) !== kind) return;
    if (previous !== null && row.dhyNumber !== previous) {
      out.push({ separator: true, key: `s${i}` });
      inGroup = 0;
    }
    previous = row.dhyNumber;
    out.push({ separator: false, key: `r${i}`, row, shaded: inGroup % 2 === 1 });
    inGroup++;
  });
  return out;
}

const INSTITUTION_SHORT: readonly [string, string][] = [
  ['Fakültesi', 'Fak.'],
  ['Devlet Hastanesi', 'Dev. Hast.'],
  ['Eğitim ve Araştırma Hastanesi', 'E.A.H.'],
  ['Şehir Hastanesi', 'Şeh. Hast.'],
  ['Sağlık Bilimleri Üniversitesi', 'SBÜ'],
  ['İlçe Sağlık Müdürlüğü', 'İ.S.M.'],
  ['Toplum Sağlığı Merkezi', 'T.S.M.'],
  ['Aile Sağlığı Merkezi', 'A.S.M.'],
  ['Aile Hekimliği Birimi', 'Aile Hek. Birimi'],
];

export function dhyInstitutionText(institution: string): string {
  let text = Turkish.toCamelCase(institution);
  for (const [from, to] of INSTITUTION_SHORT) text = text.split(from).join(to);
  return text;
}
