/*
 * Drives exit reporting through a started ErrorLogger on the in-memory platform and reads the
 * queued events back. A test first puts its files and the exit-info answer in place, then starts
 * the logger, then inspects the queue. The files have to come first, because the stored exit time
 * and the previous run's route and trail are loaded during the start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AndroidExitInfo } from './android_exit_info';
import { ErrorFingerprint } from './error_fingerprint';
import { ErrorLogger } from './error_logger';
import { memoryPlatform, queueLines, startLogger } from './error_logging_test_kit';

// Drops the shared logger and the fake clock so that neither reaches the next test.
afterEach(() => {
  ErrorLogger._resetInstance();
  vi.useRealTimers();
});

const events = async (logger: ErrorLogger) => (await queueLines(logger)).map((l) => JSON.parse(l).event);

describe('AndroidExitInfo', () => {
  it('reports only exits after the stored time and stores the newest', async () => {
    await memoryPlatform().files.writeText('support', 'last_exit_ms.txt', '200');
    // With 200 stored, 100 is older and 200 is equal, so the strict comparison leaves just 300 to
    // report.
    memoryPlatform().exitInfo.answer = [100, 200, 300].map((t) => ({
      timestamp: t,
      reason: 5,
      description: `crash ${t}`,
    }));
    const logger = await startLogger();
    // Equals AndroidExitInfo.delayMs; the started logger reads the exits itself after that wait,
    // so no direct call is made here.
    await vi.advanceTimersByTimeAsync(3000);
    const list = await events(logger);
    expect(list.map((e) => e.message)).toEqual(['crash 300']);
    expect(list[0]).toMatchObject({
      kind: 'native_crash',
      error_type: 'native_crash',
      occurred_at: '1970-01-01T00:00:00.300Z',
    });
    expect(await memoryPlatform().files.readText('support', 'last_exit_ms.txt')).toBe('300');
  });

  it('attaches the previous run route and trail', async () => {
    const files = memoryPlatform().files;
    await files.writeText('support', 'last_route.txt', 'QuizPage');
    await files.writeText(
      'support',
      'last_breadcrumbs.json',
      JSON.stringify([{ t: '2026-01-01T00:00:00.000Z', c: 'nav', m: 'push QuizPage' }]),
    );
    // The pss value 12.7 is truncated to 12, while the text in rss is no number and stays out of
    // extra.
    memoryPlatform().exitInfo.answer = [
      { timestamp: 5, reason: 6, description: 'Input dispatching timed out', thread: 'main', pss: 12.7, rss: 'x' },
    ];
    const logger = await startLogger();
    await AndroidExitInfo.reportPreviousExits(logger);
    const [event] = await events(logger);
    expect(event).toMatchObject({
      kind: 'anr',
      route: 'QuizPage',
      breadcrumbs: ['+0.0 nav push QuizPage'],
      extra: { thread: 'main', pss: 12 },
    });
    // No main-thread section: the fingerprint comes from the normalised description.
    expect(event.fingerprint).toBe(ErrorFingerprint.sha1Hex('anr|Input dispatching timed out'));
  });

  it('takes the first trace line of a platform crash as the message', async () => {
    const trace = 'java.lang.IllegalStateException: mail ali@example.com\n  at com.kavrin.app.Main.run(Main.kt:3)';
    // Reason 3 has no kind and gives no event, yet its time 10 still becomes the stored mark. The
    // string and the record without a timestamp are passed over.
    memoryPlatform().exitInfo.answer = [
      { timestamp: 9, reason: 4, trace },
      { timestamp: 10, reason: 3 },
      'junk',
      { reason: 4 },
    ];
    const logger = await startLogger();
    await AndroidExitInfo.reportPreviousExits(logger);
    const list = await events(logger);
    expect(list).toHaveLength(1);
    expect(list[0].message).toBe('java.lang.IllegalStateException: mail [email]');
    expect(list[0].fingerprint).toBe(
      ErrorFingerprint.sha1Hex('java_crash|java.lang.IllegalStateException;at com.kavrin.app.Main.run'),
    );
    expect(logger.lastExitTimestamp).toBe(10);
  });

  it('remembers nothing when the channel fails', async () => {
    memoryPlatform().exitInfo.answer = new Error('no channel');
    const logger = await startLogger();
    await AndroidExitInfo.reportPreviousExits(logger);
    expect(logger.lastExitTimestamp).toBe(0);
  });
});
