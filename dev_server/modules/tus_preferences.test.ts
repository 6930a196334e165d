import { describe, expect, it } from 'vitest';
import { demoAccount } from '../seed/demo_account';
import { postForm, standInForTests } from '../stand_in_test_kit';

const stand = standInForTests();

async function post(module: string, fields: Record<string, string>, token?: string): Promise<string> {
  token ??= await stand.control.sessionToken();
  return (await postForm(`${stand.base}/server/app_server_12.0/${module}.php`, fields, token)).text();
}

async function demoUserId(): Promise<string> {
  const json = JSON.parse(await post('users', { func: 'getUserByEmail', email: demoAccount.email }));
  return json.u_id as string;
}

describe('stand-in getTusParticipant', () => {
  it('answers an empty list until test control joins the account, then its participant row', async () => {
    const userId = await demoUserId();
    expect(await post('tus_preferences', { func: 'getTusParticipant', user_id: userId })).toBe('[]');
    expect(await stand.control.setTusParticipant(demoAccount.email)).toBe(true);
    const rows = JSON.parse(await post('tus_preferences', { func: 'getTusParticipant', user_id: userId }));
    expect(rows).toEqual([expect.objectContaining({ user_id: userId, pref_kind: 'GENEL' })]);
    expect(rows[0].p_id).toMatch(/^\d+$/);
    await stand.control.setTusParticipant(demoAccount.email, false);
    expect(await post('tus_preferences', { func: 'getTusParticipant', user_id: userId })).toBe('[]');
  });

  it('refuses a caller without a session and a user_id of someone else', async () => {
    await stand.control.setTusParticipant(demoAccount.email);
    expect(await post('tus_preferences', { func: 'getTusParticipant' }, '')).toBe('Not Authorized');
    const other = String(Number(await demoUserId()) + 1);
    expect(await post('tus_preferences', { func: 'getTusParticipant', user_id: other })).toBe('Not Authorized');
  });

  it('an unknown address joins nobody', async () => {
    expect(await stand.control.setTusParticipant('nobody@kavrin.test')).toBe(false);
  });

  it('the participant goes with a deleted account', async () => {
    await stand.control.setTusParticipant(demoAccount.email);
    const token = await stand.control.sessionToken();
    expect(await post('users', { func: 'deleteAccount', user_id: await demoUserId() }, token)).toBe('TRUE');
    expect(await post('tus_preferences', { func: 'getTusParticipant' }, token)).toBe('Not Authorized');
    expect(await stand.control.setTusParticipant(demoAccount.email)).toBe(false);
  });
});
