import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { parseRange, standInOrigin } from './narration_media';

/** The DHY joining and usage videos: one short clip of our own, six seconds of the app's colours. */
const names = new Set(['dhy_katilim.webm', 'dhy_kullanim.webm']);
export const demoVideoSeconds = 6;
export const demoVideoUrl = (name: 'dhy_katilim' | 'dhy_kullanim') =>
  `${standInOrigin}/server/media/videos/${name}.webm`;

let clip: Buffer | null = null;

/** GET "/server/media/videos/<name>.webm", with byte ranges as a video element asks for them. */
export function registerDemoVideos(app: FastifyInstance): void {
  app.get('/server/media/videos/:file', async (request: FastifyRequest, reply: FastifyReply) => {
    const { file } = request.params as { file: string };
    if (!names.has(file)) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    clip ??= readFileSync(new URL('./demo_media/dhy_tanitim.webm', import.meta.url));
    const size = clip.length;
    const range = parseRange(typeof request.headers.range === 'string' ? request.headers.range : undefined, size);
    if (range === 'unsatisfiable') return reply.code(416).header('Content-Range', `bytes */${size}`).send();
    const start = range ? range.start : 0;
    const end = range ? range.end : size - 1;
    const headers: Record<string, string> = {
      'Content-Type': 'video/webm',
      'Accept-Ranges': 'bytes',
      'Content-Length': String(end - start + 1),
      'Cache-Control': 'no-store',
    };
    if (range) headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
    return reply
      .code(range ? 206 : 200)
      .headers(headers)
      .send(clip.subarray(start, end + 1));
  });
}
