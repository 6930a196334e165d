/*
 * Tests the tap detector, the action row height and the card shell by rendering them against an
 * in-memory platform. Pointer sequences are written as data with their own timestamps, so the time
 * limits are tested without waiting. The last test changes the shared window width and has to put
 * it back.
 */
import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory/memory_platform';
import type { MemorySystemChrome } from '../../platform/memory/system_chrome.memory';
import { installPlatform, platform } from '../../platform/platform';
import type { BuildContext } from '../../utils/navigation/build_context';
import { tkActionRowHeight } from './repeat_cards_deck_screen_view/deck_screen_looks';
import { _buildCardShell, QuickTapArea } from './repeat_cards_session_faces/card_shell';

// Installed once for the whole file, so changes to its metrics carry over from one test to the
// next.
beforeAll(() => installPlatform(createMemoryPlatform()));

type Step = [kind: 'down' | 'up' | 'cancel', pointerId: number, x: number, y: number, ms: number];

function pointer(el: Element, [kind, pointerId, x, y, ms]: Step) {
  const make = { down: createEvent.pointerDown, up: createEvent.pointerUp, cancel: createEvent.pointerCancel }[kind];
  const event = make(el, { pointerId, clientX: x, clientY: y });
  // An event's timeStamp is a read-only getter filled in at creation; an own property on the event
  // hides it and lets a step state its exact time.
  Object.defineProperty(event, 'timeStamp', { value: ms });
  fireEvent(el, event);
}

describe('QuickTapArea', () => {
  // The first case sits on both limits at once: moves of 6 and 8 make a distance of exactly 10 px,
  // and 1300 - 1000 is 300 ms. The next two go one past each limit, so the comparisons must stay
  // inclusive.
  it.each<[string, Step[], number]>([
    [
      '10 px within 300 ms taps',
      [
        ['down', 1, 0, 0, 1000],
        ['up', 1, 6, 8, 1300],
      ],
      1,
    ],
    [
      '11 px does not',
      [
        ['down', 1, 0, 0, 1000],
        ['up', 1, 11, 0, 1100],
      ],
      0,
    ],
    [
      '301 ms does not',
      [
        ['down', 1, 0, 0, 1000],
        ['up', 1, 0, 0, 1301],
      ],
      0,
    ],
    [
      'the up of another pointer does not',
      [
        ['down', 1, 0, 0, 1000],
        ['up', 2, 0, 0, 1100],
      ],
      0,
    ],
    [
      'a second finger replaces the first; lifting the first runs nothing',
      [
        ['down', 1, 0, 0, 1000],
        ['down', 2, 50, 50, 1050],
        ['up', 1, 0, 0, 1100],
        ['up', 2, 50, 50, 1150],
      ],
      1,
    ],
    [
      'a cancel forgets the pointer',
      [
        ['down', 1, 0, 0, 1000],
        ['cancel', 1, 0, 0, 1050],
        ['up', 1, 0, 0, 1100],
      ],
      0,
    ],
  ])('%s', (_label, steps, taps) => {
    const onTap = vi.fn();
    render(
      <QuickTapArea onTap={onTap}>
        <p>Kart</p>
      </QuickTapArea>,
    );
    const area = screen.getByTestId('quick-tap-area');
    for (const step of steps) pointer(area, step);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});

describe('tkActionRowHeight', () => {
  it.each([
    [639, 50],
    [640, 58],
  ])('a screen %i px high uses a %i px action row', (height, row) => {
    // Only media.height is supplied, hence the cast; reading anything else from the context would
    // break this test.
    expect(tkActionRowHeight({ media: { height } } as BuildContext)).toBe(row);
  });
});

describe('_buildCardShell', () => {
  // The last column is the pixels taken off the full height, or null when the minimum height
  // should be zero. With a tag at 390 px that is 12 + 17.28 + 18 = 47.28.
  it.each([
    ['no tags and nothing below fills the stage less 12 px', [], false, 12],
    [
      'tags leave room for a scaled 12 px tag line and 18 px (390 px wide: 0.96)',
      ['ekg'],
      false,
      12 + 12 * 0.96 * 1.5 + 18,
    ],
    ['views below shrink the card to its content', ['ekg'], true, null],
  ])('%s', (_label, tags, below, taken) => {
    const views = below ? [<span key="b">Tümünü Göster</span>] : [];
    render(<div>{_buildCardShell(<p>Yüz</p>, tags, { below: views })}</div>);
    const min = screen.getByTestId('card-shell').style.minHeight;
    if (taken === null) expect(min).toBe('0px');
    else expect(Number(/calc\(100% - ([\d.]+)px\)/.exec(min)?.[1])).toBeCloseTo(taken, 5);
    if (tags.length > 0) expect(screen.getByText('#ekg')).toBeInTheDocument();
  });

  it('reads the window not at all on a redraw and sizes the tag room again when the window narrows', () => {
    const chrome = platform().systemChrome as MemorySystemChrome;
    // The spy still calls the real method, so the width stays correct while calls are recorded.
    const metrics = vi.spyOn(chrome, 'metrics');
    const card = () => <div>{_buildCardShell(<p>Yüz</p>, ['ekg'])}</div>;
    const { rerender, unmount } = render(card());
    // Drops the reads made by the first render, leaving only those of the redraws to be checked.
    metrics.mockClear();
    rerender(card());
    rerender(card());
    expect(metrics).not.toHaveBeenCalled();
    const room = () => Number(/calc\(100% - ([\d.]+)px\)/.exec(screen.getByTestId('card-shell').style.minHeight)?.[1]);
    expect(room()).toBeCloseTo(12 + 12 * 0.96 * 1.5 + 18, 5);
    // At 350 px the scale is 0.94, so the room shrinks from 47.28 to 46.92 px; act lets React
    // finish the update before the check.
    act(() => chrome.setMetrics({ width: 350 }));
    expect(room()).toBeCloseTo(12 + 12 * 0.94 * 1.5 + 18, 5);
    unmount();
    // Puts back the width the other cases rely on, after the unmount so that no mounted card
    // reacts to it.
    act(() => chrome.setMetrics({ width: 390 }));
    metrics.mockRestore();
  });
});
