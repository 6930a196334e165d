import type { TusBranchCoachBranchFit } from '../../model/tus_branch_coach_branch_fit';

/** The sentence over the dimension rows; kinds outside the four count in the total only. */
export function fitSummarySentence(kinds: readonly string[]): string {
  const count = (k: string) => kinds.filter((x) => x === k).length;
  return (
    `Testteki konumunuz branşın profiliyle ${kinds.length} boyutta karşılaştırıldı: ` +
    `${count('tam')} örtüşüyor · ${count('hafif')} küçük fark · ${count('belirgin')} dikkat · ` +
    `${count('rahat')} rahat taraf.`
  );
}

function starString(count: number): string {
  const n = Math.max(0, Math.min(5, Math.trunc(count)));
  return '★'.repeat(n) + '☆'.repeat(5 - n);
}

/** Splits the position text after its last star; without stars the count and group are used. */
export function splitPosition(konum: string, stars: number, groupName: string): { stars: string; label: string } {
  const last = Math.max(konum.lastIndexOf('★'), konum.lastIndexOf('☆'));
  if (last >= 0) return { stars: konum.slice(0, last + 1), label: konum.slice(last + 1).trim() };
  return { stars: starString(stars), label: `${groupName} grubunda` };
}

/** The report or the generated analysis is still being prepared. */
export function fitIsPending(fit: TusBranchCoachBranchFit | null, inTest: boolean): boolean {
  if (!fit || !inTest) return false;
  return fit.reportStatus.durum === 'analiz_ediliyor' || fit.ai.durum === 'hazirlaniyor';
}
