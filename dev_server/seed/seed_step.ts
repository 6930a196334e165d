import type { Database } from 'better-sqlite3';

/** One step of the demo content; its own file, so the seeds import no registry. */
export interface SeedStep {
  /** Recorded once run, so a kept database gets only the steps added since. */
  name: string;
  /** `now` is the server time as "yyyy-MM-dd HH:mm:ss". */
  run(db: Database, now: string): void | Promise<void>;
}
