/*
 * Tests the audio player state against the memory platform's scripted player, with nothing
 * rendered. makePlayer builds the state, runs its start-up calls by hand and returns it with the
 * fake player, the reported playback states and the errors. Tests script a source before they play
 * it, move fake time, and then compare player.calls, the ordered log of commands, with the state's
 * own fields. The active player sits in a static field and is disposed after each test, so a test
 * that makes a second player disposes the other one itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../platform/memory/memory_platform';
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { NarrationLevel } from '../model/course_notes/narration_level';
import { type CourseNotesAudioPlayerProps, CourseNotesAudioPlayerState } from './course_notes_audio_player_state';

/**
 * The cast opens up the memory platform's scripted players, downloaded files and keyboard.
 */
const mem = () => platform() as MemoryPlatform;
const url = '/server/media/narration/note_120_detailed.wav';
/**
 * The async form also lets promise callbacks run between timers, so even advance(0) is useful: it
 * settles a play command that is still pending.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/**
 * The defaults give a player that knows its address but neither a length nor a start position, and
 * has only the detailed level. Whatever a test passes in props overrides them.
 */
function makePlayer(props: Partial<CourseNotesAudioPlayerProps> = {}) {
  // Pairs in the callback's argument order, playing and then completed, so the end of a note shows
  // as [false, true].
  const states: [boolean, boolean][] = [];
  const errors: string[] = [];
  const s = new CourseNotesAudioPlayerState(
    {
      audioUrl: url,
      noteTitle: 'Kardiyoloji',
      autoPlay: false,
      playbackSpeed: 1.0,
      onPlaybackStateChanged: (p, c) => states.push([p, c]),
      onNarrationLevelChanged: () => {},
      isNarrationLevelAvailable: (l) => l === NarrationLevel.detailed,
      narrationDurationForLevel: () => 0,
      showCloseButton: false,
      ...props,
    },
    { rebuild: () => {}, showError: (t) => errors.push(t), mounted: true },
  );
  // No component renders here, so the two start-up calls are made by hand, in this order.
  s.initState();
  s.afterFirstFrame();
  // The newest player is the one that belongs to this state, which matters in tests that make two.
  const player = mem().audioPlayers.created.at(-1);
  if (!player) throw new Error('no player');
  return { s, player, states, errors };
}

beforeEach(async () => {
  vi.useFakeTimers({ now: new Date('2026-03-01T09:00:00Z') });
  await SharedData.initializeSharedPreferences();
});

afterEach(() => {
  // Disposed while the timers are still fake, so the clean-up runs on the same clock as the timers
  // it has to stop. It is optional because a test may have left no active player.
  CourseNotesAudioPlayerState._activeState?.dispose();
  vi.useRealTimers();
});

describe('starting', () => {
  it('auto-play with a 90 s start begins at 90 s once the length arrives', async () => {
    mem().audioPlayers.script(url, { durationMs: 300_000 });
    const { s, player } = makePlayer({ autoPlay: true, startPositionSeconds: 90 });
    await advance(1000);
    expect(player.calls).toContain('seek 90000');
    // Playback may have moved on since the seek, so the position is at least 90 s and not exactly
    // that.
    expect(s._position).toBeGreaterThanOrEqual(90_000);
    expect(s._isPlaying).toBe(true);
  });

  it('without auto-play a start position primes: play, 100 ms, pause, seek; play resumes there', async () => {
    mem().audioPlayers.script(url, { durationMs: 300_000 });
    const { s, player } = makePlayer({ startPositionSeconds: 90 });
    // Just before the 100 ms mark the priming play hasn't been paused yet; the 10 ms that follow
    // go past it.
    await advance(99);
    // Other logged commands are filtered out, so only the order of play, pause and seek is
    // compared.
    expect(player.calls.filter((c) => /^(play|pause|seek)/.test(c))).toEqual([`play ${url}`]);
    await advance(10);
    expect(player.calls.filter((c) => /^(play|pause|seek)/.test(c))).toEqual([`play ${url}`, 'pause', 'seek 90000']);
    expect(s._isPlaying).toBe(false);
    s._playPauseAudio();
    await advance(400);
    // Priming has already opened the source, so this press continues it with resume and sends no
    // second play.
    expect(player.calls.at(-1)).toBe('resume');
    expect(player.positionMs).toBeGreaterThan(90_000);
  });

  it('a zero position within 700 ms of a start seek is ignored, later it is taken', async () => {
    mem().audioPlayers.script(url, { durationMs: 300_000 });
    const { s, player } = makePlayer({ durationSeconds: 300 });
    s._seekTo(30_000);
    s._playPauseAudio();
    await advance(0);
    // A zero reported this soon after the seek to 30 s would throw the position back to the start
    // if it were taken.
    player.emitPosition(0);
    expect(s._position).toBe(30_000);
    // Frozen so that the player's own progress doesn't disturb the check. The 800 ms go past the
    // 700 ms window, and the zero emitted after that counts.
    player.frozen = true;
    await advance(800);
    player.emitPosition(0);
    expect(s._position).toBe(0);
  });

  it('with neither a copy nor an address, play only sets loading', async () => {
    const { s, player } = makePlayer({ audioUrl: null, autoPlay: true });
    await advance(0);
    expect(s._isLoading).toBe(true);
    expect(player.calls.some((c) => c.startsWith('play'))).toBe(false);
  });
});

