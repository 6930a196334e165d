/*
 * Checks the narration side in two ways. Most tests drive CourseNotesNarrationState directly
 * through a fake host and a fake auto-scroll, feeding it player positions in milliseconds and
 * reading back what it published, saved and told the host. The rest render the card and the panel
 * on the in-memory platform, where fake timers and hand-drawn frames move playback along. The save
 * service is replaced by a recorder, so an expected list such as [[120, 5]] means note 120 handed
 * over at second 5.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseNotesService } from '../../app_database_services/course_notes_service';
import type { MemoryPlatform } from '../../platform/memory/memory_platform';
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { ValueNotifier } from '../../utils/value_notifier';
import { CourseNoteAudioModel } from '../model/course_notes/course_note_audio_model';
import type { CourseNoteModel } from '../model/course_notes/course_note_model';
import { NarrationLevel } from '../model/course_notes/narration_level';
import { ActionResult } from '../offline/store/action_result';
import { OfflineManagerAudio } from '../offline/sync/offline_manager_audio';
import { VerUvudTheme } from '../ver_uvud_theme';
import { noteFixture } from './course_note_fixture';
import type { CourseNotesNarrationAutoScrollController } from './course_notes_narration_auto_scroll_controller';
import { CourseNotesAudioPlayerPanel, CourseNotesNarrationCard } from './course_notes_narration_player';
import {
  type CourseNotesNarrationHost,
  CourseNotesNarrationState,
  narrationRingValue,
} from './course_notes_narration_state';

/**
 * The cast is unchecked: the tests that script players or draw frames work only where the memory
 * platform is the installed one.
 */
const mem = () => platform() as MemoryPlatform;
/**
 * Runs inside act so that React applies the updates the timers cause before the next assertion.
 * The async variant also lets promise callbacks run between timers, which is why advance(0) is
 * enough to settle a fresh render.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const detailedUrl = 'http://stand-in.test/server/media/narration/kalp_dongusu_1.wav';
const quickUrl = 'http://stand-in.test/server/media/narration/kalp_dongusu_2.wav';

/**
 * Level 1 gets the detailed address and 26 s, other levels the quick one and 12 s. The note's own
 * length stays 26 whatever the levels, so an empty list gives a note that has a length but no
 * audio to play.
 */
function narratedNote(levels: number[] = [1], position = 0): CourseNoteModel {
  const note = noteFixture(120, 'FİZYOLOJİ', 'Kalp Döngüsü ve Kalp Sesleri');
  note.audioDuration = 26;
  note.audioPosition = position;
  note.audios = levels.map(
    (l) => new CourseNoteAudioModel(l, l === 1 ? detailedUrl : quickUrl, l === 1 ? 26 : 12, '{}'),
  );
  return note;
}

/**
 * Holds just the methods CourseNotesNarrationState calls on the controller. The cast in setUp
 * hides gaps from the type checker, so a further call in the state class must be added here too or
 * it throws.
 */
function fakeAutoScroll() {
  return {
    setPlaybackState: vi.fn(),
    setPlayerOverlayHeight: vi.fn(() => true),
    onPlayerSeek: vi.fn(),
    reset: vi.fn(),
  };
}

/**
 * The host always reports itself as shown and always selects the given note, so the flush finds
 * the same note the test plays. Using satisfies instead of a type annotation keeps the mock types,
 * which lets a test give rebuild an implementation later.
 */
function setUp(note: CourseNoteModel | null) {
  const autoScroll = fakeAutoScroll();
  const host = {
    selectedNote: () => note,
    isShown: () => true,
    rebuild: vi.fn<() => void>(),
    onChanged: vi.fn<() => void>(),
    autoScroll: autoScroll as unknown as CourseNotesNarrationAutoScrollController,
  } satisfies CourseNotesNarrationHost;
  return { state: new CourseNotesNarrationState(host), host, autoScroll };
}

/** The screen's narration slot: the card until the player is shown, then the panel. */
function NarrationSlot({ note, state }: { note: CourseNoteModel; state: CourseNotesNarrationState }) {
  // Visibility is a plain field and not React state, so the slot swaps card for panel only when
  // something renders it again.
  return state.isAudioPlayerVisible ? (
    <CourseNotesAudioPlayerPanel note={note} narration={state} />
  ) : (
    <CourseNotesNarrationCard note={note} onTap={() => state._showAudioPlayer(note)} />
  );
}

/**
 * Note id and whole seconds of each hand-over, in call order; emptied before each test.
 */
let saves: [number, number][];

