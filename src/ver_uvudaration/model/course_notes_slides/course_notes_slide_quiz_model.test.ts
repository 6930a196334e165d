/*
 * Runs quiz records through the reader, the answer check and the answer state, with plain JSON
 * objects as input and no mocks. The first group pins down which odd values are tolerated and
 * which make reading throw. The second compares answer texts with a correct answer through
 * `isAnswerCorrect`. The last group goes both ways between a quiz and `SlideQuizAnswerState`:
 * state to answer text with `buildAnswer`, and stored answer text back to state with `forQuiz`.
 */
import { describe, expect, it } from 'vitest';
import { CourseNotesSlideQuizModel, SlideQuizItem, SlideQuizType } from './course_notes_slide_quiz_model';
import { SlideQuizAnswerState } from './slide_quiz_bodies';

/**
 * The given fields are spread last, so a case can override the three defaults. With no `quiz_type`
 * given, the quiz reads as single choice, which several cases below rely on.
 */
function quiz(json: Record<string, unknown>): CourseNotesSlideQuizModel {
  return CourseNotesSlideQuizModel.fromJson({ cnsqz_id: 1, after_slide_id: 7, quiz_order: 1, ...json });
}

const items = (...keys: string[]) => keys.map((key) => ({ key, text: key.toUpperCase() }));

describe('reading a quiz', () => {
  // Absent, null, wrongly cased and unknown texts all end at single choice, since only an exact
  // stored value is matched.
  it.each([
    [undefined, SlideQuizType.singleChoice],
    [null, SlideQuizType.singleChoice],
    ['SINGLE_CHOICE', SlideQuizType.singleChoice],
    ['eşleştirme', SlideQuizType.singleChoice],
    ['multiple_choice', SlideQuizType.multipleChoice],
    ['true_false', SlideQuizType.trueFalse],
    ['matching', SlideQuizType.matching],
    ['categorize', SlideQuizType.categorize],
    ['ordering', SlideQuizType.ordering],
  ])('quiz type %s reads as %s', (value, type) => {
    expect(quiz({ quiz_type: value }).quizType).toBe(type);
  });

  // A list must not pass for a record here, and each quiz list has to come out as an empty array
  // rather than undefined.
  it.each([
    ['a text', 'x'],
    ['a list', [1]],
    ['null', null],
  ])('a payload that is %s gives six empty lists', (_n, payload) => {
    const q = quiz({ payload });
    expect([q.options, q.statements, q.leftItems, q.rightItems, q.buckets, q.items]).toEqual([[], [], [], [], [], []]);
  });

  it('items: a number key becomes its text, empty or missing keys and bare texts are dropped, duplicates stay', () => {
    expect(
      SlideQuizItem.listFromJson([
        { key: 7, text: 3 },
        { key: '' },
        { text: 'x' },
        'a',
        { key: 'b' },
        { key: 'b', text: 'B' },
      ]),
    ).toEqual([new SlideQuizItem('7', '3'), new SlideQuizItem('b', ''), new SlideQuizItem('b', 'B')]);
  });

  it('payload lists go to their fields', () => {
    // The payload names `left` and `right` differ from the fields `leftItems` and `rightItems`;
    // distinct keys show up any swapped list.
    const q = quiz({
      payload: {
        options: items('a'),
        statements: items('s'),
        left: items('l'),
        right: items('r'),
        buckets: items('k'),
        items: items('i'),
      },
    });
    expect([q.options, q.statements, q.leftItems, q.rightItems, q.buckets, q.items].map((l) => l[0].key)).toEqual([
      'a',
      's',
      'l',
      'r',
      'k',
      'i',
    ]);
  });

  it.each([
    [true, true],
    ['TRUE', true],
    ['1', true],
    [1, true],
    ['yes', false],
    [0, false],
    ['0', false],
    [false, false],
    [null, null],
  ])('"is_correct" %j reads %s', (value, expected) => {
    // An answer has to be present, because the constructor drops the correctness of an unanswered
    // quiz and each row would then read null.
    expect(quiz({ user_answer: 'a', is_correct: value }).isCorrect).toBe(expected);
  });

  it('an answer of spaces is no answer and carries no correctness', () => {
    const q = quiz({ user_answer: '   ', is_correct: true });
    expect([q.userAnswer, q.isCorrect, q.isAnswered]).toEqual([null, null, false]);
  });

  it('ids and counts read from numbers or texts, else 0', () => {
    // Calls `fromJson` directly so that `quiz_order` is really absent. "12" parses to 12, while
    // "x", the absent value and the fraction 2.5 each give 0.
    const q = CourseNotesSlideQuizModel.fromJson({ cnsqz_id: '12', after_slide_id: 'x', attempt_count: 2.5 });
    expect([q.cnsqzId, q.afterSlideId, q.quizOrder, q.attemptCount]).toEqual([12, 0, 0, 0]);
  });

  it.each(['question_text', 'correct_answer', 'explanation', 'user_answer', 'quiz_type'])(
    'a number under "%s" makes the quiz unreadable',
    (key) => {
      expect(() => quiz({ [key]: 5 })).toThrow();
    },
  );
});

