import { debugLog } from '../platform/debug_log';
import { type HttpClient, HttpError } from '../platform/http_client';
import { yieldToMainThread } from '../platform/main_thread_yield';
import type { TusPlacementResultModel } from '../tus_placement_results/model/tus_placement_result_model';
import { TusStatisticsCadreModel } from '../tus_placement_results/model/tus_statistics_cadre_model';
import { FileCacheStore } from '../utils/file_cache_store';
import { NumberTextChecks } from '../utils/number_text_checks';
import { OpenedPreferences } from '../utils/opened_preferences';
import { serverBase } from '../utils/server_base';
import { RequestHandler } from './request_handler';
import {
  asResultRow,
  fromPlacementColumnsInSlices,
  type PlacementColumns,
  type PlacementWorkerAnswer,
  type PlacementWorkerAsk,
  readPlacementResults,
  readPlacementRow,
  replyText,
  resultInt,
  resultText,
  resultTextOrNull,
  type TusPlacementParsePayload,
} from './tus_results_service_parser';

export const PLACEMENT_RESULTS_CACHE_KEY = 'getTusPlacementResults_json';
export const EXAM_NAMES_KEY = 'tus_results_exam_names_local_key';

/** A reply as bytes (decoded where the parse runs) or as text (an older copy left in the preferences). */
export type PlacementReply = Uint8Array | string | null;
/** With `handOver`, bytes the caller no longer needs go to the worker without a copy. */
export type PlacementParseRunner = (
  reply: PlacementReply,
  handOver?: boolean,
) => Promise<TusPlacementParsePayload | null>;

/** The results reply is a post like the other text posts: 30 s to arrive, not the file downloads' 120 s. */
const resultsReceiveTimeoutMs = 30_000;

/**
 * One short-lived worker per reply: all past results arrive in one large reply. The worker decodes,
 * parses and rounds; the page only builds the rows from the columns it gets back, a slice at a time.
 */
const newWorker = () =>
  new Worker(new URL('./tus_results_service_parse.worker.ts', import.meta.url), { type: 'module' });

/** A worker started before the reply is in hand, so that its code loads while the reply is read. */
let spareWorker: Worker | null = null;

function askWorker(ask: PlacementWorkerAsk, transfer: Transferable[]): Promise<PlacementWorkerAnswer> {
  return new Promise<PlacementWorkerAnswer>((resolve, reject) => {
    const worker = spareWorker ?? newWorker();
    spareWorker = null;
    worker.onmessage = (event: MessageEvent<PlacementWorkerAnswer>) => {
      worker.terminate();
      resolve(event.data);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      reject(new Error(event.message || 'Results worker failed'));
    };
    worker.postMessage(ask, transfer);
  });
}

const workerRunner: PlacementParseRunner = (reply, handOver = false) => {
  // A fresh reply is copied: the page still writes it to the cache. A cached one is moved, as
  // megabytes copied on the page make a long task; a failed worker has it read from its file again.
  const moved = handOver && reply instanceof Uint8Array && ownsWholeBuffer(reply) ? [reply.buffer] : [];
  return askWorker({ reply }, moved).then((answer) => {
    if ('failure' in answer) throw new Error(answer.failure.message);
    return fromPlacementColumnsInSlices(answer.columns, yieldToMainThread);
  });
};

/**
 * The request sent from a worker, which receives the reply and reads it into columns there: the
 * megabytes never arrive on the page in one task. The page gets the bytes (for its cache) and the
 * columns by transfer; a worker that cannot run leaves the request to the page's own client.
 */
function workerFetch(): { send: HttpClient['send']; columns: () => PlacementColumns | null } {
  let columns: PlacementColumns | null = null;
  return {
    send: async (request) => {
      // Only plain data crosses to the worker; this request carries no callbacks or token to cancel.
      const { cancelToken: _c, onReceiveProgress: _r, onSendProgress: _s, ...plain } = request;
      let answer: PlacementWorkerAnswer;
      try {
        answer = await askWorker({ request: plain }, []);
      } catch (e) {
        debugLog('Placement results fetched on the page:', e);
        return RequestHandler.sharedClient.send(request);
      }
      if ('failure' in answer) {
        const f = answer.failure;
        throw new HttpError(f.kind, f.message, f.status, f.responseText);
      }
      if (!answer.response) throw new HttpError('unknown', 'The results worker gave no response');
      columns = answer.columns;
      return answer.response;
    },
    columns: () => columns,
  };
}

function ownsWholeBuffer(bytes: Uint8Array): bytes is Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer && bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
}

const inlineRunner: PlacementParseRunner = async (reply) => readPlacementResults(replyText(reply));

let resultsUrl: string | null = null;

function tusResultsUrl(): string {
  resultsUrl ??= `${serverBase}/tus_placement_results.php`;
  return resultsUrl;
}

function prefs() {
  try {
    return OpenedPreferences.store;
  } catch {
    return null;
  }
}

/** The results client's work, loaded with its first use. */
export class TusResultsServiceImpl {
  static parseRunner: PlacementParseRunner = typeof Worker === 'function' ? workerRunner : inlineRunner;

  /**
   * Null when some part of the text cannot be read. With `readAgain` the bytes are handed to the
   * worker, and read again from where they came if it fails.
   */
  static async parse(
    reply: PlacementReply,
    readAgain?: () => Promise<PlacementReply>,
  ): Promise<TusPlacementParsePayload | null> {
    try {
      return await TusResultsServiceImpl.parseRunner(reply, readAgain !== undefined);
    } catch (e) {
      debugLog('Placement results parsed inline:', e);
      return readPlacementResults(replyText(readAgain ? await readAgain() : reply));
    }
  }

