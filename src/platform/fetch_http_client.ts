import type { Clock, TimerHandle } from './clock';
import {
  type HttpBody,
  type HttpClient,
  HttpError,
  type HttpErrorKind,
  type HttpRequest,
  type HttpResponse,
} from './http_client';

const encoder = new TextEncoder();

interface EncodedBody {
  bytes: Uint8Array | null;
  contentType: string | null;
}

/**
 * HTTP over fetch, for browsers and Node alike. fetch cannot tell connecting from sending, so
 * the wait for the response headers is bounded by the connect time-out (and by the send time-out
 * when there is a body); the receive time-out bounds each wait for the next piece of the body.
 */
export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly _clock: Clock,
    private readonly _fetch: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const token = request.cancelToken;
    if (token?.isCancelled) throw new HttpError('cancel', token.reason);

    const controller = new AbortController();
    let failure: HttpError | null = null;
    const fail = (error: HttpError) => {
      if (failure) return;
      failure = error;
      controller.abort();
    };
    const unsubscribe = token?.onCancel((reason) => fail(new HttpError('cancel', reason)));
    const timers: TimerHandle[] = [];
    const startTimer = (ms: number | undefined, kind: HttpErrorKind): TimerHandle | null => {
      if (!ms || ms <= 0) return null;
      const handle = this._clock.setTimeout(() => fail(new HttpError(kind, `${kind} after ${ms} ms`)), ms);
      timers.push(handle);
      return handle;
    };
    const stopTimer = (handle: TimerHandle | null) => {
      if (handle) this._clock.clearTimeout(handle);
    };

    try {
      const body = encodeBody(request.body ?? { kind: 'none' });
      const headers = new Headers(request.headers ?? {});
      if (body.contentType) headers.set('content-type', body.contentType);

      const connectTimer = startTimer(request.connectTimeoutMs, 'connectTimeout');
      const sendTimer = body.bytes ? startTimer(request.sendTimeoutMs, 'sendTimeout') : null;
      let response: Response;
      try {
        response = await this._fetch(request.url, {
          method: request.method,
          headers,
          body: body.bytes as BodyInit | null,
          signal: controller.signal,
          redirect: 'follow',
        });
      } catch (e) {
        throw failure ?? classifyFetchError(e);
      } finally {
        stopTimer(connectTimer);
        stopTimer(sendTimer);
      }
      if (body.bytes) request.onSendProgress?.(body.bytes.length, body.bytes.length);

      const ok = response.status >= 200 && response.status <= 299;
      const total = announcedLength(response);
      const sink = new BodySink(total);
      try {
        await this._readBody(response, request, total, sink, startTimer, stopTimer);
      } catch (e) {
        throw failure ?? classifyFetchError(e);
      }
      if (failure) throw failure;

      const responseHeaders: Record<string, string> = {};
      response.headers.forEach((value, key) => {
        responseHeaders[key.toLowerCase()] = value;
      });
      if (!ok) throw new HttpError('badResponse', `HTTP ${response.status}`, response.status, sink.text());
      if (request.responseType === 'bytes')
        return { status: response.status, headers: responseHeaders, bytes: sink.bytes() };
      return { status: response.status, headers: responseHeaders, text: sink.text() };
    } catch (e) {
      if (e instanceof HttpError) throw e;
      throw new HttpError('unknown', e instanceof Error ? e.message : String(e));
    } finally {
      unsubscribe?.();
      for (const handle of timers) this._clock.clearTimeout(handle);
    }
  }

  private async _readBody(
    response: Response,
    request: HttpRequest,
    total: number | null,
    sink: BodySink,
    startTimer: (ms: number | undefined, kind: HttpErrorKind) => TimerHandle | null,
    stopTimer: (handle: TimerHandle | null) => void,
  ): Promise<void> {
    if (!response.body) {
      const timer = startTimer(request.receiveTimeoutMs, 'receiveTimeout');
      try {
        const bytes = new Uint8Array(await response.arrayBuffer());
        sink.add(bytes);
        request.onReceiveProgress?.(bytes.length, total);
        return;
      } finally {
        stopTimer(timer);
      }
    }
    const reader = response.body.getReader();
    let received = 0;
    try {
      for (;;) {
        const timer = startTimer(request.receiveTimeoutMs, 'receiveTimeout');
        let step: ReadableStreamReadResult<Uint8Array>;
        try {
          step = await reader.read();
        } finally {
          stopTimer(timer);
        }
        if (step.done) break;
        sink.add(step.value);
        received += step.value.length;
        request.onReceiveProgress?.(received, total);
      }
    } finally {
      reader.releaseLock();
    }
  }
}

