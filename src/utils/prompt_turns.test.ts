/*
 * Checks that queued prompts open one at a time and that a failing one does not block the queue.
 * Fake prompts write to a shared log, whose order is the evidence.
 */
import { describe, expect, it } from 'vitest';
import { PromptTurns } from './prompt_turns';

/**
 * The real close exists only once show has run. The returned close therefore looks the variable up
 * when called; handing out the variable itself would fix it to the initial no-op.
 */
function prompt(log: string[], name: string) {
  let close: () => void = () => {};
  const show = () => {
    log.push(`${name} open`);
    return new Promise<void>((resolve) => {
      close = () => {
        log.push(`${name} closed`);
        resolve();
      };
    });
  };
  return { show, close: () => close() };
}

/**
 * A zero timeout fires after the waiting promise callbacks, so the next prompt has had its chance
 * to open.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PromptTurns', () => {
  it('opens each prompt only once the one before it has closed, in the order they asked', async () => {
    const turns = new PromptTurns();
    const log: string[] = [];
    const [a, b, c] = ['a', 'b', 'c'].map((name) => prompt(log, name));
    void turns.inTurn(a.show);
    void turns.inTurn(b.show);
    void turns.inTurn(c.show);
    await settle();
    expect(log).toEqual(['a open']);
    a.close();
    await settle();
    expect(log).toEqual(['a open', 'a closed', 'b open']);
    b.close();
    await settle();
    c.close();
    await settle();
    expect(log).toEqual(['a open', 'a closed', 'b open', 'b closed', 'c open', 'c closed']);
  });

  // All three are queued before any is awaited, so the later two really wait behind the failure.
  it('hands the turn on when a prompt fails or shows nothing, and passes its result back', async () => {
    const turns = new PromptTurns();
    const failed = turns.inTurn(async () => {
      throw new Error('no context');
    });
    const skipped = turns.inTurn(async () => 'nothing to show');
    const next = turns.inTurn(async () => 'shown');
    await expect(failed).rejects.toThrow('no context');
    expect(await skipped).toBe('nothing to show');
    expect(await next).toBe('shown');
  });
});
