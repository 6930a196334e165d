/*
 * Tests the narration downloads of one course from the server's summary to the files and manifest
 * rows on the device, together with their expiry and deletion. A programmable server answers with
 * tiny base64 files, and the fake clock drives retries and keeping times. The manager keeps its
 * lists in static fields that outlive a test, so they are emptied before and after each one.
 * Results are checked in the callback log, in the manifest and in the file store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../../platform/platform';
import { OfflineDatabase } from '../store/offline_database';
import type { FakeOfflineServer } from './fake_offline_server';
import { endDownloadTest, settleOnFakeTime, startDownloadTest } from './offline_download_test_kit';
import {
  AudioRetentionPeriod,
  formatAudioBytes,
  OfflineManagerAudio,
  remainingTimeText,
} from './offline_manager_audio';
import { OfflineStorageManager } from './offline_storage_manager';

const course = 'ANATOMİ';
const hour = 3600000;
const summary = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    note_id: i + 1,
    audio_url: `https://a.test/n${i + 1}.mp3`,
    audio_duration: 60,
  }));

/**
 * Progress is logged as "done/total:bytes", so one list shows both the figures and the order of
 * the callbacks.
 */
function run(period = AudioRetentionPeriod.days7) {
  const events: string[] = [];
  const done = OfflineManagerAudio.downloadCourseAudios(course, {
    onComplete: () => events.push('complete'),
    onError: (m) => events.push(`error:${m}`),
    onProgress: (d, t, b) => events.push(`${d}/${t}:${b}`),
    retentionPeriod: period,
  });
  return { events, done };
}

let server: FakeOfflineServer;
/**
 * The number of addresses in each getAudioFiles request, which makes the batch sizes visible.
 */
const asked: number[] = [];

beforeEach(async () => {
  ({ server } = await startDownloadTest());
  // Must precede the first call of the manager, which would otherwise go on with the lists and
  // directories of the previous test.
  OfflineStorageManager.invalidateDirectoryCache();
  OfflineManagerAudio.invalidateCache();
  asked.length = 0;
  server
    .on('ver_uvud_offline', 'getAudioSummary', { audios: summary(12) })
    .on('ver_uvud_offline', 'getAudioFiles', (fields) => {
      const urls = JSON.parse(fields.audio_urls) as string[];
      asked.push(urls.length);
      return { audios: urls.map(() => ({ base64: btoa('mp3!') })) };
    });
});
afterEach(async () => {
  vi.restoreAllMocks();
  OfflineManagerAudio.invalidateCache();
  OfflineStorageManager.invalidateDirectoryCache();
  await endDownloadTest();
});

describe('size and remaining-time texts', () => {
  // The unit is chosen before rounding: 1048575 is still below the MB limit, so it reads 1024 KB
  // and not 1 MB, and 1536 / 1024 = 1.5 rounds up to 2.
  it.each([
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '2 KB'],
    [1048575, '1024 KB'],
    [1048576, '1 MB'],
    [1073741823, '1024 MB'],
    [1073741824, '1 GB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(formatAudioBytes(bytes)).toBe(text);
  });

  // Days round at the half day: 35 hours are 1 day and 11 hours and read as 1, 36 hours are 1 day
  // and 12 hours and read as 2.
  it.each([
    [null, ''],
    [0, 'Süresi doldu'],
    [59 * 60000, '1 saatten az kaldı'],
    [23 * hour + 59 * 60000, '23 saat kaldı'],
    [24 * hour, '1 gün kaldı'],
    [35 * hour, '1 gün kaldı'],
    [36 * hour, '2 gün kaldı'],
    [30 * 24 * hour, '30 gün kaldı'],
  ])('%s ms left read "%s"', (ms, text) => {
    expect(remainingTimeText(ms)).toBe(text);
  });
});

