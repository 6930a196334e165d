import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';

type Listener = () => void;

/** The in-memory annotation repository the sync keeps. */
export class AnnotationRepository {
  readonly entries = new Map<string, unknown>();
  readonly dirty = new Set<string>();
  cachedValue: unknown = null;
  private readonly _listeners = new Set<Listener>();

  addListener(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  clear(): void {
    this.entries.clear();
    this.dirty.clear();
    this.cachedValue = null;
    for (const listener of [...this._listeners]) listener();
  }
}

/** The annotation push/pull sync, as far as a change of user resets it. */
export class AnnotationSyncManager {
  static readonly instance = new AnnotationSyncManager();

  readonly repository = new AnnotationRepository();
  pushTimer: TimerHandle | null = null;
  retryTimer: TimerHandle | null = null;
  lastPullTime: string | null = null;

  resetForNewUser(): void {
    const clock = platform().clock;
    if (this.pushTimer) clock.clearTimeout(this.pushTimer);
    if (this.retryTimer) clock.clearTimeout(this.retryTimer);
    this.pushTimer = null;
    this.retryTimer = null;
    this.lastPullTime = null;
    this.repository.clear();
  }
}
