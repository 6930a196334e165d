/*
 * Drives WebBackGesture through the window's own history and key events: a back navigation must
 * reach the handler and leave a guard entry on top, keys go to the newest handler first, and the
 * query string becomes a plain object. Handlers are removed after each test through the collected
 * cleanups.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebBackGesture } from './back_gesture.web';

/**
 * Call this before history.back(), so the listener is in place. The zero timeout resolves it after
 * the event's other listeners have run.
 */
function popped(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }));
}

const cleanups: Array<() => void> = [];
afterEach(() => {
  for (const c of cleanups.splice(0)) c();
});

describe('WebBackGesture', () => {
  it('turns the browser back button into a back gesture and keeps the guard entry', async () => {
    const back = new WebBackGesture();
    let calls = 0;
    cleanups.push(back.onBack(() => ++calls > 0));
    const length = history.length;
    const wait = popped();
    history.back();
    await wait;
    expect(calls).toBe(1);
    // Going back leaves the guard as a forward entry, and the new guard replaces it, so the length
    // does not grow.
    expect(history.length).toBe(length);
    expect(history.state).toEqual({ kavrinBackGuard: true });
  });

  it('hands Escape to the newest key handler, which stops it', () => {
    const back = new WebBackGesture();
    const seen: string[] = [];
    cleanups.push(
      back.addKeyHandler(() => {
        seen.push('old');
        return true;
      }),
    );
    cleanups.push(
      back.addKeyHandler((e) => {
        seen.push(`${e.key}:${e.type}`);
        return e.type === 'down';
      }),
    );
    const event = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    window.dispatchEvent(event);
    expect(seen).toEqual(['Escape:down']);
    expect(event.defaultPrevented).toBe(true);
    // The newest handler returns false for a repeat, so the older one gets it too.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', repeat: true }));
    expect(seen).toEqual(['Escape:down', 'Escape:repeat', 'old']);
  });

  it('reads the launch parameters from the address', () => {
    history.replaceState(null, '', '/?gallery=1&x=2');
    expect(new WebBackGesture().launchParameters()).toEqual({ gallery: '1', x: '2' });
  });
});
