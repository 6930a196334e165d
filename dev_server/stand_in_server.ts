/*
 * Builds an HTTP server that answers module posts from registered handler functions over SQLite
 * databases. A request is matched to a scope, its body is parsed into fields, a file or raw JSON,
 * it is logged and possibly answered by an injection when test control is on, and otherwise it
 * goes to the module's handler, whose result becomes the reply. A scope holds the database, clock,
 * injections and request log, so requests naming different scopes do not affect each other.
 * Handlers refuse by throwing ModuleError, which is sent as a normal reply; other errors end in
 * the shared error handler. Callers run listen before using the URL, and close to remove the
 * temporary files.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import type { Database } from 'better-sqlite3';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { DatabaseFactory } from './database/database_factory';
import { registerDemoPictures } from './demo_pictures';
import { registerDemoVideos } from './demo_videos';
import { HandlerContext, type UploadedFile } from './handler_context';
import { type HandlerResult, type ModuleLocation, ModuleRegistry, modulePath } from './module_registry';
import { ModuleError, ModuleReply, textContentType } from './module_reply';
import { moduleRegistrations } from './modules/index';
import { registerRepeatCardImages } from './modules/repeat_image_cards';
import { registerTusResultPage } from './modules/tus_result_page';
import { registerNarrationMedia } from './narration_media';
import { registerPushStream } from './push_stream';
import { checkFieldValue, jsonNestedDeeperThan, requestLimits, tooLarge } from './request_limits';
import { registerRirorodMedia } from './rirorod_media';
import { ServerScope } from './server_scope';
import { createSession } from './sessions';
import { registerStaticApp } from './static_app';
import { registerTestControl } from './test_control/test_control_routes';
import { testScopeHeader } from './test_control/test_control_wire';
import { registerVerificationLinks } from './verification_links';

export interface StandInServerOptions {
  /** 8080 unless set; 0 picks a free port. */
  port?: number;
  /** "localhost" (both IPv4 and IPv6 loopback) unless set. */
  host?: string;
  /** A database file kept between runs; a fresh temporary one, deleted on close, when absent. */
  databaseFile?: string;
  /** Demo content; on unless false. */
  seed?: boolean;
  /** The "/__test/..." endpoint and per-test scopes; off unless true or KAVRIN_TEST_CONTROL=1. */
  testControl?: boolean;
  /** The built app served at "/"; dist/ unless set, null for none. */
  staticDir?: string | null;
  /** The module register functions; every module of the stand-in unless set. */
  modules?: ((registry: ModuleRegistry) => void)[];
  /**
   * Fastify's own logger, off unless set. Server faults are written to stderr either way.
   */
  logger?: boolean;
}

export interface StandInServer {
  app: FastifyInstance;
  registry: ModuleRegistry;
  /** The default scope: its database, clock, injections and request log. */
  scope: ServerScope;
  /**
   * Read this afresh after a reset, which may put a new Database object in the scope; a reference
   * kept from before can be stale.
   */
  readonly db: Database;
  /** Starts listening; resolves to the base URL ("http://127.0.0.1:PORT" on loopback). */
  listen(): Promise<string>;
  /**
   * Empty until listen has resolved.
   */
  readonly url: string;
  /** A new session token for a user of the default scope. */
  createSession(userId: number): string;
  /**
   * Recreates the default scope's database; other scopes keep theirs.
   */
  resetDatabase(): Promise<void>;
  /**
   * Drops the open scopes and deletes the temporary directory. Calling it again does nothing.
   */
  close(): Promise<void>;
}

/**
 * This module's directory is dev_server, so one level up is the root under which dist/ is looked
 * for.
 */
const repoRoot = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');
/**
 * Opening one more scope than this drops the one unused for longest.
 */
const maxScopes = 64;
const scopeIdPattern = /^[A-Za-z0-9_.-]{1,80}$/;

