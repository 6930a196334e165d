/*
 * Checks where AppPortal puts its children in the DOM: outside the calling page when AppMediaScope
 * surrounds it, and inside that page when nothing does.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ThemeConfig } from '../../theme_config';
import { AppMediaScope } from './app_media_scope';
import { memoryPlatform } from './page_stack_harness';
import { AppPortal } from './portal_host';

afterEach(() => {
  // Dark mode is shared module state that the first test switches on; without this reset it would
  // leak into whatever runs next.
  ThemeConfig.darkMode.value = false;
});

describe('AppPortal', () => {
  it("mounts outside the page it is drawn from, inside the app's themed root, and follows dark mode", () => {
    memoryPlatform();
    render(
      <AppMediaScope>
        <div data-testid="page" style={{ overflow: 'hidden' }}>
          <AppPortal>
            <div role="menu">menü</div>
          </AppPortal>
        </div>
      </AppMediaScope>,
    );
    // getByRole throws on zero or several matches, so a menu mounted twice fails here too.
    const menu = screen.getByRole('menu');
    expect(screen.getByTestId('page').contains(menu)).toBe(false);
    expect(menu.closest('[data-theme]')?.getAttribute('data-theme')).toBe('light');
    // act flushes the redraw caused by the new value before the attribute is read again.
    act(() => {
      ThemeConfig.darkMode.value = true;
    });
    expect(screen.getByRole('menu').closest('[data-theme]')?.getAttribute('data-theme')).toBe('dark');
  });

  it('draws in place where there is no app root around it', () => {
    render(
      <div data-testid="page">
        <AppPortal>
          <span>yerinde</span>
        </AppPortal>
      </div>,
    );
    expect(screen.getByTestId('page').textContent).toBe('yerinde');
  });
});
