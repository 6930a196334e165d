// @vitest-environment jsdom
import { createElement, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, beforeAll, bench, describe } from 'vitest';
// First, so the error logger and the navigation helpers load in the app's own order.
import '../src/utils/kavrin_utils';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform } from '../src/platform/platform';
import { SharedData } from '../src/shared_data';
import { AppMediaScope } from '../src/utils/navigation/app_media_scope';
import { getImageSearchResults } from '../src/ver_uvudaration/images/image_search_results';
import { _rgbaHasTransparentBackground } from '../src/ver_uvudaration/images/ver_uvud_content_image/content_image_source';
import { VerUvudContentImage } from '../src/ver_uvudaration/images/ver_uvud_content_image/ver_uvud_content_image';
import { VerUvudImageUtils } from '../src/ver_uvudaration/images/ver_uvud_image_utils';
import { VerUvudImageModel } from '../src/ver_uvudaration/model/images/ver_uvud_image_model';
import { benchFigure, benchPrint } from './bench_print';
import { seededRandom } from './seeded_random';

// A note with 50 pictures over a pool of 10,000: building the 50 shown image views again (as a
// note does on every rebuild; their first mount is printed beside it), the transparency
// test of one 1,200 × 900 opaque picture (the worst case: every border pixel and the grid read),
// and the pool search that runs on every keystroke.
const FRAME_BUDGET_MS = 16;
/**
 * The search is held to half a frame; the two other series are held to a whole one.
 */
const QUERY_BUDGET_MS = 8;
const POOL = 10_000;
const PICTURES = 50;
/**
 * One generator feeds all word() calls, so the pool's texts depend on the order of those calls; an
 * added or moved call shifts the texts after it.
 */
const random = seededRandom(61);
const words = ['kalp', 'akciğer', 'böbrek', 'karaciğer', 'EKG', 'grafi', 'kesit', 'kapak', 'ventrikül', 'doku'];
const word = () => words[Math.floor(random() * words.length)];
/**
 * These keys are also looked up in the budgets and labels of afterAll, so a new series needs an
 * entry in all three.
 */
const timings: Record<string, number[]> = { views: [], transparency: [], search: [] };
let mountMs = 0;

installPlatform(createMemoryPlatform());

let root: Root;
let host: HTMLDivElement;
let rgba: Uint8Array;
/**
 * Shared by the view and search benches. It only grows, so each setRevision call gets a value
 * unlike the current state; with an equal one React would skip the update.
 */
let round = 0;

beforeAll(async () => {
  await SharedData.initializeSharedPreferences();
  // Filled before the first render, since NoteBody reads the pool while rendering. Entry 0 is
  // img_1.jpg and entry 1 is img_2.png; the number in the URL keeps the addresses distinct for the
  // byUrl lookup.
  VerUvudImageUtils.imagePool = Array.from(
    { length: POOL },
    (_, i) =>
      new VerUvudImageModel(
        i + 1,
        `https://cdn.example.org/pool/img_${i + 1}.${i % 3 === 0 ? 'jpg' : 'png'}`,
        'CC BY',
        'Wiki',
        `${word()} ${word()} ${i}`,
        `${word()} ${word()} ${word()} ${word()}`,
        `${word()}, ${word()}, ${word()}`,
        0,
        '',
        i % 50 === 0,
        false,
        null,
      ),
  );
  // The fill sets the alpha bytes to 255 too, so all 1,080,000 pixels are opaque.
  rgba = new Uint8Array(1200 * 900 * 4).fill(255);
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  const start = performance.now();
  // flushSync completes the render and the DOM commit before it returns; a plain root.render would
  // only schedule the work, and the clock would stop too early.
  flushSync(() => root.render(createElement(AppMediaScope, null, createElement(NoteBody))));
  mountMs = performance.now() - start;
});

let setRevision: (revision: number) => void = () => {};

/** The note's 50 pictures; a new revision rebuilds the body as the note reader does, under the same app scope. */
function NoteBody() {
  const [revision, set] = useState(0);
  // Hands the state setter to the bench, which sits outside the component.
  setRevision = set;
  const pool = VerUvudImageUtils.imagePool;
  return createElement(
    'div',
    { 'data-revision': revision },
    Array.from({ length: PICTURES }, (_, i) => {
      // The stride of 197 spreads the pictures over the pool: i = 1 takes entry 197 and i = 49
      // entry 9,653, so with 50 pictures nothing wraps and none repeats.
      const image = pool[(i * 197) % POOL];
      return createElement(VerUvudContentImage, {
        key: i,
        src: image.imageUrl,
        license: image.license ?? '',
        attribution: image.attribution ?? '',
        imageModel: VerUvudImageUtils.byUrl(image.imageUrl),
      });
    }),
  );
}

afterAll(() => {
  root.unmount();
  benchPrint(`content images, first mount of ${PICTURES} views: ${mountMs.toFixed(1)} ms (jsdom)`);
  const budgets: Record<string, number> = {
    views: FRAME_BUDGET_MS,
    transparency: FRAME_BUDGET_MS,
    search: QUERY_BUDGET_MS,
  };
  const labels: Record<string, string> = {
    views: `${PICTURES} image views built`,
    transparency: 'transparency test of a 1,200 × 900 opaque picture',
    search: `image search over ${POOL} pool images`,
  };
  for (const [name, list] of Object.entries(timings)) {
    // A bench left out of the run leaves its list empty, and the median below would then be
    // undefined.
    if (list.length === 0) continue;
    const sorted = [...list].sort((a, b) => a - b);
    // With 200 samples this is index 190, the 191st smallest; the index stays below the length for
    // any non-empty list.
    const p95 = sorted[Math.floor(sorted.length * 0.95)];
    benchPrint(
      `content images, ${labels[name]}: median ${sorted[sorted.length >> 1].toFixed(3)} ms, ${benchFigure(p95, 'ms', budgets[name], { at: 'p95', digits: 3 })}`,
    );
  }
});

describe('content images', () => {
  bench(`build ${PICTURES} image views of a note`, () => {
    round += 1;
    const start = performance.now();
    flushSync(() => setRevision(round));
    timings.views.push(performance.now() - start);
  });

  bench('transparency test of one opaque picture', () => {
    const start = performance.now();
    _rgbaHasTransparentBackground(rgba, 1200, 900);
    timings.transparency.push(performance.now() - start);
  });

  bench('image search over the pool, one keystroke', () => {
    round += 1;
    // round has just been raised, so consecutive runs take different queries: 7 gives 'kalp', 8
    // gives 'ekg'.
    const query = ['kal', 'kalp', 'ekg', 'grafi', 'kesit k', 'ventr'][round % 6];
    const start = performance.now();
    getImageSearchResults(query);
    timings.search.push(performance.now() - start);
  });
});
