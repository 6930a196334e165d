/*
 * Checks when WebAppWorker registers the service worker and what it answers when it cannot. A fake
 * container on navigator and a fake readyState stand in for the browser, and both are deleted
 * after each test so that the real properties show through again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebAppWorker } from './app_worker.web';

function fakeContainer(register: (url: string, options: RegistrationOptions) => Promise<unknown>) {
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { register: vi.fn(register) } });
  return (navigator as unknown as { serviceWorker: { register: ReturnType<typeof vi.fn> } }).serviceWorker.register;
}

function setReadyState(state: DocumentReadyState) {
  Object.defineProperty(document, 'readyState', { configurable: true, get: () => state });
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker');
  Reflect.deleteProperty(document, 'readyState');
  vi.restoreAllMocks();
});

describe('WebAppWorker', () => {
  it('registers the root worker for the whole app once the page has loaded, bypassing the HTTP cache', async () => {
    const register = fakeContainer(async () => ({}));
    setReadyState('interactive');
    const worker = new WebAppWorker({ scriptUrl: '/sw.js', enabled: true });
    const registering = worker.register();
    // The call to register() has already run as far as its wait for the load event; this extra
    // turn would expose a registration made too early.
    await Promise.resolve();
    expect(register).not.toHaveBeenCalled();
    setReadyState('complete');
    window.dispatchEvent(new Event('load'));
    expect(await registering).toBe(true);
    // The second call shares the first one's promise, so the container is still asked only once.
    expect(await worker.register()).toBe(true);
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/', updateViaCache: 'none' });
  });

  it.each([
    ['the browser has no service workers', false, null],
    ['the dev server builds no worker', true, 'disabled'],
    ['the registration fails (offline update check)', true, 'rejects'],
  ])('answers false when %s', async (_case, hasContainer, mode) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    setReadyState('complete');
    // The container rejects in both cases that have one. In the disabled case false alone would
    // prove little, so the last line also checks that it was never called.
    const register = hasContainer ? fakeContainer(() => Promise.reject(new TypeError('Failed to fetch'))) : null;
    const worker = new WebAppWorker({ scriptUrl: '/sw.js', enabled: mode !== 'disabled' });
    expect(await worker.register()).toBe(false);
    if (mode === 'disabled') expect(register).not.toHaveBeenCalled();
  });
});
