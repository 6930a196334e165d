// The full offline text download in headless Chromium on the real OPFS store, against the stand-in.
// The download's fixed pauses are counted apart, so the figure is about its work.
import { benchFigure, benchPrint } from './bench_print';
import { longTaskBudgetMs } from './chromium_bench_kit';
import { heapQuarters } from './heap_quarters';
import { browserDownloadBench, mb, measureOfflineDownload } from './offline_download_chromium_kit';
import { sizes } from './offline_text_corpus';

async function measureAndPrint(): Promise<void> {
  const { figures, requests } = await measureOfflineDownload(null);
  const { quarters, growth } = heapQuarters(figures.heapSamples);
  // The probe's raw insert covers the 20,000 questions only; scaled by rows, it stands for the whole corpus.
  const rows = Object.values(sizes).reduce((a, b) => a + b, 0);
  const rawAllMs = (figures.rawInsertMs * rows) / sizes.tus;
  const ratio = figures.workMs / rawAllMs;
  benchPrint(`OPFS endings: ${figures.endings.join(', ')}; TUS questions stored ${figures.tusCount}`);
  benchPrint(
    `OPFS work ${figures.workMs.toFixed(0)} ms with the stand-in's time inside and the fixed pauses of ` +
      `${figures.pausedMs} ms counted apart, ${requests} requests; raw insert of ${sizes.tus} questions ${figures.rawInsertMs.toFixed(0)} ms, ` +
      `scaled to the ${rows} rows ${rawAllMs.toFixed(0)} ms: ${benchFigure(ratio, '×', 2, { digits: 2 })}`,
  );
  benchPrint(
    `OPFS heap peak per quarter of the run: ${quarters.map(mb).join(', ')} MB; last against first, a growth of ` +
      `${benchFigure(growth * 100, '%', 15)}`,
  );
  // Held to a phone's rule for long tasks; the download runs unthrottled only, as at 4× it would outlast the kit's limit.
  benchPrint(
    `OPFS longest main-thread task ${benchFigure(figures.longestTaskMs, 'ms', longTaskBudgetMs, { digits: 0 })}, ${figures.longTasks} tasks over 50 ms`,
  );
}

browserDownloadBench(
  'full offline text download on OPFS in headless Chromium',
  'one download of the whole corpus in the browser',
  'offline text download on OPFS in Chromium',
  measureAndPrint,
);
