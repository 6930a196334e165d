import type { ViewSnapshot } from '../view_snapshot';

const sizeProperties = new Set(['width', 'height', 'inline-size', 'block-size', 'min-width', 'max-width']);
const urlPattern = /url\((["']?)([^"')]+)\1\)/g;

async function dataUrlOf(url: string, cache: Map<string, Promise<string>>): Promise<string> {
  if (url.startsWith('data:')) return url;
  let p = cache.get(url);
  if (!p) {
    p = fetch(url)
      .then((r) => {
        if (!r.ok) throw new Error(`Picture not loaded: ${url}`);
        return r.blob();
      })
      .then(
        (blob) =>
          new Promise<string>((resolve, reject) => {
            const reader = new FileReader();
            reader.onload = () => resolve(String(reader.result));
            reader.onerror = () => reject(reader.error);
            reader.readAsDataURL(blob);
          }),
      );
    cache.set(url, p);
  }
  return p;
}

async function inlineUrls(text: string, cache: Map<string, Promise<string>>): Promise<string> {
  const found = [...text.matchAll(urlPattern)].map((m) => m[2]).filter((u) => !u.startsWith('data:'));
  let out = text;
  for (const url of found) out = out.split(url).join(await dataUrlOf(new URL(url, document.baseURI).href, cache));
  return out;
}

/** Copies the computed look into inline styles, so the copy draws the same outside the page. */
async function cloneStyled(source: Element, cache: Map<string, Promise<string>>): Promise<Element> {
  const copy = source.cloneNode(false) as Element;
  if (copy instanceof HTMLElement || copy instanceof SVGElement) {
    const computed = getComputedStyle(source);
    // Text boxes size themselves again: the picture's fonts may run wider than the page's.
    const holdsText = Array.from(source.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
    let style = '';
    for (let i = 0; i < computed.length; i++) {
      const name = computed.item(i);
      if (holdsText && sizeProperties.has(name)) continue;
      style += `${name}:${computed.getPropertyValue(name)};`;
    }
    copy.setAttribute('style', await inlineUrls(style, cache));
  }
  if (copy instanceof HTMLImageElement && source instanceof HTMLImageElement && source.currentSrc) {
    copy.src = await dataUrlOf(source.currentSrc, cache);
    copy.removeAttribute('srcset');
  }
  if (copy instanceof HTMLInputElement && source instanceof HTMLInputElement) copy.setAttribute('value', source.value);
  for (const child of Array.from(source.childNodes)) {
    if (child.nodeType === Node.ELEMENT_NODE) copy.appendChild(await cloneStyled(child as Element, cache));
    else if (child.nodeType === Node.TEXT_NODE) copy.appendChild(child.cloneNode(false));
  }
  return copy;
}

/** Draws a styled copy of the element through an SVG picture onto a canvas. */
export const webViewSnapshot: ViewSnapshot = {
  async toPng(element, pixelRatio) {
    const rect = element.getBoundingClientRect();
    const width = Math.round(rect.width);
    const height = Math.round(rect.height);
    if (width <= 0 || height <= 0) throw new Error('Nothing to draw');
    const copy = await cloneStyled(element, new Map());
    (copy as HTMLElement).style.margin = '0';
    copy.setAttribute('xmlns', 'http://www.w3.org/1999/xhtml');
    const markup = new XMLSerializer().serializeToString(copy);
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><foreignObject x="0" y="0" width="100%" height="100%">${markup}</foreignObject></svg>`;
    const image = new Image();
    image.decoding = 'sync';
    const loaded = new Promise<void>((resolve, reject) => {
      image.onload = () => resolve();
      image.onerror = () => reject(new Error('The picture could not be drawn'));
    });
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
    await loaded;
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(width * pixelRatio);
    canvas.height = Math.round(height * pixelRatio);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No canvas');
    ctx.scale(pixelRatio, pixelRatio);
    ctx.drawImage(image, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('No PNG');
    return new Uint8Array(await blob.arrayBuffer());
  },
};