/**
 * Values are lists because a form may repeat a name: a=1&a=2 becomes { a: ['1', '2'] }.
 */
type Fields = Record<string, string[]>;
/**
 * rawJson tells the two kinds of body apart: null means a form post, a string (even an empty one)
 * means a JSON body not yet parsed.
 */
type ParsedBody = { fields: Fields; file: UploadedFile | null; rawJson: string | null };

function sendText(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply.code(status).type(textContentType).send(text);
}

/**
 * The order of the checks matters. A ModuleReply and a Buffer are both objects, so they must be
 * caught before JSON.stringify, which would spell a Buffer out as a list of numbers.
 */
function toModuleReply(result: HandlerResult): ModuleReply {
  if (result instanceof ModuleReply) return result;
  if (typeof result === 'string') return ModuleReply.text(result);
  if (Buffer.isBuffer(result)) return ModuleReply.bytes(result);
  return ModuleReply.text(JSON.stringify(result));
}

/**
 * Brings the form parser's output, a string or an array per name, to lists of strings. A missing
 * or non-object body gives no fields, and a null value becomes ''.
 */
function fieldsOf(body: unknown): Fields {
  const fields: Fields = {};
  if (!body || typeof body !== 'object') return fields;
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    fields[key] = (Array.isArray(value) ? value : [value]).map((v) => String(v ?? ''));
  }
  return fields;
}

/** Every module's body goes through here, so each gets the same refusals of bad input. */
async function parseBody(request: FastifyRequest): Promise<ParsedBody> {
  const parsed = request.isMultipart() ? await parseMultipart(request) : plainBody(request);
  for (const [name, values] of Object.entries(parsed.fields)) for (const value of values) checkFieldValue(name, value);
  // The depth is checked on the raw text, before JSON.parse runs for the log or for the module.
  if (parsed.rawJson !== null && jsonNestedDeeperThan(parsed.rawJson, requestLimits.maxJsonDepth)) {
    throw ModuleError.badRequest('JSON nested too deeply');
  }
  return parsed;
}

function plainBody(request: FastifyRequest): ParsedBody {
  // A body that is still a string is JSON, because the content type parser set up below hands it
  // over unparsed.
  if (typeof request.body === 'string') return { fields: {}, file: null, rawJson: request.body };
  return { fields: fieldsOf(request.body), file: null, rawJson: null };
}

async function parseMultipart(request: FastifyRequest): Promise<ParsedBody> {
  // Takes 1 to 70 characters, quoted or not; the back-reference demands a closing quote exactly
  // when there was an opening one. Both `boundary=abc` and `boundary="abc"` give abc. Anything
  // else is a 400 before a single part is read.
  const boundary = /;\s*boundary=("?)([^";]{1,70})\1\s*(?:;|$)/i.exec(request.headers['content-type'] ?? '');
  if (!boundary) throw ModuleError.badRequest('Multipart body without a boundary');
  const fields: Fields = {};
  let file: UploadedFile | null = null;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        // The plugin's limit is two files, so a second one gets as far as this line and is refused
        // with this message rather than the plugin's own error.
        if (file) throw ModuleError.badRequest('Only one file per request');
        file = { fieldName: part.fieldname, fileName: part.filename, mimeType: part.mimetype, data };
      } else {
        // A field over the limit arrives cut short: refuse it rather than store the cut.
        if (part.valueTruncated) throw tooLarge(`Field too large: ${part.fieldname}`);
        fields[part.fieldname] = [...(fields[part.fieldname] ?? []), String(part.value ?? '')];
      }
    }
  } catch (error) {
    // Refusals thrown inside the loop pass unchanged. What remains comes from the multipart
    // parser: its 413 becomes the same kind of refusal as an oversized field, and the rest counts
    // as a malformed body.
    if (error instanceof ModuleError) throw error;
    const status = (error as { statusCode?: number }).statusCode;
    if (status === 413) throw tooLarge('Request too large');
    throw ModuleError.badRequest('Invalid multipart body');
  }
  return { fields, file, rawJson: null };
}

