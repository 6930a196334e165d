import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { basename, dirname, extname, join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { textContentType } from './module_reply';

/**
 * The page's rules: scripts only from the app's own files (plus compiling the SQLite wasm), no
 * plugins, no <base>, no framing; pictures only from the app's own origin (the server's content
 * pictures are served there too), so no text of the server can make the page call another host;
 * media from http and https.
 */
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self'",
  "connect-src 'self'",
  "style-src 'self'",
  // The font packages inline their smallest subsets as data: URLs.
  "font-src 'self' data:",
  "img-src 'self' data: blob:",
  "media-src 'self' blob: http: https:",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

const securityHeaders: Readonly<Record<string, string>> = {
  'Content-Security-Policy': contentSecurityPolicy,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'same-origin',
};

export const immutableCache = 'public, max-age=31536000, immutable';

// The bundler's output names end in "-" and an eight-character content hash.
const hashedName = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/**
 * The HTTP caching of a built file: the bundler's hashed output never changes under its name;
 * everything else (index.html, the worker, the manifest, public pictures) is asked again each time.
 */
function cacheControlFor(staticRoot: string, filePath: string): string {
  const inAssets = dirname(resolve(filePath)) === join(resolve(staticRoot), 'assets');
  return inAssets && hashedName.test(basename(filePath)) ? immutableCache : 'no-cache';
}

function isSourceMap(path: string): boolean {
  return path.split('?')[0].toLowerCase().endsWith('.map');
}

// The types of the hashed files the bundler writes; any other kind goes through the file plugin.
const hashedTypes: Readonly<Record<string, string>> = {
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wasm': 'application/wasm',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
};

interface HeldFile {
  body: Buffer;
  etag: string;
}

/**
 * The bundler's hashed files, read once and held: a name never changes its content. The file
 * plugin lists every folder on the way for each file it sends (against case aliases), and the
 * assets folder holds about a thousand names, which made each cold start of the app (two hundred
 * files with the test build's probes) cost the one stand-in process seconds beside parallel roads.
 */
function registerHashedAssets(app: FastifyInstance, root: string): void {
  const held = new Map<string, Promise<HeldFile | null>>();
  const read = (name: string) => {
    let file = held.get(name);
    if (!file) {
      file = readFile(join(root, 'assets', name)).then(
        (body) => ({ body, etag: `"${createHash('sha1').update(body).digest('base64url')}"` }),
        () => null,
      );
      held.set(name, file);
      // A name missing now may be built later (a new build copied in): ask the disk again then.
      void file.then((found) => {
        if (!found) held.delete(name);
      });
    }
    return file;
  };
  app.route({
    method: ['GET', 'HEAD'],
    url: '/assets/:name',
    handler: async (request, reply) => {
      const { name } = request.params as { name: string };
      const type = hashedTypes[extname(name)];
      const plain = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/.test(name) && !name.includes('..');
      if (!plain) return reply.callNotFound();
      if (!type || !hashedName.test(name) || request.headers.range !== undefined) {
        return reply.sendFile(`assets/${name}`);
      }
      const file = await read(name);
      if (!file) return reply.callNotFound();
      reply.header('Cache-Control', immutableCache).header('ETag', file.etag).type(type);
      if (request.headers['if-none-match'] === file.etag) return reply.code(304).send();
      reply.header('Content-Length', file.body.length);
      return reply.send(file.body);
    },
  });
}

/** "/.dev_server_data/kavrin.db", "/node_modules/.vite/": no dot-named file or folder is served or told apart. */
function hasDotSegment(path: string): boolean {
  return path
    .split('?')[0]
    .split('/')
    .some((segment) => {
      try {
        return decodeURIComponent(segment).startsWith('.');
      } catch {
        return true;
      }
    });
}

function sendText(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply.code(status).type(textContentType).send(text);
}

/**
 * The built app at "/": its files with their cache headers, index.html for app routes, the
 * security headers on every reply. Source maps are built but never served.
 */
export async function registerStaticApp(app: FastifyInstance, staticDir: string | null): Promise<void> {
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(securityHeaders);
  });
  const root = staticDir === null ? null : resolve(staticDir);
  const hasApp = root !== null && existsSync(join(root, 'index.html'));
  if (hasApp) {
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      // Ignored, not denied: a 403 would tell such a file exists.
      dotfiles: 'ignore',
      allowedPath: (pathName) => !isSourceMap(pathName) && !hasDotSegment(pathName),
      setHeaders: (res, filePath) => {
        res.header('Cache-Control', cacheControlFor(root, filePath));
      },
    });
    registerHashedAssets(app, root);
  }
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const isAppRoute =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !path.startsWith('/server/') &&
      !path.startsWith('/__test/') &&
      !hasDotSegment(path) &&
      !/\.[^/]*$/.test(path);
    if (isAppRoute && hasApp)
      return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').sendFile('index.html');
    if (isAppRoute) return sendText(reply, 404, 'The app is not built: run "npx vite build" first.');
    return sendText(reply, 404, 'Not found');
  });
}
