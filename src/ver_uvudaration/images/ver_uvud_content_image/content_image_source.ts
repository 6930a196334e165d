import type { HtmlElement } from '../../../platform/html_dom';
import { platform } from '../../../platform/platform';
import type { VerUvudImageModel } from '../../model/images/ver_uvud_image_model';
import { VerUvudImageUtils } from '../ver_uvud_image_utils';

/** The address when it parses as http or https; anything else (relative, other schemes) shows nothing. */
export function webImageSource(url: string): string | null {
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** True when the address up to its query ends like a JPEG, which is never transparent. */
export function _urlLooksJpeg(url: string): boolean {
  const path = url.split('?')[0].toLowerCase();
  return path.endsWith('.jpg') || path.endsWith('.jpeg') || path.endsWith('.jfif');
}

const transparentAlpha = 8;

/**
 * Whether a picture has a transparent background: one pixel of alpha 8 or less on the top or
 * bottom row, the first or last column, or the interior grid of every fourth row and column.
 */
export function _rgbaHasTransparentBackground(rgba: ArrayLike<number>, width: number, height: number): boolean {
  if (!(width * height > 0) || rgba.length < 4 * width * height) return false;
  const clear = (x: number, y: number) => rgba[(y * width + x) * 4 + 3] <= transparentAlpha;
  for (let x = 0; x < width; x++) if (clear(x, 0) || clear(x, height - 1)) return true;
  for (let y = 1; y < height - 1; y++) if (clear(0, y) || clear(width - 1, y)) return true;
  for (let y = 1; y < height - 1; y += 4) {
    for (let x = 1; x < width - 1; x += 4) if (clear(x, y)) return true;
  }
  return false;
}

/**
 * The transparency test of one picture: JPEG addresses skip the pixels; a picture whose bytes
 * cannot be read, or whose read fails, counts as settled and not transparent.
 */
export async function _detectTransparentBackground(address: string, url: string): Promise<boolean> {
  if (_urlLooksJpeg(url)) return false;
  try {
    const picture = await platform().imagePixels.read(address);
    if (picture === null) return false;
    return _rgbaHasTransparentBackground(picture.rgba, picture.width, picture.height);
  } catch {
    return false;
  }
}

/**
 * The darkening of a loaded, opaque picture as a CSS filter: black at alpha 38 in darken mode for
 * the book look in dark mode, 30 for the colourful look, nothing in light mode. Darken with black
 * at alpha a scales every channel by 1 − a/255, which is what brightness does.
 */
export function _contentImageColorFilter(options: {
  loaded: boolean;
  transparent: boolean;
  dark: boolean;
  bookLook: boolean;
}): string | undefined {
  if (!options.loaded || options.transparent || !options.dark) return undefined;
  const alpha = options.bookLook ? 38 : 30;
  return `brightness(${Number((1 - alpha / 255).toFixed(4))})`;
}

/** The pixel size of a decoded picture element, or null before it has one. */
export function _captureImageSize(img: HTMLImageElement): { width: number; height: number } | null {
  return img.naturalWidth > 0 && img.naturalHeight > 0 ? { width: img.naturalWidth, height: img.naturalHeight } : null;
}

/** What a note's HTML image tag gives the view: its address, trimmed credits and its pool record. */
export function contentImageOfTag(element: HtmlElement | null): {
  src: string;
  license: string;
  attribution: string;
  imageModel: VerUvudImageModel | null;
} {
  const src = element?.getAttribute('src') ?? '';
  const license = (element?.getAttribute('license') ?? '').trim();
  const attribution = (element?.getAttribute('attr') ?? '').trim().replace(/\/$/, '');
  return { src, license, attribution, imageModel: VerUvudImageUtils.byUrl(src) };
}
