// The full offline text download in headless Chromium on the real OPFS store, against the stand-in.
// The download's fixed holds are counted apart, so the figure is about its work; the raw time is beside it.
import { benchPrint } from './bench_print';
import {
  browserDownloadBench,
  heapAndTaskLines,
  measureOfflineDownload,
  textDownloadLines,
} from './offline_download_chromium_kit';

const label = 'offline text download on OPFS in Chromium';

async function measureAndPrint(): Promise<void> {
  const { figures, requests } = await measureOfflineDownload(null);
  benchPrint(
    [
      `${label} (production build, against the stand-in):`,
      ...textDownloadLines(figures, requests),
      ...heapAndTaskLines(figures),
    ].join('\n'),
  );
}

browserDownloadBench(
  'full offline text download on OPFS in headless Chromium',
  'one download of the whole corpus in the browser',
  label,
  measureAndPrint,
);
