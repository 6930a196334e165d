/*
 * Runs the worker's plain script against a fake worker scope and checks which page a click on the
 * timer notification reaches. Each test builds fake pages, loads the script through loadWorker and
 * sends a click to the listener the script registered. The outcome is read from the mocks: a
 * message to a page, a focus, or a newly opened window.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { timerNotificationMessageKind, timerNotificationTag } from '../timer_notification';

// The worker's own file, run as the worker runs it, on a fake worker scope.
const source = readFileSync(new URL('../../../public/app_worker_timer.js', import.meta.url), 'utf8');

interface FakePage {
  url: string;
  focused: boolean;
  visibilityState: 'visible' | 'hidden';
  frameType: 'top-level' | 'nested';
  postMessage: ReturnType<typeof vi.fn>;
  focus: ReturnType<typeof vi.fn>;
}

/**
 * The defaults describe the least preferred app page, hidden and unfocused, so a test names only
 * what sets its page apart.
 */
function page(url: string, options: Partial<FakePage> = {}): FakePage {
  return {
    url,
    focused: false,
    visibilityState: 'hidden',
    frameType: 'top-level',
    postMessage: vi.fn(),
    focus: vi.fn(async () => undefined),
    ...options,
  };
}

type ClickListener = (event: {
  notification: { tag: string };
  action: string;
  waitUntil(p: Promise<void>): void;
}) => void;

function loadWorker(pages: FakePage[]) {
  class FakeScope {
    registration = { scope: 'https://kavrin.test/' };
    clients = {
      matchAll: vi.fn(async () => pages),
      openWindow: vi.fn(async () => null),
    };
    listeners = new Map<string, ClickListener>();
    addEventListener(type: string, listener: ClickListener) {
      this.listeners.set(type, listener);
    }
  }
  const scope = new FakeScope();
  // The script's text becomes a function body whose two parameters shadow the globals of the same
  // names. The scope is an instance of the class passed beside it, so an instanceof check between
  // the two holds. The listeners are in place once this line returns.
  new Function('self', 'ServiceWorkerGlobalScope', source)(scope, FakeScope);
  /** A click as the browser hands it to the worker; resolves when the worker's work is done. */
  const click = async (action: string, tag = timerNotificationTag) => {
    // Already resolved at the start, so a click for which the script never calls waitUntil still
    // finishes.
    let work: Promise<void> = Promise.resolve();
    scope.listeners.get('notificationclick')?.({
      notification: { tag },
      action,
      waitUntil: (p) => {
        work = p;
      },
    });
    await work;
  };
  return { scope, click };
}

describe("the worker's notification click", () => {
  it('a press on the button goes to one app page only: the focused one, else a visible one, else the first', async () => {
    // Each case pairs the open pages with the index of the one that must get the press. In the
    // first, the focused page wins from second place although it is marked hidden and has a query;
    // in the third, two equal pages leave index 0.
    const cases: [FakePage[], number][] = [
      [[page('https://kavrin.test/'), page('https://kavrin.test/?probe=1', { focused: true })], 1],
      [[page('https://kavrin.test/index.html'), page('https://kavrin.test/', { visibilityState: 'visible' })], 1],
      [[page('https://kavrin.test/'), page('https://kavrin.test/')], 0],
    ];
    for (const [pages, chosen] of cases) {
      const { scope, click } = loadWorker(pages);
      await click('toggle');
      pages.forEach((p, i) => {
        expect(p.postMessage).toHaveBeenCalledTimes(i === chosen ? 1 : 0);
      });
      expect(pages[chosen]?.postMessage).toHaveBeenCalledWith({ kind: timerNotificationMessageKind, action: 'toggle' });
      // A button press is handled in the background: the chosen page gets the message but is not
      // brought forward.
      expect(pages[chosen]?.focus).not.toHaveBeenCalled();
      expect(scope.clients.openWindow).not.toHaveBeenCalled();
    }
  });

  it("the server's pages of the same origin, framed or not, are not the app and never get the press", async () => {
    // Both foreign pages are focused and come first, so they would win if the choice went by focus
    // or order alone; the app page is hidden and last.
    const framed = page('https://kavrin.test/', { frameType: 'nested', focused: true });
    const result = page('https://kavrin.test/server/result_page.html', { focused: true });
    const app = page('https://kavrin.test/');
    const { click } = loadWorker([framed, result, app]);
    await click('toggle');
    expect(framed.postMessage).not.toHaveBeenCalled();
    expect(result.postMessage).not.toHaveBeenCalled();
    expect(app.postMessage).toHaveBeenCalledTimes(1);
  });

  it('with no app page open, the press opens the app', async () => {
    // The one open page has the same origin but another path, so it does not count as the app and
    // a window is opened at the scope's address.
    const { scope, click } = loadWorker([page('https://kavrin.test/verify_email?c=1')]);
    await click('toggle');
    expect(scope.clients.openWindow).toHaveBeenCalledWith('https://kavrin.test/');
  });

  it('a tap on the notification itself brings the app forward and pauses nothing', async () => {
    const app = page('https://kavrin.test/');
    const { scope, click } = loadWorker([app]);
    await click('');
    expect(app.focus).toHaveBeenCalledTimes(1);
    expect(app.postMessage).not.toHaveBeenCalled();
    expect(scope.clients.openWindow).not.toHaveBeenCalled();
  });

  it("another notification's click is left alone", async () => {
    const app = page('https://kavrin.test/', { focused: true });
    const { scope, click } = loadWorker([app]);
    // The app page is focused and the action is a known one, so only the differing tag can be what
    // stops the click.
    await click('toggle', '7001');
    expect(app.postMessage).not.toHaveBeenCalled();
    expect(app.focus).not.toHaveBeenCalled();
    expect(scope.clients.openWindow).not.toHaveBeenCalled();
  });
});
