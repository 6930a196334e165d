/*
 * Builds a branch coach report of a chosen size as raw JSON and passes it through the payload's
 * own fromJson, so users of the fixture get a parsed model. The codes B0, B1 and so on join its
 * parts: the cards are keyed by code, and the bands and lists refer to them by it.
 */
import { TusBranchCoachReportPayload } from '../tus_preferences/tus_branch_coach/model/tus_branch_coach_report_payload';

/** A ready report of `branches` branches in five star bands; `bandStars` gives each band its stars. */
export function branchCoachReportFixture(branches: number, bandStars = (y: number) => y): TusBranchCoachReportPayload {
  const codes = Array.from({ length: branches }, (_, i) => `B${i}`);
  // Spreads the branches over the bands from 5 stars down to 1. Of 10 branches, index 0 and 1 get
  // 5 and index 9 gets 5 - floor(4.5) = 1. Fewer than five branches leave some bands empty.
  const stars = (i: number) => 5 - Math.floor((i * 5) / branches);
  const paragraph = { baslik: 'tempo', oncul: 'Belirgin', sinif: 'belirgin', metin: 'Günlük tempo yüksek.' };
  const kartlar = Object.fromEntries(
    codes.map((kod, i) => [
      kod,
      {
        kod,
        ad: `Branş ${i}`,
        yildiz: stars(i),
        grup_ad: 'İyi uyum',
        cipler: i % 3 === 0 ? ['Gece nöbeti', 'Uzun mesai'] : [],
        ortusen: [paragraph, paragraph],
        dikkat: [paragraph],
        kosullar: i % 2 ? [{ ad: 'nöbet', metin: 'Sık nöbet' }] : [],
      },
    ]),
  );
  // bandStars changes only the number written on a band; which cards it lists still follows from
  // stars.
  return TusBranchCoachReportPayload.fromJson({
    rapor: {
      dusundugunuz: codes.slice(0, 3).map((kod) => ({ kod, ai: { durum: 'hazir', cikti: { giris: 'Analiz' } } })),
      bantlar: [5, 4, 3, 2, 1].map((y) => ({
        yildiz: bandStars(y),
        grup_ad: `Grup ${y}`,
        kartlar: codes.filter((_, i) => stars(i) === y).map((kod) => ({ kod })),
      })),
      beyan_obekleri: [{ madde: '1', beyan_ifade: 'İstemediniz', branslar: codes.slice(0, 4) }],
      dizin: codes.slice(0, 12).map((kod, i) => ({ kod, ad: `Branş ${i}`, yildiz: 5, cipler: ['Gece nöbeti'] })),
    },
    kartlar,
    rapor_durumu: { durum: 'hazir', tamam: 1 },
  });
}
