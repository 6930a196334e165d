/*
 * Hands the stopwatch actions a plain object in place of a sync engine: day totals are computed
 * from the given studies, while starting, dispatching and pulling do nothing.
 */
import type { SwStudy } from '../stopwatch/model/sw_core';
import { SwDayWork } from '../stopwatch/model/sw_day';
import { StopwatchStudyActions } from '../stopwatch/stopwatch_study_actions';
import type { SwSyncEngine } from '../stopwatch/sync/sw_sync_engine';

/** Starts the timer of `userId` over a still engine holding `studies`: the probes' benches only read them. */
export async function initProbeTimer(userId: number, studies: SwStudy[], activeStudy: SwStudy | null): Promise<void> {
  const dayWork = new SwDayWork();
  const engine = {
    activeStudy,
    studies,
    studySecondsInDay: (date: Date, options?: { excludeManual?: boolean }) =>
      dayWork.seconds(
        studies,
        () => studies,
        date,
        options?.excludeManual ?? false,
        (s) => s,
      ),
    addListener: () => () => {},
    listenNotices: () => () => {},
    start: async () => {},
    dispatch: async () => {},
    pull: async () => {},
    setStopwatchPageVisible: () => {},
  };
  // The cast hides that only the members above exist; if `initV2` comes to use another one, the
  // compiler won't report it.
  await StopwatchStudyActions.initV2(userId, engine as unknown as SwSyncEngine);
}
