/*
 * Drives WebPushMessaging with fakes for EventSource, Notification and fetch, under fake timers. A
 * session together with a listener starts a ticket request; once settle() has let it answer, the
 * fake stream is in FakeEventSource.last and the tests send messages or errors through it. Tickets
 * carry the session and the request's number, so a stream's url shows which request opened it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebPushMessaging } from './push_messaging.web';

class FakeEventSource extends EventTarget {
  static last: FakeEventSource | null = null;
  /**
   * Holds the streams in the order they were opened, so a test can tell a reopened stream from one
   * that was kept.
   */
  static made: FakeEventSource[] = [];
  readyState = 1;
  closed = false;
  constructor(readonly url: string) {
    super();
    FakeEventSource.last = this;
    FakeEventSource.made.push(this);
  }
  /**
   * Only marks the stream: a real EventSource fires no event on close() either, so closing must
   * not look like an error.
   */
  close(): void {
    this.closed = true;
  }
  /**
   * Travels as JSON text under the event name 'push', not the default 'message', because that is
   * the name the code listens for.
   */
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

const endpoints = {
  stream: 'http://localhost/server/push_stream',
  ticket: 'http://localhost/server/push_stream_ticket',
};

/** The ticket server: a ticket names the session it was asked for with and its number; `refuse` answers 401. */
function ticketServer() {
  const server = { refuse: false, calls: [] as { url: string; method?: string; session: string }[] };
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const session = (init.headers as Record<string, string>).Token;
      server.calls.push({ url, method: init.method, session });
      // Counts after the call is recorded, so the first ticket is number 1. Refused and dropped
      // requests use up a number too.
      const ticket = `${session}-bilet-${server.calls.length}`;
      // The refusal is decided when the request is made, so a test has to set the flag before the
      // retry timer fires.
      return { ok: !server.refuse, json: async () => ({ ticket }) };
    }),
  );
  return server;
}

/** Lets the ticket requests answer. */
async function settle(): Promise<void> {
  // The request, its JSON body and the code waiting on them each take a few promise turns.
  // Promises run without the fake clock, so no retry timer moves here.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function visibility(state: 'visible' | 'hidden'): void {
  // Defined on the document itself, over the inherited getter, and configurable so that the next
  // call can define it again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
}

