/*
 * Checks the pure rules for selecting options and moving rows with small tables of input and
 * result.
 */
import { describe, expect, it } from 'vitest';
import { movedIds, toggledSelection } from './form_survey_question_rules';

describe('toggledSelection', () => {
  it.each([
    ['a selected option is cleared', [1, 2], 2, true, 0, [1]],
    ['a single choice replaces the one before', [1], 3, false, 0, [3]],
    ['a multiple choice adds at the end', [2], 1, true, 0, [2, 1]],
    ['no limit when it is 0', [1, 2, 3], 4, true, 0, [1, 2, 3, 4]],
    ['at the limit a selected one still clears', [1, 2], 1, true, 2, [2]],
  ])('%s', (_name, selected, id, multiple, limit, expected) => {
    expect(toggledSelection(selected, id, multiple, limit)).toEqual(expected);
  });

  it('a new option past the limit is refused with the limit', () => {
    // The limit comes back in an object, which the caller tells apart from a list of ids.
    expect(toggledSelection([1, 2], 3, true, 2)).toEqual({ limit: 2 });
  });
});

describe('movedIds', () => {
  // From 0 to 2, 10 is taken out first and then put at index 2 of [20, 30].
  it.each([
    [0, 2, [20, 30, 10]],
    [2, 0, [30, 10, 20]],
    [1, 1, null],
    [-1, 0, null],
    [0, 3, null],
  ])('from %i to %i gives %j', (from, to, expected) => {
    const ids = [10, 20, 30];
    expect(movedIds(ids, from, to)).toEqual(expected);
    // The list passed in must stay untouched.
    expect(ids).toEqual([10, 20, 30]);
  });
});
