import { RequestHandler } from '../../../app_database_services/request_handler';
import type { JsonMap } from '../../../app_database_services/ver_uvud_offline_request';
import type { TimerHandle } from '../../../platform/clock';
import { CancelToken } from '../../../platform/http_client';
import { platform } from '../../../platform/platform';
import { wait } from '../../../utils/wait';

/** One try's time-out, the number of tries and the pause after a failed try. */
export class RetryConfig {
  constructor(
    readonly timeout: number = 45_000,
    readonly maxAttempts: number = 3,
    readonly retryDelay: number = 2_000,
  ) {}

  static readonly defaultConfig = new RetryConfig();
}

/** The outcome of a retried download: the data, or the Turkish text of the last failure. */
export class RetryResult<T> {
  private constructor(
    readonly data: T | null,
    readonly isSuccess: boolean,
    readonly error: string | null,
  ) {}

  static success<T>(data: T): RetryResult<T> {
    return new RetryResult<T>(data, true, null);
  }

  static failure<T>(error: string): RetryResult<T> {
    return new RetryResult<T>(null, false, error);
  }
}

const timedOut = Symbol('timedOut');
const pageDelayMs = 250;

/**
 * The value of `operation`, or `timedOut` once `ms` have passed; a late value is ignored. Its
 * requests wait out the app's own request allowance, so a drop of ours never reads as the server's
 * empty answer (three tries 2 s apart all fall inside one 10 s window); the time-out ends a request
 * still held.
 */
async function raceTimeout<T>(operation: () => Promise<T>, ms: number): Promise<T | typeof timedOut> {
  const clock = platform().clock;
  const cancelToken = new CancelToken();
  let timer: TimerHandle | null = null;
  const expiry = new Promise<typeof timedOut>((resolve) => {
    timer = clock.setTimeout(() => {
      cancelToken.cancel('timeout');
      resolve(timedOut);
    }, ms);
  });
  try {
    return await Promise.race([RequestHandler.waitingForAllowance(operation, cancelToken), expiry]);
  } finally {
    clock.clearTimeout(timer);
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Retries, time-outs and paging for every offline download; failures become Turkish texts. */
export class OfflineDownloadHelper {
  static async executeWithRetry<T>(
    operation: () => Promise<T | null>,
    { config = RetryConfig.defaultConfig }: { config?: RetryConfig } = {},
  ): Promise<RetryResult<T>> {
    for (let attempt = 1; ; attempt++) {
      const last = attempt >= config.maxAttempts;
      let failure: string;
      try {
        const value = await raceTimeout(operation, config.timeout);
        if (value === timedOut) {
          failure =
            `Sunucu ${Math.floor(config.timeout / 1000)} saniye içinde yanıt vermedi. ` +
            `${config.maxAttempts} deneme yapıldı. İnternet bağlantınızı kontrol edin.`;
        } else if (value !== null && value !== undefined) {
          return RetryResult.success(value);
        } else {
          failure = 'Sunucudan veri alınamadı.';
        }
      } catch (e) {
        failure = `İndirme sırasında hata oluştu: ${errorText(e)}`;
      }
      if (last) return RetryResult.failure(failure);
      await wait(config.retryDelay);
    }
  }

  /** Any list that arrives in time is a success, an empty one too. */
  static async fetchAllWithRetry<T>(fetch: () => Promise<T[]>): Promise<RetryResult<T[]>> {
    const config = RetryConfig.defaultConfig;
    for (let attempt = 1; ; attempt++) {
      let failure: string;
      try {
        const value = await raceTimeout(fetch, config.timeout);
        if (value !== timedOut) return RetryResult.success(value);
        failure = 'Sunucu 45 saniye içinde yanıt vermedi.';
      } catch (e) {
        failure = `Veri alınamadı: ${errorText(e)}`;
      }
      if (attempt >= config.maxAttempts) return RetryResult.failure(failure);
      await wait(config.retryDelay);
    }
  }

  /**
   * Reads an offset-paged list page by page, each page retried, and hands its items one at a
   * time to `processItem`, or each page whole to `processPage` (progress still one call an item).
   * False after a failed page, once `onError` has had its text; the items of earlier pages stay
   * processed. Errors of the processing and of the callbacks reach the caller.
   */
  static async downloadInBatches<T = JsonMap>(args: {
    dataKey: string;
    fetchPage: (offset: number) => Promise<JsonMap | null>;
    onError: (message: string) => void;
    onProgress: (done: number, total: number) => void;
    operationName: string;
    processItem?: (item: T) => Promise<void>;
    processPage?: (items: readonly T[]) => Promise<void>;
  }): Promise<boolean> {
    let offset = 0;
    let total = 0;
    let done = 0;
    let firstPage = true;
    let morePages = true;
    while (morePages) {
      if (!firstPage) await wait(pageDelayMs);
      const result = await OfflineDownloadHelper.executeWithRetry(() => args.fetchPage(offset));
      if (!result.isSuccess || result.data === null) {
        args.onError(result.error ?? 'Veri alınamadı');
        return false;
      }
      const page = result.data;
      if (firstPage) {
        const count = page.total_count;
        if (count !== undefined && count !== null && !Number.isInteger(count)) {
          throw new Error(`${args.operationName}: total_count is not an integer`);
        }
        total = typeof count === 'number' ? count : 0;
      }
      const rawItems = page[args.dataKey] ?? [];
      if (!Array.isArray(rawItems)) throw new Error(`${args.operationName}: ${args.dataKey} is not a list`);
      const items = rawItems as T[];
      morePages = page.has_more === true;
      if (items.length === 0) return true;
      await args.processPage?.(items);
      const { processItem } = args;
      for (const item of items) {
        // A page handed over whole has no item step, and awaiting none for each of its rows cost a tick a row.
        if (processItem) await processItem(item);
        done += 1;
        args.onProgress(done, total);
      }
      offset += items.length;
      firstPage = false;
    }
    return true;
  }
}
