import { describe, expect, it } from 'vitest';
import { demoAccount } from '../seed/demo_account';
import { postForm, standInForTests } from '../stand_in_test_kit';

const stand = standInForTests();

/**
 * Returns the raw body, because replies mix plain words such as TRUE or "Not Authorized" with
 * JSON; callers that expect JSON parse it themselves. The empty default token stands for a
 * signed-out caller.
 */
async function post(path: string, fields: Record<string, string>, token = ''): Promise<string> {
  return (await postForm(`${stand.base}${path}`, fields, token)).text();
}

const users = (fields: Record<string, string>, token = '') => post('/server/app_server_12.0/users.php', fields, token);
const phone = (fields: Record<string, string>, token = '') => post('/server/phone_verification.php', fields, token);

/**
 * Passes every check of addNewUser: the password has 8 characters against a minimum of 6, the
 * phone fits phonePattern and the exam id exists. Tests spread it and change one field, so a
 * refusal can be traced to that field.
 */
const newUser = {
  func: 'addNewUser',
  name: 'ALİ',
  surname: 'KAYA',
  user_name: 'alikaya',
  university: 'EGE ÜNİVERSİTESİ',
  title: 'Asistan Doktor',
  email: 'ali@test.tr',
  password: 'gizli123',
  phone: '0532 123 45 67',
  target_exam_id: '1',
};

/**
 * A right password gives a list of one user, a wrong one or an unknown address an empty list. The
 * lockout reply is plain text on which JSON.parse would throw, so tests that expect it call users
 * directly.
 */
async function signIn(email: string, password: string): Promise<Record<string, string>[]> {
  return JSON.parse(await users({ func: 'getUser', email, password }));
}

