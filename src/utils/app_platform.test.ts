/*
 * Checks the exit code handed to the platform and that the returned promise stays pending.
 */
import { describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { platform } from '../platform/platform';
import { AppPlatform } from './app_platform';

describe('AppPlatform.exitApp', () => {
  it('ends the process with exit code 0 and never resumes its caller', async () => {
    let resumed = false;
    void AppPlatform.exitApp().then(() => {
      resumed = true;
    });
    // A timer turn comes after the queued promise callbacks, so a settled promise would have set
    // `resumed` by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((platform() as MemoryPlatform).appExit.exitCodes).toEqual([0]);
    expect(resumed).toBe(false);
  });
});
