import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestControl } from '../e2e/support/test_control';
import { createStandInServer, type StandInServer } from './stand_in_server';

describe('push stream stand-in', () => {
  let server: StandInServer;
  let base: string;

  beforeEach(async () => {
    server = await createStandInServer({ port: 0, testControl: true, staticDir: null });
    base = await server.listen();
  });

  afterEach(async () => {
    await server.close();
  });

  it('delivers a pushed message to the open stream of the scope, as a "push" event', async () => {
    const control = new TestControl(base, 'push-scope-1');
    const session = await control.sessionToken();
    const abort = new AbortController();
    const response = await fetch(`${base}/server/push_stream?token=device-0001&session=${session}`, {
      headers: { 'x-kavrin-test-scope': 'push-scope-1' },
      signal: abort.signal,
    });
    expect(response.headers.get('content-type')).toContain('text/event-stream');
    const reader = response.body!.getReader();
    await reader.read(); // the opening comment
    expect(await control.pushStreams()).toBe(1);
    expect(await new TestControl(base, 'push-scope-2').sendPush({ data: { t: 'ml' } })).toBe(0);
    expect(await control.sendPush({ data: { t: 'rc' }, notification: { title: 'Kartlar' } })).toBe(1);
    const chunk = new TextDecoder().decode((await reader.read()).value);
    expect(chunk).toBe('event: push\ndata: {"data":{"t":"rc"},"notification":{"title":"Kartlar","body":""}}\n\n');
    abort.abort();
  });

  it('refuses a stream without a proper device id', async () => {
    const response = await fetch(`${base}/server/push_stream?token=../x`);
    expect(response.status).toBe(400);
  });

  it('refuses a stream without a valid session token: 401, and nothing is opened', async () => {
    const control = new TestControl(base);
    const session = await control.sessionToken();
    for (const query of ['token=device-0001', 'token=device-0001&session=uydurma-oturum', 'token=made-up-device']) {
      const response = await fetch(`${base}/server/push_stream?${query}`);
      expect(response.status).toBe(401);
    }
    // A session of another scope is no session here.
    const other = await fetch(`${base}/server/push_stream?token=device-0001&session=${session}`, {
      headers: { 'x-kavrin-test-scope': 'push-scope-3' },
    });
    expect(other.status).toBe(401);
    expect(await control.pushStreams()).toBe(0);
  });
});
