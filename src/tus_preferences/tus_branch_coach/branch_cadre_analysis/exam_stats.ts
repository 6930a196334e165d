/** The positions of one exam for one branch, summed. */
export class ExamStats {
  constructor(
    /** Year, "-" and TUS number, e.g. "2024-1"; also the exam's label. */
    readonly examKey: string,
    readonly totalQuota: number,
    /** 0 for the current TUS. */
    readonly totalAssigned: number,
    /** Percentage, unrounded; 0 when nothing was opened and for the current TUS. */
    readonly fillRate: number,
    /** Trimmed kind to its quota, in the order kinds first occur. */
    readonly kindQuotas: ReadonlyMap<string, number>,
  ) {}

  /** Sums rows of one exam; a blank kind adds to the total only. */
  static sum(
    examKey: string,
    rows: Iterable<{ kind: string; quota: number; assigned: number }>,
    { current = false }: { current?: boolean } = {},
  ): ExamStats {
    let totalQuota = 0;
    let totalAssigned = 0;
    const kindQuotas = new Map<string, number>();
    for (const row of rows) {
      totalQuota += row.quota;
      totalAssigned += row.assigned;
      const kind = row.kind.trim();
      if (kind) kindQuotas.set(kind, (kindQuotas.get(kind) ?? 0) + row.quota);
    }
    if (current) return new ExamStats(examKey, totalQuota, 0, 0, kindQuotas);
    const fillRate = totalQuota === 0 ? 0 : (totalAssigned / totalQuota) * 100;
    return new ExamStats(examKey, totalQuota, totalAssigned, fillRate, kindQuotas);
  }
}

/** The cadre kinds in their fixed order, with their colours (0xAARRGGBB). */
export const KIND_COLORS: ReadonlyMap<string, number> = new Map([
  ['SBA', 0xff3b82f6],
  ['EAH', 0xff14b8a6],
  ['YÖK', 0xff8b5cf6],
  ['MSB', 0xffef4444],
  ['ADL', 0xfff59e0b],
  ['MAP', 0xff10b981],
  ['YBU', 0xffec4899],
  ['KKTC', 0xff06b6d4],
  ['BNDH', 0xff6366f1],
]);

/** The colour of a cadre kind, matched exactly; grey for any other text. */
export function kindColor(kind: string): number {
  return KIND_COLORS.get(kind) ?? 0xff6b7280;
}
