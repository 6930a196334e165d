import { type PointerEvent as ReactPointerEvent, useCallback, useRef } from 'react';
import { AnnotationPointerArbiter } from './annotation_pointer_arbiter';
import type { _FingerClaimRecognizer, InkInputRecognizer } from './ink_input_recognizer';
import { type InkPointerEvent, toInkPointerEvent } from './ink_pointer_event';

interface Pan {
  pointer: number;
  x: number;
  y: number;
  target: Element | null;
  element: Element;
}

// A native event is panned by the innermost surface only.
const panned = new WeakSet<Event>();

/** Scrolls the nearest ancestor that can still move that way; returns it, or null at every end. */
function scrollNearest(element: Element, dx: number, dy: number): Element | null {
  const candidates: Element[] = [];
  for (let e: Element | null = element.parentElement; e !== null; e = e.parentElement) candidates.push(e);
  const root = element.ownerDocument.scrollingElement;
  if (root && !candidates.includes(root)) candidates.push(root);
  for (const e of candidates) {
    if (e.scrollHeight <= e.clientHeight + 1 && e.scrollWidth <= e.clientWidth + 1) continue;
    const top = e.scrollTop;
    const left = e.scrollLeft;
    e.scrollTop = top - dy;
    e.scrollLeft = left - dx;
    if (e.scrollTop !== top || e.scrollLeft !== left) return e;
  }
  return null;
}

/** What the binding asks of a recognizer: the ink surfaces' own, or a layer's one-pointer recognizer. */
type InkPointerRecognizer = Pick<
  InkInputRecognizer,
  'isPointerAllowed' | 'addAllowedPointer' | 'isTracking' | 'handleEvent' | 'rejectGesture'
>;

type Handlers = {
  onPointerDown: (e: ReactPointerEvent<HTMLElement>) => void;
  onPointerMove: (e: ReactPointerEvent<HTMLElement>) => void;
  onPointerUp: (e: ReactPointerEvent<HTMLElement>) => void;
  onPointerCancel: (e: ReactPointerEvent<HTMLElement>) => void;
  onLostPointerCapture: (e: ReactPointerEvent<HTMLElement>) => void;
};

/**
 * Binds a recognizer to an element with `touch-action: none`: claimed pointers are captured and
 * their moves read with every coalesced sample; a touch the surface does not claim scrolls the
 * nearest scroll container by our own pan, so a pen draws where a finger scrolls.
 */
export function useInkPointerInput(recognizer: InkPointerRecognizer | null): Handlers {
  return useInput(recognizer, null);
}

/** The moves of claimed pointers taken from raw updates: which pointers they feed, and the box read last. */
interface RawMoves {
  fed: Set<number>;
  left: number;
  top: number;
}

/**
 * As `useInkPointerInput`, and where the browser sends `pointerrawupdate` a claimed pointer's
 * moves are read from it as they arrive instead of from the frame-aligned `pointermove`, which
 * comes up to a frame later; `onRawMoves` runs after each, so a layer can paint at once (on a
 * desynchronized canvas the pen's pixels then show without waiting for the page's frame). The
 * box is the one read at the last down or frame-aligned move, so the raw path reads no layout.
 */
export function useInkPointerInputWithRawMoves(
  recognizer: InkPointerRecognizer | null,
  onRawMoves: () => void,
): { handlers: Handlers; ref: (element: HTMLElement | null) => void } {
  const raw = useRef<RawMoves>({ fed: new Set(), left: 0, top: 0 }).current;
  const handlers = useInput(recognizer, raw);
  const latest = useRef({ recognizer, onRawMoves });
  latest.current = { recognizer, onRawMoves };
  const ref = useCallback(
    (element: HTMLElement | null) => {
      if (element === null) return;
      const onRaw = (e: Event) => {
        const native = e as PointerEvent;
        const { recognizer: r, onRawMoves: after } = latest.current;
        if (!r?.isTracking(native.pointerId)) return;
        raw.fed.add(native.pointerId);
        const samples = native.getCoalescedEvents?.() ?? [];
        const list = samples.length > 0 ? samples : [native];
        for (const sample of list) r.handleEvent('move', toInkPointerEvent(sample, raw.left, raw.top));
        after();
      };
      element.addEventListener('pointerrawupdate', onRaw);
      return () => element.removeEventListener('pointerrawupdate', onRaw);
    },
    [raw],
  );
  return { handlers, ref };
}

