/*
 * Checks the rules behind the mixed solve sheet: which limits, units and exams it offers, which
 * figures it shows and what a solve hands over or refuses. Most cases install a small course with
 * the test kit, open a state on its questions, change fields of that state directly and compare
 * the result. The kit writes into `VerUvudUtils`, which all cases share, so a reset has to come
 * before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedData } from '../../shared_data';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import { VerUvudUtils } from '../ver_uvud_utils';
import { installKitCourse, type KitQuestion } from './cts_course_test_kit';
import {
  _buildExamOptions,
  _buildSubjects,
  _effectiveLimit,
  _examDropdownText,
  _initialMixedSolveState,
  _limitChoices,
  _selectedQuestions,
  _sheetFigures,
  _solve,
  _unitCounts,
  type MixedSolveState,
} from './cts_mixed_solve_rules';

beforeEach(async () => {
  VerUvudUtils._resetForTests();
  await SharedData.initializeSharedPreferences();
});

/**
 * With no subject names passed, the units come from the questions alone, in the order they are
 * met.
 */
function stateOf(questions: readonly CtsQuestionModel[], subjectNames: string[] = []): MixedSolveState {
  return _initialMixedSolveState(questions, subjectNames);
}

/**
 * Ids run from `from` to `from + count - 1`, all in one exam and, by default, unanswered, so a
 * fresh state selects every one of them.
 */
function many(from: number, count: number, exam = '2021-1', answer: string | null = null): KitQuestion[] {
  return Array.from({ length: count }, (_, i) => ({ id: from + i, exam, answer }));
}

/** The questions of a course with one unit, one topic and one note. */
function oneNoteCourse(kit: KitQuestion[]): CtsQuestionModel[] {
  return installKitCourse('DAHİLİYE', [
    { name: 'Kalp', topics: [{ name: 'R', notes: [{ title: 'N', questions: kit }] }] },
  ]).questions;
}

describe('limit choices', () => {
  // The sizes sit on both sides of each step: 19 and 20, 25 and 26, 29 and 30, 39 and 40, 49 and
  // 50.
  it.each([
    [19, []],
    [20, [5, 10, 15]],
    [25, [5, 10, 15]],
    [26, [5, 10, 15, 20]],
    [29, [5, 10, 15, 20]],
    [30, [10, 15, 20, 25]],
    [39, [10, 15, 20, 25]],
    [40, [10, 20, 30]],
    [49, [10, 20, 30]],
    [50, [10, 20, 30, 40]],
    [400, [10, 20, 30, 40]],
  ])('a selection of %i offers %j', (n, choices) => {
    expect(_limitChoices(n)).toEqual(choices);
  });

  it('a chosen 40 drops out at 45 and comes back at 50; topic order has none', () => {
    expect(_effectiveLimit(60, 40, false)).toBe(40);
    // 45 offers only 10, 20 and 30, so the 40 is ignored. It is not erased from the state, which
    // is why it counts again once the selection grows to 50.
    expect(_effectiveLimit(45, 40, false)).toBeNull();
    expect(_effectiveLimit(50, 40, false)).toBe(40);
    expect(_effectiveLimit(60, 40, true)).toBeNull();
    expect(_effectiveLimit(60, null, false)).toBeNull();
  });
});

