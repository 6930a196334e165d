export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Whether the app is in the foreground, and when that changes. */
export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Returns the unsubscribe function. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}
