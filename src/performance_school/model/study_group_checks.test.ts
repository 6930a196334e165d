/*
 * Checks which groups a query finds and which message each form field gets. The filter cases share
 * one list and compare the ids found, in order. The form cases sit on both sides of the length
 * limits and of the letter share, and compare the exact Turkish message, or null for a pass.
 */
import { describe, expect, it } from 'vitest';
import { _filterGroups, checkStudyGroupForm, studyGroupNameError } from './study_group_checks';
import { StudyGroupModel } from './study_group_model';

const group = (id: number, name: string, description = '') => new StudyGroupModel(id, name, description, false, 1, 3);

const TOO_MANY_SPECIALS = 'Grup adı çok fazla özel karakter içeriyor. Lütfen daha fazla harf veya sayı kullanın.';
const LENGTH = 'Grup ismi 5-25 karakter aralığında olmalıdır!';

describe('group filter', () => {
  // One array serves all the cases: the filter keeps its upper-cased texts per array, so later
  // queries reuse those of the first.
  const groups = [
    group(1, 'İSTANBUL TIP', 'Sabahçılar'),
    group(2, 'Mart 65+', 'Dahiliye ağırlıklı'),
    group(3, 'Gece Kuşları', 'Öğleden sonra çalışanlar'),
  ];
  // Name and description are searched as one text joined by a space, so "65+ dah" matches across
  // the join in "MART 65+ DAHİLİYE". Upper-casing keeps O and Ö apart, which is why "ogleden"
  // finds nothing.
  it.each([
    ['istanbul', [1]],
    ['  ', [1, 2, 3]],
    ['dahiliye', [2]],
    ['ogleden', []],
    ['öğleden', [3]],
    ['65+ dah', [2]],
    ['kuşlar', [3]],
    ['xyz', []],
  ])('%j finds %j', (query, ids) => {
    expect(_filterGroups(groups, query).map((g) => g.groupId)).toEqual(ids);
  });

  it('a blank query hands back the same list', () => {
    expect(_filterGroups(groups, '')).toBe(groups);
  });
});

describe('group form checks', () => {
  // Letters and digits must make up more than half the length. "ab-c-" has 3 of 5, and 2.5 < 3
  // passes; "ab.c.." has 3 of 6, and 3 >= 3 fails. The é is not a counted letter, so "éééab" has
  // only 2.
  it.each([
    ['  Mart 65+  ', null],
    ['ab-c-', null],
    ['a-b--', TOO_MANY_SPECIALS],
    ['ab.c..', TOO_MANY_SPECIALS],
    ['ÇĞİIÖŞ', null],
    ['qwx ÜI', null],
    ['éééab', TOO_MANY_SPECIALS],
    ['abcd', LENGTH],
    ['a'.repeat(26), LENGTH],
    ['a'.repeat(25), null],
  ])('name %j', (name, message) => {
    expect(studyGroupNameError(name.trim())).toBe(message);
  });

  it('every failing field gets its message at once', () => {
    // The password is 4 units long as typed but 2 once trimmed, so it fails the minimum.
    expect(checkStudyGroupForm({ name: 'ab', description: 'kısa', password: ' ab ', isPrivate: true })).toEqual({
      name: LENGTH,
      description: 'Lütfen en az 15 karakterden oluşan grup açıklaması girin.',
      password: 'Grup şifresi en az 4 karakterden oluşmalıdır!',
    });
  });

  it.each([
    ['', true, 'Şifreli grup için bir şifre belirleyin.'],
    ['    ', true, 'Şifreli grup için bir şifre belirleyin.'],
    ['x'.repeat(31), true, 'Lütfen daha kısa bir grup şifresi girin. (Maks 30 karakter)'],
    ['abcd', true, null],
    ['', false, null],
  ])('password %j private=%s', (password, isPrivate, message) => {
    expect(
      checkStudyGroupForm({ name: 'Mart 65+', description: 'Mart TUSunda 65 üzeri', password, isPrivate }).password,
    ).toBe(message);
  });

  it('the description limits count the trimmed text', () => {
    const at = (d: string) => checkStudyGroupForm({ name: 'Mart 65+', description: d, password: '', isPrivate: false });
    // With its spaces this text is 18 long and would pass; trimmed it is 14, one short.
    expect(at(`  ${'a'.repeat(14)}  `).description).toBe('Lütfen en az 15 karakterden oluşan grup açıklaması girin.');
    expect(at('a'.repeat(61)).description).toBe('Lütfen daha kısa bir grup açıklaması girin. (Maks 60 karakter)');
    expect(at('a'.repeat(60)).description).toBeNull();
  });
});
