/*
 * Checks the static key and speed helpers of the narration players, the two text formatters and
 * the stored playback speed. Nothing is rendered: a key case sets the shift or text-field state on
 * the memory platform's keyboard and then passes a plain event object to the helper. The storage
 * cases write through SharedData and read back through the manager, whose in-memory speed is
 * static and therefore put back to 1.0 before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../../../platform/memory/memory_platform';
import { platform } from '../../../platform/platform';
import { SharedData } from '../../../shared_data';
import { _formatDuration } from './narration_duration_format';
import {
  VerUvudAudioKeyboardShortcuts as Keys,
  narrationSpeeds,
  speedLabel,
} from './ver_uvud_audio_keyboard_shortcuts';
import { VerUvudAudioPlayerManager } from './ver_uvud_audio_player_manager';

const mem = () => platform() as MemoryPlatform;

describe('speed keys', () => {
  it.each([
    [true, 'Ç', 1],
    [true, 'ç', 1],
    [true, '>', 1],
    [true, 'Ö', -1],
    [true, '<', -1],
    [false, 'Ç', 0],
    [true, 'A', 0],
  ])('shift=%s %s steps %i', (shift, character, direction) => {
    // Shift is read from the platform's keyboard and not from the event, so it has to be set
    // before the call.
    mem().hardwareKeyboard.isShiftPressed = shift;
    expect(Keys.speedStepDirectionForKey({ type: 'down', logicalKey: character, character })).toBe(direction);
  });

  it('without a character the logical key label counts', () => {
    mem().hardwareKeyboard.isShiftPressed = true;
    expect(Keys.speedStepDirectionForKey({ type: 'down', logicalKey: '>', character: null })).toBe(1);
  });

  // The result is clamped to the list: 2.0 is index 6, so one up would be 7 and stays 6, and 0.8
  // stays at index 0.
  it.each([
    [1.0, 1, 2],
    [2.0, 1, 6],
    [0.8, -1, 0],
    [1.65, -1, 3], // nearest is 1.6 → 1.4
    [1.25, 1, 3], // nearest is 1.2 → 1.4
    [1.5, 1, 4], // a tie goes to the slower entry (1.4) → 1.6
  ])('from %f by %i lands on index %i', (current, direction, index) => {
    expect(Keys.steppedSpeedIndex(narrationSpeeds, direction, current)).toBe(index);
  });

  it('an empty list gives -1', () => {
    expect(Keys.steppedSpeedIndex([], 1, 1)).toBe(-1);
  });

  it('key-up and keys typed into a text field are left alone', () => {
    expect(Keys.actionForKey({ type: 'up', logicalKey: ' ', character: ' ' })).toBeNull();
    // The key-up above is refused by its type alone; this key-down can only be refused because of
    // the focused text field.
    mem().hardwareKeyboard.textFieldFocused = true;
    expect(Keys.actionForKey({ type: 'down', logicalKey: ' ', character: ' ' })).toBeNull();
  });

  it.each([
    [' ', 'playPause'],
    ['MediaPlayPause', 'playPause'],
    ['k', 'playPause'],
    ['ArrowRight', 'forward'],
    ['L', 'forward'],
    ['ArrowLeft', 'backward'],
    ['j', 'backward'],
  ])('%s means %s', (key, kind) => {
    // Named keys such as ArrowRight are longer than one character and carry no character, as a key
    // that types nothing would.
    expect(Keys.actionForKey({ type: 'down', logicalKey: key, character: key.length === 1 ? key : null })?.kind).toBe(
      kind,
    );
  });
});

describe('speed texts and durations', () => {
  it.each([
    [1, '1.0x'],
    [1.2, '1.2x'],
    [2, '2.0x'],
    [0.8, '0.8x'],
  ])('%f reads %s', (v, text) => expect(speedLabel(v)).toBe(text));

  // Part seconds are cut, not rounded: 65 999 ms reads 01:05. Hours appear from 3 600 000 ms on.
  it.each([
    [0, '00:00'],
    [65_999, '01:05'],
    [3_599_000, '59:59'],
    [3_600_000, '1:00:00'],
    [4_505_000, '1:15:05'],
  ])('%i ms reads %s', (ms, text) => expect(_formatDuration(ms)).toBe(text));
});

describe('stored speed', () => {
  it('reads 1.0 before the store opens, when unset, and when another type is stored', async () => {
    expect(VerUvudAudioPlayerManager.loadPlaybackSpeedFromPreferences()).toBe(1.0);
    await SharedData.initializeSharedPreferences();
    expect(VerUvudAudioPlayerManager.loadPlaybackSpeedFromPreferences()).toBe(1.0);
    await SharedData.sharedPreferences.setString('audio_player_playback_speed', 'hızlı');
    expect(VerUvudAudioPlayerManager.loadPlaybackSpeedFromPreferences()).toBe(1.0);
  });

  it('a saved speed is read back and synchronised into memory', async () => {
    await SharedData.initializeSharedPreferences();
    await VerUvudAudioPlayerManager.savePlaybackSpeedToPreferences(1.4);
    // Saving writes only to the store, so the field still holds 1.0 until this call copies the
    // stored 1.4 into it.
    VerUvudAudioPlayerManager.syncPlaybackSpeedFromPreferences();
    expect(VerUvudAudioPlayerManager.playbackSpeed).toBe(1.4);
    expect(SharedData.sharedPreferences.getDouble('audio_player_playback_speed')).toBe(1.4);
  });
});

// Registered at file level, so it runs before the cases above as well.
beforeEach(() => {
  VerUvudAudioPlayerManager.playbackSpeed = 1.0;
});
