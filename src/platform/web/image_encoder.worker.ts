/*
 * Answers encode jobs inside the worker, running each through the same encodeJpegHere the page
 * uses.
 */
import type { JpegEncodeOptions } from '../image_encoder';
import { serveCanvasJobs } from './canvas_blob.web';
import { encodeJpegHere } from './jpeg_canvas.web';

export type EncodeJob = { source: Uint8Array; options: JpegEncodeOptions };

serveCanvasJobs<EncodeJob>(({ source, options }) => encodeJpegHere(source, options));