/** A React pointer event in the element's own coordinates. */
function convert(e: ReactPointerEvent<HTMLElement>): InkPointerEvent {
  const rect = e.currentTarget.getBoundingClientRect();
  return toInkPointerEvent(e.nativeEvent, rect.left, rect.top);
}

function useInput(recognizer: InkPointerRecognizer | null, raw: RawMoves | null): Handlers {
  const pan = useRef<Pan | null>(null);
  const ref = useRef(recognizer);
  ref.current = recognizer;

  return {
    onPointerDown(e) {
      const r = ref.current;
      const ev = convert(e);
      if (raw !== null) {
        raw.fed.delete(e.pointerId);
        raw.left = ev.global.x - ev.local.x;
        raw.top = ev.global.y - ev.local.y;
      }
      if (r?.isPointerAllowed(ev)) {
        try {
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          // A pointer the browser already released cannot be captured; its events still come.
        }
        r.addAllowedPointer(ev);
        return;
      }
      if (
        e.pointerType === 'touch' &&
        !panned.has(e.nativeEvent) &&
        !AnnotationPointerArbiter.isClaimed(e.pointerId) &&
        pan.current === null
      ) {
        panned.add(e.nativeEvent);
        pan.current = { pointer: e.pointerId, x: e.clientX, y: e.clientY, target: null, element: e.currentTarget };
      }
    },
    onPointerMove(e) {
      const r = ref.current;
      if (r?.isTracking(e.pointerId)) {
        // The box is read once per event: every coalesced sample of it shares the same layout.
        const rect = e.currentTarget.getBoundingClientRect();
        if (raw !== null) {
          raw.left = rect.left;
          raw.top = rect.top;
          // Its samples came one by one as raw updates already.
          if (raw.fed.has(e.pointerId)) return;
        }
        const samples = e.nativeEvent.getCoalescedEvents?.() ?? [];
        const list = samples.length > 0 ? samples : [e.nativeEvent];
        for (const sample of list) r.handleEvent('move', toInkPointerEvent(sample, rect.left, rect.top));
        return;
      }
      const p = pan.current;
      if (p !== null && p.pointer === e.pointerId) {
        const dx = e.clientX - p.x;
        const dy = e.clientY - p.y;
        if (p.target !== null) {
          p.target.scrollTop -= dy;
          p.target.scrollLeft -= dx;
        } else {
          p.target = scrollNearest(p.element, dx, dy);
        }
        p.x = e.clientX;
        p.y = e.clientY;
      }
    },
    onPointerUp(e) {
      if (pan.current?.pointer === e.pointerId) pan.current = null;
      raw?.fed.delete(e.pointerId);
      ref.current?.handleEvent('up', convert(e));
    },
    onPointerCancel(e) {
      if (pan.current?.pointer === e.pointerId) pan.current = null;
      raw?.fed.delete(e.pointerId);
      ref.current?.handleEvent('cancel', convert(e));
    },
    // Capture taken away before the pointer's up or cancel: the gesture ends as cancelled.
    onLostPointerCapture(e) {
      ref.current?.rejectGesture(e.pointerId);
    },
  };
}

type CaptureHandlers = {
  onPointerDownCapture: (e: ReactPointerEvent<HTMLElement>) => void;
  onPointerMoveCapture: (e: ReactPointerEvent<HTMLElement>) => void;
  onPointerUpCapture: (e: ReactPointerEvent<HTMLElement>) => void;
  onPointerCancelCapture: (e: ReactPointerEvent<HTMLElement>) => void;
};

/**
 * Binds the zoom viewport's finger claim in the capture phase, so a pointer it takes is claimed
 * before any tap target inside the viewport reads the same event.
 */
export function useFingerClaimInput(recognizer: _FingerClaimRecognizer | null): CaptureHandlers {
  const ref = useRef(recognizer);
  ref.current = recognizer;
  return {
    onPointerDownCapture(e) {
      const r = ref.current;
      const ev = convert(e);
      if (r?.isPointerAllowed(ev)) r.addAllowedPointer(ev);
    },
    onPointerMoveCapture(e) {
      ref.current?.handleEvent('move', convert(e));
    },
    onPointerUpCapture(e) {
      ref.current?.handleEvent('up', convert(e));
    },
    onPointerCancelCapture(e) {
      ref.current?.handleEvent('cancel', convert(e));
    },
  };
}
