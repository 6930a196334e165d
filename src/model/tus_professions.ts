/**
 * Finds a specialty branch's short name and picture by its official name, and lists all branches
 * for display and filtering. The rows of a fixed table become model objects on the first call and
 * are kept in a module variable for later ones. Entry 0, which stands for all branches, must stay
 * first: it is the fallback picture, and both lists drop it by position.
 */
class _TUSProfessionModel {
  constructor(
    /** Short name shown on screens. */
    readonly abbreviation: string,
    /** Official upper-case name, the key server data uses. */
    readonly name: string,
    readonly localImagePath: string,
  ) {}
}

/**
 * No table row has this as its official name. Looked up, it returns itself as the short name and
 * gets the fallback picture; the empty text is what finds entry 0.
 */
const ALL_PROFESSIONS_FILTER_NAME = 'TÜM BRANŞLAR';

// Entry 0 stands for all branches; its empty official name is what makes "" resolve to it.
const PROFESSIONS: readonly [string, string, string][] = [
  ['Tüm Branşlar', '', 'doctors'],
  ['Acil Tıp', 'ACİL TIP', 'acil'],
  ['Adli Tıp', 'ADLİ TIP', 'adli'],
  ['Aile Hekimliği', 'AİLE HEKİMLİĞİ', 'aile'],
  ['Anatomi', 'ANATOMİ', 'anatomi'],
  ['Anestezi ve Rean.', 'ANESTEZİYOLOJİ VE REANİMASYON', 'anestezi'],
  ['Askeri Sağ. Hizm.', 'ASKERİ SAĞLIK HİZMETLERİ', 'ash'],
  ['Beyin ve Sinir Cer.', 'BEYİN VE SİNİR CERRAHİSİ', 'beyin'],
  ['Çocuk Cerrahisi', 'ÇOCUK CERRAHİSİ', 'cocuk_cerrahisi'],
  ['Çocuk Sağ. ve Hast.', 'ÇOCUK SAĞLIĞI VE HASTALIKLARI', 'cocuk_sagligi'],
  ['Çocuk ve Ergen RSH', 'ÇOCUK VE ERGEN RUH SAĞLIĞI VE HASTALIKLARI', 'cocuk_rhs'],
  ['Deri ve Zührevi Hast.', 'DERİ VE ZÜHREVİ HASTALIKLARI', 'derma'],
  ['Enfeksiyon Hst. ve K.M.', 'ENFEKSİYON HASTALIKLARI VE KLİNİK MİKROBİYOLOJİ', 'enfeksiyon'],
  ['Fiziksel Tıp ve Reh.', 'FİZİKSEL TIP VE REHABİLİTASYON', 'ftr'],
  ['Fizyoloji', 'FİZYOLOJİ', 'fizyoloji'],
  ['Genel Cerrahi', 'GENEL CERRAHİ', 'genel_cerrahi'],
  ['Göğüs Cerrahisi', 'GÖĞÜS CERRAHİSİ', 'gogus_cerrahisi'],
  ['Göğüs Hastalıkları', 'GÖĞÜS HASTALIKLARI', 'gogus_hastaliklari'],
  ['Göz Hastalıkları', 'GÖZ HASTALIKLARI', 'goz'],
  ['Halk Sağlığı', 'HALK SAĞLIĞI', 'halk'],
  ['Hava ve Uzay Hek.', 'HAVA VE UZAY HEKİMLİĞİ', 'hava_uzay'],
  ['Histoloji ve Emb.', 'HİSTOLOJİ VE EMBRİYOLOJİ', 'histoloji'],
  ['İç Hastalıkları', 'İÇ HASTALIKLARI', 'dahiliye'],
  ['Kadın Hast. ve Doğum', 'KADIN HASTALIKLARI VE DOĞUM', 'kadin_dogum'],
  ['Kalp ve Damar Cer.', 'KALP VE DAMAR CERRAHİSİ', 'kalp_damar'],
  ['Kardiyoloji', 'KARDİYOLOJİ', 'kardiyoloji'],
  ['K.B.B. Hastalıkları', 'KULAK BURUN BOĞAZ HASTALIKLARI', 'kbb'],
  ['Nöroloji', 'NÖROLOJİ', 'noroloji'],
  ['Nükleer Tıp', 'NÜKLEER TIP', 'nukleer'],
  ['Ortopedi ve Trav.', 'ORTOPEDİ VE TRAVMATOLOJİ', 'ortopedi'],
  ['Plastik, Rek. ve Est.', 'PLASTİK, REKONSTRÜKTİF VE ESTETİK CERRAHİ', 'plastik'],
  ['Radyasyon Onkolojisi', 'RADYASYON ONKOLOJİSİ', 'radyasyon_onkolojisi'],
  ['Radyoloji', 'RADYOLOJİ', 'radyoloji'],
  ['Ruh Sağlığı ve Hast.', 'RUH SAĞLIĞI VE HASTALIKLARI', 'rsh'],
  ['Spor Hekimliği', 'SPOR HEKİMLİĞİ', 'spor'],
  ['Sualtı Hek. ve H.P.', 'SUALTI HEKİMLİĞİ VE HİPERBARİK TIP', 'sualti'],
  ['Tıbbi Biyokimya', 'TIBBİ BİYOKİMYA', 'biyokimya'],
  ['Tıbbi Ekoloji ve Hidro.', 'TIBBİ EKOLOJİ VE HİDROKLİMATOLOJİ', 'hydroclimatology'],
  ['Tıbbi Farmakoloji', 'TIBBİ FARMAKOLOJİ', 'farma'],
  ['Tıbbi Genetik', 'TIBBİ GENETİK', 'genetik'],
  ['Tıbbi Mikrobiyoloji', 'TIBBİ MİKROBİYOLOJİ', 'mikro'],
  ['Tıbbi Patoloji', 'TIBBİ PATOLOJİ', 'patoloji'],
  ['Üroloji', 'ÜROLOJİ', 'uroloji'],
];

