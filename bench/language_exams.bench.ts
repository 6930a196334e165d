// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { afterAll, bench, describe, vi } from 'vitest';
// First, so the error logger and the navigation helpers load in the app's own order.
import '../src/utils/kavrin_utils';
import { FakeModuleServer } from '../src/app_database_services/fake_module_server';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform } from '../src/platform/platform';
import { DictionaryEntry } from '../src/rirorod/model/dictionary_entry';
import { MlExamState } from '../src/rirorod/model/ml_exam_records';
import { YokdilExamSessions } from '../src/rirorod/yokdil/yokdil_exam_sessions';
import { frequentListMatches } from '../src/rirorod/yokdil/yokdil_frequent_list_sheet';
import { registerAppRoutesWithLoaded } from '../src/root_page/app_routes_test_kit';
import { KavrinNavigation } from '../src/utils/navigation/kavrin_navigation';
import { renderPageStack } from '../src/utils/navigation/page_stack_harness';
import { Routes } from '../src/utils/navigation/route_map';
import { benchFigure, benchPrint } from './bench_print';

// One second of a running 80-question exam in jsdom, against one frame's budget: jsdom sees every
// change the tick makes to the page. The bank, the practice walk and the list sheet are measured
// in Chromium (language_exams_chromium.bench.ts), where drawing costs what it costs on a device.
const BUDGET_MS = 16;
// The fake timers leave the process clock on real time.
const realMs = () => Number(process.hrtime.bigint()) / 1e6;
const options = { A: 'onset', B: 'outcome', C: 'relief', D: 'dose', E: 'supply' };

/**
 * Date is faked along with the timers, so the wall clock and the countdown advance by the same
 * step.
 */
const fakes: NonNullable<Parameters<typeof vi.useFakeTimers>[0]>['toFake'] = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'Date',
  'requestAnimationFrame',
  'cancelAnimationFrame',
];

/**
 * The platform and the routes are set up once per process; the fake timers and the sign-in are
 * renewed on each call of fresh().
 */
let installed = false;

async function fresh(): Promise<void> {
  if (!installed) {
    installed = true;
    installPlatform(createMemoryPlatform());
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    // Awaited while the timers are still real: once they are faked, a load that waits on a timeout
    // would hang until someone advances them.
    await registerAppRoutesWithLoaded(Routes.YokdilExamPage);
  }
  vi.useFakeTimers({ toFake: fakes });
  await FakeModuleServer.signedIn(7);
}

/**
 * Advances the fake time inside act, so the React updates that the timers and their promises cause
 * are flushed before it returns.
 */
async function settle(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Needs at least one sample, as an empty list gives undefined figures. With the 30 ticks, sorted,
 * p50 is index 15, p95 is index 28 and max is index 29.
 */
function stats(list: number[]): { p50: number; p95: number; max: number } {
  const sorted = [...list].sort((a, b) => a - b);
  return {
    p50: sorted[sorted.length >> 1],
    p95: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))],
    max: sorted[sorted.length - 1],
  };
}

const line = (name: string, list: number[], extra = '') => {
  const s = stats(list);
  return `  ${name}: p50 ${s.p50.toFixed(2)} ms, max ${s.max.toFixed(2)} ms, ${benchFigure(s.p95, 'ms', BUDGET_MS, { at: 'p95', digits: 2 })}${extra}`;
};

/** One second of a running 80-question exam: only the countdown may change. */
async function examTick(): Promise<string> {
  await fresh();
  const now = Date.UTC(2026, 2, 2, 10, 0, 0);
  // The faked Date and the server_now below share one instant, so there is no offset between them.
  // The end lies 10,800,000 ms, or three hours, later, far beyond the 31.5 s this run plays
  // through.
  vi.setSystemTime(now);
  const state = MlExamState.fromJson({
    session_id: 9,
    exam: 'yokdil',
    year: 2024,
    exam_number: 1,
    status: 'active',
    server_now: new Date(now).toISOString(),
    end_time: new Date(now + 10_800_000).toISOString(),
    current_index: 0,
    questions: Array.from({ length: 80 }, (_, i) => ({
      yq_id: 100 + i,
      type: 'reading_comprehension',
      order: i + 1,
      stem: `Q${i + 1}: ${'a passage about the lungs '.repeat(20)}`,
      options,
      locked: true,
    })),
    answers: [],
  }) as MlExamState;
  const stack = renderPageStack();
  // Stored before the push, because the route's arguments carry only the session's id.
  YokdilExamSessions.put(state.sessionId, state);
  // Not awaited: with faked timers the transition moves on only when settle() advances the time.
  void KavrinNavigation.pushNamed(stack.home(), Routes.YokdilExamPage, { sessionId: state.sessionId });
  await settle(1500);
  const page = document.querySelector('[data-page="YokdilExamPage"]') as HTMLElement;
  const timer = screen.getByRole('timer');
  // Changes inside the timer's parent count as the countdown's own, so text or styling around the
  // digits is not reported.
  const countdown = timer.parentElement ?? timer;
  let changesOutside = 0;
  const observer = new MutationObserver((records) => {
    // Counts mutation records, not ticks: one tick that touches three nodes elsewhere can add
    // three.
    for (const r of records) if (!countdown.contains(r.target)) changesOutside++;
  });
  // Starts after the page has settled, so building it is not counted.
  observer.observe(page, { subtree: true, childList: true, characterData: true, attributes: true });
  // The node itself is kept, not its text: had React replaced it with an equal one, isConnected
  // would turn false.
  const firstStem = screen.getByText(/^Q1:/);
  const times: number[] = [];
  for (let i = 0; i < 30; i++) {
    const start = realMs();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    times.push(realMs() - start);
  }
  // Observer records arrive in a microtask, and disconnect() drops those still waiting, so the
  // last tick's get their turn first.
  await Promise.resolve();
  observer.disconnect();
  // Must be read before the unmount, which detaches the stem in any case and would make the answer
  // yes every time.
  const remounted = !firstStem.isConnected;
  stack.unmount();
  vi.useRealTimers();
  return line(
    'exam tick with 80 questions',
    times,
    `; changes outside the countdown ${changesOutside}, question view remounted: ${remounted ? 'yes' : 'no'}`,
  );
}

// The tick is measured by hand here, after the benches, because it needs one mounted page over 30
// ticks rather than a body run afresh each time.
afterAll(async () => {
  benchPrint(`language exam practice (budget ${BUDGET_MS} ms an interaction; jsdom):\n${await examTick()}`);
});

describe('language exam practice', () => {
  // Made while the suite is collected, so parsing the 5,000 entries stays out of the bench's
  // timing.
  const entries = Array.from(
    { length: 5000 },
    (_, i) =>
      DictionaryEntry.fromJson({ md_id: i + 1, text: `word ${i}`, translation_tr: `sözcük ${i}` }) as DictionaryEntry,
  );
  bench('folding and filtering 5,000 frequent entries', () => {
    frequentListMatches(entries, 'İ 12');
  });
});
