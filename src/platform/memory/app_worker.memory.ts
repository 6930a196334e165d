import type { AppWorker } from '../app_worker';

/** Counts the registrations; a test can make them fail. */
export class MemoryAppWorker implements AppWorker {
  registrations = 0;
  fail = false;

  async register(): Promise<boolean> {
    if (this.fail) return false;
    this.registrations += 1;
    return true;
  }
}
