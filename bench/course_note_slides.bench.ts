// @vitest-environment jsdom
import { act, createElement, useReducer } from 'react';
import { createRoot } from 'react-dom/client';
import { afterAll, bench, describe, vi } from 'vitest';
// First, so the error logger and the navigation helpers load in the app's own order.
import '../src/utils/kavrin_utils';
import { CourseNotesSlideService } from '../src/app_database_services/course_notes_slide_service';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform } from '../src/platform/platform';
import { SharedData } from '../src/shared_data';
import {
  type CourseNotesSlidesPageHost,
  CourseNotesSlidesPageState,
} from '../src/ver_uvudaration/course_notes_slides/course_notes_slides_page_state';
import { SlideContentWidget } from '../src/ver_uvudaration/course_notes_slides/widgets/slide_content_widget';
import { CourseNotesSlideModel } from '../src/ver_uvudaration/model/course_notes_slides/course_notes_slide_model';
import { CourseNotesSlidesGroup } from '../src/ver_uvudaration/model/course_notes_slides/course_notes_slides_group';
import { SlideContentBlockModel } from '../src/ver_uvudaration/model/course_notes_slides/slide_content_block_model';
import { benchFigure, benchPrint } from './bench_print';

// Budgets: the countdown (5 s of narration, then the 2 s fill) re-renders the slide view at most
// 3 times, the ring following the progress on its own; the paint walk over 30,000 blocks stays
// under 5 ms.
const RENDER_BUDGET = 3;
const WALK_BUDGET_MS = 5;
const NOTES = 50;
const SLIDES = 30;
const BLOCKS = 20;
/**
 * Has to divide the number of blocks exactly: 50 * 30 * 20 = 30,000, and 30,000 / 500 gives a step
 * of 60. With a fractional step the remainder test in walkFixture would hit fewer blocks.
 */
const FLAGGED = 500;

installPlatform(createMemoryPlatform());
const lines: string[] = [];

/**
 * With seconds left at 0 the slide has no audio, as in the walk fixture; the countdown passes 10.
 */
function slideJson(cnsId: number, noteId: number, seconds = 0) {
  return {
    cns_id: cnsId,
    note_id: noteId,
    slide_order: 1,
    subject_id: 1,
    slide_title: `Slayt ${cnsId}`,
    slide_content: '<p>Kalp döngüsü sistol ve diyastol evrelerinden oluşur.</p>',
    audios: seconds ? [{ narration_level: 1, audio_url: 'http://stand-in/a.wav', audio_duration: seconds }] : [],
  };
}

/**
 * A page host without a page: afterFrame calls back at once and the route counts as shown.
 * Overrides are spread last, so they win over these defaults.
 */
function host(overrides: Partial<CourseNotesSlidesPageHost> = {}): CourseNotesSlidesPageHost {
  return {
    mounted: true,
    rebuild: () => {},
    afterFrame: (cb) => cb(),
    waitForRouteShown: () => Promise.resolve(),
    setLandscapeAllowed: () => {},
    scrollThumbnailToIndexIfNeeded: () => {},
    ...overrides,
  };
}

// The deck under measure and what it rebuilds; module-level so the views are components of their own.
let shown: CourseNotesSlidesPageState | null = null;
/**
 * Deck puts its own state bump here when it renders. The countdown's host reads the variable at
 * call time, so it reaches the bump although the host is made before Deck mounts.
 */
let rebuild = () => {};
let renders = 0;

/**
 * Stands in for the page: each rebuild the page state asks for renders it again. It keeps showing
 * the first slide, even once the state has moved on.
 */
function Deck() {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  rebuild = bump;
  const s = shown as CourseNotesSlidesPageState;
  return createElement(Counted, { slide: s._pages[0].slide as CourseNotesSlideModel, s });
}

