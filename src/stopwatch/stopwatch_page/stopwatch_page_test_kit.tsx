/*
 * Puts up and takes down the surroundings a timer-tab test needs. startStopwatchTest must run
 * first, because openStopwatchPage draws from the controller, user and fake clock it leaves
 * behind; endStopwatchTest then undoes that shared state.
 */
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { SharedData } from '../../shared_data';
import { User } from '../../user/model/user';
import { userFixture } from '../../user/model/user_fixture';
import { ActionLocks } from '../../utils/action_locks';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { advance, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { PerUserMemory } from '../../utils/per_user_memory';
import { StopwatchStudyActions as C } from '../stopwatch_study_actions';
import { HandEngine } from '../sw_hand_engine_test_kit';
import type { SwSyncEngine } from '../sync/sw_sync_engine';
import { StopwatchPageView } from './stopwatch_page_view';

/** The timer tab pushed on a fresh page stack, after its first 400 ms. */
export async function openStopwatchPage() {
  const stack = renderPageStack();
  act(() => {
    void KavrinUtils.pageRoute(stack.home(), <StopwatchPageView />);
  });
  await advance(400);
  return stack;
}

/** Fake time at `now`, fresh preferences and locks, a signed-in user and a hand-moved engine. */
export async function startStopwatchTest(now: number, userFields: Record<string, unknown> = {}): Promise<HandEngine> {
  vi.useFakeTimers({ now });
  await SharedData.initializeSharedPreferences();
  PerUserMemory.resetAll();
  ActionLocks._actionLockList.length = 0;
  SharedData.user = User.tryParse(userFixture(userFields));
  const engine = new HandEngine();
  // The cast lets the hand-moved engine stand where a SwSyncEngine is expected, and the id is 1
  // when no user was parsed.
  await C.initV2(SharedData.user?.u_id ?? 1, engine as unknown as SwSyncEngine);
  return engine;
}

/**
 * The controller is reset while fake time still runs; real timers come back after it.
 */
export function endStopwatchTest(): void {
  C._reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
  SharedData.user = null;
}
