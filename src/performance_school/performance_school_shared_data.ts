import { platform } from '../platform/platform';
import { SwDay } from '../stopwatch/model/sw_day';
import { PerUserMemory } from '../utils/per_user_memory';
import { ValueStore } from '../utils/store/value_store';
import { ValueNotifier } from '../utils/value_notifier';
import type { PerformanceSchoolUserModel } from './model/performance_school_user_model';

function dayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

let hardWorkersDay = '';
let lastHardWorkersUpdate: Date | null = null;

/** What the performance-school page and its sections share for the life of the process. */
export class PerformanceSchoolSharedData {
  /** Raised by one each time the user comes back to the performance school's bottom tab. */
  static readonly tabEnteredTick = new ValueNotifier<number>(0);
  /** 0 classes, 1 study groups, 2 the day's champions. */
  static visibleSubTab = 0;

  /** The last champions list; empty once its study day has passed, so yesterday's never shows as today's. */
  static get hardWorkersStudyResults(): PerformanceSchoolUserModel[] {
    return hardWorkersDay === dayKey(SwDay.today()) ? PerformanceSchoolSharedData.hardWorkersStore.get() : [];
  }

  static set hardWorkersStudyResults(rows: PerformanceSchoolUserModel[]) {
    hardWorkersDay = dayKey(SwDay.today());
    PerformanceSchoolSharedData.hardWorkersStore.set(rows);
  }

  /** The loaded champions list; the champions tab reads it with `useStore`. */
  static readonly hardWorkersStore = new ValueStore<PerformanceSchoolUserModel[]>([]);

  /** When the last champions load started; the first read's moment until then. */
  static get lastHardWorkersUpdateTime(): Date {
    lastHardWorkersUpdate ??= new Date(platform().clock.now());
    return lastHardWorkersUpdate;
  }

  static set lastHardWorkersUpdateTime(time: Date) {
    lastHardWorkersUpdate = time;
  }
}

// Another account signing in must not see this one's champions list.
PerUserMemory.register('performanceSchoolHardWorkers', () => {
  hardWorkersDay = '';
  PerformanceSchoolSharedData.hardWorkersStore.set([]);
  lastHardWorkersUpdate = null;
});
