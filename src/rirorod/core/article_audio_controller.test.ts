/*
 * Drives the sentence player against the in-memory platform, with fake timers standing in for clip
 * time. The store's file lookup is replaced by the shared `files` function, which tests swap to
 * make a clip late, missing or never answered. Results are read back from the calls and source
 * recorded by the fake player, and from the controller's own index, flags and clip map. The first
 * group covers commands, gates, replay and the end of the queue; the second covers clips read into
 * memory ahead of a tap, and adds its own mock on top of the shared setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../platform/memory/memory_platform';
import { platform } from '../../platform/platform';
import { ArticleSentence } from '../model/article_content';
import { DictionaryEntry } from '../model/dictionary_entry';
import { ArticleAudioController } from './article_audio_controller';
import { DictionaryStore } from './dictionary_store';

/**
 * The store finds an entry by its sentence's text, so each index needs a text of its own.
 */
const sentence = (i: number) => new ArticleSentence(`Sentence ${i}.`);
/**
 * The number here is the sentence index, while the keys of `_clips` carry the md_id, one higher:
 * sentence 9 has the path "9_1.mp3" but the key "10_1.mp3".
 */
const pathOf = (i: number) => `rirorod_audio/${i}_1.mp3`;

/** Sentences 0..n-1; those in `silent` have no entry; each clip lasts `ms`. */
function article(n: number, { silent = [] as number[], ms = 1000 } = {}): ArticleSentence[] {
  const sentences = Array.from({ length: n }, (_, i) => sentence(i));
  // Ids are given before the silent sentences are filtered out, so md_id stays index + 1 whatever
  // is left out: with `silent: [1]`, sentence 2 still has md_id 3.
  DictionaryStore.putAll(
    sentences
      .map((s, i) =>
        DictionaryEntry.fromJson({ md_id: i + 1, text: s.text, has_audio: 1, audio_ms: ms, updated_at: '1' }),
      )
      .filter((_, i) => !silent.includes(i)) as DictionaryEntry[],
  );
  for (let i = 0; i < n; i++) players().script(`file:${pathOf(i)}`, { durationMs: ms });
  return sentences;
}

const players = () => (platform() as MemoryPlatform).audioPlayers;
/**
 * Keeps the play calls alone, so that rate changes, pauses and stops don't disturb the
 * comparisons.
 */
const played = (c: ArticleAudioController) =>
  (c._player as unknown as { calls: string[] }).calls.filter((x) => x.startsWith('play '));

/**
 * Takes a sentence index. The mocks call it through a closure, so a test can reassign it midway
 * and the next lookup already uses the new one.
 */
let files: (i: number) => Promise<string | null>;
let controller: ArticleAudioController;

beforeEach(() => {
  vi.useFakeTimers();
  files = async (i) => pathOf(i);
  vi.spyOn(DictionaryStore, 'audioFile').mockImplementation((e) => files(e.mdId - 1));
  vi.spyOn(DictionaryStore, 'prefetchAudio').mockResolvedValue();
  controller = new ArticleAudioController();
});

