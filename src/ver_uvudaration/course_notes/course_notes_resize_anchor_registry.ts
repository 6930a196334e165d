// The registry the note's block views report to; plain code, so the note's state can hold it.
import type { CourseNotesContentBlockModel } from '../model/course_notes/course_notes_content_block_model';
import type { NoteScrollController } from './note_scroll_controller';

/** The block at the top of the reading area and how far its top lies below the viewport's top edge. */
export class CourseNotesResizeAnchorHit {
  constructor(
    readonly block: CourseNotesContentBlockModel,
    readonly top: number,
  ) {}
}

interface _BoxLookup {
  box: DOMRect | null;
  stale: boolean;
}

/** Which block view shows which block, in registration order. */
export class CourseNotesResizeAnchorRegistry {
  readonly _blockElements = new Map<CourseNotesContentBlockModel, HTMLElement>();
  _pendingHit: CourseNotesResizeAnchorHit | null = null;
  _controller: NoteScrollController | null = null;

  /** The note list's scroll element, once attached. */
  get scrollElement(): HTMLElement | null {
    return this._controller?.element ?? null;
  }

  /** Moves the note's scroll by `delta` without it counting as the reader's scroll; false without a list. */
  shiftBy(delta: number): boolean {
    const c = this._controller;
    if (!c?.hasClients) return false;
    c.correctPixels(Math.max(c.minScrollExtent, Math.min(c.maxScrollExtent, c.offset + delta)));
    return true;
  }

  register(block: CourseNotesContentBlockModel, element: HTMLElement): void {
    this._blockElements.set(block, element);
  }

  unregister(block: CourseNotesContentBlockModel, element: HTMLElement): void {
    if (this._blockElements.get(block) === element) this._blockElements.delete(block);
  }

  _lookupBox(element: HTMLElement): _BoxLookup {
    if (!element.isConnected) return { box: null, stale: true };
    return { box: element.getBoundingClientRect(), stale: false };
  }

  /** The visible or partly visible block that begins highest; on equal tops the one registered first. */
  capture(viewport: HTMLElement | null): CourseNotesResizeAnchorHit | null {
    if (!viewport?.isConnected) return null;
    const area = viewport.getBoundingClientRect();
    if (area.height <= 0) return null;
    const height = area.height;
    const stale: CourseNotesContentBlockModel[] = [];
    let candidate: CourseNotesResizeAnchorHit | null = null;
    for (const [block, element] of this._blockElements) {
      const lookup = this._lookupBox(element);
      if (lookup.stale) stale.push(block);
      const box = lookup.box;
      if (!box || !viewport.contains(element)) continue;
      const top = box.top - area.top;
      if (top + box.height <= 0 || top >= height) continue;
      if (candidate === null || top < candidate.top) candidate = new CourseNotesResizeAnchorHit(block, top);
    }
    for (const block of stale) this._blockElements.delete(block);
    return candidate;
  }

  topInViewport(block: CourseNotesContentBlockModel, viewport: HTMLElement): number | null {
    const element = this._blockElements.get(block);
    if (!element) return null;
    const { box } = this._lookupBox(element);
    if (!box || !viewport.contains(element)) return null;
    return box.top - viewport.getBoundingClientRect().top;
  }
}

export interface CourseNotesResizeScrollAnchorState {
  /** Remembers the reading position now; the next layout of the note puts it back. */
  captureNow(): void;
  readonly _registry: CourseNotesResizeAnchorRegistry;
}
