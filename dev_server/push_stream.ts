import type { ServerResponse } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerScope } from './server_scope';
import { resolveSession } from './sessions';

interface PushClient {
  token: string;
  response: ServerResponse;
}

const devicePattern = /^[A-Za-z0-9_-]{8,128}$/;

/**
 * The stand-in of push messaging: the app keeps an event stream open under its device id, and
 * test control sends a message ({data, notification?}) to the streams of its scope.
 */
class PushHub {
  private readonly _clients = new WeakMap<ServerScope, Set<PushClient>>();

  add(scope: ServerScope, client: PushClient): () => void {
    let set = this._clients.get(scope);
    if (!set) {
      set = new Set();
      this._clients.set(scope, set);
    }
    set.add(client);
    return () => set.delete(client);
  }

  /** The number of streams the message went to. */
  send(scope: ServerScope, message: object, token?: string): number {
    const text = `event: push\ndata: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const client of this._clients.get(scope) ?? []) {
      if (token !== undefined && client.token !== token) continue;
      client.response.write(text);
      delivered++;
    }
    return delivered;
  }

  count(scope: ServerScope): number {
    return this._clients.get(scope)?.size ?? 0;
  }
}

function readMessage(body: unknown): { message: object; token?: string } | null {
  if (typeof body !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object') return null;
  const raw = parsed as Record<string, unknown>;
  if (!raw.data || typeof raw.data !== 'object' || Array.isArray(raw.data)) return null;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(raw.data as Record<string, unknown>)) data[key] = String(value);
  const n =
    raw.notification && typeof raw.notification === 'object' ? (raw.notification as Record<string, unknown>) : null;
  const message: Record<string, unknown> = { data };
  if (n) message.notification = { title: String(n.title ?? ''), body: String(n.body ?? '') };
  return { message, token: typeof raw.token === 'string' ? raw.token : undefined };
}

/** GET "/server/push_stream?token=<device id>&session=<session token>" for the app; with test control, POST "/__test/push" and GET "/__test/push/streams". */
export function registerPushStream(
  app: FastifyInstance,
  options: { scopeFor(request: FastifyRequest): Promise<ServerScope>; testControl: boolean },
): PushHub {
  const hub = new PushHub();
  app.get('/server/push_stream', async (request: FastifyRequest, reply: FastifyReply) => {
    const token = (request.query as { token?: unknown }).token;
    if (typeof token !== 'string' || !devicePattern.test(token)) {
      return reply.code(400).type('text/plain; charset=utf-8').send('Invalid token');
    }
    const scope = await options.scopeFor(request);
    // A stream is someone's: without a live session of the scope nothing is opened.
    const session = (request.query as { session?: unknown }).session;
    if (typeof session !== 'string' || !resolveSession(scope.db, session, scope.clock)) {
      return reply.code(401).type('text/plain; charset=utf-8').send('Not Authorized');
    }
    reply.hijack();
    const response = reply.raw;
    response.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    response.write(': open\n\n');
    const remove = hub.add(scope, { token, response });
    request.raw.on('close', remove);
  });
  if (options.testControl) {
    app.post('/__test/push', async (request: FastifyRequest, reply: FastifyReply) => {
      const read = readMessage(request.body);
      if (!read) {
        return reply
          .code(400)
          .type('application/json; charset=utf-8')
          .send(JSON.stringify({ error: 'Invalid push' }));
      }
      const delivered = hub.send(await options.scopeFor(request), read.message, read.token);
      return reply.type('application/json; charset=utf-8').send(JSON.stringify({ delivered }));
    });
    app.get('/__test/push/streams', async (request: FastifyRequest, reply: FastifyReply) =>
      reply
        .type('application/json; charset=utf-8')
        .send(JSON.stringify({ streams: hub.count(await options.scopeFor(request)) })),
    );
  }
  return hub;
}
