import { debugLog } from '../../platform/debug_log';

/** "seq" of a push as a number; unreadable counts as 0. */
function pushSequenceOf(data: Record<string, unknown>): number {
  const raw = data.seq;
  const value = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number(raw.trim()) : Number.NaN;
  return Number.isFinite(value) ? value : 0;
}

/**
 * The study timer's sync engine, as far as the root page drives it: it flushes its command
 * outbox and pulls. Until the command log exists there is nothing to send or fetch, so each
 * entry point only notes that it ran.
 */
export class SwSyncEngine {
  static readonly instance = new SwSyncEngine();

  lastKnownSeq = 0;
  pulls = 0;
  flushes = 0;

  onConnectivityRestored(): void {
    this.flushes++;
    this._pull('connectivity');
  }

  onPushData(data: Record<string, unknown>): void {
    if (data.t !== 'sw') return;
    const seq = pushSequenceOf(data);
    if (seq <= this.lastKnownSeq) return;
    this.lastKnownSeq = seq;
    this._pull('push');
  }

  retryPending(): void {
    this.flushes++;
  }

  private _pull(reason: string): void {
    this.pulls++;
    debugLog(`stopwatch sync: pull (${reason})`);
  }
}
