// @vitest-environment jsdom
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, beforeAll, bench, describe, vi } from 'vitest';
// First, so the error logger and the navigation helpers load in the app's own order.
import '../src/utils/kavrin_utils';
import { RequestHandler } from '../src/app_database_services/request_handler';
import { textReply } from '../src/platform/memory/http_client.memory';
import { createMemoryPlatform, type MemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform } from '../src/platform/platform';
import { SharedData } from '../src/shared_data';
import { ownParticipantFixture } from '../src/tus_preferences/model/tus_participant_test_kit';
import { TusBranchCoachSurveyV2Controller } from '../src/tus_preferences/tus_branch_coach/branch_survey/tus_branch_coach_survey_v2_controller';
import { TusBranchCoachTestPackage } from '../src/tus_preferences/tus_branch_coach/model/tus_branch_coach_test_package';
import { TusBranchCoachUtils } from '../src/tus_preferences/tus_branch_coach/tus_branch_coach_utils';
import { TusPreferenceGuideTab } from '../src/tus_preferences/tus_branch_coach/tus_preference_branch_coach_tab/tus_preference_branch_coach_tab';
import { TusPreferencesSharedData } from '../src/tus_preferences/tus_preferences_shared_data';
import { AppMediaScope } from '../src/utils/navigation/app_media_scope';
import { PageStack } from '../src/utils/navigation/page_stack';
import { benchFigure, benchPrint } from './bench_print';
import { commitAndSettle, commitNow, frameFigure, productionReact, reactBuildName } from './react_build';

// The tab opens on the dashboard the shell prefetched; the picture warm-up decodes in the
// background without a long task; a burst of taps on one statement costs one save.
const FIRST_CONTENT_BUDGET_MS = 100;
const TASK_BUDGET_MS = 50;
const BURST_REQUEST_BUDGET = 1;
const BRANCH_NAMES = [
  'Acil Tıp',
  'Adli Tıp',
  'Aile Hekimliği',
  'Anatomi',
  'Anesteziyoloji ve Reanimasyon',
  'Beyin ve Sinir Cerrahisi',
  'Çocuk Cerrahisi',
  'Çocuk Sağlığı ve Hastalıkları',
  'Çocuk ve Ergen Ruh Sağlığı ve Hastalıkları',
  'Deri ve Zührevi Hastalıkları',
  'Enfeksiyon Hastalıkları ve Klinik Mikrobiyoloji',
  'Fiziksel Tıp ve Rehabilitasyon',
  'Fizyoloji',
  'Genel Cerrahi',
  'Göğüs Cerrahisi',
  'Göğüs Hastalıkları',
  'Göz Hastalıkları',
  'Halk Sağlığı',
  'Histoloji ve Embriyoloji',
  'İç Hastalıkları',
  'Kadın Hastalıkları ve Doğum',
  'Kalp ve Damar Cerrahisi',
  'Kardiyoloji',
  'Kulak Burun Boğaz Hastalıkları',
  'Nöroloji',
  'Nükleer Tıp',
  'Ortopedi ve Travmatoloji',
  'Plastik, Rekonstrüktif ve Estetik Cerrahi',
  'Radyasyon Onkolojisi',
  'Radyoloji',
  'Ruh Sağlığı ve Hastalıkları',
  'Spor Hekimliği',
  'Sualtı Hekimliği ve Hiperbarik Tıp',
  'Tıbbi Biyokimya',
  'Tıbbi Farmakoloji',
  'Tıbbi Genetik',
  'Tıbbi Mikrobiyoloji',
  'Tıbbi Patoloji',
  'Üroloji',
  'Askeri Sağlık Hizmetleri',
  'Hava ve Uzay Hekimliği',
];

/**
 * Installed while the module loads, so the memory platform is in place before beforeAll touches
 * the preferences. The handle stays in `memory` because the request handler is attached to it
 * below.
 */
const memory: MemoryPlatform = createMemoryPlatform();
installPlatform(memory);
/**
 * The benches fill these three lists and afterAll reads them. The pushes sit in the bench bodies,
 * so warm-up iterations add their samples too.
 */
const firstContent: number[] = [];
const longestTask: number[] = [];
const burstRequests: number[] = [];

/**
 * The server's dashboard answer for all 41 branches. Index i decides each one's state: every
 * seventh (0, 7, up to 35) has no content ready, which makes six, and the stars run 5, 4, 3, 2, 1
 * and start over, so branch 7 is not ready and has 3 stars.
 */
function dashboard(): string {
  return JSON.stringify({
    total_questions: 101,
    attempts_remaining: 2,
    active_attempt: { id: 9, rapor_durumu: { durum: 'hazir', tamam: 1 } },
    five_star: ['B0', 'B1', 'B2'],
    branches: BRANCH_NAMES.map((name, i) => ({
      id: i + 1,
      display_name: name,
      is_content_ready: i % 7 !== 0,
      test_branch_code: `B${i}`,
      in_test: true,
      active_star: 5 - (i % 5),
    })),
  });
}

/**
 * Only ever grows across iterations, so a reader must take the difference between two readings, as
 * the burst bench does.
 */
let saveCount = 0;
// Routes on the form field `func`. A request without a form body falls through to the plain ok
// reply, and only getDashboard gets the branch list.
memory.http.handler = async (request) => {
  const func = request.body?.kind === 'form' ? request.body.fields.func : '';
  // Counted when a request reaches the client, so the number stands for saves sent and not for
  // taps made.
  if (func === 'saveAnswers') saveCount++;
  return textReply(func === 'getDashboard' ? dashboard() : '{"ok": true}');
};

