/*
 * Checks how AppMediaScope shares window data, using a reader that records the object it receives
 * on every render. A theme switch has to reach the data-theme attribute without replacing that
 * object, while a new window width has to produce a new one.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory/memory_platform';
import type { MemorySystemChrome } from '../../platform/memory/system_chrome.memory';
import { installPlatform, platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import { AppMediaScope } from './app_media_scope';
import { type MediaData, useMediaData } from './media_data';

beforeAll(() => installPlatform(createMemoryPlatform()));
afterEach(() => {
  // The theme flag is static, so it would otherwise stay dark after the test.
  ThemeConfig.isDarkMode = false;
});

const seen: MediaData[] = [];

function Reader() {
  seen.push(useMediaData());
  return null;
}

describe('AppMediaScope', () => {
  it('hands its readers the same data through a theme switch and new data when the window changes', () => {
    const { container } = render(
      <AppMediaScope>
        <Reader />
      </AppMediaScope>,
    );
    const first = seen.at(-1);
    act(() => {
      ThemeConfig.isDarkMode = true;
    });
    expect(container.querySelector('[data-theme]')?.getAttribute('data-theme')).toBe('dark');
    // A Set tells objects apart by identity, so a second data object, even with equal fields,
    // would make the size 2 and fail here.
    expect(new Set(seen)).toEqual(new Set([first]));
    act(() => (platform().systemChrome as MemorySystemChrome).setMetrics({ width: 350 }));
    expect(seen.at(-1)).toMatchObject({ width: 350, textScaleFactor: 0.94 });
    act(() => (platform().systemChrome as MemorySystemChrome).setMetrics({ width: 390 }));
  });
});
