/*
 * Builds a small fake build folder in the temp directory, serves it from one server on a free port
 * and checks over HTTP which paths are sent and with which headers. The folder, the server and its
 * base address are set up once and shared by the tests, then torn down after the last one. Most
 * checks only read, but the final test writes a new file into the shared folder, so a test added
 * after it would find that file there.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerConnectionControl } from './modules/connection_control';
import { createStandInServer, type StandInServer } from './stand_in_server';
import { contentSecurityPolicy, immutableCache } from './static_app';

let server: StandInServer;
let base: string;
let dist: string;

beforeAll(async () => {
  // The random suffix that mkdtemp adds keeps parallel runs out of each other's folder.
  dist = mkdtempSync(join(tmpdir(), 'kavrin-dist-'));
  // writeFileSync creates no folders, so every parent must exist before the files are written;
  // `recursive` makes "assets" on the way to "assets/auth".
  mkdirSync(join(dist, 'assets', 'auth'), { recursive: true });
  mkdirSync(join(dist, '.dev_server_data'), { recursive: true });
  mkdirSync(join(dist, 'node_modules', '.vite'), { recursive: true });
  // "Dx7_a-9Q" and "1OfyVWLO" are eight characters after a dash, the shape the server takes for a
  // content hash. "back-arrow-12345678.svg" has that shape too but lies one folder deeper, so it
  // must not get the immutable header.
  const files: Record<string, string> = {
    'index.html': '<title>Kavrin</title>',
    'sw.js': 'self.addEventListener("fetch", () => {});',
    'manifest.webmanifest': '{"name":"Kavrin"}',
    'assets/index-Dx7_a-9Q.js': 'console.log(1)',
    'assets/index-Dx7_a-9Q.js.map': '{"version":3}',
    'assets/sqlite3-1OfyVWLO.wasm': 'wasm',
    'assets/kavrin_logo.svg': '<svg/>',
    'assets/auth/back-arrow-12345678.svg': '<svg/>',
    // Dot-named files that may lie in a served folder: none of them is ever sent.
    '.dev_server_data/kavrin.db': 'SQLite format 3',
    'node_modules/.vite/deps.json': '{"hash":"x"}',
    '.env': 'SECRET=1',
  };
  for (const [path, text] of Object.entries(files)) writeFileSync(join(dist, path), text);
  // No seed data is needed for files. The one module is there so that the header test below can
  // also ask a route that is not a file.
  server = await createStandInServer({
    port: 0,
    seed: false,
    staticDir: dist,
    modules: [registerConnectionControl],
  });
  base = await server.listen();
});

// The server stops first, so nothing is still reading from the folder when it is deleted.
afterAll(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('the built app as the stand-in serves it', () => {
  // Each row is path, status and expected Cache-Control; null leaves that header unchecked.
  // "/odalar/3" names no file and has no extension, so it gets index.html as an app route. The
  // encoded rows, "%2E" for a dot and "%2F" for a slash, show that the dot rule looks at decoded
  // names, and ".JS.MAP" that the source map rule ignores case.
  it.each([
    ['/', 200, 'no-cache'],
    ['/index.html', 200, 'no-cache'],
    ['/odalar/3', 200, 'no-cache'],
    ['/sw.js', 200, 'no-cache'],
    ['/manifest.webmanifest', 200, 'no-cache'],
    ['/assets/index-Dx7_a-9Q.js', 200, immutableCache],
    ['/assets/sqlite3-1OfyVWLO.wasm', 200, immutableCache],
    // Public pictures keep their names from build to build, so they are asked again.
    ['/assets/kavrin_logo.svg', 200, 'no-cache'],
    ['/assets/auth/back-arrow-12345678.svg', 200, 'no-cache'],
    ['/assets/index-Dx7_a-9Q.js.map', 404, null],
    ['/assets/index-Dx7_a-9Q.js.map?x=1', 404, null],
    ['/assets/missing-Ab12Cd34.js', 404, null],
    ['/.dev_server_data/kavrin.db', 404, null],
    ['/.dev_server_data/', 404, null],
    ['/node_modules/.vite/', 404, null],
    ['/node_modules/.vite/deps.json', 404, null],
    ['/.env', 404, null],
    ['/%2Eenv', 404, null],
    ['/assets/..%2F.env', 404, null],
    ['/assets/.env', 404, null],
    ['/assets/index-Dx7_a-9Q.JS.MAP', 404, null],
  ])('GET %s answers %i with Cache-Control %s', async (path, status, cacheControl) => {
    const response = await fetch(`${base}${path}`);
    expect(response.status).toBe(status);
    if (cacheControl) expect(response.headers.get('cache-control')).toBe(cacheControl);
    const body = await response.text();
    // Each word comes from one of the files that must stay hidden, and "<title>" from index.html,
    // so a 404 that still carried a file's text or the app page would fail here.
    if (status === 404) expect(body).not.toMatch(/version|SQLite|hash|SECRET|<title>/);
  });

  // The map row is a 404 and the POST row a module route: the headers are set in a hook that runs
  // before routing decides the reply, so these must carry them as well.
  it.each([
    ['GET', '/'],
    ['GET', '/assets/index-Dx7_a-9Q.js'],
    ['GET', '/assets/index-Dx7_a-9Q.js.map'],
    ['POST', '/server/connection_control.php'],
  ])('%s %s carries the security headers', async (method, path) => {
    const response = await fetch(`${base}${path}`, { method });
    expect(response.headers.get('content-security-policy')).toBe(contentSecurityPolicy);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('same-origin');
  });

  it('sends a hashed file with its type and validator, and answers a repeat ask with 304', async () => {
    const first = await fetch(`${base}/assets/index-Dx7_a-9Q.js`);
    expect(first.headers.get('content-type')).toBe('application/javascript; charset=utf-8');
    expect(await first.text()).toBe('console.log(1)');
    const etag = first.headers.get('etag');
    expect(etag).toBeTruthy();
    // The fallback only satisfies the type, since the line above already requires an etag.
    const again = await fetch(`${base}/assets/index-Dx7_a-9Q.js`, { headers: { 'If-None-Match': etag ?? '' } });
    expect(again.status).toBe(304);
    expect(again.headers.get('cache-control')).toBe(immutableCache);
  });

  it('serves a hashed file that a new build copied in after it was first asked for', async () => {
    // This miss has to come first: the server holds its reads by name, and a remembered miss would
    // keep answering 404 after the file is written. It forgets a failed read, so the later request
    // goes to the disk again.
    expect((await fetch(`${base}/assets/next-Zz12Yy34.js`)).status).toBe(404);
    writeFileSync(join(dist, 'assets', 'next-Zz12Yy34.js'), 'console.log(2)');
    const later = await fetch(`${base}/assets/next-Zz12Yy34.js`);
    expect(later.status).toBe(200);
    expect(await later.text()).toBe('console.log(2)');
  });
});
