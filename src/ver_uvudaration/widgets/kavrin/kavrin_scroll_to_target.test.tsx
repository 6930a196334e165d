/*
 * Checks when KavrinScrollToTarget scrolls and when its ring shows, with frames and time moved by
 * hand. The component starts its 350 ms wait only after a drawn frame, so a test has to draw one
 * before advancing the timers has any effect.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../../platform/memory/memory_platform';
import { platform } from '../../../platform/platform';
import { KavrinScrollMotion } from './kavrin_scroll_motion';
import { KavrinScrollToTarget } from './kavrin_scroll_to_target';

let scrolled: Element[];

beforeEach(() => {
  vi.useFakeTimers();
  scrolled = [];
  // Records the element and resolves at once, so the real 750 ms of scrolling takes no part in the
  // timings below and the ring starts right after the scroll call.
  vi.spyOn(KavrinScrollMotion, 'ensureVisible').mockImplementation(async (element) => {
    scrolled.push(element);
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const frame = () => act(() => (platform() as MemoryPlatform).frameScheduler.drawFrame());
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('KavrinScrollToTarget', () => {
  it('scrolls 350 ms after the first frame, then pulses the ring for 2100 ms', async () => {
    const { container } = render(
      <KavrinScrollToTarget highlight>
        <p>kart</p>
      </KavrinScrollToTarget>,
    );
    // No frame has been drawn yet, so even a full second must not start the scroll.
    await wait(1000);
    expect(scrolled).toHaveLength(0);
    await frame();
    // 340 ms stays just short of the 350 ms delay; the next 20 ms bring the total to 360 and pass
    // it.
    await wait(340);
    expect(scrolled).toHaveLength(0);
    await wait(20);
    expect(scrolled).toHaveLength(1);
    await wait(100);
    expect(container.querySelector('[data-target-ring]')).not.toBeNull();
    expect(container.querySelector('[data-target-glow]')).not.toBeNull();
    // By now about 2210 ms have passed since the scroll, more than the pulse's 2100.
    await wait(2100);
    expect(container.querySelector('[data-target-ring]')).toBeNull();
  });

  it('of two targets of one body only the one granted the claim scrolls and pulses', async () => {
    // Shared by both targets: the first call gets true and later calls get false.
    let granted = false;
    const claim = () => {
      if (granted) return false;
      granted = true;
      return true;
    };
    const { container } = render(
      <div>
        <KavrinScrollToTarget highlight claimScrollRun={claim}>
          <p>bir</p>
        </KavrinScrollToTarget>
        <KavrinScrollToTarget highlight claimScrollRun={claim}>
          <p>iki</p>
        </KavrinScrollToTarget>
      </div>,
    );
    await frame();
    await wait(500);
    expect(scrolled.map((e) => e.textContent)).toEqual(['bir']);
    expect(container.querySelectorAll('[data-target-ring]')).toHaveLength(1);
  });

  it('a text target scrolls without any ring', async () => {
    const { container } = render(
      <KavrinScrollToTarget highlight={false}>
        <p>blok</p>
      </KavrinScrollToTarget>,
    );
    await frame();
    await wait(600);
    expect(scrolled).toHaveLength(1);
    expect(container.querySelector('[data-target-ring]')).toBeNull();
  });

  it('leaving during the wait leaves no pending scroll', async () => {
    const view = render(
      <KavrinScrollToTarget highlight>
        <p>kart</p>
      </KavrinScrollToTarget>,
    );
    await frame();
    // Leaves 150 ms of the delay pending, so the unmount has a live timer to clear.
    await wait(200);
    view.unmount();
    await wait(1000);
    expect(scrolled).toHaveLength(0);
  });
});