// The preferences and the participant are set before the prefetch is called. The prefetch and the
// picture warm-up start here, outside every timed section, so the tab bench times the opening
// alone.
beforeAll(async () => {
  await SharedData.initializeSharedPreferences();
  TusPreferencesSharedData.tusParticipant = ownParticipantFixture();
  TusPreferenceGuideTab.prefetchPanel();
  await TusPreferenceGuideTab.warmImagesAfterStartup();
  TusBranchCoachUtils._resetForTests();
});

afterAll(() => {
  const line = (name: string, list: number[], unit: string, budget: number, figure = benchFigure) => {
    // The two development-only benches are skipped on the production React build and leave their
    // lists empty. Without this return the median below would be undefined and toFixed would
    // throw.
    if (list.length === 0) return;
    const sorted = [...list].sort((a, b) => a - b);
    // Takes the sample at that rank without interpolation: 22 samples give index 20, the second
    // largest, while 20 samples give index 19, the largest. The median of an even count is the
    // upper of the two middle values.
    const p95 = sorted[Math.floor(sorted.length * 0.95)];
    benchPrint(
      `branch coach ${name}: median ${sorted[sorted.length >> 1].toFixed(3)} ${unit}, ${figure(p95, unit, budget, { at: 'p95', digits: 3 })}`,
    );
  };
  line(
    `tab first content, prefetched 41 branches, ${reactBuildName}`,
    firstContent,
    'ms',
    FIRST_CONTENT_BUDGET_MS,
    frameFigure,
  );
  // No screen in these two: taken in the development run only.
  line('picture warm-up longest task', longestTask, 'ms', TASK_BUDGET_MS);
  line('burst of 20 taps on one statement', burstRequests, 'requests', BURST_REQUEST_BUDGET);
});

describe('branch coach test and tab', () => {
  bench(
    'tab open on a prefetched 41-branch dashboard, to the first content',
    async () => {
      const container = document.createElement('div');
      document.body.append(container);
      const root: Root = createRoot(container);
      // The clock starts after the container and root exist, so it covers the render, the commit
      // and the wait until a banner is in the document.
      const start = performance.now();
      const shown = () => container.querySelector('[data-banner]') !== null;
      await commitAndSettle(
        () =>
          root.render(
            createElement(
              AppMediaScope,
              null,
              createElement(PageStack, { home: createElement(TusPreferenceGuideTab) }),
            ),
          ),
        shown,
      );
      // A tab that never showed its banner must fail the bench, or the time spent waiting would be
      // recorded as a first-content time.
      if (!shown()) throw new Error('the tab showed no content');
      firstContent.push(performance.now() - start);
      // Unmounting comes after the time is stored, so teardown is not measured, and the next
      // iteration mounts the tab in a new container.
      commitNow(() => root.unmount());
      container.remove();
    },
    { iterations: 20, warmupIterations: 2 },
  );

  bench.skipIf(productionReact)(
    'picture warm-up of 41 branches, longest step',
    async () => {
      // Only the timer functions are faked. performance.now stays real, so the durations below are
      // true work time although the waits between pictures are skipped. The fakes must be in place
      // before the warm-up is scheduled, or its first timer would be a real one.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
      TusBranchCoachUtils._resetForTests();
      TusBranchCoachUtils.scheduleBranchImageWarm(BRANCH_NAMES);
      let longest = 0;
      // Each step runs the work due at one timer: one picture's path, decode and the next wait.
      for (let step = 0; step < BRANCH_NAMES.length + 2; step++) {
        const start = performance.now();
        // The first step moves the fake clock 200 ms and the other 42 move it 100 ms each, 4,400
        // ms in all. The async form also lets promise callbacks run between timers, so their work
        // falls into the measured step.
        await vi.advanceTimersByTimeAsync(step === 0 ? 200 : 100);
        longest = Math.max(longest, performance.now() - start);
      }
      // One sample per iteration, the slowest step, because the budget applies to a single task
      // and not to the whole warm-up.
      longestTask.push(longest);
      vi.useRealTimers();
    },
    { iterations: 10, warmupIterations: 1 },
  );

  bench.skipIf(productionReact)(
    'a burst of 20 taps on one statement within 500 ms',
    async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
      const pkg = TusBranchCoachTestPackage.fromJson({
        sorular: [{ id: 'q1', sira: 1, metin: 'İfade' }],
        olcek: [5, 4, 3, 2, 1].map((deger) => ({ deger, etiket: String(deger) })),
      });
      // The tab's loads above count against the client's request limit; a user's burst starts afresh.
      RequestHandler._resetForTests();
      const controller = new TusBranchCoachSurveyV2Controller(1, pkg);
      const before = saveCount;
      // Twenty taps 20 ms apart take 400 ms of fake time. The answers cycle 1 to 5, so each tap
      // differs from the one before it and the last one (tap 19) sets 5.
      for (let tap = 0; tap < 20; tap++) {
        controller.setAnswer('q1', (tap % 5) + 1);
        await vi.advanceTimersByTimeAsync(20);
      }
      // A save held back by a timer gets 600 ms more to go out, so it is counted before the
      // difference is taken.
      await vi.advanceTimersByTimeAsync(600);
      burstRequests.push(saveCount - before);
      // Disposed while the fake timers are still installed, so any timer it clears belongs to the
      // same clock that created it.
      controller.dispose();
      vi.useRealTimers();
    },
    { iterations: 10, warmupIterations: 1 },
  );
});
