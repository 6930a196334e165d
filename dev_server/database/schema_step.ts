import type { Database } from 'better-sqlite3';

/** One step of the stand-in's tables; its own file, so the modules that add steps import no registry. */
export interface SchemaStep {
  /** Recorded once applied; never rename a step that has shipped. */
  name: string;
  apply(db: Database): void;
}
