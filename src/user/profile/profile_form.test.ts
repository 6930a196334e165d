/*
 * Checks the profile form's pure rules without rendering anything: whether the form differs from
 * the user, whether a user name has enough letters, how the phone is sent, which local check fails
 * first and which exam a name selects. Most cases start from one user and a form that matches it,
 * then change a single field, so a result can be traced to that field.
 */
import { describe, expect, it } from 'vitest';
import { TargetTusExam } from '../../model/target_tus_exam';
import { User } from '../model/user';
import { userFixture } from '../model/user_fixture';
import {
  isUserInfoChanged,
  localUpdateCheck,
  type ProfileFormValues,
  phoneValueOf,
  targetExamNamed,
  userNameLetterTestPasses,
} from './profile_form';

const exam = {
  tte_id: '3',
  year: '2026',
  tus_number: '1',
  exam_name: '2026 1. TUS',
  exam_date: '2026-03-15',
  is_exact_date: '1',
};

/**
 * The given fields are spread last and win over the defaults, so passing null removes a
 * university, title or exam. The throw stops a test at once if the map no longer parses, and
 * narrows the type for the callers.
 */
function user(fields: Record<string, unknown> = {}): User {
  const parsed = User.tryParse(
    userFixture({ university: 'EGE ÜNİVERSİTESİ', title: 'Asistan Doktor', target_tus_exam: exam, ...fields }),
  );
  if (!parsed) throw new Error('fixture did not parse');
  return parsed;
}

/** The form as filled from the fixture user. */
const filled: ProfileFormValues = {
  name: 'AYŞE',
  surname: 'YILMAZ',
  userName: 'ayse',
  phone: '',
  university: 'EGE ÜNİVERSİTESİ',
  title: 'Asistan Doktor',
  targetExamName: '2026 1. TUS',
};

describe('profile change test', () => {
  it.each([
    ['absent', null],
    ['empty', ''],
  ])('a form just filled from a user whose phone is %s is unchanged', (_what, phone) => {
    expect(isUserInfoChanged(user({ phone }), filled)).toBe(false);
  });

  // The field lacks the leading zero and may end in a space from the mask: "532 123 45 67 " is
  // trimmed and prefixed to "0532 123 45 67" before the comparison. Emptying the field of a user
  // with a phone is a change.
  it('a stored phone matches "0" and the field', () => {
    expect(isUserInfoChanged(user({ phone: '0532 123 45 67' }), { ...filled, phone: '532 123 45 67 ' })).toBe(false);
    expect(isUserInfoChanged(user({ phone: '0532 123 45 67' }), { ...filled, phone: '' })).toBe(true);
  });

  // Names are trimmed and compared without regard to case, but Ş and S remain different letters.
  // The user name is trimmed too, yet its case counts.
  it.each<[string, Partial<ProfileFormValues>, boolean]>([
    ['name typed in lower case with Turkish letters', { name: 'ayşe ' }, false],
    ['name without its Turkish letter', { name: 'ayse' }, true],
    ['another name', { name: 'ALİ' }, true],
    ['user name with other case', { userName: 'Ayse' }, true],
    ['user name with spaces around', { userName: ' ayse ' }, false],
    ['another university', { university: 'Belirtmek İstemiyorum' }, true],
    ['another title', { title: 'Diğer' }, true],
    ['another exam', { targetExamName: '2026 2. TUS' }, true],
    ['a phone typed', { phone: '532 123 45 67' }, true],
  ])('%s: changed %s', (_what, edit, changed) => {
    expect(isUserInfoChanged(user(), { ...filled, ...edit })).toBe(changed);
  });

  // Typed "ilker" becomes "İLKER" and matches, while "ılker" becomes "ILKER" and does not. Plain
  // upper-casing would turn both into "ILKER".
  it('lower-case i stands for İ and ı for I, as Turkish writes them', () => {
    const ilker = user({ name: 'İLKER', surname: 'IŞIK' });
    expect(isUserInfoChanged(ilker, { ...filled, name: 'ilker', surname: 'ışık' })).toBe(false);
    expect(isUserInfoChanged(ilker, { ...filled, name: 'ılker', surname: 'ışık' })).toBe(true);
  });

  // The empty strings in the form are the point: if a missing value were read as "" instead of
  // null, the two sides would be equal and the form would count as unchanged.
  it('a user without university, title or exam never equals a selection', () => {
    expect(isUserInfoChanged(user({ university: null }), { ...filled, university: '' })).toBe(true);
    expect(isUserInfoChanged(user({ title: null }), { ...filled, title: '' })).toBe(true);
    expect(isUserInfoChanged(user({ target_tus_exam: null }), { ...filled, targetExamName: '' })).toBe(true);
  });

  it('without a user the form always counts as changed', () => {
    expect(isUserInfoChanged(null, filled)).toBe(true);
  });
});

