// The full offline download, text then 1,000 pictures of 50 KB, in headless Chromium on the real
// OPFS store against the stand-in, beside a raw insert and a raw file write in the same page. The
// download's fixed holds and pauses are counted apart, so the figures are about its work; the raw
// times are beside them.
import { benchFigure, benchPrint } from './bench_print';
import {
  browserDownloadBench,
  heapAndTaskLines,
  measureOfflineDownload,
  textDownloadLines,
} from './offline_download_chromium_kit';

// Few enough that the page's part ends within the kit's time limit on a busy machine.
const imageCount = 1_000;
const imageKb = 50;
/** The image manager's fixed pause between batches, counted apart from the work. */
const imagePauseMs = 50;
const label = 'full offline download in Chromium';

async function measureAndPrint(): Promise<void> {
  const { figures, requests } = await measureOfflineDownload({ count: imageCount, kb: imageKb });
  const imageBytes = figures.imagesStored * imageKb * 1024;
  const pauses = Math.max(0, figures.imageBatches - 1);
  const imageWorkMs = figures.imageMs - pauses * imagePauseMs;
  const mbPerSecond = (ms: number) => (imageBytes / 1_048_576 / (ms / 1000)).toFixed(1);
  benchPrint(
    [
      `${label} (production build, text then ${imageCount} pictures of ${imageKb} KB, against the stand-in):`,
      ...textDownloadLines(figures, requests),
      `images ${figures.imageEnding}, ${figures.imagesStored} of ${imageCount} stored`,
      `image download against a raw OPFS write of the same files ${benchFigure(imageWorkMs / figures.rawWriteMs, '×', 3, { digits: 2 })}: ` +
        `work ${imageWorkMs.toFixed(0)} ms without the ${pauses} pauses of ${imagePauseMs} ms between batches ` +
        `(${pauses * imagePauseMs} ms), raw ${figures.imageMs.toFixed(0)} ms, ${mbPerSecond(imageWorkMs)} MB/s of work; ` +
        `raw write ${figures.rawWriteMs.toFixed(0)} ms, ${mbPerSecond(figures.rawWriteMs)} MB/s`,
      ...heapAndTaskLines(figures),
    ].join('\n'),
  );
}

browserDownloadBench(
  'full offline download, text and pictures, on OPFS in headless Chromium',
  'one download of the whole corpus and library in the browser',
  label,
  measureAndPrint,
);
