/*
 * Serves generated SVG pictures and audio-only WAV clips from one route, choosing by the pattern
 * the file name matches. Tests can make requests fail through counters kept for each database:
 * rirorodMediaControl hands out the counters, and the route uses them up, answering 503 until they
 * reach zero. The counters and the request log are used only when test control is on.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendByteRange, toneWav } from './narration_media';
import { rirorodPictureSvg } from './seed/rirorod_reading_seed';
import { rirorodVideos } from './seed/rirorod_seed';
import type { ServerScope } from './server_scope';

/** What test control made fail, per database so parallel scopes do not meet. */
interface MediaControl {
  /** Picture file name → how many more requests fail. */
  pictures: Map<string, number>;
  /**
   * How many more clip requests fail, one count for all clips together.
   */
  media: number;
}

/**
 * Weak keys let the counters go once their database is no longer referenced.
 */
const controls = new WeakMap<Database, MediaControl>();

/**
 * Creates the counters on first use and then returns the same object, so what a caller sets is
 * what the route reads.
 */
export function rirorodMediaControl(db: Database): MediaControl {
  let control = controls.get(db);
  if (control === undefined) {
    control = { pictures: new Map(), media: 0 };
    controls.set(db, control);
  }
  return control;
}

const picturePattern = /^(cover|poster)_(\d{1,6})\.svg$/;
const videoPattern = /^video_(\d{1,6})\.wav$/;

let videoTones: Map<number, Buffer> | null = null;

/** An audio-only clip as long as each video: the player then keeps showing the poster. */
function videoTone(id: number): Buffer | null {
  // All clips are built at the first clip request and kept for the whole process. The first three
  // pass 392, 441 and 490 to toneWav.
  videoTones ??= new Map(rirorodVideos.map((v, i) => [v.mv_id, toneWav(v.duration_seconds, 392 + i * 49)]));
  return videoTones.get(id) ?? null;
}

/**
 * Uses up one failure: a count of 2 gives true, true, then false.
 */
function takeFailure(control: MediaControl, name: string): boolean {
  const left = control.pictures.get(name) ?? 0;
  if (left <= 0) return false;
  control.pictures.set(name, left - 1);
  return true;
}

/** GET "/server/media/rirorod/<cover|poster>_<id>.svg" and "video_<id>.wav" (with byte ranges). */
export function registerRirorodMedia(
  app: FastifyInstance,
  options: { scopeFor(request: FastifyRequest): Promise<ServerScope>; testControl: boolean },
): void {
  app.get('/server/media/rirorod/:file', async (request: FastifyRequest, reply: FastifyReply) => {
    const { file } = request.params as { file: string };
    const scope = await options.scopeFor(request);
    const control = rirorodMediaControl(scope.db);
    if (options.testControl) {
      // Logged before the name is checked, so requests that end in 404 or 503 are recorded too.
      scope.requestLog.add({
        module: 'rirorod_media',
        func: '',
        path: `/server/media/rirorod/${file}`,
        fields: {},
        file: null,
        headers: { ...request.headers },
        time: scope.clock.now(),
      });
    }
    const picture = picturePattern.exec(file);
    if (picture) {
      const svg = rirorodPictureSvg(picture[1] as 'cover' | 'poster', Number(picture[2]));
      // An unknown picture is answered before takeFailure runs, so it does not use up a planned
      // failure.
      if (svg === null) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
      if (options.testControl && takeFailure(control, file)) {
        return reply.code(503).type('text/plain; charset=utf-8').send('Unavailable');
      }
      return reply.type('image/svg+xml').header('Cache-Control', 'no-store').send(svg);
    }
    const video = videoPattern.exec(file);
    const bytes = video ? videoTone(Number(video[1])) : null;
    if (bytes === null) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    // Each range request counts by itself, so a player fetching a clip in parts may use up several
    // failures.
    if (options.testControl && control.media > 0) {
      control.media--;
      return reply.code(503).type('text/plain; charset=utf-8').send('Unavailable');
    }
    return sendByteRange(request, reply, bytes, 'audio/wav');
  });
}
