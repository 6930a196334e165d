/*
 * Pins how a user is read from a map or its JSON text, written back as a map of texts, and judged
 * by the age of the profile. The cases start from a fixture map and override single fields, so
 * each shows the effect of one value. Reading is lenient with numbers and flags but strict with
 * texts, where a wrong kind makes the whole result null. The age cases replace the clock, so they
 * do not depend on the day they run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from './user';
import { userFixture } from './user_fixture';

describe('User.tryParse', () => {
  // Only 0 and "0" read as false. Anything else counts as verified: JSON false becomes the text
  // "false", and a missing key becomes an empty text, neither of which equals "0".
  it.each([
    ['"0"', '0', false],
    ['0', 0, false],
    ['"1"', '1', true],
    ['1', 1, true],
    ['a missing key', undefined, true],
    ['JSON false', false, true],
  ])('"email_verified" of %s reads %s', (_name, value, expected) => {
    const map = userFixture({ email_verified: value });
    // The override leaves the key present with the value undefined; deleting it makes the key
    // really absent.
    if (value === undefined) delete map.email_verified;
    expect(User.tryParse(map)?.emailVerified).toBe(expected);
    expect(User.tryParse(JSON.stringify(map))?.emailVerified).toBe(expected);
  });

  // The inputs fail at different points: the empty text before parsing, the broken JSON inside
  // JSON.parse, the list and the number at the map check, and the numeric name and phone at the
  // text checks. All must end in null, not in an exception.
  it.each([
    ['nothing', null],
    ['an empty text', ''],
    ['text that is not JSON', '{"u_id":'],
    ['a JSON list', '[1]'],
    ['a number', 5],
    [
      'a map without "u_id"',
      (() => {
        const map = userFixture();
        delete map.u_id;
        return map;
      })(),
    ],
    [
      'a map without "email"',
      (() => {
        const map = userFixture();
        delete map.email;
        return map;
      })(),
    ],
    ['a numeric name', userFixture({ name: 12 })],
    ['a numeric phone', userFixture({ phone: 5321234567 })],
  ])('gives null for %s', (_name, input) => {
    expect(User.tryParse(input)).toBeNull();
  });

  // A malformed id does not reject the user; it becomes 0. "1.5" does too, because only an
  // optional sign and digits pass as a whole number.
  it.each([
    ['abc', 0],
    ['12', 12],
    [12, 12],
    ['1.5', 0],
  ])('"u_id" %j gives id %i', (id, expected) => {
    expect(User.tryParse(userFixture({ u_id: id }))?.u_id).toBe(expected);
  });

  it('a map lacking the phone gives a user without one', () => {
    const user = User.tryParse(userFixture());
    expect(user).not.toBeNull();
    expect(user?.phone).toBeNull();
  });

  it('reads the target exam flat, nested as a map and nested as JSON text alike', () => {
    const exam = {
      tte_id: '3',
      year: '2026',
      tus_number: '1',
      exam_name: '2026 TUS 1. Dönem',
      exam_date: '2026-03-22 10:15:00',
    };
    // The flat form is recognised by its "exam_name" key, and only when "target_tus_exam" is
    // absent or null.
    const flat = User.tryParse(userFixture(exam));
    const nested = User.tryParse(userFixture({ target_tus_exam: exam }));
    const nestedText = User.tryParse(userFixture({ target_tus_exam: JSON.stringify(exam) }));
    expect(flat?.target_tus_exam?.toMap()).toEqual(nested?.target_tus_exam?.toMap());
    expect(nestedText?.target_tus_exam?.toMap()).toEqual(nested?.target_tus_exam?.toMap());
    expect(nested?.target_tus_exam?.id).toBe(3);
  });

  it('a target exam that does not parse leaves the user without one', () => {
    const user = User.tryParse(userFixture({ target_tus_exam: '{"year":2026}' }));
    expect(user).not.toBeNull();
    expect(user?.target_tus_exam).toBeNull();
  });
});

describe('User.toMap', () => {
  it('writes a user without phone in the stored order, with "" for the absent texts', () => {
    const user = User.tryParse(
      userFixture({ u_id: 9, email_verified: 1, phone_verified: 0, register_time: '2025-01-02 03:04:05' }),
    );
    const map = user?.toMap() ?? {};
    // Comparing the key list checks the order as well, which the object match below would not
    // notice.
    expect(Object.keys(map)).toEqual([
      'u_id',
      'name',
      'surname',
      'user_name',
      'email_verified',
      'email',
      'phone',
      'phone_verified',
      'university',
      'title',
      'firebase_token',
      'target_tus_exam',
      'performance_score',
      'ps_level',
      'target_tus_score',
      'register_time',
      'last_profile_update_time',
    ]);
    expect(map).toMatchObject({
      u_id: '9',
      email_verified: '1',
      phone: '',
      phone_verified: '0',
      university: '',
      title: '',
      firebase_token: '',
      target_tus_exam: null,
      performance_score: '0.0',
      ps_level: '0',
      target_tus_score: '0',
      register_time: '2025-01-02 03:04:05',
      last_profile_update_time: '',
    });
  });

  it('reads back to the same user, absent texts now "", dates to the second', () => {
    const user = User.tryParse(
      userFixture({ performance_score: '12.5', ps_level: '3', last_profile_update_time: '2025-06-01 10:20:30' }),
    );
    const back = User.tryParse(JSON.stringify(user?.toMap()));
    // The maps agree although the users differ: a null phone is written as "" and comes back as
    // "".
    expect(back?.toMap()).toEqual(user?.toMap());
    expect(back?.phone).toBe('');
    expect(back?.performance_score).toBe(12.5);
    // Month 5 is June, since Date counts months from 0.
    expect(back?.last_profile_update_time?.getTime()).toBe(new Date(2025, 5, 1, 10, 20, 30).getTime());
  });

  it('getFullName joins name and surname with one blank', () => {
    expect(User.tryParse(userFixture({ name: 'ALİ', surname: 'KAYA' }))?.getFullName()).toBe('ALİ KAYA');
  });
});

describe('User.isProfileInfoOutdated', () => {
  beforeEach(() => {
    // Without an installed platform the age check reads Date.now, which the fake timers control.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const updated = new Date(2025, 0, 1, 12, 0, 0);
  const hour = 60 * 60 * 1000;

  // Only whole days count: 119 days and 23 hours is about 119.96 days, floors to 119 and stays
  // below the limit, while exactly 120 reaches it.
  it.each([
    ['exactly 120 days', 120 * 24 * hour, true],
    ['119 days and 23 hours', (119 * 24 + 23) * hour, false],
    ['200 days', 200 * 24 * hour, true],
  ])('%s after the last update reads %s', (_name, elapsed, expected) => {
    vi.setSystemTime(updated.getTime() + elapsed);
    const user = User.tryParse(userFixture({ last_profile_update_time: '2025-01-01 12:00:00' }));
    expect(user?.isProfileInfoOutdated()).toBe(expected);
  });

  it('is false without a last update time', () => {
    expect(User.tryParse(userFixture())?.isProfileInfoOutdated()).toBe(false);
  });
});
