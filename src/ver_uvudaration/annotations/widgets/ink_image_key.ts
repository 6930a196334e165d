import type { InkRect, InkStroke } from '../ink_content_model';
import type { InkPicture } from './ink_canvas';

/** What the cached ink image is drawn for; the image is reused only while all of it is the same. */
export interface InkImageRequest {
  strokes: readonly InkStroke[];
  viewport: InkRect;
  scale: number;
  /** Device pixels of the dry layer. */
  pixelWidth: number;
  pixelHeight: number;
  ratio: number;
  mapForDark: boolean;
  dark: boolean;
  widthScale: number;
}

/** Renders the stored strokes into one picture (a browser canvas); null where nothing can be drawn. */
export interface InkBoardImageRenderer {
  render(request: InkImageRequest): InkPicture | null;
}

const strokeIds = new WeakMap<InkStroke, number>();
let nextStrokeId = 0;

/** A stroke's identity: the same object keeps its number, a new one (an edit) gets another. */
function identityOf(stroke: InkStroke): number {
  let id = strokeIds.get(stroke);
  if (id === undefined) {
    id = ++nextStrokeId;
    strokeIds.set(stroke, id);
  }
  return id;
}

/** The cached image's key: the strokes by identity, never by their points, and the drawing inputs. */
export function inkImageKey(r: InkImageRequest): string {
  let hash = 17;
  for (const s of r.strokes) hash = (Math.imul(hash, 31) + identityOf(s)) | 0;
  return [
    r.strokes.length,
    hash,
    r.scale,
    r.pixelWidth,
    r.pixelHeight,
    r.viewport.left,
    r.viewport.top,
    r.widthScale,
    r.mapForDark,
    r.dark,
  ].join('|');
}
