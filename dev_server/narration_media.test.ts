/*
 * Checks narration audio at three levels: the range parser and tone generator called directly, the
 * media route over HTTP, and the rewriting of seeded addresses to the request's host. The route
 * tests start a new server each time, so stalls and request logs do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestControl } from '../e2e/support/test_control';
import { parseRange, toneWav, withRequestOrigin } from './narration_media';
import { createStandInServer, type StandInServer } from './stand_in_server';

const file = '/server/media/narration/kalp_dongusu_1.wav';
/**
 * A 44-byte WAV header plus 26 seconds of 8000 two-byte samples: 416044 bytes, so the last valid
 * offset is 416043.
 */
const size = 44 + 26 * 8000 * 2;

describe('byte ranges', () => {
  // Both ends are inclusive, and an end past the file is cut to the last byte. The suffix form
  // counts from the end: the last 500 bytes are 415544 to 416043. A missing header, several ranges
  // or another unit give null, which is distinct from a byte range that cannot be met.
  it.each([
    [undefined, null],
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=100-', { start: 100, end: size - 1 }],
    ['bytes=-500', { start: size - 500, end: size - 1 }],
    ['bytes=0-99999999', { start: 0, end: size - 1 }],
    [`bytes=${size}-`, 'unsatisfiable'],
    ['bytes=50-10', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=0-1,5-6', null],
    ['items=0-1', null],
  ])('%s gives %j', (header, range) => {
    expect(parseRange(header, size)).toEqual(range);
  });

  it('a tone is a PCM WAV of the asked length', () => {
    const wav = toneWav(2);
    expect(wav.subarray(0, 4).toString('ascii')).toBe('RIFF');
    // Offset 20 holds the format code, where 1 is PCM; offset 40 holds the data length without the
    // header, 32000 bytes for 2 seconds.
    expect(wav.readUInt16LE(20)).toBe(1);
    expect(wav.readUInt32LE(40)).toBe(2 * 8000 * 2);
  });
});

describe('narration media route', () => {
  let server: StandInServer;
  let base: string;
  // Must carry the same name as the TestControl below, which ties the stall and the log to these
  // requests.
  const scope = { 'x-kavrin-test-scope': 'narration-1' };

  beforeEach(async () => {
    // Port 0 lets the system choose a free port, so the address is known only after listen.
    server = await createStandInServer({ port: 0, testControl: true, staticDir: null });
    base = await server.listen();
  });

  afterEach(async () => {
    await server.close();
  });

  it('serves the whole file with Accept-Ranges, ignoring the query', async () => {
    const r = await fetch(`${base}${file}?v=3`);
    expect(r.status).toBe(200);
    expect(r.headers.get('accept-ranges')).toBe('bytes');
    expect(r.headers.get('content-type')).toBe('audio/wav');
    expect((await r.arrayBuffer()).byteLength).toBe(size);
  });

  it.each([
    ['bytes=0-99', 100, `bytes 0-99/${size}`],
    ['bytes=1000-', size - 1000, `bytes 1000-${size - 1}/${size}`],
    ['bytes=-44', 44, `bytes ${size - 44}-${size - 1}/${size}`],
  ])('%s answers 206 with its Content-Range', async (range, length, contentRange) => {
    const r = await fetch(`${base}${file}`, { headers: { range } });
    expect(r.status).toBe(206);
    expect(r.headers.get('content-range')).toBe(contentRange);
    expect((await r.arrayBuffer()).byteLength).toBe(length);
  });

  it('answers 416 when the range cannot be met, and 404 for names outside the pattern', async () => {
    // The first offset asked for is one past the last byte, so nothing can be sent, and
    // Content-Range reports just the size.
    const r = await fetch(`${base}${file}`, { headers: { range: `bytes=${size}-` } });
    expect(r.status).toBe(416);
    expect(r.headers.get('content-range')).toBe(`bytes */${size}`);
    // The slash is percent-encoded so that fetch does not resolve the dots away before sending,
    // and the name reaches the route as written.
    for (const name of ['..%2Fpackage.json', 'KALP.wav', 'nope.wav', 'kalp_dongusu_1.mp3']) {
      expect((await fetch(`${base}/server/media/narration/${name}`)).status).toBe(404);
    }
  });

  it('a stalled response sends its bytes and hangs; the next one is whole; the log keeps Range headers', async () => {
    const control = new TestControl(base, 'narration-1');
    // Stalls one response after 1000 bytes.
    await control.stallNarration(1, 1000);
    const abort = new AbortController();
    const stalled = await fetch(`${base}${file}`, { headers: { ...scope, range: 'bytes=0-' }, signal: abort.signal });
    // The body never finishes, so arrayBuffer would wait without end; the reader takes the bytes
    // as they arrive.
    const reader = stalled.body!.getReader();
    let got = 0;
    // The 1000 bytes may come in several chunks, so their lengths are added up.
    while (got < 1000) got += (await reader.read()).value?.byteLength ?? 0;
    expect(got).toBe(1000);
    const next = await fetch(`${base}${file}`, { headers: { ...scope, range: 'bytes=500-' } });
    expect(next.status).toBe(206);
    expect((await next.arrayBuffer()).byteLength).toBe(size - 500);
    // Ends the hanging request, so it is not still open when afterEach closes the server.
    abort.abort();
    const logged = await control.requests({ module: 'narration_media' });
    // Both headers are logged in order of arrival, the stalled request included.
    expect(logged.map((e) => e.headers.range)).toEqual(['bytes=0-', 'bytes=500-']);
  });
});

describe('seeded narration addresses', () => {
  // The placeholder host is replaced only when the request's host is usable: one with a path
  // attached leaves the payload unchanged, as does a payload without the placeholder.
  it.each([
    [
      '{"u":"http://kavrin-stand-in.invalid/server/media/narration/a.wav"}',
      '127.0.0.1:4321',
      '{"u":"http://127.0.0.1:4321/server/media/narration/a.wav"}',
    ],
    ['{"u":"http://kavrin-stand-in.invalid/a.wav"}', 'evil.test/x', '{"u":"http://kavrin-stand-in.invalid/a.wav"}'],
    ['TRUE', '127.0.0.1:1', 'TRUE'],
  ])('%s for host %s reads %s', (payload, host, out) => {
    expect(withRequestOrigin(payload, host)).toBe(out);
  });
});