/**
 * Keeps text that is not valid JSON as it came, so the request log can show a bad body too.
 */
function jsonForLog(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

function headersForLog(request: FastifyRequest): Record<string, string | string[] | undefined> {
  return { ...request.headers };
}

export async function createStandInServer(options: StandInServerOptions = {}): Promise<StandInServer> {
  // `??` lets an explicit false override the environment variable.
  const testControl = options.testControl ?? process.env.KAVRIN_TEST_CONTROL === '1';
  const seed = options.seed ?? true;
  const workDir = mkdtempSync(join(tmpdir(), 'kavrin-stand-in-'));
  const factory = new DatabaseFactory(workDir, seed);
  // Without a kept file the default scope's database lies in workDir and goes with it on close.
  const keptFile = options.databaseFile ? resolve(options.databaseFile) : null;
  const defaultFile = keptFile ?? join(workDir, 'default.db');
  const scope = new ServerScope(
    'default',
    keptFile ? await factory.openKept(keptFile) : await factory.openFresh(defaultFile),
    defaultFile,
  );
  const scopes = new Map<string, ServerScope>();
  const openingScopes = new Map<string, Promise<ServerScope>>();
  let scopeCounter = 0;

  const registry = new ModuleRegistry();
  for (const register of options.modules ?? moduleRegistrations) register(registry);

  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 32 * 1024 * 1024, forceCloseConnections: true });
  await app.register(formbody);
  // fieldSize is one byte above the limit, so a field of exactly maxImageFieldBytes is not cut
  // short; a longer one is flagged as truncated and refused in parseMultipart.
  await app.register(multipart, {
    limits: { fileSize: 64 * 1024 * 1024, files: 2, fieldSize: requestLimits.maxImageFieldBytes + 1, fields: 1000 },
  });
  // JSON bodies stay text here: modules that take JSON parse them, so a bad body is their 400.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    // An error without an HTTP error status counts as a 500. The client then gets a bare 'Server
    // error', while the stack goes to stderr; errors below 500 show their own message.
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    // Without a logger a server fault would vanish; tests and `npm start` show stderr.
    if (status >= 500) process.stderr.write(`stand-in server: ${error.stack ?? error.message}\n`);
    return sendText(reply, status, status >= 500 ? 'Server error' : error.message);
  });

  // Picks the scope for a request by its header. With test control off, or when the id is missing,
  // malformed or 'default', it is the default scope; an unknown valid id opens a new one.
  async function scopeFor(request: FastifyRequest): Promise<ServerScope> {
    if (!testControl) return scope;
    const raw = request.headers[testScopeHeader];
    const id = Array.isArray(raw) ? raw[0] : raw;
    if (!id || !scopeIdPattern.test(id) || id === 'default') return scope;
    const found = scopes.get(id);
    if (found) {
      found.lastUsed = Date.now();
      return found;
    }
    // Requests of a new scope can arrive together; they must all get the one database.
    let opening = openingScopes.get(id);
    if (!opening) {
      // The entry is removed when opening ends, whether it worked or failed, so a failed open can
      // be tried again. openScope puts the scope in `scopes` before its promise resolves, so there
      // is no gap in which a second database could be opened for the id.
      opening = openScope(id).finally(() => openingScopes.delete(id));
      openingScopes.set(id, opening);
    }
    return opening;
  }

  async function openScope(id: string): Promise<ServerScope> {
    if (scopes.size >= maxScopes) {
      // lastUsed is refreshed on each lookup of an open scope, so the smallest value is the scope
      // idle for longest.
      const oldest = [...scopes.values()].sort((a, b) => a.lastUsed - b.lastUsed)[0];
      dropScope(oldest);
    }
    scopeCounter += 1;
    // Numbered by a counter and not by id, so a scope dropped and opened again under the same id
    // gets a new file.
    const file = join(workDir, `scope_${scopeCounter}.db`);
    const opened = new ServerScope(id, await factory.openFresh(file), file);
    scopes.set(id, opened);
    return opened;
  }

  function dropScope(target: ServerScope): void {
    // The default scope lives as long as the server; close shuts its database itself.
    if (target === scope) return;
    scopes.delete(target.id);
    target.injections.abortAll();
    factory.discard(target.db, target.databaseFile);
  }

  async function resetScopeDatabase(target: ServerScope): Promise<void> {
    // The last argument is true just for the default scope on a kept file. The new database is
    // stored on the scope, which is where later requests read it.
    target.db = await factory.recreate(target.db, target.databaseFile, target === scope && keptFile !== null);
  }

  // Filled once the routes are registered further down. The handlers read it when a request runs,
  // hence the `?.` and the fallback of 0 sends.
  let pushHub: ReturnType<typeof registerPushStream> | null = null;

  async function handleModule(location: ModuleLocation, request: FastifyRequest, reply: FastifyReply) {
    const { file: fileName } = request.params as { file: string };
    // Lower-case letters, digits and underscores alone: probe.php gives 'probe', while Probe.php
    // or a name with a further dot is a 404.
    const match = /^([a-z0-9_]+)\.php$/.exec(fileName);
    if (!match) return sendText(reply, 404, `Unknown module: ${fileName}`);
    const name = match[1];
    const path = modulePath(location, name);
    const target = await scopeFor(request);
    const body = await parseBody(request);
    const definition = registry.find(path);
    // The last value wins when func is repeated. JSON bodies have no func and use ''.
    const func = body.rawJson === null ? (body.fields.func?.at(-1) ?? '') : '';

    // Logging and injections come before the module lookup, so a test can see, and fake, calls to
    // modules that are not registered. A body refused by parseBody is not logged, because that
    // throws earlier.
    if (testControl) {
      target.requestLog.add({
        module: name,
        func,
        path,
        fields: Object.fromEntries(Object.entries(body.fields).map(([k, v]) => [k, v.at(-1) ?? ''])),
        file: body.file && {
          fieldName: body.file.fieldName,
          fileName: body.file.fileName,
          mimeType: body.file.mimeType,
          size: body.file.data.length,
        },
        json: body.rawJson === null ? undefined : jsonForLog(body.rawJson),
        headers: headersForLog(request),
        time: target.clock.now(),
      });
      const injection = target.injections.take(name, func, {
        offset: body.rawJson === null ? (body.fields.offset?.at(-1) ?? '') : '',
      });
      // The parts of an injection apply in order: delay, then stall, then reply. One that only
      // delays or stalls falls through to the real handler. A status without a reply sends
      // 'Injected HTTP 503' for 503, and a reply without a status goes out as 200.
      if (injection) {
        if (injection.delayMs) await new Promise((r) => setTimeout(r, injection.delayMs));
        if (injection.stall && (await target.injections.stall(name, func)) === 'aborted') {
          return sendText(reply, 503, 'Stand-in server stopped');
        }
        if (injection.status !== undefined || injection.reply !== undefined) {
          const status = injection.status ?? 200;
          return sendText(reply, status, injection.reply ?? `Injected HTTP ${status}`);
        }
      }
    }

    if (!definition) return sendText(reply, 404, `Unknown module: ${name}`);
    let handler: ((ctx: HandlerContext) => HandlerResult | Promise<HandlerResult>) | undefined;
    let json: unknown;
    if (definition.kind === 'form') {
      if (body.rawJson !== null) return sendText(reply, 415, 'Expected a form post');
      // hasOwn keeps inherited names such as toString from being taken for funcs.
      handler = Object.hasOwn(definition.funcs, func) ? definition.funcs[func] : undefined;
      if (!handler) return sendText(reply, 404, `Unknown func: ${func}`);
    } else if (body.rawJson === null && definition.formFuncs) {
      handler = Object.hasOwn(definition.formFuncs, func) ? definition.formFuncs[func] : undefined;
      if (!handler) return sendText(reply, 404, `Unknown func: ${func}`);
    } else {
      if (body.rawJson === null) return sendText(reply, 415, 'Expected a JSON body');
      try {
        json = JSON.parse(body.rawJson);
      } catch {
        return sendText(reply, 400, 'Invalid JSON');
      }
      handler = definition.handle;
    }

    const ctx = new HandlerContext({
      module: name,
      func,
      fields: body.fields,
      file: body.file,
      json,
      headers: request.headers,
      db: target.db,
      clock: target.clock,
      clientAddress: request.ip,
      push: (message, token, userId) => pushHub?.send(target, message, { token, userId }) ?? 0,
      endPushStreams: (token, closes) =>
        pushHub?.end(target, (client) => client.token === token && closes(client.userId)),
    });
    const result = toModuleReply(await handler(ctx));
    // A request may have ended sessions (a new password, the eleventh sign-in): their streams go too.
    pushHub?.endEndedSessions(target);
    return reply.code(result.status).type(result.contentType).send(result.body);
  }

  async function answerModule(location: ModuleLocation, request: FastifyRequest, reply: FastifyReply) {
    try {
      // The await is needed: returning the bare promise would let a rejection pass this catch, and
      // a ModuleError would end up in the general error handler.
      return await handleModule(location, request, reply);
    } catch (error) {
      if (!(error instanceof ModuleError)) throw error;
      return reply.code(error.reply.status).type(error.reply.contentType).send(error.reply.body);
    }
  }

  app.post('/server/app_server_12.0/:file', (request, reply) => answerModule('app', request, reply));
  app.post('/server/:file', (request, reply) => answerModule('server', request, reply));

  pushHub = registerPushStream(app, { scopeFor, testControl });
  registerVerificationLinks(app, scopeFor);
  registerNarrationMedia(app, { scopeFor, testControl });
  registerRirorodMedia(app, { scopeFor, testControl });
  registerDemoVideos(app);
  registerDemoPictures(app);
  registerRepeatCardImages(app, scopeFor);
  registerTusResultPage(app, scopeFor);

  if (testControl) {
    registerTestControl(app, {
      scopeFor,
      dropScope,
      resetDatabase: resetScopeDatabase,
    });
  }

  // Tests for undefined rather than using `??`, because null is a choice of its own: no static
  // app.
  await registerStaticApp(app, options.staticDir === undefined ? join(repoRoot, 'dist') : options.staticDir);

  let url = '';
  let closed = false;
  const server: StandInServer = {
    app,
    registry,
    scope,
    get db() {
      return scope.db;
    },
    get url() {
      return url;
    },
    async listen() {
      const host = options.host ?? 'localhost';
      await app.listen({ port: options.port ?? 8080, host });
      const address = app.server.address();
      // With port 0 the real port is known only after listening, so it is read from the socket.
      const port = typeof address === 'object' && address ? address.port : options.port;
      const shownHost = host === 'localhost' || host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
      url = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`;
      return url;
    },
    createSession(userId) {
      return createSession(scope.db, userId, scope.clock);
    },
    resetDatabase() {
      return resetScopeDatabase(scope);
    },
    async close() {
      if (closed) return;
      // Set before the first await, so a second call made during shutdown returns at once instead
      // of closing things twice.
      closed = true;
      // Held requests are let go first; a stall that ends as 'aborted' answers 503. The databases
      // in workDir are closed before the directory is deleted, and a kept file lies outside it and
      // stays.
      scope.injections.abortAll();
      for (const s of [...scopes.values()]) dropScope(s);
      await app.close();
      if (scope.db.open) scope.db.close();
      rmSync(workDir, { recursive: true, force: true });
    },
  };
  return server;
}
