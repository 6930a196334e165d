// The full offline download, text then 1,000 pictures of 50 KB, in headless Chromium on the real
// OPFS store against the stand-in, beside a raw insert and a raw file write in the same page. The
// download's fixed pauses are counted apart, so the figures are about its work.
import { benchFigure, benchPrint } from './bench_print';
import { longTaskBudgetMs } from './chromium_bench_kit';
import { heapQuarters } from './heap_quarters';
import { browserDownloadBench, mb, measureOfflineDownload } from './offline_download_chromium_kit';
import { sizes } from './offline_text_corpus';

// Few enough that the page's part ends within the kit's time limit on a busy machine.
const imageCount = 1_000;
const imageKb = 50;
/** The image manager's fixed pause between batches, counted apart from the work. */
const imagePauseMs = 50;

async function measureAndPrint(): Promise<void> {
  const { figures, requests } = await measureOfflineDownload({ count: imageCount, kb: imageKb });
  const { quarters, growth } = heapQuarters(figures.heapSamples);
  // The probe's raw insert covers the 20,000 questions only; scaled by rows, it stands for the whole corpus.
  const rows = Object.values(sizes).reduce((a, b) => a + b, 0);
  const rawAllMs = (figures.rawInsertMs * rows) / sizes.tus;
  const ratio = figures.workMs / rawAllMs;
  const textSeconds = figures.workMs / 1000;
  const imageBytes = figures.imagesStored * imageKb * 1024;
  const pausesMs = Math.max(0, figures.imageBatches - 1) * imagePauseMs;
  const imageWorkMs = figures.imageMs - pausesMs;
  const imageRatio = imageWorkMs / figures.rawWriteMs;
  benchPrint(
    `Full download endings: ${figures.endings.join(', ')}, images ${figures.imageEnding}; TUS questions ` +
      `stored ${figures.tusCount}, pictures ${figures.imagesStored} of ${imageCount}`,
  );
  benchPrint(
    `Text ${figures.workMs.toFixed(0)} ms for ${rows} rows (${(rows / textSeconds).toFixed(0)} rows/s, its fixed ` +
      `holds of ${figures.pausedMs} ms counted apart), ${requests} requests; raw insert scaled to the rows ${rawAllMs.toFixed(0)} ms: ` +
      `${benchFigure(ratio, '×', 2, { digits: 2 })}`,
  );
  benchPrint(
    `Images ${imageWorkMs.toFixed(0)} ms without the ${figures.imageBatches - 1} pauses of ${imagePauseMs} ms ` +
      `(${pausesMs} ms), ${(imageBytes / 1_048_576 / (imageWorkMs / 1000)).toFixed(1)} MB/s; raw OPFS write of the ` +
      `same files ${figures.rawWriteMs.toFixed(0)} ms, ${(imageBytes / 1_048_576 / (figures.rawWriteMs / 1000)).toFixed(1)} MB/s: ` +
      `${benchFigure(imageRatio, '×', 3, { digits: 2 })}`,
  );
  benchPrint(
    `Heap peak per quarter of the whole run: ${quarters.map(mb).join(', ')} MB; last against first, a growth of ` +
      `${benchFigure(growth * 100, '%', 15)}`,
  );
  // Held to a phone's rule for long tasks; the download runs unthrottled only, as at 4× it would outlast the kit's limit.
  benchPrint(
    `Longest main-thread task ${benchFigure(figures.longestTaskMs, 'ms', longTaskBudgetMs, { digits: 0 })}, ${figures.longTasks} tasks over 50 ms`,
  );
}

browserDownloadBench(
  'full offline download, text and pictures, on OPFS in headless Chromium',
  'one download of the whole corpus and library in the browser',
  'full offline download in Chromium',
  measureAndPrint,
);
