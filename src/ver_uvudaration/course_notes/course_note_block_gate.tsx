import { type ReactNode, useContext, useLayoutEffect, useRef, useState } from 'react';
import { whenIdle } from '../../platform/main_thread_yield';
import { platform } from '../../platform/platform';
import { ProgrammaticScroll } from '../../utils/programmatic_scroll';
import type { CourseNotesContentBlockModel } from '../model/course_notes/course_notes_content_block_model';
import { VerUvudTheme } from '../ver_uvud_theme';
import { ChunkWrapWidthHint } from '../widgets/highlighted_text/highlighted_chunk_wrap';
import { KavrinScrollMotion } from '../widgets/kavrin/kavrin_scroll_motion';
import { CourseNoteAnchorTarget } from './annotation/course_note_anchor_target';
import { CourseNotesResizeAnchorScope } from './course_notes_resize_scroll_anchor';

/** Side padding of the note body taken off the width when a block's lines are guessed. */
const sidePadding = 24;

/**
 * The height a block is guessed to take before it is built: its characters in lines of the body's
 * width at the reading size, headings a little larger, a blank line for each second break.
 */
export function estimatedBlockHeight(block: CourseNotesContentBlockModel, width: number): number {
  const font = VerUvudTheme.scaledBodyFontSize;
  const line = font * VerUvudTheme.lineHeight;
  const perLine = Math.max(8, Math.floor(Math.max(0, width - sidePadding) / (font * 0.52)));
  let lines = 0;
  let run = 0;
  let heading = false;
  const endLine = () => {
    lines += Math.max(1, Math.ceil(run / perLine)) * (heading ? 1.15 : 1);
    run = 0;
    heading = false;
  };
  for (const chunk of block.chunks) {
    if (chunk.isLineBreak) {
      endLine();
      if (chunk.isBlankLine) lines += 1;
      continue;
    }
    if (chunk.isH3 || chunk.isH4) heading = true;
    run += chunk.text.length;
  }
  if (run > 0 || lines === 0) endLine();
  return Math.round(lines * line + 4);
}

/** The least height `estimatedBlockHeight` guesses for any block: one line of the reading size. */
export function leastEstimatedBlockHeight(): number {
  return Math.round(VerUvudTheme.scaledBodyFontSize * VerUvudTheme.lineHeight + 4);
}

type NearListener = () => void;

/** Blocks built in one task when many come near at once, so no task grows long. */
const buildsPerTask = 2;

/** The longest a block a viewport away waits for an idle moment before it is built anyway. */
const idleWaitMs = 300;

interface _Near {
  element: Element;
  listener: NearListener;
  distance: number;
}

/**
 * One observer per scroll element, told when a waiting block comes within a viewport of the view;
 * blocks that come near together are built a few per task, those nearest the view first.
 */
class _NearWatch {
  static readonly _byRoot = new WeakMap<Element | Document, _NearWatch>();
  readonly _listeners = new Map<Element, NearListener>();
  readonly _observer: IntersectionObserver;
  readonly root: Element | null;
  _queue: _Near[] = [];
  _scheduled = false;

  constructor(view: Window & typeof globalThis, root: Element | null) {
    this.root = root;
    this._observer = new view.IntersectionObserver((entries) => this._onEntries(entries), {
      root,
      rootMargin: '100% 0px',
    });
  }

  /** The watch of the list that scrolls `element`: `scrollElement` when known, else the nearest scrolling parent. */
  static of(element: Element, scrollElement: Element | null): _NearWatch | null {
    const doc = element.ownerDocument;
    const view = doc.defaultView;
    if (!view || typeof view.IntersectionObserver !== 'function') return null;
    const scrollable = scrollElement ?? KavrinScrollMotion.scrollableOf(element);
    const root = scrollable && scrollable !== doc.scrollingElement ? scrollable : null;
    const key = root ?? doc;
    let watch = _NearWatch._byRoot.get(key);
    if (!watch) {
      watch = new _NearWatch(view, root);
      _NearWatch._byRoot.set(key, watch);
    }
    return watch;
  }

  _onEntries(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      const listener = this._listeners.get(entry.target);
      if (!listener) continue;
      this.unwatch(entry.target);
      // The margin widens the root by a viewport each way: the visible part is its middle third.
      const root = entry.rootBounds;
      const box = entry.boundingClientRect;
      const third = root ? root.height / 3 : 0;
      const top = root ? root.top + third : 0;
      const bottom = root ? root.bottom - third : 0;
      const distance = box.bottom < top ? top - box.bottom : box.top > bottom ? box.top - bottom : 0;
      this._queue.push({ element: entry.target, listener, distance });
    }
    this._schedule();
  }

  _schedule(): void {
    if (this._scheduled || this._queue.length === 0) return;
    this._scheduled = true;
    const flush = () => {
      this._scheduled = false;
      if (this.root && ProgrammaticScroll.isMarked(this.root)) {
        // Blocks passed on the way to an anchor are not built; those near where the run ends are.
        for (const near of this._queue.splice(0)) if (near.element.isConnected) this.watch(near.element, near.listener);
        return;
      }
      this._queue.sort((a, b) => a.distance - b.distance);
      const now = this._queue.splice(0, buildsPerTask);
      for (const near of now) if (near.element.isConnected) near.listener();
      this._schedule();
    };
    const later = (run: () => void) => void platform().clock.setTimeout(run, 0);
    // A block in view is built in the next task; one still a viewport away waits for an idle moment
    // between frames, so scrolling towards it keeps its frames short.
    if (this._queue.some((near) => near.distance === 0)) later(flush);
    else whenIdle(flush, idleWaitMs, later);
  }

  watch(element: Element, listener: NearListener): () => void {
    this._listeners.set(element, listener);
    this._observer.observe(element);
    return () => this.unwatch(element);
  }

  unwatch(element: Element): void {
    if (this._listeners.delete(element)) this._observer.unobserve(element);
    this._queue = this._queue.filter((near) => near.element !== element);
  }
}

