import { App } from '../app_hooks';
import { InstalledAppVersion } from '../app_info';
import { debugLog } from '../platform/debug_log';
import { CancelToken, type HttpClient, HttpError, type HttpRequest, type HttpResponse } from '../platform/http_client';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { serverBase } from '../utils/server_base';
import { BackgroundJsonDecoder } from './background_json_decoder';

/** Form fields of a request; a null value is sent as "". */
export type RequestFields = Record<string, string | null>;

/** "json" lets the client decode a reply that declares JSON (which then is no text reply); "plain" always gives text. */
type RequestResponseType = 'json' | 'plain';

export interface PostOptions {
  cancelToken?: CancelToken;
  onReceiveProgress?: (received: number, total: number | null) => void;
  responseType?: RequestResponseType;
  /** A failure writes no log line and runs no diagnostics. */
  silent?: boolean;
  /**
   * Over the allowance the request waits until the window lets it out, instead of coming back null
   * at once; the cancel handle still ends the wait. For callers that read null as the server's own
   * empty answer (the offline downloads repeat those), where a drop of ours must not look like one.
   * Such a request leaves the last places of the window to requests that do not wait.
   */
  waitForAllowance?: boolean;
}

/** A request let through the rate limit: its name for the log and its running time. */
type StartedRequest = { func: string; elapsed: () => number };

/** One accepted request in the rate-limit history. */
class RequestAndTimePair {
  constructor(
    /** Wall-clock milliseconds at which the request was accepted. */
    readonly time: number,
  ) {}
}

const connectTimeoutMs = 30_000;
const sendTimeoutMs = 30_000;
const receiveTimeoutMs = 30_000;
const bytesReceiveTimeoutMs = 120_000;
const requestLimit = 45;
const requestWindowMs = 10_000;
/**
 * Places of the window a waiting request never takes: background work that waits out the allowance
 * would otherwise take every place as it frees, and the user's own saves and reads, which do not
 * wait, would be dropped all the while.
 */
const placesKeptForRequestsThatDoNotWait = 10;
const waitingRequestLimit = requestLimit - placesKeptForRequestsThatDoNotWait;

/** The allowance wait that `RequestHandler.waitingForAllowance` lends to the posts its work starts. */
type LentWait = { cancelToken: CancelToken | undefined };
const historyLimit = 100;
const sessionExpiryGateMs = 5_000;
const diagnosticsTimeoutMs = 5_000;
const hedgeAfterMs = 10_000;
const notAuthorized = 'Not Authorized';

/** A request with the shared client's time-outs wherever it sets none of its own. */
function withClientTimeouts(request: HttpRequest): HttpRequest {
  return { connectTimeoutMs, sendTimeoutMs, receiveTimeoutMs, ...request };
}

class ReplyNotTextError extends Error {
  constructor() {
    super('The reply did not arrive as text');
    this.name = 'ReplyNotTextError';
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}

/** Rejects after `ms` on the app clock, so a diagnosis can never hang a caller. */
function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  const clock = platform().clock;
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
    work.then(
      (value) => {
        clock.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        reject(error);
      },
    );
  });
}

type SocketCause = { code?: unknown; errno?: unknown; message?: unknown; syscall?: unknown; name?: unknown };

/** The error's type and detail for crash reporting. */
function classifyError(error: unknown): { type: string; detail: string } {
  const detail = errorText(error);
  if (!(error instanceof HttpError)) return { type: 'unknown', detail };
  const cause = (error as { cause?: unknown }).cause;
  if (typeof cause === 'object' && cause !== null) {
    const c = cause as SocketCause;
    const code = typeof c.code === 'string' ? c.code : '';
    const name = typeof c.name === 'string' ? c.name : '';
    if (/SSL|TLS|CERT/i.test(code) || /SSL|TLS/i.test(name)) return { type: 'SSLHandshakeException', detail };
    if (typeof c.errno === 'number' || typeof c.syscall === 'string') {
      const osCode = typeof c.errno === 'number' ? String(c.errno) : 'null';
      const osMessage = typeof c.message === 'string' && c.message !== '' ? c.message : 'null';
      return { type: 'SocketException', detail: `OSError: ${osCode} - ${osMessage}` };
    }
  }
  return { type: error.kind, detail };
}