describe('users stand-in', () => {
  it('signs the demo account in with its password and gives a working session token', async () => {
    expect(await signIn(demoAccount.email, 'yanlis123')).toEqual([]);
    expect(await signIn('kimse@test.tr', demoAccount.password)).toEqual([]);
    // The spaces around the address are deliberate: the email field is trimmed before the lookup,
    // while the password is compared as sent.
    const [user] = await signIn(` ${demoAccount.email} `, demoAccount.password);
    expect(user).toMatchObject({ email: demoAccount.email, user_name: 'demo', email_verified: '1' });
    expect(user.token.length).toBeGreaterThan(20);
    const refreshed = JSON.parse(await users({ func: 'getUserByEmail', email: demoAccount.email }, user.token));
    expect(refreshed.u_id).toBe(user.u_id);
  });

  it('registers a user once, and hands an unverified account no session', async () => {
    expect(await users(newUser)).toBe('TRUE');
    expect(await users(newUser)).toBe('FALSE');
    // Addresses and user names are matched with NOCASE, so a different casing of a stored value
    // still counts as taken.
    expect(await users({ func: 'isEmailTaken', email: 'ALI@test.tr' })).toBe('TRUE');
    expect(await users({ func: 'isUserNameTaken', user_name: 'AliKaya' })).toBe('TRUE');
    const [user] = await signIn('ali@test.tr', 'gizli123');
    expect(user).toMatchObject({ phone: '0532 123 45 67', email_verified: '0', phone_verified: '0', token: '' });
    expect(user.target_tus_exam).toMatchObject({ tte_id: '1', exam_name: '2027 TUS 1. Dönem' });

    // One mark is enough for a session: getUser creates a token when either the e-mail or the
    // phone is verified.
    expect(await stand.control.markVerified('ali@test.tr', 'phone')).toBe(true);
    const [verified] = await signIn('ali@test.tr', 'gizli123');
    expect(verified.phone_verified).toBe('1');
    expect(verified.token).not.toBe('');
  });

  it('takes the demo phone mark back on request, the e-mail mark staying', async () => {
    expect(await stand.control.markVerified(demoAccount.email, 'phone', false)).toBe(true);
    const [user] = await signIn(demoAccount.email, demoAccount.password);
    expect(user).toMatchObject({ email_verified: '1', phone_verified: '0' });
    expect(user.token).not.toBe('');
  });

  it('refuses a field that names another user, whatever the func', async () => {
    // The other account must exist first. requireProfileOwner refuses an e-mail only when it
    // belongs to another account; a free address would be taken by updateUser as the caller's new
    // one.
    await users(newUser);
    const token = await stand.control.sessionToken();
    expect(await users({ func: 'getUserByEmail', email: 'ali@test.tr' }, token)).toBe('Not Authorized');
    expect(await users({ func: 'updateFirebaseToken', u_id: '999', firebase_token: 'x' }, token)).toBe(
      'Not Authorized',
    );
    expect(await users({ func: 'deleteAccount', user_id: '999' }, token)).toBe('Not Authorized');
    expect(await users({ ...newUser, func: 'updateUser', email: 'ali@test.tr' }, token)).toBe('Not Authorized');
    expect(await users({ func: 'getAppFeedbackStatus' })).toBe('Not Authorized');
  });

  it('resets the password with the latest code only and signs the device in', async () => {
    await users(newUser);
    expect(await users({ func: 'sendResetPasswordCode', email: 'ali@test.tr' })).toBe('TRUE');
    const first = await stand.control.lastResetCode('ali@test.tr');
    // Issuing by SMS overwrites the code sent by mail, since an account has a single row in
    // password_reset_codes.
    expect(await phone({ func: 'sendResetPasswordSMS', email: 'ali@test.tr' })).toBe('TRUE');
    const latest = await stand.control.lastResetCode('ali@test.tr');
    expect(latest).toMatch(/^\d{6}$/);
    // Codes are random, so two in a row can be equal. The first would then be accepted here and
    // used up, and the real reset below would fail.
    if (first !== latest) {
      expect(
        await users({
          func: 'resetPassword',
          email: 'ali@test.tr',
          password: 'yeni1234',
          verification_code: `${first}`,
        }),
      ).toBe('FALSE');
    }
    // The wrong try above counts as one of the five a code survives, so the latest code still
    // works.
    const reply = await users({
      func: 'resetPassword',
      email: 'ali@test.tr',
      password: 'yeni1234',
      verification_code: `${latest}`,
    });
    expect(reply).toMatch(/^TOKEN:.{20,}/);
    expect(await signIn('ali@test.tr', 'gizli123')).toEqual([]);
    expect(await signIn('ali@test.tr', 'yeni1234')).toHaveLength(1);
    // A code works once.
    expect(
      await users({
        func: 'resetPassword',
        email: 'ali@test.tr',
        password: 'baska123',
        verification_code: `${latest}`,
      }),
    ).toBe('FALSE');
  });

  it('sends a phone verification link only for the right password and a well-formed number', async () => {
    // Registration accepts an empty phone. Starting without one means the TRUE of hasPhoneNumber
    // at the end can come only from the number given to the successful send.
    await users({ ...newUser, phone: '' });
    const send = (password: string, number: string) =>
      phone({ func: 'sendPhoneValidateMessage', email: 'ali@test.tr', phone: number, password });
    expect(await send('yanlis12', '0532 123 45 67')).toBe('FALSE');
    expect(await send('gizli123', '0432 123 45 67')).toBe('FALSE');
    expect(await send('gizli123', '0532 123 45 67')).toBe('TRUE');
    expect(await users({ func: 'hasPhoneNumber', email: 'ali@test.tr' })).toBe('TRUE');
  });

  it('lists universities and target exams in server order', async () => {
    const universities = JSON.parse(await users({ func: 'getUniversityList' })) as { university: string }[];
    expect(universities[0]).toEqual({ university: 'ANKARA ÜNİVERSİTESİ' });
    const exams = JSON.parse(await users({ func: 'getTargetTusExams' })) as { exam_name: string }[];
    // The order comes from exam_date, whereas universities are sorted by their id.
    expect(exams.map((e) => e.exam_name)).toEqual(['2027 TUS 1. Dönem', '2027 TUS 2. Dönem', '2028 TUS 1. Dönem']);
  });
});

