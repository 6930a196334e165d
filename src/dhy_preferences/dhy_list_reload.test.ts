/*
 * Checks when a pull on a list reaches the server and when it is turned away because the data is
 * still recent. Each case back-dates both load times, starts a pull, moves the clock past its
 * closing wait and looks at the requests sent and the statuses passed through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../platform/platform';
import { advance } from '../utils/navigation/page_stack_harness';
import { RefreshController } from '../utils/pull_to_refresh/refresh_controller';
import { pullRefresh } from './dhy_list_reload';
import { DhyPrefSharedData } from './dhy_pref_shared_data';
import { participantFixture, resetDhyScreenState, sentDhy } from './dhy_screen_test_kit';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

beforeEach(async () => {
  await resetDhyScreenState();
  DhyPrefSharedData.currentParticipant = participantFixture();
});

describe('a pull on a DHY list', () => {
  it.each([
    ['"Tercihlerim" 29 s after both loads', 30_000, 29_000, 'failed', 0],
    ['"Tercihlerim" 31 s after', 30_000, 31_000, 'completed', 1],
    ['"Kadrolar" 44 s after', 45_000, 44_000, 'failed', 0],
    ['"Kadrolar" 46 s after', 45_000, 46_000, 'completed', 1],
  ])('%s', async (_, gap, since, outcome, requests) => {
    // Measured on the same platform clock that pullRefresh reads, so the age is exact: 29,000 is
    // below a gap of 30,000 and counts as fresh, 31,000 does not.
    const loaded = new Date(platform().clock.now() - since);
    DhyPrefSharedData.cadresLoadTime = loaded;
    DhyPrefSharedData.myPreferencesLoadTime = loaded;
    const controller = new RefreshController(1200);
    const statuses: string[] = [];
    controller.subscribe(() => statuses.push(controller.status));
    controller._startRefresh();
    // Not awaited yet: the pull ends after a 1000 ms wait that passes only when the clock is
    // advanced below.
    const done = pullRefresh(controller, gap);
    await advance(1100);
    await done;
    expect(sentDhy('getMyCadresAndSimStats')).toHaveLength(requests);
    expect(statuses).toContain(outcome);
  });
});
