import { toBlob } from 'html-to-image';
import type { ViewSnapshot } from '../view_snapshot';

const sourcePattern = /url\((['"]?)([^'")]+)\1\)\s*(?:format\((['"]?)([^'")]+)\3\))?/g;
// A data URL inside the list holds ";" of its own.
const srcDeclaration = /src\s*:\s*(?:url\([^)]*\)|[^;}])*/;

/**
 * One @font-face rule with its font inside it: the source list cut to its woff2 file (else its
 * first), which is read as a data URL. The file's address is resolved against the style sheet's own
 * address with URL, never through a <base> element, which the page's policy refuses.
 */
export async function inlineFontFace(
  cssText: string,
  sheetAddress: string,
  dataUrlOf: (address: string) => Promise<string>,
): Promise<string> {
  const declaration = srcDeclaration.exec(cssText)?.[0];
  if (!declaration) return cssText;
  const sources = [...declaration.matchAll(sourcePattern)].map((m) => ({ url: m[2], format: m[4] ?? null }));
  const chosen = sources.find((s) => s.format === 'woff2') ?? sources[0];
  if (!chosen) return cssText;
  const data = chosen.url.startsWith('data:') ? chosen.url : await dataUrlOf(new URL(chosen.url, sheetAddress).href);
  const format = chosen.format === null ? '' : ` format("${chosen.format}")`;
  return cssText.replace(declaration, `src: url("${data}")${format}`);
}

function dataUrlOf(address: string): Promise<string> {
  return fetch(address)
    .then((reply) => {
      if (!reply.ok) throw new Error(`${reply.status} for ${address}`);
      return reply.blob();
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
}

const family = (name: string) => name.trim().replace(/["']/g, '');

function familiesUsedIn(element: HTMLElement): Set<string> {
  const used = new Set<string>();
  for (const node of [element, ...element.querySelectorAll('*')]) {
    for (const name of getComputedStyle(node).fontFamily.split(',')) used.add(family(name));
  }
  return used;
}

// The fonts never change while the page lives: each rule is read once.
const inlinedRules = new Map<string, Promise<string>>();

/** The page's @font-face rules of the families the element uses, each with its font inlined. */
async function fontEmbedCss(element: HTMLElement): Promise<string> {
  const used = familiesUsedIn(element);
  const rules: Promise<string>[] = [];
  for (const sheet of document.styleSheets) {
    let list: CSSRuleList;
    try {
      list = sheet.cssRules;
    } catch {
      // Another origin's sheet: its rules are not ours to read.
      continue;
    }
    for (const rule of list) {
      if (!(rule instanceof CSSFontFaceRule) || !used.has(family(rule.style.getPropertyValue('font-family')))) continue;
      const key = `${sheet.href ?? ''}\n${rule.cssText}`;
      let inlined = inlinedRules.get(key);
      if (!inlined) {
        // A font that cannot be read is left out; the picture falls back to the next family.
        inlined = inlineFontFace(rule.cssText, sheet.href ?? document.baseURI, dataUrlOf).catch(() => '');
        inlinedRules.set(key, inlined);
      }
      rules.push(inlined);
    }
  }
  return (await Promise.all(rules)).filter((css) => css !== '').join('\n');
}

/**
 * Draws the element through html-to-image (an SVG copy of it painted on a canvas). Its fonts are
 * handed over ready, since the library's own font reading sets a <base> the page refuses.
 */
export const webViewSnapshot: ViewSnapshot = {
  async toPng(element, pixelRatio) {
    const blob = await toBlob(element, { pixelRatio, cacheBust: false, fontEmbedCSS: await fontEmbedCss(element) });
    if (!blob) throw new Error('The picture could not be made');
    return new Uint8Array(await blob.arrayBuffer());
  },
};