/**
 * The one road to the server: form posts with the fields every call carries, the "Token" header,
 * a rate limit, session expiry and failure diagnostics. Never throws to callers: failure is null.
 */
export class RequestHandler {
  static _history: RequestAndTimePair[] = [];
  /** When a "Not Authorized" reply last handed the sign-out to the app shell. */
  static _lastSessionExpiry: number | null = null;
  static readonly _backgroundJsonDecodeThreshold = 51_200;
  private static _sharedClient: HttpClient | null = null;
  private static _lentWait: LentWait | null = null;

  /** The shared client: form posts with 30 s connect, send and receive time-outs unless a call sets its own. */
  static get sharedClient(): HttpClient {
    RequestHandler._sharedClient ??= {
      send: (request: HttpRequest): Promise<HttpResponse> => platform().http.send(withClientTimeouts(request)),
    };
    return RequestHandler._sharedClient;
  }

  /** The reply text, or null when dropped, cancelled, failed or answered "Not Authorized". */
  static async post(url: string, fields: RequestFields, options: PostOptions = {}): Promise<string | null> {
    const lent = RequestHandler._lentWait;
    const started =
      options.waitForAllowance || lent !== null
        ? await RequestHandler._startWhenAllowed(url, fields, options.cancelToken ?? lent?.cancelToken)
        : RequestHandler._start(url, fields);
    if (started === null) return null;
    const { func, elapsed } = started;
    let token: string | null = null;
    try {
      token = await SharedData.getToken();
      const response = await RequestHandler.sharedClient.send({
        method: 'POST',
        url,
        headers: { Token: token ?? '' },
        body: { kind: 'form', fields: fields as Record<string, string> },
        responseType: 'text',
        cancelToken: options.cancelToken,
        onReceiveProgress: options.onReceiveProgress,
      });
      const body = RequestHandler._textOf(response, options.responseType ?? 'json');
      debugLog(`\nREQUEST -> ${func} (${elapsed()} ms)\n`);
      if (body === notAuthorized) {
        await RequestHandler._onNotAuthorized(token, { gated: true });
        return null;
      }
      return body;
    } catch (e) {
      if (options.cancelToken?.isCancelled || (e instanceof HttpError && e.kind === 'cancel')) {
        debugLog(`\nCANCELLED REQUEST -> ${func} (${elapsed()} ms)\n`);
        return null;
      }
      if (options.silent) return null;
      debugLog(`\nException in REQUEST -> ${func} (${elapsed()} ms)\n`);
      await RequestHandler._logConnectionError(e, stackOf(e), url, fields.func ?? null);
      return null;
    }
  }

  /**
   * The reply bytes, or null; byte replies share the rate limit and get 120 s to arrive. With
   * `sender` the request, as the shared client would send it, goes out through that instead (a
   * worker that reads the reply where it is used, so a large one never arrives on the page).
   */
  static async postBytes(
    url: string,
    fields: RequestFields,
    options: { silent?: boolean; receiveTimeoutMs?: number; sender?: HttpClient['send'] } = {},
  ): Promise<Uint8Array | null> {
    const started = RequestHandler._start(url, fields);
    if (started === null) return null;
    const { func, elapsed } = started;
    try {
      const token = await SharedData.getToken();
      const request: HttpRequest = {
        method: 'POST',
        url,
        headers: { Token: token ?? '' },
        body: { kind: 'form', fields: fields as Record<string, string> },
        responseType: 'bytes',
        receiveTimeoutMs: options.receiveTimeoutMs ?? bytesReceiveTimeoutMs,
      };
      const response = options.sender
        ? await options.sender(withClientTimeouts(request))
        : await RequestHandler.sharedClient.send(request);
      debugLog(`\nREQUEST BYTES -> ${func} (${elapsed()} ms)\n`);
      const bytes = RequestHandler._bytesOf(response);
      if (bytes === null || bytes.length === 0) return null;
      // Only a short reply can be the session-expired text; larger ones are never decoded.
      if (bytes.length <= 64) {
        let text: string | null = null;
        try {
          text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
        } catch {
          text = null;
        }
        if (text === notAuthorized) {
          await RequestHandler._onNotAuthorized(token, { gated: true });
          return null;
        }
      }
      return bytes;
    } catch (e) {
      if (options.silent) return null;
      debugLog(`\nException in REQUEST BYTES -> ${func} (${elapsed()} ms)\n`);
      await RequestHandler._logConnectionError(e, stackOf(e), url, fields.func ?? null);
      return null;
    }
  }

