/*
 * Some seconds after start-up, moves old entries out of the preference store, then measures what
 * is left and logs an error if it is still too large. The version last reported is kept in that
 * same store, which limits the report to one per installed version across restarts. A flag in
 * memory limits the whole run to one per process.
 */
import { ErrorLogger } from '../core/error_logging/error_logger';
import { platform } from '../platform/platform';
import { FileCacheStore } from './file_cache_store';
import { OpenedPreferences } from './opened_preferences';

const reportedKey = 'prefs_bloat_reported_version';
const nativeReportKey = 'native_prefs_cleanup_report';

class InvalidStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/** Once per process, 15 s after start: sweeps old preference entries and reports a bloated store. */
export class PrefsMaintenance {
  static readonly delayMs = 15_000;
  /**
   * Counted in characters of keys and values, not in bytes.
   */
  static readonly reportThreshold = 500_000;
  private static _scheduled = false;
  /** The installed version's reader; start-up binds the version controller, which sits above utils. */
  static appVersion: () => string | null = () => null;

  static schedule(): void {
    if (PrefsMaintenance._scheduled) return;
    PrefsMaintenance._scheduled = true;
    platform().clock.setTimeout(() => {
      void PrefsMaintenance._run();
    }, PrefsMaintenance.delayMs);
  }

  /**
   * Migration comes first so that entries it moves out are not counted as bloat. If it throws, the
   * report is skipped too, and nothing retries until the next start.
   */
  static async _run(): Promise<void> {
    try {
      await FileCacheStore.migrateLegacyPrefs();
      await PrefsMaintenance._reportBloat();
    } catch {
      // Maintenance never reports its own failures.
    }
  }

  /**
   * An estimate: strings count their length, lists the sum of their items, so ['ab', 'c'] is 3,
   * and everything else a flat 8.
   */
  static _sizeOf(value: unknown): number {
    if (typeof value === 'string') return value.length;
    if (Array.isArray(value)) return value.reduce((sum: number, item) => sum + String(item).length, 0);
    return 8;
  }

  static async _reportBloat(): Promise<void> {
    const logger = ErrorLogger.instance;
    if (!logger.isInitialized || !logger.isEnabled) return;
    const version = PrefsMaintenance.appVersion() ?? '';
    const prefs = OpenedPreferences.store;
    if (prefs.getString(reportedKey) === version) return;
    const sizes = prefs.getKeys().map((key) => ({ key, size: key.length + PrefsMaintenance._sizeOf(prefs.get(key)) }));
    const total = sizes.reduce((sum, s) => sum + s.size, 0);
    // Returns without storing the version, so a store that grows later can still be reported under
    // the same version.
    if (total < PrefsMaintenance.reportThreshold) return;
    sizes.sort((a, b) => b.size - a.size);
    const extra: Record<string, unknown> = { total_chars: total, key_count: sizes.length };
    const native = prefs.getString(nativeReportKey);
    if (native !== null) extra.native_cleanup = native;
    // At most ten entries, largest first, named top1 to top10; a smaller store gives fewer.
    sizes.slice(0, 10).forEach((s, i) => {
      extra[`top${i + 1}`] = `${s.key}: ${s.size}`;
    });
    const error = new InvalidStateError('SharedPreferences temizlikten sonra da büyük');
    logger.capture(error, error.stack ?? null, { extra });
    // Stored only after the capture call, so a throw there leaves the version open for another
    // attempt at the next start.
    await prefs.setString(reportedKey, version);
  }

  static _resetForTests(): void {
    PrefsMaintenance._scheduled = false;
  }
}
