import type { _QueuedStoryAnswer } from './model/queued_story_answer';
import type { StoryModel } from './model/story_model';

export type JsonBundle = Record<string, unknown>;

/** The state this work reads and writes: `StoryDayStore` hands itself over as it loads this chunk. */
export interface StoryDayState {
  _stories: StoryModel[];
  _bundle: JsonBundle | null;
  _day: string | null;
  _userId: number | null;
  _loaded: boolean;
  _diskWritesDisabled: boolean;
  _diskFullLogged: boolean;
  readonly _memoryQueues: Map<number, _QueuedStoryAnswer[]>;
  _tempCounter: number;
  readonly _knownQueues: Map<number, _QueuedStoryAnswer[]>;
  _bundleBehind: boolean;
  _bundleOwesSent: boolean;
  _queueBehind: boolean;
  _currentUserId(): number | null;
  _memoryIsCurrent(): boolean;
  _presentConflict(count: number): void;
  _raise(): void;
  _settleLater(): void;
}

let bound: StoryDayState | null = null;

export function bindStoryDayState(state: StoryDayState): void {
  bound = state;
}

/** The bound store, or null before `StoryDayStore` has loaded this chunk. */
export function boundStoryDayState(): StoryDayState | null {
  return bound;
}

/** The bound store; read unbound it says who binds it, instead of failing on a missing field. */
export function store(): StoryDayState {
  if (!bound) throw new Error('StoryDayWork is bound by story/story_day_store.ts as it loads the work chunk');
  return bound;
}
