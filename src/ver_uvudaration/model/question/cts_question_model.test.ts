/*
 * Checks the rules CtsQuestionModel keeps for answers, statistics, option tips, staged loading and
 * plain text. Records are built either by the bare helper below, which sets just an id and the
 * answers under test, or by the static factories when the factory's own defaults matter. Expected
 * values are mostly gathered into one array, so a failure shows the related fields side by side.
 * Tables of cases carry the edge inputs: blanks, dashes, unknown letters and zero totals.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { CtsQuestionModel } from './cts_question_model';

/**
 * Object.assign writes through setters, so an answer given here passes the same normalising as one
 * set by a screen.
 */
function question(fields: Partial<Pick<CtsQuestionModel, 'correctAnswer' | 'userAnswer'>> = {}): CtsQuestionModel {
  const q = CtsQuestionModel.withId(7);
  Object.assign(q, fields);
  return q;
}

beforeEach(() => VerUvudUtils._resetForTests());

describe('answer state', () => {
  // The factory hands userAnswer on unchanged, so the null comes from the inherited field itself;
  // the dash comes from the factory.
  it('an empty answer is kept as none and counts as unanswered', () => {
    const q = CtsQuestionModel.summary({
      oqId: 1,
      year: 2020,
      tusNumber: 1,
      questionOrder: 3,
      courseName: 'DAHİLİYE',
      courseNote: null,
      correctAnswer: '',
      userAnswer: '',
      isFavorite: false,
      hasFavoriteTable: false,
    });
    expect([q.userAnswer, q.isAnswered, q.isAnswerWrong, q.correctAnswer]).toEqual([null, false, false, '-']);
  });

  // With no correct answer set the field stays '', which isAnswerCorrect reads as null, and null
  // equals the null user answer. A dash would not match. isFavorite stays null because this
  // factory doesn't set it.
  it('a timed-exam record with no answer is unanswered and, with no correct answer either, counts as correct', () => {
    const q = CtsQuestionModel.forExamScreen({
      oqId: 1,
      year: 2020,
      tusNumber: 1,
      questionOrder: 1,
      courseName: 'X',
      isCanceled: false,
    });
    expect([q.isAnswered, q.isAnswerCorrect, q.isFavorite]).toEqual([false, true, null]);
  });

  it('a card record starts unanswered with the stored answer set aside, under both names', () => {
    const q = CtsQuestionModel.forRepeatCard({
      oqId: 1,
      year: 2020,
      tusNumber: 1,
      questionOrder: 1,
      courseName: 'X',
      correctAnswer: 'A',
      previousAnswer: 'C',
      isFavorite: false,
      questionText: 's',
      options: ['a', 'b', 'c', 'd', 'e'],
      rating: 0,
      userNote: null,
      feedback: null,
      hasFavoriteTable: false,
    });
    expect([q.userAnswer, q.previousUserAnswer, q.oldUserAnswer]).toEqual([null, 'C', 'C']);
    // Both names reach one stored value, so clearing it through one must show through the other.
    q.oldUserAnswer = null;
    expect(q.previousUserAnswer).toBeNull();
  });

  it('two records with the same id are equal whatever their answers', () => {
    expect(question({ userAnswer: 'A' }).equals(question({ userAnswer: 'B' }))).toBe(true);
    expect(question().equals(CtsQuestionModel.withId(8))).toBe(false);
  });
});

describe('fillCorrectAnswerIfMissing', () => {
  // Both '-' and '' count as missing. The given letter is trimmed before it is stored, a known
  // answer is never overwritten, and a given dash or blank leaves the old value as it was.
  it.each([
    ['-', ' B ', 'B'],
    ['', 'C', 'C'],
    ['A', 'B', 'A'],
    ['-', '-', '-'],
    ['', ' ', ''],
  ])('correct %s given %s becomes %s', (before, given, after) => {
    const q = question({ correctAnswer: before });
    q.fillCorrectAnswerIfMissing(given);
    expect(q.correctAnswer).toBe(after);
  });
});

describe('answer statistics', () => {
  // Options are numbered from 1. Of 4 answers, 3 make 75 and 1 makes 25, while option 6 gives -1.
  // With no answers at all even option 6 gives 0, so the zero total wins over the range check.
  // Shares are rounded one by one and need not add up to 100: 1 and 7 of 8 are 12.5 and 87.5,
  // shown as 13 and 88.
  it.each([
    [
      [3, 1, 0, 0, 0],
      [1, 2, 6],
      [75, 25, -1],
    ],
    [
      [0, 0, 0, 0, 0],
      [1, 6],
      [0, 0],
    ],
    [
      [1, 1, 1, 0, 0],
      [1, 2, 3],
      [33, 33, 33],
    ],
    [
      [1, 7, 0, 0, 0],
      [1, 2],
      [13, 88],
    ],
  ])('distribution %j gives options %j the shares %j', (distribution, options, shares) => {
    const q = question();
    q.answerDistribution = distribution;
    expect(options.map((o) => q.getUserAnswerPercentageOfOption(o))).toEqual(shares);
  });

  // An empty distribution is filled out to five counts first. The old letter loses one but never
  // drops below 0, so moving from A at 0 to B only raises B from 2 to 3. An unknown new letter
  // such as x still takes one from the old. Letter case doesn't matter.
  it.each([
    [[], null, 'b', [0, 1, 0, 0, 0]],
    [[1, 0, 0, 0, 0], 'A', 'A', [1, 0, 0, 0, 0]],
    [[0, 2, 0, 0, 0], 'A', 'B', [0, 3, 0, 0, 0]],
    [[2, 0, 0, 0, 0], 'A', 'x', [1, 0, 0, 0, 0]],
  ])('shifting %j from %s to %s gives %j', (before, from, to, after) => {
    const q = question();
    // Copied so that a shift made in place can't alter the table's own row.
    q.answerDistribution = [...before];
    q.shiftUserAnswerDistribution(from, to);
    expect(q.answerDistribution).toEqual(after);
  });
});

