/*
 * Pins down what MlStrings answers for the two exams: names with their fallbacks, paper counts and
 * order, tips, the rights notice and number grouping. The expected texts are written out in full
 * or matched at their telling part, so an edit to the tables shows up here. The cases pair the
 * exams where their tables differ, which is where a wrong lookup would show.
 */
import { describe, expect, it } from 'vitest';
import { MlExam } from '../model/ml_json';
import { MlStrings } from './ml_strings';

// The rows cover each way a name is found: the YDS table first, the common table when YDS has no
// entry of its own (reading_comprehension), and the bare key when neither applies (grammar_fill
// for YÖKDİL).
describe('MlStrings', () => {
  it.each([
    [MlExam.yokdil, 'grammar_fill', 'grammar_fill', 'grammar_fill'],
    [MlExam.yds, 'grammar_fill', 'Dilbilgisi', 'Dilbilgisi'],
    [MlExam.yds, 'vocabulary_fill', 'Kelime', 'Kelime'],
    [MlExam.yokdil, 'vocabulary_fill', 'Kelime ve Dilbilgisi', 'Kelime-Dilbilgisi'],
    [MlExam.yds, 'reading_comprehension', 'Okuduğunu Anlama', 'Okuma'],
  ])('%s %s is named %j, shortly %j', (exam, type, label, short) => {
    expect([MlStrings.typeLabel(exam, type), MlStrings.typeShortName(exam, type)]).toEqual([label, short]);
  });

  it('each paper has 80 questions in its own type order', () => {
    for (const exam of [MlExam.yokdil, MlExam.yds]) {
      expect(Object.values(MlStrings.examK(exam)).reduce((a, b) => a + b, 0)).toBe(80);
    }
    // Skips the first six types and checks the remaining five, so moving an entry in the YDS count
    // table fails here.
    expect(MlStrings.typeOrder(MlExam.yds).slice(6)).toEqual([
      'reading_comprehension',
      'dialogue_completion',
      'restatement',
      'sentence_insertion',
      'irrelevant_sentence',
    ]);
  });

  it('tips: YDS words have their own, an unknown type has none', () => {
    // The second tip is compared because the first and third are the same for both exams.
    expect(MlStrings.howToSolve(MlExam.yds, 'vocabulary_fill')[1]).toMatch(/^Şıklardaki kelimelerin/);
    expect(MlStrings.howToSolve(MlExam.yokdil, 'vocabulary_fill')[1]).toMatch(/^Edat ve bağlaçta/);
    expect(MlStrings.howToSolve(MlExam.yds, 'essay')).toEqual([]);
  });

  it('the rights notice starts with the exam name and keeps its blank line', () => {
    expect(MlStrings.legalWarningText(MlExam.yds)).toMatch(/^YDS sorularının her hakkı ÖSYM'ye aittir\./);
    expect(MlStrings.legalWarningText(MlExam.yokdil)).toMatch(/izni olmadan yapılamaz\.\n\nFirmamız telif/);
  });

  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.000'],
    [12345, '12.345'],
    [1234567, '1.234.567'],
    [-1234, '-1.234'],
  ])('count(%i) is %s', (n, text) => {
    expect(MlStrings.count(n)).toBe(text);
  });
});
