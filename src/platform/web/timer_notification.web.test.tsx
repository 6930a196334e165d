/*
 * Runs WebTimerNotification against a fake service worker container, with the permission, worker
 * address and origin passed in, so no real browser notifications are needed. What the class shows
 * lands in an array that the tests read back after show and close. Messages go the other way: post
 * hands an event straight to the listener the class added in its constructor. The cases cover the
 * conditions for showing, the wait for an installing worker, the order of shows and closes, and
 * the filter on incoming messages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { timerNotificationMessageKind, timerNotificationTag } from '../timer_notification';
import { WebTimerNotification } from './timer_notification.web';

const origin = 'https://kavrin.test';
const workerUrl = `${origin}/sw.js`;
const content = { title: 'Dahiliye', body: 'Çalışma başladı: 12:00', buttonText: 'Mola ver', since: 1_000 };

interface Shown {
  title: string;
  options: NotificationOptions & { actions?: { action: string; title: string }[] };
  close: () => void;
}

/** A service worker container with one registration that keeps what it shows. */
function fakeWorker({ active = true, registered = true, ready = new Promise<never>(() => {}) } = {}) {
  const shown: Shown[] = [];
  // Filled when a WebTimerNotification is built on the container; until then post does nothing.
  let onMessage: ((event: unknown) => void) | null = null;
  const registration = {
    active: active ? { scriptURL: workerUrl } : null,
    showNotification: vi.fn(async (title: string, options: Shown['options']) => {
      // Closing takes the entry out of the shared array. getNotifications returns a filtered copy,
      // so closing entries while looping over its result skips none.
      const entry: Shown = { title, options, close: () => shown.splice(shown.indexOf(entry), 1) };
      // Copies the browser's rule that a new notification replaces the one with the same tag. The
      // array is changed in place because the tests hold a reference to it.
      shown.splice(0, shown.length, ...shown.filter((s) => s.options.tag !== options.tag), entry);
    }),
    getNotifications: vi.fn(async ({ tag }: { tag: string }) => shown.filter((s) => s.options.tag === tag)),
  };
  const container = {
    getRegistration: vi.fn(async () => (registered ? registration : undefined)),
    ready,
    addEventListener: (_type: string, listener: (event: unknown) => void) => {
      onMessage = listener;
    },
  };
  const post = (event: { origin: string; source: unknown; data: unknown }) => onMessage?.(event);
  // The cast is needed because the fake has just the three container members the class uses.
  return { container: container as unknown as ServiceWorkerContainer, registration, shown, post };
}

function notificationOf(worker: ReturnType<typeof fakeWorker>, permission: NotificationPermission = 'granted') {
  return new WebTimerNotification({ container: worker.container, permission: () => permission, workerUrl, origin });
}

afterEach(() => {
  // Restored after each test, so fake timers cannot leak into the next one even when an
  // expectation fails midway.
  vi.useRealTimers();
});

describe('WebTimerNotification', () => {
  it("shows the study through the worker's registration, with its one button, and replaces it on update", async () => {
    const worker = fakeWorker();
    const notification = notificationOf(worker);
    expect(await notification.show(content)).toBe(true);
    expect(await notification.show({ ...content, body: 'Mola başladı: 12:10', buttonText: 'Devam et' })).toBe(true);
    // One entry proves that both shows used the same tag; with different tags the fake would keep
    // two.
    expect(worker.shown).toHaveLength(1);
    expect(worker.shown[0]?.title).toBe('Dahiliye');
    expect(worker.shown[0]?.options).toMatchObject({
      body: 'Mola başladı: 12:10',
      tag: timerNotificationTag,
      silent: true,
      timestamp: 1_000,
      actions: [{ action: 'toggle', title: 'Devam et' }],
    });
  });

  // The first two cases end at the permission check, before a registration is asked for. The third
  // has permission but gets undefined from getRegistration.
  it.each([
    ['the user has not allowed notifications', 'default', {}],
    ['the user refused them', 'denied', {}],
    ['the app has no worker (the dev server)', 'granted', { registered: false }],
  ] as const)('shows nothing when %s', async (_case, permission, options) => {
    const worker = fakeWorker(options);
    expect(await notificationOf(worker, permission).show(content)).toBe(false);
    expect(worker.registration.showNotification).not.toHaveBeenCalled();
  });

  it('a start while the worker installs waits for it, and gives up after a while rather than block the closes', async () => {
    vi.useFakeTimers();
    // With no active worker and a `ready` promise that never settles, the timeout alone can end
    // the wait.
    const worker = fakeWorker({ active: false });
    const notification = new WebTimerNotification({
      container: worker.container,
      permission: () => 'granted',
      workerUrl,
      origin,
      activationWaitMs: 5_000,
    });
    // Not awaited yet: the promise settles only once the fake clock has moved, so awaiting it here
    // would hang.
    const showing = notification.show(content);
    // The async form also lets pending promises run, which is needed because the timeout is set
    // only after getRegistration has been awaited.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await showing).toBe(false);
  });

  it('a close right after a show leaves nothing shown (they run in order)', async () => {
    const worker = fakeWorker();
    const notification = notificationOf(worker);
    // Left unawaited so that the close is queued while the show is still pending. A close that
    // overtook it would find nothing to close and the notification would stay.
    void notification.show(content);
    await notification.close();
    expect(worker.shown).toEqual([]);
  });

  it("takes a press only from the app's own worker, with the press message", async () => {
    const worker = fakeWorker();
    const notification = notificationOf(worker);
    const pressed = vi.fn();
    const off = notification.onAction(pressed);
    const press = { kind: timerNotificationMessageKind, action: 'toggle' };
    // Each refused case differs from the first in a single point, so a failure names the check
    // that broke.
    const cases: [string, { origin: string; source: unknown; data: unknown }, number][] = [
      ['the app worker', { origin, source: { scriptURL: workerUrl }, data: press }, 1],
      ['another origin', { origin: 'https://evil.test', source: { scriptURL: workerUrl }, data: press }, 0],
      ['another worker of the origin', { origin, source: { scriptURL: `${origin}/other_sw.js` }, data: press }, 0],
      ['no sender', { origin, source: null, data: press }, 0],
      ['another message kind', { origin, source: { scriptURL: workerUrl }, data: { kind: 'x', action: 'toggle' } }, 0],
      ['another action', { origin, source: { scriptURL: workerUrl }, data: { ...press, action: 'stop' } }, 0],
    ];
    for (const [what, event, times] of cases) {
      // One mock serves all the cases, so its count starts from zero for each.
      pressed.mockClear();
      worker.post(event);
      expect(pressed, what).toHaveBeenCalledTimes(times);
    }
    off();
    // The message accepted in the first case is sent again after unsubscribing. The last case left
    // the mock uncalled, so it needs no clearing.
    worker.post(cases[0][1]);
    expect(pressed).not.toHaveBeenCalled();
  });
});