// The narration level is held statically by the theme and some tests switch it to quick review, so
// it is put back to detailed each time. The preferences are initialised before the level is set.
beforeEach(async () => {
  vi.useFakeTimers({ now: new Date('2026-03-01T09:00:00Z') });
  await SharedData.initializeSharedPreferences();
  await VerUvudTheme.setNarrationLevel(NarrationLevel.detailed);
  saves = [];
  vi.spyOn(CourseNotesService, 'saveNoteAudioPosition').mockImplementation(async (id, position) => {
    saves.push([id, position]);
    return ActionResult.success;
  });
});

// Also takes the spies off shared objects such as HTMLElement.prototype, which would otherwise
// affect the tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('listening position saving', () => {
  // Each row gives the saved second, the reported milliseconds and the expected saves. In the
  // first, 4 is under the 5 s step, 5 is saved and becomes the new base, 9 is only 4 away from it,
  // and 10 is saved. In the last, 125,400 ms is cut to 125, exactly 5 below 130, so it counts.
  it.each<[string, number, number[], [number, number][]]>([
    [
      '5 s steps from a saved 0',
      0,
      [0, 4000, 5000, 9000, 10_000],
      [
        [120, 5],
        [120, 10],
      ],
    ],
    ['a seek back to the start from 130 s', 130, [130_000, 0], [[120, 0]]],
    ['a 3 s jump back waits', 130, [130_000, 127_000], []],
    ['a 5 s jump back saves', 130, [130_000, 125_400], [[120, 125]]],
  ])('%s', (_name, saved, positions, expected) => {
    const note = narratedNote([1], saved);
    const { state } = setUp(note);
    // Showing the player copies the note's position into the base for the step rule. Without it
    // the base would be 0 and the rows starting at 130 would save on their first report.
    state._showAudioPlayer(note);
    for (const ms of positions) state._onAudioPositionChanged(note, ms);
    expect(saves).toEqual(expected);
  });

  it('the flush saves what the steps left out, once', () => {
    const note = narratedNote([1], 130);
    const { state } = setUp(note);
    state._showAudioPlayer(note);
    // Cut to 127, which is 3 s from 130 and so below the step; only the flush can save it.
    state._onAudioPositionChanged(note, 127_900);
    expect(saves).toEqual([]);
    state._flushAudioPositionSave();
    // The first flush moved the base to 127, so this one finds no difference and does nothing.
    state._flushAudioPositionSave();
    expect(saves).toEqual([[120, 127]]);
  });

  it('publishes the position in seconds with millisecond precision', () => {
    const note = narratedNote();
    const { state } = setUp(note);
    // The fraction of a millisecond is cut, not rounded: 4321.7 becomes 4321, then 4.321 s.
    state._onAudioPositionChanged(note, 4321.7);
    expect(state.narrationPosition.value).toBe(4.321);
  });

  it('quick review positions are published but never saved', () => {
    const note = narratedNote([1, 2], 40);
    const { state } = setUp(note);
    // The promise is returned so that the runner waits for the assertions inside it.
    return VerUvudTheme.setNarrationLevel(NarrationLevel.quickReview).then(() => {
      state._showAudioPlayer(note);
      // With the detailed audio active, a report of 0 against a base of 40 would be saved at once.
      // Here the handler stops after publishing, so neither the note nor the store changes.
      state._onAudioPositionChanged(note, 0);
      state._onAudioPositionChanged(note, 9000);
      state._flushAudioPositionSave();
      expect(state.narrationPosition.value).toBe(9);
      expect(note.audioPosition).toBe(40);
      expect(saves).toEqual([]);
    });
  });

  // What counts is the audio the note actually yields, not the level chosen: with no quick version
  // the note falls back to level 1, so positions are saved as for detailed listening.
  it('quick review chosen on a note with only the detailed audio saves the detailed position', async () => {
    await VerUvudTheme.setNarrationLevel(NarrationLevel.quickReview);
    const note = narratedNote([1]);
    const { state } = setUp(note);
    expect(state._isDetailedAudioActive(note)).toBe(true);
    state._showAudioPlayer(note);
    state._onAudioPositionChanged(note, 6000);
    expect(saves).toEqual([[120, 6]]);
  });
});