describe('end and skips', () => {
  it('after the end the position is the length, (false, true) is reported, and play restarts from 0', async () => {
    mem().audioPlayers.script(url, { durationMs: 1000 });
    const { s, player, states } = makePlayer();
    s._playPauseAudio();
    // 200 ms more than the scripted length of 1000 ms, so the end has been reached.
    await advance(1200);
    expect(s._position).toBe(1000);
    expect(states.at(-1)).toEqual([false, true]);
    player.emitPosition(0); // the player's reset after the end
    expect(s._position).toBe(1000);
    s._playPauseAudio();
    await advance(0);
    // The last three commands show the order of a replay: the seek to 0 comes before the resume,
    // so the sound doesn't go on from the end.
    expect(player.calls.slice(-3)).toEqual(['pause', 'seek 0', 'resume']);
    expect(s._isCompleted).toBe(false);
  });

  it.each([
    ['back at 4 s goes to 0', 4000, 'back', 0],
    ['forward 5 s before the end goes to the end', 55_000, 'forward', 60_000],
    ['forward in the middle moves 10 s', 20_000, 'forward', 30_000],
  ])('%s', async (_name, from, dir, to) => {
    mem().audioPlayers.script(url, { durationMs: 60_000 });
    let seeks = 0;
    const { s } = makePlayer({ durationSeconds: 60, onUserSeek: () => seeks++ });
    // Set directly and without playback, so only the skip itself counts: 4 000 − 10 000 is held at
    // 0, and 55 000 + 10 000 is held at the length of 60 000.
    s._position = from;
    if (dir === 'back') s._skipBackward();
    else s._skipForward();
    expect(s._position).toBe(to);
    expect(seeks).toBe(1);
  });

  it('with an unknown length skips do nothing', async () => {
    // The delay puts the length report far beyond the end of the test, so _duration stays 0
    // although the note plays.
    mem().audioPlayers.script(url, { durationMs: 60_000, durationDelayMs: 1e9 });
    const { s } = makePlayer();
    s._playPauseAudio();
    await advance(600);
    // No time passes between this reading and the skip, so a difference could come only from the
    // skip.
    const before = s._position;
    s._skipForward();
    expect(s._position).toBe(before);
    expect(s._duration).toBe(0);
  });
});

