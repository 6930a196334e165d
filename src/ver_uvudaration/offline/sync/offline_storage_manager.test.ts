/*
 * Checks the offline media storage for signed-in user 5 by putting files and database rows in
 * place, calling OfflineStorageManager, then looking at the files, the rows and the synchronous
 * file index. The manager keeps its folder path and the migrated user in static fields, so these
 * are dropped before and after each test. The first folder lookup after that starts the legacy
 * migration, which is why rows inserted early in a test can be moved by a call that only asks for
 * a folder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../../platform/platform';
import { SharedData } from '../../../shared_data';
import { OfflineDatabase } from '../store/offline_database';
import { insertRow, resetOfflineStore, signInAs } from '../store/offline_test_kit';
import { OfflineStorageManager } from './offline_storage_manager';

const files = () => platform().files;
const put = (path: string, text = 'x') => files().writeBytes('documents', path, new TextEncoder().encode(text));
const has = (path: string) => files().exists('documents', path);

beforeEach(async () => {
  await SharedData.initializeSharedPreferences();
  // The id shows up in the expected paths: user 5 owns "offline/5/".
  signInAs(5);
  OfflineStorageManager.invalidateDirectoryCache();
  await OfflineDatabase.database;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(async () => {
  // Spies go first, so the store reset below does not run into a mocked write or row reader.
  vi.restoreAllMocks();
  OfflineStorageManager.invalidateDirectoryCache();
  await resetOfflineStore();
});

describe('stored path resolution', () => {
  // Columns: title, stored path, files present, expected answer. A relative path is tried as it
  // stands, then the user's folder, then the legacy one. An absolute path is never a candidate
  // itself; only its last segments are used. "note_44.mp3" has no parent segment to serve as a
  // course, so it comes back unchanged.
  it.each([
    ['an empty path stays empty', '', [], ''],
    [
      'a present-layout path whose file is there',
      'offline/5/images/img_12.png',
      ['offline/5/images/img_12.png'],
      'offline/5/images/img_12.png',
    ],
    [
      'an old absolute path finds the user folder first',
      '/var/app/Documents/offline/images/img_12.png',
      ['offline/5/images/img_12.png', 'offline/images/img_12.png'],
      'offline/5/images/img_12.png',
    ],
    [
      'then the legacy shared images',
      '/var/app/Documents/offline/images/img_12.png',
      ['offline/images/img_12.png'],
      'offline/images/img_12.png',
    ],
    ['no file anywhere keeps an absolute path', '/var/app/img_12.png', [], '/var/app/img_12.png'],
    [
      'legacy audio found in the user course folder',
      'offline_audio/ANATOMİ/note_44.mp3',
      ['offline/5/audio/ANATOMİ/note_44.mp3'],
      'offline/5/audio/ANATOMİ/note_44.mp3',
    ],
    ['a bare note file skips the course candidates', 'note_44.mp3', [], 'note_44.mp3'],
  ])('%s', async (_what, stored, present, expected) => {
    // These files get no rows, so the migration started by the folder lookup has nothing to move
    // and a legacy file is still in its old place when it is looked for.
    for (const path of present) await put(path);
    expect(await OfflineStorageManager.resolveStoredMediaPath(stored)).toBe(expected);
  });

  it('an unsafe course segment is never turned into a folder', async () => {
    // The name holds slashes, so it is refused before a folder is made.
    await expect(OfflineStorageManager.getCourseAudioDirectory('A/../../13')).rejects.toThrow();
    // The segment before the file name is "..", which is refused as a course, so no audio
    // candidate is added and the stored text is returned as it came.
    expect(await OfflineStorageManager.resolveStoredMediaPath('x/../note_1.mp3')).toBe('x/../note_1.mp3');
    expect(await has('offline/5/audio/A')).toBe(false);
  });

  it.each([
    ['another user', 'offline/6/images/img_1.png'],
    ['a climb out', 'offline/5/../6/images/img_1.png'],
    ['a back slash', 'offline/5/images\\img_1.png'],
  ])('a stored path of %s is neither read nor deleted', async (_what, path) => {
    await put('offline/6/images/img_1.png');
    const db = await OfflineDatabase.database;
    await insertRow(db, 'content_images', { img_id: 1, image_url: 'u', local_path: path, is_downloaded: 1 });
    // Deleting resolves the row's path first, and a path outside the allowed folders counts as
    // having no file. The lookup by file name searches only user 5's images and the legacy folder,
    // so user 6's picture stays.
    await OfflineStorageManager.deleteImageFile(1);
    expect(await has('offline/6/images/img_1.png')).toBe(true);
  });
});

describe('saving an image', () => {
  // The extension is what follows the last dot, cut at "?" and lowercased: "PNG?size=large" gives
  // "png". "bmp" is not on the list of picture types and a URL without a dot has no extension, so
  // both fall back to "jpg".
  it.each([
    ['https://x.test/a/photo.PNG?size=large', 'img_3.png'],
    ['https://x.test/a/scan.bmp', 'img_3.jpg'],
    ['no-dot-at-all', 'img_3.jpg'],
  ])('%s is stored as %s with a relative row and no temp file', async (url, name) => {
    expect(await OfflineStorageManager.saveImageFile(3, url, new Uint8Array([1, 2, 3]), { title: 'Kalp' })).toBe(true);
    const path = `offline/5/images/${name}`;
    expect(await has(path)).toBe(true);
    expect(await has(`${path}.tmp`)).toBe(false);
    // The index answers without awaiting, so it must have been told about the write separately
    // from the file layer.
    expect(platform().downloadedFiles.exists(path)).toBe(true);
    const [row] = await OfflineDatabase.getAllContentImages();
    expect(row).toMatchObject({ img_id: 3, local_path: path, is_downloaded: 1, size: 3, title: 'Kalp' });
  });

  it('without a signed-in user it answers false', async () => {
    signInAs(null);
    // The missing user throws inside saveImage, which catches it and reports a failure;
    // getOfflineDirectory has no such catch and rejects.
    expect(await OfflineStorageManager.saveImageFile(3, 'a.png', new Uint8Array([1]))).toBe(false);
    await expect(OfflineStorageManager.getOfflineDirectory()).rejects.toThrow(
      '[OfflineStorageManager] User not logged in',
    );
  });

  it('a full device is told apart from other failures and leaves no row', async () => {
    vi.spyOn(files(), 'writeBytes').mockRejectedValue(Object.assign(new Error('full'), { name: 'QuotaExceededError' }));
    // saveImage is called directly because saveImageFile reduces "full" and "failed" to the same
    // false. The row is written only after the file is saved, so none exists here.
    expect(await OfflineStorageManager.saveImage(3, 'a.png', new Uint8Array([1]))).toBe('full');
    expect(await OfflineDatabase.getAllContentImages()).toEqual([]);
  });

  it('deleting one image removes its file, marks its row and tells the file index', async () => {
    await OfflineStorageManager.saveImageFile(3, 'a.png', new Uint8Array([1]));
    await OfflineStorageManager.deleteImageFile(3);
    expect(await has('offline/5/images/img_3.png')).toBe(false);
    expect(platform().downloadedFiles.exists('offline/5/images/img_3.png')).toBe(false);
    // The row itself stays, with its path emptied.
    expect(await OfflineDatabase.getAllContentImages()).toMatchObject([{ is_downloaded: 0, local_path: null }]);
  });
});

describe('orphan clean-up', () => {
  it('deletes unnamed images, half-written files, loose audio and temp files, and keeps named ones', async () => {
    await OfflineStorageManager.saveImageFile(1, 'a.png', new Uint8Array([1]));
    await put('offline/5/images/img_9.png');
    await put('offline/5/images/img_2.png.tmp');
    await put('offline/5/audio/loose.mp3');
    await put('offline/5/audio/ANATOMİ/note_1.mp3');
    await put('offline/5/temp/scratch.bin');
    // The four are img_9.png, img_2.png.tmp, loose.mp3 and scratch.bin. img_1.png is named by its
    // row, and note_1.mp3 survives without one because folders inside the audio folder are
    // skipped.
    expect(await OfflineStorageManager.cleanupOrphanFiles()).toBe(4);
    expect(await has('offline/5/images/img_1.png')).toBe(true);
    expect(await has('offline/5/audio/ANATOMİ/note_1.mp3')).toBe(true);
    expect(await files().list('documents', 'offline/5/images')).toHaveLength(1);
  });

  it('a failed row read deletes nothing', async () => {
    await OfflineStorageManager.saveImageFile(1, 'a.png', new Uint8Array([1]));
    // An empty answer from the readers is compared with a separate count of the table. Here one
    // row is counted and none is read, so the known paths are null and the folder is left alone.
    vi.spyOn(OfflineDatabase, 'getAllContentImages').mockResolvedValue([]);
    vi.spyOn(OfflineDatabase, 'getAllAudioManifests').mockResolvedValue([]);
    const db = await OfflineDatabase.database;
    // Without this row the audio count would be 0, matching the empty answer, and loose.mp3 would
    // be deleted as an orphan.
    await insertRow(db, 'audio_manifest', { audio_url: 'a', local_path: 'offline/5/audio/loose.mp3' });
    await put('offline/5/audio/loose.mp3');
    expect(await OfflineStorageManager.cleanupOrphanFiles()).toBe(0);
    expect(await has('offline/5/images/img_1.png')).toBe(true);
  });
});

describe('legacy migration', () => {
  it('moves legacy images and audio into the user folder once per user', async () => {
    const db = await OfflineDatabase.database;
    await put('offline/images/img_7.jpg', 'old');
    await put('offline_audio/PATOLOJİ/note_3.mp3', 'ses');
    await insertRow(db, 'content_images', {
      img_id: 7,
      image_url: 'u7',
      local_path: 'offline/images/img_7.jpg',
      is_downloaded: 1,
    });
    await insertRow(db, 'content_images', {
      img_id: 8,
      image_url: 'u8',
      local_path: 'offline/images/img_8.jpg',
      is_downloaded: 0,
    });
    // No course name is given, so the migration takes it from the folder in the stored path,
    // "PATOLOJİ".
    await insertRow(db, 'audio_manifest', {
      audio_url: 'a3',
      local_path: 'offline_audio/PATOLOJİ/note_3.mp3',
      note_id: 3,
    });
    // The spy still calls the real reader. Its total has to be taken before the checks below,
    // which read the images themselves.
    const reads = vi.spyOn(OfflineDatabase, 'getAllContentImages');

    await OfflineStorageManager.getOfflineDirectory();
    // This also forgets that user 5 was migrated, so the next folder lookup runs the migration
    // again; it skips image 7, whose path now contains "offline/5/".
    OfflineStorageManager.invalidateDirectoryCache();
    signInAs(5);
    await OfflineStorageManager.getImagesDirectory();
    await OfflineStorageManager.migrateLegacySharedMediaForCurrentUser();
    // One run before the cache was dropped, one after; the explicit call finds it done.
    const migrationReads = reads.mock.calls.length;

    expect(await has('offline/5/images/img_7.jpg')).toBe(true);
    expect(await has('offline/images/img_7.jpg')).toBe(false);
    expect(await has('offline/5/audio/PATOLOJİ/note_3.mp3')).toBe(true);
    const images = await OfflineDatabase.getAllContentImages();
    expect(images.find((r) => r.img_id === 7)?.local_path).toBe('offline/5/images/img_7.jpg');
    // Image 8 is not marked as downloaded, so its old path is left as it was.
    expect(images.find((r) => r.img_id === 8)?.local_path).toBe('offline/images/img_8.jpg');
    expect(await OfflineDatabase.getAllAudioManifests()).toMatchObject([
      { course_name: 'PATOLOJİ', local_path: 'offline/5/audio/PATOLOJİ/note_3.mp3' },
    ]);
    expect(migrationReads).toBe(2);
  });
});
