/**
 * The few things screens ask of the live page beyond their own elements: the focused field, the
 * viewport, hit tests, text ranges and listeners on the whole page. The browser and the DOM test
 * environment both provide them, so this is the one place outside the platform layer's services
 * that reads `window` and `document`.
 */

/** The focused element, or null when focus rests on the page itself. */
export function focusedElement(): Element | null {
  const active = document.activeElement;
  return active && active !== document.body ? active : null;
}

/** Whether `element` holds the focus. */
export function isFocused(element: Element | null): boolean {
  return element !== null && document.activeElement === element;
}

/** Takes the focus from whatever field holds it (which also closes the on-screen keyboard). */
export function blurFocused(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement || active instanceof SVGElement) active.blur();
}

/** The layout viewport's size in CSS pixels. */
export function viewportSize(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

let overlaid: boolean | null = null;

/** Whether a scrolling box's bar takes none of its width (phones); read once, on a box of its own. */
export function scrollbarsOverlay(): boolean {
  if (overlaid !== null) return overlaid;
  const body = document.body;
  if (!body) return false;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;top:-100px;width:100px;height:50px;overflow-y:scroll;visibility:hidden';
  body.appendChild(probe);
  overlaid = probe.offsetWidth > 0 && probe.clientWidth === probe.offsetWidth;
  probe.remove();
  return overlaid;
}

/** The topmost element at a viewport point. */
export function elementAtPoint(x: number, y: number): Element | null {
  return document.elementFromPoint?.(x, y) ?? null;
}

/** The first element of the page matching `selector`. */
export function findInPage(selector: string): Element | null {
  return document.querySelector(selector);
}

/** The element the page scrolls with (the root element in standards mode). */
export function pageScroller(): HTMLElement | null {
  return (document.scrollingElement as HTMLElement | null) ?? null;
}

/** A canvas that is not in the page, for drawing off screen. */
export function offscreenCanvas(): HTMLCanvasElement {
  return document.createElement('canvas');
}

/** A walker over the text nodes under `root`, and an empty range to set with them. */
export function textWalker(root: Node): TreeWalker {
  return document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
}

export function emptyRange(): Range {
  return document.createRange();
}

type CaretDocument = Document & {
  caretPositionFromPoint?: (x: number, y: number) => { offsetNode: Node; offset: number } | null;
  caretRangeFromPoint?: (x: number, y: number) => Range | null;
};

/** The text position under a viewport point, where the browser can tell. */
export function caretAtPoint(x: number, y: number): { node: Node; offset: number } | null {
  const doc = document as CaretDocument;
  if (doc.caretPositionFromPoint) {
    const p = doc.caretPositionFromPoint(x, y);
    return p === null ? null : { node: p.offsetNode, offset: p.offset };
  }
  const r = doc.caretRangeFromPoint?.(x, y) ?? null;
  return r === null ? null : { node: r.startContainer, offset: r.startOffset };
}

/** Listens on the whole window (pointer moves of a drag that leave its element); returns the undo. */
export function listenOnWindow<K extends keyof WindowEventMap>(
  type: K,
  listener: (event: WindowEventMap[K]) => void,
  options?: boolean | AddEventListenerOptions,
): () => void {
  window.addEventListener(type, listener, options);
  return () => window.removeEventListener(type, listener, options);
}

/** Listens on the whole document (a tap outside a popup, a key); returns the undo. */
export function listenOnDocument<K extends keyof DocumentEventMap>(
  type: K,
  listener: (event: DocumentEventMap[K]) => void,
  options?: boolean | AddEventListenerOptions,
): () => void {
  document.addEventListener(type, listener, options);
  return () => document.removeEventListener(type, listener, options);
}

/** The element the app mounts into. */
export function appRootElement(): HTMLElement | null {
  return document.getElementById('root');
}

let pictureHolder: HTMLElement | null = null;
const heldPictures = new Set<string>();

/**
 * Has the page load and parse the vector pictures at `urls` as a stylesheet uses them (a background,
 * and a mask over a tint), and keeps them held: a screen that shows them later finds them parsed
 * instead of parsing each in a task of its own ahead of its first draw. Out of view and of the
 * accessibility tree.
 */
export function holdStylePictures(urls: readonly string[]): void {
  const body = typeof document === 'undefined' ? null : document.body;
  if (!body) return;
  if (!pictureHolder) {
    pictureHolder = document.createElement('div');
    pictureHolder.setAttribute('aria-hidden', 'true');
    pictureHolder.style.cssText =
      'position:fixed;left:-10px;top:0;width:1px;height:1px;overflow:hidden;pointer-events:none;contain:strict';
    body.appendChild(pictureHolder);
  }
  for (const url of urls) {
    if (heldPictures.has(url)) continue;
    heldPictures.add(url);
    for (const use of ['background', 'mask', '-webkit-mask']) {
      const box = document.createElement('div');
      box.dataset.picture = url;
      box.style.cssText = `position:absolute;width:1px;height:1px;${use}:url("${url}") center / contain no-repeat`;
      pictureHolder.appendChild(box);
    }
  }
}
