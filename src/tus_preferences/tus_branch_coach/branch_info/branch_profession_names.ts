/** Branch code to the profession name used by placement results, positions and surveys. */
const PROFESSIONS: ReadonlyMap<string, string> = new Map([
  ['GenCer', 'GENEL CERRAHİ'],
  ['BeyinCer', 'BEYİN VE SİNİR CERRAHİSİ'],
  ['KVC', 'KALP VE DAMAR CERRAHİSİ'],
  ['Orto', 'ORTOPEDİ VE TRAVMATOLOJİ'],
  ['Plastik', 'PLASTİK, REKONSTRÜKTİF VE ESTETİK CERRAHİ'],
  ['KDİ', 'KADIN HASTALIKLARI VE DOĞUM'],
  ['GöğCer', 'GÖĞÜS CERRAHİSİ'],
  ['ÇocukCer', 'ÇOCUK CERRAHİSİ'],
  ['Üro', 'ÜROLOJİ'],
  ['KBB', 'KULAK BURUN BOĞAZ HASTALIKLARI'],
  ['Göz', 'GÖZ HASTALIKLARI'],
  ['Dahiliye', 'İÇ HASTALIKLARI'],
  ['Kard', 'KARDİYOLOJİ'],
  ['Nöro', 'NÖROLOJİ'],
  ['GöğHast', 'GÖĞÜS HASTALIKLARI'],
  ['Enfeksiyon', 'ENFEKSİYON HASTALIKLARI VE KLİNİK MİKROBİYOLOJİ'],
  ['Derm', 'DERİ VE ZÜHREVİ HASTALIKLARI'],
  ['Radyo', 'RADYOLOJİ'],
  ['Pato', 'TIBBİ PATOLOJİ'],
  ['NükTıp', 'NÜKLEER TIP'],
  ['RadOnk', 'RADYASYON ONKOLOJİSİ'],
  ['Psik', 'RUH SAĞLIĞI VE HASTALIKLARI'],
  ['ÇRS', 'ÇOCUK VE ERGEN RUH SAĞLIĞI VE HASTALIKLARI'],
  ['Genetik', 'TIBBİ GENETİK'],
  ['Acil', 'ACİL TIP'],
  ['Anestezi', 'ANESTEZİYOLOJİ VE REANİMASYON'],
  ['AileHek', 'AİLE HEKİMLİĞİ'],
  ['FTR', 'FİZİKSEL TIP VE REHABİLİTASYON'],
  ['Ped', 'ÇOCUK SAĞLIĞI VE HASTALIKLARI'],
  ['Spor', 'SPOR HEKİMLİĞİ'],
  ['HalkSağ', 'HALK SAĞLIĞI'],
  ['Adli', 'ADLİ TIP'],
]);

/** The quota analysis also knows three basic-science codes the surveys do not. */
const RESULT_ONLY: ReadonlyMap<string, string> = new Map([
  ['LabTB', 'TIBBİ BİYOKİMYA'],
  ['YapısalTB', 'ANATOMİ'],
  ['Niş', 'SUALTI HEKİMLİĞİ VE HİPERBARİK TIP'],
]);

export function branchProfessionName(code: string): string | null {
  return PROFESSIONS.get(code) ?? RESULT_ONLY.get(code) ?? null;
}

/** The survey profession of a branch; unknown codes fall back to the display name. */
export function surveyProfessionCode(code: string): string | null {
  return PROFESSIONS.get(code) ?? null;
}