describe('showing and hiding the player', () => {
  it('a note without usable audio shows no player', () => {
    // The note still has a length of 26, so it is the missing audio that makes the call return
    // before it changes or rebuilds anything.
    const note = narratedNote([]);
    const { state, host } = setUp(note);
    state._showAudioPlayer(note);
    expect(state.isAudioPlayerVisible).toBe(false);
    expect(host.rebuild).not.toHaveBeenCalled();
  });

  it('closing keeps the position, hides the player (saving it) and tells the opener', () => {
    const note = narratedNote([1], 0);
    const { state, host, autoScroll } = setUp(note);
    state._showAudioPlayer(note, { shouldAutoPlay: false });
    expect(state._shouldAutoPlay).toBe(false);
    // The arguments are visible and playing. Showing the player never sets the second one; it
    // turns true only when the player reports playback.
    expect(autoScroll.setPlaybackState).toHaveBeenLastCalledWith(true, false);
    state._onPlayingStateChanged(true);
    expect(autoScroll.setPlaybackState).toHaveBeenLastCalledWith(true, true);
    // The closing position is written to the note before hiding, because hiding flushes whatever
    // the note holds: 3700 ms becomes 3, which differs from the base of 0 and is saved.
    state._onAudioPlayerClosed(note, 3700);
    expect(note.audioPosition).toBe(3);
    expect(saves).toEqual([[120, 3]]);
    expect(state.isAudioPlayerVisible).toBe(false);
    expect(state.isAudioPlaying).toBe(false);
    expect(autoScroll.setPlaybackState).toHaveBeenLastCalledWith(false, false);
    // One call comes from the playing report and one from the close; showing and hiding by
    // themselves do not call it.
    expect(host.onChanged).toHaveBeenCalledTimes(2);
  });

  it('a level change clears the lit block, resets the follow and auto-plays the new player', () => {
    const note = narratedNote([1, 2], 50);
    const { state, autoScroll, host } = setUp(note);
    state._showAudioPlayer(note, { shouldAutoPlay: false });
    state._onAudioPositionChanged(note, 52_000);
    // The spy has no replacement, so the real method still runs on the note.
    const apply = vi.spyOn(CourseNotesService, 'applyAudioForLevel');
    state._onNarrationLevelChanged(note);
    expect(apply).toHaveBeenCalledWith(note, VerUvudTheme.narrationLevel);
    expect(state.narrationPosition.value).toBe(-1);
    // The base is read back from the note, whose position the 52,000 ms report had set to 52.
    expect(state._lastSavedAudioPosition).toBe(52);
    expect(state._shouldAutoPlay).toBe(true);
    expect(autoScroll.reset).toHaveBeenCalled();
    expect(host.rebuild).toHaveBeenCalled();
  });

  it("the screen's port shows, flushes and hides through the same steps, on the screen's own position", () => {
    const note = narratedNote([1], 0);
    // A host that supplies its own notifier has the positions written into that one instead of a
    // new one.
    const position = new ValueNotifier(-1);
    const autoScroll = fakeAutoScroll();
    const port = new CourseNotesNarrationState({
      selectedNote: () => note,
      isShown: () => true,
      rebuild: () => {},
      onChanged: () => {},
      autoScroll: autoScroll as unknown as CourseNotesNarrationAutoScrollController,
      narrationPosition: position,
    });
    port.show(note, false);
    expect([port.isVisible(), port.isPlaying()]).toEqual([true, false]);
    port._onAudioPositionChanged(note, 3000);
    expect(position.value).toBe(3);
    // Second 3 is below the 5 s step, so the store receives it only through this flush; hide()
    // then flushes again without effect.
    port.flushPositionSave();
    expect(saves).toEqual([[120, 3]]);
    port.hide();
    expect(port.isVisible()).toBe(false);
  });

  it('a build without the player clears the published position', () => {
    const note = narratedNote();
    const { state } = setUp(note);
    // Positions are published even though the player was never shown, which gives afterScreenBuild
    // a value of 2 to clear.
    state._onAudioPositionChanged(note, 2000);
    state.afterScreenBuild();
    expect(state.narrationPosition.value).toBe(-1);
  });

  // 10 of 26 s is 0.3846, listed as 38 percent; 40 of 26 is capped at the full length; a length of
  // 0 gives 0 instead of a division by zero.
  it.each([
    [26, 10, 38, 0.385],
    [26, 40, 100, 1],
    [0, 5, 0, 0],
  ])('duration %i s, position %i s: the list share and the ring', (duration, position, percent, ring) => {
    const note = narratedNote();
    note.audioDuration = duration;
    note.audioPosition = position;
    const { state } = setUp(note);
    expect(state._getAudioProgressPercentage(note)).toBe(percent);
    expect(narrationRingValue(note)).toBeCloseTo(ring, 3);
  });
});

describe('the opening card', () => {
  // The target is 13 / 26 = 0.5. At 400 ms the controller is at 0.5, eased to 1 − 0.5³ = 0.875, so
  // the ring shows about 0.44; an even pace would show 0.25 and miss the lower bound. StrictMode
  // runs the effect twice, which must still give one run from 0.
  it('its ring grows to the saved share over 800 ms each time it is built anew', async () => {
    const note = narratedNote([1], 13);
    const ring = () => Number(screen.getByTestId('narration-ring').dataset.value);
    const view = render(
      <StrictMode>
        <CourseNotesNarrationCard note={note} onTap={() => {}} />
      </StrictMode>,
    );
    expect(ring()).toBe(0);
    await advance(400);
    expect(ring()).toBeGreaterThan(0.3);
    expect(ring()).toBeLessThan(0.5);
    await advance(400);
    expect(ring()).toBe(0.5);
    view.unmount();
    render(<CourseNotesNarrationCard note={note} onTap={() => {}} />);
    expect(ring()).toBe(0);
  });
});

