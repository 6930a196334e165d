import { ArgbColor } from '../../utils/argb_color';
import { Turkish } from '../../utils/turkish';
import type { TusCadreModel } from '../model/tus_cadre_model';
import type { TusParticipantModel } from '../model/tus_participant_model';

/** The border and fill colour of one branch. */
export class _ChartColorModel {
  constructor(
    readonly borderColor: number,
    readonly fillColor: number,
  ) {}
}

function branchColor(border: number, fill = border): _ChartColorModel {
  return new _ChartColorModel(border, ArgbColor.withAlpha(fill, 35));
}

export const CHART_COLORS: readonly _ChartColorModel[] = [
  branchColor(0xff009688),
  branchColor(0xff5c76b2),
  branchColor(0xffff8b43),
  branchColor(0xff077d97),
  branchColor(0xff9b3c9b),
  branchColor(0xffffb61d),
  branchColor(0xff5c5cbf, 0xff3e5cbf),
  branchColor(0xff2aa5b1),
  branchColor(0xff876051),
  branchColor(0xffde5d73),
  branchColor(0xff3ad7fc),
];

const SHORT_NAMES: ReadonlyMap<string, string> = new Map([
  ['ACİL TIP', 'Acil Tıp'],
  ['ADLİ TIP', 'Adli Tıp'],
  ['AİLE HEKİMLİĞİ', 'Aile Hek.'],
  ['ANATOMİ', 'Anatomi'],
  ['ANESTEZİYOLOJİ VE REANİMASYON', 'Anestezi'],
  ['ASKERİ SAĞLIK HİZMETLERİ', 'Ask. Sağ. Hizm.'],
  ['BEYİN VE SİNİR CERRAHİSİ', 'Beyin Cer.'],
  ['ÇOCUK CERRAHİSİ', 'Çocuk Cer.'],
  ['ÇOCUK SAĞLIĞI VE HASTALIKLARI', 'Ç.S.H.'],
  ['ÇOCUK VE ERGEN RUH SAĞLIĞI VE HASTALIKLARI', 'Çocuk R.S.H.'],
  ['DERİ VE ZÜHREVİ HASTALIKLARI', 'Derma'],
  ['ENFEKSİYON HASTALIKLARI VE KLİNİK MİKROBİYOLOJİ', 'Enf. Has.'],
  ['FİZİKSEL TIP VE REHABİLİTASYON', 'F.T.R.'],
  ['FİZYOLOJİ', 'Fizyoloji'],
  ['GENEL CERRAHİ', 'Genel Cer.'],
  ['GÖĞÜS CERRAHİSİ', 'Göğüs cer.'],
  ['GÖĞÜS HASTALIKLARI', 'Göğüs Has.'],
  ['GÖZ HASTALIKLARI', 'Göz Has.'],
  ['HALK SAĞLIĞI', 'Halk Sağ.'],
  ['HAVA VE UZAY HEKİMLİĞİ', 'Hava ve Uzay Hek.'],
  ['HİSTOLOJİ VE EMBRİYOLOJİ', 'Hist. Emb.'],
  ['İÇ HASTALIKLARI', 'İç. Has.'],
  ['KADIN HASTALIKLARI VE DOĞUM', 'Kadın D.'],
  ['KALP VE DAMAR CERRAHİSİ', 'Kalp D. Cer.'],
  ['KARDİYOLOJİ', 'Kardiyoloji'],
  ['KULAK BURUN BOĞAZ HASTALIKLARI', 'K.B.B.'],
  ['NÖROLOJİ', 'Nöroloji'],
  ['NÜKLEER TIP', 'Nükleer'],
  ['ORTOPEDİ VE TRAVMATOLOJİ', 'Ortopedi'],
  ['PLASTİK, REKONSTRÜKTİF VE ESTETİK CERRAHİ', 'Plastik Cer.'],
  ['RADYASYON ONKOLOJİSİ', 'Rad. Onk.'],
  ['RADYOLOJİ', 'Radyoloji'],
  ['RUH SAĞLIĞI VE HASTALIKLARI', 'R.S.H.'],
  ['SPOR HEKİMLİĞİ', 'Spor Hek.'],
  ['SUALTI HEKİMLİĞİ VE HİPERBARİK TIP', 'Sualtı Hek.'],
  ['TIBBİ BİYOKİMYA', 'T. Biyokimya'],
  ['TIBBİ FARMAKOLOJİ', 'T. Farmakoloji'],
  ['TIBBİ GENETİK', 'T. Genetik'],
  ['TIBBİ MİKROBİYOLOJİ', 'T. Mikro'],
  ['TIBBİ PATOLOJİ', 'T. Patoloji'],
  ['ÜROLOJİ', 'Üroloji'],
]);

