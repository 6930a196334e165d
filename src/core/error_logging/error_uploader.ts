/*
 * Uploads queued error events over HTTP, one session per request, and removes from the queue what
 * the server accepted or refused for good. A capture leads to `schedule`, which either restarts a
 * short timer or flushes at once; `flush` then loops over the store, posting and deleting until it
 * is empty or a post fails. A failure starts a growing backoff during which neither path sends.
 * Both the short delay and the backoff retry use the single `_timer`, so setting one replaces the
 * other. A reply can also switch the logger off, which ends the loop.
 */
import type { TimerHandle } from '../../platform/clock';
import { debugLog } from '../../platform/debug_log';
import { type HttpClient, HttpError } from '../../platform/http_client';
import { platform } from '../../platform/platform';
import { isRecord } from '../../utils/is_record';
import type { ErrorQueueStore, JsonMap } from './error_queue_store';

/** What the uploader needs of its logger. */
interface UploadingLogger {
  readonly isEnabled: boolean;
  readonly isInitialized: boolean;
  readonly queueLength: number;
  readonly store: ErrorQueueStore;
  /**
   * Called at the start of a flush, before the queue is first read, so that whatever it adds goes
   * out with that flush.
   */
  materializePending(): void;
  disable(): void;
}

/** Who is signed in, and where the reports go. */
export interface UploadSession {
  readonly url: string;
  /** The session token, or null when none. */
  getToken(): Promise<string | null>;
  /** The signed-in user's id, or null when nobody is signed in. */
  userId(): Promise<number | null> | number | null;
  /** The request layer's shared client (its 30 s time-outs apply). */
  http(): Promise<HttpClient> | HttpClient;
}

/**
 * Records without a string session id all get the same fallback, so they form one group of their
 * own.
 */
function sessionOf(record: JsonMap): string {
  const envelope = record.envelope;
  return isRecord(envelope) && typeof envelope.session_id === 'string' ? envelope.session_id : '';
}

/**
 * Null and undefined become empty text and other values are converted, so 42 is sent as "42".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

/** Sends the queued error events in batches of one session and deletes what the server took. */
export class ErrorUploader {
  static readonly delayMs = 5000;
  static readonly immediateAt = 20;
  static readonly batchSize = 50;
  static readonly backoffMs = [30_000, 120_000, 600_000, 1_800_000];

  private _timer: TimerHandle | null = null;
  /**
   * Set before the first await of a flush, so two flushes can't post the same records.
   */
  private _busy = false;
  private _attempts = 0;
  private _backoffEnd: number | null = null;

  constructor(
    private readonly _logger: UploadingLogger,
    private readonly _session: () => UploadSession,
  ) {}

  get attemptCount(): number {
    return this._attempts;
  }

  /**
   * The comparison is strict so that the retry timer, due exactly at `_backoffEnd`, finds the
   * backoff over. If the end still counted, that flush would return and set no further timer.
   */
  private _inBackoff(): boolean {
    return this._backoffEnd !== null && platform().clock.now() < this._backoffEnd;
  }

  private _cancelTimer(): void {
    if (this._timer) platform().clock.clearTimeout(this._timer);
    this._timer = null;
  }

  schedule(): void {
    if (!this._logger.isEnabled || !this._logger.isInitialized) return;
    // Must come before the timer is cancelled: during a backoff `_timer` holds the retry, and a
    // new capture would otherwise remove it.
    if (this._inBackoff()) return;
    this._cancelTimer();
    if (this._logger.queueLength < ErrorUploader.immediateAt) {
      this._timer = platform().clock.setTimeout(() => {
        this._timer = null;
        void this.flush();
      }, ErrorUploader.delayMs);
    } else {
      void this.flush();
    }
  }

