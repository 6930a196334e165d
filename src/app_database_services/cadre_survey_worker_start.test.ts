/*
 * Checks that the local survey store starts its decrypting worker before it knows whether there is
 * a file. A fake Worker goes in as the global, the store is loaded afresh so that it picks the
 * fake up, and two read roads are then run with and without a stored file. FakeWorker.made is the
 * shared record: each fake adds itself on construction, beforeEach empties the list, and the tests
 * read its posted and ended values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _decryptSurveyUtf8InIsolate } from './cadre_survey_decrypt';
import { base64OfKey, sealSurveyFile, storedSurvey } from './cadre_survey_file_test_kit';
import { parseCadreSurveysJson, surveyFieldsOf } from './cadre_surveys_json';

/**
 * The same key is put in the secure store and used to seal the file; with two different keys the
 * read could not decrypt.
 */
const key = new Uint8Array(32).fill(7);

/** Answers as the real worker does, a turn later; keeps what it was sent and whether it was ended. */
class FakeWorker {
  static made: FakeWorker[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  posted = 0;
  ended = false;

  constructor() {
    FakeWorker.made.push(this);
  }

  postMessage(data: { key: Uint8Array; file: Uint8Array | Blob; parse?: boolean }): void {
    // Posting after terminate throws here, so a store that ended its worker too early would fail
    // the test.
    if (this.ended) throw new Error('worker already ended');
    this.posted++;
    void (async () => {
      // The awaits put the reply in a later turn, so onmessage may still be set after postMessage
      // returns.
      const bytes = data.file instanceof Blob ? new Uint8Array(await data.file.arrayBuffer()) : data.file;
      const text = await _decryptSurveyUtf8InIsolate(data.key, bytes);
      const reply = data.parse
        ? { ok: true, rows: parseCadreSurveysJson(text, false).map(surveyFieldsOf) }
        : { ok: true, text };
      this.onmessage?.({ data: reply });
    })();
  }

  terminate(): void {
    this.ended = true;
  }
}

// The store picks its worker runners when it loads, so it is loaded afresh with the fake in place.
async function freshStore() {
  // The module cache has to be emptied before the imports. The platform and the store then come
  // from the same fresh set of modules, and the returned platform is the one the store reads.
  vi.resetModules();
  const { installPlatform, platform } = await import('../platform/platform');
  const { createMemoryPlatform } = await import('../platform/memory/memory_platform');
  installPlatform(createMemoryPlatform());
  const { CadreSurveyLocalStore } = await import('./cadre_survey_local_store');
  return { CadreSurveyLocalStore, platform };
}

beforeEach(() => {
  FakeWorker.made = [];
  vi.stubGlobal('Worker', FakeWorker);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

type Store = Awaited<ReturnType<typeof freshStore>>['CadreSurveyLocalStore'];

const json = JSON.stringify([storedSurvey(5), storedSurvey(6)]);

describe('the survey worker started before the file is read', () => {
  // Each road maps its result to something comparable: the first field of a row is the survey id,
  // so surveys 5 and 6 give [5, 6], while the text road gives the whole JSON back.
  const roads = [
    ['one worker', (s: Store) => s.readSurveyFieldsOnWorker().then((rows) => rows?.map((f) => f[0]) ?? null), [5, 6]],
    ['text road', (s: Store) => s.readJsonString(), json],
  ] as const;

  it.each(roads)('%s: without a file the started worker is ended unused', async (_, read, _want) => {
    const { CadreSurveyLocalStore } = await freshStore();
    expect(await read(CadreSurveyLocalStore)).toBeNull();
    // One worker was made, got no message and was still ended.
    expect(FakeWorker.made.map((w) => [w.posted, w.ended])).toEqual([[0, true]]);
  });

  it.each(roads)(
    '%s: with a file the started worker does the work, and each read has its own',
    async (_, read, want) => {
      const { CadreSurveyLocalStore, platform } = await freshStore();
      await platform().secureStore.write('cadre_survey_local_aes_key', base64OfKey(key));
      await platform().files.writeBytes('support', 'cadre_surveys/cadre_surveys.enc', await sealSurveyFile(key, json));
      expect(await read(CadreSurveyLocalStore)).toEqual(want);
      expect(FakeWorker.made.map((w) => [w.posted, w.ended])).toEqual([[1, true]]);
      expect(await read(CadreSurveyLocalStore)).toEqual(want);
      // The second read adds a second entry and leaves the first at one message, so a worker is
      // not reused.
      expect(FakeWorker.made.map((w) => [w.posted, w.ended])).toEqual([
        [1, true],
        [1, true],
      ]);
    },
  );
});
