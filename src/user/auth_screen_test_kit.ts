import { vi } from 'vitest';
import { RequestHandler } from '../app_database_services/request_handler';
import type { HttpRequest, HttpResponse } from '../platform/http_client';
import { textReply } from '../platform/memory/http_client.memory';
import { SharedData } from '../shared_data';
import { memoryPlatform } from '../utils/navigation/page_stack_harness';
import { SecureStore } from '../utils/secure_store';

/** The form fields of a request; none for any other body. */
export function fieldsOf(request: HttpRequest): Record<string, string> {
  return request.body?.kind === 'form' ? request.body.fields : {};
}

/** The "func" of every request sent so far, in order. */
export function sentFuncs(): string[] {
  return memoryPlatform().http.requests.map((r) => fieldsOf(r).func);
}

/** Answers every request at once with the reply of its "func", "FALSE" where there is none. */
export function serveByFunc(replies: Record<string, string>): void {
  memoryPlatform().http.handler = (request): Promise<HttpResponse> =>
    Promise.resolve(textReply(replies[fieldsOf(request).func] ?? 'FALSE'));
}

/** Fake timers and fresh request, secure-store and preference state for one account screen test. */
export async function resetAuthScreenState(): Promise<void> {
  vi.useFakeTimers();
  RequestHandler._resetForTests();
  SecureStore._resetForTests();
  SharedData._resetForTests();
  await SharedData.initializeSharedPreferences();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
}

/** Holds the reply to requests of `func` until the returned call answers them with `text`. */
export function holdReply(func: string): (text: string) => void {
  let answer: (reply: HttpResponse) => void = () => {};
  const handler = memoryPlatform().http.handler;
  memoryPlatform().http.handler = (request) =>
    fieldsOf(request).func === func ? new Promise((resolve) => (answer = resolve)) : handler(request);
  return (text) => answer(textReply(text));
}
