/*
 * Checks how SeekSlider turns a position in milliseconds into the fill's and thumb's transforms
 * and the range input's value. Tests change a ValueNotifier inside act and read the DOM
 * afterwards. Without trackOf the bar is placed by plain percentages; with it, by whole pixels of
 * a known width.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../../utils/value_notifier';
import { SeekSlider } from './narration_card_parts';

function slider(position: ValueNotifier<number>, props: { enabled?: boolean; max?: number } = {}) {
  const onChange = vi.fn();
  const view = render(
    <SeekSlider
      enabled={props.enabled ?? true}
      max={props.max ?? 10_000}
      position={position}
      accent="#d27800"
      onStart={() => {}}
      onChange={onChange}
      onEnd={() => {}}
    />,
  );
  const input = screen.getByRole('slider', { name: 'Konum' }) as HTMLInputElement;
  // The fill and the thumb's carrier are the elements the position moves.
  const moved = [...view.container.querySelectorAll<HTMLElement>('div')].filter((d) => d.style.transform !== '');
  // The fill comes first in document order and the thumb second. Both are read through functions,
  // so each call sees the current transform rather than the one at first render.
  return { input, fill: () => moved[0].style.transform, thumb: () => moved[1].style.transform, onChange };
}

/** A ResizeObserver that reports at once, over a track of the given width. */
function trackOf(width: number) {
  // Spying on the prototype gives every element this width, so the test need not know which one
  // the slider measures.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly callback: () => void) {}
      observe() {
        this.callback();
      }
      disconnect() {}
    },
  );
}

afterEach(() => {
  // Removes the stubbed ResizeObserver; the next line removes the clientWidth spy. A width left
  // behind would switch later tests to pixel rounding.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('SeekSlider', () => {
  it.each([
    ['the start', 0, true, 'translateX(-100%)', 'translateX(0%)', '0'],
    ['the middle', 5000, true, 'translateX(-50%)', 'translateX(50%)', '5000'],
    ['past the end', 12_000, true, 'translateX(0%)', 'translateX(100%)', '10000'],
    ['before the start', -300, true, 'translateX(-100%)', 'translateX(0%)', '0'],
    ['a bar that cannot seek', 5000, false, 'translateX(-100%)', 'translateX(0%)', '0'],
  ])('at %s draws the fill, the thumb and the value', (_, at, enabled, fill, thumb, value) => {
    // Out-of-range positions are clamped: 12,000 of 10,000 draws as 100% with value 10000, and
    // -300 draws as 0. The fill sits at the thumb's percentage minus 100.
    const s = slider(new ValueNotifier(at), { enabled });
    expect([s.fill(), s.thumb(), s.input.value]).toEqual([fill, thumb, value]);
  });

  it('follows the position as it changes, and reports a drag', () => {
    const position = new ValueNotifier(0);
    const s = slider(position);
    act(() => {
      position.value = 2500;
    });
    expect([s.fill(), s.thumb(), s.input.value]).toEqual(['translateX(-75%)', 'translateX(25%)', '2500']);
    // The input's value is a string, but the callback must receive the number 7000.
    fireEvent.change(s.input, { target: { value: '7000' } });
    expect(s.onChange).toHaveBeenCalledWith(7000);
  });

  it('over a measured track moves the bar only by whole pixels, and the value with each second', () => {
    // 100 px for 1,000 s: one pixel is 10 s.
    trackOf(100);
    const position = new ValueNotifier(0);
    const s = slider(position, { max: 1_000_000 });
    // 400 ms is 0.04 px and still second 0, so neither changes. 1200 ms is 0.12 px but a new
    // second, so only the value does. 10,000 ms is exactly one pixel, or 1%.
    act(() => {
      position.value = 400;
    });
    expect([s.thumb(), s.input.value]).toEqual(['translateX(0%)', '0']);
    act(() => {
      position.value = 1200;
    });
    expect([s.thumb(), s.input.value]).toEqual(['translateX(0%)', '1200']);
    act(() => {
      position.value = 10_000;
    });
    expect([s.fill(), s.thumb(), s.input.value]).toEqual(['translateX(-99%)', 'translateX(1%)', '10000']);
  });
});