// The store is static and every test uses the same texts, so an entry left behind could give audio
// to a sentence that a later test wants silent.
afterEach(() => {
  controller.dispose();
  DictionaryStore._byText.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ArticleAudioController', () => {
  // The first call holds token 1 and waits for its file; the second raises the token to 2 and
  // plays. When the first file arrives, its token no longer matches and it returns before reaching
  // the player.
  it('of two quick playFrom calls only the second plays, even when the first file arrives later', async () => {
    controller.setQueue(article(3));
    let releaseFirst!: (path: string) => void;
    files = (i) => (i === 0 ? new Promise((r) => (releaseFirst = r)) : Promise.resolve(pathOf(i)));
    const first = controller.playFrom(0);
    await controller.playFrom(2);
    releaseFirst(pathOf(0));
    await first;
    expect(played(controller)).toEqual([`play file:${pathOf(2)}`]);
    expect([controller.currentIndex, controller.playing]).toEqual([2, true]);
  });

  it('plays a clip that has just arrived from its bytes, before the disk has its file', async () => {
    controller.setQueue(article(1));
    const bytes = new Uint8Array([1, 2, 3]);
    // A file lookup that never settles: `playFrom` would hang here if it awaited the file before
    // asking for the arriving clip.
    files = () => new Promise<string | null>(() => {});
    vi.spyOn(DictionaryStore, 'arrivingClip').mockResolvedValue({ path: pathOf(0), bytes });
    await controller.playFrom(0);
    expect(played(controller)).toEqual([`play file:${pathOf(0)}`]);
    expect((controller._player as unknown as { source: unknown }).source).toEqual({
      kind: 'file',
      path: pathOf(0),
      bytes,
    });
    expect(controller.playing).toBe(true);
  });

  it('starts at the first sentence with audio, from a negative position too', async () => {
    controller.setQueue(article(5, { silent: [0, 1, 2] }));
    expect(controller.hasSentenceAudio).toBe(true);
    // The start is clamped from -4 to 0, then sentences 0, 1 and 2 are passed over for want of an
    // entry.
    await controller.playFrom(-4);
    expect(controller.currentIndex).toBe(3);
    expect(controller.position.value).toBe(0);
  });

  it('with a gate, marks the sentence and fetches its window at once, and looks up and plays its clip only once the gate opens', async () => {
    controller.setQueue(article(3, { silent: [0] }));
    const lookups = vi.mocked(DictionaryStore.audioFile);
    const notified: (number | null)[] = [];
    controller.addListener(() => notified.push(controller.currentIndex));
    let open!: () => void;
    const run = controller.playFrom(0, new Promise<void>((r) => (open = r)));
    // Advancing by 0 ms lets pending promises run, so a lookup that did not wait for the gate
    // would show up by now.
    await vi.advanceTimersByTimeAsync(0);
    expect(notified).toEqual([1]);
    expect(DictionaryStore.prefetchAudio).toHaveBeenCalled();
    expect([lookups.mock.calls.length, played(controller)]).toEqual([0, []]);
    open();
    await run;
    expect(played(controller)).toEqual([`play file:${pathOf(1)}`]);
    expect(controller.playing).toBe(true);
  });

  // In the first case the token has moved on by the time the gate opens, so the old run ends. In
  // the second the same run goes on from sentence 1 to 2, and the gate, already used, is not
  // awaited again.
  it.each([
    { what: 'a newer command while it waits', newer: true, missing: false, plays: [2] },
    { what: 'a missing clip once it opens', newer: false, missing: true, plays: [2] },
  ])('with a gate, $what leaves only the right sentence playing', async ({ newer, missing, plays }) => {
    controller.setQueue(article(3));
    if (missing) files = async (i) => (i === 1 ? null : pathOf(i));
    let open!: () => void;
    const run = controller.playFrom(1, new Promise<void>((r) => (open = r)));
    if (newer) await controller.playFrom(2);
    open();
    await run;
    expect(played(controller)).toEqual(plays.map((i) => `play file:${pathOf(i)}`));
    expect(controller.currentIndex).toBe(2);
  });

  // Speed starts at 1.0, index 1 of the three speeds, so the steps are index 2, then 0 by wrapping
  // round, then 1 again.
  it('cycleSpeed goes 1.25, 0.75, 1.0 and applies the rate while playing', async () => {
    controller.setQueue(article(1));
    await controller.playFrom(0);
    const speeds: number[] = [];
    for (let i = 0; i < 3; i++) {
      await controller.cycleSpeed();
      speeds.push(controller.speed);
    }
    expect(speeds).toEqual([1.25, 0.75, 1.0]);
    expect((controller._player as unknown as { rate: number }).rate).toBe(1.0);
  });

  // Length and position are both divided by the speed before comparing. 10,000 ms at 1.0 exceeds
  // 7000, so the threshold is 3500: 1000 goes back, 4000 restarts. 2,000 ms at 1.25 lasts 1600,
  // under 3000, so the threshold is 1500, and position 1000 counts as 800 elapsed.
  it.each([
    ['1 s into a 10,000 ms clip goes back', 10_000, 1, 1000, 0],
    ['4 s into a 10,000 ms clip restarts it', 10_000, 1, 4000, 1],
    ['at 1.25 a 2,000 ms clip has a 1,500 ms threshold: 800 ms elapsed goes back', 2000, 1.25, 1000, 0],
  ])('replay %s', async (_, ms, speed, position, target) => {
    controller.setQueue(article(2, { ms }));
    controller.speed = speed;
    await controller.playFrom(1);
    controller.position.value = position;
    await controller.replay();
    expect(controller.currentIndex).toBe(target);
  });

  // At position 0 replay looks for an earlier sentence, finds none before index 0 and keeps the
  // current one. `stop` clears `currentIndex` but leaves `lastIndex`, which is what the last
  // replay starts from.
  it('replay on the first sentence restarts it; after stop it plays the last sentence again', async () => {
    controller.setQueue(article(2, { ms: 10_000 }));
    await controller.playFrom(0);
    await controller.replay();
    expect(controller.currentIndex).toBe(0);
    await controller.playFrom(1);
    await controller.stop();
    expect(controller.currentIndex).toBeNull();
    await controller.replay();
    expect(controller.currentIndex).toBe(1);
  });

  // A missing clip is skipped, but a play that throws ends the run on that sentence: from 0 it
  // stops at 1, from 2 at 3. With no files at all the run passes the end of the queue, yet no clip
  // has completed since the start, so the callback is withheld.
  it('with every clip missing or failing the run stops idle and onQueueEnd never runs', async () => {
    const onQueueEnd = vi.fn();
    controller.onQueueEnd = onQueueEnd;
    controller.setQueue(article(4));
    files = async (i) => (i % 2 === 0 ? null : pathOf(i));
    players().script(`file:${pathOf(1)}`, { durationMs: 1000, failPlays: 1 });
    players().script(`file:${pathOf(3)}`, { durationMs: 1000, failPlays: 1 });
    await controller.playFrom(0);
    expect([controller.currentIndex, controller.playing]).toEqual([1, false]);
    await controller.playFrom(2);
    expect([controller.currentIndex, controller.playing]).toEqual([3, false]);
    files = async () => null;
    await controller.playFrom(0);
    expect([controller.currentIndex, controller.lastIndex, controller.playing]).toEqual([null, 3, false]);
    expect(onQueueEnd).not.toHaveBeenCalled();
  });

  it('after the last clip completes onQueueEnd runs once and the controller is idle', async () => {
    const onQueueEnd = vi.fn();
    controller.onQueueEnd = onQueueEnd;
    // The silent last sentence means the end is reached by skipping past index 2, while
    // `lastIndex` stays at 1, the last one that played.
    controller.setQueue(article(3, { silent: [2] }));
    await controller.playFrom(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.currentIndex).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(onQueueEnd).toHaveBeenCalledTimes(1);
    expect([controller.currentIndex, controller.playing, controller.lastIndex]).toEqual([null, false, 1]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(onQueueEnd).toHaveBeenCalledTimes(1);
  });

  it('holding at a sentence end waits for the user; going on then plays the next sentence', async () => {
    controller.setQueue(article(3, { silent: [1] }));
    controller.holdAtSentenceEnd = true;
    await controller.playFrom(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect([controller.sentenceDone, controller.playing, controller.currentIndex]).toEqual([true, false, 0]);
    // The toggle goes on from index 1, which is silent, and so lands on 2.
    await controller.togglePlay();
    expect([controller.currentIndex, controller.playing]).toEqual([2, true]);
  });

  it('togglePlay with no current sentence starts at sentence 0, then pauses and resumes', async () => {
    controller.setQueue(article(2));
    await controller.togglePlay();
    expect([controller.currentIndex, controller.playing]).toEqual([0, true]);
    await controller.togglePlay();
    expect(controller.playing).toBe(false);
    await controller.togglePlay();
    expect(controller.playing).toBe(true);
  });
});

describe('ArticleAudioController, the clips loaded ahead', () => {
  /** Sentences 0..n-1 with their clips on disk. */
  async function onDisk(n: number): Promise<ArticleSentence[]> {
    const sentences = article(n);
    // Each file holds the single byte i + 1, which tells the clips apart: sentence 3 reads back as
    // [4]. It must not be empty, since a clip read ahead without bytes is dropped.
    for (let i = 0; i < n; i++)
      await platform().files.writeBytes(DictionaryStore._directory, pathOf(i), new Uint8Array([i + 1]));
    return sentences;
  }

  // Reading ahead asks `fileInFlight` and a tap asks `audioFile`; both go through `files`, so one
  // swap governs the two.
  beforeEach(() => {
    vi.spyOn(DictionaryStore, 'fileInFlight').mockImplementation((e) => files(e.mdId - 1));
  });

  it('a tap on a sentence loaded ahead calls play at once from memory, without waiting on the disk', async () => {
    controller.setQueue(await onDisk(8));
    controller.prefetchFrom(0);
    await vi.advanceTimersByTimeAsync(0);
    // Any disk read from here on would never answer.
    files = () => new Promise<string | null>(() => {});
    const readBytes = vi.spyOn(platform().files, 'readBytes');
    // Not awaited on purpose: with the clip held in memory there is no await before the player's
    // play call, so it must be recorded by the next line. Sentence 3 lies inside the window 0 to
    // 4, so no new window is loaded either.
    void controller.playFrom(3);
    expect(played(controller)).toEqual([`play file:${pathOf(3)}`]);
    expect((controller._player as unknown as { source: unknown }).source).toEqual({
      kind: 'file',
      path: pathOf(3),
      bytes: new Uint8Array([4]),
    });
    expect(readBytes).not.toHaveBeenCalled();
  });

  it('keeps only the window ahead and the clip playing; a sentence left behind is read again', async () => {
    controller.setQueue(await onDisk(14));
    await controller.playFrom(0);
    await vi.advanceTimersByTimeAsync(0);
    await controller.playFrom(9);
    await vi.advanceTimersByTimeAsync(0);
    // Sentence 9 is outside the first window, so a new one covers 9 to 13, md_ids 10 to 14, and
    // the clips of 0 to 4 are dropped.
    expect([...controller._clips.keys()].sort()).toEqual(['10_1.mp3', '11_1.mp3', '12_1.mp3', '13_1.mp3', '14_1.mp3']);
    let release!: (path: string) => void;
    // Going back to sentence 1 calls this for each of the five clips read ahead and lastly for the
    // tap itself, so `release` ends up answering the tap's own lookup.
    files = () => new Promise((r) => (release = r));
    const back = controller.playFrom(1);
    expect(played(controller)).toHaveLength(2);
    release(pathOf(1));
    await back;
    expect(played(controller).at(-1)).toBe(`play file:${pathOf(1)}`);
  });

  // A tap plays an arriving clip either way.
  it.each([
    { clip: 'with its bytes', arriving: [7], kept: ['1_1.mp3'] },
    { clip: 'with no bytes', arriving: [], kept: [] },
  ])(
    'read ahead, an arriving clip $clip is kept from memory or not at all, never read from disk',
    async ({ arriving, kept }) => {
      controller.setQueue(article(1));
      files = () => new Promise<string | null>(() => {});
      const bytes = new Uint8Array(arriving);
      vi.spyOn(DictionaryStore, 'arrivingClip').mockResolvedValue({ path: pathOf(0), bytes });
      const readBytes = vi.spyOn(platform().files, 'readBytes');
      controller.prefetchFrom(0);
      await vi.advanceTimersByTimeAsync(0);
      expect([...controller._clips.keys()]).toEqual(kept);
      expect(readBytes).not.toHaveBeenCalled();
      // With no bytes nothing was kept, so the tap asks for the arriving clip again and, unlike
      // the read ahead, accepts it empty.
      await controller.playFrom(0);
      expect((controller._player as unknown as { source: unknown }).source).toEqual({
        kind: 'file',
        path: pathOf(0),
        bytes,
      });
    },
  );

  // The tap starts the window itself, so its key is still null, a read under way, and the source
  // carries a path without bytes.
  it('a tap on a sentence not yet in memory plays its file by path, without waiting on its bytes', async () => {
    controller.setQueue(await onDisk(1));
    await controller.playFrom(0);
    expect((controller._player as unknown as { source: unknown }).source).toEqual({ kind: 'file', path: pathOf(0) });
  });

  // The lookup gives a path but nothing was written to disk, so the read yields no clip and its
  // key is removed.
  it('a clip that cannot be read stays out of memory and plays from its file', async () => {
    controller.setQueue(article(2));
    controller.prefetchFrom(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller._clips.size).toBe(0);
    await controller.playFrom(1);
    expect(played(controller)).toEqual([`play file:${pathOf(1)}`]);
  });
});