describe('units and exams of the sheet', () => {
  // Question 9 has no note and question 3 has a blank subject, so both fall under "Diğer". The kit
  // puts question 9 first in the list, yet "Diğer" must still end up behind "Endokrin", which only
  // question 4 brings in.
  it('course units first, units met only in questions next, "Diğer" last; units without questions left out', () => {
    const { questions } = installKitCourse(
      'DAHİLİYE',
      [
        { name: 'Kalp', topics: [{ name: 'Ritim', notes: [{ title: 'N1', questions: [{ id: 1, exam: '2021-1' }] }] }] },
        { name: 'Böbrek', topics: [{ name: 'Glomerül', notes: [{ title: 'N2', questions: [] }] }] },
        { name: '  ', topics: [{ name: 'Boş', notes: [{ title: 'N3', questions: [{ id: 3, exam: '2021-1' }] }] }] },
        {
          name: 'Endokrin',
          topics: [{ name: 'Tiroid', notes: [{ title: 'N4', questions: [{ id: 4, exam: '2021-1' }] }] }],
        },
      ],
      [{ id: 9, exam: '2020-1' }],
    );
    // "Endokrin" is missing from the given course list, "Böbrek" has no question.
    expect(_buildSubjects(['Kalp', 'Böbrek', ''], questions)).toEqual(['Kalp', 'Endokrin', 'Diğer']);
  });

  it('exam options come newest first, only those with questions', () => {
    const questions = oneNoteCourse([
      { id: 1, exam: '2009-1' },
      { id: 2, exam: '2015-2' },
      { id: 3, exam: '2023-1' },
    ]);
    // The 2009 exam falls under the option "2010" and 2015-2 under "2015", while 2023-1 is an
    // option of its own.
    expect(_buildExamOptions(questions)).toEqual(['2023-1', '2015', '2010']);
  });

  it('the exam summary: all, some, none', () => {
    const questions = oneNoteCourse([
      { id: 1, exam: '2015-1' },
      { id: 2, exam: '2015-2' },
      { id: 3, exam: '2023-1' },
    ]);
    const s = stateOf(questions);
    // The figure counts distinct exam texts, not options: 2015-1, 2015-2 and 2023-1 make three,
    // though the sheet has only two options for them.
    expect(_examDropdownText(s)).toBe('Tüm sınavlar (3)');
    s.excludedExamOptions.add('2023-1');
    // One option stands for both exams of 2015.
    expect(_examDropdownText(s)).toBe('2 sınav seçili');
    s.excludedExamOptions.add('2015');
    // With both options excluded no exam text is left, and zero has its own wording.
    expect(_examDropdownText(s)).toBe('Sınav seçilmedi');
  });
});

describe('the sheet figures in one walk', () => {
  function mixedCourse() {
    // Two units over three exams (two of them one option, 2015), answers right, wrong and empty.
    const kit = (from: number, exams: string[]): KitQuestion[] =>
      exams.map((exam, i) => ({ id: from + i, exam, answer: [null, 'A', 'B'][i % 3] }));
    return installKitCourse('DAHİLİYE', [
      {
        name: 'Kalp',
        topics: [
          { name: 'R', notes: [{ title: 'N', questions: kit(1, ['2015-1', '2015-2', '2023-1', '2023-1', '2015-1']) }] },
        ],
      },
      {
        name: 'Böbrek',
        topics: [{ name: 'G', notes: [{ title: 'M', questions: kit(20, ['2023-1', '2015-2', '2023-1', '2015-1']) }] }],
      },
    ]).questions;
  }

  it.each<[string, (s: MixedSolveState) => void]>([
    ['as the sheet opens', () => {}],
    [
      'wrong left out',
      (s) => {
        s.includeWrong = false;
      },
    ],
    [
      'empty left out',
      (s) => {
        s.includeEmpty = false;
      },
    ],
    [
      'both types left out',
      (s) => {
        // No question matches a type now, so the unit counts are empty and the selection is 0,
        // while the wrong and empty figures stay at 2 and 4.
        s.includeWrong = false;
        s.includeEmpty = false;
      },
    ],
    [
      'one unit off',
      (s) => {
        // Only the selection shrinks, from 6 to 3; the unit counts still list "Kalp" with its 3
        // questions.
        s.selectedSubjects.delete('Kalp');
      },
    ],
    [
      'the 2015 option off',
      (s) => {
        // Takes out 2015-1 and 2015-2 together, which leaves two questions in each unit and 4
        // selected.
        s.excludedExamOptions.add('2015');
      },
    ],
    [
      'every option off',
      (s) => {
        for (const o of s.examOptions) s.excludedExamOptions.add(o);
      },
    ],
  ])('equal the separate counts: %s', (_, change) => {
    const s = stateOf(mixedCourse(), ['Kalp', 'Böbrek']);
    change(s);
    // `_sheetFigures` repeats the filters inside its single walk, so a filter changed there or in
    // the separate functions alone shows up here. The wrong and empty counts are taken over all
    // questions, whatever types, exams or units are chosen.
    expect(_sheetFigures(s)).toEqual({
      wrongCount: s.questions.filter((q) => q.userAnswer !== null && q.userAnswer !== q.correctAnswer).length,
      emptyCount: s.questions.filter((q) => q.userAnswer === null).length,
      unitCounts: _unitCounts(s),
      selectionCount: _selectedQuestions(s).length,
      examText: _examDropdownText(s),
    });
  });
});