describe('option tips', () => {
  it('reads a tips text without its braces and finds a tip by a blank-padded letter', () => {
    const q = question();
    // Option B's tip is only blanks, so it is dropped on loading; option A's outer blanks are
    // trimmed when it is read.
    q.setOptionTips('"option_a": " Hayır, bu bulgu B12 eksikliğinde görülür. ", "option_b": "  "');
    expect(q.optionTipHtmlFor(' A ')).toBe('Hayır, bu bulgu B12 eksikliğinde görülür.');
    expect(q.optionTipHtmlFor('B')).toBeNull();
  });

  // New tips replace the old map only when at least one non-blank string is found. An empty
  // object, plain prose and a number value each yield none.
  it.each(['{}', 'ipucu değil', '{"option_a": 3}'])('keeps the previous tips for %s', (text) => {
    const q = question();
    q.setOptionTips('{"option_c": "eski"}');
    q.setOptionTips(text);
    expect(q.optionTipHtmlFor('c')).toBe('eski');
  });
});

describe('question data', () => {
  it('an empty solution text keeps the sections; the distribution is replaced and rendered blocks forgotten', () => {
    const q = question();
    q.setSolutionSections('{"short_explanation": "<p>Kısa</p>"}');
    // Renders a block first, so that there is something for loadQuestionData to forget.
    q.blockForIndex(0, 'Kısa');
    q.loadQuestionData({
      counts: [1, 2, 3, 4, 5],
      isCanceled: false,
      optionTips: null,
      recallQuestions: null,
      solution: ' ',
      tables: [],
    });
    expect([...q.solutionSections.keys()]).toEqual(['short_explanation']);
    expect(q.answerDistribution).toEqual([1, 2, 3, 4, 5]);
    expect(q.renderedSolutionBlocks).toEqual([]);
    expect(q.hasRecallQuestions).toBe(false);
  });

  it('an empty voice list after narration was known keeps hasAudio', () => {
    const q = question();
    q.loadQuestionDetails({
      feedback: null,
      hasFavoriteTable: false,
      options: [],
      questionText: null,
      rating: 0,
      userNote: null,
      hasAudio: true,
    });
    // An empty list never sets hasAudio back to false, and with no voices loaded hasAudioNarration
    // rests on that flag alone.
    q.loadAudioData(null, [], 0);
    expect([q.hasAudio, q.hasAudioNarration]).toEqual([true, true]);
  });
});

describe('getPureQuestionText', () => {
  it('turns an image written in capitals into [GÖRSEL] and drops the tags', () => {
    const q = question();
    q.questionText = '<p>Birinci<IMG SRC="a.png">ikinci</p>';
    // The marker takes the tag's exact place, with no spaces added around it.
    expect(q.getPureQuestionText()).toBe('Birinci[GÖRSEL]ikinci');
    q.isCanceled = true;
    expect(q.getPureQuestionText()).toBe('Bu soru iptal edilmiştir!');
  });
});

describe('light forms of a question', () => {
  const place = { oqId: 12, year: 2021, tusNumber: 2, questionOrder: 40, courseName: 'PATOLOJİ' };
  // Pairs a factory's name with a builder taking only the correct answer. The card factory accepts
  // no null there, so its builder passes '' instead; the dash must come out the same.
  const make: [string, (correct: string | null) => CtsQuestionModel][] = [
    [
      'summary',
      (correct) =>
        CtsQuestionModel.summary({
          ...place,
          courseNote: null,
          correctAnswer: correct,
          userAnswer: null,
          isFavorite: false,
          hasFavoriteTable: false,
        }),
    ],
    [
      'forExamResultScreen',
      (correct) =>
        CtsQuestionModel.forExamResultScreen({
          ...place,
          isCanceled: false,
          correctAnswer: correct,
          courseNote: null,
          isFavorite: false,
          hasFavoriteTable: false,
        }),
    ],
    [
      'forRepeatCard',
      (correct) =>
        CtsQuestionModel.forRepeatCard({
          ...place,
          correctAnswer: correct ?? '',
          previousAnswer: null,
          isFavorite: false,
          questionText: null,
          options: [],
          rating: 0,
          userNote: null,
          feedback: null,
          hasFavoriteTable: false,
        }),
    ],
  ];
  it.each(make)('%s keeps where the question stands and shows a dash for a missing answer', (_form, build) => {
    for (const [given, shown] of [
      ['D', 'D'],
      ['', '-'],
      [null, '-'],
    ] as const) {
      const q = build(given);
      expect([q.oqId, q.year, q.tusNumber, q.questionOrder, q.courseName]).toEqual([12, 2021, 2, 40, 'PATOLOJİ']);
      expect(q.correctAnswer).toBe(shown);
    }
  });
});
