/*
 * Checks how audio batch replies are decoded and how the dictionary store brings clips to disk,
 * using the in-memory platform in place of a network and a file system. Each request lands in one
 * handler, which logs its ids in `batches` and replies with whatever `answer` builds, so a test
 * changes the server by reassigning `answer`. The store's maps are static and shared by the tests;
 * the load maps empty themselves as loads settle, while the entries are cleared after each test.
 * Several tests hold back a file call with a promise they resolve later, to prove what happens
 * before the disk is ready.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestHandler } from '../../app_database_services/request_handler';
import { HttpError, type HttpRequest } from '../../platform/http_client';
import type { MemoryPlatform } from '../../platform/memory/memory_platform';
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { signInAs } from '../../ver_uvudaration/offline/store/offline_test_kit';
import { DictionaryEntry } from '../model/dictionary_entry';
import { ArticleApi } from './article_api';
import { DictionaryStore } from './dictionary_store';

/** A batch reply: "MLA1" then id, length and bytes per record. */
function audioBatch(records: [number, number[]][], tail: number[] = []): Uint8Array {
  const parts: number[] = [0x4d, 0x4c, 0x41, 0x31];
  for (const [id, bytes] of records) {
    const head = new DataView(new ArrayBuffer(8));
    // DataView writes big-endian unless told otherwise, so id 5 becomes the bytes 0, 0, 0, 5.
    head.setUint32(0, id);
    head.setUint32(4, bytes.length);
    parts.push(...new Uint8Array(head.buffer), ...bytes);
  }
  // The tail goes in raw, without a header of its own, which lets a test end the reply in the
  // middle of a record.
  return new Uint8Array([...parts, ...tail]);
}

/**
 * The default update time makes the clip's file name "<md_id>_20250314092653.mp3", which the tests
 * below expect. `fields` is spread last, so it overrides any default.
 */
function entry(mdId: number, fields: Record<string, unknown> = {}): DictionaryEntry {
  return DictionaryEntry.fromJson({
    md_id: mdId,
    text: `sentence ${mdId}`,
    has_audio: 1,
    updated_at: '2025-03-14 09:26:53',
    ...fields,
  }) as DictionaryEntry;
}

/**
 * One comma-joined id list per request, in order of arrival.
 */
let batches: string[];
/**
 * Returning null makes the handler throw a connection error.
 */
let answer: (ids: number[]) => Uint8Array | null;

beforeEach(async () => {
  RequestHandler._resetForTests();
  await SharedData.initializeSharedPreferences();
  signInAs(12);
  batches = [];
  // A clip starts with its own id, so mixed-up clips show. Bytes wrap at 256: entry 812 gets 44,
  // 1, 2.
  answer = (ids) => audioBatch(ids.map((id) => [id, [id, 1, 2]]));
  (platform() as MemoryPlatform).http.handler = async (request: HttpRequest) => {
    if (request.body?.kind !== 'form') throw new HttpError('unknown', 'not a form post');
    const ids = request.body.fields.md_ids;
    // Logged before the answer is built, so a request that fails still counts.
    batches.push(ids);
    const bytes = answer(ids.split(',').map(Number));
    if (bytes === null) throw new HttpError('connectionError', 'down');
    return { status: 200, headers: {}, bytes };
  };
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  DictionaryStore._byText.clear();
  vi.restoreAllMocks();
});

