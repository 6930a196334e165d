import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import styles from './finger_option_swipe.module.css';

interface FingerOptionSwipeProps {
  child: ReactNode;
  isEnabled: boolean;
  isEliminated: boolean;
  onToggle: () => void;
  /** Vertical margin of the revealed label box, lined up with the option's own box. */
  padding: number;
  borderRadius: number;
}

/** The swipe needed to toggle: a quarter of the option's width, at most 125 on wide options. */
function eliminationThreshold(width: number): number {
  return width > 500 ? 125 : width / 4;
}

/**
 * Wraps one answer option: swiping it to the left strikes it out, swiping an eliminated option to
 * the right restores it. Taps pass through to the option.
 */
export function FingerOptionSwipe({
  child,
  isEnabled,
  isEliminated,
  onToggle,
  padding,
  borderRadius,
}: FingerOptionSwipeProps) {
  const [dragOffset, setDragOffset] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{
    id: number;
    lastX: number;
    offset: number;
    horizontal: boolean | null;
    startY: number;
    startX: number;
  } | null>(null);

  function _onDown(event: PointerEvent) {
    if (!isEnabled) return;
    // The option's own drag wins over the page's swipe navigation, as the innermost drag does.
    event.stopPropagation();
    drag.current = {
      id: event.pointerId,
      lastX: event.clientX,
      offset: 0,
      horizontal: null,
      startX: event.clientX,
      startY: event.clientY,
    };
  }

  function _onMove(event: PointerEvent) {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    if (d.horizontal === null) {
      const dx = Math.abs(event.clientX - d.startX);
      const dy = Math.abs(event.clientY - d.startY);
      if (dx < 4 && dy < 4) return;
      d.horizontal = dx >= dy;
      if (d.horizontal) box.current?.setPointerCapture?.(event.pointerId);
    }
    if (!d.horizontal) return;
    d.offset += event.clientX - d.lastX;
    d.lastX = event.clientX;
    setDragOffset(d.offset);
  }

  function _onEnd(event: PointerEvent) {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    drag.current = null;
    if (d.horizontal) {
      const width = box.current?.getBoundingClientRect().width || 1;
      const threshold = eliminationThreshold(width);
      const rightWay = isEliminated ? d.offset > 0 : d.offset < 0;
      if (Math.abs(d.offset) > threshold && rightWay) onToggle();
    }
    setDragOffset(0);
  }

  if (!isEnabled) return <>{child}</>;
  const revealed = !isEliminated && dragOffset < 0 ? -dragOffset : isEliminated && dragOffset > 0 ? dragOffset : 0;
  return (
    <div
      ref={box}
      data-testid="option-swipe"
      className={styles.swipe}
      onPointerDown={_onDown}
      onPointerMove={_onMove}
      onPointerUp={_onEnd}
      onPointerCancel={_onEnd}
    >
      {revealed > 0 ? (
        <div
          aria-hidden="true"
          data-eliminated={isEliminated}
          className={styles.behind}
          style={{
            inset: `${padding}px 0`,
            borderRadius,
            clipPath: isEliminated
              ? `inset(0 calc(100% - ${revealed}px) 0 0)`
              : `inset(0 0 0 calc(100% - ${revealed}px))`,
          }}
        >
          {isEliminated ? 'Elemeyi Kaldır' : 'Seçeneği Ele'}
        </div>
      ) : null}
      <div className={styles.child} style={dragOffset !== 0 ? { transform: `translateX(${dragOffset}px)` } : undefined}>
        {child}
      </div>
    </div>
  );
}