describe('sessions of the stand-in', () => {
  const day = 24 * 60 * 60 * 1000;
  // Sends no email or id, so the reply depends on the token alone.
  const profile = (token: string) => users({ func: 'getUserByEmail' }, token);

  it('the fixed token older seeds stored signs no one in', async () => {
    expect(await profile('kavrin-demo-session-token')).toBe('Not Authorized');
  });

  it('a session unused for 31 days ends; one used within 30 days lives on', async () => {
    await stand.control.setClock('2026-01-01 09:00:00');
    const [idle] = await signIn(demoAccount.email, demoAccount.password);
    const [used] = await signIn(demoAccount.email, demoAccount.password);
    // Reading the profile on day 20 renews one session. On day 31 the idle one has gone 31 days
    // without use, the other only 11.
    await stand.control.advanceClock(20 * day);
    expect(JSON.parse(await profile(used.token)).email).toBe(demoAccount.email);
    await stand.control.advanceClock(11 * day);
    expect(await profile(idle.token)).toBe('Not Authorized');
    expect(JSON.parse(await profile(used.token)).email).toBe(demoAccount.email);
  });

  it('the eleventh sign-in drops the first session and keeps the other ten', async () => {
    const tokens: string[] = [];
    // Signs in one after another, as the test needs to know which session is the oldest.
    for (let i = 0; i < 11; i++) tokens.push((await signIn(demoAccount.email, demoAccount.password))[0].token);
    expect(await profile(tokens[0])).toBe('Not Authorized');
    for (const token of tokens.slice(1)) expect(JSON.parse(await profile(token)).email).toBe(demoAccount.email);
  });
});