describe('ArticleApi.parseAudioBatch', () => {
  // The wrong-magic case carries a complete record (id 1, length 0) after the magic, so nothing
  // but the magic check can reject it. In the first case the last header promises 10 bytes and
  // none follow: that record is dropped and the two before it are kept.
  it.each([
    [
      'two whole records, then a header pointing 10 bytes past the end',
      audioBatch(
        [
          [1, [9]],
          [2, [8, 8]],
        ],
        [0, 0, 0, 3, 0, 0, 0, 10],
      ),
      [1, 2],
    ],
    ['three bytes', new Uint8Array([0x4d, 0x4c, 0x41]), []],
    ['a wrong fourth magic byte', new Uint8Array([0x4d, 0x4c, 0x41, 0x32, 0, 0, 0, 1, 0, 0, 0, 0]), []],
    ['fewer than 8 trailing bytes', audioBatch([[4, [1]]], [0, 0, 1]), [4]],
  ])('%s', (_, bytes, ids) => {
    expect([...ArticleApi.parseAudioBatch(bytes).keys()]).toEqual(ids);
  });

  it('keeps the later clip of an id sent twice, and a clip of length 0', () => {
    const clips = ArticleApi.parseAudioBatch(
      audioBatch([
        [5, [1]],
        [5, [2, 3]],
        [6, []],
      ]),
    );
    expect([...(clips.get(5) ?? [])]).toEqual([2, 3]);
    // An empty clip must differ from a missing one: the store writes a file for the former and
    // none for the latter.
    expect(clips.get(6)?.length).toBe(0);
  });

  // Ids past the fifth are dropped without an error, so a caller with more has to slice them
  // itself, as `prefetchAudio` does.
  it('sends at most the first five ids', async () => {
    await ArticleApi.getAudioBatch([1, 2, 3, 4, 5, 6, 7]);
    expect(batches).toEqual(['1,2,3,4,5']);
    expect((await ArticleApi.getAudioBatch([])).size).toBe(0);
    expect(batches).toHaveLength(1);
  });
});

