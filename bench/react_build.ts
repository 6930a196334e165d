import { createRequire } from 'node:module';
import * as React from 'react';
import { flushSync } from 'react-dom';
import { type BenchFigureOptions, benchFigure } from './bench_print';

// A frame budget is about a device, which runs React's production build. The screens whose frames
// are timed in jsdom run twice (vitest.bench.config.ts): under production React, where their frame
// figures are held to the budget, and under the development build, where the same figures are
// printed beside as watched (it records a stack for each element and checks every hook call).

/** True in the bench run that loads React's production build. */
export const productionReact = process.env.NODE_ENV === 'production';

/** Which build a figure was taken under, for its name. */
export const reactBuildName = productionReact ? 'production React' : "React's development build";

// The production build has no act.
const act = (React as { act?: (callback: () => unknown) => unknown }).act;

/** Runs an update and the work React does for it (render, commit, effects) before returning. */
export function commitNow(update: () => void): void {
  if (act) act(update);
  else flushSync(update);
}

/**
 * Runs an update that settles later (data a promise hands over, a transition), and waits until
 * `done` holds: inside act under the development build; under production, the scheduler's own
 * turns until then (React schedules its work with setImmediate in Node).
 */
export async function commitAndSettle(update: () => void, done: () => boolean): Promise<void> {
  if (act) {
    await act(async () => update());
    return;
  }
  flushSync(update);
  for (let turn = 0; !done(); turn++) {
    if (turn > 10_000) throw new Error('the update did not settle');
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

// The scheduler instance react-dom queues its non-sync work on (transitions, effects of later lanes).
const scheduler = createRequire(import.meta.url)('scheduler') as {
  unstable_IdlePriority: number;
  unstable_scheduleCallback(priority: number, callback: () => void): unknown;
};

/**
 * Under production, waits until React has no work left queued: an idle-priority task runs only
 * once every task of a higher priority has, including those queued while waiting.
 */
function drainScheduler(): Promise<void> {
  return new Promise((resolve) => scheduler.unstable_scheduleCallback(scheduler.unstable_IdlePriority, resolve));
}

/**
 * Runs an update and every piece of work React queues for it, transitions included (what act
 * does): inside act under the development build; under production, the update in flushSync and
 * then the scheduler's turns until nothing is queued.
 */
export async function commitAll(update: () => void): Promise<void> {
  if (act) {
    act(update);
    return;
  }
  flushSync(update);
  await drainScheduler();
}

/** Runs asynchronous work (timers advanced, say) and the React work it queues, as an async act does. */
export async function settleAll(work: () => Promise<unknown>): Promise<void> {
  if (act) {
    await act(async () => {
      await work();
    });
    return;
  }
  await work();
  await drainScheduler();
}

/**
 * A frame figure: held to its budget under production React; under the development build the same
 * figure printed as watched, with why.
 */
export function frameFigure(value: number, unit: string, budget: number, options: BenchFigureOptions = {}): string {
  if (productionReact) return benchFigure(value, unit, budget, options);
  const at = options.at ? `${options.at} ` : '';
  return `${at}${value.toFixed(options.digits ?? 1)} ${unit} (watched: the development build's own checks included; held to a frame under production React)`;
}
