// The image download on the in-memory platform: the manager's batches against a raw write of the
// same bytes, the heap per quarter of the batches, and the view lookups at two pool sizes. The
// in-memory write keeps the buffer without copying it, so the ratio here is far above what the
// same run gives against a real file system; the budget of 3× is meant for OPFS in Chromium.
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

const imageCount = 1000;
const imageBytes = 50 * 1024;
const mb = (bytes: number) => (bytes / 1_048_576).toFixed(1);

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

describe('offline image download', () => {
  bench(
    `${imageCount} images of ${imageBytes / 1024} KB`,
    async () => {
      installPlatform(createMemoryPlatform());
      await SharedData.initializeSharedPreferences();
      signInAs(12);
      OfflineStorageManager.invalidateDirectoryCache();
      await OfflineDatabase.database;
      const base64 = Buffer.alloc(imageBytes, 7).toString('base64');
      const heap: number[] = [];
      new FakeOfflineServer().on('ver_uvud_offline', 'getImageFiles', (fields) => {
        heap.push(process.memoryUsage().heapUsed);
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
      const workMs = performance.now() - started - (batches - 1) * 50;

      const bytes = Buffer.from(base64, 'base64');
      const rawStarted = performance.now();
      for (let i = 0; i < imageCount; i++) await platform().files.writeBytes('documents', `raw/img_${i}.png`, bytes);
      const rawMs = performance.now() - rawStarted;

      const quarter = Math.max(1, Math.floor(heap.length / 4));
      const quarters = [0, 1, 2, 3].map((q) =>
        Math.max(...heap.slice(q * quarter, q === 3 ? undefined : (q + 1) * quarter)),
      );
      const growth = quarters[3] / quarters[0] - 1;
      const ratio = workMs / rawMs;
      const totalMb = (imageCount * imageBytes) / 1_048_576;
      benchPrint(`endings: ${endings.join(', ')}; stored ${OfflineManagerImages.downloadedCount} of ${imageCount}`);
      benchPrint(
        `images ${workMs.toFixed(0)} ms (${batches - 1} pauses of 50 ms counted apart), ${(totalMb / (workMs / 1000)).toFixed(1)} MB/s, ` +
          `against a raw write of the same bytes of ${rawMs.toFixed(0)} ms: ${benchFigure(ratio, '×', 3, { digits: 2 })}`,
      );
      benchPrint(
        `heap peak per quarter of the batches: ${quarters.map(mb).join(', ')} MB; last against first ` +
          `${(growth * 100).toFixed(1)} %, a change of ${benchFigure(Math.abs(growth * 100), '%', 15)}`,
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
