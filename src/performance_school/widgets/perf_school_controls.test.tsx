/*
 * Checks the small controls of the performance school: what they show, which taps they report, and
 * how two layout calculations come out. The rendering tests find a control by its Turkish label or
 * role, click it and compare the calls recorded by mock callbacks. Colours are compared as CSS
 * text, so the 0xAARRGGBB integers of the palette appear here in their converted form. The last
 * test changes the global theme flag and puts it back before it ends.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { PerfSchoolButton } from './perf_school_button';
import { PerfSchoolNote, PerfSchoolPill } from './perf_school_decor';
import { PerfSchoolMenuButton, PerfSchoolMenuItem } from './perf_school_menu_button';
import { PerfSchoolPalette } from './perf_school_palette';
import { PerfSchoolPeriodToolbar } from './perf_school_period_toolbar';
import { PerfSchoolSearchField } from './perf_school_search_field';
import { PerfSchoolSegment, segmentGeometry } from './perf_school_segment';
import { PerfSchoolSegmentItem } from './perf_school_segment_item';

describe('performance school controls', () => {
  it('a busy button reads "Lütfen bekleyin" at 0.85 opacity and ignores taps; idle again it shows its label', () => {
    const onTap = vi.fn();
    const view = render(<PerfSchoolButton label="Kaydet" icon="check" busy onTap={onTap} />);
    const label = screen.getByText('Lütfen bekleyin');
    expect((label.parentElement as HTMLElement).style.opacity).toBe('0.85');
    fireEvent.click(label);
    expect(onTap).not.toHaveBeenCalled();
    // The same mock is kept across the rerender, so the single call counted below also proves that
    // the busy tap was not delivered late.
    view.rerender(<PerfSchoolButton label="Kaydet" icon="check" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a button without a tap is drawn at full opacity and is no button', () => {
    render(<PerfSchoolButton label="Bilgi" />);
    expect((screen.getByText('Bilgi').parentElement as HTMLElement).style.opacity).toBe('1');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a danger menu entry runs its action and keeps its label in fg', () => {
    const remove = vi.fn();
    const transfer = vi.fn();
    render(
      <PerfSchoolMenuButton
        items={[
          new PerfSchoolMenuItem('close', 'Gruptan Çıkar', remove, true),
          new PerfSchoolMenuItem('groups', 'Grubu Devret', transfer, false, true),
        ]}
      >
        <span>Menü</span>
      </PerfSchoolMenuButton>,
    );
    fireEvent.click(screen.getByText('Menü'));
    const entry = screen.getByRole('menuitem', { name: 'Gruptan Çıkar' });
    // Danger colours the glyph alone: the text stays rgb(31, 45, 44), which is 0x1f2d2c, while the
    // path stroke takes the danger colour.
    expect(entry.style.color).toBe('rgb(31, 45, 44)');
    expect(entry.querySelector('path')?.getAttribute('stroke')).toBe(ArgbColor.css(PerfSchoolPalette.danger));
    fireEvent.click(entry);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(transfer).not.toHaveBeenCalled();
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('three segment items on 300 px are 98.67 wide and the second thumb starts at 100.67', () => {
    // The expected numbers fit a 2 px inset at both ends: (300 - 4) / 3 = 98.67, and the thumb at
    // index 1 starts at 2 + 98.67 = 100.67.
    const g = segmentGeometry(300, 3, 1);
    expect(g.item).toBeCloseTo(98.67, 2);
    expect(g.thumbLeft).toBeCloseTo(100.67, 2);
  });

  it.each([
    [358, false, 52],
    [358, true, 96],
    [429, true, 96],
    [430, true, 52],
    [341, false, 96],
  ])('the period toolbar at %i px, a lock %s: %i high (a locked label keeps its room)', (width, locked, height) => {
    // With a lock the height drops from 96 to 52 at exactly 430 px; without one the change lies
    // above 341 and at or below 358 px. With the first argument false, the next line expects 52
    // for the whole table.
    expect(PerfSchoolPeriodToolbar.heightFor(true, false, width, locked)).toBe(height);
    expect(PerfSchoolPeriodToolbar.heightFor(false, false, width, locked)).toBe(52);
  });

  it('a tap on the selected or a locked segment reports its index', () => {
    const onChanged = vi.fn();
    render(
      <PerfSchoolSegment
        items={[new PerfSchoolSegmentItem('Günlük'), new PerfSchoolSegmentItem('Haftalık', null, true)]}
        selectedIndex={0}
        onChanged={onChanged}
      />,
    );
    fireEvent.click(screen.getByRole('tab', { name: 'Günlük' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Haftalık' }));
    // Index 0 is reported although it is already selected, and index 1 although it is locked, so
    // deciding what a tap means is left to the owner.
    expect(onChanged.mock.calls).toEqual([[0], [1]]);
    expect(screen.getAllByTestId('segment-lock')).toHaveLength(1);
  });

  it('notes, pills and the search field show what they are given', () => {
    const onClear = vi.fn();
    const view = render(
      <>
        <PerfSchoolNote kind="info" text="Sadece metin" />
        <PerfSchoolPill.me />
        <PerfSchoolSearchField value="" hint="Grup ara" onChanged={() => {}} onClear={onClear} />
      </>,
    );
    expect(screen.getByText('Sadece metin').textContent).toBe('Sadece metin');
    expect(screen.getByText('Sen')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Temizle' })).toBeNull();
    // The clear button depends on a non-empty value, not on the handler: onClear was passed in the
    // first render too.
    view.rerender(<PerfSchoolSearchField value="a" hint="Grup ara" onChanged={() => {}} onClear={onClear} />);
    fireEvent.click(screen.getByRole('button', { name: 'Temizle' }));
    expect(onClear).toHaveBeenCalled();
  });

  it('the palette follows the dark-mode flag at each read', () => {
    // The flag is global, so the finally block resets it even when an expectation fails; otherwise
    // later tests would run dark.
    try {
      ThemeConfig.isDarkMode = true;
      expect([PerfSchoolPalette.bg, PerfSchoolPalette.surface, PerfSchoolPalette.tealGradient]).toEqual([
        0xff0e1415,
        0xff172022,
        { from: 0xff1e4844, to: 0xff14312e },
      ]);
      expect(PerfSchoolPalette.statusAsset(0 as never)).toBe('assets/stopwatch/sleep.svg');
    } finally {
      ThemeConfig.isDarkMode = false;
    }
    // Read after the reset: the same getter now gives the light pair, so the dark one was not
    // cached.
    expect(PerfSchoolPalette.tealGradient).toEqual({ from: 0xff5fb3a9, to: 0xff3e968d });
  });
});
