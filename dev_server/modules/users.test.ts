import { describe, expect, it } from 'vitest';
import { demoAccount } from '../seed/demo_account';
import { postForm, standInForTests } from '../stand_in_test_kit';

const stand = standInForTests();

async function post(path: string, fields: Record<string, string>, token = ''): Promise<string> {
  return (await postForm(`${stand.base}${path}`, fields, token)).text();
}

const users = (fields: Record<string, string>, token = '') => post('/server/app_server_12.0/users.php', fields, token);
const phone = (fields: Record<string, string>, token = '') => post('/server/phone_verification.php', fields, token);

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

async function signIn(email: string, password: string): Promise<Record<string, string>[]> {
  return JSON.parse(await users({ func: 'getUser', email, password }));
}

describe('users stand-in', () => {
  it('signs the demo account in with its password and gives a working session token', async () => {
    expect(await signIn(demoAccount.email, 'yanlis123')).toEqual([]);
    expect(await signIn('kimse@test.tr', demoAccount.password)).toEqual([]);
    const [user] = await signIn(` ${demoAccount.email} `, demoAccount.password);
    expect(user).toMatchObject({ email: demoAccount.email, user_name: 'demo', email_verified: '1' });
    expect(user.token.length).toBeGreaterThan(20);
    const refreshed = JSON.parse(await users({ func: 'getUserByEmail', email: demoAccount.email }, user.token));
    expect(refreshed.u_id).toBe(user.u_id);
  });

  it('registers a user once, and hands an unverified account no session', async () => {
    expect(await users(newUser)).toBe('TRUE');
    expect(await users(newUser)).toBe('FALSE');
    expect(await users({ func: 'isEmailTaken', email: 'ALI@test.tr' })).toBe('TRUE');
    expect(await users({ func: 'isUserNameTaken', user_name: 'AliKaya' })).toBe('TRUE');
    const [user] = await signIn('ali@test.tr', 'gizli123');
    expect(user).toMatchObject({ phone: '0532 123 45 67', email_verified: '0', phone_verified: '0', token: '' });
    expect(user.target_tus_exam).toMatchObject({ tte_id: '1', exam_name: '2027 TUS 1. Dönem' });

    expect(await stand.control.markVerified('ali@test.tr', 'phone')).toBe(true);
    const [verified] = await signIn('ali@test.tr', 'gizli123');
    expect(verified.phone_verified).toBe('1');
    expect(verified.token).not.toBe('');
  });

  it('refuses a field that names another user, whatever the func', async () => {
    await users(newUser);
    const token = demoAccount.sessionToken;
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
    expect(await phone({ func: 'sendResetPasswordSMS', email: 'ali@test.tr' })).toBe('TRUE');
    const latest = await stand.control.lastResetCode('ali@test.tr');
    expect(latest).toMatch(/^\d{6}$/);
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
    expect(exams.map((e) => e.exam_name)).toEqual(['2027 TUS 1. Dönem', '2027 TUS 2. Dönem', '2028 TUS 1. Dönem']);
  });
});
