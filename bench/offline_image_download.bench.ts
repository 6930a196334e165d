// The image download on the in-memory platform: the manager's batches against the least any download
// of these replies must do (read the reply, decode, write each file atomically with its manifest row),
// the heap per quarter of the batches, and the view lookups at two pool sizes. A raw write of the
// same bytes is printed as well: the in-memory write is a copy, so against it alone the ratio only
// says how cheap that copy is.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { bench, describe } from 'vitest';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform, platform } from '../src/platform/platform';
import { SharedData } from '../src/shared_data';
import { VerUvudImageUtils } from '../src/ver_uvudaration/images/ver_uvud_image_utils';
import { VerUvudImageModel } from '../src/ver_uvudaration/model/images/ver_uvud_image_model';
import { OfflineDatabase } from '../src/ver_uvudaration/offline/store/offline_database';
import { signInAs } from '../src/ver_uvudaration/offline/store/offline_test_kit';
import { FakeOfflineServer } from '../src/ver_uvudaration/offline/sync/fake_offline_server';
import { imageBatchSize, OfflineManagerImages } from '../src/ver_uvudaration/offline/sync/offline_manager_images';
import { OfflineStorageManager } from '../src/ver_uvudaration/offline/sync/offline_storage_manager';
import { benchFigure, benchPrint } from './bench_print';
import { heapQuarters } from './heap_quarters';

const imageCount = 1000;
const imageBytes = 50 * 1024;
const mb = (bytes: number) => (bytes / 1_048_576).toFixed(1);

// A collection before each heap reading, so the quarters compare what the download keeps, not
// how much garbage the collector happened to leave.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

// The browsers the app runs on decode Base64 natively (Uint8Array.fromBase64, which the manager uses
// when the engine has it); Node 20 has no such call, so the bench lends it Node's own decoder.
const engine = Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array };
engine.fromBase64 ??= (text) => new Uint8Array(Buffer.from(text, 'base64'));

function pool(count: number): VerUvudImageModel[] {
  return Array.from(
    { length: count },
    (_, i) =>
      VerUvudImageModel.fromJson({
        img_id: i + 1,
        image_url: `https://img.bench/p${i + 1}.png`,
        size: imageBytes,
      }) as VerUvudImageModel,
  );
}

/** Nanoseconds per call of `lookup` over many URLs of the pool. */
function perCall(lookup: (url: string) => unknown, urls: string[]): number {
  const rounds = 200_000;
  const started = performance.now();
  for (let i = 0; i < rounds; i++) lookup(urls[i % urls.length]);
  return ((performance.now() - started) * 1e6) / rounds;
}

/** An empty in-memory device with a signed-in user and an open database. */
async function freshDevice(): Promise<void> {
  installPlatform(createMemoryPlatform());
  await SharedData.initializeSharedPreferences();
  signInAs(12);
  OfflineStorageManager.invalidateDirectoryCache();
  await OfflineDatabase.database;
}