describe('course download', () => {
  it('12 notes with 4 cached: starts at 4, asks 5 and 3, stores files and rows, renews the expiry', async () => {
    const db = await OfflineDatabase.database;
    // The rows go straight into the database while the cache is still unread, so the download
    // finds them through its own loading. Their expiry of 1 is long past, which makes the renewal
    // visible.
    for (let id = 1; id <= 4; id++) {
      const path = `offline/12/audio/${course}/note_${id}.mp3`;
      await platform().files.writeBytes('documents', path, new Uint8Array([1]));
      await OfflineDatabase.addAudioToManifest(`https://a.test/n${id}.mp3`, course, 60, 1, 1, path, id);
    }
    const { events, done } = run(AudioRetentionPeriod.month1);
    await settleOnFakeTime(done);
    expect(asked).toEqual([5, 3]);
    // Four cached notes plus the first new file give 5, while the bytes count just the 4 received
    // in this run.
    expect(events[0]).toBe('5/12:4');
    expect(events.at(-1)).toBe('complete');
    expect(OfflineManagerAudio.getDownloadedCountForCourse(course)).toBe(12);
    const rows = await db.query<{ expires_at: number; local_path: string }>('SELECT * FROM audio_manifest');
    // One distinct expiry over 12 rows proves that the cached notes were renewed to the same
    // moment as the new ones.
    expect(new Set(rows.map((r) => r.expires_at)).size).toBe(1);
    for (const row of rows) expect(await platform().files.exists('documents', row.local_path)).toBe(true);
    // The text holds even if some fake time has passed: 719 whole hours are 29 days and 23 hours,
    // which rounds to 30.
    expect(OfflineManagerAudio.getCourseRemainingTimeText(course)).toBe('30 gün kaldı');
    expect(platform().downloadedFiles.exists(OfflineManagerAudio.getLocalPath(9) ?? '')).toBe(true);
  });

  it('an unreachable server stops the download instead of completing it', async () => {
    server.on('ver_uvud_offline', 'getAudioFiles', 'null');
    const { events, done } = run();
    await settleOnFakeTime(done);
    expect(events).toEqual(['error:Sunucudan veri alınamadı. İndirme durduruldu.']);
    // Three calls are the attempts for the first batch; the later batches are not asked for.
    expect(server.calls('ver_uvud_offline', 'getAudioFiles')).toHaveLength(3);
  });

  it.each([
    ['no summary', null, 'error:Ses dosyası bilgileri alınamadı'],
    ['an empty summary', { audios: [] }, 'error:Bu ders için ses dosyası bulunamadı'],
  ])('%s ends with its text', async (_what, reply, event) => {
    server.on('ver_uvud_offline', 'getAudioSummary', reply === null ? 'null' : reply);
    const { events, done } = run();
    await settleOnFakeTime(done);
    expect(events).toEqual([event]);
  });

  it.each([
    ['the file', 'file'],
    ['the manifest row', 'row'],
  ])(
    'a full device while writing %s of the 7th narration stops with the storage text; six stay listed',
    async (_what, where) => {
      const full = () => Object.assign(new Error('no room'), { name: 'QuotaExceededError' });
      // Counts writes across batches; the 7th is the second file of the second batch.
      let n = 0;
      if (where === 'file') {
        const files = platform().files;
        // Bound before the spy is set, so the replacement can pass the other writes on without
        // calling itself.
        const write = files.writeBytes.bind(files);
        vi.spyOn(files, 'writeBytes').mockImplementation(async (dir, path, bytes) => {
          // The counter stands last in the condition, so writes to other paths do not raise it.
          if (path.includes('/audio/') && path.endsWith('.tmp') && ++n === 7) throw full();
          return write(dir, path, bytes);
        });
      } else {
        const add = OfflineDatabase.addAudioToManifest.bind(OfflineDatabase);
        vi.spyOn(OfflineDatabase, 'addAudioToManifest').mockImplementation(async (...args) => {
          if (++n === 7) throw full();
          return add(...args);
        });
      }
      const { events, done } = run();
      await settleOnFakeTime(done);
      expect(events.at(-1)).toBe('error:Cihazınızda yeterli depolama alanı yok. İndirme durduruldu.');
      // The count comes from the lists in memory, so it also shows that the manager read the
      // manifest again before stopping.
      expect(OfflineManagerAudio.getDownloadedCountForCourse(course)).toBe(6);
      const db = await OfflineDatabase.database;
      expect(await db.query('SELECT * FROM audio_manifest')).toHaveLength(6);
      // In the row case the file had already been written when the insert failed, so it must have
      // been removed again.
      expect(await platform().files.exists('documents', `offline/12/audio/${course}/note_7.mp3`)).toBe(false);
    },
  );

  it('an entry without bytes counts as done without a file', async () => {
    server
      .on('ver_uvud_offline', 'getAudioSummary', { audios: summary(2) })
      .on('ver_uvud_offline', 'getAudioFiles', { audios: [{ base64: btoa('x') }, {}] });
    const { events, done } = run();
    await settleOnFakeTime(done);
    // The second answer raises the count to 2 but leaves the bytes at 1, so the progress can still
    // reach its total.
    expect(events).toEqual(['1/2:1', '2/2:1', 'complete']);
    expect(OfflineManagerAudio.getDownloadedCountForCourse(course)).toBe(1);
  });

  it('the downloading course cannot be deleted meanwhile; afterwards files and rows go', async () => {
    let release: () => void = () => {};
    // Each request hangs on a promise of its own, and release is replaced every time to point at
    // the newest one.
    server.on('ver_uvud_offline', 'getAudioFiles', async (fields) => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return { audios: (JSON.parse(fields.audio_urls) as string[]).map(() => ({ base64: btoa('mp3') })) };
    });
    const { done } = run();
    await settleOnFakeTime(new Promise((resolve) => setTimeout(resolve, 10)));
    expect(await OfflineManagerAudio.deleteCourseAudios(course)).toBe(0);
    // Twelve notes need three requests, so a single release would leave the second one hanging and
    // the fake clock running without end. Repeating it on a settled promise does nothing.
    const releasing = setInterval(() => release(), 5);
    await settleOnFakeTime(done);
    clearInterval(releasing);
    expect(await OfflineManagerAudio.deleteCourseAudios(course)).toBe(12);
    expect(await OfflineDatabase.getAllAudioManifests()).toEqual([]);
    expect(await platform().files.exists('documents', `offline/12/audio/${course}`)).toBe(false);
  });
});

