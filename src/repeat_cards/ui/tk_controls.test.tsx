/*
 * Checks the shared card controls in two ways: the limit stepping as a pure function, and the
 * components by rendering them and reading the DOM. The component tests find elements by visible
 * text, role name or test id, so the Turkish labels are part of what they pin down. Callbacks are
 * mocks, which lets a test show that a tap was swallowed as well as that it was reported.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TkColors } from './tk_colors';
import { TkLimitSteps, TkRow, TkSegmented, TkStepper } from './tk_controls';

describe('TkLimitSteps.step', () => {
  // Rows are value, direction, expected. 7 is not a step, so it moves to its neighbours 10 and 5.
  // 300 lies above the largest number, so up gives 0 (no limit) and down gives 250. 3 lies below
  // the smallest step, so down returns 3 itself.
  it.each([
    [250, 1, 0],
    [0, 1, 0],
    [0, -1, 250],
    [5, -1, 5],
    [5, 1, 10],
    [7, 1, 10],
    [7, -1, 5],
    [300, 1, 0],
    [300, -1, 250],
    [3, 1, 5],
    [3, -1, 3],
    [50, 1, 75],
  ])('%i in direction %i gives %i', (value, direction, expected) => {
    expect(TkLimitSteps.step(value, direction)).toBe(expected);
  });
});

describe('TkStepper.limit', () => {
  it('shows no limit as a smaller word with only its minus active, and steps through the callback', () => {
    const changed = vi.fn();
    render(TkStepper.limit(changed, 0));
    const value = screen.getByTestId('tk-stepper-value');
    expect(value.textContent).toBe('Limitsiz');
    expect(value.style.fontSize).toBe('12px');
    expect(value.style.fontWeight).toBe('600');
    // Stepping up from 0 returns 0, so plus gets no callback. This check must precede the minus
    // tap, which does call the mock.
    fireEvent.click(screen.getByRole('button', { name: 'Artır' }));
    expect(changed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Azalt' }));
    expect(changed).toHaveBeenCalledWith(250);
  });

  // Colours are passed as functions so that the palette getter runs inside the test, not while the
  // table is built.
  it.each([
    [true, '600', () => TkColors.muted],
    [false, '700', () => TkColors.ink],
  ])('with inherited %s draws the number at weight %s in its colour', (inherited, weight, colour) => {
    render(TkStepper.limit(() => {}, 20, { inherited }));
    const value = screen.getByTestId('tk-stepper-value');
    // The DOM may rewrite a colour string when it is assigned, so the expected colour goes through
    // an element too before the two are compared.
    const probe = document.createElement('span');
    probe.style.color = colour();
    expect(value.textContent).toBe('20');
    expect(value.style.color).toBe(probe.style.color);
    expect(value.style.fontWeight).toBe(weight);
  });
});

describe('TkSegmented', () => {
  it('ignores a tap on the selected value and reports another once, keeping no selection of its own', () => {
    const changed = vi.fn();
    render(<TkSegmented values={[1, 2]} labels={['Bir', 'İki']} selected={1} onChanged={changed} />);
    fireEvent.click(screen.getByText('Bir'));
    expect(changed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('İki'));
    expect(changed).toHaveBeenCalledTimes(1);
    expect(changed).toHaveBeenCalledWith(2);
    // The parent never passes a new `selected`, so the old segment must stay checked.
    expect(screen.getByText('Bir').getAttribute('aria-checked')).toBe('true');
  });
});

describe('TkRow', () => {
  it('shows the subtitle view over the subtitle text', () => {
    render(<TkRow title="Başlık" subtitle="metin" subtitleView={<em>görünüm</em>} />);
    expect(screen.getByText('görünüm')).toBeInTheDocument();
    expect(screen.queryByText('metin')).toBeNull();
  });
});
