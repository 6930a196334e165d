const plainCategories: readonly (readonly [string, string])[] = [
  ['ACİL SAĞLIK HİZMETLERİ', 'ASM'],
  ['DEVLET HASTANESİ', 'Dev. Hst.'],
  ['EĞİTİM VE ARAŞTIRMA HASTANESİ', 'EAH'],
  ['İL AMBULANS SERVİSİ KOMUTA KONTROL MERKEZİ', 'İl Amb. KKM'],
  ['İL/İLÇE SAĞLIK MÜDÜRLÜĞÜ', 'İSM'],
  ['ŞEHİR HASTANESİ', 'Şehir Hst.'],
  ['TOPLUM SAĞLIĞI MERKEZİ', 'TSM'],
];

const militaryCategory = 'ASKERİ KADROLAR';
const otherCategory = '* DİĞER KADRO TÜRLERİ';

const shortNames = new Map<string, string>([
  ...plainCategories,
  [militaryCategory, 'Askeri Kadrolar'],
  [otherCategory, 'Diğer Kadrolar'],
]);

/** The institution kinds the DHY position list filters by; the order decides which kind a name falls in. */
export class DhyCadreCategories {
  static readonly militaryCategory = militaryCategory;
  static readonly otherCategory = otherCategory;

  static getCategoryNames({
    withMilirayCategory = true,
    withOtherInstsText = true,
  }: {
    withMilirayCategory?: boolean;
    withOtherInstsText?: boolean;
  } = {}): string[] {
    const names = plainCategories.map(([name]) => name);
    if (withMilirayCategory) names.push(militaryCategory);
    if (withOtherInstsText) names.push(otherCategory);
    return names;
  }

  /** Empty for anything but one of the nine names, written exactly. */
  static getShortNameOfCategory(name: string): string {
    return shortNames.get(name) ?? '';
  }
}
