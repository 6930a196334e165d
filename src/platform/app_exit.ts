/** Ends the app. */
export interface AppExit {
  /** Ends the process with this exit code, without further clean-up. */
  exit(code: number): void;
}
