import type { CSSProperties, ReactNode, PointerEvent as ReactPointerEvent } from 'react';
import { useRef } from 'react';
import { platform } from '../../../platform/platform';
import { dropPressClick } from '../../../utils/drop_press_click';
import type { InkPoint } from '../../model/annotations/annotation_utils';
import { AnnotationTheme } from '../annotation_theme';
import { AnnotationPointerArbiter } from './annotation_pointer_arbiter';
import { type InkPointerEvent, primaryButton, toInkPointerEvent } from './ink_pointer_event';

export type HitTestBehavior = 'opaque' | 'translucent' | 'deferToChild';

interface TapCandidate {
  global: InkPoint;
  time: number;
}

const slop = 9;
const far = (a: InkPoint, b: InkPoint) => Math.hypot(a.x - b.x, a.y - b.y) > slop;

/** The tap rules of one detector, apart from the view so that they can be driven directly. */
class _AnnotationTapDetectorState {
  readonly _candidates = new Map<number, TapCandidate>();

  constructor(public onTap: (e: InkPointerEvent) => boolean) {}

  down(e: InkPointerEvent): void {
    if (e.kind === 'mouse' && e.buttons !== primaryButton) return;
    this._candidates.set(e.pointer, { global: e.global, time: platform().clock.now() });
  }

  move(e: InkPointerEvent): void {
    const c = this._candidates.get(e.pointer);
    if (c !== undefined && far(e.global, c.global)) this._candidates.delete(e.pointer);
  }

  /** Returns true when the up event ended a tap that this detector took. */
  up(e: InkPointerEvent): boolean {
    const c = this._candidates.get(e.pointer);
    this._candidates.delete(e.pointer);
    if (c === undefined) return false;
    if (AnnotationPointerArbiter.isClaimed(e.pointer)) return false;
    if (platform().clock.now() - c.time >= AnnotationTheme.tapTimeout) return false;
    if (far(e.global, c.global)) return false;
    if (!this.onTap(e)) return false;
    // Claimed for the rest of this up event: the detectors behind see it taken.
    AnnotationPointerArbiter.claim(e.pointer);
    AnnotationPointerArbiter.release(e.pointer);
    return true;
  }

  cancel(e: InkPointerEvent): void {
    this._candidates.delete(e.pointer);
  }
}

function inkEvent(e: ReactPointerEvent<HTMLElement>): InkPointerEvent {
  const rect = e.currentTarget.getBoundingClientRect();
  return toInkPointerEvent(e.nativeEvent, rect.left, rect.top);
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * A tap target of the annotation layers: it ignores pointers another control claimed, and a tap
 * it consumes is claimed so the detectors around it stay quiet.
 */
export function AnnotationTapDetector({
  children,
  behavior = 'deferToChild',
  onTap,
  style,
}: {
  children?: ReactNode;
  behavior?: HitTestBehavior;
  /** Returns true when the tap was consumed. */
  onTap: (e: InkPointerEvent) => boolean;
  style?: CSSProperties;
}) {
  const state = useRef<_AnnotationTapDetectorState | null>(null);
  state.current ??= new _AnnotationTapDetectorState(onTap);
  state.current.onTap = onTap;
  const s = state.current;
  return (
    <div
      style={{ ...(behavior === 'opaque' ? fill : null), ...style }}
      onPointerDown={(e) => s.down(inkEvent(e))}
      onPointerMove={(e) => s.move(inkEvent(e))}
      onPointerUp={(e) => {
        // A mouse's click goes to where it pressed, never to what moved under it.
        if (s.up(inkEvent(e)) && e.pointerType !== 'mouse') dropPressClick(e.currentTarget.ownerDocument);
      }}
      onPointerCancel={(e) => s.cancel(inkEvent(e))}
    >
      {children}
    </div>
  );
}

/** Claims every pointer that starts on its child, so neither ink nor taps behind it react. */
export function AnnotationClaimPointer({
  children,
  className,
  style,
}: {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <div
      className={className}
      style={style}
      onPointerDown={(e) => AnnotationPointerArbiter.claim(e.pointerId)}
      onPointerUp={(e) => {
        AnnotationPointerArbiter.claim(e.pointerId);
        AnnotationPointerArbiter.release(e.pointerId);
      }}
      onPointerCancel={(e) => AnnotationPointerArbiter.release(e.pointerId)}
    >
      {children}
    </div>
  );
}