describe('stalls', () => {
  // Moves time in steps of 100 ms and notes when buffering first shows and when each reconnect
  // happens, which it recognises by a new release in the log. The marks are therefore exact only
  // to one step, and the tests compare them with ranges.
  async function runFrozen(s: CourseNotesAudioPlayerState, player: { calls: string[] }, totalMs: number) {
    const marks = { buffering: -1, frozenAtBuffering: -1, reconnects: [] as number[] };
    let releases = 0;
    for (let t = 0; t < totalMs; t += 100) {
      await advance(100);
      const now = platform().clock.now();
      if (s._isBuffering && marks.buffering < 0) {
        marks.buffering = now;
        // How long the position had already stood still when buffering was first seen.
        marks.frozenAtBuffering = now - s._lastProgressAt;
      }
      const r = player.calls.filter((c) => c === 'release').length;
      // buffering − frozenAtBuffering is the moment of the last progress, so a mark is the time
      // since the freeze. If buffering is seen at 2 400 after 1 300 of standstill, the freeze was
      // at 1 100, and a release at 4 100 is stored as 3 000.
      if (r > releases) marks.reconnects.push(now - (marks.buffering - marks.frozenAtBuffering));
      releases = r;
    }
    return marks;
  }

  it('a frozen stream buffers after 1.2 s, reconnects at 3 s and again no sooner than 5 s later', async () => {
    mem().audioPlayers.script(url, { durationMs: 600_000, freezeAtMs: 1000 });
    const { s, player } = makePlayer();
    s._playPauseAudio();
    // 12 s leave room for the first reconnect, about 3 s after the freeze, and for a second one at
    // least 5 s later.
    const marks = await runFrozen(s, player, 12_000);
    expect(marks.frozenAtBuffering).toBeGreaterThanOrEqual(1200);
    expect(marks.frozenAtBuffering).toBeLessThan(1700);
    expect(marks.reconnects[0]).toBeGreaterThanOrEqual(3000);
    expect(marks.reconnects[0]).toBeLessThan(3500);
    expect(marks.reconnects[1] - marks.reconnects[0]).toBeGreaterThanOrEqual(5000);
    expect(player.calls).toContain('seek 1000'); // reopened where it froze
  });

  it('250 ms of progress ends the buffering and resets the attempts', async () => {
    const script = { durationMs: 600_000, freezeAtMs: 1000 };
    mem().audioPlayers.script(url, script);
    const { s, player } = makePlayer();
    s._playPauseAudio();
    // The stream freezes after about 1 s and reconnects 3 s later, so at 5 s one attempt has been
    // made and the next isn't due yet.
    await advance(5000);
    expect(s._isBuffering).toBe(true);
    expect(s._reconnectAttempts).toBe(1);
    // The freeze point is removed from the script and the player's own flag is cleared, so that
    // the position can move again.
    mem().audioPlayers.scripts.get(url)!.freezeAtMs = undefined;
    player.frozen = false;
    await advance(600);
    expect(s._isBuffering).toBe(false);
    expect(s._reconnectAttempts).toBe(0);
  });

  it('a downloaded copy only buffers; one that fails to play falls back to the address', async () => {
    mem().downloadedFiles.markPresent('notes/120.mp3', true);
    // The state gets the bare path, but the player is given it with the prefix "file:", so the
    // script is stored under the prefixed name.
    mem().audioPlayers.script('file:notes/120.mp3', { durationMs: 600_000, freezeAtMs: 1000 });
    const { s, player } = makePlayer({ localFilePath: 'notes/120.mp3' });
    s._playPauseAudio();
    // Long enough for an address to have been reopened; for a downloaded file the log must show no
    // release.
    await advance(10_000);
    expect(s._isBuffering).toBe(true);
    expect(player.calls).not.toContain('release');
    s.dispose();

    // The first play of the file fails, so the state plays the address in the same go, remembers
    // the failure in _localSourceFailed and shows no error.
    mem().audioPlayers.script('file:notes/120.mp3', { durationMs: 600_000, failPlays: 1 });
    mem().audioPlayers.script(url, { durationMs: 600_000 });
    const second = makePlayer({ localFilePath: 'notes/120.mp3' });
    second.s._playPauseAudio();
    await advance(0);
    expect(second.player.calls.filter((c) => c.startsWith('play'))).toEqual(['play file:notes/120.mp3', `play ${url}`]);
    expect(second.s._localSourceFailed).toBe(true);
    expect(second.errors).toEqual([]);
  });

  // Two ways to pause the same player: its own button, and the static call, which returns true
  // because something was playing.
  it.each([
    ['a user pause', (s: CourseNotesAudioPlayerState) => s._playPauseAudio()],
    ['pauseIfPlaying', () => expect(CourseNotesAudioPlayerState.pauseIfPlaying()).toBe(true)],
  ])('%s never counts as a stall', async (_n, pause) => {
    mem().audioPlayers.script(url, { durationMs: 600_000 });
    const { s, player } = makePlayer();
    s._playPauseAudio();
    await advance(1000);
    pause(s);
    // If the pause were taken for a stall, these 10 s would bring buffering after 1.2 s and a
    // release after 3 s.
    await advance(10_000);
    expect(s._isPlaying).toBe(false);
    expect(s._isBuffering).toBe(false);
    expect(player.calls).not.toContain('release');
  });

  it('pauseIfPlaying while nothing plays returns false', () => {
    // Asked first before this test has made a player, and then again with a player that was never
    // started.
    expect(CourseNotesAudioPlayerState.pauseIfPlaying()).toBe(false);
    mem().audioPlayers.script(url, { durationMs: 600_000 });
    makePlayer();
    expect(CourseNotesAudioPlayerState.pauseIfPlaying()).toBe(false);
  });
});

