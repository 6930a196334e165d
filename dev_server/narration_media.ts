import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { narrationKeyValid } from './modules/slide_gate';
import { demoQuestionNarrationFiles } from './seed/demo_question_narrations';
import { longNote, longNoteNarrationSeconds } from './seed/long_note_content';
import type { ServerScope } from './server_scope';

/** The narration files the seed points at, with their seeded lengths in seconds. */
const narrationFiles: Readonly<Record<string, number>> = {
  kalp_dongusu_1: 26,
  slayt_1201_1: 12,
  slayt_1201_2: 7,
  slayt_1202_1: 4,
  soru_anlatim_1: 20,
  soru_anlatim_2: 18,
  ...demoQuestionNarrationFiles,
  [longNote.audioFile]: longNoteNarrationSeconds(),
};

/**
 * The seed writes narration addresses on this placeholder origin (the app plays only absolute
 * http(s) addresses, and the stand-in's port is not known when it seeds); replies carry the
 * origin the request came to instead.
 */
export const standInOrigin = 'http://kavrin-stand-in.invalid';

const hostPattern = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The reply text with the placeholder origin replaced by the request's own. */
export function withRequestOrigin(payload: string, host: string | undefined): string {
  if (!payload.includes(standInOrigin) || !host || !hostPattern.test(host)) return payload;
  return payload.split(standInOrigin).join(`http://${host}`);
}

/**
 * An address as the seed stores it: the request's own origin, which replies carry, turned back
 * into the placeholder, so addresses the app sends back match the seeded rows.
 */
export function withPlaceholderOrigin(url: unknown, host: string | string[] | undefined): unknown {
  if (typeof url !== 'string' || typeof host !== 'string' || !hostPattern.test(host)) return url;
  const own = `http://${host}`;
  return url.startsWith(`${own}/`) ? standInOrigin + url.slice(own.length) : url;
}

const namePattern = /^([a-z0-9_]{1,64})\.wav$/;
const sampleRate = 8000;