  /** The cached reply as stored, bytes from its file, else the text an older version left in the preferences. */
  private static async _cachedReply(): Promise<PlacementReply> {
    const bytes = await FileCacheStore.readBytes(PLACEMENT_RESULTS_CACHE_KEY);
    if (bytes !== null) return bytes;
    const legacy = await FileCacheStore.read(PLACEMENT_RESULTS_CACHE_KEY, {
      legacyPrefsKey: PLACEMENT_RESULTS_CACHE_KEY,
    });
    return legacy?.text ?? null;
  }

  static async getTusPlacementResults(): Promise<TusPlacementResultModel[]> {
    if (TusResultsServiceImpl.parseRunner === workerRunner) spareWorker ??= newWorker();
    try {
      return await TusResultsServiceImpl._placementResults();
    } finally {
      spareWorker?.terminate();
      spareWorker = null;
    }
  }

  private static async _placementResults(): Promise<TusPlacementResultModel[]> {
    const cached = await TusResultsServiceImpl._cachedReply();
    // The server's version sum is asked for while the cached copy is parsed.
    const sumReply = cached !== null ? RequestHandler.post(tusResultsUrl(), { func: 'getTusResultsVersionSum' }) : null;
    const cachedPayload =
      cached !== null ? await TusResultsServiceImpl.parse(cached, TusResultsServiceImpl._cachedReply) : null;
    const cachedList = cachedPayload?.results ?? [];
    if (cachedPayload && cachedList.length > 0 && sumReply !== null) {
      const sum = await sumReply;
      if (sum === null) return cachedList;
      if (NumberTextChecks.isInteger(sum) && Number(sum.trim()) === cachedPayload.versionSum) return cachedList;
    }
    // The reply stays bytes on the page: the worker receives and decodes it, the cache stores it as it came.
    const viaWorker = TusResultsServiceImpl.parseRunner === workerRunner ? workerFetch() : null;
    const reply = await RequestHandler.postBytes(
      tusResultsUrl(),
      { func: 'getTusPlacementResults' },
      { receiveTimeoutMs: resultsReceiveTimeoutMs, sender: viaWorker?.send },
    );
    // A failed fetch after the version check keeps the copy in hand rather than showing nothing.
    if (reply === null) return cachedList;
    // The copy is written while the reply is parsed, and replaces the old one only if it has rows.
    let keep: (rows: boolean) => void = () => undefined;
    const readable = new Promise<boolean>((resolve) => {
      keep = resolve;
    });
    void FileCacheStore.writeBytes(PLACEMENT_RESULTS_CACHE_KEY, reply, readable).catch((e: unknown) =>
      debugLog('Placement results not cached:', e),
    );
    const columns = viaWorker?.columns() ?? null;
    const fresh =
      columns !== null
        ? await fromPlacementColumnsInSlices(columns, yieldToMainThread)
        : await TusResultsServiceImpl.parse(reply);
    keep(fresh !== null && fresh.results.length > 0);
    if (fresh === null) return cachedList;
    return fresh.results;
  }

  static async getTusResultsExamNames(): Promise<string[]> {
    const names: string[] = [];
    try {
      const reply = await RequestHandler.post(tusResultsUrl(), { func: 'getTusResultsExamNames' });
      let rows = reply === null ? [] : (JSON.parse(reply) as unknown);
      if (!Array.isArray(rows)) throw new Error('not a list');
      const store = prefs();
      if (rows.length > 0 && reply !== null) {
        void store?.setString(EXAM_NAMES_KEY, reply).catch(() => {});
      } else {
        const stored = store?.getString(EXAM_NAMES_KEY) ?? null;
        rows = stored === null ? [] : (JSON.parse(stored) as unknown);
        if (!Array.isArray(rows)) throw new Error('not a list');
      }
      for (const value of rows as unknown[]) {
        const row = asResultRow(value);
        names.push(`${String(row.year)}-${String(row.tus_number)}`);
      }
    } catch (e) {
      debugLog('getTusResultsExamNames failed:', e);
    }
    return names;
  }

  static async getTusProfessionStatsCadreList(): Promise<TusStatisticsCadreModel[]> {
    const list: TusStatisticsCadreModel[] = [];
    try {
      const reply = await RequestHandler.post(tusResultsUrl(), { func: 'getTusProfessionStatsCadreList' });
      if (reply === null) return list;
      const rows = JSON.parse(reply) as unknown;
      if (!Array.isArray(rows)) return list;
      for (const value of rows) {
        const row = asResultRow(value);
        if (row.min_point != null && row.max_point != null) {
          const r = readPlacementRow(row);
          list.push(
            new TusStatisticsCadreModel(
              r.year,
              r.tusNumber,
              r.institution,
              r.profession,
              r.quota,
              r.assigned,
              r.basePoint,
              r.baseRanking,
              r.ceilingPoint,
              r.ceilingRanking,
              r.kind,
            ),
          );
        } else {
          const current = new TusStatisticsCadreModel(
            resultInt(row, 'year'),
            resultInt(row, 'tus_number'),
            resultText(row, 'institution'),
            resultText(row, 'profession'),
            resultInt(row, 'quota'),
            0,
            0,
            0,
            0,
            0,
            resultTextOrNull(row, 'kind'),
          );
          current.isCurrentExam = true;
          list.push(current);
        }
      }
    } catch (e) {
      debugLog('getTusProfessionStatsCadreList failed:', e);
    }
    return list;
  }
}
