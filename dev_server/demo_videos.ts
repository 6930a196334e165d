import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendByteRange, standInOrigin } from './narration_media';

/**
 * The joining and usage videos of both simulations: one short clip of our own, six seconds of the
 * app's colours.
 */
const videoNames = ['dhy_katilim', 'dhy_kullanim', 'tus_katilim', 'tus_kullanim'] as const;
const names = new Set(videoNames.map((name) => `${name}.webm`));
export const demoVideoSeconds = 6;
export const demoVideoUrl = (name: (typeof videoNames)[number]) => `${standInOrigin}/server/media/videos/${name}.webm`;

let clip: Buffer | null = null;

/** GET "/server/media/videos/<name>.webm", with byte ranges as a video element asks for them. */
export function registerDemoVideos(app: FastifyInstance): void {
  app.get('/server/media/videos/:file', async (request: FastifyRequest, reply: FastifyReply) => {
    const { file } = request.params as { file: string };
    if (!names.has(file)) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    clip ??= readFileSync(new URL('./demo_media/dhy_tanitim.webm', import.meta.url));
    return sendByteRange(request, reply, clip, 'video/webm');
  });
}