  async flush(): Promise<void> {
    // A call made while another flush runs is dropped, not queued; the running loop picks up new
    // records itself.
    if (this._busy || !this._logger.isEnabled || !this._logger.isInitialized || this._inBackoff()) return;
    this._busy = true;
    this._cancelTimer();
    try {
      this._logger.materializePending();
      const store = this._logger.store;
      while (this._logger.isEnabled && this._logger.isInitialized) {
        // Read afresh on each pass, because captures may append while a post is awaited.
        const records = store.readAll();
        if (records.length === 0) {
          this._attempts = 0;
          this._backoffEnd = null;
          break;
        }
        const session = sessionOf(records[0]);
        const batch: JsonMap[] = [];
        // Skips records of other sessions instead of stopping at them. With sessions A, A, B, A
        // the first batch holds all three A records, and B follows on the next pass.
        for (const r of records) {
          if (sessionOf(r) !== session) continue;
          batch.push(r);
          if (batch.length >= ErrorUploader.batchSize) break;
        }
        if (!(await this._post(batch))) {
          this._scheduleBackoff();
          break;
        }
        const ids = new Set<string>();
        for (const r of batch) if (typeof r.client_event_id === 'string') ids.add(r.client_event_id);
        // Removal goes by id, not by position, since the queue may have grown or been trimmed
        // during the post.
        store.removeByClientEventIds(ids);
        this._attempts = 0;
        this._backoffEnd = null;
      }
    } catch (e) {
      // Reached when the store or the logger throws; `_post` turns its own failures into false.
      debugLog(`Error upload failed: ${String(e)}\n${(e as Error)?.stack ?? ''}`);
      this._scheduleBackoff();
    } finally {
      this._busy = false;
    }
  }

  /** True when the batch may leave the queue: delivered, or refused for good (400, 413). */
  async _post(batch: readonly JsonMap[]): Promise<boolean> {
    if (batch.length === 0) return true;
    try {
      // The first record's envelope speaks for the whole batch, which `flush` fills from one
      // session only.
      const envelope = isRecord(batch[0].envelope) ? batch[0].envelope : {};
      const body: JsonMap = {
        install_id: envelope.install_id,
        session_id: envelope.session_id,
        app_version: text(envelope.app_version),
        build_number: text(envelope.build_number),
        platform: text(envelope.platform),
        os_version: text(envelope.os_version),
        device_model: text(envelope.device_model),
        is_tablet: envelope.is_tablet === true,
        locale: text(envelope.locale),
        events: batch.map((r) => r.event).filter(isRecord),
      };
      const session = this._session();
      const userId = await session.userId();
      if (userId !== null) body.u_id = userId;
      let token = '';
      try {
        token = (await session.getToken()) ?? '';
      } catch {
        token = '';
      }
      try {
        const client = await session.http();
        const response = await client.send({
          method: 'POST',
          url: session.url,
          headers: { Token: token, Accept: 'application/json' },
          body: { kind: 'json', value: body },
          responseType: 'text',
        });
        // Applied before the status is judged, so the switch works on any reply.
        this._applyEnabledFlag(response.text ?? null);
        const status = response.status ?? 0;
        return status >= 200 && status <= 299;
      } catch (e) {
        debugLog(`Error upload failed: ${String(e)}\n${(e as Error)?.stack ?? ''}`);
        // An error without a status means no reply to judge, so the batch is kept for a retry.
        if (e instanceof HttpError && e.status !== null) {
          this._applyEnabledFlag(e.responseText);
          // Sending the same batch again would meet the same refusal and block everything behind
          // it, so these two count as done.
          return e.status === 400 || e.status === 413;
        }
        return false;
      }
    } catch (e) {
      debugLog(`Error upload failed: ${String(e)}\n${(e as Error)?.stack ?? ''}`);
      return false;
    }
  }

  _applyEnabledFlag(data: unknown): void {
    let value = data;
    if (typeof value === 'string') {
      try {
        value = JSON.parse(value);
      } catch {
        return;
      }
    }
    // Works one way only: a reply with true does not switch a disabled logger back on.
    if (isRecord(value) && value.enabled === false) this._logger.disable();
  }

  _scheduleBackoff(): void {
    this._attempts += 1;
    const delays = ErrorUploader.backoffMs;
    // Attempt 1 takes index 0, 30 s. From the fourth on the last entry repeats: attempt 6 gives
    // min(6, 4) - 1 = 3, or 1,800 s.
    const delay = delays[Math.min(this._attempts, delays.length) - 1];
    this._backoffEnd = platform().clock.now() + delay;
    this._cancelTimer();
    this._timer = platform().clock.setTimeout(() => {
      this._timer = null;
      void this.flush();
    }, delay);
  }

  /** Stops the pending upload timer (the logger was switched off). */
  cancel(): void {
    // A flush already under way is not interrupted here; its loop ends at the next `isEnabled`
    // check.
    this._cancelTimer();
  }
}
