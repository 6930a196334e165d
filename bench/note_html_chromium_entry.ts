// Runs inside Chromium: the note pre-processing on the browser's own HTML parser.
import type { Platform } from '../src/platform/platform';
import { installPlatform } from '../src/platform/platform';
import { WebHtmlParser } from '../src/platform/web/html_parser.web';
import { VerUvudHtmlUtils } from '../src/ver_uvudaration/model/ver_uvud_html_utils';
import { buildLongNote } from './long_note_fixture';

// Pre-processing asks the platform for nothing but its HTML parser.
installPlatform({ htmlParser: new WebHtmlParser() } as unknown as Platform);

const note = buildLongNote();

(window as unknown as { __notePreprocessing: (runs: number) => number[] }).__notePreprocessing = (runs) => {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    VerUvudHtmlUtils.wrapHtmlContentWithBlockParser(note, { unwrapHeadingBold: true });
    times.push(performance.now() - start);
  }
  return times;
};
