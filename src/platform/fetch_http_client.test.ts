/*
 * Runs FetchHttpClient against a local Node server, so streaming, compression and stalled replies
 * go through the real fetch. Each server path plays one kind of reply, and beforeAll must fill
 * `base` before a test builds a URL from it. Tests of failing requests hand their promise to
 * `failure`, which returns the HttpError to inspect. The last suite swaps in a stubbed fetch and
 * fake timers, to check a time-out to the millisecond.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { systemClock } from './clock';
import { FetchHttpClient } from './fetch_http_client';
import { CancelToken, HttpError } from './http_client';

/**
 * One copy is 29 bytes in UTF-8 (ü takes two), so the whole is 58,000 bytes, and its repetition
 * lets gzip shrink it far below that.
 */
const packedText = 'Sol ventrikül hipertrofisi; '.repeat(2_000);

let server: Server;
let base = '';

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
  });
}

beforeAll(async () => {
  server = createServer(async (req, res) => {
    // The request is read to its end before a path is chosen, so the stalling paths hold back only
    // the reply.
    const body = await readBody(req);
    switch (req.url) {
      case '/echo':
        res.setHeader('content-type', 'application/json');
        res.end(JSON.stringify({ method: req.method, headers: req.headers, body: body.toString('utf8') }));
        return;
      case '/status/500':
        res.statusCode = 500;
        res.end('Sunucu hatası');
        return;
      case '/stall-headers':
        return;
      case '/stall-body':
        // Announces 100 bytes but sends 10 and goes quiet: the headers arrive, so the connect
        // timer is already stopped when the wait begins.
        res.setHeader('content-length', '100');
        res.write('first part');
        return;
      case '/chunks': {
        res.setHeader('content-length', '9');
        res.write('abc');
        setTimeout(() => res.write('def'), 2);
        setTimeout(() => res.end('ghi'), 4);
        return;
      }
      case '/bytes':
        res.end(Buffer.from([0, 255, 1, 128]));
        return;
      case '/split-letters': {
        // "ş" and "ğ" are two bytes each; every write ends inside a letter.
        const text = Buffer.from('aş ğ', 'utf8');
        // The six bytes leave as 2 + 3 + 1. Without a content-length the client's buffer starts
        // empty; if the pieces arrive apart it grows to 2, 5 and then 10 bytes, of which only the
        // first 6 may be decoded.
        res.write(text.subarray(0, 2));
        setTimeout(() => res.write(text.subarray(2, 5)), 2);
        setTimeout(() => res.end(text.subarray(5)), 4);
        return;
      }
      case '/packed': {
        // The announced length is the packed one, far below what the body unpacks to.
        const packed = gzipSync(Buffer.from(packedText, 'utf8'));
        res.setHeader('content-encoding', 'gzip');
        res.setHeader('content-length', String(packed.length));
        res.end(packed);
        return;
      }
      case '/announced-letters': {
        const text = Buffer.from('çığ öşü', 'utf8');
        res.setHeader('content-length', String(text.length));
        // The announced 13 bytes are exactly the body's size, so the client's buffer never grows;
        // the cut after byte 3 falls inside "ı".
        res.write(text.subarray(0, 3));
        setTimeout(() => res.end(text.subarray(3)), 2);
        return;
      }
      default:
        res.statusCode = 404;
        res.end('yok');
    }
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() waits for connections still in use, so they are cut first or a held one could keep
  // this hook pending.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const client = new FetchHttpClient(systemClock);

/**
 * Turns an expected failure into a value. A request that succeeds makes the test fail, and so does
 * any error that the client did not wrap as an HttpError.
 */
async function failure(promise: Promise<unknown>): Promise<HttpError> {
  try {
    await promise;
  } catch (e) {
    if (e instanceof HttpError) return e;
    throw new Error(`Not an HttpError: ${String(e)}`);
  }
  throw new Error('The request did not fail');
}

describe('FetchHttpClient', () => {
  it('posts form fields url-encoded with per-request headers', async () => {
    const response = await client.send({
      method: 'POST',
      url: `${base}/echo`,
      headers: { Token: 'abc' },
      body: { kind: 'form', fields: { func: 'isServerAccessible', name: 'Çağrı & İş=1' } },
    });
    const echo = JSON.parse(response.text!);
    expect(echo.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(echo.headers.token).toBe('abc');
    expect(Object.fromEntries(new URLSearchParams(echo.body))).toEqual({
      func: 'isServerAccessible',
      name: 'Çağrı & İş=1',
    });
  });

  it('sends JSON bodies', async () => {
    const response = await client.send({
      method: 'POST',
      url: `${base}/echo`,
      body: { kind: 'json', value: { a: [1, 'ş'] } },
    });
    const echo = JSON.parse(response.text!);
    expect(echo.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(echo.body)).toEqual({ a: [1, 'ş'] });
  });

  it('sends multipart with fields and one file, and quoting cannot break the part headers', async () => {
    const response = await client.send({
      method: 'POST',
      url: `${base}/echo`,
      body: {
        kind: 'multipart',
        fields: { func: 'upload' },
        file: {
          field: 'image',
          fileName: 'a"b\r\n.png',
          bytes: new Uint8Array([137, 80, 78, 71]),
          contentType: 'image/png',
        },
      },
    });
    const echo = JSON.parse(response.text!);
    const boundary = /boundary=(.+)$/.exec(echo.headers['content-type'])![1];
    // The body starts with the boundary, so parts[0] is empty and the field, the file and the
    // closing dashes follow at 1, 2 and 3.
    const parts = (echo.body as string).split(`--${boundary}`);
    expect(parts[1]).toContain('name="func"\r\n\r\nupload\r\n');
    // Only the part's header is compared: the echo decodes the body as UTF-8, which byte 137 of
    // the file does not survive.
    expect(parts[2]).toContain('name="image"; filename="a%22b%0D%0A.png"\r\nContent-Type: image/png\r\n\r\n');
    expect(parts[3]).toBe('--\r\n');
  });

  it('a status outside 2xx is badResponse with the status and text', async () => {
    const error = await failure(client.send({ method: 'GET', url: `${base}/status/500` }));
    // The text is there because the client reads the body to its end before it throws for the
    // status.
    expect([error.kind, error.status, error.responseText]).toEqual(['badResponse', 500, 'Sunucu hatası']);
  });

  it('reads byte replies and reports receive progress', async () => {
    const progress: [number, number | null][] = [];
    const response = await client.send({
      method: 'GET',
      url: `${base}/chunks`,
      responseType: 'bytes',
      onReceiveProgress: (received, total) => progress.push([received, total]),
    });
    expect(new TextDecoder().decode(response.bytes)).toBe('abcdefghi');
    // Chunks may arrive merged, so only the order and the end are certain.
    expect(progress.at(-1)).toEqual([9, 9]);
    // Counts must rise strictly under a constant total: 3, 6, 9 passes, and so does 6, 9 when two
    // chunks merge.
    expect(progress.every(([, total], i) => total === 9 && (i === 0 || progress[i - 1][0] < progress[i][0]))).toBe(
      true,
    );
    // 255 and 128 are not valid UTF-8 here, so a detour through text would change them.
    const binary = await client.send({ method: 'GET', url: `${base}/bytes`, responseType: 'bytes' });
    expect(binary.bytes).toEqual(new Uint8Array([0, 255, 1, 128]));
  });

  it('a text reply whose letters are split between pieces reads whole', async () => {
    const response = await client.send({ method: 'GET', url: `${base}/split-letters` });
    expect(response.text).toBe('aş ğ');
  });

  it.each([
    ['a packed reply longer than its announced length', '/packed', 'text', packedText],
    ['an announced length split inside a letter', '/announced-letters', 'text', 'çığ öşü'],
    ['a packed reply read as bytes', '/packed', 'bytes', packedText],
  ] as const)('%s reads whole', async (_name, path, responseType, expected) => {
    const response = await client.send({ method: 'GET', url: `${base}${path}`, responseType });
    const body = responseType === 'bytes' ? new TextDecoder().decode(response.bytes) : response.text;
    expect(body).toBe(expected);
    // The buffer may have grown past the body, so this checks that the spare room is cut off.
    if (responseType === 'bytes') expect(response.bytes?.length).toBe(Buffer.byteLength(expected));
  });

  it('no response headers in time is a connect time-out', async () => {
    const error = await failure(client.send({ method: 'GET', url: `${base}/stall-headers`, connectTimeoutMs: 30 }));
    expect(error.kind).toBe('connectTimeout');
  });

  it('with a body, the send time-out bounds the wait for headers when it is shorter', async () => {
    // Both timers start together; the one at 30 ms records its failure and aborts the fetch, long
    // before the other would fire at 1000 ms.
    const error = await failure(
      client.send({
        method: 'POST',
        url: `${base}/stall-headers`,
        body: { kind: 'form', fields: { a: '1' } },
        connectTimeoutMs: 1000,
        sendTimeoutMs: 30,
      }),
    );
    expect(error.kind).toBe('sendTimeout');
  });

  it('a stalled body is a receive time-out', async () => {
    // The receive timer starts anew for each read, so the first ten bytes pass and the wait for
    // the next piece runs out.
    const error = await failure(
      client.send({ method: 'GET', url: `${base}/stall-body`, connectTimeoutMs: 1000, receiveTimeoutMs: 30 }),
    );
    expect(error.kind).toBe('receiveTimeout');
  });

  it('cancelling ends a waiting request with kind cancel', async () => {
    const token = new CancelToken();
    const sending = client.send({ method: 'GET', url: `${base}/stall-body`, cancelToken: token });
    setTimeout(() => token.cancel('user left'), 20);
    const error = await failure(sending);
    expect([error.kind, error.message]).toEqual(['cancel', 'user left']);
    // The token stays cancelled, so a second request with it is rejected before fetch is called.
    const early = await failure(client.send({ method: 'GET', url: `${base}/echo`, cancelToken: token }));
    expect(early.kind).toBe('cancel');
  });

  it('a refused connection is a connection error', async () => {
    // Opening and closing a server yields a port on which nothing listens any more.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const error = await failure(client.send({ method: 'GET', url: `http://127.0.0.1:${port}/` }));
    expect(error.kind).toBe('connectionError');
  });
});

describe('FetchHttpClient on fake time', () => {
  it('its time-outs run on the injected clock', async () => {
    vi.useFakeTimers();
    try {
      // Like the real fetch, the stub rejects with AbortError on abort. Taken alone that would be
      // classified as 'cancel'; the result is 'connectTimeout' because the client prefers the
      // failure it recorded before aborting.
      const stub: typeof fetch = (_input, init) =>
        new Promise((_, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        });
      const fake = new FetchHttpClient(systemClock, stub);
      // `failure` attaches its handler before time moves, so the rejection is never left
      // unhandled.
      const sending = failure(fake.send({ method: 'GET', url: 'https://server.test/x', connectTimeoutMs: 30_000 }));
      await vi.advanceTimersByTimeAsync(29_999);
      let settled = false;
      void sending.then(() => {
        settled = true;
      });
      // Lets pending promise callbacks run, so a rejection at 29,999 ms would have set `settled`
      // by now; one more millisecond reaches the limit.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect((await sending).kind).toBe('connectTimeout');
    } finally {
      vi.useRealTimers();
    }
  });
});
