/*
 * Checks that an update passed to the hook runs both while its screen is mounted and after it has
 * closed, with a redraw in the first case and no error in the second.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { useSafeSetState } from './use_safe_set_state';

/**
 * Lets a test call the component's setState from outside, as a late reply would. It is set again
 * on each render.
 */
let later: (() => void) | null = null;
let updates = 0;

function Counter() {
  // Changing a ref draws nothing by itself, so new text on the page shows that the hook asked for
  // the redraw.
  const count = useRef(0);
  const setState = useSafeSetState();
  later = () =>
    setState(() => {
      count.current++;
      updates++;
    });
  return <p>Sayı {count.current}</p>;
}

describe('useSafeSetState', () => {
  it('redraws a mounted screen', () => {
    render(<Counter />);
    act(() => later?.());
    expect(screen.getByText('Sayı 1')).toBeInTheDocument();
  });

  it('on a closed screen runs the update and raises nothing', () => {
    const { unmount } = render(<Counter />);
    const update = later;
    unmount();
    // The counter lives outside the component and carries over between tests, so only the
    // difference counts.
    const before = updates;
    expect(() => act(() => update?.())).not.toThrow();
    expect(updates).toBe(before + 1);
  });
});
