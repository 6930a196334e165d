import type { Database } from 'better-sqlite3';
import { ServerClock } from './server_clock';
import { InjectionStore } from './test_control/injection_store';
import { RequestLog } from './test_control/request_log';

/**
 * One world of the stand-in: its database, clock, injections and request log. A plain server has
 * one; a test-control server gives each test scope its own, so parallel tests never meet.
 */
export class ServerScope {
  readonly clock = new ServerClock();
  readonly injections = new InjectionStore();
  readonly requestLog = new RequestLog();
  lastUsed = Date.now();

  constructor(
    readonly id: string,
    public db: Database,
    readonly databaseFile: string,
  ) {}
}
