/*
 * Renders the tab header into a test DOM and checks the theme switch from click to stored
 * preference, along with the fallback for the transition tag. Theme and refresh counter are shared
 * static state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { ThemeConfig } from '../theme_config';
import { VerUvudTabHeader } from './ver_uvud_tab_header';

// Every test starts in light mode, since the first one leaves the shared theme dark.
beforeEach(async () => {
  await SharedData.initializeSharedPreferences();
  ThemeConfig.isDarkMode = false;
});

describe('VerUvudTabHeader', () => {
  it('the theme switch turns moon into sun, stores the choice, and asks the root to rebuild', async () => {
    const onThemeChanged = vi.fn();
    const { container } = render(<VerUvudTabHeader title="TUS Deneme Sınavları" onThemeChanged={onThemeChanged} />);
    // Compared relatively, because the counter is shared and need not start at 0.
    const before = SharedData.rootPageRefresh.value;
    expect(container.querySelector('[data-asset="assets/moon.svg"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Koyu temaya geç' }));
    expect(ThemeConfig.isDarkMode).toBe(true);
    expect(onThemeChanged).toHaveBeenCalledTimes(1);
    expect(SharedData.rootPageRefresh.value).toBe(before + 1);
    expect(container.querySelector('[data-asset="assets/sun.svg"]')).not.toBeNull();
    const prefs = await platform().preferences.open();
    // The click handler does not await the write, so the stored value is polled for.
    await vi.waitFor(() => expect(prefs.getBool('dark_mode')).toBe(true));
  });

  it('without a hero tag the title is the transition tag', () => {
    render(<VerUvudTabHeader title="Referansmetre" onThemeChanged={() => undefined} />);
    expect(screen.getByRole('heading', { name: 'Referansmetre' })).toHaveAttribute('data-hero-tag', 'Referansmetre');
  });
});
