/*
 * Drives the question narration engine on the in-memory platform under fake timers, and checks its
 * retry after a failure, the single playing question, seeking and speed. The `question` helper
 * builds an engine, runs initState before afterFirstFrame, and keeps it in `made` for disposal
 * after the test. That cleanup matters because the set of live players and the narration flag are
 * static and shared between tests. Scripts set for a URL decide how long a sound lasts, how often
 * its play fails and how late it starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../platform/memory/memory_platform';
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { CourseNotesAudioPlayerState } from '../course_notes/course_notes_audio_player_state';
import { VerUvudAudioPlayerManager } from '../widgets/narration/ver_uvud_audio_player_manager';
import { QuestionNarrationFlags } from './question_narration_flags';
import { type VerUvudAudioPlayerProps, VerUvudAudioPlayerState } from './ver_uvud_audio_player_state';

const mem = () => platform() as MemoryPlatform;
const q1 = '/server/media/narration/question_1.wav';
const q2 = '/server/media/narration/question_2.wav';
/**
 * The async form lets promise callbacks run between timers. The engine awaits its queued
 * operations, so a synchronous advance would leave their later steps undone.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const made: VerUvudAudioPlayerState[] = [];

function question(props: Partial<VerUvudAudioPlayerProps> = {}) {
  const errors: string[] = [];
  const s = new VerUvudAudioPlayerState(
    { audioUrl: q1, autoPlay: false, playbackSpeed: 1.0, ...props },
    { rebuild: () => {}, showError: (t) => errors.push(t), mounted: true },
  );
  s.initState();
  s.afterFirstFrame();
  made.push(s);
  // initState has just opened this engine's player, so the newest one created belongs to it, even
  // when a test builds several.
  const player = mem().audioPlayers.created.at(-1);
  if (!player) throw new Error('no player');
  return { s, player, errors };
}

beforeEach(async () => {
  vi.useFakeTimers({ now: new Date('2026-03-01T09:00:00Z') });
  await SharedData.initializeSharedPreferences();
  QuestionNarrationFlags.questionNarrationPlaying = false;
});

afterEach(() => {
  // splice(0) empties the list as it hands the players over, so the next test does not dispose
  // them again.
  for (const s of made.splice(0)) s.dispose();
  CourseNotesAudioPlayerState._activeState?.dispose();
  vi.useRealTimers();
});

describe('failures', () => {
  it('a start failing twice shows the error once and frees the play button', async () => {
    // Two failures use up the first play and its single retry.
    mem().audioPlayers.script(q1, { durationMs: 60_000, failPlays: 2 });
    const { s, errors } = question({ autoPlay: true });
    await advance(0);
    expect(s._isLoading).toBe(true);
    // Runs past both the retry at 1 s and the 10 s failure deadline, so a second message from
    // either would show up in the list.
    await advance(15_000);
    expect(errors).toEqual(['Ses dosyası çalınamadı. Lütfen daha sonra tekrar deneyin.']);
    expect(s._isLoading).toBe(false);
  });

  it('one failure then a good retry shows nothing and plays', async () => {
    mem().audioPlayers.script(q1, { durationMs: 60_000, failPlays: 1 });
    const { s, errors } = question({ autoPlay: true });
    await advance(15_000);
    expect(errors).toEqual([]);
    expect(s._isPlaying).toBe(true);
  });

  it('a retry that neither fails nor plays within 10 s of the failure shows the error', async () => {
    mem().audioPlayers.script(q1, { durationMs: 60_000, failPlays: 1 });
    const { s, errors } = question({ autoPlay: true });
    await advance(0);
    const script = mem().audioPlayers.scripts.get(q1);
    // The first play has already failed and the retry is due 1 s later, so this delay applies to
    // the retry. At 30 s it outlasts the deadline.
    if (script) script.playDelayMs = 30_000;
    // 9.9 s after the failure is just inside the 10 s limit; the next 200 ms bring it to 10.1 s.
    await advance(9_900);
    expect(errors).toEqual([]);
    await advance(200);
    expect(errors).toHaveLength(1);
    expect(s._isLoading).toBe(false);
  });
});

describe('one playing question player', () => {
  it('starting a second question player pauses the first; the note player is outside the rule', async () => {
    mem().audioPlayers.script(q1, { durationMs: 60_000 });
    mem().audioPlayers.script(q2, { durationMs: 60_000 });
    const note = '/server/media/narration/note.wav';
    mem().audioPlayers.script(note, { durationMs: 60_000 });
    const first = question({ autoPlay: true });
    await advance(500);
    const noteState = new CourseNotesAudioPlayerState(
      {
        audioUrl: note,
        noteTitle: 'Not',
        autoPlay: true,
        playbackSpeed: 1,
        onPlaybackStateChanged: () => {},
        onNarrationLevelChanged: () => {},
        isNarrationLevelAvailable: () => true,
        narrationDurationForLevel: () => 0,
        showCloseButton: false,
      },
      { rebuild: () => {}, showError: () => {}, mounted: true },
    );
    noteState.initState();
    noteState.afterFirstFrame();
    await advance(500);
    // The note is playing by now, and the question must not have been paused by it.
    expect(first.s._isPlaying).toBe(true);
    const second = question({ audioUrl: q2, autoPlay: true });
    await advance(500);
    expect(second.s._isPlaying).toBe(true);
    expect(first.s._isPlaying).toBe(false);
    expect(first.player.state).toBe('paused');
    expect(noteState._isPlaying).toBe(true);
  });
});

describe('seeking', () => {
  it('five quick skips while the queue is busy send one seek, capped at the end', async () => {
    mem().audioPlayers.script(q1, { durationMs: 45_000 });
    const { s, player } = question({ autoPlay: true });
    await advance(300);
    // Occupies the queue for 500 ms, so the seeks of the skips below wait behind it and can be
    // merged into one.
    void s._enqueueAudioOp(() => new Promise<void>((r) => platform().clock.setTimeout(r, 500)));
    const from = s._position;
    for (let i = 0; i < 5; i++) s._skipForward();
    // The position moves at once, without waiting for the queue. Five skips add 50 000 ms, which
    // is more than the 45 000 ms sound holds, so the cap applies.
    expect(s._position).toBe(Math.min(45_000, from + 50_000));
    await advance(600);
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual(['seek 45000']);
  });

  it('with a known length nothing loaded can be sought, and the first play starts there', async () => {
    mem().audioPlayers.script(q1, { durationMs: 95_000 });
    const { s, player } = question({ durationSeconds: 95 });
    s._seekTo(40_000);
    s._playPauseAudio();
    await advance(0);
    // The seek to 40 000 appears twice: once with nothing loaded, and again after play has loaded
    // the source, so that the sound starts there.
    expect(player.calls.filter((c) => /^(play|seek)/.test(c))).toEqual(['seek 40000', `play ${q1}`, 'seek 40000']);
    // A zero reported right after the start must not pull the shown position back from 40 s.
    player.emitPosition(0);
    expect(s._positionNotifier.value).toBe(40_000);
  });

  it('after the end play restarts from zero and the flag says the narration carried on', async () => {
    mem().audioPlayers.script(q1, { durationMs: 1000 });
    const completed = vi.fn();
    const { s, player } = question({ autoPlay: true, onCompleted: completed });
    await advance(1200);
    expect(completed).toHaveBeenCalledTimes(1);
    expect(QuestionNarrationFlags.questionNarrationPlaying).toBe(true);
    // A late zero after the end is ignored too, so the position stays at the full length.
    player.emitPosition(0);
    expect(s._positionNotifier.value).toBe(1000);
    s._playPauseAudio();
    await advance(0);
    // The source is still loaded after the end, so the restart rewinds and resumes without a new
    // play call.
    expect(player.calls.slice(-3)).toEqual(['pause', 'seek 0', 'resume']);
    s._playPauseAudio();
    await advance(0);
    expect(QuestionNarrationFlags.questionNarrationPlaying).toBe(false);
  });
});

describe('speed', () => {
  it('Shift+Ç stores 1.2 without touching the in-memory slide speed; the next player starts at 1.2', async () => {
    mem().audioPlayers.script(q1, { durationMs: 60_000 });
    const { s } = question();
    mem().hardwareKeyboard.press('Ç', { shift: true });
    await advance(0);
    expect(s._playbackSpeed).toBe(1.2);
    expect(VerUvudAudioPlayerManager.playbackSpeed).toBe(1.0);
    // Reads the stored speed, since the in-memory one is still 1.0 at this point.
    const next = question({ playbackSpeed: VerUvudAudioPlayerManager.loadPlaybackSpeedFromPreferences() });
    expect(next.s._playbackSpeed).toBe(1.2);
    expect(next.player.calls).toContain('rate 1.2');
  });

  it('K while loading is consumed and does nothing', async () => {
    // The 5 s play delay keeps the player loading when K is pressed after 10 ms.
    mem().audioPlayers.script(q1, { durationMs: 60_000, playDelayMs: 5000 });
    const { s, player } = question({ autoPlay: true });
    await advance(10);
    expect(s._isLoading).toBe(true);
    expect(mem().hardwareKeyboard.press('k')).toBe(true);
    // Goes beyond the delay, so a pause held back until loading ended would be seen.
    await advance(6000);
    expect(player.calls.filter((c) => c === 'pause')).toEqual([]);
  });
});
