/*
 * Checks that the web audio player makes no more object URLs than it needs and revokes those it
 * has finished with. The fake file index and the stubbed URL functions draw on the same counter
 * and set, so addresses from both sources are counted together. Too high a count of made addresses
 * means a needless new one; too large a live set means one was not released.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioSource } from '../audio_player';
import type { DownloadedFileIndex } from '../downloaded_file_index';
import { WebAudioPlayers } from './audio_player.web';

/** Object URLs made and not yet revoked, whoever made them. */
let live: Set<string>;
/**
 * Counts addresses ever made and never goes down, unlike the live set.
 */
let made: number;

function newAddress(): string {
  made += 1;
  const url = `blob:test/${made}`;
  live.add(url);
  return url;
}

const files: DownloadedFileIndex = {
  exists: () => true,
  markPresent: () => {},
  playableAddress: vi.fn(async () => newAddress()),
  releaseAddress: (address) => {
    live.delete(address);
  },
};

beforeEach(() => {
  live = new Set();
  made = 0;
  // The index object is shared by all tests; clearing drops its recorded calls and keeps its
  // implementation.
  vi.mocked(files.playableAddress).mockClear();
  URL.createObjectURL = () => newAddress();
  URL.revokeObjectURL = (url) => {
    live.delete(url);
  };
  // Playback is stubbed to succeed at once, so no media is loaded and only the handling of
  // addresses is tested.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const bytesA = new Uint8Array([1, 2, 3]);
const bytesB = new Uint8Array([4, 5, 6]);
const heldA: AudioSource = { kind: 'file', path: 'a.mp3', bytes: bytesA };
const heldB: AudioSource = { kind: 'file', path: 'b.mp3', bytes: bytesB };
const diskA: AudioSource = { kind: 'file', path: 'a.mp3' };
const web: AudioSource = { kind: 'url', url: 'https://cdn.example.com/c.mp3' };

describe('WebAudioPlayer addresses', () => {
  // The number is how many addresses the plays make in total. A, B, A gives 3, because A's first
  // address is released when B starts. The sliced bytes equal the old ones but are a new array, so
  // they count as another clip and give 2.
  it.each<[string, AudioSource[], number]>([
    ['the same held clip again', [heldA, heldA, heldA], 1],
    ['the same file again', [diskA, diskA], 1],
    ['another clip', [heldA, heldB], 2],
    ['the same path read into new bytes', [heldA, { kind: 'file', path: 'a.mp3', bytes: bytesA.slice() }], 2],
    ['a clip, a web address, the clip', [heldA, web, heldA], 2],
    ['back to an earlier clip', [heldA, heldB, heldA], 3],
  ])('%s makes %i addresses and keeps only the current one', async (_name, plays, addresses) => {
    const player = new WebAudioPlayers(files).create();
    for (const source of plays) await player.play(source);
    expect(made).toBe(addresses);
    expect(live.size).toBe(plays.at(-1)?.kind === 'url' ? 0 : 1);
  });

  it('plays a replayed clip from the address it already has', async () => {
    const player = new WebAudioPlayers(files).create();
    const play = vi.mocked(HTMLMediaElement.prototype.play);
    await player.play(diskA);
    // The mock's contexts hold the this value of each call, here the audio element that was
    // played.
    const first = play.mock.contexts[0] as HTMLAudioElement;
    // Read before the second play, since the same element may be used again and its src would then
    // change.
    const src = first.src;
    await player.play(diskA);
    expect(files.playableAddress).toHaveBeenCalledTimes(1);
    expect(play).toHaveBeenCalledTimes(2);
    expect((play.mock.contexts[1] as HTMLAudioElement).src).toBe(src);
  });

  it.each([
    ['release', (p: ReturnType<WebAudioPlayers['create']>) => p.release()],
    ['dispose', (p: ReturnType<WebAudioPlayers['create']>) => p.dispose()],
  ])('%s lets go of the current address', async (_name, end) => {
    const player = new WebAudioPlayers(files).create();
    await player.play(heldA);
    await end(player);
    expect(live.size).toBe(0);
  });

  it('after a release plays the same clip from a new address, not the revoked one', async () => {
    const player = new WebAudioPlayers(files).create();
    await player.play(heldA);
    await player.release();
    await player.play(heldA);
    const play = vi.mocked(HTMLMediaElement.prototype.play);
    expect(made).toBe(2);
    // The address of the second play must be the only live one; a revoked address would no longer
    // be in the set.
    expect(live).toEqual(new Set([(play.mock.contexts[1] as HTMLAudioElement).src]));
  });

  it('keeps no address of a file play overtaken while it read the file', async () => {
    let finishRead: (url: string) => void = () => {};
    // Only the first read hangs until finishRead is called; later reads use the normal fake again.
    vi.mocked(files.playableAddress).mockImplementationOnce(
      () => new Promise<string>((resolve) => (finishRead = resolve)),
    );
    const player = new WebAudioPlayers(files).create();
    const slow = player.play(diskA);
    await player.play(heldB);
    // The late read hands over a fresh address while the second clip's is current, so two are live
    // for a moment. The overtaken play has to release its own, which brings the set back to 1.
    finishRead(newAddress());
    await slow;
    expect(live.size).toBe(1);
  });
});