interface _Arrival {
  height: number;
  width: number | null;
  above: boolean;
}

/** Whether a block just come near keeps its stand-in's height until its own is read. */
function holdsPlaceholderHeight(arrival: _Arrival): boolean {
  return arrival.above || arrival.width === null;
}

/** Blocks once built stay built when the body is built again (a change of the reading look). */
const builtBlocks = new WeakSet<CourseNotesContentBlockModel>();

/** Whether this document can tell when a block comes near; without it every block is built at once. */
function nearWatchOffered(): boolean {
  return typeof globalThis.IntersectionObserver === 'function';
}

/**
 * Builds its block only once the block is near the visible part of the note (or `eager` says it is
 * wanted now); until then a box of the guessed height stands in, still anchoring the block's
 * annotation unit. A block that is built above the visible part keeps what is shown in place.
 */
export function CourseNoteBlockGate({
  block,
  eager,
  estimatedHeight,
  children,
}: {
  block: CourseNotesContentBlockModel;
  eager: boolean;
  estimatedHeight: number;
  children?: ReactNode;
}) {
  const [offered] = useState(nearWatchOffered);
  const [near, setNear] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  // Set when the block comes near: the placeholder's height and width, and whether it lay above the view.
  const arrival = useRef<_Arrival | null>(null);
  const registry = CourseNotesResizeAnchorScope.maybeOf();
  // A block built with the body takes the width its builder knows, if any.
  const handedWidth = useContext(ChunkWrapWidthHint);
  const built = !offered || eager || near || builtBlocks.has(block);
  if (built) builtBlocks.add(block);

  useLayoutEffect(() => {
    const e = box.current;
    if (built || !e) return;
    let live = true;
    let stop: (() => void) | null = null;
    const start = () => {
      if (!live) return;
      const watch = _NearWatch.of(e, registry?.scrollElement ?? null);
      if (!watch) {
        setNear(true);
        return;
      }
      stop = watch.watch(e, () => {
        const viewTop = watch.root ? watch.root.getBoundingClientRect().top : 0;
        const box = e.getBoundingClientRect();
        // The block's wrap fills the same box: its words are placed at this width with no read of their own.
        arrival.current = { height: box.height, width: e.clientWidth || null, above: box.bottom <= viewTop };
        setNear(true);
      });
    };
    // The note's scroll element is attached after its blocks' effects in the commit that builds
    // them: they wait for the commit's end rather than find their scrolling parent by laying the
    // page out in its middle.
    if (registry && registry.scrollElement === null) queueMicrotask(start);
    else start();
    return () => {
      live = false;
      stop?.();
    };
  }, [built, registry]);

  // Without a width handed down, the block's words are placed a pass after it mounts: until its
  // size is read in the resize callback (after layout, before paint) it keeps the placeholder's
  // height, so the note never shrinks for a moment (which would pull a list scrolled to its end
  // back). Built above the view, it moves the scroll by what it grew or shrank, and follows its size
  // for two frames. Built in or below the view with its words placed at once, it needs neither:
  // reading its size there would lay the frame out a second time.
  useLayoutEffect(() => {
    const came = arrival.current;
    const e = box.current;
    if (!built || came === null || !e) return;
    arrival.current = null;
    if (!holdsPlaceholderHeight(came)) return;
    let last = came.height;
    const follow = () => {
      e.style.minHeight = '';
      const height = e.getBoundingClientRect().height;
      const delta = height - last;
      last = height;
      if (!came.above || Math.abs(delta) < 0.5 || registry?.shiftBy(delta)) return;
      const scrollable = KavrinScrollMotion.scrollableOf(e);
      if (scrollable) scrollable.scrollTop += delta;
    };
    const view = e.ownerDocument.defaultView;
    if (!view || typeof view.ResizeObserver !== 'function') {
      follow();
      return;
    }
    const observer = new view.ResizeObserver(follow);
    observer.observe(e);
    const frames = platform().frameScheduler;
    let seen = 0;
    const stop = frames.onFrame(() => {
      if (++seen < 2) return;
      stop();
      observer.disconnect();
    });
    frames.scheduleForcedFrame();
    return () => {
      stop();
      observer.disconnect();
    };
  }, [built, registry]);

  if (!offered) return <>{children}</>;
  if (built) {
    return (
      <div
        ref={box}
        data-block-gate="built"
        style={
          arrival.current && holdsPlaceholderHeight(arrival.current) ? { minHeight: arrival.current.height } : undefined
        }
      >
        <ChunkWrapWidthHint.Provider value={arrival.current ? arrival.current.width : handedWidth}>
          {children}
        </ChunkWrapWidthHint.Provider>
      </div>
    );
  }
  const placeholder = <div ref={box} data-block-gate="waiting" style={{ height: estimatedHeight }} />;
  return block.anchorUnit ? (
    <CourseNoteAnchorTarget unit={block.anchorUnit}>{placeholder}</CourseNoteAnchorTarget>
  ) : (
    placeholder
  );
}
