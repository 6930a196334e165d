import { devToolsBuilt, probesEnabled } from '../dev_tools';
import { type CanvasStroke, drawStrokePaths, type ImageCanvas, type PixelRect } from '../image_canvas';
import type { ImagePicker, ImagePickOptions, ImageSource } from '../image_picker';
import { bytesOfBase64, chooseWithFileInput } from './hidden_file_input.web';

/**
 * A hidden file input: "capture" asks phones for the rear camera, desktops show their file
 * chooser for both. With probes on, a test can queue the next picked file.
 */
class WebImagePicker implements ImagePicker {
  private readonly _injected: File[] = [];

  constructor() {
    if (devToolsBuilt && probesEnabled()) {
      (globalThis as { __kavrinImagePicker?: unknown }).__kavrinImagePicker = {
        inject: (name: string, type: string, base64: string) => {
          this._injected.push(new File([bytesOfBase64(base64) as BlobPart], name, { type }));
        },
      };
    }
  }

  pickImage(source: ImageSource, _options?: ImagePickOptions): Promise<File | null> {
    const injected = this._injected.shift();
    if (injected) return Promise.resolve(injected);
    return chooseWithFileInput({ accept: 'image/*', capture: source === 'camera' ? 'environment' : undefined });
  }
}

type Canvas2d = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function bitmapOf(bytes: Uint8Array): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
}

async function drawToBlob(
  width: number,
  height: number,
  type: string,
  quality: number | undefined,
  draw: (ctx: Canvas2d) => void,
): Promise<Uint8Array> {
  let blob: Blob | null;
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No 2D canvas');
    draw(ctx);
    blob = await canvas.convertToBlob({ type, quality });
  } else {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No 2D canvas');
    draw(ctx);
    blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));
  }
  if (blob === null || blob.type !== type) throw new Error(`The canvas gave no ${type}`);
  return new Uint8Array(await blob.arrayBuffer());
}

class WebImageCanvas implements ImageCanvas {
  async sizeOf(bytes: Uint8Array): Promise<{ width: number; height: number }> {
    const bitmap = await bitmapOf(bytes);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  }

  async cropToJpeg(bytes: Uint8Array, rect: PixelRect, quality: number): Promise<Uint8Array> {
    const bitmap = await bitmapOf(bytes);
    try {
      const width = Math.max(1, Math.round(rect.width));
      const height = Math.max(1, Math.round(rect.height));
      return await drawToBlob(width, height, 'image/jpeg', quality, (ctx) => {
        // JPEG has no transparency: transparent parts become white rather than black.
        ctx.fillStyle = '#ffffff';
        ctx.fillRect(0, 0, width, height);
        ctx.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, width, height);
      });
    } finally {
      bitmap.close();
    }
  }

  async renderMarkedPng(
    bytes: Uint8Array,
    size: { width: number; height: number },
    strokes: readonly CanvasStroke[],
    color: string,
    pixelRatio: number,
  ): Promise<Uint8Array> {
    const bitmap = await bitmapOf(bytes);
    try {
      const width = Math.max(1, Math.round(size.width * pixelRatio));
      const height = Math.max(1, Math.round(size.height * pixelRatio));
      return await drawToBlob(width, height, 'image/png', undefined, (ctx) => {
        ctx.scale(pixelRatio, pixelRatio);
        ctx.imageSmoothingQuality = 'high';
        ctx.drawImage(bitmap, 0, 0, size.width, size.height);
        drawStrokePaths(ctx, strokes, color);
      });
    } finally {
      bitmap.close();
    }
  }

  async displayUrl(bytes: Uint8Array, type: string): Promise<{ url: string; release: () => void }> {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    return { url, release: () => URL.revokeObjectURL(url) };
  }

  async decodeAddress(url: string, width: number): Promise<void> {
    const reply = await fetch(url);
    if (!reply.ok) throw new Error(`${url}: ${reply.status}`);
    const bitmap = await createImageBitmap(await reply.blob());
    try {
      if (bitmap.width <= width) return;
      const smaller = await createImageBitmap(bitmap, { resizeWidth: width, resizeQuality: 'medium' });
      smaller.close();
    } finally {
      bitmap.close();
    }
  }
}

export const webImagePicker = new WebImagePicker();
export const webImageCanvas = new WebImageCanvas();