/** The bar label of a profession; names outside the table in title case. */
export function shortNameOfProfession(professionName: string): string {
  return SHORT_NAMES.get(Turkish.toLocalUpperCase(professionName)) ?? Turkish.toCamelCase(professionName);
}

/** The colour of each preference: by its profession's place of first appearance, modulo 11. */
export function branchColorIndexes(preferences: readonly TusCadreModel[]): number[] {
  const seen = new Map<string, number>();
  return preferences.map((c) => {
    let at = seen.get(c.professionName);
    if (at === undefined) {
      at = seen.size;
      seen.set(c.professionName, at);
    }
    return at % CHART_COLORS.length;
  });
}

export function ownPointOf(participant: TusParticipantModel, cadre: TusCadreModel): number {
  return cadre.isBasicCadre() ? participant.tPoint : participant.kPoint;
}

/** The axis: bottom 40 or 45, top a multiple of 5 over every score (85 when all are 50 or less), at least 60. */
export function chartAxis(
  tPoint: number,
  kPoint: number,
  baseScores: readonly number[],
): { bottom: number; top: number } {
  const bottom = tPoint <= 50 || kPoint <= 50 || baseScores.some((b) => b <= 50) ? 40 : 45;
  const w = Math.max(kPoint, tPoint, ...baseScores);
  const top = Math.max(60, w > 50 ? Math.ceil(w / 5) * 5 : 85);
  return { bottom, top };
}

/**
 * The score lines, top down: every 5 from the top to 50, and 45 when the bottom lies under it. Tops
 * above 85 get their own lines, so the scale and the bars agree.
 */
export function scaleValues(top: number, bottom: number): number[] {
  const values: number[] = [];
  for (let v = top; v >= 50; v -= 5) values.push(v);
  if (bottom < 45) values.push(45);
  return values;
}

/** Flex shares of one bar over the span from bottom to top. */
export function barShares(
  baseScore: number,
  ownPoint: number,
  bottom: number,
  top: number,
): { above: number; bar: number; own: number; reached: boolean } {
  const f = Math.max(baseScore, bottom);
  const above = Math.round((top - f) * 1000);
  const bar = Math.round((f - bottom) * 1000);
  const own = Math.round((ownPoint - bottom) * 1000);
  return { above, bar, own, reached: own >= bar };
}

export function barSlotWidth(screenWidth: number): number {
  if (screenWidth > 720) return 40;
  if (screenWidth > 380) return 36;
  return 32;
}

/** Where the strip scrolls so the selected slot and its neighbours show; null when it stays. */
export function selectedBarTarget(
  selectedOrder: number,
  slotWidth: number,
  offset: number,
  viewport: number,
  maxOffset: number,
): number | null {
  const c = (selectedOrder - 1) * slotWidth;
  let target = offset;
  if (offset > c - slotWidth) target = c - slotWidth;
  else if (c + 2 * slotWidth > offset + viewport) target = c + 2 * slotWidth - viewport;
  target = Math.min(maxOffset, Math.max(0, target));
  return Math.abs(target - offset) < 1 ? null : target;
}