describe('judging an answer', () => {
  // Apart from ordering, token order is ignored but the token set must match in full: a missing
  // "s2:F" or an extra "s3:T" makes the answer wrong. "s1 : T" fails because spaces inside a token
  // are kept.
  it.each([
    ['multiple_choice', 'c, a', 'a,c', true],
    ['single_choice', 'b', 'b', true],
    ['single_choice', 'b', 'B', false],
    ['true_false', 's1:T,s2:F', 's2:F,s1:T', true],
    ['true_false', 's1:T,s2:F', 's1:T', false],
    ['true_false', 's1:T,s2:F', 's1:T,s2:F,s3:T', false],
    ['true_false', 's1:T,s2:F', 's1 : T,s2:F', false],
    ['matching', 'l1:r2,l2:r1', 'l2:r1, l1:r2', true],
    ['matching', 'l1:r2,l2:r1', 'l1:r2', false],
    ['ordering', 'b,a,c', 'a,b,c', false],
    ['ordering', 'b,a,c', 'b, a, c', true],
    ['categorize', 'i1:k1,i2:k2', ',i2:k2,,i1:k1,', true],
  ])('%s with correct answer "%s": "%s" is right: %s', (type, correct, answer, right) => {
    expect(quiz({ quiz_type: type, correct_answer: correct }).isAnswerCorrect(answer)).toBe(right);
  });

  it('keyed answers skip malformed tokens and keep the later value of a key', () => {
    // "c" has one part, "d:e:f" has three and ":x" has an empty key, so all are skipped. The later
    // "a:3" replaces the value 1, yet "a" stays first because a Map keeps a key's original
    // position.
    expect([...CourseNotesSlideQuizModel.parseKeyedAnswer('a:1, b : 2 ,c,d:e:f,:x,a:3')]).toEqual([
      ['a', '3'],
      ['b', '2'],
    ]);
  });
});

describe('the answer state', () => {
  it('builds each type in its answer form', () => {
    // Options are listed c, a, b and the keys are added c, then a, so "a,c" can come only from
    // sorting.
    const multiple = quiz({ quiz_type: 'multiple_choice', payload: { options: items('c', 'a', 'b') } });
    const m = SlideQuizAnswerState.forQuiz(multiple);
    m.selectedKeys.add('c');
    m.selectedKeys.add('a');
    expect(m.buildAnswer(multiple)).toBe('a,c');

    const tf = quiz({ quiz_type: 'true_false', payload: { statements: items('s2', 's1', 's3') } });
    const t = SlideQuizAnswerState.forQuiz(tf);
    // Values are set for s1 before s2, but the text follows the statement order of the payload.
    // The state is incomplete because s3 has no value yet.
    t.truthValues.set('s1', 'T');
    t.truthValues.set('s2', 'F');
    expect(t.buildAnswer(tf)).toBe('s2:F,s1:T');
    expect(t.isComplete(tf)).toBe(false);

    // An untouched ordering starts in payload order and already counts as complete.
    const ordering = quiz({ quiz_type: 'ordering', payload: { items: items('x', 'y', 'z') } });
    const o = SlideQuizAnswerState.forQuiz(ordering);
    expect([o.buildAnswer(ordering), o.isComplete(ordering)]).toEqual(['x,y,z', true]);
  });

  it('an empty state builds "" and single choice needs exactly one key', () => {
    const single = quiz({ payload: { options: items('a', 'b') } });
    const s = SlideQuizAnswerState.forQuiz(single);
    expect([s.buildAnswer(single), s.isComplete(single)]).toEqual(['', false]);
    s.selectedKeys.add('a');
    expect(s.isComplete(single)).toBe(true);
  });

  // Keys come back in stored order, and "bad" is dropped from the matching pairs. In the last row
  // "q" is not one of the items x, y and z, so the stored order is not used and the items come out
  // as x, y, z.
  it.each([
    ['single_choice', 'b , a', (s: SlideQuizAnswerState) => [...s.selectedKeys], ['b', 'a']],
    [
      'true_false',
      's1:T,s2:F',
      (s: SlideQuizAnswerState) => [...s.truthValues],
      [
        ['s1', 'T'],
        ['s2', 'F'],
      ],
    ],
    ['matching', 'l1:r2,bad', (s: SlideQuizAnswerState) => [...s.pairs], [['l1', 'r2']]],
    ['categorize', 'i1:k2', (s: SlideQuizAnswerState) => [...s.placements], [['i1', 'k2']]],
    ['ordering', 'z, x, y', (s: SlideQuizAnswerState) => s.order, ['z', 'x', 'y']],
    ['ordering', 'z,x,q', (s: SlideQuizAnswerState) => s.order, ['x', 'y', 'z']],
  ])('%s restores "%s" from the stored answer', (type, answer, read, expected) => {
    const q = quiz({ quiz_type: type, user_answer: answer, payload: { items: items('x', 'y', 'z') } });
    expect(read(SlideQuizAnswerState.forQuiz(q))).toEqual(expected);
  });

  it('a restored single choice of two keys writes them sorted', () => {
    // Both stored keys are restored even for single choice, so the state is incomplete until one
    // key is left.
    const q = quiz({ user_answer: 'b,a', payload: { options: items('a', 'b') } });
    const s = SlideQuizAnswerState.forQuiz(q);
    expect([s.buildAnswer(q), s.isComplete(q)]).toEqual(['a,b', false]);
  });
});
