import type { Database } from 'better-sqlite3';

/** How test control hands a module its routes: each handler gets the scope's database and clock. */
export type ControlRoute = (
  method: 'GET' | 'POST',
  path: string,
  handler: (
    scope: { db: Database; clock: { now(): number; nowText(): string } },
    body: Record<string, unknown>,
  ) => unknown,
) => void;
