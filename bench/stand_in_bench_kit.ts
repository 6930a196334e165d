import { vi } from 'vitest';
import { demoAccount } from '../dev_server/seed/demo_account';
import { createStandInServer, type StandInServer } from '../dev_server/stand_in_server';
import { RequestHandler } from '../src/app_database_services/request_handler';
import { systemClock } from '../src/platform/clock';
import { FetchHttpClient } from '../src/platform/fetch_http_client';
import { hurriedClock } from '../src/platform/memory/hurried_clock';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform, platform } from '../src/platform/platform';
import { SharedData } from '../src/shared_data';
import { User } from '../src/user/model/user';
import { userFixture } from '../src/user/model/user_fixture';
import { serverOrigin } from '../src/utils/server_base';

export interface StandInBench {
  server: StandInServer;
  clock: ReturnType<typeof hurriedClock>;
  /** The demo account's id on the stand-in. */
  userId: number;
}

/**
 * A memory platform on a clock whose short pauses pass at once, the stand-in on a free port, and
 * the app's requests sent there; `answered` hears each request's time to its reply.
 */
export async function openStandInBench(answered: (ms: number) => void): Promise<StandInBench> {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  installPlatform(createMemoryPlatform());
  const clock = hurriedClock();
  platform().clock = clock;
  const server = await createStandInServer({ port: 0, staticDir: null });
  const base = await server.listen();
  const fetchClient = new FetchHttpClient(systemClock);
  platform().http = {
    send: async (request: Parameters<FetchHttpClient['send']>[0]) => {
      const asked = performance.now();
      const response = await fetchClient.send({
        ...request,
        url: request.url.startsWith(serverOrigin) ? base + request.url.slice(serverOrigin.length) : request.url,
      });
      answered(performance.now() - asked);
      return response;
    },
  };
  const userId = (server.db.prepare('SELECT id FROM users WHERE email = ?').get(demoAccount.email) as { id: number })
    .id;
  return { server, clock, userId };
}

/** Signs the app in as `userId` with a stand-in session. */
export async function signInToStandIn(server: StandInServer, userId: number): Promise<void> {
  // The request layer's 45-in-10-s limit would drop pages of a run this fast.
  RequestHandler._blockRequest = () => false;
  await SharedData.initializeSharedPreferences();
  SharedData.user = User.tryParse(userFixture({ u_id: userId }));
  SharedData.cachedToken = server.createSession(userId);
}

export interface TimedReply {
  ms: number;
  status: number;
  body: string;
}

async function timedPost(base: string, module: string, fields: Record<string, string>, token: string) {
  const started = performance.now();
  const reply = await fetch(`${base}/server/app_server_12.0/${module}.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', Token: token },
    body: new URLSearchParams(fields).toString(),
  });
  const body = await reply.text();
  return { ms: performance.now() - started, status: reply.status, body };
}

/**
 * One form post over HTTP and a cheap request sent right behind it: the stand-in is one thread, so
 * the cheap one waits for whatever the first holds. Throws unless the first answers `status`.
 */
export async function postWithPing(
  base: string,
  request: { name: string; module: string; fields: Record<string, string>; token: string; status?: number },
): Promise<{ done: TimedReply; ping: TimedReply }> {
  const [done, ping] = await Promise.all([
    timedPost(base, request.module, request.fields, request.token),
    timedPost(base, 'users', { func: 'isEmailTaken', email: demoAccount.email }, ''),
  ]);
  if (done.status !== (request.status ?? 200)) {
    throw new Error(`${request.name}: HTTP ${done.status} ${done.body.slice(0, 80)}`);
  }
  if (ping.body !== 'TRUE') throw new Error(`ping: ${ping.body.slice(0, 80)}`);
  return { done, ping };
}