  /**
   * A read whose first attempt may stall: when it has received nothing in 10 s a second identical
   * request goes out; the first non-null reply wins and the other attempt is cancelled.
   */
  static postHedged(url: string, fields: RequestFields): Promise<string | null> {
    const clock = platform().clock;
    const func = String(fields.func ?? 'null');
    const firstToken = new CancelToken();
    let secondToken: CancelToken | null = null;
    let firstReceivedData = false;
    let firstFinished = false;
    let secondFinished = false;
    let filled = false;
    let timerFired = false;

    return new Promise<string | null>((resolve) => {
      const attempt = async (token: CancelToken, withProgress: boolean): Promise<string | null> => {
        try {
          return await RequestHandler.post(
            url,
            { ...fields },
            {
              cancelToken: token,
              onReceiveProgress: withProgress
                ? (received) => {
                    if (received > 0) firstReceivedData = true;
                  }
                : undefined,
            },
          );
        } catch {
          return null;
        }
      };

      const finish = (value: string | null) => {
        if (!timerFired) clock.clearTimeout(timer);
        if (filled) return;
        filled = true;
        resolve(value);
      };

      const onSecondDone = (result: string | null) => {
        secondFinished = true;
        if (filled) return;
        if (result !== null) {
          if (!firstFinished) {
            firstToken.cancel();
            debugLog(`[HedgedRequest] ${func} -> 2. istek kazandı, 1. istek iptal edildi`);
          }
          finish(result);
        } else if (firstFinished) {
          finish(null);
        }
      };

      const timer = clock.setTimeout(() => {
        timerFired = true;
        if (filled || firstFinished) return;
        if (firstReceivedData) {
          debugLog(`[HedgedRequest] ${func} -> 10 sn doldu ama 1. istek veri alıyor, 2. istek gönderilmedi`);
          return;
        }
        debugLog(`[HedgedRequest] ${func} -> 10 sn içinde yanıt yok, 2. istek gönderiliyor`);
        const token = new CancelToken();
        secondToken = token;
        void attempt(token, false).then(onSecondDone);
      }, hedgeAfterMs);

      void attempt(firstToken, true).then((result) => {
        firstFinished = true;
        if (filled) return;
        if (result !== null) {
          if (secondToken !== null && !secondFinished) {
            secondToken.cancel();
            debugLog(`[HedgedRequest] ${func} -> 1. istek kazandı, 2. istek iptal edildi`);
          }
          finish(result);
        } else if (secondToken === null || secondFinished) {
          finish(null);
        }
      });
    });
  }

  /**
   * Runs `work` so that every `post` it starts before its first pause waits out the allowance as
   * with `waitForAllowance` (the start of a post is synchronous, so no other caller's post can fall
   * in between). For background reads made through clients that take no request options; the
   * cancel handle, when given, ends the waits of those posts that have not gone out yet.
   */
  static waitingForAllowance<T>(work: () => Promise<T>, cancelToken?: CancelToken): Promise<T> {
    const previous = RequestHandler._lentWait;
    RequestHandler._lentWait = { cancelToken };
    try {
      return work();
    } finally {
      RequestHandler._lentWait = previous;
    }
  }

  /** Decodes a reply; texts of 51,200 code units or more are decoded in a background worker. */
  static decodeJson(text: string): Promise<unknown> {
    if (text.length < RequestHandler._backgroundJsonDecodeThreshold) {
      try {
        return Promise.resolve(JSON.parse(text) as unknown);
      } catch (e) {
        return Promise.reject(e);
      }
    }
    return BackgroundJsonDecoder.decode(text);
  }

  /** This installation's id ("1A2-B3C-4D5"), made once and kept in preferences; "-" when they cannot be used. */
  static getAppInstallId(): string {
    try {
      const prefs = SharedData.sharedPreferences;
      const stored = prefs.getString('app_install_id');
      if (stored !== null) return stored;
      const groups: string[] = [];
      for (let i = 0; i < 3; i++) {
        // 1296..46655 is always three base-36 digits, "100" to "ZZZ". The digits are ASCII, so the
        // plain upper-case is the right one here.
        groups.push((1296 + Math.floor(Math.random() * 45_360)).toString(36).toUpperCase());
      }
      const id = groups.join('-');
      void prefs.setString('app_install_id', id).catch(() => {});
      return id;
    } catch {
      return '-';
    }
  }

