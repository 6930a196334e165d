import { debugLog } from '../platform/debug_log';
import { platform } from '../platform/platform';
import { OpenedPreferences } from './opened_preferences';

/** A cached reply text and when it was written; callers judge freshness from `modifiedAt`. */
interface FileCacheEntry {
  text: string;
  /** Milliseconds since the epoch. */
  modifiedAt: number;
}

const folder = 'response_cache';
const movedKeys = new Set([
  'participants_of_current_exam',
  'getTusPlacementResults_json',
  'duza_question_tags_cache',
  'survey_id_versions_and_favorites_local_key',
]);
const movedPrefix = 'tus_exam_point_ranking_pairs_';
const droppedKeys = new Set([
  'duza_question_tags_cache_date',
  'tus_participants',
  'file_cache_migration_v1_done',
  'prefs_size_report_v1_sent',
]);
const droppedPrefix = 'participants_of_exam-';

/**
 * Large server reply texts, one file each in the cache directory's "response_cache" folder,
 * replaced through a temporary file so that no reader ever sees half of one.
 */
export class FileCacheStore {
  private static readonly _writeChains = new Map<string, Promise<void>>();
  private static _lastTmpMicros = 0;

  /** The file of a key: characters outside A-Z, a-z, 0-9, "_" and "-" become "_". */
  static pathFor(key: string): string {
    return `${folder}/${key.replace(/[^A-Za-z0-9_-]/g, '_')}.json`;
  }

  static write(key: string, text: string): Promise<void> {
    return FileCacheStore._chain(key, text);
  }

  /**
   * The reply as it came, UTF-8 bytes: a large reply is stored without being decoded and encoded
   * again. With `keep`, the bytes are written while the caller still reads them, and take the old
   * copy's place only once `keep` says true; on false the old copy stays.
   */
  static writeBytes(key: string, bytes: Uint8Array, keep?: Promise<boolean>): Promise<void> {
    return FileCacheStore._chain(key, bytes, keep);
  }

  private static _chain(key: string, content: string | Uint8Array, keep?: Promise<boolean>): Promise<void> {
    const previous = FileCacheStore._writeChains.get(key) ?? Promise.resolve();
    const next = previous.then(() => FileCacheStore._writeNow(key, content, keep));
    FileCacheStore._writeChains.set(key, next);
    void next.then(() => {
      if (FileCacheStore._writeChains.get(key) === next) FileCacheStore._writeChains.delete(key);
    });
    return next;
  }

  private static _tmpSuffix(): string {
    // Microseconds since the epoch; kept rising so two writes in one millisecond never collide.
    let micros = platform().clock.now() * 1000;
    if (micros <= FileCacheStore._lastTmpMicros) micros = FileCacheStore._lastTmpMicros + 1;
    FileCacheStore._lastTmpMicros = micros;
    return `${micros}.tmp`;
  }

  private static async _writeNow(key: string, content: string | Uint8Array, keep?: Promise<boolean>): Promise<void> {
    let tmp: string | null = null;
    try {
      const files = platform().files;
      const path = FileCacheStore.pathFor(key);
      tmp = `${path}.${FileCacheStore._tmpSuffix()}`;
      if (typeof content === 'string') await files.writeText('cache', tmp, content);
      else await files.writeBytes('cache', tmp, content);
      if (keep !== undefined && !(await keep.catch(() => false))) {
        await files.delete('cache', tmp);
        return;
      }
      await files.rename('cache', tmp, path);
    } catch (e) {
      debugLog('FileCacheStore write failed:', e);
      try {
        const files = platform().files;
        if (tmp !== null && (await files.exists('cache', tmp))) await files.delete('cache', tmp);
      } catch {
        // Nothing more to save; the old file stays as it was.
      }
    }
  }

  static async read(key: string, options: { legacyPrefsKey?: string } = {}): Promise<FileCacheEntry | null> {
    try {
      await FileCacheStore._writeChains.get(key);
      const files = platform().files;
      const path = FileCacheStore.pathFor(key);
      const text = await files.readText('cache', path);
      if (text !== null) {
        const modifiedAt = (await files.modifiedAt('cache', path)) ?? platform().clock.now();
        return { text, modifiedAt };
      }
      if (!options.legacyPrefsKey) return null;
      const prefs = OpenedPreferences.store;
      const legacy = prefs.getString(options.legacyPrefsKey);
      if (legacy === null) return null;
      await FileCacheStore.write(key, legacy);
      await prefs.remove(options.legacyPrefsKey);
      return { text: legacy, modifiedAt: platform().clock.now() };
    } catch (e) {
      debugLog('FileCacheStore read failed:', e);
      return null;
    }
  }

  /**
   * The cached reply's UTF-8 bytes, for a reader that decodes them elsewhere (a worker); null when
   * there is no file, and then `read` still finds a copy left in the preference store.
   */
  static async readBytes(key: string): Promise<Uint8Array | null> {
    try {
      await FileCacheStore._writeChains.get(key);
      return await platform().files.readBytes('cache', FileCacheStore.pathFor(key));
    } catch (e) {
      debugLog('FileCacheStore read failed:', e);
      return null;
    }
  }

  /** Moves the known reply texts out of the preference store and drops obsolete entries. */
  static async migrateLegacyPrefs(): Promise<void> {
    const prefs = OpenedPreferences.store;
    const files = platform().files;
    for (const key of [...prefs.getKeys()]) {
      if (movedKeys.has(key) || key.startsWith(movedPrefix)) {
        const value = prefs.get(key);
        if (typeof value === 'string' && !(await files.exists('cache', FileCacheStore.pathFor(key)))) {
          await FileCacheStore.write(key, value);
        }
        await prefs.remove(key);
      } else if (droppedKeys.has(key) || key.startsWith(droppedPrefix)) {
        await prefs.remove(key);
      }
    }
  }

  /**
   * Drops every cached reply: some hold one user's data under a name that does not say whose (the
   * survey favourites and viewed marks), so none outlives its user's sign-out.
   */
  static async clear(): Promise<void> {
    await Promise.all([...FileCacheStore._writeChains.values()]);
    const files = platform().files;
    if (await files.exists('cache', folder)) await files.delete('cache', folder, { recursive: true });
  }

  static _resetForTests(): void {
    FileCacheStore._writeChains.clear();
    FileCacheStore._lastTmpMicros = 0;
  }
}
