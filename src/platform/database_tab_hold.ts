import { SqliteClosedError } from './sqlite/sqlite_closed_error';

/**
 * Which tab of the browser holds the app's databases. A browser keeps them in files one tab at a
 * time may open, so a second tab waits until the user takes them over there.
 */
export type DatabaseTabState = 'pending' | 'held' | 'elsewhere';

export interface DatabaseTabHold {
  /** 'pending' while this tab waits to learn, 'elsewhere' while another tab holds them. */
  state(): DatabaseTabState;
  subscribe(listener: () => void): () => void;
  /** Asks the tab that holds the databases to give them up, and starts this tab anew to hold them. */
  takeOver(): void;
}

/**
 * Why a database call fails in a tab that handed its databases over to another tab: the one reason
 * each call then gets. It is expected while the notice covers the tab, not an app error.
 */
export class DatabasesGivenUpError extends SqliteClosedError {
  constructor() {
    super('The databases were handed over to another tab');
    this.name = 'DatabasesGivenUpError';
  }
}
