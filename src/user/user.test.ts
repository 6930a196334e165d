/*
 * Covers which inputs `User.tryParse` accepts, and that the texts from `toMap` can be stored and
 * parsed again.
 */
import { describe, expect, it } from 'vitest';
import { User } from './user';

describe('User.tryParse', () => {
  it.each([
    ['JSON text with a numeric id', '{"u_id":12,"email":"a@b.c"}', 12],
    ['JSON text with a text id', '{"u_id":"12"}', 12],
    ['a map', { u_id: 7, phone: '5550000000' }, 7],
  ])('reads %s', (_name, input, id) => {
    expect(User.tryParse(input)?.u_id).toBe(id);
  });

  // Broken JSON throws inside `tryParse` and is caught there; the list is refused as an array, and
  // 1.5 and "abc" fail the whole-number check.
  it.each([
    ['nothing', null],
    ['broken JSON', '{"u_id":'],
    ['a list', '[1]'],
    ['no id', '{"email":"a@b.c"}'],
    ['a fractional id', '{"u_id":1.5}'],
    ['a word as id', '{"u_id":"abc"}'],
  ])('gives null for %s', (_name, input) => {
    expect(User.tryParse(input)).toBeNull();
  });

  it('toMap gives texts that read back to the same user, unknown fields kept', () => {
    const user = User.tryParse({ u_id: 3, email: 'a@b.c', title: null, score: 4, university: 'Hacettepe' });
    const map = user?.toMap();
    expect(map).toEqual({ u_id: '3', email: 'a@b.c', title: null, score: '4', university: 'Hacettepe' });
    // The two maps are compared, not the input: the id 3 and score 4 are already texts in `map`.
    expect(User.tryParse(JSON.stringify(map))?.toMap()).toEqual(map);
    expect(user?.title).toBeNull();
  });
});
