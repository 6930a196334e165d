import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { pushTokenHolders } from './modules/stopwatch';
import type { ServerScope } from './server_scope';
import { resolveSession, sessionLive, tokenDigest } from './sessions';

interface PushClient {
  token: string;
  userId: number;
  /** The session the stream was opened under, as stored. */
  sessionDigest: string;
  response: ServerResponse;
}

interface Ticket {
  userId: number;
  sessionDigest: string;
  expiresMs: number;
}

const devicePattern = /^[A-Za-z0-9_-]{8,128}$/;
/** A ticket opens one stream, soon after it was asked for. */
const ticketLifetimeMs = 60_000;
const ticketsPerSession = 8;
/** Enough for a few tabs of one sign-in; more is a client gone wrong. */
export const streamsPerSession = 4;

const textType = 'text/plain; charset=utf-8';

/**
 * The stand-in of push messaging: the app keeps an event stream open under its device id, and
 * test control sends a message ({data, notification?}) to the streams of its scope. A stream is
 * its user's: it opens with a one-time ticket of a live session, only for a push token no other
 * user's device holds, and ends with its session.
 */
class PushHub {
  private readonly _clients = new WeakMap<ServerScope, Set<PushClient>>();
  private readonly _tickets = new WeakMap<ServerScope, Map<string, Ticket>>();

  private _set(scope: ServerScope): Set<PushClient> {
    let set = this._clients.get(scope);
    if (!set) {
      set = new Set();
      this._clients.set(scope, set);
    }
    return set;
  }

  issueTicket(scope: ServerScope, userId: number, sessionDigest: string): string {
    let tickets = this._tickets.get(scope);
    if (!tickets) {
      tickets = new Map();
      this._tickets.set(scope, tickets);
    }
    const now = scope.clock.now();
    const own: string[] = [];
    for (const [key, ticket] of tickets) {
      if (ticket.expiresMs <= now) tickets.delete(key);
      else if (ticket.sessionDigest === sessionDigest) own.push(key);
    }
    // Oldest first: a session asking again and again keeps only its newest tickets.
    for (const key of own.slice(0, Math.max(0, own.length - ticketsPerSession + 1))) tickets.delete(key);
    const value = randomBytes(24).toString('base64url');
    tickets.set(value, { userId, sessionDigest, expiresMs: now + ticketLifetimeMs });
    return value;
  }

  /** The ticket's holder, once; null when it is unknown, used or old. */
  takeTicket(scope: ServerScope, value: string): Ticket | null {
    const tickets = this._tickets.get(scope);
    const ticket = tickets?.get(value);
    if (!tickets || !ticket) return null;
    tickets.delete(value);
    return ticket.expiresMs > scope.clock.now() ? ticket : null;
  }

  add(scope: ServerScope, client: PushClient): () => void {
    const set = this._set(scope);
    set.add(client);
    return () => set.delete(client);
  }

  clients(scope: ServerScope): PushClient[] {
    return [...(this._clients.get(scope) ?? [])];
  }

  /** Closes the streams `picks` chooses. */
  end(scope: ServerScope, picks: (client: PushClient) => boolean): void {
    const set = this._clients.get(scope);
    if (!set) return;
    for (const client of [...set]) {
      if (!picks(client)) continue;
      set.delete(client);
      client.response.end();
    }
  }

  /** Closes the streams whose session was signed out, replaced or left idle too long. */
  endEndedSessions(scope: ServerScope): void {
    const live = new Map<string, boolean>();
    this.end(scope, (client) => {
      let alive = live.get(client.sessionDigest);
      if (alive === undefined) {
        alive = sessionLive(scope.db, client.sessionDigest, scope.clock);
        live.set(client.sessionDigest, alive);
      }
      return !alive;
    });
  }

  /** The number of streams the message went to; with a user, only that user's streams hear it. */
  send(scope: ServerScope, message: object, to: { token?: string; userId?: number } = {}): number {
    this.endEndedSessions(scope);
    const text = `event: push\ndata: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const client of this._clients.get(scope) ?? []) {
      if (to.token !== undefined && client.token !== to.token) continue;
      if (to.userId !== undefined && client.userId !== to.userId) continue;
      client.response.write(text);
      delivered++;
    }
    return delivered;
  }

  count(scope: ServerScope): number {
    this.endEndedSessions(scope);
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

function headerText(request: FastifyRequest, name: string): string | undefined {
  const raw = request.headers[name];
  return Array.isArray(raw) ? raw[0] : raw;
}

/**
 * POST "/server/push_stream_ticket" with the session in the "Token" header answers {"ticket"};
 * GET "/server/push_stream?token=<device id>&ticket=<ticket>" opens the stream, so the session
 * itself never stands in a URL. With test control, POST "/__test/push" and GET "/__test/push/streams".
 */
export function registerPushStream(
  app: FastifyInstance,
  options: { scopeFor(request: FastifyRequest): Promise<ServerScope>; testControl: boolean },
): PushHub {
  const hub = new PushHub();
  app.post('/server/push_stream_ticket', async (request: FastifyRequest, reply: FastifyReply) => {
    const scope = await options.scopeFor(request);
    const session = headerText(request, 'token');
    const user = resolveSession(scope.db, session, scope.clock);
    if (!session || !user) return reply.code(401).type(textType).send('Not Authorized');
    const ticket = hub.issueTicket(scope, user.id, tokenDigest(session));
    return reply
      .header('cache-control', 'no-store')
      .type('application/json; charset=utf-8')
      .send(JSON.stringify({ ticket }));
  });
  app.get('/server/push_stream', async (request: FastifyRequest, reply: FastifyReply) => {
    const query = request.query as { token?: unknown; ticket?: unknown };
    const token = query.token;
    if (typeof token !== 'string' || !devicePattern.test(token)) {
      return reply.code(400).type(textType).send('Invalid token');
    }
    const scope = await options.scopeFor(request);
    const ticket = typeof query.ticket === 'string' ? hub.takeTicket(scope, query.ticket) : null;
    if (!ticket || !sessionLive(scope.db, ticket.sessionDigest, scope.clock)) {
      return reply.code(401).type(textType).send('Not Authorized');
    }
    // A token another user's device holds, by registration or by an open stream, is not this user's.
    const held =
      pushTokenHolders(scope.db, token).some((id) => id !== ticket.userId) ||
      hub.clients(scope).some((c) => c.token === token && c.userId !== ticket.userId);
    if (held) {
      return reply.code(403).type(textType).send('Bu cihaz başka bir hesapla kayıtlı.');
    }
    hub.endEndedSessions(scope);
    const open = hub.clients(scope).filter((c) => c.sessionDigest === ticket.sessionDigest).length;
    if (open >= streamsPerSession) {
      return reply.code(429).type(textType).send('Bu oturumla açık bildirim bağlantısı sınırına ulaşıldı.');
    }
    reply.hijack();
    const response = reply.raw;
    response.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    response.write(': open\n\n');
    const remove = hub.add(scope, { token, userId: ticket.userId, sessionDigest: ticket.sessionDigest, response });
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
      const delivered = hub.send(await options.scopeFor(request), read.message, { token: read.token });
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
