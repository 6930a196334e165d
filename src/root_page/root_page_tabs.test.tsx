/*
 * Opens the live root page and checks when its tabs draw: a root redraw or a theme switch reaches
 * the shown tab at once and a hidden one only when it is shown again. Two tab pages are replaced
 * by components that add to a shared counter in their render body. Each test takes a baseline from
 * that counter, acts, and compares, so earlier draws do not matter.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedData } from '../shared_data';
import { darkModePreferenceKey, ThemeConfig } from '../theme_config';
import { memoryPlatform } from '../utils/navigation/page_stack_harness';
import { advance, openRootPage, setUpLiveRootPage } from './live_root_page_test_kit';
import { RootPageRebuildWatchdog } from './root_page_rebuild_watchdog';

// Two of the tab pages as counters of their own draws.
const draws = vi.hoisted(() => ({ school: 0, verUvud: 0 }));
vi.mock('../performance_school/performance_school_page', async () => {
  const { useDarkMode } = await import('../utils/use_dark_mode');
  return {
    PerformanceSchoolPage: () => {
      draws.school++;
      return <p data-dark={useDarkMode()}>Okul sayfası</p>;
    },
  };
});
vi.mock('../ver_uvudaration/ver_uvud_root_page', () => ({
  VerUvudRootPage: () => {
    draws.verUvud++;
    return <p>DAD sayfası</p>;
  },
}));

async function selectTab(name: string) {
  fireEvent.click(screen.getByRole('tab', { name }));
  await advance(0);
}

setUpLiveRootPage();
beforeEach(() => {
  draws.school = 0;
  draws.verUvud = 0;
});

describe('root page tabs', () => {
  it('a root redraw draws the shown tab again and leaves the hidden ones until they are shown', async () => {
    await openRootPage();
    await selectTab('Çalışma Grupları');
    await selectTab('DAD Ovivivir');
    expect(screen.getByText('DAD sayfası')).toBeInTheDocument();
    const shownBefore = draws.verUvud;
    const hiddenBefore = draws.school;

    act(() => SharedData.updateApplicationRootScreen());
    await advance(0);
    expect(draws.verUvud).toBeGreaterThan(shownBefore);
    // Exact equality is the point here: a single draw of the hidden page would fail, while the
    // shown page may draw more than once.
    expect(draws.school).toBe(hiddenBefore);

    await selectTab('Çalışma Grupları');
    expect(draws.school).toBeGreaterThan(hiddenBefore);
    // The page kept its place while hidden.
    expect(screen.getByText('Okul sayfası')).toBeInTheDocument();
  });

  it('a theme switch redraws a hidden tab only once it is shown, then in the new theme', async () => {
    await openRootPage();
    await selectTab('Çalışma Grupları');
    await selectTab('DAD Ovivivir');
    const school = screen.getByText('Okul sayfası');
    expect(school).toHaveAttribute('data-dark', 'false');
    const hiddenBefore = draws.school;

    await act(() => ThemeConfig.setDarkMode(true));
    await advance(0);
    expect(draws.school).toBe(hiddenBefore);
    // This is the element found before the switch; it still carries the old theme because its page
    // has not drawn since.
    expect(school).toHaveAttribute('data-dark', 'false');

    await selectTab('Çalışma Grupları');
    expect(screen.getByText('Okul sayfası')).toHaveAttribute('data-dark', 'true');
  });

  it('the light/dark switch draws the shown tab once, in the new theme, as a watched rebuild', async () => {
    await openRootPage();
    await selectTab('Çalışma Grupları');
    // Spied on the prototype because the page makes its own watchdog. The spy still runs the real
    // method, so the rebuild itself takes place.
    const rebuilds = vi.spyOn(RootPageRebuildWatchdog.prototype, '_requestRebuild');
    const shownBefore = draws.school;

    fireEvent.click(screen.getByRole('button', { name: 'Karanlık moda geç' }));
    await advance(0);
    // One extra draw exactly: a theme change and a root rebuild that each drew the page would give
    // two.
    expect(draws.school).toBe(shownBefore + 1);
    expect(screen.getByText('Okul sayfası')).toHaveAttribute('data-dark', 'true');
    expect(rebuilds.mock.calls).toEqual([['theme']]);
    expect(memoryPlatform().preferences.store.getBool(darkModePreferenceKey)).toBe(true);
    expect(screen.getByRole('button', { name: 'Aydınlık moda geç' })).toHaveAttribute('aria-pressed', 'true');
  });
});
