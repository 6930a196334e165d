import { RepeatCardDayBoundary } from '../repeat_cards/model/repeat_card_day_boundary';
import { SharedData } from '../shared_data';
import { PerUserMemory } from '../utils/per_user_memory';
import { ValueNotifier } from '../utils/value_notifier';
import type { _QueuedStoryAnswer } from './model/queued_story_answer';
import type { StoryAnswerResult, StoryModel } from './model/story_model';

export type { StoryAnswerResult } from './model/story_model';

type Presenter = (message: string) => void;
type JsonMap = Record<string, unknown>;

// The work itself (files, uploads, the client) loads with the first operation, out of the first load.
// It is asked for once: each dynamic import walks the chunk's preload list again, inside the tap's task.
let workLoad: Promise<typeof import('./story_day_work').StoryDayWork> | null = null;
const work = () => {
  if (!workLoad) {
    const load = import('./story_day_work').then(({ StoryDayWork }) => {
      StoryDayWork.bind(StoryDayStore);
      return StoryDayWork;
    });
    // A chunk that failed to load (offline, a new build) is asked for again by the next operation.
    load.catch(() => {
      if (workLoad === load) workLoad = null;
    });
    workLoad = load;
  }
  return workLoad;
};

/**
 * Today's daily-question stories of the signed-in user: held in memory and in a day bundle file,
 * answerable offline through a per-user answer queue that is uploaded when the device is online.
 * Every operation that changes the store or its files runs through one chain, one at a time.
 */
export class StoryDayStore {
  static _stories: StoryModel[] = [];
  static readonly revision = new ValueNotifier(0);
  static _bundle: JsonMap | null = null;
  static _day: string | null = null;
  static _userId: number | null = null;
  static _loaded = false;
  private static _running: Promise<StoryModel[]> | null = null;
  private static _tail: Promise<void> = Promise.resolve();
  private static readonly _presenters: Presenter[] = [];
  static _diskWritesDisabled = false;
  static _diskFullLogged = false;
  static readonly _memoryQueues = new Map<number, _QueuedStoryAnswer[]>();
  static _tempCounter = 0;
  /** Each user's queue as last read or written: the file is read once, then kept in step. */
  static readonly _knownQueues = new Map<number, _QueuedStoryAnswer[]>();
  /** The day bundle in memory is ahead of its file. */
  static _bundleBehind = false;
  /** Answers the server took have left the queue in memory only; the bundle must reach disk first. */
  static _bundleOwesSent = false;
  /** The queue in memory is ahead of its file. */
  static _queueBehind = false;
  /** Answers come in runs; their files are rewritten once the run pauses this long. */
  static settleDelayMs = 400;
  private static _settleTimer: ReturnType<typeof setTimeout> | null = null;

  static get stories(): StoryModel[] {
    return StoryDayStore._stories;
  }

  static addPresenter(presenter: Presenter): void {
    if (!StoryDayStore._presenters.includes(presenter)) StoryDayStore._presenters.push(presenter);
  }

  static removePresenter(presenter: Presenter): void {
    const index = StoryDayStore._presenters.indexOf(presenter);
    if (index >= 0) StoryDayStore._presenters.splice(index, 1);
  }

  /** Only the presenter added last shows it: the stories screen while open, else the root page. */
  static _presentConflict(count: number): void {
    const presenter = StoryDayStore._presenters.at(-1);
    if (!presenter || count < 1) return;
    presenter(
      count === 1
        ? 'Bu soru başka cihazda daha önce cevaplanmış. O cevap geçerli.'
        : 'Bazı sorular başka cihazda daha önce cevaplanmış. O cevaplar geçerli.',
    );
  }

  /** Memory only; the files stay for the user's next sign-in. */
  static _resetMemory(): void {
    StoryDayStore._stories = [];
    StoryDayStore._bundle = null;
    StoryDayStore._day = null;
    StoryDayStore._userId = null;
    StoryDayStore._loaded = false;
    StoryDayStore._cancelSettle();
    StoryDayStore._knownQueues.clear();
    StoryDayStore._bundleBehind = false;
    StoryDayStore._bundleOwesSent = false;
    StoryDayStore._queueBehind = false;
  }

  private static _cancelSettle(): void {
    if (StoryDayStore._settleTimer !== null) clearTimeout(StoryDayStore._settleTimer);
    StoryDayStore._settleTimer = null;
  }

  /** The files behind memory are written in the chain after a pause; a failed write is retried by the next one. */
  static _settleLater(): void {
    StoryDayStore._cancelSettle();
    StoryDayStore._settleTimer = setTimeout(() => {
      StoryDayStore._settleTimer = null;
      StoryDayStore._synchronized(async () => (await work()).settleFiles()).then(undefined, () => {});
    }, StoryDayStore.settleDelayMs);
  }

  /** Everything, disk-full mode included; for tests. */
  static _resetForTest(): void {
    StoryDayStore._resetMemory();
    StoryDayStore._running = null;
    StoryDayStore._tail = Promise.resolve();
    StoryDayStore._presenters.length = 0;
    StoryDayStore._diskWritesDisabled = false;
    StoryDayStore._diskFullLogged = false;
    StoryDayStore._memoryQueues.clear();
    StoryDayStore.revision.value = 0;
  }

  /** Runs after everything before it, whether that failed or not; a failure stops nothing after it. */
  private static _synchronized<T>(action: () => Promise<T>): Promise<T> {
    const result = StoryDayStore._tail.then(action, action);
    StoryDayStore._tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  static _currentUserId(): number | null {
    return SharedData.user?.u_id ?? null;
  }

  static _raise(): void {
    StoryDayStore.revision.value = StoryDayStore.revision.value + 1;
  }

  static _memoryIsCurrent(): boolean {
    return (
      StoryDayStore._loaded &&
      StoryDayStore._userId === StoryDayStore._currentUserId() &&
      StoryDayStore._day === RepeatCardDayBoundary.getEffectiveTodayString()
    );
  }

  /** Callers that come while a load runs share it. */
  static ensureToday(): Promise<StoryModel[]> {
    if (StoryDayStore._running) return StoryDayStore._running;
    const load = StoryDayStore._synchronized(async () => (await work()).ensureTodayUnlocked());
    StoryDayStore._running = load;
    const clear = () => {
      if (StoryDayStore._running === load) StoryDayStore._running = null;
    };
    load.then(clear, clear);
    return load;
  }

  /** From memory at once, outside the chain, when memory is this user's and today's. */
  static readCachedToday(): Promise<StoryModel[]> {
    if (StoryDayStore._memoryIsCurrent()) return Promise.resolve([...StoryDayStore._stories]);
    return StoryDayStore._synchronized(async () => (await work()).readCachedUnlocked());
  }

  static submitAnswer(questionId: number, questionType: string, letter: string): Promise<StoryAnswerResult> {
    return StoryDayStore._synchronized(async () => (await work()).submitAnswer(questionId, questionType, letter));
  }

  /** The caller has already removed the answer on the server. */
  static clearStoredAnswer(questionId: number, questionType: string, letter: string | null): Promise<void> {
    return StoryDayStore._synchronized(async () => (await work()).clearStoredAnswer(questionId, questionType, letter));
  }

  /** True when the answer was still queued and has been taken back. */
  static revertPendingAnswer(questionId: number, questionType: string): Promise<boolean> {
    return StoryDayStore._synchronized(async () => (await work()).revertPendingAnswer(questionId, questionType));
  }
}

PerUserMemory.register('StoryDayStore', () => StoryDayStore._resetMemory());
