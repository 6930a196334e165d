// @vitest-environment jsdom
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { afterAll, beforeAll, bench, describe } from 'vitest';
// First, so the error logger and the navigation helpers load in the app's own order.
import '../src/utils/kavrin_utils';
import { branchCoachReportFixture } from '../src/dev/branch_coach_report_fixture';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform } from '../src/platform/platform';
import { ThemeConfig } from '../src/theme_config';
import { thinkingDrivers } from '../src/tus_preferences/tus_branch_coach/branch_coach_report/tus_branch_coach_ai_thinking_animation';
import {
  type ThinkingCanvas,
  TusBranchCoachAiThinkingLayout,
  TusBranchCoachAiThinkingPainter,
} from '../src/tus_preferences/tus_branch_coach/branch_coach_report/tus_branch_coach_ai_thinking_painter';
import { TusBranchCoachReportV2Page } from '../src/tus_preferences/tus_branch_coach/branch_coach_report/tus_branch_coach_report_v2_page';
import type { TusBranchCoachReportPayload } from '../src/tus_preferences/tus_branch_coach/model/tus_branch_coach_report_payload';
import { AppMediaScope } from '../src/utils/navigation/app_media_scope';
import { PageStack } from '../src/utils/navigation/page_stack';
import { benchFigure, benchPrint } from './bench_print';
import { commitNow, frameFigure, productionReact, reactBuildName } from './react_build';

// A theme switch recolours the whole report of 41 branches with every band open; the thinking
// animation's script work of one frame covers the tab's compact banner and a wide pending card.
const REBUILD_BUDGET_MS = 16;
/**
 * Applies to the animation alone and is a quarter of the 16 ms that the React work is allowed, as
 * the script shares its frame with other work.
 */
const FRAME_BUDGET_MS = 4;
const BRANCHES = 41;

installPlatform(createMemoryPlatform());
/**
 * The benches push their own samples here, warm-up passes included, and `afterAll` prints them.
 * The keys are also the printed names and must match the keys of `budgets`.
 */
const timings: Record<string, number[]> = { rebuild: [], 'theme switch': [], render: [], animation: [] };
let root: Root | null = null;
let styleFloor = { elements: 0, ms: 0 };

/**
 * By default each band gets its own number as its star count, so the counts differ. A constant
 * function such as `() => 5` makes them all equal.
 */
function payload(bandStars = (y: number) => y): TusBranchCoachReportPayload {
  return branchCoachReportFixture(BRANCHES, bandStars);
}

// Mounts the one report that the rebuild and theme benches both work on, so what one pass changes
// is still there for the next. The render bench does not use it.
beforeAll(async () => {
  const container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  const page = createElement(TusBranchCoachReportV2Page, { attemptId: 1, initialPayload: payload() });
  commitNow(() => root?.render(createElement(AppMediaScope, null, createElement(PageStack, { home: page }))));
  // The closed headers are collected once, then each click is committed on its own. The event has
  // to bubble, because React listens at the root container and not on the header itself.
  for (const header of [...container.querySelectorAll('[aria-expanded="false"]')])
    commitNow(() => header.dispatchEvent(new MouseEvent('click', { bubbles: true })));
  // What this DOM charges for style writes alone: a colour set and put back on every styled element
  // of the open report, what a switch would ask of it if each element carried its own colours.
  const styled = [...container.querySelectorAll<HTMLElement>('[style]')];
  const writes: number[] = [];
  for (let i = 0; i < 10; i++) {
    const start = performance.now();
    for (const element of styled) {
      // The old colour is read first and written back, so the report keeps its look for the
      // benches. Each element thus costs two writes a pass: 200 elements would make 400.
      const color = element.style.color;
      element.style.color = 'rgb(1, 2, 3)';
      element.style.color = color;
    }
    writes.push(performance.now() - start);
  }
  // Index 5 of the ten sorted passes is the upper of the two middle values, so one slow pass does
  // not move the figure.
  styleFloor = { elements: styled.length, ms: writes.sort((a, b) => a - b)[5] };
});

