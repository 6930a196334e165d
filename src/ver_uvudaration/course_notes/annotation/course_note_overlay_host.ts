/**
 * The screen overlay an element lies in: the page stack that draws it (its routes, then entries
 * above them), or the document body outside any stack. Overlay entries are portals into it, so they
 * keep the React context of the view that shows them.
 */
export function overlayHostOf(element: Element): HTMLElement {
  const stack = element.closest<HTMLElement>('[data-navigator]');
  return stack ?? element.ownerDocument.body;
}
