import { type ReactNode, useRef } from 'react';
import { HtmlElement, type HtmlNode } from '../../platform/html_dom';
import { platform } from '../../platform/platform';
import { ArgbColor } from '../../utils/argb_color';
import { MediaDataContext, useMediaData } from '../../utils/navigation/media_data';
import { ContentLook } from '../model/content_look';
import type { CourseNotesContentBlockModel } from '../model/course_notes/course_notes_content_block_model';
import { VerUvudTheme } from '../ver_uvud_theme';
import { VerUvudUtils } from '../ver_uvud_utils';
import { KavrinHtmlRenderer } from '../widgets/html/kavrin_html_renderer';
import { estimatedBlockHeight } from './course_note_block_gate';

export type KavrinHtmlRenderOptions = NonNullable<Parameters<typeof KavrinHtmlRenderer.renderNodes>[1]>;

/** Blocks a slice of the body holds at most: the unit a growing pass is built in between frames. */
export const blocksPerSlice = 6;

export function strictInt(text: string | null | undefined): number | null {
  const t = (text ?? '').trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

function css(argb: number): string {
  return ArgbColor.css(argb);
}

/** The element's attributes as a map of texts. */
export function attributesOf(element: HtmlElement): Record<string, string> {
  const out: Record<string, string> = {};
  for (const a of element.attributes) out[a.name] = a.value;
  return out;
}

/** Keeps the on-screen keyboard's bottom inset out of the note body, so opening it re-lays out nothing. */
export function KeyboardInsetBarrier({ children }: { children?: ReactNode }) {
  const media = useMediaData();
  const value = useRef(media);
  if (value.current.width !== media.width || value.current.textScaleFactor !== media.textScaleFactor) {
    value.current = media;
  }
  return <MediaDataContext.Provider value={value.current}>{children}</MediaDataContext.Provider>;
}

/** `html` parsed under a root of its own, so that handlers can look at a top-level node's siblings. */
export function parsedRoot(html: string): HtmlElement {
  const root = new HtmlElement('body');
  const nodes = html.trim() === '' ? [] : platform().htmlParser.parseFragment(html);
  for (const node of [...nodes]) root.appendChild(node);
  return root;
}

export interface _BlockFacts {
  inner: string;
  tight: boolean;
  heading: boolean;
  matchText: string;
  blockIndex: number | null;
}

// A kept body's elements are built again on every pass that grows it: what their markup says is read once.
const blockFactsOf = new WeakMap<HtmlElement, _BlockFacts>();
const blockCountOf = new WeakMap<HtmlElement, number>();

export function blockFacts(element: HtmlElement): _BlockFacts {
  let facts = blockFactsOf.get(element);
  if (!facts) {
    const inner = element.innerHtml;
    facts = {
      inner,
      tight: inner.includes('data-tight'),
      heading: inner.includes('<h4'),
      matchText: VerUvudUtils.getBlockMatchAlphanumericText(inner),
      blockIndex: VerUvudUtils.readBlockIndex(attributesOf(element)),
    };
    blockFactsOf.set(element, facts);
  }
  return facts;
}

/**
 * The body's top-level nodes in runs of a few blocks each, named by the place of their first node:
 * the same nodes always cut the same way, so a grown body keeps the slices drawn already.
 */
export function bodySlices(nodes: readonly HtmlNode[]): { from: number; nodes: HtmlNode[] }[] {
  const slices: { from: number; nodes: HtmlNode[] }[] = [];
  let slice = { from: 0, nodes: [] as HtmlNode[] };
  let blocks = 0;
  nodes.forEach((node, at) => {
    if (slice.nodes.length === 0) slice.from = at;
    slice.nodes.push(node);
    if (node instanceof HtmlElement) blocks += blocksIn(node);
    if (blocks < blocksPerSlice) return;
    slices.push(slice);
    slice = { from: 0, nodes: [] };
    blocks = 0;
  });
  if (slice.nodes.length > 0) slices.push(slice);
  return slices;
}

export function BodySlice({ nodes, options }: { nodes: readonly HtmlNode[]; options: KavrinHtmlRenderOptions }) {
  return <>{KavrinHtmlRenderer.renderNodes(nodes, options)}</>;
}

export const _BodySlice = BodySlice;

export function blocksIn(node: HtmlElement): number {
  let count = blockCountOf.get(node);
  if (count === undefined) {
    count = (node.localName === 'block' ? 1 : 0) + node.querySelectorAll('block').length;
    blockCountOf.set(node, count);
  }
  return count;
}

const estimateOf = new WeakMap<CourseNotesContentBlockModel, { key: string; height: number }>();

/** A block's guessed height, guessed again only when the width or the reading size changes. */
export function sharedEstimate(block: CourseNotesContentBlockModel, width: number): number {
  const key = `${width}|${VerUvudTheme.scaledBodyFontSize}|${VerUvudTheme.lineHeight}`;
  const kept = estimateOf.get(block);
  if (kept?.key === key) return kept.height;
  const height = estimatedBlockHeight(block, width);
  estimateOf.set(block, { key, height });
  return height;
}

export function nextElementSibling(element: HtmlElement): HtmlElement | null {
  const siblings = element.parent?.children ?? [];
  const i = siblings.indexOf(element);
  return i >= 0 && i + 1 < siblings.length ? siblings[i + 1] : null;
}

export function previousElementSibling(element: HtmlElement): HtmlElement | null {
  const siblings = element.parent?.children ?? [];
  const i = siblings.indexOf(element);
  return i > 0 ? siblings[i - 1] : null;
}

const blockKeys = new WeakMap<CourseNotesContentBlockModel, string>();
let nextBlockKey = 0;

/** A block view is keyed by its model, so a new model always gets a fresh view. */
export function blockKey(block: CourseNotesContentBlockModel): string {
  let key = blockKeys.get(block);
  if (key === undefined) {
    key = `b${nextBlockKey++}`;
    blockKeys.set(block, key);
  }
  return key;
}

export function narrationGradient(dark: boolean): { background: string; radius: number } {
  const colourful = VerUvudTheme.look === ContentLook.renkli;
  const base = colourful ? 0xffb2ebf2 : VerUvudTheme.getAccent(dark);
  const alphas = colourful
    ? dark
      ? [25, 30, 35, 30, 20]
      : [80, 100, 110, 100, 65]
    : dark
      ? [20, 31, 38, 31, 15]
      : [31, 46, 51, 46, 26];
  const stops = alphas.map((a) => css(ArgbColor.withAlpha(base, a))).join(', ');
  return { background: `linear-gradient(to right, ${stops})`, radius: colourful ? 6 : 4 };
}
