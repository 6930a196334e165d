import type { HtmlElement } from '../../../platform/html_dom';
import { asciiLower } from '../../../utils/ascii_lower';
import { contentPictureSource } from '../../../utils/content_picture_source';

/** What the HTML parser reads as other than the text itself: tags, references, CR and NUL. */
export const markupOrRewritten = /[<&\r\0]/;

// Plain HTML that passes through under its own name.
export const plainTags: ReadonlySet<string> = new Set([
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'ins',
  'sub',
  'sup',
  'small',
  'mark',
  'span',
  'code',
  'abbr',
  'cite',
  'q',
  'kbd',
  'br',
  'wbr',
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'blockquote',
  'pre',
  'hr',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'caption',
  'colgroup',
  'col',
  'figure',
  'figcaption',
  'section',
  'article',
  'header',
  'footer',
]);

// Other names drawn as a plain tag.
export const renamedTags: Readonly<Record<string, string>> = { strike: 's', font: 'span', center: 'div', tt: 'code' };

export const inlineOnlyTags: ReadonlySet<string> = new Set(['b', 'strong', 'i', 'em', 'u', 'br']);

// The note format's own elements and the children of card markup: kept as marked boxes.
export const markupBlockTags: ReadonlySet<string> = new Set([
  'block',
  'blank-line',
  'tip-card',
  'kavrin-link-line',
  'kavrin-keypoints',
  'kavrin-flow',
  'kavrin-sequence',
  'kavrin-expected',
  'question-revision-note',
  'item',
  'phase',
  'step',
  'do',
  'dont',
  'case-quote',
  'case-finding',
  'case-total',
  'case-pair',
  'case-clue',
  'case-infer',
  'case-dx',
  'case-first',
  'case-hint',
  'trap-pair',
  'myth',
  'fact',
  'flag',
  'action',
  'pair',
  'hidden',
  'compare-row',
  'compare-col',
  'expr',
  'prompt',
  'answer',
  'group',
  'rule',
  'source',
  'point',
  'lane',
  'bedside',
  'mechanism',
]);
export const markupInlineTags: ReadonlySet<string> = new Set(['kavrin-lead', 'cts', 'name', 'frac', 'num', 'den']);

// Dropped with everything inside them: active content, embedded documents, forms, styles.
export const droppedTags: ReadonlySet<string> = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'template',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'link',
  'meta',
  'base',
  'svg',
  'math',
  'audio',
  'video',
  'source',
  'track',
  'canvas',
  'title',
  'head',
  'portal',
  'dialog',
  'slot',
]);

// Attributes kept on passing elements; everything else (events, style, class, id) is dropped.
export const keptAttributes: Readonly<Record<string, string>> = {
  title: 'title',
  alt: 'alt',
  lang: 'lang',
  dir: 'dir',
  'data-block-index': 'data-block-index',
  'data-tight': 'data-tight',
  'data-no-break-after': 'data-no-break-after',
  'data-keyword': 'data-keyword',
  'data-widget-title': 'data-widget-title',
  'data-summary-title': 'data-summary-title',
};

const linkSchemes: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export function attributeOf(element: HtmlElement, name: string): string | null {
  for (const a of element.attributes) if (asciiLower(a.name) === name) return a.value;
  return null;
}

/** The link when its scheme is one the app opens; relative and script links give null. */
export function safeLink(href: string | null): string | null {
  if (href === null) return null;
  const trimmed = href.trim();
  try {
    const url = new URL(trimmed);
    return linkSchemes.has(url.protocol) ? trimmed : null;
  } catch {
    return null;
  }
}

export function safeImageSource(src: string | null): string | null {
  return src === null ? null : contentPictureSource(src);
}

export function spanCount(value: string | null): number | undefined {
  if (value === null || !/^\s*\d{1,3}\s*$/.test(value)) return undefined;
  const n = Number.parseInt(value, 10);
  return n > 0 ? n : undefined;
}
