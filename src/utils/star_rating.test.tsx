/*
 * Exercises the star row through clicks and raw pointer events. A small stateful wrapper feeds
 * each reported number back in as the new value, so the stars drawn can be read after every event.
 * The drag cases first give the row a mocked box, because the star under a pointer is worked out
 * from the row's width.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { StarRating } from './star_rating';

function Rated({ start = 0, onChange = vi.fn(), disabled = false }) {
  const [value, setValue] = useState(start);
  return (
    <StarRating
      value={value}
      disabled={disabled}
      onChange={(stars) => {
        onChange(stars);
        setValue(stars);
      }}
    />
  );
}

const star = (n: number) => screen.getByRole('button', { name: `${n} yıldız` });
/**
 * Full stars carry `aria-pressed="true"`, so this count is the rounded value on show.
 */
const pressed = () => screen.getAllByRole('button').filter((b) => b.getAttribute('aria-pressed') === 'true').length;

// Five stars of 20 px side by side from x = 100.
function layOut() {
  const row = screen.getByRole('group', { name: 'Puan' });
  // With a width of 0 the row finds no star under the pointer and a drag would set nothing.
  vi.spyOn(row, 'getBoundingClientRect').mockReturnValue(new DOMRect(100, 0, 100, 20));
  return row;
}

describe('StarRating', () => {
  it('a tap on a star sets that many whole stars, full ones coloured and empty ones tinted', () => {
    const onChange = vi.fn();
    render(<Rated onChange={onChange} />);
    fireEvent.click(star(4));
    expect(onChange).toHaveBeenLastCalledWith(4);
    expect(pressed()).toBe(4);
    expect(star(4).querySelector('[data-asset]')).toHaveAttribute('data-asset', 'assets/star_colored.svg');
    expect(star(5).querySelector('[data-asset]')).toHaveAttribute('data-asset', 'assets/star.svg');
    expect(star(5).querySelector('[data-asset]')).toHaveAttribute('data-tint');
  });

  it('a drag across the row follows the pointer and never goes below one star', () => {
    const onChange = vi.fn();
    render(<Rated onChange={onChange} />);
    const row = layOut();
    fireEvent.pointerDown(row, { pointerId: 1, pointerType: 'touch', clientX: 105 });
    // The press at 105 only notes star 1 as the last one; 165 gives floor(65 / 100 * 5) + 1 = 4.
    fireEvent.pointerMove(row, { pointerId: 1, pointerType: 'touch', clientX: 165 });
    expect(pressed()).toBe(4);
    // Left of the row: floor(-60 / 100 * 5) + 1 = -2, raised to 1.
    fireEvent.pointerMove(row, { pointerId: 1, pointerType: 'touch', clientX: 40 });
    expect(pressed()).toBe(1);
    // Right of the row: the sum gives 16, cut to the count of 5.
    fireEvent.pointerMove(row, { pointerId: 1, pointerType: 'touch', clientX: 400 });
    expect(pressed()).toBe(5);
    fireEvent.pointerUp(row, { pointerId: 1, pointerType: 'touch', clientX: 400 });
    // The release ended the drag, so star 2 under this point is not set.
    fireEvent.pointerMove(row, { pointerId: 1, pointerType: 'touch', clientX: 125 });
    expect(pressed()).toBe(5);
    expect(onChange.mock.calls.map((c) => c[0])).toEqual([4, 1, 5]);
  });

  it('a mouse hovering after a release outside the row changes nothing', () => {
    const onChange = vi.fn();
    render(<Rated start={2} onChange={onChange} />);
    const row = layOut();
    fireEvent.pointerDown(row, { pointerId: 1, pointerType: 'mouse', button: 0, buttons: 1, clientX: 125 });
    // `buttons: 0` shows that the mouse button was let go where the row could not hear it; the
    // drag is dropped before star 5 is considered.
    fireEvent.pointerMove(row, { pointerId: 1, pointerType: 'mouse', buttons: 0, clientX: 185 });
    expect(onChange).not.toHaveBeenCalled();
  });

  it('a fractional value shows rounded whole stars; a disabled row takes no input', () => {
    const onChange = vi.fn();
    // 2.6 rounds to 3.
    render(<StarRating value={2.6} onChange={onChange} disabled />);
    expect(pressed()).toBe(3);
    fireEvent.click(star(1));
    const row = layOut();
    fireEvent.pointerDown(row, { pointerId: 1, pointerType: 'touch', clientX: 105 });
    fireEvent.pointerMove(row, { pointerId: 1, pointerType: 'touch', clientX: 185 });
    expect(onChange).not.toHaveBeenCalled();
  });

  it('names its stars by the given label', () => {
    render(<StarRating value={0} count={3} onChange={() => {}} label={(n) => `${n} puan`} />);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      '1 puan',
      '2 puan',
      '3 puan',
    ]);
  });
});
