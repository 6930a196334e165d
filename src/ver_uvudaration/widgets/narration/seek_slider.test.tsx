/*
 * Checks SeekSlider both as a bar that steps to each position and as one that glides while the
 * player runs. The first tests read transforms and the input's value after changing a
 * ValueNotifier. The nested group replaces HTMLElement.animate with a recorder, so the keyframes,
 * timing and cancellation of each glide can be compared, and a test advances the animations' time
 * by hand. Each glide adds two runs, the fill's and then the thumb's.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../../utils/value_notifier';
import { SeekSlider } from './seek_slider';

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
  // Reads are deferred so that they follow later position changes. Index 0 is the fill and 1 the
  // thumb, by document order, so a further div with an inline transform ahead of them would break
  // both.
  return { input, fill: () => moved[0].style.transform, thumb: () => moved[1].style.transform, onChange };
}

/** A ResizeObserver that reports at once, over a track of the given width. */
function trackOf(width: number) {
  // The getter is replaced for all elements, and the observer below calls back inside observe(),
  // so the width is known without a real layout.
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
  // Both calls are needed: the first undoes the ResizeObserver stub, the second the clientWidth
  // spy.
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
    // The fill's shift is the thumb's percentage minus 100, so 5000 of 10,000 gives -50% and 50%.
    // A disabled bar draws as if at 0, whatever the position.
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
    fireEvent.change(s.input, { target: { value: '7000' } });
    expect(s.onChange).toHaveBeenCalledWith(7000);
  });

  it('over a measured track moves the bar only by whole pixels, and the value with each second', () => {
    // 100 px for 1,000 s: one pixel is 10 s.
    trackOf(100);
    const position = new ValueNotifier(0);
    // At 10 s a pixel, 400 ms and 1200 ms both round to pixel 0, yet 1200 enters second 1 and
    // updates the value. 10,000 ms reaches pixel 1, which is 1% of the track.
    const s = slider(position, { max: 1_000_000 });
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

  describe('while playing', () => {
    interface Run {
      keyframes: Keyframe[];
      timing: KeyframeAnimationOptions;
      currentTime: number;
      cancelled: boolean;
      cancel(): void;
    }
    let runs: Run[];
    // A replaced glide stays in runs with its cancelled flag set, so runs counts all glides ever
    // started and this gives those still in effect.
    const live = () => runs.filter((r) => !r.cancelled);
    afterEach(() => {
      // The stub is defined directly on the prototype, out of reach of the mock clean-up above.
      // Deleting it works because it was defined as configurable.
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    });

    /** A 20 s bar over 400 px at the given speed, with an animation the test drives by hand. */
    function playing(position: ValueNotifier<number>, speed: number, max = 20_000) {
      runs = [];
      // Must come before render, so that the width is in place when the slider mounts.
      trackOf(400);
      // The test page has no animations of its own: this one only records what it is asked.
      Object.defineProperty(HTMLElement.prototype, 'animate', {
        configurable: true,
        value: (keyframes: Keyframe[], timing: KeyframeAnimationOptions) => {
          const run: Run = {
            keyframes: keyframes as Keyframe[],
            timing: timing as KeyframeAnimationOptions,
            currentTime: 0,
            cancelled: false,
            cancel() {
              run.cancelled = true;
            },
          };
          runs.push(run);
          // The recorder has just the members of an Animation listed in Run, hence the double
          // cast. A slider that used any other member would fail here.
          return run as unknown as Animation;
        },
      });
      const bar = (at: number) => (
        <SeekSlider
          enabled
          max={max}
          position={position}
          speed={at}
          accent="#d27800"
          onStart={() => {}}
          onChange={() => {}}
          onEnd={() => {}}
        />
      );
      const view = render(bar(speed));
      const moved = [...view.container.querySelectorAll<HTMLElement>('div')].filter((d) => d.style.transform !== '');
      // Stands in for the passing of time: only live glides advance, and the position does not
      // move with them, so a test can set the two apart.
      const elapse = (ms: number) => {
        for (const r of live()) r.currentTime += ms;
      };
      // Rerendering with another speed keeps the same elements and notifier, so the thumb captured
      // after the first render stays valid.
      return { thumb: () => moved[1].style.transform, elapse, speed: (at: number) => view.rerender(bar(at)) };
    }

    it.each([
      ['mid-way', 4000, 2.5, ['-75%', '-50%'], ['25%', '50%'], 1600, 100],
      ['near the end', 15_000, 1, ['-6.25%', '0%'], ['93.75%', '100%'], 1000, 25],
    ])(
      '%s glides the fill and the thumb 1.6 s ahead at most, a device pixel at a time',
      (_, at, speed, fill, thumb, duration, steps) => {
        // From 4000 at speed 2.5, 1600 ms covers 4000 ms of audio and ends at 8000 of 16,000: 25%
        // to 50%, or 100 of 400 px, hence 100 steps. From 15,000 only 1000 ms are left, so the
        // glide is cut to that and crosses 6.25%, or 25 px.
        playing(new ValueNotifier(at), speed, 16_000);
        const timing = { duration, easing: `steps(${steps}, end)`, fill: 'forwards' };
        const across = (ends: string[]) => ends.map((end) => ({ transform: `translateX(${end})` }));
        expect(live().map((r) => [r.keyframes, r.timing])).toEqual([
          [across(fill), timing],
          [across(thumb), timing],
        ]);
      },
    );

    it('leaves a glide alone while the position keeps to it, and starts the next from a seek or a new second', () => {
      const position = new ValueNotifier(0);
      const s = playing(position, 1);
      for (const at of [200, 400, 600]) {
        s.elapse(200);
        act(() => {
          // Each report is 30 ms ahead of where the glide stands, a drift small enough to leave it
          // running. The two runs expected below are the first pair.
          position.value = at + 30;
        });
      }
      expect(runs).toHaveLength(2);
      act(() => {
        // A jump from 630 to 12,000 is far off the glide, so the old pair is cancelled and a new
        // one starts at 60% of 20,000.
        position.value = 12_000;
      });
      expect(live().map((r) => r.keyframes[0])).toEqual([
        { transform: 'translateX(-40%)' },
        { transform: 'translateX(60%)' },
      ]);
      // 900 ms into the new pair the position is 12,900: on course and still in second 12, so the
      // count stays at four.
      s.elapse(900);
      act(() => {
        position.value = 12_900;
      });
      expect(runs).toHaveLength(4);
      // At 13,000 the position is still on course, but a new second has begun, so a fresh pair
      // starts from 65%.
      s.elapse(100);
      act(() => {
        position.value = 13_000;
      });
      expect(live().map((r) => r.keyframes[0])).toEqual([
        { transform: 'translateX(-35%)' },
        { transform: 'translateX(65%)' },
      ]);
    });

    it.each([
      ['a paused player', 20_000, 0],
      ['a bar slower than two pixels a second', 5_000_000, 1],
    ])('for %s steps instead of gliding', (_, max, speed) => {
      // Speed 0 stands for the paused player. In the other case 400 px over 5,000 s is 0.08 px a
      // second, far below two. Both end at a quarter of max, so the thumb reads 25% with no
      // animation ever requested.
      const position = new ValueNotifier(0);
      const s = playing(position, speed, max);
      act(() => {
        position.value = max / 4;
      });
      expect([runs.length, s.thumb()]).toEqual([0, 'translateX(25%)']);
    });

    it('stops gliding when the player stops', () => {
      const position = new ValueNotifier(10_000);
      const s = playing(position, 1);
      s.speed(0);
      // With the glides cancelled, the inline transform alone must show the position: 10,000 of
      // 20,000 is 50%.
      expect([live().length, s.thumb()]).toEqual([0, 'translateX(50%)']);
    });
  });
});