/**
 * Null until the first access, then one array shared by all calls.
 */
let professions: _TUSProfessionModel[] | null = null;

/** The fixed list of specialty branches: official names (server keys), short names and pictures. */
export class TusProfessions {
  /**
   * Builds the objects once. The table's third column is a bare file name, so 'acil' becomes
   * 'assets/branches/acil.jpg'. The readonly type matters because every method reads this same
   * array.
   */
  static get _professions(): readonly _TUSProfessionModel[] {
    if (professions === null) {
      professions = PROFESSIONS.map(
        ([abbreviation, name, image]) => new _TUSProfessionModel(abbreviation, name, `assets/branches/${image}.jpg`),
      );
    }
    return professions;
  }

  /** Official names are compared whole and exactly; the first match in table order wins. */
  static getLocalImagePath(professionName: string): string {
    const list = TusProfessions._professions;
    // An unknown name takes entry 0's picture, doctors.jpg, so the result is a path for any text.
    // Nothing is trimmed or case-folded: ' ACİL TIP' counts as unknown.
    return (list.find((p) => p.name === professionName) ?? list[0]).localImagePath;
  }

  /** The short name, or the argument unchanged when no branch has that official name. */
  static getAbbreviationOfProfession(professionName: string): string {
    // 'ACİL TIP' gives 'Acil Tıp', and the empty text gives 'Tüm Branşlar' through entry 0.
    return TusProfessions._professions.find((p) => p.name === professionName)?.abbreviation ?? professionName;
  }

  /**
   * The empty-object default lets callers pass nothing; without it, destructuring undefined would
   * throw.
   */
  static getProfessionNameList({
    allProfessionsFilterIncluded = false,
  }: {
    allProfessionsFilterIncluded?: boolean;
  } = {}) {
    // Skips entry 0, whose empty official name would otherwise head the list as a blank choice.
    // The result is a new array, so a caller may change it without touching the shared one.
    const names = TusProfessions._professions.slice(1).map((p) => p.name);
    // The added first item shifts every branch by one: 'ACİL TIP' is then at index 1, while 'Acil
    // Tıp' stays at index 0 of the short names. Match the two lists by index only without the
    // filter item.
    return allProfessionsFilterIncluded ? [ALL_PROFESSIONS_FILTER_NAME, ...names] : names;
  }

  /**
   * Taken from the same entries in the same order as the plain name list, so an index chosen in
   * one addresses the same branch in the other.
   */
  static getProfessionFilterAbbreviationList(): string[] {
    return TusProfessions._professions.slice(1).map((p) => p.abbreviation);
  }
}
