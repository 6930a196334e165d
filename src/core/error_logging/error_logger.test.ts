/*
 * Exercises the logger from capture to the stored queue: limits, record layout, scrubbing,
 * held-back repeats, restarts and pausing. Most tests start a logger on the in-memory platform,
 * capture errors, and read the queue lines back as JSON. Three stores work together here: the
 * queue for events, "pending.json" for counters of repeats, and small files for state that
 * outlives a run. File checks wait for the store to be idle first, because writes finish later
 * than the calls that cause them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { textReply } from '../../platform/memory/http_client.memory';
import { ErrorFingerprint } from './error_fingerprint';
import { ErrorKind, ErrorLogger } from './error_logger';
import { envelopeKeys, memoryPlatform, queueLines, settle, startLogger } from './error_logging_test_kit';

afterEach(() => {
  ErrorLogger._resetInstance();
  vi.useRealTimers();
});

/**
 * Shared by most captures, so their fingerprints differ only through message, type or kind.
 */
const stack = '    at submit (http://localhost/src/user/login_page.tsx:10:2)';

// Numbers would be normalised away, so distinct messages are spelt in letters.
const distinct = (i: number) => `e ${[...i.toString(2)].map((b) => (b === '1' ? 'a' : 'b')).join('')}`;

function parsed(lines: string[]) {
  return lines.map(
    (l) =>
      JSON.parse(l) as { client_event_id: string; envelope: Record<string, unknown>; event: Record<string, unknown> },
  );
}

