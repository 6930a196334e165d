/*
 * Worker entry that answers marked-PNG canvas jobs with renderMarkedPngHere.
 */
import { type MarkedPngJob, renderMarkedPngHere, serveCanvasJobs } from './canvas_blob.web';

serveCanvasJobs<MarkedPngJob>(renderMarkedPngHere);
