/**
 * Sets the contract for HTTP calls and holds the token that aborts them. A caller passes an
 * HttpRequest to `send` and gets an HttpResponse or a rejection with HttpError, whose `kind` tells
 * timeouts, cancelling and refused statuses apart. The one part with behaviour is CancelToken,
 * which goes from live to cancelled once and stays there.
 */
export type HttpErrorKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'connectionError' | 'unknown';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly status: number | null = null,
    readonly responseText: string | null = null,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** A handle that cancels the requests it was given to. */
export class CancelToken {
  private _cancelled = false;
  private _reason = '';
  private readonly _listeners = new Set<(reason: string) => void>();

  get isCancelled(): boolean {
    return this._cancelled;
  }

  get reason(): string {
    return this._reason;
  }

  cancel(reason = 'cancelled'): void {
    if (this._cancelled) return;
    // Set before the listeners run, so a listener that calls `cancel` again returns at once, and
    // one that calls `onCancel` has its new listener run immediately instead of joining the set.
    this._cancelled = true;
    this._reason = reason;
    // The copy fixes who is called: a listener that an earlier one unsubscribes during this loop
    // still runs.
    for (const listener of [...this._listeners]) listener(reason);
    this._listeners.clear();
  }

  /** Returns the unsubscribe function; runs at once when already cancelled. */
  onCancel(listener: (reason: string) => void): () => void {
    if (this._cancelled) {
      listener(this._reason);
      // The listener never joined the set, so there is nothing to undo.
      return () => {};
    }
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

interface MultipartFile {
  field: string;
  fileName: string;
  bytes: Uint8Array;
  contentType?: string;
}

export type HttpBody =
  | { kind: 'form'; fields: Record<string, string> }
  | { kind: 'json'; value: unknown }
  | { kind: 'multipart'; fields: Record<string, string>; file: MultipartFile }
  | { kind: 'none' };

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: HttpBody;
  responseType?: 'text' | 'bytes';
  connectTimeoutMs?: number;
  sendTimeoutMs?: number;
  receiveTimeoutMs?: number;
  cancelToken?: CancelToken;
  onReceiveProgress?: (received: number, total: number | null) => void;
  onSendProgress?: (sent: number, total: number) => void;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  /** Set for text replies. */
  text?: string;
  /** Set for byte replies. */
  bytes?: Uint8Array;
}

/** Rejects with HttpError; a status outside 200-299 rejects with kind badResponse. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}
