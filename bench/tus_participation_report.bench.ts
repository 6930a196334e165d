// @vitest-environment jsdom
import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, beforeAll, bench, describe } from 'vitest';
// First, so the error logger and the navigation helpers load in the app's own order.
import '../src/utils/kavrin_utils';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform } from '../src/platform/platform';
import { TusExamReportParticipant } from '../src/tus_preferences/model/tus_exam_report_participant';
import {
  indicesInRange,
  participationCounts,
  pointsOf,
  preferenceSummary,
  sortedByRanking,
} from '../src/tus_preferences/tus_participation_report_counts';
import { AllParticipants } from '../src/tus_preferences/tus_participation_report_views/all_participants';
import { AppMediaScope } from '../src/utils/navigation/app_media_scope';
import { benchFigure, benchPrint } from './bench_print';
import { seededRandom } from './seeded_random';

// The participation report over an exam of 50,000 participants: a rebuild recounts every view,
// and each step of a slider drag filters the members and draws the rows in sight.
const FRAME_BUDGET_MS = 16;
const ROWS = 50_000;

installPlatform(createMemoryPlatform());
/**
 * One generator feeds the rows, so the order of draws matters: a draw added or moved inside the
 * callback shifts the values that follow it.
 */
const random = seededRandom(76);
/**
 * The two points fall between 40 and 90, rounded to three decimals. The whole numbers up to 80,000
 * are drawn independently of them, so they can repeat and do not follow the order of the points.
 */
const rows = Array.from({ length: ROWS }, (_, i) => {
  const t = 40 + random() * 50;
  const k = 40 + random() * 50;
  return new TusExamReportParticipant(
    i + 1,
    Math.round(t * 1000) / 1000,
    Math.ceil(random() * 80_000),
    Math.round(k * 1000) / 1000,
    Math.ceil(random() * 80_000),
    Math.floor(random() * 32),
    random() > 0.1,
    random() > 0.9 ? 'YBU' : 'GENEL',
  );
});
/**
 * Sorted and reduced to points once at load, so a timed drag step holds the range lookup alone.
 */
const points = pointsOf(sortedByRanking(rows, false), false);
/**
 * Milliseconds by name. The report looks entries up by the same strings, so a renamed key must
 * change in both places.
 */
const times: Record<string, number> = {};
let root: Root | null = null;
let container: HTMLDivElement | null = null;

function recount(): void {
  participationCounts(rows, false);
  preferenceSummary(rows, false, null);
  preferenceSummary(rows, false, 62.5);
}

let step = 0;
/**
 * Moves the lower bound and keeps the upper one at 85. Step 1 gives 45.5, step 39 gives 64.5, then
 * the counter wraps to 0 and the bound to 45, so 40 runs in a row visit each bound once.
 */
function dragStep(): void {
  step = (step + 1) % 40;
  indicesInRange(points, 45 + step * 0.5, 85);
}

/**
 * Stores the mean over the runs, not the worst. Awaiting the result lets synchronous and
 * asynchronous work share this helper.
 */
async function time(name: string, runs: number, work: () => unknown): Promise<void> {
  const start = performance.now();
  for (let i = 0; i < runs; i++) await work();
  times[name] = (performance.now() - start) / runs;
}

beforeAll(async () => {
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});

afterAll(async () => {
  await time('recount', 10, recount);
  await time('sort', 5, () => sortedByRanking(rows, false));
  await time('drag filter', 40, dragStep);
  const drag = async (participants: readonly TusExamReportParticipant[]) => {
    const view = createElement(AllParticipants, {
      participants,
      useTPoints: false,
      horizontalPadding: 15,
      onParticipantTap: () => {},
      noResultMessage: '',
    });
    // An unmounted React root cannot render again, so a new one is made on the same container, and
    // the first render below is a true mount.
    await act(async () => root?.unmount());
    root = createRoot(container as HTMLDivElement);
    const start = performance.now();
    await act(async () => root?.render(createElement(AppMediaScope, null, view)));
    const firstRender = performance.now() - start;
    const slider = container?.querySelector('input[aria-label="En düşük puan"]') as HTMLInputElement | null;
    // React puts its own value setter on the input node to track changes. Calling the prototype's
    // setter goes around it, so the input event that follows is seen as a real change.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
    const frames: number[] = [];
    for (let i = 1; i <= 20 && slider; i++) {
      const begin = performance.now();
      await act(async () => {
        setter?.call(slider, String(45 + i * 0.5));
        slider.dispatchEvent(new Event('input', { bubbles: true }));
      });
      frames.push(performance.now() - begin);
    }
    // The median of the sorted frames; with 20 frames that is index 10, the upper of the two
    // middle ones.
    return { firstRender, frame: frames.sort((a, b) => a - b)[Math.floor(frames.length / 2)] };
  };
  const full = await drag(rows);
  // Counted before the next drag, which replaces this DOM with the 30-row view.
  const drawn = container?.querySelectorAll('[data-testid="report-member"]').length ?? 0;
  // The same view over 30 rows: what a drawn step costs in this DOM whatever the number of rows.
  const few = await drag(rows.slice(0, 30));
  times['first render'] = full.firstRender;
  times['drag frame'] = full.frame;
  times['drag frame of 30'] = few.frame;
  // Noise can make the small view the slower one, so the difference stops at 0: 12 ms against 9 ms
  // gives 3, 9 against 12 gives 0.
  times['rows share'] = Math.max(0, full.frame - few.frame);
  await act(async () => root?.unmount());
  benchPrint(
    `TUS participation report over ${ROWS.toLocaleString('en')} rows: all view counts per rebuild ` +
      `${benchFigure(times.recount, 'ms', FRAME_BUDGET_MS, { digits: 2 })}; ranking sort on opening or point kind ${times.sort.toFixed(2)} ms; ` +
      `member filter ${times['drag filter'].toFixed(2)} ms per slider step; a drawn slider step ${times['drag frame'].toFixed(2)} ms ` +
      `with ${drawn} rows drawn; what the 50,000 rows add over the same view of 30 ` +
      `(${times['drag frame of 30'].toFixed(2)} ms, this DOM's drawing): ${benchFigure(times['rows share'], 'ms', FRAME_BUDGET_MS, { digits: 2 })}; ` +
      `first render of the members ${times['first render'].toFixed(2)} ms`,
  );
});

describe('TUS participation report', () => {
  bench('all view counts over 50,000 rows', recount);
  bench('member filter for one slider step', dragStep);
});
