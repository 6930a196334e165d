/** Ends the app. */
export interface AppExit {
  /** Ends the process with this exit code, without further clean-up. */
  exit(code: number): void;
  /** Runs just before the exit (the app tears its interface down); returns the unsubscribe function. */
  onExit(listener: (code: number) => void): () => void;
}