describe('offline image download', () => {
  bench(
    `${imageCount} images of ${imageBytes / 1024} KB`,
    async () => {
      await freshDevice();
      const base64 = Buffer.alloc(imageBytes, 7).toString('base64');
      const heap: number[] = [];
      const retained: number[] = [];
      let collectMs = 0;
      new FakeOfflineServer().on('ver_uvud_offline', 'getImageFiles', (fields) => {
        heap.push(process.memoryUsage().heapUsed);
        const collectStarted = performance.now();
        collect();
        retained.push(process.memoryUsage().heapUsed);
        collectMs += performance.now() - collectStarted;
        return { images: (JSON.parse(fields.image_urls) as string[]).map((url) => ({ url, base64 })) };
      });
      VerUvudImageUtils.imagePool = pool(imageCount);
      const endings: string[] = [];
      const batches = Math.ceil(imageCount / imageBatchSize);
      const started = performance.now();
      await OfflineManagerImages.downloadImages({
        onCancelled: () => endings.push('cancelled'),
        onComplete: () => endings.push('complete'),
        onError: (m) => endings.push(`error ${m}`),
        onNothingToUpdate: () => endings.push('nothing'),
        onProgress: () => {},
      });
      const workMs = performance.now() - started - (batches - 1) * 50 - collectMs;

      const bytes = Buffer.from(base64, 'base64');
      const rawStarted = performance.now();
      for (let i = 0; i < imageCount; i++) await platform().files.writeBytes('documents', `raw/img_${i}.png`, bytes);
      const rawMs = performance.now() - rawStarted;

      // The same replies as text, read, decoded by the runtime's own decoder and stored file by file
      // (a temporary file renamed into place) with one manifest row each, on a device as empty as
      // the download's was.
      await OfflineDatabase.close();
      await freshDevice();
      const db = await OfflineDatabase.database;
      const anchor = { read: 0, decode: 0, store: 0 };
      for (let b = 0; b < batches; b++) {
        const entries = Array.from({ length: Math.min(imageBatchSize, imageCount - b * imageBatchSize) }, (_, i) => ({
          url: `https://img.bench/f${b * imageBatchSize + i + 1}.png`,
          base64,
        }));
        // The stand-in writes its reply as JSON text, as the server does, and the client reads it.
        let at = performance.now();
        const { images } = JSON.parse(JSON.stringify({ images: entries })) as { images: typeof entries };
        anchor.read += performance.now() - at;
        for (const [i, entry] of images.entries()) {
          at = performance.now();
          const decoded = new Uint8Array(Buffer.from(entry.base64, 'base64'));
          anchor.decode += performance.now() - at;
          at = performance.now();
          const id = 100_000 + b * imageBatchSize + i;
          await platform().files.writeBytesAtomic('documents', `fair/img_${id}.png`, decoded);
          await db.execute(
            'INSERT OR REPLACE INTO content_images (img_id, image_url, license, attribution, title, description, ' +
              'keywords, size, updated_at, local_path, is_downloaded) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
            [id, entry.url, null, null, null, null, null, decoded.length, '', `fair/img_${id}.png`, 1],
          );
          anchor.store += performance.now() - at;
        }
      }
      const fairMs = anchor.read + anchor.decode + anchor.store;

      const { quarters: peaks, growth: peakGrowth } = heapQuarters(heap);
      const { quarters, growth } = heapQuarters(retained);
      const ratio = workMs / fairMs;
      const totalMb = (imageCount * imageBytes) / 1_048_576;
      benchPrint(`endings: ${endings.join(', ')}; stored ${OfflineManagerImages.downloadedCount} of ${imageCount}`);
      benchPrint(
        `images, the work against the same replies read, decoded and stored with their rows without the manager ` +
          `(${workMs.toFixed(0)} ms, ${batches - 1} pauses of 50 ms counted apart, ${(totalMb / (workMs / 1000)).toFixed(1)} MB/s; ` +
          `that least work ${fairMs.toFixed(0)} ms): ` +
          `${benchFigure(ratio, '×', 3, { digits: 2 })}\n` +
          `  that least work: writing and reading the replies as JSON ${anchor.read.toFixed(0)} ms, decoding ${anchor.decode.toFixed(0)} ms, ` +
          `files and rows ${anchor.store.toFixed(0)} ms; a raw write of the same bytes alone ${rawMs.toFixed(0)} ms (${(workMs / rawMs).toFixed(0)}× of it)`,
      );
      benchPrint(
        `heap kept after a collection per quarter of the batches, its change from the first quarter to the last: ` +
          `${benchFigure(Math.abs(growth * 100), '%', 15)}; the quarters ${quarters.map(mb).join(', ')} MB, last against first ${(growth * 100).toFixed(1)} %\n` +
          `  heap peak before it (garbage included): ${peaks.map(mb).join(', ')} MB; last against first ${(peakGrowth * 100).toFixed(1)} %`,
      );

      const lookups: string[] = [];
      for (const size of [50, 5000]) {
        VerUvudImageUtils.imagePool = pool(size);
        for (const image of VerUvudImageUtils.imagePool) image.isDownloaded = true;
        const urls = VerUvudImageUtils.imagePool.map((image) => image.imageUrl);
        lookups.push(
          `pool ${size}: getLocalPath ${perCall((u) => OfflineManagerImages.getLocalPath(u), urls).toFixed(0)} ns, ` +
            `isFavorite ${perCall((u) => VerUvudImageUtils.isFavorite(u), urls).toFixed(0)} ns`,
        );
      }
      benchPrint(`lookups per call: ${lookups.join('; ')}`);
      VerUvudImageUtils.imagePool = [];
      await OfflineDatabase.close();
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