  /**
   * True when the request must be dropped: `limit` (45 unless told) accepted within the last 10 s.
   * Dropped requests do not count.
   */
  static _blockRequest(_url: string, _requestText: string, limit = requestLimit): boolean {
    let now = 0;
    try {
      now = Math.trunc(platform().clock.now());
      const history = RequestHandler._history;
      if (history.length >= limit) {
        const oldestInWindow = history[history.length - limit];
        // A clock set back makes older requests look newer than now: they are outside any window.
        const age = now - Math.trunc(oldestInWindow.time);
        if (age >= 0 && age < requestWindowMs) return true;
      }
    } catch {
      // A failing check lets the request through.
    }
    RequestHandler._history.push(new RequestAndTimePair(now));
    if (RequestHandler._history.length > historyLimit) {
      RequestHandler._history.splice(0, RequestHandler._history.length - historyLimit);
    }
    return false;
  }

  /** Milliseconds until the `limit`-th newest accepted request leaves the window; 0 when one may go now. */
  static _msUntilAllowed(limit = requestLimit): number {
    try {
      const history = RequestHandler._history;
      if (history.length < limit) return 0;
      const age = Math.trunc(platform().clock.now()) - Math.trunc(history[history.length - limit].time);
      return age >= 0 && age < requestWindowMs ? requestWindowMs - age : 0;
    } catch {
      return 0;
    }
  }

  /** The failure diagnosis: network type, name lookup, port 443, error class; to crash reporting. */
  static async _logConnectionError(
    error: unknown,
    stack: string | null,
    url: string,
    func: string | null,
  ): Promise<void> {
    try {
      const p = platform();
      const networkType = (await p.connectivity.current()).join(', ');
      const host = new URL(serverBase).hostname;

      let dnsStatus: string;
      let resolvedIp = 'none';
      try {
        const addresses = await withTimeout(
          p.networkDiagnostics.lookupHost(host, diagnosticsTimeoutMs),
          diagnosticsTimeoutMs,
          'Name lookup',
        );
        if (addresses.length > 0) {
          dnsStatus = 'resolved';
          resolvedIp = addresses.join(', ');
        } else {
          dnsStatus = 'unknown';
        }
      } catch (e) {
        dnsStatus = `failed: ${errorText(e)}`;
      }

      let portStatus: string;
      try {
        await withTimeout(
          p.networkDiagnostics.probeTcp(host, 443, diagnosticsTimeoutMs),
          diagnosticsTimeoutMs,
          'Connection',
        );
        portStatus = 'reachable';
      } catch (e) {
        portStatus = `failed: ${errorText(e)}`;
      }

      const { type, detail } = classifyError(error);
      const crash = p.crashReporting;
      await crash.setCustomKey('network_type', networkType);
      await crash.setCustomKey('dns_status', dnsStatus);
      await crash.setCustomKey('resolved_ip', resolvedIp);
      await crash.setCustomKey('port_443_status', portStatus);
      await crash.setCustomKey('error_type', type);
      await crash.setCustomKey('error_detail', detail);
      await crash.setCustomKey('request_func', func ?? 'unknown');
      await crash.setCustomKey('request_url', url);
      await crash.recordError(error, stack, {
        fatal: false,
        reason: `Connection failed: ${type} | Network: ${networkType} | DNS: ${dnsStatus} | Port: ${portStatus}`,
      });
    } catch (e) {
      debugLog('Crashlytics log error: ', e);
    }
  }

  /**
   * A "Not Authorized" reply. Nobody is signed out when the token could not be read because the
   * key store was locked; `gated` allows one sign-out per 5 s and records it.
   */
  static async _onNotAuthorized(tokenSent: string | null, options: { gated: boolean }): Promise<void> {
    debugLog('Not Authorized');
    if (!tokenSent && SharedData.keystoreLocked) return;
    const now = platform().clock.now();
    if (
      options.gated &&
      RequestHandler._lastSessionExpiry !== null &&
      RequestHandler._lastSessionExpiry >= now - sessionExpiryGateMs
    ) {
      return;
    }
    if (SharedData.user === null) return;
    const onLogout = App.onLogout;
    if (onLogout) {
      if (options.gated) RequestHandler._lastSessionExpiry = now;
      void onLogout({ sessionExpired: true }).catch((e: unknown) =>
        debugLog('Sign-out after session expiry failed:', e),
      );
      return;
    }
    SharedData.user = null;
    await SharedData.removeUserFromSecureStorage();
    void SharedData.updateToken(null).catch(() => {});
  }