function Counted({ slide, s }: { slide: CourseNotesSlideModel; s: CourseNotesSlidesPageState }) {
  // Renders after the move to the next page are left out, so the figure covers the countdown on
  // the first slide alone.
  if (s._currentPageIndex === 0) renders++;
  // The progress goes in twice: as the value at this render, and as the notifier, which can report
  // changes between renders.
  return createElement(SlideContentWidget, {
    slide,
    isDark: false,
    onNext: () => s._goToNextPage(),
    isAutoAdvance: s._isAutoAdvancing,
    autoAdvanceProgress: s._autoAdvanceProgress.value,
    autoAdvanceProgressNotifier: s._autoAdvanceProgress,
    onStopAutoAdvance: () => s._cancelAutoAdvance(),
  });
}

/**
 * Plays the last 5 seconds of a 10-second narration and the fill after it on a fake clock, and
 * counts slide renders against progress notifications. Needs the act environment flag that
 * afterAll sets.
 */
async function countdownRenders(): Promise<{ renders: number; ringUpdates: number }> {
  // Switched on before the page state exists, so the timers it starts run on the fake clock.
  vi.useFakeTimers();
  await SharedData.initializeSharedPreferences();
  const groups = [
    CourseNotesSlidesGroup.fromSummaryJson({ note_id: 1, note_title: 'Not', slide_count: 2 }).copyWith([
      CourseNotesSlideModel.fromJson(slideJson(11, 1, 10)),
      CourseNotesSlideModel.fromJson(slideJson(12, 1, 10)),
    ]),
  ];
  // Both loads answer with empty maps, and are replaced before initState runs.
  vi.spyOn(CourseNotesSlideService, 'getNoteSlideAudiosForNote').mockResolvedValue(new Map());
  vi.spyOn(CourseNotesSlideService, 'getNoteSlideQuizzesForNote').mockResolvedValue(new Map());
  const s = new CourseNotesSlidesPageState(
    {
      courseName: 'FİZYOLOJİ',
      noteGroups: groups,
      initialNoteIndex: 0,
      initialSlideIndex: 0,
      openedFromLink: false,
      onSettingsChanged: () => {},
    },
    host({ rebuild: () => rebuild() }),
  );
  s.initState();
  renders = 0;
  let ringUpdates = 0;
  s._autoAdvanceProgress.addListener(() => ringUpdates++);
  // Has to be set before Deck renders, which reads it without a null check.
  shown = s;
  rebuild = () => {};
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  await act(async () => root.render(createElement(Deck)));
  // Drops the renders of the first mount, so only those caused by the reports and ticks below are
  // counted.
  renders = 0;
  // Each report and each tick in its own act, so every rebuild is drawn as it would be.
  await act(async () => s._handleAudioPlaybackState(true, false));
  // 21 reports, from 5,000 to 10,000; each is followed by 16 ticks of 16 ms, 256 ms of fake time.
  for (let position = 5000; position <= 10_000; position += 250) {
    await act(async () => s._handleAudioProgress(position, 10_000));
    for (let t = 0; t < 250; t += 16) await act(async () => vi.advanceTimersByTimeAsync(16));
  }
  await act(async () => s._handleAudioPlaybackState(false, true));
  // 132 ticks of 16 ms make 2,112 ms, just longer than the 2-second fill.
  for (let t = 0; t < 2100; t += 16) await act(async () => vi.advanceTimersByTimeAsync(16));
  const result = { renders, ringUpdates };
  await act(async () => root.unmount());
  s.dispose();
  // Lifts every spy, including the module-level one on saveSlideBlockHighlightChanges, so the
  // countdown may only run after the paint walk bench.
  vi.restoreAllMocks();
  vi.useRealTimers();
  return result;
}