describe('push messages in the browser', () => {
  let tickets: ReturnType<typeof ticketServer>;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('EventSource', FakeEventSource);
    vi.stubGlobal('Notification', FakeNotification);
    tickets = ticketServer();
    FakeNotification.made = [];
    FakeEventSource.last = null;
    FakeEventSource.made = [];
    visibility('visible');
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    // Not a stubbed global, so unstubAllGlobals() leaves it alone and it has to be set back by
    // hand.
    visibility('visible');
  });

  it('asks for a ticket with the session in a header and opens the stream with it, never with the session', async () => {
    const push = new WebPushMessaging(endpoints);
    push.setSession('oturum-1');
    const foreground = vi.fn();
    // The session alone opens nothing; the first listener is what starts the ticket request.
    push.onMessage(foreground);
    await settle();
    const token = await push.getToken();
    expect(tickets.calls).toEqual([{ url: endpoints.ticket, method: 'POST', session: 'oturum-1' }]);
    // The token part is the device id. Id and ticket hold only letters, digits and hyphens, so URL
    // encoding leaves them as they are.
    expect(FakeEventSource.last?.url).toBe(`${endpoints.stream}?token=${token}&ticket=oturum-1-bilet-1`);
    expect(await push.getToken()).toBe(token);
    FakeEventSource.last?.push({ data: { t: 'ml' }, notification: { title: 'Yeni', body: 'Makale' } });
    expect(foreground).toHaveBeenCalledWith(expect.objectContaining({ data: { t: 'ml' } }));
  });

  it('while hidden a message becomes a notification whose tap opens the app with it; data-only goes straight in', async () => {
    const push = new WebPushMessaging(endpoints);
    push.setSession('oturum-1');
    const foreground = vi.fn();
    const opened = vi.fn();
    push.onMessage(foreground);
    push.onMessageOpenedApp(opened);
    await settle();
    visibility('hidden');
    FakeEventSource.last?.push({ data: { t: 'ml' }, notification: { title: 'Yeni', body: 'Makale' } });
    expect(foreground).not.toHaveBeenCalled();
    // Shown as a system notification instead; nothing reaches the app until the tap below.
    expect(FakeNotification.made.map((n) => [n.title, n.options.body])).toEqual([['Yeni', 'Makale']]);
    vi.spyOn(window, 'focus').mockImplementation(() => {});
    FakeNotification.made[0].onclick?.();
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ data: { t: 'ml' } }));

    // The page is still hidden, but without a notification part there is nothing to show, so the
    // message goes to the foreground listener. The number 3 arrives as the text '3'.
    FakeEventSource.last?.push({ data: { t: 'sw', seq: 3 } });
    expect(foreground).toHaveBeenCalledWith(expect.objectContaining({ data: { t: 'sw', seq: '3' } }));
  });

  it('opens no stream without a session; a new session reopens it, and a ticket of the old one is dropped', async () => {
    const push = new WebPushMessaging(endpoints);
    push.onMessage(vi.fn());
    await settle();
    expect(FakeEventSource.last).toBeNull();
    expect(tickets.calls).toEqual([]);
    push.setSession('oturum-1');
    await settle();
    const first = FakeEventSource.last;
    expect(first?.url).toContain('ticket=oturum-1-bilet-1');
    // Closes the first stream and sends request 2. The sign-out that follows changes the
    // generation before the answer is handled, so that ticket opens nothing.
    push.setSession('oturum-2');
    // Signed out before the ticket came: nothing opens.
    push.setSession(null);
    await settle();
    expect(first?.closed).toBe(true);
    expect(FakeEventSource.made).toHaveLength(1);
    push.setSession('oturum-3');
    await settle();
    // Ticket 2 was issued but dropped, so the numbers go from 1 to 3 and only two streams were
    // ever made.
    expect(FakeEventSource.made.map((s) => s.url.split('ticket=')[1])).toEqual([
      'oturum-1-bilet-1',
      'oturum-3-bilet-3',
    ]);
  });

  it('a dropped or refused stream asks for a new ticket, later each time; an open stream resets the wait', async () => {
    const push = new WebPushMessaging(endpoints);
    push.setSession('oturum-1');
    push.onMessage(vi.fn());
    await settle();
    const first = FakeEventSource.last!;
    // Closes the stream, sets a retry after 1000 ms and doubles the next wait to 2000 ms.
    first.dispatchEvent(new Event('error'));
    expect(first.closed).toBe(true);
    tickets.refuse = true;
    // One millisecond short of the wait, to pin the exact moment of the retry.
    await vi.advanceTimersByTimeAsync(999);
    expect(tickets.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(tickets.calls).toHaveLength(2);
    // Refused: the next try waits twice as long.
    await vi.advanceTimersByTimeAsync(1999);
    expect(tickets.calls).toHaveLength(2);
    tickets.refuse = false;
    await vi.advanceTimersByTimeAsync(1);
    expect(tickets.calls).toHaveLength(3);
    expect(FakeEventSource.made).toHaveLength(2);
    // Two failures have raised the next wait to 4000 ms. The open event sets it back to 1000 ms,
    // which is why ticket 4 is there after a single second.
    FakeEventSource.last!.dispatchEvent(new Event('open'));
    FakeEventSource.last!.dispatchEvent(new Event('error'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(FakeEventSource.last?.url).toContain('ticket=oturum-1-bilet-4');
  });

  it('a deleted token closes the stream and the next token is a new one', async () => {
    const push = new WebPushMessaging(endpoints);
    const before = await push.getToken();
    push.setSession('oturum-1');
    push.onMessage(vi.fn());
    await settle();
    // Forgets the device id but keeps the session and the listeners.
    await push.deleteToken();
    expect(FakeEventSource.last?.closed).toBe(true);
    const after = await push.getToken();
    expect(after).not.toBe(before);
    // The shape of a random UUID: 32 hex digits and 4 hyphens make 36 characters.
    expect(after).toMatch(/^[0-9a-f-]{36}$/);
  });
});
