/*
 * Drives a real logger and its uploader against an in-memory platform and checks when requests go
 * out, how replies change the queue, and what each request carries. Each test calls `start`, which
 * installs a handler that records every request in `posts` and answers it from the scripted
 * `replies`. Tests then capture errors and advance the fake clock, so waits of up to an hour cost
 * no real time. The two lists are shared by the tests and renewed before each one, and the logger
 * instance is reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '../../platform/http_client';
import { textReply } from '../../platform/memory/http_client.memory';
import { ErrorLogger } from './error_logger';
import { envelopeKeys, FakeUploadSession, memoryPlatform, settle, startLogger } from './error_logging_test_kit';
import { ErrorUploader } from './error_uploader';

/**
 * One fixed stack for all captures, so that only the message tells two errors apart.
 */
const stack = '    at go (http://localhost/src/x.ts:1:1)';
/**
 * Spells the number's binary digits as letters, giving a different message without any digits for
 * each number: 5 is 101 and becomes "e aba", 19 is 10011 and becomes "e abbaa".
 */
const distinct = (i: number) => `e ${[...i.toString(2)].map((b) => (b === '1' ? 'a' : 'b')).join('')}`;

let posts: { at: number; body: Record<string, unknown>; request: HttpRequest }[];
/**
 * Scripted answers, used up in order, one per request. They are functions so that an entry can
 * build its reply, or throw, at the moment of the request.
 */
let replies: (() => ReturnType<typeof textReply>)[];

beforeEach(() => {
  posts = [];
  replies = [];
});
afterEach(() => {
  ErrorLogger._resetInstance();
  vi.useRealTimers();
});

async function start(session = new FakeUploadSession()): Promise<ErrorLogger> {
  const logger = await startLogger(session);
  // The request is recorded before its reply is made, so failed attempts count in `posts` too.
  // Once the script is empty every request succeeds, which lets a test list only the replies that
  // matter to it.
  memoryPlatform().http.handler = (request) => {
    posts.push({ at: Date.now(), body: (request.body as { value: Record<string, unknown> }).value, request });
    const next = replies.shift();
    return next ? next() : textReply('{"ok":true}');
  };
  await settle();
  return logger;
}

/**
 * The instant the fake clock must show when a test begins; the 8000 ms expectation below is
 * measured from it.
 */
const t0 = new Date('2026-03-01T10:00:00.000Z').getTime();
const eventsOf = (i: number) => (posts[i].body.events as unknown[]).length;