function walkFixture(): { s: CourseNotesSlidesPageState; flagged: SlideContentBlockModel[] } {
  const groups: CourseNotesSlidesGroup[] = [];
  const flagged: SlideContentBlockModel[] = [];
  let k = 0;
  for (let n = 1; n <= NOTES; n++) {
    const slides: CourseNotesSlideModel[] = [];
    for (let i = 1; i <= SLIDES; i++) {
      // Ids stay distinct while a note has fewer than 1,000 slides: slide 5 of note 2 is 2005.
      const slide = CourseNotesSlideModel.fromJson(slideJson(n * 1000 + i, n));
      for (let b = 0; b < BLOCKS; b++) {
        const block = new SlideContentBlockModel(slide.cnsId, `<p>Blok ${b} sistol evresi ${k}</p>`, n);
        // The deck and the flagged list share the same block objects, so marking a block through
        // the list changes what the walk finds. k runs on across slides and notes: k = 60 is the
        // first block of slide 4 in note 1.
        slide.blockList.push(block);
        // Every 60th block of the 30,000 is painted: 500 in all.
        if (k % ((NOTES * SLIDES * BLOCKS) / FLAGGED) === 0) flagged.push(block);
        k++;
      }
      slides.push(slide);
    }
    groups.push(
      CourseNotesSlidesGroup.fromSummaryJson({ note_id: n, note_title: `Not ${n}`, slide_count: SLIDES }).copyWith(
        slides,
      ),
    );
  }
  const s = new CourseNotesSlidesPageState(
    {
      courseName: 'FİZYOLOJİ',
      noteGroups: groups,
      initialNoteIndex: 0,
      initialSlideIndex: 0,
      openedFromLink: false,
      onSettingsChanged: () => {},
    },
    host(),
  );
  // Set directly because initState is not called here: the walk needs the groups, not a running
  // page.
  s._noteGroups = groups;
  return { s, flagged };
}

const walk = walkFixture();
let payloadBytes = 0;
const walkTimes: number[] = [];
// Replaces the real save and notes the payload in UTF-8 bytes, which exceed the character count
// where the text has Turkish letters. With no await inside, the encoding runs within the call
// itself.
vi.spyOn(CourseNotesSlideService, 'saveSlideBlockHighlightChanges').mockImplementation(async (blocks) => {
  payloadBytes = new TextEncoder().encode(JSON.stringify(blocks.map((b) => b.getHighlightsMap()))).length;
  return true;
});

/**
 * Called before each run, so every walk starts with the same 500 changed blocks, whatever the save
 * before it did to the flags.
 */
function flagAll() {
  for (const block of walk.flagged) {
    block.chunks[0].importance = 2;
    block.hasHighlightChanges = true;
  }
}

afterAll(async () => {
  // Tells React that updates are wrapped in act; without it React warns on each act call.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const { renders, ringUpdates } = await countdownRenders();
  lines.push(
    `slides countdown: slide-view renders against ${ringUpdates} ring updates ${benchFigure(renders, 'renders', RENDER_BUDGET, { digits: 0 })}`,
  );
  const sorted = [...walkTimes].sort((a, b) => a - b);
  // The fallback of 0 applies when the bench was left out and no walk was timed.
  const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
  lines.push(
    `slides paint walk over ${NOTES * SLIDES * BLOCKS} blocks: ${benchFigure(median, 'ms', WALK_BUDGET_MS, { at: 'median', digits: 2, met: median < WALK_BUDGET_MS })}, ${FLAGGED} sent, payload ${payloadBytes} bytes`,
  );
  for (const line of lines) benchPrint(line);
});

describe('slides page', () => {
  bench(
    'paint walk: 50 notes × 30 slides × 20 blocks, 500 flagged',
    async () => {
      flagAll();
      const start = performance.now();
      // The clock covers the synchronous part of the call, up to the moment it hands back its
      // promise. The rest is awaited untimed, so a save is over before the next run flags the
      // blocks again.
      const saving = walk.s._checkHighlightChanges();
      walkTimes.push(performance.now() - start);
      await saving;
    },
    { iterations: 30, warmupIterations: 3 },
  );
});
