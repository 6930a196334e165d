/** A stable handle of one anchor index; the anchor's view is attached to it when it is on screen. */
class KavrinLinkAnchorKey {
  element: Element | null = null;
}

/**
 * The anchors of one note body in link-range mode: every card and block, with its visible text and
 * the anchor it lies in. Keys outlive passes; texts and parents are rebuilt each pass.
 */
export class KavrinLinkRangeSession {
  readonly keys: KavrinLinkAnchorKey[] = [];
  texts: string[] = [];
  parents: (number | null)[] = [];
  counter = 0;

  beginPass(): void {
    this.counter = 0;
    this.texts = [];
    this.parents = [];
  }

  add(text: string, parent: number | null): number {
    if (this.counter >= this.keys.length) this.keys.push(new KavrinLinkAnchorKey());
    this.texts.push(text);
    this.parents.push(parent);
    const index = this.counter;
    this.counter++;
    return index;
  }

  /** Whether anchor a lies inside anchor b (bounded walk, in case the parents loop). */
  _isInside(a: number, b: number): boolean {
    let current = this.parents[a] ?? null;
    for (let steps = 0; current !== null && steps <= this.counter; steps++) {
      if (current === b) return true;
      current = this.parents[current] ?? null;
    }
    return false;
  }

  static _matches(text: string, wanted: string, mode: 'prefix' | 'contains'): boolean {
    return mode === 'prefix' ? text.startsWith(wanted) : text.includes(wanted);
  }

  /** The deepest matching anchor along the first matching chain; prefix matches before contains. */
  findStart(text: string): number | null {
    if (text === '') return null;
    for (const mode of ['prefix', 'contains'] as const) {
      let best: number | null = null;
      for (let i = 0; i < this.counter; i++) {
        if (best !== null && !this._isInside(i, best)) break;
        if (KavrinLinkRangeSession._matches(this.texts[i], text, mode)) best = i;
      }
      if (best !== null) return best;
    }
    return null;
  }

  /** The first matching anchor after the start that does not enclose it. */
  findEnd(text: string, start: number): number | null {
    if (text === '') return null;
    for (const mode of ['prefix', 'contains'] as const) {
      for (let i = start + 1; i < this.counter; i++) {
        if (this._isInside(start, i)) continue;
        if (KavrinLinkRangeSession._matches(this.texts[i], text, mode)) return i;
      }
    }
    return null;
  }
}

/** The attribute that marks an anchor's box on the page; its value is the anchor text. */
export const kavrinAnchorAttribute = 'data-kavrin-anchor';

/**
 * One pass over the anchors as the page shows them: document order is the build order, and an
 * anchor inside another has that one as its parent.
 */
export function collectKavrinAnchors(session: KavrinLinkRangeSession, container: Element): void {
  session.beginPass();
  const indexOf = new Map<Element, number>();
  for (const element of container.querySelectorAll(`[${kavrinAnchorAttribute}]`)) {
    let parent: number | null = null;
    for (let up = element.parentElement; up && up !== container; up = up.parentElement) {
      const found = indexOf.get(up);
      if (found !== undefined) {
        parent = found;
        break;
      }
    }
    const index = session.add(element.getAttribute(kavrinAnchorAttribute) ?? '', parent);
    indexOf.set(element, index);
    session.keys[index].element = element;
  }
  for (let i = session.counter; i < session.keys.length; i++) session.keys[i].element = null;
}

/**
 * The element of anchor `index` as the page shows it now. A pass of the note body that draws it
 * anew leaves the element kept for the index off the page; the new pass holds the same anchors in
 * the same order, so they are looked up again in `container`.
 */
export function liveAnchorElement(
  session: KavrinLinkRangeSession,
  index: number,
  container: Element | null,
): Element | null {
  const kept = session.keys[index]?.element ?? null;
  if (kept?.isConnected) return kept;
  if (!container?.isConnected) return null;
  collectKavrinAnchors(session, container);
  return session.keys[index]?.element ?? null;
}
