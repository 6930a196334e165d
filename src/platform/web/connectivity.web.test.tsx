/*
 * Checks how WebConnectivity reads navigator.onLine and the connection type as kinds, when
 * onChange calls its listener, and how a kind told through the global probe overrides both.
 * browserState has to run before onChange, which subscribes to the connection object it finds at
 * that moment.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { WebConnectivity } from './connectivity.web';

class FakeConnection extends EventTarget {
  type: string | undefined;
}

function browserState(onLine: boolean, connection?: FakeConnection): void {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
  Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
}

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks undoes only the onLine spy; the defined property has to be reset by hand,
  // which `configurable` allows.
  Object.defineProperty(navigator, 'connection', { value: undefined, configurable: true });
});

// A type without a mapping, such as 'unknown', reads as wifi while online; offline wins over
// whatever type is reported.
it.each([
  [true, undefined, ['wifi']],
  [true, 'cellular', ['mobile']],
  [true, 'ethernet', ['ethernet']],
  [true, 'bluetooth', ['bluetooth']],
  [true, 'unknown', ['wifi']],
  [false, 'wifi', ['none']],
])('online %s with type %s reads as %j', async (onLine, type, kinds) => {
  const connection = new FakeConnection();
  connection.type = type;
  browserState(onLine, connection);
  expect(await new WebConnectivity().current()).toEqual(kinds);
});

it('going offline and changing network type are both heard', () => {
  const connection = new FakeConnection();
  browserState(true, connection);
  const heard: string[][] = [];
  const stop = new WebConnectivity().onChange((kinds) => heard.push(kinds));

  connection.type = 'cellular';
  connection.dispatchEvent(new Event('change'));
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
  window.dispatchEvent(new Event('offline'));
  // The second offline event reads the same kinds as the first, so the listener is not called
  // again.
  window.dispatchEvent(new Event('offline'));
  stop();
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
  window.dispatchEvent(new Event('online'));

  expect(heard).toEqual([['mobile'], ['none']]);
});

it('a kind told through the probe wins over the browser and is heard; null gives the browser back', async () => {
  const connection = new FakeConnection();
  connection.type = 'wifi';
  browserState(true, connection);
  const connectivity = new WebConnectivity();
  // The constructor installs the probe, so it can be fetched only after an instance exists.
  const probe = (globalThis as { __kavrinConnectivity?: { set(kind: string | null): void } }).__kavrinConnectivity;
  const heard: string[][] = [];
  const stop = connectivity.onChange((kinds) => heard.push(kinds));

  probe?.set('mobile');
  expect(await connectivity.current()).toEqual(['mobile']);
  // With the told kind gone, the browser's 'wifi' differs from the last heard 'mobile', so the
  // listener hears this change too.
  probe?.set(null);
  stop();

  expect(heard).toEqual([['mobile'], ['wifi']]);
  expect(await connectivity.current()).toEqual(['wifi']);
});
