import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestControl } from '../e2e/support/test_control';
import { streamsPerSession } from './push_stream';
import { secondAccount } from './seed/chat_accounts_seed';
import { demoAccount } from './seed/demo_account';
import { createStandInServer, type StandInServer } from './stand_in_server';
import { type OpenedPushStream, openPushStream, postForm, userIdOf } from './stand_in_test_kit';

describe('push stream stand-in', () => {
  let server: StandInServer;
  let base: string;
  const opened: OpenedPushStream[] = [];

  // Refused streams are collected too, since tests read their status and text from the same
  // object.
  const open = async (session: string, token: string, headers: Record<string, string> = {}) => {
    const stream = await openPushStream(base, session, token, headers);
    opened.push(stream);
    return stream;
  };
  const stopwatch = (session: string, fields: Record<string, string>) =>
    postForm(`${base}/server/app_server_12.0/stopwatch.php`, fields, session);
  const startStudy = (session: string, userId: number, deviceId: string) =>
    stopwatch(session, {
      func: 'swCommands',
      device_id: deviceId,
      commands: JSON.stringify([
        {
          command_id: crypto.randomUUID(),
          type: 'START',
          study_id: `${userId}-20260302090000-00000001`,
          age_ms: 0,
          age_basis: 'mono',
          data: { course: 'ANATOMİ', repetition: 1, sessions: [], tz: 'Europe/Istanbul' },
        },
      ]),
    });
  /** Whether anything arrives before the server answers another request. */
  const quiet = async (stream: OpenedPushStream) =>
    Promise.race([stream.next().then(() => 'heard'), fetch(`${base}/__test/push/streams`).then(() => 'quiet')]);

  beforeEach(async () => {
    // Port 0 lets the system pick a free port, so the base address is known only after listen().
    // Test control must be on, or the "/__test/" routes these tests call are not registered.
    server = await createStandInServer({ port: 0, testControl: true, staticDir: null });
    base = await server.listen();
  });

  afterEach(async () => {
    // splice(0) empties the shared list while handing over its streams, so the next test starts
    // with none. They are closed first because an open event stream would otherwise still be
    // connected when the server shuts down.
    for (const stream of opened.splice(0)) stream.close();
    await server.close();
  });

  it('delivers a pushed message to the open stream of the scope, as a "push" event', async () => {
    const control = new TestControl(base, 'push-scope-1');
    const session = await control.sessionToken();
    const stream = await open(session, 'device-0001', { 'x-kavrin-test-scope': 'push-scope-1' });
    expect(stream.status).toBe(200);
    expect(await control.pushStreams()).toBe(1);
    // Clients are kept per scope, so the same server reports no delivery for a scope without
    // streams.
    expect(await new TestControl(base, 'push-scope-2').sendPush({ data: { t: 'ml' } })).toBe(0);
    expect(await control.sendPush({ data: { t: 'rc' }, notification: { title: 'Kartlar' } })).toBe(1);
    // The notification was sent without a body; readMessage fills in an empty string, which is why
    // the event carries "body":"".
    expect(await stream.next()).toBe(
      'event: push\ndata: {"data":{"t":"rc"},"notification":{"title":"Kartlar","body":""}}\n\n',
    );
  });

  it('refuses a stream without a proper device id', async () => {
    // The device id is checked before the ticket, so this request gets 400 although it has no
    // ticket either.
    const response = await fetch(`${base}/server/push_stream?token=../x`);
    expect(response.status).toBe(400);
  });

  it('opens a stream only with a fresh ticket of a live session, each ticket once; the session never in the URL', async () => {
    const control = new TestControl(base);
    const session = await control.sessionToken();
    expect((await fetch(`${base}/server/push_stream_ticket`, { method: 'POST' })).status).toBe(401);
    const made = await fetch(`${base}/server/push_stream_ticket`, { method: 'POST', headers: { Token: 'uydurma' } });
    expect(made.status).toBe(401);
    const ticket = async () =>
      (
        (await (
          await fetch(`${base}/server/push_stream_ticket`, { method: 'POST', headers: { Token: session } })
        ).json()) as { ticket: string }
      ).ticket;
    const stream = (query: string) => fetch(`${base}/server/push_stream?token=device-0001&${query}`);
    // The route reads just the token and ticket parameters, so a live session put in the query
    // counts as a missing ticket.
    for (const query of ['', 'ticket=uydurma-bilet', `session=${session}`]) {
      expect((await stream(query)).status, query).toBe(401);
    }
    const once = await ticket();
    const first = await stream(`ticket=${once}`);
    expect(first.status).toBe(200);
    // The body is an endless event stream; cancelling it drops the connection. The ticket was
    // already spent when the stream opened, so the second try fails regardless.
    await first.body?.cancel();
    expect((await stream(`ticket=${once}`)).status).toBe(401);
    const late = await ticket();
    // A ticket lives 60,000 ms, so 61,000 puts this unused one past its expiry.
    await control.advanceClock(61_000);
    expect((await stream(`ticket=${late}`)).status).toBe(401);
    // A ticket of another scope is no ticket here.
    const other = await fetch(`${base}/server/push_stream?token=device-0001&ticket=${await ticket()}`, {
      headers: { 'x-kavrin-test-scope': 'push-scope-3' },
    });
    // This ticket was issued after the clock moved, so the refusal comes from the scope and not
    // from age.
    expect(other.status).toBe(401);
  });

  it("refuses another user's registered push token, and a timer push reaches only its own user's streams", async () => {
    const a = server.createSession(userIdOf(server, demoAccount.email));
    const idOfB = userIdOf(server, secondAccount.email);
    const b = server.createSession(idOfB);
    await stopwatch(a, { func: 'swRegisterDevice', device_id: 'device-a', fcm_token: 'push-token-a' });
    // B has a live session and a valid ticket; the refusal comes from A's registration of the
    // token.
    const stolen = await open(b, 'push-token-a');
    expect(stolen.status).toBe(403);
    expect(stolen.text).toBe('Bu cihaz başka bir hesapla kayıtlı.');
    // A token nobody registered is the opener's alone: another user's pushes never reach it.
    const loose = await open(b, 'push-token-x');
    expect(loose.status).toBe(200);
    // Nobody has registered this token yet, so here it is B's open stream that keeps A out.
    expect((await open(a, 'push-token-x')).status).toBe(403);
    const own = await open(a, 'push-token-a');
    await stopwatch(b, { func: 'swRegisterDevice', device_id: 'device-b2', fcm_token: 'push-token-x' });
    expect((await startStudy(b, idOfB, 'device-b1')).status).toBe(200);
    // Waiting for B's event first proves the push has gone out, which gives the silence checked on
    // A's stream its meaning.
    expect(await loose.next()).toContain('"t":"sw"');
    expect(await quiet(own)).toBe('quiet');
  });

  it("a push token registered by another user ends the old owner's registration and streams first", async () => {
    const idOfA = userIdOf(server, demoAccount.email);
    const a = server.createSession(idOfA);
    const idOfB = userIdOf(server, secondAccount.email);
    const b = server.createSession(idOfB);
    await stopwatch(a, { func: 'swRegisterDevice', device_id: 'device-a', fcm_token: 'push-token-a' });
    // The second device leaves A a registration of its own after the first token moves to B, so A
    // can still start a study from it below.
    await stopwatch(a, { func: 'swRegisterDevice', device_id: 'device-a2', fcm_token: 'push-token-a2' });
    const streamOfA = await open(a, 'push-token-a');
    expect(streamOfA.status).toBe(200);
    await stopwatch(b, { func: 'swRegisterDevice', device_id: 'device-b', fcm_token: 'push-token-a' });
    // A null from next() means the stream ended, here with no message before it.
    expect(await streamOfA.next()).toBeNull();
    const holders = server.db.prepare('SELECT user_id FROM sw_devices WHERE fcm_token = ?').all('push-token-a');
    expect(holders).toEqual([{ user_id: idOfB }]);
    // A's timer no longer goes to the token B now holds; B's own changes do, to B's stream.
    const streamOfB = await open(b, 'push-token-a');
    expect(streamOfB.status).toBe(200);
    expect((await startStudy(a, idOfA, 'device-a2')).status).toBe(200);
    expect(await quiet(streamOfB)).toBe('quiet');
    // B starts the study from this second device, while the stream that should hear of it belongs
    // to the token of the first.
    await stopwatch(b, { func: 'swRegisterDevice', device_id: 'device-b2', fcm_token: 'push-token-b2' });
    expect((await startStudy(b, idOfB, 'device-b2')).status).toBe(200);
    expect(await streamOfB.next()).toContain('"t":"sw"');
  });

  it('a stream ends with its session: an unregistered device, a dropped session, an idle one', async () => {
    const control = new TestControl(base);
    const idOfA = userIdOf(server, demoAccount.email);
    const a = server.createSession(idOfA);
    await stopwatch(a, { func: 'swRegisterDevice', device_id: 'device-a', fcm_token: 'push-token-a' });
    const signedOut = await open(a, 'push-token-a');
    await stopwatch(a, { func: 'swUnregisterDevice', device_id: 'device-a' });
    expect(await signedOut.next()).toBeNull();

    // The eleventh sign-in drops the oldest session.
    const replaced = await open(a, 'device-0002');
    for (let i = 0; i < 10; i++) server.createSession(idOfA);
    // Sending first closes streams whose session is no longer live, so this call both counts zero
    // and ends the stream read on the next line.
    expect(await control.sendPush({ data: { t: 'rc' } })).toBe(0);
    expect(await replaced.next()).toBeNull();

    const idle = await open(server.createSession(idOfA), 'device-0003');
    await control.advanceClock(31 * 24 * 60 * 60 * 1000);
    // Moving the clock closes nothing by itself. Counting the streams checks their sessions and
    // ends the idle one, so it has to come before the read below.
    expect(await control.pushStreams()).toBe(0);
    expect(await idle.next()).toBeNull();
  });

  it(`one session holds at most ${streamsPerSession} streams; the next is refused in Turkish`, async () => {
    const control = new TestControl(base);
    const session = await control.sessionToken();
    // Each stream gets its own device id, "device-0000" to "device-0003", which fills the
    // session's limit of four.
    for (let i = 0; i < streamsPerSession; i++) expect((await open(session, `device-000${i}`)).status).toBe(200);
    const refused = await open(session, 'device-0009');
    expect(refused.status).toBe(429);
    expect(refused.text).toBe('Bu oturumla açık bildirim bağlantısı sınırına ulaşıldı.');
    // The limit is counted by session, so another session can open the very device id just
    // refused.
    expect((await open(await control.sessionToken(), 'device-0009')).status).toBe(200);
    // Four streams of the first session and one of the second make five; the refused one was never
    // added.
    expect(await control.pushStreams()).toBe(streamsPerSession + 1);
  });
});
