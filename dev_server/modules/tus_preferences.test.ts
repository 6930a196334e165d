import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TestControl } from '../../e2e/support/test_control';
import { demoAccount } from '../seed/demo_account';
import { createStandInServer, type StandInServer } from '../stand_in_server';

let server: StandInServer;
let base: string;
let control: TestControl;

async function post(
  module: string,
  fields: Record<string, string>,
  token: string = demoAccount.sessionToken,
): Promise<string> {
  const response = await fetch(`${base}/server/app_server_12.0/${module}.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', Token: token },
    body: new URLSearchParams(fields).toString(),
  });
  return response.text();
}

async function demoUserId(): Promise<string> {
  const json = JSON.parse(await post('users', { func: 'getUserByEmail', email: demoAccount.email }));
  return json.u_id as string;
}

beforeAll(async () => {
  server = await createStandInServer({ port: 0, testControl: true, staticDir: null });
  base = await server.listen();
  control = new TestControl(base);
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await control.reset();
});

describe('stand-in getTusParticipant', () => {
  it('answers an empty list until test control joins the account, then its participant row', async () => {
    const userId = await demoUserId();
    expect(await post('tus_preferences', { func: 'getTusParticipant', user_id: userId })).toBe('[]');
    expect(await control.setTusParticipant(demoAccount.email)).toBe(true);
    const rows = JSON.parse(await post('tus_preferences', { func: 'getTusParticipant', user_id: userId }));
    expect(rows).toEqual([expect.objectContaining({ user_id: userId, pref_kind: 'GENEL' })]);
    expect(rows[0].p_id).toMatch(/^\d+$/);
    await control.setTusParticipant(demoAccount.email, false);
    expect(await post('tus_preferences', { func: 'getTusParticipant', user_id: userId })).toBe('[]');
  });

  it('refuses a caller without a session and a user_id of someone else', async () => {
    await control.setTusParticipant(demoAccount.email);
    expect(await post('tus_preferences', { func: 'getTusParticipant' }, '')).toBe('Not Authorized');
    const other = String(Number(await demoUserId()) + 1);
    expect(await post('tus_preferences', { func: 'getTusParticipant', user_id: other })).toBe('Not Authorized');
  });

  it('an unknown address joins nobody', async () => {
    expect(await control.setTusParticipant('nobody@kavrin.test')).toBe(false);
  });

  it('the participant goes with a deleted account', async () => {
    await control.setTusParticipant(demoAccount.email);
    expect(await post('users', { func: 'deleteAccount', user_id: await demoUserId() })).toBe('TRUE');
    expect(await post('tus_preferences', { func: 'getTusParticipant' })).toBe('Not Authorized');
    expect(await control.setTusParticipant(demoAccount.email)).toBe(false);
  });
});
