/*
 * Checks which touch-downs take the focus from a field: one on plain content does, one inside an
 * exclusion or on the field itself does not. The exclusion works through a set of pointer ids that
 * lives on the component, so it is shared by every screen and test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FocusRemover, FocusRemoverExclusion } from './focus_remover';

function Screen() {
  return (
    <FocusRemover>
      <input aria-label="Ad" />
      <p>Boş alan</p>
      <FocusRemoverExclusion>
        <p>Araç çubuğu</p>
      </FocusRemoverExclusion>
    </FocusRemover>
  );
}

describe('FocusRemover', () => {
  it('a touch elsewhere takes the focus from the field', () => {
    render(<Screen />);
    const field = screen.getByLabelText('Ad');
    field.focus();
    fireEvent.pointerDown(screen.getByText('Boş alan'), { pointerId: 3 });
    expect(field).not.toHaveFocus();
  });

  it('a touch inside an exclusion keeps the focus; the next touch elsewhere does not', async () => {
    render(<Screen />);
    const field = screen.getByLabelText('Ad');
    field.focus();
    fireEvent.pointerDown(screen.getByText('Araç çubuğu'), { pointerId: 4 });
    expect(field).toHaveFocus();
    // The exclusion drops its pointer id in a microtask; this await lets it run. Otherwise id 4
    // would still be excluded and the next touch would keep the focus.
    await Promise.resolve();
    // The same pointer id again, after the exclusion's touch-down has passed.
    fireEvent.pointerDown(screen.getByText('Boş alan'), { pointerId: 4 });
    expect(field).not.toHaveFocus();
    expect(FocusRemover._excluded.size).toBe(0);
  });

  it('a touch on the field itself keeps its focus', () => {
    render(<Screen />);
    const field = screen.getByLabelText('Ad');
    field.focus();
    fireEvent.pointerDown(field, { pointerId: 5 });
    expect(field).toHaveFocus();
  });
});
