import { expect, it } from 'vitest';
import { WebBackGesture } from './back_gesture.web';

// A file of its own: a gesture made by another test would answer this test's back with its own listener.

function popped(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }));
}

const guard = { kavrinBackGuard: true };

it('a start on a guard left by an earlier load of the page still takes the first back', async () => {
  // A reload, or a load that overtook the previous load's guard: what lies below is not this document's.
  history.replaceState(guard, '');
  history.pushState(guard, '');
  const length = history.length;

  const back = new WebBackGesture();
  let calls = 0;
  back.onBack(() => ++calls > 0);
  expect(history.state).toEqual(guard);
  expect(history.length).toBe(length + 1);

  const wait = popped();
  history.back();
  await wait;
  expect(calls).toBe(1);
  expect(history.state).toEqual(guard);
  expect(history.length).toBe(length + 1);
});
