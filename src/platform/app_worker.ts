/**
 * The installed copy of the app: a worker that keeps the built app on the device so the app
 * starts without a connection. A new build's worker waits and takes over at the next start.
 */
export interface AppWorker {
  /** Registers the worker once the page has loaded; false where the browser has none or refused. Never throws. */
  register(): Promise<boolean>;
}
