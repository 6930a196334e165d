import { type CSSProperties, type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import looks from './slide_quiz_hold_drag.module.css';

/** A point in viewport coordinates. */
export interface QuizDragPoint {
  x: number;
  y: number;
}

/** The drag in flight: what it carries, where the pointer is and where the chip was grabbed. */
interface QuizDrag {
  data: string;
  pointer: QuizDragPoint;
  grab: QuizDragPoint;
  width: number;
  hoveredTargetId: string | null;
}

interface Target {
  element: HTMLElement;
  onDrop: (data: string) => void;
}

interface QuizHoldDragOptions {
  /** Every pointer move of an active drag. */
  onUpdate?: (pointer: QuizDragPoint) => void;
  /** The drag ended, dropped or not. */
  onEnd?: () => void;
}

/**
 * Hold-then-drag for quiz chips, built on pointer events (the browser's own drag and drop does not
 * work with touch). A press held for the long-press time lifts the chip; it then follows the
 * pointer and drops on the registered target under it.
 */
export function useQuizHoldDrag(options: QuizHoldDragOptions = {}) {
  const [drag, setDrag] = useState<QuizDrag | null>(null);
  const dragRef = useRef<QuizDrag | null>(null);
  const targets = useRef(new Map<string, Target>());
  const rootRef = useRef<HTMLElement | null>(null);
  const latest = useRef(options);
  latest.current = options;

  function _set(next: QuizDrag | null) {
    dragRef.current = next;
    setDrag(next);
  }

  function _hitTest(p: QuizDragPoint): string | null {
    let found: string | null = null;
    for (const [id, t] of targets.current) {
      if (!t.element.isConnected) continue;
      const r = t.element.getBoundingClientRect();
      if (p.x >= r.left && p.x <= r.right && p.y >= r.top && p.y <= r.bottom) found = id;
    }
    return found;
  }

  function targetRef(id: string, onDrop: (data: string) => void) {
    return (element: HTMLElement | null) => {
      if (element) targets.current.set(id, { element, onDrop });
      else targets.current.delete(id);
    };
  }

  function begin(data: string, pointer: QuizDragPoint, sourceRect: DOMRect) {
    _set({
      data,
      pointer,
      grab: { x: pointer.x - sourceRect.left, y: pointer.y - sourceRect.top },
      width: sourceRect.width,
      hoveredTargetId: _hitTest(pointer),
    });
  }

  function move(pointer: QuizDragPoint) {
    const d = dragRef.current;
    if (!d) return;
    _set({ ...d, pointer, hoveredTargetId: _hitTest(pointer) });
    latest.current.onUpdate?.(pointer);
  }

  function end(pointer: QuizDragPoint | null) {
    const d = dragRef.current;
    if (!d) return;
    _set(null);
    const id = pointer ? _hitTest(pointer) : null;
    latest.current.onEnd?.();
    if (id !== null) targets.current.get(id)?.onDrop(d.data);
  }

  /** The lifted chip, drawn over the body at the pointer; the body's root must be positioned. */
  function buildProxy(render: (data: string) => ReactNode): ReactNode {
    if (!drag) return null;
    const root = rootRef.current?.getBoundingClientRect();
    const style: CSSProperties = {
      position: 'absolute',
      left: drag.pointer.x - drag.grab.x - (root?.left ?? 0),
      top: drag.pointer.y - drag.grab.y - (root?.top ?? 0),
      width: drag.width || undefined,
      maxWidth: 300,
      opacity: 0.9,
      pointerEvents: 'none',
      zIndex: 20,
    };
    return (
      <div data-quiz-drag-proxy={drag.data} style={style}>
        {render(drag.data)}
      </div>
    );
  }

  return { drag, rootRef, targetRef, begin, move, end, buildProxy };
}

type QuizHoldDragArea = ReturnType<typeof useQuizHoldDrag>;

/** A tappable chip that also lifts into a drag after a hold. */
export function QuizDragSource({
  area,
  data,
  enabled,
  onTap,
  style,
  children,
  ...rest
}: {
  area: QuizHoldDragArea;
  data: string;
  enabled: boolean;
  onTap?: () => void;
  style?: CSSProperties;
  children: ReactNode;
  [attribute: `data-${string}`]: string | undefined;
  role?: string;
  'aria-pressed'?: boolean;
  'aria-label'?: string;
}) {
  const ref = useRef<HTMLElement | null>(null);
  const press = useRef<{ id: number; point: QuizDragPoint } | null>(null);
  const active = useRef(false);

  // While lifted, a finger must move the chip and not the page under it.
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const stop = (event: TouchEvent) => {
      if (active.current && event.cancelable) event.preventDefault();
    };
    element.addEventListener('touchmove', stop, { passive: false });
    return () => element.removeEventListener('touchmove', stop);
  }, []);

  function pointOf(event: PointerEvent<HTMLElement>): QuizDragPoint {
    return { x: event.clientX, y: event.clientY };
  }

  return (
    <div
      ref={(element) => {
        ref.current = element;
      }}
      className={looks.source}
      style={{ touchAction: active.current ? 'none' : undefined }}
      onPointerDownCapture={(event: PointerEvent<HTMLElement>) => {
        press.current = { id: event.pointerId, point: pointOf(event) };
      }}
      onPointerMoveCapture={(event: PointerEvent<HTMLElement>) => {
        if (press.current) press.current.point = pointOf(event);
        if (active.current) area.move(pointOf(event));
      }}
      onPointerUpCapture={(event: PointerEvent<HTMLElement>) => {
        press.current = null;
        if (!active.current) return;
        active.current = false;
        area.end(pointOf(event));
      }}
      onPointerCancelCapture={() => {
        press.current = null;
        if (!active.current) return;
        active.current = false;
        area.end(null);
      }}
    >
      <KavrinGestureDetector
        {...rest}
        onTap={onTap}
        onLongPressStart={
          enabled
            ? () => {
                const p = press.current;
                const element = ref.current;
                if (!p || !element) return;
                active.current = true;
                try {
                  element.setPointerCapture?.(p.id);
                } catch {
                  // A pointer already gone simply ends the drag at its up event.
                }
                area.begin(data, p.point, element.getBoundingClientRect());
              }
            : undefined
        }
        className={looks.chip}
        style={{
          opacity: area.drag?.data === data ? 0.35 : 1,
          ...style,
        }}
      >
        {children}
      </KavrinGestureDetector>
    </div>
  );
}
