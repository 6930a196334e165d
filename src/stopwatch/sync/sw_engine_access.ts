import type { StopwatchStudyModel } from '../model/stopwatch_study_model';
import type { SwStudy } from '../model/sw_core';
import type { SwSyncEngine } from './sw_sync_engine';

/** The loaded engine with the view-model maker that comes with it. */
export interface SwEngineModule {
  engine: SwSyncEngine;
  toModel(study: SwStudy): StopwatchStudyModel;
}

let current: SwEngineModule | null = null;
let loading: Promise<SwEngineModule> | null = null;

/**
 * The sync engine is loaded with the timer's start, not with the app's first page; until then the
 * shell's hooks reach no engine and there is nothing to do.
 */
export const SwEngineAccess = {
  get current(): SwEngineModule | null {
    return current;
  },

  async load(): Promise<SwEngineModule> {
    if (current) return current;
    loading ??= import('./sw_sync_engine').then((m) => {
      current = { engine: m.SwSyncEngine.instance, toModel: m.swStudyModelOf };
      return current;
    });
    return loading;
  },
};