// Exactly half is not enough: "ab.." has 2 of 4 and fails, "abc." has 3 of 4 and passes, and
// "a.b.c" passes with 3 of 5.
describe('user-name letter test', () => {
  it.each([
    ['ab..', false],
    ['abc.', true],
    ['AB12', true],
    ['IİŞÇ', true],
    ['a.b.c', true],
    ['a..b.', false],
  ])('%s passes: %s', (name, passes) => {
    expect(userNameLetterTestPasses(name)).toBe(passes);
  });
});

// A full number is 13 characters, ten digits and three spaces, and starts with 5. The third case
// is one digit short and the fourth starts with 4, so both give an empty text.
describe('phone value to send', () => {
  it.each([
    ['532 123 45 67', '0532 123 45 67'],
    ['', ''],
    ['532 123 45 6', ''],
    ['432 123 45 67', ''],
  ])('%j is sent as %j', (field, sent) => {
    expect(phoneValueOf(field)).toBe(sent);
  });
});

// The order of the checks matters for the last row: "ab..." has five characters and passes the
// length check, then fails the letter test with 2 of 5. The name limit is inclusive, so 40 letters
// pass and 41 do not.
describe('local update checks', () => {
  it.each<[string, Partial<ProfileFormValues>, string | null]>([
    ['all filled', {}, null],
    ['no title', { title: '' }, 'Lütfen tüm zorunlu alanları doldurun!'],
    ['no university', { university: '' }, 'Lütfen tüm zorunlu alanları doldurun!'],
    ['short phone', { phone: '532 123 45 6' }, 'Telefon numarasını eksik veya hatalı girdiniz!'],
    ['long name', { name: 'A'.repeat(41) }, 'Daha kısa ad-soyad girin!'],
    ['40 letters', { surname: 'A'.repeat(40) }, null],
    ['short user name', { userName: 'abc' }, 'Kullanıcı adı en az 4, en fazla 20 karakterden oluşabilir'],
    ['long user name', { userName: 'a'.repeat(21) }, 'Kullanıcı adı en az 4, en fazla 20 karakterden oluşabilir'],
    [
      'user name of dots',
      { userName: 'ab...' },
      'Kullanıcı adınız çok fazla özel karakter içeriyor. Lütfen daha fazla harf veya sayı kullanın.',
    ],
  ])('%s: %s', (_what, edit, message) => {
    expect(localUpdateCheck({ ...filled, ...edit })?.message ?? null).toBe(message);
  });

  it('a bad phone is a warning, the other checks are errors', () => {
    expect(localUpdateCheck({ ...filled, phone: '1' })?.kind).toBe('warning');
    expect(localUpdateCheck({ ...filled, name: '' })?.kind).toBe('error');
  });
});

// Both exams share one name and differ only in id, so getting 2 shows that a later match replaces
// an earlier one.
describe('target exam by name', () => {
  it('takes the last exam of that name, or none', () => {
    const a = TargetTusExam.tryParse({ ...exam, tte_id: '1' });
    const b = TargetTusExam.tryParse({ ...exam, tte_id: '2' });
    if (!a || !b) throw new Error('fixture did not parse');
    expect(targetExamNamed([a, b], '2026 1. TUS')?.id).toBe(2);
    expect(targetExamNamed([a, b], 'yok')).toBeNull();
  });
});
