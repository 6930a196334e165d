/*
 * Renders the question narration card against the memory platform and drives it with fake time. A
 * scripted audio source of 95 seconds stands behind the shared address, so playing, position
 * events and the engine's delayed start all move only when a case advances the clock. The cases
 * then read the card through its roles, test ids and data attributes, and look into the
 * preferences for the stored speed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../../platform/memory/memory_platform';
import { platform } from '../../../platform/platform';
import { SharedData } from '../../../shared_data';
import { ArgbColor } from '../../../utils/argb_color';
import { VerUvudAudioPlayer } from './ver_uvud_audio_player';

const mem = () => platform() as MemoryPlatform;
const url = '/server/media/narration/question_1.wav';
/**
 * The async form lets promises settle between timers, and act applies the state updates they cause
 * before the next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(async () => {
  vi.useFakeTimers({ now: new Date('2026-03-01T09:00:00Z') });
  await SharedData.initializeSharedPreferences();
  // The script is tied to this address, so a case has to render the same one to get the 95 000 ms
  // source.
  mem().audioPlayers.script(url, { durationMs: 95_000 });
});

afterEach(() => vi.useRealTimers());

describe('question narration card', () => {
  // Both sides of each limit: compact means below 400, and the seek bar joins the first row only
  // above 680.
  it.each([
    [399, 'true', '2'],
    [400, 'false', '2'],
    [680, 'false', '2'],
    [681, 'false', '1'],
  ])('at %i px compact=%s and the seek bar sits in row %s', async (width, compact, row) => {
    mem().systemChrome.setMetrics({ width });
    render(<VerUvudAudioPlayer audioUrl={url} autoPlay={false} playbackSpeed={1.0} />);
    // Runs the zero-delay timer with which the engine hook calls afterFirstFrame.
    await advance(0);
    const card = screen.getByTestId('question-audio-card');
    expect(card.dataset.compact).toBe(compact);
    expect(card.dataset.seekRow).toBe(row);
  });

  it('an unknown length reads 00:00 with the seek bar and skips disabled; the pill reads 1.0x', async () => {
    render(<VerUvudAudioPlayer audioUrl={url} autoPlay={false} playbackSpeed={1.0} />);
    await advance(0);
    expect(screen.getByTestId('question-length')).toHaveTextContent('00:00');
    expect(screen.getByRole('slider', { name: 'Konum' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '10 saniye geri' })).toBeDisabled();
    // A plain string would match any text containing it; the anchored pattern also rejects extra
    // text around the label.
    expect(screen.getByTestId('speed-pill-text')).toHaveTextContent(/^1\.0x$/);
  });

  it('an empty address disables play', async () => {
    render(<VerUvudAudioPlayer audioUrl="" autoPlay playbackSpeed={1.0} />);
    await advance(0);
    // Without a source the card counts as loading and passes no tap handler, even though autoPlay
    // is set.
    expect(screen.getByRole('button', { name: 'Oynat' })).toBeDisabled();
  });

  it('playing moves the seek block; a picked speed is stored and closes the menu', async () => {
    const positions: number[] = [];
    render(
      <VerUvudAudioPlayer
        audioUrl={url}
        autoPlay
        playbackSpeed={1.0}
        durationSeconds={95}
        onPositionChanged={(p) => positions.push(p)}
      />,
    );
    await advance(3100);
    expect(screen.getByTestId('question-position')).toHaveTextContent('00:03');
    expect(screen.getByTestId('question-length')).toHaveTextContent('01:35');
    // The last reported position is 3000 although 3100 ms were advanced, because positions arrive
    // in steps.
    expect(positions.at(-1)).toBe(3000);
    fireEvent.click(screen.getByRole('button', { name: 'Oynatma hızı' }));
    expect(screen.getByRole('menuitem', { name: '1.0x' })).toHaveStyle({ fontWeight: '600' });
    fireEvent.click(screen.getByRole('menuitem', { name: '1.4x' }));
    // Gives the asynchronous speed change time to settle before the menu and the store are read.
    await advance(0);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.getByTestId('speed-pill-text')).toHaveTextContent('1.4x');
    expect(SharedData.sharedPreferences.getDouble('audio_player_playback_speed')).toBe(1.4);
  });

  it('position events re-render the seek block only, not the rest of the card', async () => {
    render(<VerUvudAudioPlayer audioUrl={url} autoPlay playbackSpeed={1.0} durationSeconds={95} />);
    // Lets the renders of the start pass, so that the spy set next counts only what position
    // events cause.
    await advance(500);
    // The card body works out its colours on every render; the seek block takes them as props.
    const bodyRenders = vi.spyOn(ArgbColor, 'css');
    await advance(2000);
    // 500 ms and 2000 ms make 2500 ms, cut to 00:02; this shows that the seek block did follow
    // while the body stayed still.
    expect(screen.getByTestId('question-position')).toHaveTextContent('00:02');
    expect(bodyRenders).not.toHaveBeenCalled();
  });
});
