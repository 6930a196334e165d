import { debugLog } from '../../platform/debug_log';
import type { SwCommand, SwStudy } from '../model/sw_core';
import { applyLocal } from './sw_outbox_replay';
import { _SwStore, type _SwStored } from './sw_store';

const windowMaxAgeMs = 7_776_000_000;
const windowAgeMs = 5_184_000_000;

/**
 * What the server has said about the user's studies, and its stored form. Studies that started
 * before the window start are kept in the archive, which is rewritten only when one of them changed.
 */
export class SwServerCache {
  studies = new Map<string, SwStudy>();
  /** The seq at which a study was removed: an older copy of it does not come back. */
  private _removed = new Map<string, number>();
  userSeq = 0;
  windowStart = 0;
  archiveDirty = false;
  localHistoryEpoch = 0;

  load(stored: _SwStored): void {
    this.studies = stored.studies;
    this.userSeq = stored.userSeq;
    this.windowStart = stored.windowStartMs;
    this.archiveDirty = stored.archiveDirty;
    this.localHistoryEpoch = stored.historyEpoch;
  }

  forget(): void {
    this.studies = new Map();
    this._removed = new Map();
    this.userSeq = 0;
    this.windowStart = 0;
    this.localHistoryEpoch = 0;
    this.archiveDirty = false;
  }

  /** The server has forgotten what it sent before: so does the cache. */
  dropStudies(): void {
    this.studies = new Map();
    this._removed = new Map();
  }

  /** The server always wins over the cache; a newer server copy over an older one. */
  put(s: SwStudy): void {
    const cached = this.studies.get(s.studyId);
    if (cached && cached.seq > s.seq) return;
    const removedAt = this._removed.get(s.studyId);
    if (removedAt !== undefined && removedAt >= s.seq) return;
    if (s.startMs < this.windowStart || (cached && cached.startMs < this.windowStart)) this.archiveDirty = true;
    if (s.deleted) {
      this.studies.delete(s.studyId);
      this._removed.set(s.studyId, s.seq);
    } else {
      this.studies.set(s.studyId, s);
    }
  }

  /** After a whole history walk: a study up to `historySeq` the walk did not list is gone. */
  dropUnseen(historySeq: number, seen: ReadonlySet<string>): void {
    for (const [id, s] of [...this.studies]) {
      if (s.seq <= historySeq && !seen.has(id)) {
        this.studies.delete(id);
        this._removed.set(id, Math.max(this._removed.get(id) ?? 0, historySeq));
      }
    }
  }

  /** The cache with the unanswered commands played on it: what the screens show. */
  replayed(outbox: readonly SwCommand[]): Map<string, SwStudy> {
    const m = new Map(this.studies);
    for (const c of outbox) {
      try {
        applyLocal(m, c);
      } catch (error) {
        debugLog(`stopwatch: ${c.type} not replayed: ${String(error)}`);
      }
    }
    return m;
  }

  /**
   * The texts to write, moving the window on in full mode; the archive only when it changed. Null
   * when nothing is to be written: the reduced mode does not write a cache the archive is behind.
   */
  encode(fullMode: boolean, now: () => number): { cacheText: string; archiveText: string | null } | null {
    const w0 = this.windowStart;
    let archiveText: string | null = null;
    try {
      if (fullMode) {
        const nowMs = now();
        if (this.windowStart < 1 || this.windowStart > nowMs || this.windowStart < nowMs - windowMaxAgeMs) {
          this.windowStart = nowMs - windowAgeMs;
          this.archiveDirty = true;
        }
        if (this.archiveDirty) {
          archiveText = _SwStore.encodeArchive(this.studies.values(), this.windowStart, this.localHistoryEpoch);
          this.archiveDirty = false;
        }
      } else if (this.archiveDirty) {
        return null;
      }
      return {
        cacheText: _SwStore.encodeCache(this.studies.values(), this.userSeq, this.windowStart),
        archiveText,
      };
    } catch {
      this.writeFailed(w0);
      return null;
    }
  }

  /** A write that did not happen: the window goes back and the archive is written again next time. */
  writeFailed(windowBefore: number): void {
    this.windowStart = windowBefore;
    this.archiveDirty = true;
  }
}