describe('source change', () => {
  it('a queued play after a source change starts the new source instead of pausing', async () => {
    const other = '/server/media/narration/note_120_quick.wav';
    mem().audioPlayers.script(url, { durationMs: 600_000 });
    mem().audioPlayers.script(other, { durationMs: 600_000 });
    const { s, player } = makePlayer({ autoPlay: true });
    await advance(500);
    expect(s._isPlaying).toBe(true);
    // The old source is still playing at this point, so a play handled as a plain toggle would
    // pause. The log must show a stop and then a play of the new address.
    s.didUpdateProps({ ...s.props, audioUrl: other });
    await advance(500);
    expect(player.calls.filter((c) => /^(play|stop|pause)/.test(c))).toEqual([`play ${url}`, 'stop', `play ${other}`]);
    expect(s._isPlaying).toBe(true);
  });
});

describe('keys and speed', () => {
  const speedKey = 'audio_player_playback_speed';

  it('Shift+Ç stores 1.2 and a held Shift+Ç steps once; a held right arrow skips on every repeat', async () => {
    mem().audioPlayers.script(url, { durationMs: 600_000 });
    const { s } = makePlayer({ durationSeconds: 600 });
    const kb = mem().hardwareKeyboard;
    expect(kb.press('Ç', { shift: true })).toBe(true);
    // The repeat is still taken, hence true, but it changes nothing: the speed stays at 1.2 and
    // doesn't go on to 1.4.
    expect(kb.press('Ç', { shift: true, type: 'repeat' })).toBe(true);
    await advance(0);
    expect(s._playbackSpeed).toBe(1.2);
    expect(SharedData.sharedPreferences.getDouble(speedKey)).toBe(1.2);
    kb.press('ArrowRight');
    kb.press('ArrowRight', { type: 'repeat' });
    kb.press('ArrowRight', { type: 'repeat' });
    // One press and two repeats of 10 s each, counted from 0.
    expect(s._position).toBe(30_000);
  });

  it('a stored 1.65 steps down to 1.4; at 2.0 Shift+Ç writes nothing', async () => {
    mem().audioPlayers.script(url, { durationMs: 600_000 });
    const a = makePlayer({ playbackSpeed: 1.65 });
    mem().hardwareKeyboard.press('Ö', { shift: true });
    await advance(0);
    // Taking 0.2 from 1.65 would give 1.45; the step lands on 1.4 instead.
    expect(a.s._playbackSpeed).toBe(1.4);
    a.s.dispose();
    // A speed stored in the first half would make the final containsKey true, whatever the second
    // player does.
    await SharedData.sharedPreferences.remove(speedKey);
    makePlayer({ playbackSpeed: 2.0 });
    mem().hardwareKeyboard.press('Ç', { shift: true });
    await advance(0);
    expect(SharedData.sharedPreferences.containsKey(speedKey)).toBe(false);
  });

  it('Space in a text field is not taken; the newer of two players takes a key', async () => {
    mem().audioPlayers.script(url, { durationMs: 600_000 });
    const older = makePlayer({ durationSeconds: 600 });
    const newer = makePlayer({ durationSeconds: 600 });
    const kb = mem().hardwareKeyboard;
    kb.press('ArrowRight');
    // One press moves one player by 10 s; if both took the key, the older one would have left 0
    // too.
    expect(newer.s._position).toBe(10_000);
    expect(older.s._position).toBe(0);
    // With a text field in focus the press must come back as false, so that the space can go to
    // the text.
    kb.textFieldFocused = true;
    expect(kb.press(' ')).toBe(false);
    // The clean-up after each test disposes just the one active state, so the older player has to
    // go here.
    older.s.dispose();
  });
});
