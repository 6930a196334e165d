import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebPushMessaging } from './push_messaging.web';

class FakeEventSource extends EventTarget {
  static last: FakeEventSource | null = null;
  readyState = 1;
  closed = false;
  constructor(readonly url: string) {
    super();
    FakeEventSource.last = this;
  }
  close(): void {
    this.closed = true;
  }
  push(json: unknown): void {
    this.dispatchEvent(new MessageEvent('push', { data: JSON.stringify(json) }));
  }
}

class FakeNotification {
  static permission = 'granted';
  static made: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  constructor(
    readonly title: string,
    readonly options: { body?: string },
  ) {
    FakeNotification.made.push(this);
  }
  close(): void {}
}

function visibility(state: 'visible' | 'hidden'): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
}

describe('push messages in the browser', () => {
  beforeEach(() => {
    vi.stubGlobal('EventSource', FakeEventSource);
    vi.stubGlobal('Notification', FakeNotification);
    FakeNotification.made = [];
    visibility('visible');
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    visibility('visible');
  });

  it('listens on the stream under its device id and hands visible-time messages to the foreground', async () => {
    const push = new WebPushMessaging('http://localhost/server/push_stream');
    push.setSession('oturum-1');
    const foreground = vi.fn();
    push.onMessage(foreground);
    const token = await push.getToken();
    expect(FakeEventSource.last?.url).toBe(`http://localhost/server/push_stream?token=${token}&session=oturum-1`);
    expect(await push.getToken()).toBe(token);
    FakeEventSource.last?.push({ data: { t: 'ml' }, notification: { title: 'Yeni', body: 'Makale' } });
    expect(foreground).toHaveBeenCalledWith(expect.objectContaining({ data: { t: 'ml' } }));
  });

  it('while hidden a message becomes a notification whose tap opens the app with it; data-only goes straight in', () => {
    const push = new WebPushMessaging('http://localhost/server/push_stream');
    push.setSession('oturum-1');
    const foreground = vi.fn();
    const opened = vi.fn();
    push.onMessage(foreground);
    push.onMessageOpenedApp(opened);
    visibility('hidden');
    FakeEventSource.last?.push({ data: { t: 'ml' }, notification: { title: 'Yeni', body: 'Makale' } });
    expect(foreground).not.toHaveBeenCalled();
    expect(FakeNotification.made.map((n) => [n.title, n.options.body])).toEqual([['Yeni', 'Makale']]);
    vi.spyOn(window, 'focus').mockImplementation(() => {});
    FakeNotification.made[0].onclick?.();
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ data: { t: 'ml' } }));

    FakeEventSource.last?.push({ data: { t: 'sw', seq: 3 } });
    expect(foreground).toHaveBeenCalledWith(expect.objectContaining({ data: { t: 'sw', seq: '3' } }));
  });

  it('opens no stream without a session, and a new session reopens it under that session', () => {
    FakeEventSource.last = null;
    const latest = (): FakeEventSource | null => FakeEventSource.last;
    const push = new WebPushMessaging('http://localhost/server/push_stream');
    push.onMessage(vi.fn());
    expect(latest()).toBeNull();
    push.setSession('oturum-1');
    const first = latest();
    expect(first?.url).toContain('session=oturum-1');
    push.setSession('oturum-2');
    expect(first?.closed).toBe(true);
    expect(latest()?.url).toContain('session=oturum-2');
    push.setSession(null);
    expect(latest()?.closed).toBe(true);
  });
});
