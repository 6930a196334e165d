import { debugLog } from '../../../platform/debug_log';
import { platform } from '../../../platform/platform';
import { AnnotationTheme } from '../annotation_theme';
import type { InkRect, InkStroke } from '../ink_content_model';
import { noPencilChannel, type PencilChannelFactory, type PencilMethodChannel } from './pencil_method_channel';

type PencilPointPayload = Record<string, number>;

interface PencilStrokePayload {
  c: string;
  w: number;
  m: boolean;
  pts: PencilPointPayload[];
}

/** A rendered ink image: an address an image element shows, its size, and its release. */
export interface PencilInkImage {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  dispose(): void;
}

interface PencilRenderRequest {
  mapForDark: boolean;
  strokes: readonly InkStroke[];
  /** Canvas units; its top-left is the origin of the rendered region. */
  rect: InkRect;
  /** Logical pixels. */
  width: number;
  height: number;
  inkWeight: number;
  pixelRatio: number;
  /** Logical pixels per canvas unit. */
  scale: number;
}

/**
 * Asks the native stylus engine to render strokes into a bitmap. A browser has no such engine: the
 * channel is never there, every render yields nothing and the boards paint the ink themselves.
 */
export class PencilInkImageRenderer {
  static readonly channelName = 'tus.pencil_render';
  /** Tests put a fake channel here. */
  static channelFactory: PencilChannelFactory = noPencilChannel;
  static _channelOrNull: PencilMethodChannel | null | undefined;

  static get _channel(): PencilMethodChannel | null {
    if (PencilInkImageRenderer._channelOrNull === undefined) {
      PencilInkImageRenderer._channelOrNull = PencilInkImageRenderer.channelFactory(PencilInkImageRenderer.channelName);
    }
    return PencilInkImageRenderer._channelOrNull;
  }

  /** Whether this platform offers the renderer at all. */
  static get isAvailable(): boolean {
    return PencilInkImageRenderer._channel !== null;
  }

  static _reset(): void {
    PencilInkImageRenderer.channelFactory = noPencilChannel;
    PencilInkImageRenderer._channelOrNull = undefined;
  }

  static payloadFor(strokes: readonly InkStroke[], mapForDark: boolean): PencilStrokePayload[] {
    return strokes.map((s) => ({
      c: mapForDark ? AnnotationTheme.displayHex(s.color) : s.color.toLowerCase(),
      w: s.width,
      m: s.marker,
      pts: s.points.map((p, i) => {
        const point: PencilPointPayload = { x: p.x, y: p.y };
        if (s.pressures !== null) point.p = s.pressures[i] ?? 1;
        if (s.sizes !== null) point.s = s.sizes[i] ?? s.width;
        const nib = s.nibs?.[i];
        if (s.nibs !== null && nib !== undefined) {
          point.nw = nib.width;
          point.nh = nib.height;
          point.az = nib.azimuth;
          point.al = nib.altitude;
        }
        return point;
      }),
    }));
  }

  static async render(r: PencilRenderRequest): Promise<PencilInkImage | null> {
    if (r.strokes.length === 0) return null;
    try {
      const channel = PencilInkImageRenderer._channel;
      if (channel === null) return null;
      const reply = await channel.invokeMethod('render', {
        strokes: PencilInkImageRenderer.payloadFor(r.strokes, r.mapForDark),
        scale: r.scale,
        originX: r.rect.left,
        originY: r.rect.top,
        width: r.width,
        height: r.height,
        pixelRatio: r.pixelRatio,
        inkWeight: r.inkWeight,
      });
      if (!(reply instanceof Uint8Array)) return null;
      const canvas = platform().imageCanvas;
      // Rejects for bytes that are no picture.
      const size = await canvas.sizeOf(reply);
      const shown = await canvas.displayUrl(reply, 'image/png');
      let released = false;
      return {
        url: shown.url,
        width: size.width,
        height: size.height,
        dispose() {
          if (released) return;
          released = true;
          shown.release();
        },
      };
    } catch (e) {
      debugLog('[PencilInkImageRenderer] no image', e);
      return null;
    }
  }
}
