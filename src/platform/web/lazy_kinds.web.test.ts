// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.resetModules();
});

/** Delivers a pointer event to `target`, running `onTheWay` as one of its listeners. */
function deliver(type: string, target: EventTarget, onTheWay: () => void): void {
  const listener = () => onTheWay();
  target.addEventListener(type, listener);
  target.dispatchEvent(new Event(type, { bubbles: true }));
  target.removeEventListener(type, listener);
}

it.each([
  ['loaded between the press and the lift', true],
  ['not yet loaded at the lift', false],
])(
  'a callback asked for during a pointer event waits for its delivery to end, with the code %s',
  async (_case, settleFirst) => {
    const { lazyWebPointerDispatch } = await import('./lazy_kinds.web');
    const order: string[] = [];
    // The press asks for the code (a claim does).
    deliver('pointerdown', document.body, () => lazyWebPointerDispatch.prepare());
    if (settleFirst) await vi.dynamicImportSettled();
    // A control behind the one that asked still has to see the pointer as taken.
    const behind = () => order.push('listener behind');
    document.addEventListener('pointerup', behind);
    deliver('pointerup', document.body, () => lazyWebPointerDispatch.afterDispatch(() => order.push('callback')));
    document.removeEventListener('pointerup', behind);
    await vi.dynamicImportSettled();
    await Promise.resolve();
    expect(order).toEqual(['listener behind', 'callback']);
  },
);