  /** The fields every call carries, each only when the caller has not set that key. */
  static _addCommonFields(fields: RequestFields): void {
    try {
      if (!Object.hasOwn(fields, 'app_version')) fields.app_version = InstalledAppVersion.current ?? '';
      if (!Object.hasOwn(fields, 'u_id')) fields.u_id = SharedData.user ? String(SharedData.user.u_id) : '';
      if (!Object.hasOwn(fields, 'os_info')) fields.os_info = 'Android';
    } catch {
      // A missing value never stops the request.
    }
    if (!Object.hasOwn(fields, 'device_id')) fields.device_id = RequestHandler.getAppInstallId();
    for (const key of Object.keys(fields)) {
      if (fields[key] === null || fields[key] === undefined) fields[key] = '';
    }
  }

  /** Null when the rate limit drops the request; else its name for the log and its running time. */
  private static _start(url: string, fields: RequestFields): StartedRequest | null {
    if (RequestHandler._dropByRateLimit(url, fields)) return null;
    return RequestHandler._begin(fields);
  }

  /**
   * Like `_start`, but within the smaller allowance of waiting requests, and a request over it
   * waits for the window and tries again (others may take the freed place first); null only when
   * the caller cancels it while it waits.
   */
  private static async _startWhenAllowed(
    url: string,
    fields: RequestFields,
    cancelToken: CancelToken | undefined,
  ): Promise<StartedRequest | null> {
    const clock = platform().clock;
    for (let held = false; ; held = true) {
      if (cancelToken?.isCancelled) {
        debugLog(`\nCANCELLED REQUEST -> ${String(fields.func ?? 'null')} (0 ms)\n`);
        return null;
      }
      if (!RequestHandler._dropByRateLimit(url, fields, !held, waitingRequestLimit))
        return RequestHandler._begin(fields);
      await new Promise<void>((resolve) => {
        const timer = clock.setTimeout(
          () => {
            stopListening?.();
            resolve();
          },
          Math.max(1, RequestHandler._msUntilAllowed(waitingRequestLimit)),
        );
        const stopListening = cancelToken?.onCancel(() => {
          clock.clearTimeout(timer);
          resolve();
        });
      });
    }
  }

  private static _begin(fields: RequestFields): StartedRequest {
    RequestHandler._addCommonFields(fields);
    const clock = platform().clock;
    const startedAt = clock.monotonicNow();
    return { func: String(fields.func ?? 'null'), elapsed: () => Math.trunc(clock.monotonicNow() - startedAt) };
  }

  /** Writes "Request blocked" (unless told not to) and answers true when the rate limit drops the request. */
  private static _dropByRateLimit(url: string, fields: RequestFields, log = true, limit = requestLimit): boolean {
    let blocked = false;
    try {
      blocked = RequestHandler._blockRequest(url, JSON.stringify(fields), limit);
    } catch {
      blocked = false;
    }
    if (blocked && log) debugLog('Request blocked');
    return blocked;
  }

  private static _textOf(response: HttpResponse, responseType: RequestResponseType): string {
    const contentType = response.headers['content-type'] ?? '';
    // With the JSON type the client would hand back a decoded structure, not text.
    if (responseType === 'json' && /[/+]json\b/i.test(contentType)) throw new ReplyNotTextError();
    if (typeof response.text !== 'string') throw new ReplyNotTextError();
    return response.text;
  }

  private static _bytesOf(response: HttpResponse): Uint8Array | null {
    return response.bytes instanceof Uint8Array ? response.bytes : null;
  }

  /** Forgets the rate-limit history and the last session expiry, for tests that start a fresh process. */
  static _resetForTests(): void {
    RequestHandler._history = [];
    RequestHandler._lastSessionExpiry = null;
    RequestHandler._sharedClient = null;
    RequestHandler._lentWait = null;
  }
}