describe('ErrorLogger.capture', () => {
  it('queues 5 events of one fingerprint and counts the sixth in "pending.json"', async () => {
    const logger = await startLogger();
    // The digits normalise to "boom #", so all six errors share one fingerprint and the sixth goes
    // over the limit of five.
    for (let i = 0; i < 6; i++) logger.capture(new Error(`boom ${i}`), stack);
    expect(await queueLines(logger)).toHaveLength(5);
    // The counters are written with a delay, so the clock has to move before the file can be read.
    vi.advanceTimersByTime(2000);
    await logger.store.whenIdle();
    const pending = JSON.parse((await memoryPlatform().files.readText('support', 'pending.json')) ?? '{}');
    const [entry] = Object.values(pending) as Record<string, unknown>[];
    expect(Object.keys(entry)).toEqual(['kind', 'errorType', 'message', 'count', 'route', 'extra']);
    // The entry keeps the readable message of the held-back error, and its count leaves out the
    // five queued ones.
    expect(entry).toMatchObject({ kind: 'manual', errorType: 'Error', message: 'boom 5', count: 1 });
  });

  it('holds back the 201st event of a session even with a new fingerprint', async () => {
    const logger = await startLogger();
    // Each error has its own fingerprint, so the limit of five per fingerprint plays no part and
    // only the session limit of 200 can stop the last one.
    for (let i = 0; i < 201; i++) logger.capture(new Error(distinct(i)), stack);
    expect(await queueLines(logger)).toHaveLength(200);
    expect(logger.sessionEventCount).toBe(200);
    expect(logger.pendingCount).toBe(1);
  });

  it('writes records of exactly three keys with the event fields in order', async () => {
    const logger = await startLogger();
    logger.setCurrentRoute('LoginPage');
    logger.addBreadcrumb('nav', 'push LoginPage');
    // Moves the clock between the two steps, which gives the second its "+1.3" and the event its
    // time of 10:00:01.300.
    vi.advanceTimersByTime(1300);
    logger.addBreadcrumb('app', 'mail ali@example.com');
    // Puts an address, two secrets and a long number into message, trail and extra, so that
    // scrubbing is checked in all three places. The date carries an offset of +03:00, and 03:04
    // there is stored as 00:04 UTC.
    logger.capture(new TypeError('sent password=abc&x=1 to ali@example.com with Token: abc123'), stack, {
      kind: ErrorKind.platform,
      extra: { when: new Date('2026-01-02T03:04:05.678+03:00'), n: 3, ok: true, none: null, note: 'tc 12345678901' },
    });
    const [line] = await queueLines(logger);
    const rec = JSON.parse(line);
    expect(Object.keys(rec)).toEqual(['client_event_id', 'envelope', 'event']);
    expect(Object.keys(rec.envelope)).toEqual(envelopeKeys);
    expect(Object.keys(rec.event)).toEqual([
      'client_event_id',
      'kind',
      'fingerprint',
      'error_type',
      'message',
      'stack',
      'route',
      'breadcrumbs',
      'extra',
      'occurred_at',
      'occurrences_since_last',
      'duration_ms',
    ]);
    expect(rec.event.client_event_id).toBe(rec.client_event_id);
    expect(rec.client_event_id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(rec.event.fingerprint).toMatch(/^[0-9a-f]{40}$/);
    expect(rec.event).toMatchObject({
      kind: 'platform',
      error_type: 'TypeError',
      route: 'LoginPage',
      breadcrumbs: ['+0.0 nav push LoginPage', '+1.3 app mail [email]'],
      occurred_at: '2026-03-01T10:00:01.300Z',
      occurrences_since_last: 0,
      duration_ms: null,
    });
    expect(rec.event.message).toBe('sent password=[token]&x=1 to [email] with Token: [token]');
    // Looks at the whole line, so the secret may not slip through in any other field either.
    expect(line).not.toContain('abc123');
    expect(rec.event.extra).toEqual({
      when: '2026-01-02T00:04:05.678Z',
      n: 3,
      ok: true,
      none: null,
      note: 'tc [number]',
    });
    expect(rec.envelope).toMatchObject({ platform: 'test', locale: 'tr_TR', is_tablet: false, app_version: '1.0.0' });
    expect(rec.envelope.install_id).toBe(logger.installId);
  });

  it('uses the current stack when none is given and marks it, fingerprinting the empty one', async () => {
    const logger = await startLogger();
    logger.capture(new Error('no stack'), null, { extra: { a: 'b' } });
    // A blank stack counts as none, just like null.
    logger.capture(new Error('no stack'), '   ');
    const [a, b] = parsed(await queueLines(logger));
    expect(a.event.stack).not.toBe('');
    expect(a.event.extra).toEqual({ a: 'b', stack_synthesized: true });
    expect(b.event.extra).toEqual({ stack_synthesized: true });
    // The hash uses an empty stack although the event shows a synthesized one. Otherwise the place
    // of the capture call would decide the grouping, and these two captures would get different
    // fingerprints.
    expect(a.event.fingerprint).toBe(ErrorFingerprint.forException('manual', 'Error', '', 'no stack'));
    expect(b.event.fingerprint).toBe(a.event.fingerprint);
  });

  it('cuts message, stack, type and route to their limits', async () => {
    const logger = await startLogger();
    logger.setCurrentRoute('R'.repeat(300));
    // "ş" takes two bytes in UTF-8, so byte 4,096 falls in the middle of the first one. The
    // expected result drops that character whole instead of cutting it in half.
    const e = new Error(`${'a'.repeat(4095)}${'ş'.repeat(500)}`);
    e.name = 'N'.repeat(200);
    logger.capture(e, `${stack}\n${'s'.repeat(70_000)}`);
    const [rec] = parsed(await queueLines(logger));
    expect(rec.event.message).toBe('a'.repeat(4095));
    expect(new TextEncoder().encode(rec.event.stack as string).length).toBe(65_536);
    expect(rec.event.error_type).toBe('N'.repeat(128));
    expect(rec.event.route).toBe('R'.repeat(255));
  });

  it('drops errors before init, while disabled, and environmental ones', async () => {
    const early = new ErrorLogger();
    // This instance is never initialised, so its capture has to be dropped rather than saved up.
    early.capture(new Error('too early'), stack);
    const logger = await startLogger();
    const quota = new Error('disk full');
    // isEnvironmental goes by the name, so a plain Error with this name is enough to stand for a
    // full disk.
    quota.name = 'QuotaExceededError';
    logger.capture(quota, stack);
    const channel = new Error('No implementation found on channel kavrin/clock_events');
    // Here the name alone is not enough; the message must also mention the clock channel.
    channel.name = 'MissingPluginException';
    logger.capture(channel, stack);
    logger.disable();
    logger.capture(new Error('after switch-off'), stack);
    expect(await queueLines(logger)).toEqual([]);
    expect(early.queueLength).toBe(0);
  });

  it('keeps its own install id across starts and makes a new session id', async () => {
    const first = await startLogger();
    // The new install id has to be on disk before the second logger looks for it.
    await first.store.whenIdle();
    ErrorLogger._resetInstance();
    const second = await startLogger();
    expect(second.installId).toBe(first.installId);
    expect(second.sessionId).not.toBe(first.sessionId);
    // Fails the UUID pattern, so the third start has to create and store a new id.
    await memoryPlatform().files.writeText('support', 'install_id.txt', 'not-a-uuid');
    const third = await startLogger();
    expect(third.installId).toMatch(/^[0-9a-f-]{36}$/);
    expect(third.installId).not.toBe(first.installId);
  });

  it('starts once when init is called twice at the same time', async () => {
    vi.useFakeTimers();
    const logger = new ErrorLogger();
    ErrorLogger._resetInstance(logger);
    const read = vi.spyOn(memoryPlatform().exitInfo, 'getRecentExitInfos');
    // The second call begins while the first is still running, which is the case that could start
    // everything twice.
    await Promise.all([logger.init(), logger.init()]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(logger.isInitialized).toBe(true);
    // A second start would schedule a second exit read, so one read after three seconds shows
    // there was one start.
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('passes framework details as extra under the framework kind', async () => {
    const logger = await startLogger();
    logger.captureFrameworkError({ exception: new Error('render'), stack, library: 'react-dom', context: 'LoginPage' });
    logger.captureFrameworkError({ exception: new Error('bare'), stack });
    const [a, b] = parsed(await queueLines(logger));
    expect(a.event).toMatchObject({ kind: ErrorKind.framework, extra: { library: 'react-dom', context: 'LoginPage' } });
    // Without library and context, extra is null and not an empty object.
    expect(b.event.extra).toBeNull();
  });
});

describe('held-back repeats', () => {
  it('raise the newest queued event of their fingerprint at the next flush', async () => {
    const logger = await startLogger();
    // A failing server keeps the events in the queue, so there is still a queued one to raise.
    memoryPlatform().http.handler = () => textReply('{}', 500);
    for (let i = 0; i < 8; i++) logger.capture(new Error('same'), stack);
    logger.materializePending();
    const events = parsed(await queueLines(logger)).map((r) => r.event);
    // Of eight captures five are queued and three held back; all three are added to the last
    // queued event.
    expect(events.map((e) => e.occurrences_since_last)).toEqual([0, 0, 0, 0, 3]);
    expect(logger.pendingCount).toBe(0);
  });

  it('become a new event with an empty stack when their fingerprint was already sent', async () => {
    const logger = await startLogger();
    for (let i = 0; i < 8; i++) logger.capture(new Error('same'), stack);
    // Empties the queue as a finished upload would, leaving no event of this fingerprint to raise.
    logger.store.rewrite([]);
    logger.materializePending();
    const [rec] = parsed(await queueLines(logger));
    // The new event itself stands for one of the three held-back repeats, which leaves 2 for the
    // counter. The stack is empty because the pending entry does not keep one.
    expect(rec.event).toMatchObject({ message: 'same', stack: '', occurrences_since_last: 2 });
    expect(logger.sessionEventCount).toBe(6);
  });

  it('survive a restart, merge under the new session and drop stored jank counters', async () => {
    const logger = await startLogger();
    // Seven captures leave two held back, so after the restart one event appears with 1 further
    // occurrence.
    for (let i = 0; i < 7; i++) logger.capture(new Error('again'), stack);
    vi.advanceTimersByTime(2000);
    await logger.store.whenIdle();
    const files = memoryPlatform().files;
    const stored = JSON.parse((await files.readText('support', 'pending.json')) ?? '{}');
    // Added by hand beside the real counter: a stored jank entry must vanish at the start without
    // becoming an event.
    stored.jankfp = { kind: 'jank', errorType: 'Jank', message: 'Jank (build)', count: 3 };
    await files.writeText('support', 'pending.json', JSON.stringify(stored));
    // The five queued events were uploaded before the app closed.
    await files.writeText('support', 'error_queue.jsonl', '');
    ErrorLogger._resetInstance();
    const next = await startLogger();
    expect(next.pendingCount).toBe(0);
    const [rec] = parsed(await queueLines(next));
    expect(rec.event).toMatchObject({ message: 'again', occurrences_since_last: 1 });
    expect(rec.envelope.session_id).toBe(next.sessionId);
    // Cleared once the counters have become events, so another start does not report them again.
    expect(await files.readText('support', 'pending.json')).toBe('{}');
  });

  it('wait for a later flush when the session limit is reached', async () => {
    const logger = await startLogger();
    // Uses up the whole session allowance, so "late" is held back although its fingerprint is new.
    for (let i = 0; i < 200; i++) logger.capture(new Error(distinct(i)), stack);
    logger.capture(new Error('late'), stack);
    // With the queue empty the counter would need a new event, which the limit forbids, so it
    // stays pending.
    logger.store.rewrite([]);
    logger.materializePending();
    expect(logger.pendingCount).toBe(1);
    expect(logger.queueLength).toBe(0);
  });
});

describe('lifecycle', () => {
  it('saves the navigation state, the counters and flushes when the app is paused', async () => {
    const logger = await startLogger();
    memoryPlatform().http.handler = () => textReply('{}');
    logger.setCurrentRoute('RootPage');
    logger.addBreadcrumb('nav', 'push RootPage');
    // The sixth repeat is held back, which gives the pause a counter to save as well as five
    // events to send.
    for (let i = 0; i < 6; i++) logger.capture(new Error('same'), stack);
    memoryPlatform().appLifecycle.set('paused');
    await settle();
    await logger.store.whenIdle();
    const files = memoryPlatform().files;
    expect(await files.readText('support', 'last_route.txt')).toBe('RootPage');
    // The pause adds a step of its own to the trail before saving it.
    expect(await files.readText('support', 'last_breadcrumbs.json')).toContain('lifecycle');
    expect(await files.readText('support', 'pending.json')).not.toBeNull();
    // All five queued events leave in a single upload.
    expect(memoryPlatform().http.requests).toHaveLength(1);
  });
});
