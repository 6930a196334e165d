const institutionTypes = [
  'ACİL SAĞLIK HİZMETLERİ',
  'DEVLET HASTANESİ',
  'EĞİTİM VE ARAŞTIRMA HASTANESİ',
  'İL AMBULANS SERVİSİ KOMUTA KONTROL MERKEZİ',
  'İL SAĞLIK MÜDÜRLÜĞÜ',
  'İLÇE SAĞLIK MÜDÜRLÜĞÜ',
  'ŞEHİR HASTANESİ',
  'TOPLUM SAĞLIĞI MERKEZİ',
];

/** Every institution-type phrase removed, exact case; not trimmed, as the similarity compares such names. */
export function institutionNameWithoutType(text: string): string {
  let out = text;
  for (const type of institutionTypes) out = out.split(type).join('');
  return out;
}