describe('DictionaryStore audio', () => {
  it('eleven entries without files go out as 5, 5 and 1 ids, one request after the other', async () => {
    let inFlight = 0;
    let most = 0;
    const handler = (platform() as MemoryPlatform).http.handler;
    (platform() as MemoryPlatform).http.handler = async (request) => {
      // Counted before the first await, so a second request started during this one would raise
      // `most` to 2.
      most = Math.max(most, ++inFlight);
      await Promise.resolve();
      const reply = await handler(request);
      inFlight--;
      return reply;
    };
    const entries = Array.from({ length: 11 }, (_, i) => entry(i + 1));
    // The repeated entry 3 and the entry without audio add no ids: 11 remain, sliced as 5 + 5 + 1.
    await DictionaryStore.prefetchAudio([...entries, entry(3), entry(20, { has_audio: 0 })]);
    expect(batches).toEqual(['1,2,3,4,5', '6,7,8,9,10', '11']);
    expect(most).toBe(1);
    // The last entry is now on disk, so this lookup leaves the request count at three.
    expect(await DictionaryStore.audioFile(entries[10])).toBe('rirorod_audio/11_20250314092653.mp3');
    expect(batches).toHaveLength(3);
    expect(DictionaryStore._audioLoads.size).toBe(0);
  });

  it('two audioFile calls during one load share its request and its file', async () => {
    const e = entry(812);
    // `prefetchAudio` registers the load before its first await, so the second call finds it in
    // `_audioLoads` even though nothing was awaited in between.
    const first = DictionaryStore.audioFile(e);
    const second = DictionaryStore.audioFile(e);
    expect(await Promise.all([first, second])).toEqual([
      'rirorod_audio/812_20250314092653.mp3',
      'rirorod_audio/812_20250314092653.mp3',
    ]);
    expect(batches).toEqual(['812']);
  });

  it('a new clip deletes only the older files of its own md_id', async () => {
    const files = platform().files;
    // The store matches on "812_" with the underscore; a bare "812" would also delete the clip of
    // 8120.
    for (const name of ['812_20240101000000.mp3', '8120_1.mp3', '81_2.mp3']) {
      await files.writeBytes('documents', `rirorod_audio/${name}`, new Uint8Array([1]));
    }
    await DictionaryStore.audioFile(entry(812));
    expect((await files.list('documents', 'rirorod_audio')).map((f) => f.name)).toEqual([
      '8120_1.mp3',
      '812_20250314092653.mp3',
      '81_2.mp3',
    ]);
    // An update time without digits falls back to "0".
    expect(DictionaryStore._fileName(entry(7, { updated_at: '—' }))).toBe('7_0.mp3');
  });

  it('an empty clip is written but plays as silence, and is asked for again', async () => {
    answer = (ids) => audioBatch(ids.map((id) => [id, []]));
    expect(await DictionaryStore.audioFile(entry(9))).toBeNull();
    // Zero rather than null shows that the file exists. The store accepts a file from disk only
    // when its size is above 0, hence the second request below.
    expect(await platform().files.size('documents', 'rirorod_audio/9_20250314092653.mp3')).toBe(0);
    await DictionaryStore.audioFile(entry(9));
    expect(batches).toEqual(['9', '9']);
  });

  it('a clip from the server is offered with its file before the disk has it; one on disk or missing is not', async () => {
    const files = platform().files;
    let finishWrite!: () => void;
    const written = new Promise<void>((resolve) => (finishWrite = resolve));
    // Bound before the spy is installed; taken afterwards, it would be the mock calling itself.
    const write = files.writeBytesAtomic.bind(files);
    vi.spyOn(files, 'writeBytesAtomic').mockImplementation(async (...args) => {
      await written;
      return write(...args);
    });
    const file = DictionaryStore.audioFile(entry(812));
    // `arrivingClip` never starts a load, so `audioFile` has to come first.
    const arrived = await DictionaryStore.arrivingClip(entry(812));
    expect(arrived).toEqual({ path: 'rirorod_audio/812_20250314092653.mp3', bytes: new Uint8Array([812 % 256, 1, 2]) });
    expect(await files.size('documents', 'rirorod_audio/812_20250314092653.mp3')).toBeNull();
    // Awaiting `file` before this would hang, because the load completes its result after the
    // write.
    finishWrite();
    expect(await file).toBe('rirorod_audio/812_20250314092653.mp3');

    // Entry 812 is on disk by now and entry 9 gets an empty clip: two different paths to a null
    // arrival.
    void DictionaryStore.audioFile(entry(812));
    answer = (ids) => audioBatch(ids.map((id) => [id, []]));
    void DictionaryStore.audioFile(entry(9));
    expect(
      await Promise.all([DictionaryStore.arrivingClip(entry(812)), DictionaryStore.arrivingClip(entry(9))]),
    ).toEqual([null, null]);
    expect(DictionaryStore._arrivals.size).toBe(0);
  });

  it("a batch's clips reach the taps waiting on them before the folder is read for the writes", async () => {
    const files = platform().files;
    await files.writeBytes('documents', 'rirorod_audio/812_20240101000000.mp3', new Uint8Array([1]));
    let readFolder!: () => void;
    const folderRead = new Promise<void>((resolve) => (readFolder = resolve));
    const list = files.list.bind(files);
    // With the listing held back the folder's names stay null, so the store looks up each file's
    // size instead and can still fetch.
    const listing = vi.spyOn(files, 'list').mockImplementation(async (...args) => {
      await folderRead;
      return list(...args);
    });
    void DictionaryStore.prefetchAudio([entry(812), entry(813)]);
    // Joins the load of the prefetch above, which keeps it to one request for both ids.
    const file = DictionaryStore.audioFile(entry(812));
    const arrived = await Promise.all([
      DictionaryStore.arrivingClip(entry(812)),
      DictionaryStore.arrivingClip(entry(813)),
    ]);
    expect(arrived.map((a) => a?.bytes)).toEqual([
      new Uint8Array([812 % 256, 1, 2]),
      new Uint8Array([813 % 256, 1, 2]),
    ]);
    expect(batches).toEqual(['812,813']);
    // The writes wait for the names, since they tell which older files of an md_id to delete.
    readFolder();
    expect(await file).toBe('rirorod_audio/812_20250314092653.mp3');
    expect(listing).toHaveBeenCalledTimes(1);
    expect((await list('documents', 'rirorod_audio')).map((f) => f.name)).toEqual([
      '812_20250314092653.mp3',
      '813_20250314092653.mp3',
    ]);
  });

  it('once the folder is read, a clip it lacks goes to the server with no disk lookup; one it lists is not fetched', async () => {
    const files = platform().files;
    await files.writeBytes('documents', 'rirorod_audio/5_20250314092653.mp3', new Uint8Array([5]));
    // Its write waits for the folder listing, so the names are known once this returns. Entry 5's
    // file had to be there before that listing.
    await DictionaryStore.audioFile(entry(1));
    const sizes = vi.spyOn(files, 'size');
    expect(await Promise.all([DictionaryStore.audioFile(entry(5)), DictionaryStore.audioFile(entry(6))])).toEqual([
      'rirorod_audio/5_20250314092653.mp3',
      'rirorod_audio/6_20250314092653.mp3',
    ]);
    // Entry 6 is absent from the names and skips the size lookup; entry 5 is listed, but its size
    // is still checked in case the file is empty.
    expect(sizes.mock.calls.map(([, path]) => path)).toEqual(['rirorod_audio/5_20250314092653.mp3']);
    expect(batches).toEqual(['1', '6']);
  });

  it("the folder is listed once; its names follow the store's writes, so a newer clip deletes the one written before", async () => {
    const files = platform().files;
    const listing = vi.spyOn(files, 'list');
    await DictionaryStore.audioFile(entry(812, { updated_at: '2025-01-01 00:00:00' }));
    // The older name is known from the first write having added it to the kept set, not from a new
    // listing.
    await DictionaryStore.audioFile(entry(812));
    // Checked before the next line, whose own `list` call goes through the spy and would make it
    // two.
    expect(listing).toHaveBeenCalledTimes(1);
    expect((await files.list('documents', 'rirorod_audio')).map((f) => f.name)).toEqual(['812_20250314092653.mp3']);
  });

  it('a failed folder read leaves the lookups as they were, and the next load reads it again', async () => {
    const files = platform().files;
    await files.writeBytes('documents', 'rirorod_audio/5_20250314092653.mp3', new Uint8Array([5]));
    const list = files.list.bind(files);
    const listing = vi.spyOn(files, 'list').mockRejectedValueOnce(new Error('busy'));
    // Without names the store falls back to asking for the file's size, finds 1 byte and needs no
    // request.
    expect(await DictionaryStore.audioFile(entry(5))).toBe('rirorod_audio/5_20250314092653.mp3');
    listing.mockImplementation(list);
    expect(await DictionaryStore.audioFile(entry(7))).toBe('rirorod_audio/7_20250314092653.mp3');
    expect(batches).toEqual(['7']);
    // The failed read drops the held folder, so the load of entry 7 lists again.
    expect(listing).toHaveBeenCalledTimes(2);
  });

  it('a failed batch leaves every entry silent and nothing pending', async () => {
    answer = () => null;
    expect(await DictionaryStore.audioFile(entry(1))).toBeNull();
    // An entry without audio resolves to null before any load is registered, so no second request
    // appears.
    expect(await DictionaryStore.audioFile(entry(2, { has_audio: 0 }))).toBeNull();
    expect(batches).toEqual(['1']);
    expect(DictionaryStore._audioLoads.size).toBe(0);
  });

  it('putAll replaces entries by exact text and raises the revision, also for nothing', () => {
    // The revision is static and carries over between tests, so the check is relative to this
    // value.
    const before = DictionaryStore.revision.value;
    // Both entries have the text "sentence 1"; the later one wins.
    DictionaryStore.putAll([entry(1), entry(2, { text: 'sentence 1' })]);
    DictionaryStore.putAll([]);
    expect(DictionaryStore.byText('sentence 1')?.mdId).toBe(2);
    expect(DictionaryStore.byText('Sentence 1')).toBeNull();
    expect(DictionaryStore.revision.value).toBe(before + 2);
  });
});
