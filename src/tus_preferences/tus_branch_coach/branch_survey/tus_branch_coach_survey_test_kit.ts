type Json = Record<string, unknown>;

/** A question package: `count` statements q1.., the scale sent 5..1, an opening question with four branches. */
export function coachPackageJson({
  count = 20,
  max = 3 as unknown,
  metinler = { eksik_uyari: '{n} ifade cevapsız kaldı.' } as Json,
  extra = {} as Json,
} = {}): Json {
  return {
    metinler,
    total_questions: count,
    sorular: Array.from({ length: count }, (_, i) => ({ id: `q${i + 1}`, sira: i + 1, metin: `İfade ${i + 1}` })),
    olcek: [5, 4, 3, 2, 1].map((deger) => ({ deger, etiket: `Derece ${deger}` })),
    baslangic_sorusu: {
      max,
      secenekler: [
        { kod: 'KBB', ad: 'Kulak Burun Boğaz' },
        { kod: 'Göz', ad: 'Göz Hastalıkları' },
        { kod: 'Acil', ad: 'Acil Tıp' },
        { kod: 'Derm', ad: 'Deri Hastalıkları' },
      ],
    },
    ...extra,
  };
}

/** Resume data with the first `answered` statements answered 4. */
export function coachResumeJson(answered: number, expectations: string[] = [], extra: Json = {}): Json {
  const answers: Record<string, number> = {};
  for (let i = 1; i <= answered; i++) answers[`q${i}`] = 4;
  return { answers, expectations, ...extra };
}
