/*
 * Checks the dash arithmetic directly, then the strip that the rendered component derives from it.
 * Layout widths come from a spy on `clientWidth`. Where `ResizeObserver` is undefined, the
 * component reads that width once in its layout effect, so the spy must be in place before
 * `render` and can be restored right after.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { _calculateDashAndDashGapCount, DottedLine } from './dotted_line';

describe('DottedLine', () => {
  it.each([
    [10, 3, 5, 1, 1],
    [11, 3, 5, 2, 1],
    [2, 3, 5, 0, 0],
    [16, 3, 5, 2, 2],
    [0, 3, 5, 0, 0],
  ])('width %i, dash %i, gap %i: %i dashes and %i gaps', (width, dash, gap, dashes, gaps) => {
    // The period is 8. Width 11 leaves 3 after one period, enough for a second dash; width 10
    // leaves 2, so the line ends on a gap.
    expect(_calculateDashAndDashGapCount(width, dash, gap)).toEqual({ dashes, gaps });
  });

  it('draws dash, gap, dash from the left in a width of 11', () => {
    const spy = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(11);
    const { container } = render(
      <DottedLine lineThickness={1} dashLength={3} dashGapLength={5} dashColor={0xff9e9e9e} />,
    );
    spy.mockRestore();
    const strip = container.querySelector<HTMLElement>('[data-strip]') as HTMLElement;
    expect(strip.style.width).toBe('11px');
    expect(strip.style.height).toBe('1px');
    expect(strip.style.background.replace(/\s+/g, ' ')).toContain(
      'repeating-linear-gradient(to right, rgb(158, 158, 158) 0 3px, transparent 3px 8px)',
    );
  });

  it('draws one dash in a width of 10 with dash 3 and gap 5, and nothing in a width of 2', () => {
    const spy = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(10);
    const { container } = render(
      <DottedLine lineThickness={1} dashLength={3} dashGapLength={5} dashColor={0xff9e9e9e} />,
    );
    // One dash and one gap: 3 + 5 = 8, not the full 10.
    expect((container.querySelector('[data-strip]') as HTMLElement).style.width).toBe('8px');
    spy.mockReturnValue(2);
    const narrow = render(<DottedLine lineThickness={1} dashLength={3} dashGapLength={5} dashColor={0xff9e9e9e} />);
    spy.mockRestore();
    expect(narrow.container.querySelector('[data-strip]')).toBeNull();
  });
});
