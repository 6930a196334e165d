import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { TestControl } from '../e2e/support/test_control';
import { RepeatCardsService } from '../src/app_database_services/repeat_cards_service';
import { RequestHandler } from '../src/app_database_services/request_handler';
import { standInHttpClient } from '../src/app_database_services/stand_in_http_client';
import { platform } from '../src/platform/platform';
import { SharedData } from '../src/shared_data';
import { User } from '../src/user/model/user';
import { userFixture } from '../src/user/model/user_fixture';
import { createStandInServer, type StandInServer, type StandInServerOptions } from './stand_in_server';

/** The stand-in of one test file; its fields are set once the file's first hook has run. */
export interface StandInUnderTest {
  server: StandInServer;
  base: string;
  control: TestControl;
}

/**
 * Starts one stand-in on a free port for the tests of a file and closes it after them; unless
 * `resetEachTest` is false, test control puts its data back before every test.
 */
export function standInForTests(options: StandInServerOptions = {}, resetEachTest = true): StandInUnderTest {
  const stand = {} as StandInUnderTest;
  beforeAll(async () => {
    stand.server = await createStandInServer({ port: 0, testControl: true, staticDir: null, ...options });
    stand.base = await stand.server.listen();
    stand.control = new TestControl(stand.base);
  });
  afterAll(async () => {
    await stand.server.close();
  });
  if (resetEachTest) {
    beforeEach(async () => {
      await stand.control.reset();
    });
  }
  return stand;
}

/** The id of the seeded user signed up with `email`. */
export function userIdOf(server: StandInServer, email: string): number {
  return (server.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;
}

/** Posts form fields as the app's request handler does, with `token` in the "Token" header. */
export function postForm(url: string, fields: Record<string, string>, token: string): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', Token: token },
    body: new URLSearchParams(fields).toString(),
  });
}

/**
 * Points the app's clients at the stand-in and signs `email` in afresh: cleared request handler
 * and shared data, the user's record and a new session's token (or `token`). Debug logs are muted.
 */
export async function signInAppAs(
  stand: StandInUnderTest,
  email: string,
  token?: string,
): Promise<{ userId: number; token: string }> {
  const userId = userIdOf(stand.server, email);
  RequestHandler._resetForTests();
  SharedData._resetForTests();
  platform().http = standInHttpClient(stand.base);
  await SharedData.initializeSharedPreferences();
  SharedData.user = User.tryParse(userFixture({ u_id: userId, email }));
  const sessionToken = token ?? stand.server.createSession(userId);
  await SharedData.updateToken(sessionToken);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  return { userId, token: sessionToken };
}

/** Removes the signed-in user's picture requests (the demo account is seeded with two). */
export async function removeImageCardRequests(): Promise<void> {
  for (const request of await RepeatCardsService.getImageCardRequests()) {
    await RepeatCardsService.deleteImageCardRequest(request.id);
  }
}

/** One push stream as the app opens it: a ticket asked for with the session, then the stream. */
export interface OpenedPushStream {
  status: number;
  /** The reply text of a refused stream. */
  text: string;
  /** The next chunk of an open stream; null once the server ended it. */
  next(): Promise<string | null>;
  close(): void;
}

export async function openPushStream(
  base: string,
  session: string,
  token: string,
  scopeHeaders: Record<string, string> = {},
): Promise<OpenedPushStream> {
  const issued = await fetch(`${base}/server/push_stream_ticket`, {
    method: 'POST',
    headers: { Token: session, ...scopeHeaders },
  });
  const ticket = issued.ok ? ((await issued.json()) as { ticket: string }).ticket : 'none';
  const abort = new AbortController();
  const response = await fetch(`${base}/server/push_stream?token=${token}&ticket=${ticket}`, {
    headers: scopeHeaders,
    signal: abort.signal,
  });
  const ok = response.ok;
  const text = ok ? '' : await response.text();
  const reader = ok ? (response.body as ReadableStream<Uint8Array>).getReader() : null;
  if (reader) await reader.read(); // the opening comment
  // A read that lost a race stays the next one's, so no chunk goes unseen.
  let pending: Promise<string | null> | null = null;
  return {
    status: response.status,
    text,
    next() {
      pending ??= (async () => {
        const chunk = await reader?.read();
        return !chunk || chunk.done ? null : new TextDecoder().decode(chunk.value);
      })();
      const current = pending;
      return current.then((value) => {
        if (pending === current) pending = null;
        return value;
      });
    },
    close: () => abort.abort(),
  };
}