describe('stored narration lookup and expiry', () => {
  it('a path is given until its expiry, then the clean-up removes file and row', async () => {
    const now = Date.now();
    const path = `offline/12/audio/${course}/note_7.mp3`;
    await platform().files.writeBytes('documents', path, new Uint8Array([1]));
    await OfflineDatabase.addAudioToManifest('u7', course, 60, now + 1000, 1, path, 7);
    // No file is written for note 8, which shows that the lookup relies on the manifest and not on
    // the disk.
    await OfflineDatabase.addAudioToManifest('u8', course, 60, null, 1, `offline/12/audio/${course}/note_8.mp3`, 8);
    await OfflineManagerAudio.loadFromCache();
    expect(OfflineManagerAudio.getLocalPath(7)).toBe(path);
    // One millisecond beyond the expiry, because a path is still given at the exact moment of
    // expiry.
    await settleOnFakeTime(new Promise((resolve) => setTimeout(resolve, 1001)));
    expect(OfflineManagerAudio.getLocalPath(7)).toBeNull();
    // A row without an expiry never expires, in the lookup as in the queries.
    expect(OfflineManagerAudio.getLocalPath(8)).not.toBeNull();
    expect(await OfflineManagerAudio.cleanupExpiredAudios()).toBe(1);
    expect(await platform().files.exists('documents', path)).toBe(false);
    expect((await OfflineDatabase.getAllAudioManifests()).map((r) => r.note_id)).toEqual([8]);
  });
});
