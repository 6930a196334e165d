/*
 * Checks the address helpers, the order in which hardware key handlers are asked, and the scripted
 * in-memory audio player. The player tests run on fake timers, so playback moves only when a test
 * advances the clock and the expected positions are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addressWithoutQuery, isPlayableAddress } from './audio_player';
import { systemClock } from './clock';
import { dispatchHardwareKey, type HardwareKeyEvent } from './hardware_keyboard';
import { MemoryAudioPlayers } from './memory/audio_player.memory';
import { MemoryHardwareKeyboard } from './memory/hardware_keyboard.memory';

describe('playable addresses', () => {
  // The `//` row starts with a slash yet names another host, so the same-origin branch has to
  // exclude it; the empty string fails both branches.
  it.each([
    ['https://x.test/a.wav', true],
    ['http://x.test/a.wav?t=1', true],
    ['/server/media/narration/a.wav', true],
    ['//evil.test/a.wav', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:audio/wav;base64,AAAA', false],
    ['', false],
  ])('%s is playable: %s', (url, ok) => {
    expect(isPlayableAddress(url)).toBe(ok);
  });

  it('logged addresses lose their query and fragment', () => {
    // The cut falls at the first `?` or `#`, so removing the query here takes the fragment with
    // it.
    expect(addressWithoutQuery('https://x.test/a.wav?token=s3cret#t=2')).toBe('https://x.test/a.wav');
    expect(addressWithoutQuery('/a.wav')).toBe('/a.wav');
  });
});

describe('hardware key handlers', () => {
  const down: HardwareKeyEvent = { type: 'down', logicalKey: 'ArrowRight', character: null };

  it('the newest handler is asked first and a consumed key goes no further', () => {
    const seen: string[] = [];
    const handlers = [
      () => {
        seen.push('old');
        return true;
      },
      () => {
        seen.push('new');
        return true;
      },
    ];
    // True means that some handler consumed the key; `seen` then shows that the older one was
    // never asked.
    expect(dispatchHardwareKey(handlers, down)).toBe(true);
    expect(seen).toEqual(['new']);
  });

  it('an unhandled key reaches older handlers, and a removed handler sees nothing', () => {
    const kb = new MemoryHardwareKeyboard();
    const seen: string[] = [];
    kb.addHandler(() => {
      seen.push('old');
      return false;
    });
    const remove = kb.addHandler(() => {
      seen.push('new');
      return false;
    });
    expect(kb.press('x')).toBe(false);
    remove();
    kb.press('y');
    // The first press reaches both handlers, newest first; the second comes after `remove()`, so
    // it adds just one more 'old'.
    expect(seen).toEqual(['new', 'old', 'old']);
  });
});

describe('scripted memory player', () => {
  // Must come before a player is used, so that its timers are the fake ones; real timers return
  // after each test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('plays on fake time at its rate and completes at the length', async () => {
    const players = new MemoryAudioPlayers(systemClock);
    players.script('/a.wav', { durationMs: 1000 });
    const p = players.create();
    const positions: number[] = [];
    const states: string[] = [];
    p.onPositionChanged((ms) => positions.push(ms));
    p.onPlayerStateChanged((s) => states.push(s));
    await p.setPlaybackRate(2);
    await p.play({ kind: 'url', url: '/a.wav' });
    vi.advanceTimersByTime(1000);
    // At rate 2 the 1000 ms clip ends after 500 ms of fake time. Positions 400 ms apart are 200 ms
    // of clock time, and the next, 1200, would lie past the end, so completion comes instead.
    expect(positions).toEqual([400, 800]);
    expect(states).toEqual(['playing', 'completed']);
  });

  it('a scripted failure fails that many plays, and a frozen stream stops advancing', async () => {
    const players = new MemoryAudioPlayers(systemClock);
    // `failPlays: 1` uses up its failure on the first play, so the same player succeeds on the
    // second.
    players.script('/a.wav', { durationMs: 10_000, failPlays: 1, freezeAtMs: 400 });
    const p = players.create();
    await expect(p.play({ kind: 'url', url: '/a.wav' })).rejects.toThrow();
    await p.play({ kind: 'url', url: '/a.wav' });
    vi.advanceTimersByTime(2000);
    expect(p.positionMs).toBe(400);
    // A frozen stream gives no sign in its state: it still says playing while the position stays
    // at 400, so a stall shows only in the position.
    expect(p.state).toBe('playing');
  });

  it('refuses addresses that are not http(s) or same-origin', async () => {
    const players = new MemoryAudioPlayers(systemClock);
    // Scripted on purpose, so the rejection cannot be put down to an unknown clip; the message
    // pattern pins the reason too.
    players.script('javascript:x', { durationMs: 1000 });
    await expect(players.create().play({ kind: 'url', url: 'javascript:x' })).rejects.toThrow(/unplayable/);
  });
});