describe('the embedded player', () => {
  it('the card opens an auto-playing player keyed by note and level, whose 5 s steps are saved', async () => {
    mem().audioPlayers.script(detailedUrl, { durationMs: 26_000 });
    const note = narratedNote([1], 0);
    const { state, host } = setUp(note);
    const view = render(<NarrationSlot note={note} state={state} />);
    // The state only asks its host to rebuild, so the mock has to perform the render. It is set
    // after the first render because it needs the view.
    host.rebuild.mockImplementation(() => view.rerender(<NarrationSlot note={note} state={state} />));
    expect(screen.getByText('Dinlemek için tıklayın')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Sesli Açıklama' }));
    await advance(0);
    expect(screen.getByTestId('note-audio-120-1')).toBeInTheDocument();
    // Eleven seconds pass the 5 s and 10 s marks but not 15 s, hence exactly two saves.
    await advance(11_000);
    expect(state.isAudioPlaying).toBe(true);
    expect(saves).toEqual([
      [120, 5],
      [120, 10],
    ]);
    expect(state.narrationPosition.value).toBeGreaterThanOrEqual(10);
  });

  it('the quick review player starts at 0 and ignores a downloaded file; the detailed one uses both', async () => {
    vi.spyOn(OfflineManagerAudio, 'getLocalPath').mockReturnValue('/files/120.wav');
    mem().downloadedFiles.markPresent('/files/120.wav', true);
    mem().audioPlayers.script(quickUrl, { durationMs: 12_000 });
    // Local files are scripted under the path with a "file:" prefix, addresses under the address
    // itself.
    mem().audioPlayers.script('file:/files/120.wav', { durationMs: 26_000 });
    const note = narratedNote([1, 2], 20);
    const { state } = setUp(note);
    await VerUvudTheme.setNarrationLevel(NarrationLevel.quickReview);
    const view = render(<CourseNotesAudioPlayerPanel note={note} narration={state} />);
    await advance(500);
    expect(screen.getByTestId('note-audio-120-2')).toBeInTheDocument();
    // Taken before the level changes, because at(-1) means the newest player and will then point
    // to another one.
    const quick = mem().audioPlayers.created.at(-1);
    expect(quick?.source).toEqual({ kind: 'url', url: quickUrl });
    expect(quick?.calls.filter((c) => c.startsWith('seek'))).toEqual([]);
    await VerUvudTheme.setNarrationLevel(NarrationLevel.detailed);
    view.rerender(<CourseNotesAudioPlayerPanel note={note} narration={state} />);
    await advance(500);
    expect(screen.getByTestId('note-audio-120-1')).toBeInTheDocument();
    const detailed = mem().audioPlayers.created.at(-1);
    // A different object shows that the level in the key made a new player instead of reusing the
    // old one.
    expect(detailed).not.toBe(quick);
    expect(detailed?.source).toEqual({ kind: 'file', path: '/files/120.wav' });
    expect(detailed?.calls).toContain('seek 20000');
  });

  it("after the frame the panel's height goes to the auto-scroll", async () => {
    mem().audioPlayers.script(detailedUrl, { durationMs: 26_000 });
    const note = narratedNote();
    const { state, autoScroll } = setUp(note);
    // The panel is rendered before the player is shown, so the flag has to be cleared here for its
    // first render not to auto-play.
    state._shouldAutoPlay = false;
    // Every element reports a height of 150, so the test needs no real layout.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 150 } as DOMRect);
    render(<CourseNotesAudioPlayerPanel note={note} narration={state} />);
    state._showAudioPlayer(note, { shouldAutoPlay: false });
    // Measuring waits for the next frame, and frames run here only when drawFrame is called.
    expect(autoScroll.setPlayerOverlayHeight).not.toHaveBeenCalled();
    act(() => mem().frameScheduler.drawFrame());
    expect(autoScroll.setPlayerOverlayHeight).toHaveBeenLastCalledWith(150);
  });

  it('with a bottom system inset a filler of inset + 12 lifts the player', async () => {
    // Set before the render so that the panel's first build already sees the inset: 24 + 12 gives
    // the 36px filler.
    mem().systemChrome.setMetrics({ padding: { top: 0, right: 0, bottom: 24, left: 0 } });
    mem().audioPlayers.script(detailedUrl, { durationMs: 26_000 });
    const note = narratedNote();
    const { state } = setUp(note);
    state._shouldAutoPlay = false;
    render(<CourseNotesAudioPlayerPanel note={note} narration={state} />);
    await advance(0);
    expect(screen.getByTestId('note-audio-panel-filler').style.height).toBe('36px');
  });
});