describe('attempt limits of the stand-in', () => {
  // The new password is long enough to pass the length check, so a FALSE comes from the code.
  async function resetWith(code: string): Promise<string> {
    return users({ func: 'resetPassword', email: 'ali@test.tr', password: 'yeni1234', verification_code: code });
  }

  const lockout = 'Çok fazla deneme yaptınız. Lütfen daha sonra tekrar deneyin.';

  it('after ten wrong passwords in 15 minutes the account reads the lockout text, even for the right one, until the window has passed', async () => {
    await stand.control.setClock('2026-01-01 09:00:00');
    for (let i = 0; i < 10; i++) expect(await signIn(demoAccount.email, `yanlis${i}`)).toEqual([]);
    const locked = () => users({ func: 'getUser', email: demoAccount.email, password: demoAccount.password });
    expect(await locked()).toBe(lockout);
    // Refused tries return before recordAttempt, so asking again while locked does not prolong the
    // lockout.
    expect(await users({ func: 'getUser', email: demoAccount.email, password: 'yanlis' })).toBe(lockout);
    // One second more than the window: 900,000 + 1,000 ms.
    await stand.control.advanceClock(15 * 60 * 1000 + 1000);
    expect(await signIn(demoAccount.email, demoAccount.password)).toHaveLength(1);
  });

  it('ten wrong passwords for one account do not lock another account from the same address', async () => {
    await users(newUser);
    await stand.control.markVerified('ali@test.tr');
    for (let i = 0; i < 10; i++) await signIn(demoAccount.email, `yanlis${i}`);
    expect(await signIn('ali@test.tr', 'gizli123')).toHaveLength(1);
    expect(await users({ func: 'getUser', email: demoAccount.email, password: demoAccount.password })).toBe(lockout);
  });

  it("one address's failures lock no account but each failing one; made-up addresses slow only more made-up ones", async () => {
    await users(newUser);
    await stand.control.markVerified('ali@test.tr');
    await stand.control.setClock('2026-01-01 09:00:00');
    // 105 wrong attempts from one address: 95 at made-up addresses, 10 at the demo account.
    for (let i = 0; i < 95; i++) expect(await signIn(`kisi${i}@test.tr`, 'yanlis')).toEqual([]);
    for (let i = 0; i < 10; i++) expect(await signIn(demoAccount.email, `yanlis${i}`)).toEqual([]);
    expect(await signIn('ali@test.tr', 'gizli123')).toHaveLength(1);
    expect(await users({ func: 'getUser', email: demoAccount.email, password: demoAccount.password })).toBe(lockout);
    // Brings the made-up addresses to 95 + 5 = 100 failures. The ten at the demo account are
    // counted apart; otherwise the lockout would have come within this loop.
    for (let i = 95; i < 100; i++) expect(await signIn(`kisi${i}@test.tr`, 'yanlis')).toEqual([]);
    // This address was never tried before, so the refusal comes from the count shared by all
    // made-up addresses.
    expect(await users({ func: 'getUser', email: 'kisi100@test.tr', password: 'yanlis' })).toBe(lockout);
    // A wrong password at a real account is answered as ever, and its right one still signs in.
    expect(await signIn('ali@test.tr', 'yanlis')).toEqual([]);
    expect(await signIn('ali@test.tr', 'gizli123')).toHaveLength(1);
    await stand.control.advanceClock(15 * 60 * 1000 + 1000);
    expect(await signIn(demoAccount.email, demoAccount.password)).toHaveLength(1);
    expect(await signIn('kisi100@test.tr', 'yanlis')).toEqual([]);
  });

  it('ten wrong codes across fresh codes refuse the eleventh try even with the right code', async () => {
    await users(newUser);
    for (let round = 0; round < 2; round++) {
      expect(await users({ func: 'sendResetPasswordCode', email: 'ali@test.tr' })).toBe('TRUE');
      const code = (await stand.control.lastResetCode('ali@test.tr')) ?? '';
      // Differs from the real code for every value and keeps six digits: 000041 gives 000042, and
      // 999999 wraps round to 000000.
      const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
      // Five wrong tries use a code up; the count of the account goes on over the fresh one.
      for (let i = 0; i < 5; i++) expect(await resetWith(wrong)).toBe('FALSE');
    }
    expect(await users({ func: 'sendResetPasswordCode', email: 'ali@test.tr' })).toBe('TRUE');
    // The third code has no failures of its own, but consumeResetCode looks at the account's
    // count, 2 × 5 = 10, before it compares codes.
    expect(await resetWith((await stand.control.lastResetCode('ali@test.tr')) ?? '')).toBe('FALSE');
    // The refused reset returned before the update, so the new password was never stored.
    expect(await signIn('ali@test.tr', 'yeni1234')).toEqual([]);
  });

  it('at most five verification mails an hour for one account', async () => {
    await users(newUser);
    await stand.control.setClock('2026-01-01 09:00:00');
    const send = () => post('/server/email_verification.php', { func: 'sendVerificationMail', email: 'ali@test.tr' });
    const sent: string[] = [];
    for (let i = 0; i < 6; i++) sent.push(await send());
    expect(sent).toEqual(['TRUE', 'TRUE', 'TRUE', 'TRUE', 'TRUE', 'FALSE']);
    await stand.control.advanceClock(60 * 60 * 1000 + 1000);
    expect(await send()).toBe('TRUE');
  });

  it('at most five reset codes an hour for one account, by mail and SMS together', async () => {
    await users(newUser);
    await stand.control.setClock('2026-01-01 09:00:00');
    const sent: string[] = [];
    for (let i = 0; i < 3; i++) sent.push(await users({ func: 'sendResetPasswordCode', email: 'ali@test.tr' }));
    // Two texts stay below the separate limit of three in six hours, so the refusal of the sixth
    // send comes from the shared hourly count of 3 + 2.
    for (let i = 0; i < 2; i++) sent.push(await phone({ func: 'sendResetPasswordSMS', email: 'ali@test.tr' }));
    sent.push(await users({ func: 'sendResetPasswordCode', email: 'ali@test.tr' }));
    expect(sent).toEqual(['TRUE', 'TRUE', 'TRUE', 'TRUE', 'TRUE', 'FALSE']);
    await stand.control.advanceClock(60 * 60 * 1000 + 1000);
    expect(await users({ func: 'sendResetPasswordCode', email: 'ali@test.tr' })).toBe('TRUE');
  });
});
