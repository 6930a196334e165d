// @vitest-environment jsdom
import { act, createElement, useReducer } from 'react';
import { createRoot } from 'react-dom/client';
import { afterAll, bench, describe, vi } from 'vitest';
// First, so the error logger and the navigation helpers load in the app's own order.
import '../src/utils/kavrin_utils';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform, platform } from '../src/platform/platform';
import {
  type CourseNotesSlidesPageHost,
  CourseNotesSlidesPageState,
} from '../src/ver_uvudaration/course_notes_slides/course_notes_slides_page_state';
import {
  SlideThumbnailSidebarList,
  sidebarSlideExtent,
} from '../src/ver_uvudaration/course_notes_slides/slide_thumbnail_rail_view';
import { CourseNotesSlideModel } from '../src/ver_uvudaration/model/course_notes_slides/course_notes_slide_model';
import { CourseNotesSlidesGroup } from '../src/ver_uvudaration/model/course_notes_slides/course_notes_slides_group';
import { benchFigure, benchPrint } from './bench_print';

// A 60-slide deck, each slide with a painted paragraph, a list and a table, in the landscape side
// list with 8 cards in its viewport: one page rebuild (every built miniature parsed and drawn
// again). Budget 16 ms per rebuild. Runs in jsdom: the figure is the rebuild's script time.
const REBUILD_BUDGET_MS = 16;
const SLIDES = 60;
const SHOWN = 8;

// Must come before `mount()` is called, which takes the HTML parser from the platform.
installPlatform(createMemoryPlatform());

/**
 * The caller passes 1 to 60. The number goes into the title, heading and paragraph, so no two
 * slides have the same HTML, and the first highlight repeats the paragraph's text without its
 * tags.
 */
function slideJson(i: number) {
  return {
    cns_id: 5000 + i,
    note_id: 50,
    slide_order: i,
    subject_id: 1,
    slide_title: `Kalp döngüsü ${i}`,
    course_name: 'FİZYOLOJİ',
    slide_content:
      `<h3>Evre ${i}</h3><p>Sistol ve diyastol <b>evreleri</b> sırayla izlenir ${i}.</p>` +
      '<ul><li>İzovolümetrik kasılma<ul><li>Kapaklar kapalı</li></ul></li><li>Ejeksiyon evresi</li></ul>' +
      '<table><tr><th>Ses</th><th>Neden</th><th>Zaman</th></tr>' +
      '<tr><td>S1</td><td>AV kapakların kapanması</td><td>Sistol başı</td></tr>' +
      '<tr><td>S2</td><td>Semilunar kapakların kapanması</td><td>Diyastol başı</td></tr></table>',
    highlights: [
      { block_text: `Sistol ve diyastol evreleri sırayla izlenir ${i}.`, importance_levels: '0,2,0,1,0,0' },
      { block_text: 'S1 AV kapakların kapanması Sistol başı', importance_levels: '0,3,0,0,1,0' },
    ],
  };
}

/**
 * A host without a real page: callbacks for after a frame run at once, and `rebuild` does nothing,
 * because the bench triggers its rebuilds through the `Rail` component instead.
 */
const host: CourseNotesSlidesPageHost = {
  mounted: true,
  rebuild: () => {},
  afterFrame: (cb) => cb(),
  waitForRouteShown: () => Promise.resolve(),
  setLandscapeAllowed: () => {},
  scrollThumbnailToIndexIfNeeded: () => {},
};

const times: number[] = [];
let parses = 0;
let cards = 0;
/**
 * Does nothing until `Rail` first renders and puts its own update function here.
 */
let rebuild: () => void = () => {};
let root: ReturnType<typeof createRoot> | null = null;

async function mount() {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // jsdom does no layout and reports heights of 0. These getters, set on the prototype and so seen
  // by every element, give a viewport 8 slides tall over content of 60.
  const viewport = SHOWN * sidebarSlideExtent;
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => viewport);
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(() => SLIDES * sidebarSlideExtent);
  const slides = Array.from({ length: SLIDES }, (_, i) => CourseNotesSlideModel.fromJson(slideJson(i + 1)));
  const group = CourseNotesSlidesGroup.fromSummaryJson({
    note_id: 50,
    note_title: 'Kalp',
    slide_count: SLIDES,
  }).copyWith(slides);
  const s = new CourseNotesSlidesPageState(
    {
      courseName: 'FİZYOLOJİ',
      noteGroups: [group],
      initialNoteIndex: 0,
      initialSlideIndex: 0,
      openedFromLink: false,
      onSettingsChanged: () => {},
    },
    host,
  );
  s._noteGroups = [group];
  s._pages = s._buildPagesForCurrentNote();
  s._rail.isPortrait = false;
  // Set before the render below, as `Rail` draws nothing while `page` is null.
  page = s;
  const container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  await act(async () => root?.render(createElement(Rail)));
  const parser = platform().htmlParser;
  // Keeps the real method, bound to its parser, before the spy replaces it; calling
  // `parser.parseDocument` from inside the spy would call the spy again without end. The spy goes
  // in after the first render, so `parses` leaves out the parsing done for mounting.
  const parse = parser.parseDocument.bind(parser);
  vi.spyOn(parser, 'parseDocument').mockImplementation((html) => {
    parses++;
    return parse(html);
  });
  cards = container.querySelectorAll('[data-item-key]').length;
}

let page: CourseNotesSlidesPageState | null = null;

function Rail() {
  // The counter's value is never shown; changing it is what makes React render `Rail` again.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  rebuild = bump;
  return page ? createElement(SlideThumbnailSidebarList, { s: page, dark: false }) : null;
}

/**
 * Has to stay below the declaration of `page`. `mount` runs at once up to its first `await` and
 * assigns `page` on the way, which would throw if the `let` had not been reached yet.
 */
const ready = mount();

afterAll(async () => {
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
  // Each run adds both its parses and one time, so the ratio holds however many runs there were:
  // 330 parses over 33 runs print as 10.
  const perRebuild = times.length > 0 ? Math.round(parses / times.length) : 0;
  benchPrint(
    `slide rail rebuild (jsdom, ${SLIDES} slides, ${SHOWN} in view, ${cards} cards built with overscan, ${perRebuild} HTML parses a rebuild): ${benchFigure(median, 'ms', REBUILD_BUDGET_MS, { at: 'median', digits: 2, met: median < REBUILD_BUDGET_MS })}`,
  );
  // Unmounts while the stubbed heights are still in place, then restores the real getters and
  // parser.
  await act(async () => root?.unmount());
  vi.restoreAllMocks();
});

describe('slide thumbnail rail', () => {
  bench(
    'one landscape rebuild of a 60-slide deck with tables and lists',
    async () => {
      // Waits for the mount before the clock starts, so no sample includes it.
      await ready;
      const start = performance.now();
      // The async `act` resolves once the render and its effects are flushed, so the sample covers
      // the whole rebuild.
      await act(async () => rebuild());
      times.push(performance.now() - start);
    },
    { iterations: 30, warmupIterations: 3 },
  );
});
