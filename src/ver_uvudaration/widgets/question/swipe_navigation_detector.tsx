import { type PointerEvent, type ReactNode, useRef } from 'react';
import { platform } from '../../../platform/platform';
import type { HitTestBehavior } from '../../../utils/kavrin_gesture_detector';
import { useMediaData } from '../../../utils/navigation/media_data';
import { FingerOnlyHorizontalDrag, plainHorizontalDrag } from '../../question/finger_only_horizontal_drag';
import styles from './swipe_navigation_detector.module.css';

const maxSwipeMs = 300;

interface SwipeNavigationDetectorProps {
  child: ReactNode;
  /** A swipe to the right (the finger moves toward larger x). */
  onPrevious: () => void;
  /** A swipe to the left. */
  onNext: () => void;
  /** Asked at the drag start and again before firing. */
  canSwipe: () => boolean;
  fingerOnly: boolean;
  behavior?: HitTestBehavior;
}

/** A quick, straight horizontal swipe over the child moves to the previous or next item, once per drag. */
export function SwipeNavigationDetector({
  child,
  onPrevious,
  onNext,
  canSwipe,
  fingerOnly,
  behavior,
}: SwipeNavigationDetectorProps) {
  const media = useMediaData();
  const startPosition = useRef<{ x: number; y: number } | null>(null);
  const startTime = useRef<number | null>(null);
  const pointerId = useRef<number | null>(null);
  const recognizer = fingerOnly ? FingerOnlyHorizontalDrag : plainHorizontalDrag;

  function _reset() {
    startPosition.current = null;
    startTime.current = null;
    pointerId.current = null;
  }

  function _onStart(event: PointerEvent) {
    if (!recognizer.isPointerAllowed(event.pointerType) || !canSwipe()) {
      _reset();
      return;
    }
    startPosition.current = { x: event.clientX, y: event.clientY };
    startTime.current = platform().clock.now();
    pointerId.current = event.pointerId;
  }

  function _onUpdate(event: PointerEvent) {
    const start = startPosition.current;
    const time = startTime.current;
    if (!start || time === null || event.pointerId !== pointerId.current) return;
    if (platform().clock.now() - time > maxSwipeMs) {
      _reset();
      return;
    }
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    const threshold = media.width > 540 ? 105 : 80;
    if (Math.abs(dx) <= threshold || Math.abs(dx) < 1.5 * Math.abs(dy)) return;
    _reset();
    if (!canSwipe()) return;
    if (dx > 0) onPrevious();
    else onNext();
  }

  function _onEnd(event: PointerEvent) {
    if (event.pointerId === pointerId.current) _reset();
  }

  return (
    <div
      data-testid="swipe-navigation"
      data-behavior={behavior}
      // Vertical pans stay with the browser's scrolling; horizontal ones come here.
      className={styles.area}
      onPointerDown={_onStart}
      onPointerMove={_onUpdate}
      onPointerUp={_onEnd}
      onPointerCancel={_onEnd}
    >
      {child}
    </div>
  );
}
