/*
 * Checks the segmented control's taps and widths, and the colours that depend on the dark-mode
 * flag. That flag is static and outlives a test, so it is put back after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThemeConfig } from '../theme_config';
import { ParticipationReportStyle } from './participation_report_style';

afterEach(() => {
  ThemeConfig.isDarkMode = false;
});

describe('the reports segmented control', () => {
  // "Liste" is index 0 and already selected, so its tap is swallowed; "Harita" reports its index 1
  // exactly once.
  it.each([
    ['Liste', []],
    ['Harita', [[1]]],
  ])('a tap on "%s" (selected: Liste) calls %o', (label, calls) => {
    const onTap = vi.fn();
    render(<>{ParticipationReportStyle.segmentedControl(['Liste', 'Harita'], onTap, 0, 24)}</>);
    fireEvent.click(screen.getByRole('tab', { name: label }));
    expect(onTap.mock.calls).toEqual(calls);
  });

  it('without expand gives each segment its item width', () => {
    render(<>{ParticipationReportStyle.segmentedControl(['A', 'B', 'C'], () => {}, 0, 24, { expand: false })}</>);
    expect(screen.getAllByRole('tab').map((t) => t.style.width)).toEqual(['66px', '66px', '66px']);
    expect(screen.getByRole('tablist').style.width).toBe('');
  });

  it('reads the dark-mode flag at each use', () => {
    const light = ParticipationReportStyle.dividerColor;
    ThemeConfig.isDarkMode = true;
    // `light` was read before the flag changed and keeps the old number; only the second read
    // gives the dark value.
    expect([light, ParticipationReportStyle.dividerColor]).toEqual([0x16000000, 0x1cffffff]);
    expect(ParticipationReportStyle.cardDecoration().boxShadow).toBe('none');
  });
});