describe('solve', () => {
  it('refuses in order: type, exam, unit, empty range', () => {
    // The only question is answered correctly, so it is neither wrong nor empty and the range has
    // nothing in it. Each step below adds a failure that is checked earlier and leaves the later
    // ones standing, so each new warning proves which check goes first.
    const s = stateOf(oneNoteCourse([{ id: 1, exam: '2021-1', answer: 'A' }]));
    expect(_solve(s)).toEqual({ warning: 'Seçtiğiniz aralıkta soru yok.' });
    s.selectedSubjects.clear();
    expect(_solve(s)).toEqual({ warning: 'Çözmek için ünite seçin.' });
    s.excludedExamOptions.add('2021-1');
    expect(_solve(s)).toEqual({ warning: 'Çözmek için sınav seçin.' });
    s.includeWrong = false;
    s.includeEmpty = false;
    expect(_solve(s)).toEqual({ warning: 'Çözmek için soru türü seçin.' });
  });

  it('with no exam options the exam check is skipped', () => {
    // Zero excluded options would equal zero options, so without the length guard in `_solve` this
    // would ask for an exam. The unit warning follows because no questions means no units.
    const s = stateOf([]);
    expect(_solve(s)).toEqual({ warning: 'Çözmek için ünite seçin.' });
  });

  it('topic order: unit order, newest exam, then question number; correct answers stay out', () => {
    const { questions } = installKitCourse('DAHİLİYE', [
      {
        name: 'Kalp',
        topics: [
          {
            name: 'R',
            notes: [
              {
                title: 'N',
                questions: [
                  { id: 1, exam: '2019-1', order: 3 },
                  { id: 2, exam: '2021-2', order: 9 },
                  { id: 3, exam: '2021-2', order: 4 },
                  { id: 4, exam: '2021-1', order: 1, answer: 'A' },
                ],
              },
            ],
          },
        ],
      },
      {
        name: 'Böbrek',
        topics: [{ name: 'G', notes: [{ title: 'M', questions: [{ id: 5, exam: '2024-1', answer: 'C' }] }] }],
      },
    ]);
    // The names are given in the reverse of the tree order, to show that the sort follows the
    // sheet's units and not the order of the questions.
    const s = stateOf(questions, ['Böbrek', 'Kalp']);
    s.topicOrder = true;
    const outcome = _solve(s);
    // Question 5 leads through its unit. In "Kalp", 2021-2 comes before 2019-1, and within 2021-2
    // number 4 (id 3) comes before number 9 (id 2). Question 4 is answered correctly and stays
    // out. A warning outcome would make the left side false and fail the comparison.
    expect('questions' in outcome && outcome.questions.map((q) => q.oqId)).toEqual([5, 3, 2, 1]);
  });

  it('300 questions pass in topic order, 301 are refused', () => {
    const s300 = stateOf(oneNoteCourse(many(1, 300)));
    // Topic order ignores any limit, so the full selection reaches the check against 300.
    s300.topicOrder = true;
    expect('questions' in _solve(s300)).toBe(true);
    // The kit appends to the shared question list, so the second course starts from a reset just
    // as a new case would.
    VerUvudUtils._resetForTests();
    const s301 = stateOf(oneNoteCourse(many(1, 301)));
    s301.topicOrder = true;
    expect(_solve(s301)).toEqual({ warning: 'Bir seferde en fazla 300 soru seçebilirsiniz.' });
  });

  it('shuffled with limit 10 of 400: 10 questions, so the 300 check passes', () => {
    const s = stateOf(oneNoteCourse(many(1, 400)));
    s.limit = 10;
    const outcome = _solve(s);
    // The limit cuts the shuffled list before the 300 check; without it, 400 questions would be
    // refused. Only the length is compared, because the shuffle uses `Math.random` here and which
    // 10 remain differs from run to run.
    expect('questions' in outcome && outcome.questions.length).toBe(10);
  });
});
