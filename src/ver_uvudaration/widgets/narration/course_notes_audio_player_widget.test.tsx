/*
 * Runs the narration card against the in-memory platform under fake timers, so playback moves only
 * when a test advances the clock. `bar` builds the card with defaults, a scripted player supplies
 * the length, and the checks go through roles, labels and test ids. Each render is followed by
 * `advance(0)`, which lets the promises started on mounting settle before anything is asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../../platform/memory/memory_platform';
import { platform } from '../../../platform/platform';
import { SharedData } from '../../../shared_data';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { MediaDataContext, windowMediaData } from '../../../utils/navigation/media_data';
import { NarrationLevel } from '../../model/course_notes/narration_level';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { CourseNotesAudioPlayerWidget } from './course_notes_audio_player_widget';

const mem = () => platform() as MemoryPlatform;
const url = '/server/media/narration/note_120_detailed.wav';
/**
 * The async variant lets promise callbacks run between timers, and `act` applies the state updates
 * they cause. With 0 it just drains work that is already due.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Overrides are spread last and win. By default just the detailed level is available, 754 s long,
 * which reads 12:34.
 */
function bar(overrides: Partial<Parameters<typeof CourseNotesAudioPlayerWidget>[0]> = {}) {
  return (
    <CourseNotesAudioPlayerWidget
      audioUrl={url}
      noteTitle="Kardiyoloji"
      autoPlay={false}
      playbackSpeed={1.0}
      onPlaybackStateChanged={() => {}}
      onNarrationLevelChanged={() => {}}
      isNarrationLevelAvailable={(l) => l === NarrationLevel.detailed}
      narrationDurationForLevel={(l) => (l === NarrationLevel.detailed ? 754 : 0)}
      showCloseButton={false}
      {...overrides}
    />
  );
}

beforeEach(async () => {
  // Installed before the card is rendered, so that the timers it starts are fake ones.
  vi.useFakeTimers({ now: new Date('2026-03-01T09:00:00Z') });
  await SharedData.initializeSharedPreferences();
  // Scripted for the same URL that `bar` passes; a test can script it again before rendering to
  // change the behaviour.
  mem().audioPlayers.script(url, { durationMs: 754_000 });
});

afterEach(() => vi.useRealTimers());

