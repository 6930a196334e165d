import { platform } from '../platform/platform';
import {
  _HighlightPainter,
  HighlightLayers,
  HighlightMarking,
  layerContexts,
  type Point,
  strokeColor,
} from '../repeat_cards/highlight_screen/highlight_marking';

declare global {
  interface Window {
    __kavrinImageMarkingProbe?: ImageMarkingProbe;
  }
}

/**
 * The marking screen's drawing for the Chromium bench, only with "?probe=1": a 400 × 600 region
 * holding 50 strokes of 500 points, on a canvas at the page's pixel ratio.
 */
export interface ImageMarkingProbe {
  /**
   * Each pointer move's handling and repaint, plus the busy time of the frame that shows it: as the
   * screen draws (finished strokes on a layer of their own) and, for comparison, repainting all;
   * `handled` is the handling and repaint alone, before the frame.
   */
  pointerMoves(count: number, layered: boolean): Promise<{ times: number[]; handled: number[] }>;
  /** Each drawing of picture and strokes at 3 × and its PNG encoding. */
  encodes(count: number): Promise<{ ms: number; bytes: number; width: number }[]>;
}

const size = { width: 400, height: 600 };

function frameBusy(): Promise<number> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const start = performance.now();
      setTimeout(() => resolve(performance.now() - start), 0);
    }),
  );
}

/** 50 wavy strokes of 500 points across the region, made the way pointer events make them. */
function markedRegion(): HighlightMarking {
  const marking = new HighlightMarking(7);
  for (let s = 0; s < 50; s++) {
    const y0 = 10 + s * 11.5;
    const at = (i: number): Point => ({ x: (i / 499) * size.width, y: y0 + Math.sin(i / 20 + s) * 6 });
    marking.pointerDown(at(0));
    for (let i = 1; i < 500; i++) marking.pointerMove(at(i));
    marking.pointerUp();
  }
  return marking;
}

async function pictureBytes(): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  ctx.fillStyle = '#fafafa';
  ctx.fillRect(0, 0, size.width, size.height);
  ctx.fillStyle = '#223';
  ctx.font = '18px sans-serif';
  for (let line = 0; line < 28; line++) ctx.fillText(`Satır ${line + 1}: farmakoloji notları`, 16, 24 + line * 20);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('no picture');
  return new Uint8Array(await blob.arrayBuffer());
}

const probe: ImageMarkingProbe = {
  async pointerMoves(count, layered) {
    const marking = markedRegion();
    const ratio = window.devicePixelRatio || 1;
    const make = () => {
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(size.width * ratio);
      canvas.height = Math.round(size.height * ratio);
      canvas.style.cssText = `position:fixed;left:0;top:0;width:${size.width}px;height:${size.height}px;z-index:100`;
      document.body.appendChild(canvas);
      return canvas;
    };
    const finished = make();
    const live = make();
    const contexts = layerContexts(finished, live);
    if (contexts === null) throw new Error('no canvas');
    const [finishedCtx, liveCtx] = contexts;
    const layers = new HighlightLayers();
    const color = strokeColor();
    layers.paint(finishedCtx, liveCtx, marking, color, ratio, size);
    await frameBusy();
    const times: number[] = [];
    const handledTimes: number[] = [];
    marking.pointerDown({ x: 5, y: 5 });
    for (let i = 0; i < count; i++) {
      const t0 = performance.now();
      marking.pointerMove({ x: 5 + (i % 390), y: 5 + ((i * 7) % 590) });
      if (layered) layers.paint(finishedCtx, liveCtx, marking, color, ratio, size);
      else {
        liveCtx.setTransform(ratio, 0, 0, ratio, 0, 0);
        liveCtx.clearRect(0, 0, size.width, size.height);
        _HighlightPainter.paint(liveCtx, marking, color);
      }
      const handled = performance.now() - t0;
      handledTimes.push(handled);
      times.push(handled + (await frameBusy()));
    }
    marking.pointerUp();
    finished.remove();
    live.remove();
    return { times, handled: handledTimes };
  },

  async encodes(count) {
    const marking = markedRegion();
    const bytes = await pictureBytes();
    const out: { ms: number; bytes: number; width: number }[] = [];
    for (let i = 0; i < count; i++) {
      const t0 = performance.now();
      const png = await platform().imageCanvas.renderMarkedPng(bytes, size, marking.strokes, strokeColor(), 3);
      const ms = performance.now() - t0;
      const width = new DataView(png.buffer, png.byteOffset).getUint32(16);
      out.push({ ms, bytes: png.length, width });
    }
    return out;
  },
};

export function installImageMarkingProbe(): void {
  window.__kavrinImageMarkingProbe = probe;
}
