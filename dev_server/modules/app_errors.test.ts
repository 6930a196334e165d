/*
 * Sends batches of error events and purge requests over HTTP to a stand that loads just this
 * module, and checks the status codes, the stored counts and the injected replies. The tests share
 * the stored events and must run in order: the purge test counts on id "a" having been stored by
 * the first one.
 */
import { describe, expect, it } from 'vitest';
import { standInForTests } from '../stand_in_test_kit';
import { registerAppErrors } from './app_errors';

const stand = standInForTests({ modules: [registerAppErrors] }, false);
const url = () => `${stand.base}/server/app_server_12.0/app_errors.php`;

function upload(body: unknown, token = '') {
  return fetch(url(), {
    method: 'POST',
    headers: { 'content-type': 'application/json', Token: token },
    body: JSON.stringify(body),
  });
}

/**
 * "extra" can add envelope fields such as "u_id" but cannot replace the events, which are set
 * after it.
 */
function batch(ids: string[], extra: Record<string, unknown> = {}) {
  return {
    install_id: 'i',
    session_id: 's',
    ...extra,
    events: ids.map((id) => ({ client_event_id: id, kind: 'manual', fingerprint: 'f', message: `m ${id}` })),
  };
}

/**
 * An empty batch is still valid and inserts nothing, so this reads the reply without changing the
 * table.
 */
const stored = async (token: string) =>
  (await (await upload({ events: [] }, token)).json()) as { enabled: boolean; stored: number };

describe('app_errors stand-in', () => {
  it('stores each event once and answers "enabled" true', async () => {
    const first = await upload(batch(['a', 'b']));
    expect(first.status).toBe(200);
    expect(await first.json()).toEqual({ enabled: true, stored: 2 });
    // "b" is already stored, so of these two events just "c" counts.
    expect(await (await upload(batch(['b', 'c']))).json()).toEqual({ enabled: true, stored: 1 });
    const logged = await stand.control.requests({ module: 'app_errors' });
    // The log keeps the batch as sent, with the ignored duplicate still in it.
    const last = logged[logged.length - 1];
    expect((last.json as { events: unknown[] }).events).toHaveLength(2);
  });

  // The first body has no event list; the second holds 51 events, one above the limit of 50.
  it.each([
    [{ nothing: true }, 400],
    [batch(Array.from({ length: 51 }, (_, i) => `big${i}`)), 413],
  ])('refuses a malformed or oversized batch', async (body, status) => {
    expect((await upload(body)).status).toBe(status);
  });

  it('refuses a "u_id" that is not the token user', async () => {
    expect((await upload(batch(['x1'], { u_id: 999 }), await stand.control.sessionToken())).status).toBe(400);
  });

  it('answers what the test control injects', async () => {
    // With "times" at 1 the status 500 is used up before the next reply is injected.
    await stand.control.inject({ module: 'app_errors', status: 500, times: 1 });
    expect((await upload(batch(['z']))).status).toBe(500);
    await stand.control.inject({ module: 'app_errors', reply: '{"enabled": false}', times: 1 });
    expect(await (await upload(batch(['z']))).text()).toBe('{"enabled": false}');
  });

  it('purges the reports of the token user only', async () => {
    const token = await stand.control.sessionToken();
    await upload(batch(['u1', 'u2']), token);
    const purge = await fetch(url(), {
      method: 'POST',
      headers: { Token: token },
      body: new URLSearchParams({ func: 'purgeUserErrors' }),
    });
    expect(await purge.text()).toBe('TRUE');
    // Re-sending the purged ids stores them again; the anonymous ones were kept.
    expect(await (await upload(batch(['u1', 'a']), token)).json()).toEqual({
      enabled: true,
      stored: 1,
    });
    const anonymous = await fetch(url(), { method: 'POST', body: new URLSearchParams({ func: 'purgeUserErrors' }) });
    expect(await anonymous.text()).toBe('Not Authorized');
    expect((await stored('')).enabled).toBe(true);
  });
});