describe('note narration card', () => {
  it.each([
    [639, '2'],
    [640, '1'],
  ])('at %i px the card has %s row(s)', async (width, rows) => {
    // Set before rendering, so the first draw already sees the width. The pair 639 and 640 pins
    // the exact switch from two rows to one.
    mem().systemChrome.setMetrics({ width });
    render(bar());
    await advance(0);
    expect(screen.getByTestId('note-audio-card').dataset.rows).toBe(rows);
  });

  it('with an unknown length the length reads 00:00 and the skips are disabled; the pill reads 1.0x', async () => {
    // A delay of 1e9 ms is over eleven days of fake time, so the length stays unknown throughout
    // the test.
    mem().audioPlayers.script(url, { durationMs: 754_000, durationDelayMs: 1e9 });
    render(bar());
    await advance(0);
    expect(screen.getByTestId('narration-length')).toHaveTextContent('00:00');
    expect(screen.getByRole('button', { name: '10 saniye ileri' })).toBeDisabled();
    expect(screen.getByRole('slider', { name: 'Konum' })).toBeDisabled();
    // Anchored at both ends, because a plain string would also match as part of a longer text.
    expect(screen.getByTestId('speed-pill-text')).toHaveTextContent(/^1\.0x$/);
  });

  it('play advances the position label; a picked speed is shown and stored', async () => {
    render(bar({ durationSeconds: 754 }));
    await advance(0);
    fireEvent.click(screen.getByRole('button', { name: 'Oynat' }));
    // The label shows whole seconds, so 100 ms past the mark makes 00:02 certain without reaching
    // the next one.
    await advance(2100);
    expect(screen.getByTestId('narration-position')).toHaveTextContent('00:02');
    expect(screen.getByTestId('narration-length')).toHaveTextContent('12:34');
    fireEvent.click(screen.getByRole('button', { name: 'Oynatma hızı' }));
    fireEvent.click(screen.getByRole('menuitem', { name: '1.4x' }));
    await advance(0);
    expect(screen.getByTestId('speed-pill-text')).toHaveTextContent('1.4x');
    expect(screen.queryByRole('menu')).toBeNull();
    expect(SharedData.sharedPreferences.getDouble('audio_player_playback_speed')).toBe(1.4);
  });

  it('while playing, the position moves the seek block and the skip icons without drawing the card again', async () => {
    // The card works its accent colour out on every draw of its own; the seek block is handed it.
    const cardDraws = vi.spyOn(ArgbColor, 'css');
    render(bar({ durationSeconds: 754 }));
    await advance(0);
    fireEvent.click(screen.getByRole('button', { name: 'Oynat' }));
    await advance(500);
    // A function, so that each check finds the icon anew instead of holding on to an element that
    // may have been replaced.
    const back = () => screen.getByRole('button', { name: '10 saniye geri' }).querySelector('svg')?.style.opacity;
    expect(back()).toBe('0.3');
    // Counted once playback is running, which leaves out the draws caused by pressing play; from
    // here on only position events should arrive.
    const drawsWhilePlaying = cardDraws.mock.calls.length;
    // Together with the earlier 500 ms this makes 2600 ms of playback: the label shows 2 s, and
    // the back icon has gone from 0.3 to full opacity.
    await advance(2100);
    expect(screen.getByTestId('narration-position')).toHaveTextContent('00:02');
    expect(Number((screen.getByRole('slider', { name: 'Konum' }) as HTMLInputElement).value)).toBeGreaterThanOrEqual(
      2000,
    );
    expect(back()).toBe('1');
    expect(cardDraws.mock.calls.length).toBe(drawsWhilePlaying);
  });

  it('the level pill reads the level; an unavailable level warns and keeps the menu open', async () => {
    // Replaced by an empty function, so the warning is recorded without a real snack bar being
    // shown.
    const snack = vi.spyOn(KavrinUtils, 'showTextSnackBar').mockImplementation(() => {});
    render(bar());
    await advance(0);
    expect(screen.getByRole('button', { name: 'Anlatım düzeyi' })).toHaveTextContent('Detaylı');
    fireEvent.click(screen.getByRole('button', { name: 'Anlatım düzeyi' }));
    expect(screen.getByRole('menuitem', { name: 'Detaylı' })).toHaveTextContent('12:34');
    // The default availability check refuses this level, which leads to the warning instead of a
    // change.
    fireEvent.click(screen.getByRole('menuitem', { name: 'Hızlı Tekrar' }));
    await advance(0);
    expect(snack).toHaveBeenCalledWith(
      expect.anything(),
      'Bu içerik için Hızlı Tekrar anlatımı henüz mevcut değil!',
      expect.anything(),
    );
    expect(screen.getByRole('menu', { name: 'Anlatım düzeyleri' })).toBeInTheDocument();
  });

  it('an available level is stored and reported; the pill then reads Hızlı Tekrar', async () => {
    const changed = vi.fn();
    const view = render(bar({ isNarrationLevelAvailable: () => true, onNarrationLevelChanged: changed }));
    await advance(0);
    fireEvent.click(screen.getByRole('button', { name: 'Anlatım düzeyi' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Hızlı Tekrar' }));
    await advance(0);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(VerUvudTheme.narrationLevel).toBe(NarrationLevel.quickReview);
    // Draws the card again with fresh props, as the parent would after being told; the pill then
    // takes its label from the theme.
    view.rerender(bar({ isNarrationLevelAvailable: () => true }));
    expect(screen.getByRole('button', { name: 'Anlatım düzeyi' })).toHaveTextContent('Hızlı Tekrar');
    // The level is held by VerUvudTheme, outside the rendered card, so it is set back for tests
    // that expect 'Detaylı'.
    await act(() => VerUvudTheme.setNarrationLevel(NarrationLevel.detailed));
  });

  it('opening one menu closes the other, and a tap outside closes it', async () => {
    render(bar());
    await advance(0);
    fireEvent.click(screen.getByRole('button', { name: 'Anlatım düzeyi' }));
    // `fireEvent` dispatches straight to the button, whatever lies over it, so this exercises the
    // pill's own closing of the other menu and not the tap outside.
    fireEvent.click(screen.getByRole('button', { name: 'Oynatma hızı' }));
    expect(screen.queryByRole('menu', { name: 'Anlatım düzeyleri' })).toBeNull();
    expect(screen.getByRole('menu', { name: 'Hızlar' })).toBeInTheDocument();
    // The barrier is expected to react to the press itself, so no click follows.
    fireEvent.pointerDown(screen.getByTestId('menu-barrier'));
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it.each([
    ['a card that runs to the edge', 390, 0, '0px'],
    ['a card that runs to the edge of a screen with a side inset', 390, 24, '24px'],
    ['a card with room beside it', 360, 0, '-10px'],
  ])('the close button on the corner of %s stays on the screen', async (_, cardRight, inset, right) => {
    // The button overhangs the card by 10 px, less whatever passes the usable edge. Card edge 390,
    // no inset: 400 - 390 = 10 is pulled back, giving 0px. Inset 24: 400 - 366 = 34, giving 24px.
    // Card edge 360: 370 stays inside, so the full -10px remains.
    const media = { ...windowMediaData(), width: 390, padding: { left: 0, top: 0, right: inset, bottom: 0 } };
    // The test DOM does no layout and would report empty rectangles. A `function` is needed
    // instead of an arrow, since `this` tells which element is being measured.
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      // Just the card gets a real right edge, as the close button measures its parent element.
      const r = this.dataset.testid === 'note-audio-card' ? cardRight : 0;
      return { right: r, left: 0, top: 0, bottom: 0, width: r, height: 0, x: 0, y: 0, toJSON: () => ({}) } as DOMRect;
    });
    render(<MediaDataContext.Provider value={media}>{bar({ showCloseButton: true })}</MediaDataContext.Provider>);
    await advance(0);
    expect(screen.getByRole('button', { name: 'Kapat' }).parentElement?.style.right).toBe(right);
    // The mock sits on the shared prototype and `afterEach` resets the timers alone, so it is
    // taken off here.
    rect.mockRestore();
  });
});