describe('ErrorUploader timing', () => {
  it('posts 5 s after a capture, and a second capture 3 s later moves it to 8 s', async () => {
    const logger = await start();
    logger.capture(new Error('one'), stack);
    await vi.advanceTimersByTimeAsync(3000);
    logger.capture(new Error('two'), stack);
    // 3000 + 4999 ms is one millisecond short of 8 s. The empty list here also proves that the
    // first capture's timer, due at 5 s, was replaced and did not fire.
    await vi.advanceTimersByTimeAsync(4999);
    expect(posts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(posts).toHaveLength(1);
    expect(posts[0].at - t0).toBe(8000);
    expect(posts[0].request.url).toBe('https://example.test/server/app_server_12.0/app_errors.php');
    expect(eventsOf(0)).toBe(2);
    expect(logger.queueLength).toBe(0);
  });

  it('waits with 19 queued events and posts at once from 20', async () => {
    const logger = await start();
    // The failure puts the uploader into backoff after its first request, so exactly one post can
    // be seen.
    replies.push(() => textReply('{}', 500));
    for (let i = 0; i < 19; i++) logger.capture(new Error(distinct(i)), stack);
    await settle();
    expect(posts).toHaveLength(0);
    // The twentieth event reaches `immediateAt`, so the post is expected without advancing the
    // clock by the usual 5 s.
    logger.capture(new Error(distinct(19)), stack);
    await settle();
    expect(posts).toHaveLength(1);
    expect(eventsOf(0)).toBe(20);
  });

  it('sends 120 events of one session as 50, 50 and 20 in consecutive requests', async () => {
    const logger = await start();
    // Held in the first 500 reply so that the backlog builds up.
    replies.push(() => textReply('{}', 500));
    for (let i = 0; i < 120; i++) logger.capture(new Error(distinct(i)), stack);
    await settle();
    // Forgets the failed first attempt, so that only the requests of the retry are counted.
    posts = [];
    // The first backoff step is 30 s. The retry then drains the whole queue in one flush: 120 - 50
    // - 50 leaves 20.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(posts.map((_, i) => eventsOf(i))).toEqual([50, 50, 20]);
    expect(logger.queueLength).toBe(0);
  });

  it('sends the oldest session first', async () => {
    const logger = await start();
    const old = { client_event_id: 'old-1', envelope: { session_id: 'old' }, event: { message: 'old' } };
    // Puts a record of another session at the head of the queue, ahead of the capture that
    // follows. The uploader takes the session of the first record, so two requests result.
    logger.store.rewrite([old]);
    logger.capture(new Error('new'), stack);
    await vi.advanceTimersByTimeAsync(5000);
    expect(posts.map((p) => p.body.session_id)).toEqual(['old', logger.sessionId]);
  });

  it('backs off 30, 120, 600, then 1,800 s, and a success resets the sequence', async () => {
    const logger = await start();
    // Six failures: the first post at 5 s and the five retries in `waits`. The seventh request
    // finds the script empty and succeeds.
    for (let i = 0; i < 6; i++) replies.push(() => textReply('{}', 500));
    logger.capture(new Error('x'), stack);
    await vi.advanceTimersByTimeAsync(5000);
    const waits = [30_000, 120_000, 600_000, 1_800_000, 1_800_000];
    for (const wait of waits) {
      const before = posts.length;
      // Stopping 1 ms early and then stepping over the edge pins each delay exactly, neither
      // shorter nor longer.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(posts).toHaveLength(before);
      await vi.advanceTimersByTimeAsync(1);
      expect(posts).toHaveLength(before + 1);
    }
    expect(logger.uploader.attemptCount).toBe(6);
    await vi.advanceTimersByTimeAsync(1_800_000);
    expect(logger.uploader.attemptCount).toBe(0);
    expect(logger.queueLength).toBe(0);
  });

  it('does nothing while backing off, even with 20 queued', async () => {
    const logger = await start();
    replies.push(() => textReply('{}', 503));
    logger.capture(new Error('x'), stack);
    await vi.advanceTimersByTimeAsync(5000);
    for (let i = 0; i < 25; i++) logger.capture(new Error(distinct(i)), stack);
    // The failure at 5 s blocks uploads until 35 s, and this stops at 34 s. Without the backoff,
    // 25 queued events would have been posted at once.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(posts).toHaveLength(1);
  });
});

describe('ErrorUploader replies', () => {
  it.each([400, 413])('status %i deletes the batch and goes on with the next', async (status) => {
    const logger = await start();
    const old = { client_event_id: 'old-1', envelope: { session_id: 'old' }, event: { message: 'old' } };
    logger.store.rewrite([old]);
    // Only the old session's batch gets the refusal; the new one gets the default success. Both go
    // out in the same flush because a refusal for good does not start a backoff.
    replies.push(() => textReply('too big', status));
    logger.capture(new Error('new'), stack);
    await vi.advanceTimersByTimeAsync(5000);
    expect(posts).toHaveLength(2);
    expect(logger.queueLength).toBe(0);
    expect(logger.uploader.attemptCount).toBe(0);
  });

  it('keeps the batch after a connection failure', async () => {
    const logger = await start();
    // Replaces the recording handler, so `posts` stays empty here and the outcome is read from the
    // queue and the attempt count.
    memoryPlatform().http.handler = () => {
      throw new Error('offline');
    };
    logger.capture(new Error('x'), stack);
    await vi.advanceTimersByTimeAsync(5000);
    expect(logger.queueLength).toBe(1);
    expect(logger.uploader.attemptCount).toBe(1);
  });

  // The switch is honoured whatever the status, so a server that answers with an error can still
  // turn reporting off.
  it.each([
    [200, '{"enabled": false}'],
    [500, '{"enabled": false}'],
  ])('a reply with status %i and "enabled" false stops capture and upload for the process', async (status, text) => {
    const logger = await start();
    replies.push(() => textReply(text, status));
    logger.capture(new Error('x'), stack);
    await vi.advanceTimersByTimeAsync(5000);
    expect(logger.isEnabled).toBe(false);
    logger.capture(new Error('after'), stack);
    await logger.flush();
    // An hour is far beyond the first 30 s backoff, so a retry timer left from the 500 reply would
    // have had its chance to post.
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(posts).toHaveLength(1);
    expect(logger.store.readAll().some((r) => JSON.stringify(r).includes('after'))).toBe(false);
    expect(await memoryPlatform().files.readText('support', 'pending.json')).toBeNull();
  });

  // Only the JSON boolean false switches reporting off. The text "false" does not, and a reply
  // that cannot be parsed is ignored while its success status still clears the batch.
  it.each(['{"enabled": true}', '{"enabled": "false"}', 'not json', ''])('%j changes nothing', async (text) => {
    const logger = await start();
    replies.push(() => textReply(text));
    logger.capture(new Error('x'), stack);
    await vi.advanceTimersByTimeAsync(5000);
    expect(logger.isEnabled).toBe(true);
    expect(logger.queueLength).toBe(0);
  });
});

describe('ErrorUploader body', () => {
  it('carries the envelope, the events, the token and "u_id" only when signed in', async () => {
    const session = new FakeUploadSession();
    const logger = await start(session);
    logger.capture(new Error('signed out'), stack);
    await vi.advanceTimersByTimeAsync(5000);
    // Changed between two uploads of one logger: the uploader asks the session again for each
    // request, so the second carries the new user and an empty token.
    session.user = 42;
    session.token = null;
    logger.capture(new Error('signed in'), stack);
    await vi.advanceTimersByTimeAsync(5000);
    const [out, inside] = posts;
    // Compares the key order as well, and shows that `u_id` is left out entirely, not sent as
    // null.
    expect(Object.keys(out.body)).toEqual([...envelopeKeys, 'events']);
    expect(out.request.headers?.Token).toBe('tok-1');
    expect(out.request.body?.kind).toBe('json');
    expect(out.body.install_id).toBe(logger.installId);
    expect(inside.body.u_id).toBe(42);
    expect(inside.request.headers?.Token).toBe('');
    expect((inside.body.events as { message: string }[])[0].message).toBe('signed in');
  });

  it('sends the token as empty text when it cannot be read', async () => {
    const session = new FakeUploadSession();
    // A failing token read must not cost the report: the request still goes out.
    session.getToken = async () => {
      throw new Error('locked');
    };
    const logger = await start(session);
    logger.capture(new Error('x'), stack);
    await vi.advanceTimersByTimeAsync(5000);
    expect(posts[0].request.headers?.Token).toBe('');
  });

  it('an empty batch counts as delivered', async () => {
    const logger = await start();
    // Returns before the session or the network is touched, so no reply has to be scripted.
    expect(await logger.uploader._post([])).toBe(true);
    expect(ErrorUploader.batchSize).toBe(50);
  });
});
