/**
 * The native channel "kavrin/exit_info": records of the app's recent abnormal exits, each a map
 * with "timestamp", "reason", "description", "trace", "thread", "importance", "pss", "rss".
 */
export interface ExitInfoChannel {
  /** The method "getRecentExitInfos"; the value is whatever the native side answered. */
  getRecentExitInfos(): Promise<unknown>;
}
