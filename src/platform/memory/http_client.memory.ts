/*
 * Answers HTTP requests from a handler function that tests replace. `send` records the request,
 * races the handler against cancellation, then shapes the reply as text or bytes. Whatever goes
 * wrong in that race or in shaping the reply reaches the caller as an `HttpError`.
 */
import { type HttpClient, HttpError, type HttpRequest, type HttpResponse } from '../http_client';

type FakeHttpHandler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** A text reply for fake handlers. */
export function textReply(text: string, status = 200, headers: Record<string, string> = {}): HttpResponse {
  return { status, headers, text };
}

/** An HTTP client whose replies a test programs; it keeps every request it was given. */
export class MemoryHttpClient implements HttpClient {
  handler: FakeHttpHandler = () => {
    throw new HttpError('connectionError', 'No fake HTTP handler set');
  };
  readonly requests: HttpRequest[] = [];

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const token = request.cancelToken;
    // The request is already recorded here, but the handler is not run.
    if (token?.isCancelled) throw new HttpError('cancel', token.reason);
    let unsubscribe = () => {};
    const cancelled = new Promise<never>((_, reject) => {
      if (token) unsubscribe = token.onCancel((reason) => reject(new HttpError('cancel', reason)));
    });
    try {
      // Calling the handler inside `then` turns a synchronous throw into a rejection. The race
      // lets a cancellation end the call even when the handler never settles.
      const response = await Promise.race([Promise.resolve().then(() => this.handler(request)), cancelled]);
      const text = response.text ?? (response.bytes ? new TextDecoder().decode(response.bytes) : '');
      // Only 200 to 299 pass; a 304 or 404 is thrown with its status and body text.
      if (response.status < 200 || response.status > 299) {
        throw new HttpError('badResponse', `HTTP ${response.status}`, response.status, text);
      }
      if (request.responseType === 'bytes') {
        const bytes = response.bytes ?? new TextEncoder().encode(text);
        // Progress is reported once, as complete.
        request.onReceiveProgress?.(bytes.length, bytes.length);
        return { status: response.status, headers: { ...response.headers }, bytes };
      }
      request.onReceiveProgress?.(text.length, text.length);
      return { status: response.status, headers: { ...response.headers }, text };
    } catch (e) {
      // Errors that already have a kind keep it; the rest become 'unknown' with their message.
      if (e instanceof HttpError) throw e;
      throw new HttpError('unknown', e instanceof Error ? e.message : String(e));
    } finally {
      // Runs on success and failure alike, so a long-lived token does not gather listeners from
      // finished requests.
      unsubscribe();
    }
  }
}