afterAll(async () => {
  // Unmounting comes before the theme is reset, so the reset has no mounted report left to redraw.
  // The reset is needed because an odd number of switches leaves the flag flipped.
  commitNow(() => root?.unmount());
  ThemeConfig.isDarkMode = false;
  const budgets: Record<string, number> = {
    rebuild: REBUILD_BUDGET_MS,
    render: REBUILD_BUDGET_MS,
    'theme switch': REBUILD_BUDGET_MS,
    animation: FRAME_BUDGET_MS,
  };
  benchPrint(
    `branch coach report in jsdom: two colour writes on each of its ${styleFloor.elements} styled elements take ${styleFloor.ms.toFixed(3)} ms alone`,
  );
  for (const [name, list] of Object.entries(timings)) {
    // A bench that did not run leaves its list empty, as the animation does under the production
    // React build. Without this check `toFixed` would be called on undefined.
    if (list.length === 0) continue;
    const sorted = [...list].sort((a, b) => a - b);
    // For 65 samples this is index 61, as 65 × 0.95 = 61.75 is rounded down. The index stays below
    // the length for any list that is not empty.
    const p95 = sorted[Math.floor(sorted.length * 0.95)];
    benchPrint(
      name === 'animation'
        ? `branch coach report ${name}: median ${sorted[sorted.length >> 1].toFixed(3)} ms, ${benchFigure(p95, 'ms', budgets[name], { at: 'p95', digits: 3 })}`
        : `branch coach report ${name}, ${reactBuildName}: median ${sorted[sorted.length >> 1].toFixed(3)} ms, ${frameFigure(p95, 'ms', budgets[name], { at: 'p95', digits: 3 })}`,
    );
  }
});

/**
 * Accepts the painter's calls and property writes and draws nothing, so a sample holds the
 * painter's script work without any raster.
 */
const noCanvas: ThinkingCanvas = {
  fillStyle: '',
  strokeStyle: '',
  lineWidth: 1,
  clearRect() {},
  fillRect() {},
  beginPath() {},
  arc() {},
  moveTo() {},
  lineTo() {},
  closePath() {},
  fill() {},
  stroke() {},
};
/**
 * Kept outside the bench so that time moves on from pass to pass, as it does in a running
 * animation.
 */
let elapsed = 0;
// Bands of equal stars open together, so one star count shows every band open on a first render.
const allOpen = payload(() => 5);
/**
 * The painters of the previous frame, compact first and wide second. It is empty before the first
 * frame.
 */
let last: TusBranchCoachAiThinkingPainter[] = [];

describe('branch coach report', () => {
  bench(
    'rebuild of a 41-branch report, every band open (the last band toggled)',
    async () => {
      // The headers are looked up before the clock starts, so the query is not part of the sample.
      // The first pass closes the last band, the next opens it, and so on in turn.
      const headers = [...document.querySelectorAll('[aria-expanded]')];
      const start = performance.now();
      commitNow(() => headers[headers.length - 1].dispatchEvent(new MouseEvent('click', { bubbles: true })));
      timings.rebuild.push(performance.now() - start);
    },
    { iterations: 60, warmupIterations: 5 },
  );

  bench(
    'theme switch of the same report: every colour of every row changed',
    async () => {
      const start = performance.now();
      commitNow(() => {
        // Flipping the flag makes every pass a real change. A fixed value would leave nothing to
        // recolour from the second pass on.
        ThemeConfig.isDarkMode = !ThemeConfig.isDarkMode;
      });
      timings['theme switch'].push(performance.now() - start);
    },
    { iterations: 30, warmupIterations: 3 },
  );

  bench(
    'render of the same report, every band open, without the document',
    () => {
      const start = performance.now();
      // Each pass renders from fresh state and no click can reach a string, so the open bands have
      // to come from the payload.
      renderToString(
        createElement(
          AppMediaScope,
          null,
          createElement(PageStack, {
            home: createElement(TusBranchCoachReportV2Page, { attemptId: 1, initialPayload: allOpen }),
          }),
        ),
      );
      timings.render.push(performance.now() - start);
    },
    { iterations: 60, warmupIterations: 5 },
  );

  // The painter draws without React: taken in the development run only.
  bench.skipIf(productionReact)('thinking animation frame: compact banner and wide pending card', () => {
    const start = performance.now();
    elapsed += 16;
    const { pulse, orbit } = thinkingDrivers(elapsed);
    // `last` is replaced only after both painters are made, so each is compared with the painter
    // of the same layout from the frame before, or with null on the first frame.
    last = [TusBranchCoachAiThinkingLayout.compact, TusBranchCoachAiThinkingLayout.wide].map((layout, i) => {
      const painter = new TusBranchCoachAiThinkingPainter({ pulse, orbit, color: 0xff46b4aa, layout, dark: false });
      // The compact layout is painted at 52 × 52 and the wide one at 360 × 78. The repaint check
      // is inside the timed part, and painting is skipped when it says no.
      if (painter.shouldRepaint(last[i] ?? null)) painter.paint(noCanvas, i === 0 ? 52 : 360, i === 0 ? 52 : 78);
      return painter;
    });
    timings.animation.push(performance.now() - start);
  });
});
