/*
 * These tests check how page stack changes become "nav" breadcrumbs and the current route, and how
 * the logger filters, scrubs and saves them. The first group goes through the observer, the second
 * calls the logger directly. Both read the result from the logger's breadcrumb buffer, its current
 * route or the in-memory files.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorLogger } from './error_logger';
import { memoryPlatform, startLogger } from './error_logging_test_kit';
import { LoggingNavigatorObserver } from './logging_navigator_observer';

afterEach(() => {
  ErrorLogger._resetInstance();
  vi.useRealTimers();
});

const messages = (logger: ErrorLogger) => logger.breadcrumbs.snapshot().map((b) => `${b.c} ${b.m}`);

describe('LoggingNavigatorObserver', () => {
  it('records push, pop to the route below, and replace', async () => {
    const logger = await startLogger();
    const observer = new LoggingNavigatorObserver();
    observer.didPush({ name: 'LoginPage' });
    // An empty name is falsy, so the type name is used instead.
    observer.didPush({ name: '', typeName: 'MaterialPageRoute' });
    // A pop is recorded under the route that is uncovered, so 'X' appears nowhere.
    observer.didPop({ name: 'X' }, { name: 'LoginPage' });
    observer.didReplace({ name: 'RootPage' });
    expect(messages(logger)).toEqual([
      'nav push LoginPage',
      'nav push MaterialPageRoute',
      'nav pop LoginPage',
      'nav replace RootPage',
    ]);
    expect(logger.currentRoute).toBe('RootPage');
  });

  it('leaves the route unchanged when the last route is popped', async () => {
    const logger = await startLogger();
    const observer = new LoggingNavigatorObserver();
    observer.didPush({ name: 'LoginPage' });
    // With no route below, the observer returns before it touches the logger: the pop leaves no
    // breadcrumb, and the only one is from the push.
    observer.didPop({ name: 'LoginPage' }, null);
    expect(logger.currentRoute).toBe('LoginPage');
    expect(logger.breadcrumbs.length).toBe(1);
  });
});

describe('ErrorLogger breadcrumbs and navigation', () => {
  // The window is 500 ms and runs from the last recorded breadcrumb. The repeat at 499 ms is
  // dropped and does not restart the window, otherwise the one at 500 ms would be dropped too.
  it('drops a "nav" repeat within 499 ms even with another step between', async () => {
    const logger = await startLogger();
    logger.addBreadcrumb('nav', 'push LoginPage');
    logger.addBreadcrumb('app', 'tap');
    vi.advanceTimersByTime(499);
    logger.addBreadcrumb('nav', 'push LoginPage');
    vi.advanceTimersByTime(1);
    logger.addBreadcrumb('nav', 'push LoginPage');
    expect(messages(logger)).toEqual(['nav push LoginPage', 'app tap', 'nav push LoginPage']);
  });

  it('scrubs messages and ignores "print" and blank ones', async () => {
    const logger = await startLogger();
    logger.addBreadcrumb('print', 'hello');
    // Text of white space alone counts as blank.
    logger.addBreadcrumb('app', '   ');
    logger.addBreadcrumb('app', 'user ali@example.com');
    expect(messages(logger)).toEqual(['app user [email]']);
  });

  it('collects breadcrumbs before init and saves navigation 2 s after a change', async () => {
    vi.useFakeTimers();
    const early = new ErrorLogger();
    ErrorLogger._resetInstance(early);
    early.addBreadcrumb('app', 'start');
    expect(early.breadcrumbs.length).toBe(1);
    const logger = await startLogger();
    const files = memoryPlatform().files;
    logger.setCurrentRoute('A');
    logger.addBreadcrumb('nav', 'push A');
    logger.setCurrentRoute('B');
    // One millisecond short of the delay, nothing may be on disk yet. All changes were made at the
    // same moment, so the save at 2000 ms holds just the last route, 'B'.
    await vi.advanceTimersByTimeAsync(1999);
    expect(await files.readText('support', 'last_route.txt')).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    // The timer only starts the write; the files can be read once the store has finished.
    await logger.store.whenIdle();
    expect(await files.readText('support', 'last_route.txt')).toBe('B');
    expect(JSON.parse((await files.readText('support', 'last_breadcrumbs.json')) ?? '[]')).toHaveLength(1);
  });
});
