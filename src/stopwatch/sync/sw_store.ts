import { debugLog } from '../../platform/debug_log';
import { platform } from '../../platform/platform';
import { SwCommand, SwStudy } from '../model/sw_core';
import { SwIds } from '../model/sw_ids';

export type SwStoreName = 'cache' | 'archive' | 'outbox';

/** What loading gives the engine. */
export interface _SwStored {
  studies: Map<string, SwStudy>;
  userSeq: number;
  windowStartMs: number;
  archiveDirty: boolean;
  historyEpoch: number;
}

type Json = Record<string, unknown>;

function isNum(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** The timer's three files per user in the support directory, each written atomically. */
export class _SwStore {
  static _file(userId: number, name: SwStoreName): string {
    return `sw_${name}_${userId}.json`;
  }

  static async _read(userId: number, name: SwStoreName): Promise<string | null> {
    return platform().files.readText('support', _SwStore._file(userId, name));
  }

  /** A temporary file next to the target, renamed over it; a failure removes the temporary file. */
  static async _write(userId: number, name: SwStoreName, produce: () => string): Promise<boolean> {
    const files = platform().files;
    const target = _SwStore._file(userId, name);
    let tmp: string | null = null;
    try {
      const text = produce();
      tmp = `${target}.${SwIds.randomHex(6)}.tmp`;
      await files.writeText('support', tmp, text);
      await files.rename('support', tmp, target);
      return true;
    } catch (error) {
      debugLog(`stopwatch store: ${target} not written: ${String(error)}`);
      if (tmp) await files.delete('support', tmp).catch(() => {});
      return false;
    }
  }

  /** Keys in their order: the studies whose start is at or after the window start. */
  static encodeCache(studies: Iterable<SwStudy>, userSeq: number, fromMs: number): string {
    const list: Json[] = [];
    for (const s of studies) if (s.startMs >= fromMs) list.push(s.toDto());
    return JSON.stringify({ user_seq: userSeq, from_ms: fromMs, studies: list });
  }

  static encodeArchive(studies: Iterable<SwStudy>, beforeMs: number, historyEpoch: number): string {
    const list: Json[] = [];
    for (const s of studies) if (s.startMs < beforeMs) list.push(s.toDto());
    return JSON.stringify({ before_ms: beforeMs, history_epoch: historyEpoch, studies: list });
  }

  static _studiesFrom(raw: unknown): SwStudy[] {
    if (!Array.isArray(raw)) throw new Error('"studies" is not a list');
    return raw.map((s) => SwStudy.fromDto(s));
  }

  static async load(userId: number, withArchive: boolean): Promise<_SwStored> {
    const empty: _SwStored = { studies: new Map(), userSeq: 0, windowStartMs: 0, archiveDirty: false, historyEpoch: 0 };
    let studies: Map<string, SwStudy>;
    let userSeq: number;
    let f: number;
    try {
      const text = await _SwStore._read(userId, 'cache');
      if (text === null) return empty;
      const o = JSON.parse(text) as Json;
      if (!isNum(o.user_seq)) throw new Error('no user_seq');
      studies = new Map(_SwStore._studiesFrom(o.studies).map((s) => [s.studyId, s]));
      userSeq = Math.trunc(o.user_seq);
      f = isNum(o.from_ms) ? Math.trunc(o.from_ms) : 0;
    } catch (error) {
      debugLog(`stopwatch store: cache of ${userId} unreadable: ${String(error)}`);
      return empty;
    }
    if (!withArchive || f <= 0) return { studies, userSeq, windowStartMs: f, archiveDirty: false, historyEpoch: 0 };
    let b = 0;
    let epoch = 0;
    try {
      const text = await _SwStore._read(userId, 'archive');
      if (text !== null) {
        const o = JSON.parse(text) as Json;
        if (!isNum(o.before_ms) || !isNum(o.history_epoch)) throw new Error('unreadable archive');
        const archived = _SwStore._studiesFrom(o.studies);
        b = Math.trunc(o.before_ms);
        epoch = Math.trunc(o.history_epoch);
        for (const s of archived) if (s.startMs < f && !studies.has(s.studyId)) studies.set(s.studyId, s);
      }
    } catch (error) {
      debugLog(`stopwatch store: archive of ${userId} unreadable: ${String(error)}`);
      b = 0;
      epoch = 0;
    }
    return { studies, userSeq, windowStartMs: b, archiveDirty: b !== f, historyEpoch: b < f ? 0 : epoch };
  }

  /**
   * The readable commands; an unreadable one is logged and skipped, and a file that is no JSON list
   * is kept aside so the next write does not lose what it held.
   */
  static async loadOutbox(userId: number): Promise<SwCommand[]> {
    let text: string | null;
    try {
      text = await _SwStore._read(userId, 'outbox');
    } catch {
      return [];
    }
    if (text === null) return [];
    let list: unknown;
    try {
      list = JSON.parse(text);
      if (!Array.isArray(list)) throw new Error('not a list');
    } catch (error) {
      debugLog(`stopwatch store: outbox of ${userId} unreadable, kept aside: ${String(error)}`);
      const name = _SwStore._file(userId, 'outbox');
      await platform()
        .files.rename('support', name, `${name}.bad.${SwIds.randomHex(6)}`)
        .catch(() => {});
      return [];
    }
    const out: SwCommand[] = [];
    for (const raw of list) {
      try {
        out.push(SwCommand.fromJson(raw));
      } catch (error) {
        debugLog(`stopwatch store: an unreadable outbox command skipped: ${String(error)}`);
      }
    }
    return out;
  }

  /** True when written; the caller retries a failed write. */
  static async saveOutbox(userId: number, commands: readonly SwCommand[]): Promise<boolean> {
    return _SwStore._write(userId, 'outbox', () => JSON.stringify(commands.map((c) => c.toJson())));
  }

  /** The archive first; when it fails the cache is left alone and the answer is false. */
  static async saveState(userId: number, cacheText: string, archiveText: string | null): Promise<boolean> {
    if (archiveText !== null && !(await _SwStore._write(userId, 'archive', () => archiveText))) return false;
    await _SwStore._write(userId, 'cache', () => cacheText);
    return true;
  }

  /** Deletes the three files and whatever was left next to them. */
  static async clear(userId: number): Promise<void> {
    const files = platform().files;
    const names = (['cache', 'archive', 'outbox'] as const).map((n) => _SwStore._file(userId, n));
    for (const name of names) {
      try {
        if (await files.exists('support', name)) await files.delete('support', name);
      } catch (error) {
        debugLog(`stopwatch store: ${name} not deleted: ${String(error)}`);
      }
    }
    try {
      for (const entry of await files.list('support')) {
        // "<file>.<hex>.tmp" of a write cut short, "<file>.bad.<hex>" of an outbox kept aside.
        if (!entry.isDirectory && names.some((n) => entry.name.startsWith(`${n}.`))) {
          await files.delete('support', entry.name).catch(() => {});
        }
      }
    } catch {
      // No directory yet: nothing left over.
    }
  }
}
