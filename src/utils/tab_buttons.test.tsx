/*
 * Renders three tabs with the middle one selected and checks the selection marks and the index a
 * click reports.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TabButtons } from './tab_buttons';

describe('TabButtons', () => {
  it('marks only the tab at the index and reports the index of a tapped one', () => {
    const onTab = vi.fn();
    render(<TabButtons labels={['Soru', 'Tablo', 'Görsel']} index={1} onTab={onTab} tabClassName="t" />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
    // Görsel is the third label, so the callback gets 2.
    fireEvent.click(screen.getByRole('tab', { name: 'Görsel' }));
    expect(onTab).toHaveBeenCalledWith(2);
  });
});