const maxPreallocatedBytes = 32 * 1_048_576;

/**
 * The body's bytes, copied into one buffer as they come (of the announced length when there is
 * one, so the pieces need not be kept) and decoded once: a large text reply is not held as
 * pieces, as their decoded strings and as those strings joined.
 */
class BodySink {
  private _bytes: Uint8Array;
  private _length = 0;

  constructor(announced: number | null) {
    // A header is not trusted with the whole allocation; a larger body grows the buffer.
    this._bytes = new Uint8Array(Math.min(announced ?? 0, maxPreallocatedBytes));
  }

  add(chunk: Uint8Array): void {
    const needed = this._length + chunk.length;
    // A compressed reply announces fewer bytes than it unpacks to.
    if (needed > this._bytes.length) {
      const grown = new Uint8Array(Math.max(needed, this._bytes.length * 2));
      grown.set(this._bytes.subarray(0, this._length));
      this._bytes = grown;
    }
    this._bytes.set(chunk, this._length);
    this._length = needed;
  }

  bytes(): Uint8Array {
    return this._length === this._bytes.length ? this._bytes : this._bytes.slice(0, this._length);
  }

  text(): string {
    // Stream mode and a flush give the same text as one plain call; Node's plain call takes a path
    // that is slower for text beyond ASCII, as Turkish is.
    const decoder = new TextDecoder();
    const text = decoder.decode(this._bytes.subarray(0, this._length), { stream: true });
    const rest = decoder.decode();
    return rest === '' ? text : text + rest;
  }
}

/** The content-length header's count, or null when absent or not a count. */
function announcedLength(response: Response): number | null {
  const header = response.headers.get('content-length');
  return header !== null && /^\d+$/.test(header) ? Number(header) : null;
}

function classifyFetchError(e: unknown): HttpError {
  const message = e instanceof Error ? e.message : String(e);
  if (e instanceof DOMException && e.name === 'AbortError') return new HttpError('cancel', message);
  if (e instanceof TypeError) {
    const code = (e.cause as { code?: unknown } | undefined)?.code;
    if (code === 'UND_ERR_CONNECT_TIMEOUT') return new HttpError('connectTimeout', message);
    return new HttpError('connectionError', message);
  }
  return new HttpError('unknown', message);
}

function encodeBody(body: HttpBody): EncodedBody {
  switch (body.kind) {
    case 'none':
      return { bytes: null, contentType: null };
    case 'form':
      return {
        bytes: encoder.encode(new URLSearchParams(body.fields).toString()),
        contentType: 'application/x-www-form-urlencoded;charset=utf-8',
      };
    case 'json':
      return { bytes: encoder.encode(JSON.stringify(body.value)), contentType: 'application/json;charset=utf-8' };
    case 'multipart':
      return encodeMultipart(body.fields, body.file);
  }
}

/** Quotes a name for a multipart header the way browsers do, so no name can break the header. */
function quoteName(name: string): string {
  return name.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');
}

function encodeMultipart(
  fields: Record<string, string>,
  file: Extract<HttpBody, { kind: 'multipart' }>['file'],
): EncodedBody {
  const boundary = `----KavrinBoundary${Math.random().toString(36).slice(2)}${Math.random().toString(36).slice(2)}`;
  const parts: Uint8Array[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(
      encoder.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${quoteName(name)}"\r\n\r\n${value}\r\n`),
    );
  }
  const contentType = (file.contentType ?? 'application/octet-stream').replace(/[\r\n]/g, '');
  parts.push(
    encoder.encode(
      `--${boundary}\r\nContent-Disposition: form-data; name="${quoteName(file.field)}"; filename="${quoteName(file.fileName)}"\r\nContent-Type: ${contentType}\r\n\r\n`,
    ),
  );
  parts.push(file.bytes);
  parts.push(encoder.encode(`\r\n--${boundary}--\r\n`));
  const length = parts.reduce((n, p) => n + p.length, 0);
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return { bytes, contentType: `multipart/form-data; boundary=${boundary}` };
}
