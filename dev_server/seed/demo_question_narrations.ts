/** One narrator's reading of a demo question; `file` names a tone the stand-in makes (narration_media.ts). */
interface DemoNarration {
  /**
   * This and the next two fields describe the voice and come from the shared narrator constants
   * below; the remaining fields belong to one recording.
   */
  voiceModel: string;
  displayName: string;
  gender: 'female' | 'male';
  /**
   * Must be unique across all questions: demoQuestionNarrationFiles is keyed by it, and a repeated
   * name would keep just the last duration.
   */
  file: string;
  /**
   * Length in seconds, which has to lie beyond the last t stamp of the html; question 1011 has its
   * last piece at 6 and a length of 8.
   */
  duration: number;
  /**
   * The second at which the answer is reached, at or shortly before the piece that names it: 5
   * with t="5" for question 1011, 4 with t="4.5" for question 1001.
   */
  answerTime: number;
  html: string;
}

/**
 * The const assertion keeps gender as the literal 'female'; widened to string, the spread into a
 * DemoNarration would not type-check.
 */
const pelim = { voiceModel: 'dr_pelim', displayName: 'Dr. Pelim Aksoy', gender: 'female' } as const;
const narvo = { voiceModel: 'dr_narvo', displayName: 'Dr. Narvo Demir', gender: 'male' } as const;
const ozra = { voiceModel: 'dr_ozra', displayName: 'Dr. Ozra Yıldız', gender: 'female' } as const;
const mirva = { voiceModel: 'dr_mirva', displayName: 'Dr. Mirva Kalkan', gender: 'male' } as const;

// Written for this project: short narrations of the demo questions, stamped with the second each piece starts.
const heartFailureTranscript =
  '<p t="0">Kalp yetmezliğinde bazı ilaçlar yalnızca belirtileri azaltır, bazıları ise sağkalımı uzatır.</p>' +
  '<p t="2">Loop diüretikleri ödemi ve nefes darlığını hızla giderir.</p>' +
  '<ul><li t="3">Digoksin hastaneye yatışı azaltır ama mortaliteyi değiştirmez.</li>' +
  '<li t="4">Nitratlar ön yükü düşürür.</li></ul>' +
  '<p t="5">Doğru cevap beta blokerlerdir.</p>';

/**
 * Covers shapes the other transcripts lack: bare text before the first stamped element, and a
 * further piece at 6 after the one that names the answer at 5.
 */
const aorticTranscript =
  'Bu soruyu birlikte çözelim.' +
  '<p t="0">Aort darlığında klasik semptom üçlüsünü hatırlayalım.</p>' +
  '<p t="2">Üçlü; angina, senkop ve eforla gelen nefes darlığıdır.</p>' +
  '<ul><li t="3.5">Ateş ve kilo kaybı enfektif endokarditi düşündürür.</li>' +
  '<li t="4.5">Hemoptizi daha çok mitral darlıkta görülür.</li></ul>' +
  '<p t="5">Doğru cevap senkoptur.</p>' +
  '<p t="6">Semptomlar başladıktan sonra kapak replasmanı geciktirilmemelidir.</p>';

const inferiorTranscript =
  '<p t="0">İnferior duvar DII, DIII ve aVF derivasyonlarında izlenir.</p>' +
  '<p t="2.5">Bu duvarı hastaların çoğunda sağ koroner arter besler.</p>' +
  '<p t="4.5">Bu nedenle doğru cevap sağ koroner arterdir.</p>';

const mitralTranscript =
  '<p t="0">Mitral darlıkta sol atriyum basınç yükü altında genişler.</p>' +
  '<p t="2">Genişleyen atriyumda en sık görülen ritim bozukluğu atriyal fibrilasyondur.</p>' +
  '<p t="5">Doğru cevap atriyal fibrilasyondur; emboli riski nedeniyle antikoagülan gerekir.</p>';

const endocarditisTranscript =
  '<p t="0">Doğal kapak endokarditinde etkeni soruyor.</p>' +
  '<p t="2">Viridans streptokoklar diş girişimlerinden sonra önemlidir.</p>' +
  '<p t="5">Günümüzde en sık etken Staphylococcus aureus olduğundan doğru cevap odur.</p>';

/**
 * Keyed by question id. The voices of one question share a transcript and its timings, so a
 * changed stamp affects each of them. JavaScript walks integer keys in ascending order, so
 * Object.values starts at 1001 whatever the order written here.
 */
export const demoQuestionNarrations: Readonly<Record<number, readonly DemoNarration[]>> = {
  1011: [
    { ...pelim, file: 'soru_1011_pelim', duration: 8, answerTime: 5, html: aorticTranscript },
    { ...narvo, file: 'soru_1011_narvo', duration: 8, answerTime: 5, html: aorticTranscript },
  ],
  1003: [
    { ...pelim, file: 'soru_1003_pelim', duration: 7, answerTime: 5, html: heartFailureTranscript },
    { ...narvo, file: 'soru_1003_narvo', duration: 7, answerTime: 5, html: heartFailureTranscript },
    { ...ozra, file: 'soru_1003_ozra', duration: 7, answerTime: 5, html: heartFailureTranscript },
  ],
  1002: [
    { ...pelim, file: 'soru_1002_pelim', duration: 7, answerTime: 5, html: mitralTranscript },
    { ...narvo, file: 'soru_1002_narvo', duration: 7, answerTime: 5, html: mitralTranscript },
    { ...ozra, file: 'soru_1002_ozra', duration: 7, answerTime: 5, html: mitralTranscript },
  ],
  1009: [
    { ...pelim, file: 'soru_1009_pelim', duration: 7, answerTime: 5, html: endocarditisTranscript },
    { ...narvo, file: 'soru_1009_narvo', duration: 7, answerTime: 5, html: endocarditisTranscript },
    { ...ozra, file: 'soru_1009_ozra', duration: 7, answerTime: 5, html: endocarditisTranscript },
  ],
  1001: [{ ...mirva, file: 'soru_1001_mirva', duration: 6, answerTime: 4, html: inferiorTranscript }],
};

/** The tone files of the narrations with their lengths, for the media route. */
export const demoQuestionNarrationFiles: Readonly<Record<string, number>> = Object.fromEntries(
  Object.values(demoQuestionNarrations).flatMap((voices) => voices.map((v) => [v.file, v.duration])),
);

export function hasDemoNarration(questionId: unknown): boolean {
  // The type test matters because property keys are compared as text: without it the string '1003'
  // would match as well as the number 1003. Object.hasOwn leaves out names inherited from
  // Object.prototype.
  return typeof questionId === 'number' && Object.hasOwn(demoQuestionNarrations, questionId);
}
