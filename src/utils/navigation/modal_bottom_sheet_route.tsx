import { type CSSProperties, type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { platform } from '../../platform/platform';
import { KavrinGestureDetector } from '../kavrin_gesture_detector';
import { type BuildContext, useBuildContext } from './build_context';
import { useMediaData } from './media_data';
import styles from './modal_bottom_sheet_route.module.css';
import { popRouteWithAbove } from './pop_route_with_above';
import { TimedTransitionRoute } from './timed_transition_route';

export interface BoxConstraintsData {
  maxWidth?: number;
  maxHeight?: number;
}

interface ModalBottomSheetRouteOptions {
  builder: (context: BuildContext) => ReactNode;
  constraints?: BoxConstraintsData;
  useSafeArea?: boolean;
  /** Accessible name of the outside area that closes the sheet. */
  barrierLabel?: string;
}

const enterMs = 250;
const exitMs = 200;

/**
 * A modal sheet from the bottom edge: it may take the full height, paints no surface of its own,
 * and closes with a tap outside or a drag down (each completing with null).
 */
export class ModalBottomSheetRoute<T = unknown> extends TimedTransitionRoute<T> {
  readonly options: ModalBottomSheetRouteOptions;

  constructor(options: ModalBottomSheetRouteOptions) {
    super({ name: null });
    this.options = options;
  }

  get typeName(): string {
    return 'ModalBottomSheetRoute';
  }

  override get isPopup(): boolean {
    return true;
  }

  protected get enterMs(): number {
    return enterMs;
  }

  protected get exitMs(): number {
    return exitMs;
  }

  /**
   * Closes the sheet from its own gestures (outside tap, drag). A message bar's layer lets taps
   * beside the bar through to the barrier: they mean the sheet, so a bar over it goes with it.
   */
  dismiss(): void {
    popRouteWithAbove(this);
  }

  build(): ReactNode {
    return <SheetLayer route={this} />;
  }
}

/** True when the touch started inside something that is scrolled down, which then scrolls instead. */
function startsInScrolledArea(target: EventTarget | null, boundary: Element): boolean {
  let el = target instanceof Element ? target : null;
  while (el && el !== boundary) {
    if (el.scrollTop > 0) return true;
    el = el.parentElement;
  }
  return false;
}

function SheetLayer({ route }: { route: ModalBottomSheetRoute }) {
  const context = useBuildContext();
  const media = useMediaData();
  const drag = useRef<{ pointerId: number; startY: number; dy: number; at: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const height = useRef(1);
  const { constraints, useSafeArea, builder } = route.options;

  function onPointerDown(event: PointerEvent<HTMLDivElement>) {
    if (route.status === 'exiting') return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    if (startsInScrolledArea(event.target, event.currentTarget)) return;
    drag.current = { pointerId: event.pointerId, startY: event.clientY, dy: 0, at: platform().clock.monotonicNow() };
  }

  function onPointerMove(event: PointerEvent<HTMLDivElement>) {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    const dy = Math.max(0, event.clientY - d.startY);
    if (dy > 4 && d.dy <= 4) {
      // A real drag: keep its moves even when the pointer leaves the sheet.
      event.currentTarget.setPointerCapture?.(event.pointerId);
      const surface = event.currentTarget.firstElementChild?.getBoundingClientRect();
      height.current = surface && surface.height > 0 ? surface.height : media.height;
    }
    d.dy = dy;
    setOffset(dy > 4 ? dy : 0);
  }

  function onPointerEnd(event: PointerEvent<HTMLDivElement>) {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    const elapsed = Math.max(1, platform().clock.monotonicNow() - d.at);
    const fast = d.dy > 20 && d.dy / elapsed > 0.7;
    const far = d.dy > height.current * 0.35 || d.dy > 120;
    setOffset(0);
    if (fast || far) route.dismiss();
  }

  const dragging = offset > 0;
  const hostStyle: CSSProperties = {
    maxWidth: constraints?.maxWidth,
    maxHeight: constraints?.maxHeight,
    paddingTop: useSafeArea ? media.padding.top : undefined,
    transform: dragging ? `translateY(${offset}px)` : undefined,
  };
  return (
    <div className={`${styles.layer} ${styles[route.status]}`} data-testid="modal-sheet" data-status={route.status}>
      <KavrinGestureDetector
        className={styles.barrier}
        data-testid="sheet-barrier"
        aria-hidden="true"
        style={{ cursor: 'default' }}
        // A sheet still sliding in keeps the tap: the second tap of a double tap on what opened it
        // lands here, and would close the sheet at once.
        onTap={() => {
          if (route.status !== 'entering') route.dismiss();
        }}
      />
      <div className={`${styles.host} ${dragging ? '' : styles.settle}`} style={hostStyle}>
        <div
          className={styles.content}
          role="dialog"
          aria-modal="true"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        >
          {builder(context)}
        </div>
      </div>
    </div>
  );
}