/** A mono 16-bit PCM WAV of a soft tone, made in memory (the repository holds no media files). */
export function toneWav(seconds: number, frequency = 440): Buffer {
  const samples = seconds * sampleRate;
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const v = Math.round(Math.sin((2 * Math.PI * frequency * i) / sampleRate) * 6000);
    data.writeInt16LE(v, i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const tones = new Map<string, Buffer>();

/**
 * The generated tone of a seeded narration file, made when first asked for: the long note's runs to
 * many megabytes, which a stand-in that never plays it should not spend its start on.
 */
function narrationTone(name: string): Buffer | null {
  const made = tones.get(name);
  if (made) return made;
  const names = Object.keys(narrationFiles);
  const index = names.indexOf(name);
  if (index < 0) return null;
  const tone = toneWav(narrationFiles[name], 330 + 55 * index);
  tones.set(name, tone);
  return tone;
}

/** The bytes of the narration file an address names (any origin), or null when there is none. */
export function narrationBytes(url: string): Buffer | null {
  const at = url.indexOf('/server/media/narration/');
  if (at < 0) return null;
  const m = namePattern.exec(url.slice(at + '/server/media/narration/'.length).split('?')[0]);
  return (m && narrationTone(m[1])) || null;
}

type ByteRange = { start: number; end: number } | 'unsatisfiable' | null;

/** One "bytes=" range of a file of `size` bytes; null means the whole file (no or unusable header). */
export function parseRange(header: string | undefined, size: number): ByteRange {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

/** Sends `bytes` whole or as the one range the request asks for (206), as media elements expect. */
export function sendByteRange(
  request: FastifyRequest,
  reply: FastifyReply,
  bytes: Buffer,
  contentType: string,
): FastifyReply {
  const size = bytes.length;
  const range = parseRange(typeof request.headers.range === 'string' ? request.headers.range : undefined, size);
  if (range === 'unsatisfiable') return reply.code(416).header('Content-Range', `bytes */${size}`).send();
  const start = range ? range.start : 0;
  const end = range ? range.end : size - 1;
  const headers: Record<string, string> = {
    'Content-Type': contentType,
    'Accept-Ranges': 'bytes',
    'Content-Length': String(end - start + 1),
    'Cache-Control': 'no-store',
  };
  if (range) headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
  return reply
    .code(range ? 206 : 200)
    .headers(headers)
    .send(bytes.subarray(start, end + 1));
}

interface StallPlan {
  remaining: number;
  afterBytes: number;
}

/**
 * GET "/server/media/narration/<name>.wav"; with test control, POST "/__test/narration/stall"
 * {count, afterBytes}: the next `count` responses of the scope send `afterBytes` bytes and then hang.
 */
export function registerNarrationMedia(
  app: FastifyInstance,
  options: {
    scopeFor(request: FastifyRequest): Promise<ServerScope>;
    testControl: boolean;
  },
): void {
  const stalls = new WeakMap<ServerScope, StallPlan>();
  const held = new Set<() => void>();
  app.addHook('onSend', async (request, _reply, payload) =>
    typeof payload === 'string' && request.url.startsWith('/server/')
      ? withRequestOrigin(payload, request.headers.host)
      : payload,
  );
  app.addHook('onClose', async () => {
    for (const release of [...held]) release();
  });

  app.get('/server/media/narration/:file', async (request: FastifyRequest, reply: FastifyReply) => {
    const { file } = request.params as { file: string };
    const m = namePattern.exec(file);
    const bytes = m ? narrationTone(m[1]) : null;
    if (!bytes) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    const scope = await options.scopeFor(request);
    // A slide's narration is gated like the slides themselves.
    const ofSlide = scope.db
      .prepare('SELECT 1 FROM course_note_slide_audios WHERE substr(audio_url, -length(?)) = ? LIMIT 1')
      .get(`/server/media/narration/${file}`, `/server/media/narration/${file}`);
    if (ofSlide && !narrationKeyValid((request.query as { key?: unknown }).key, file)) {
      return reply.code(401).type('text/plain; charset=utf-8').send('Not Authorized');
    }
    const rangeHeader = typeof request.headers.range === 'string' ? request.headers.range : undefined;
    if (options.testControl) {
      scope.requestLog.add({
        module: 'narration_media',
        func: '',
        path: `/server/media/narration/${file}`,
        fields: {},
        file: null,
        headers: { ...request.headers },
        time: scope.clock.now(),
      });
    }
    const size = bytes.length;
    const range = parseRange(rangeHeader, size);
    if (range === 'unsatisfiable') {
      return reply.code(416).header('Content-Range', `bytes */${size}`).header('Accept-Ranges', 'bytes').send();
    }
    const start = range ? range.start : 0;
    const end = range ? range.end : size - 1;
    const body = bytes.subarray(start, end + 1);
    const headers: Record<string, string> = {
      'Content-Type': 'audio/wav',
      'Accept-Ranges': 'bytes',
      'Content-Length': String(body.length),
      'Cache-Control': 'no-store',
    };
    if (range) headers['Content-Range'] = `bytes ${start}-${end}/${size}`;

    const plan = options.testControl ? stalls.get(scope) : undefined;
    if (plan && plan.remaining > 0) {
      plan.remaining--;
      reply.hijack();
      const res = reply.raw;
      res.writeHead(range ? 206 : 200, headers);
      res.write(body.subarray(0, Math.min(plan.afterBytes, body.length)));
      // Held open until the client gives up or the server stops.
      const release = () => {
        held.delete(release);
        res.destroy();
      };
      held.add(release);
      request.raw.on('close', () => held.delete(release));
      return;
    }
    return reply
      .code(range ? 206 : 200)
      .headers(headers)
      .send(body);
  });

  if (options.testControl) {
    app.post('/__test/narration/stall', async (request: FastifyRequest, reply: FastifyReply) => {
      let parsed: unknown = null;
      try {
        parsed = typeof request.body === 'string' ? JSON.parse(request.body) : request.body;
      } catch {
        parsed = null;
      }
      const raw = (parsed ?? {}) as { count?: unknown; afterBytes?: unknown };
      const count = raw.count;
      const afterBytes = raw.afterBytes;
      if (
        !Number.isInteger(count) ||
        !Number.isInteger(afterBytes) ||
        (count as number) < 0 ||
        (afterBytes as number) < 0
      ) {
        return reply
          .code(400)
          .type('application/json; charset=utf-8')
          .send(JSON.stringify({ error: 'Invalid stall' }));
      }
      stalls.set(await options.scopeFor(request), { remaining: count as number, afterBytes: afterBytes as number });
      return reply.type('application/json; charset=utf-8').send(JSON.stringify({ ok: true }));
    });
  }
}
