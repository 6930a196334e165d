/*
 * Makes its children shrink while a pointer is down and turns them into a button when a callback
 * is given. The outer element carries the scale and the pointer events; the gesture detector
 * inside handles the tap itself.
 */
import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import styles from './perf_school_controls.module.css';

/** The tap target under every performance-school button, card and chip: it shrinks while pressed. */
export function PerfSchoolPressable({
  children,
  onTap,
  pressedScale = 0.97,
  block = false,
  style,
  className,
  ariaLabel,
  ariaPressed,
  role = 'button',
}: {
  children: ReactNode;
  onTap?: (() => void) | null;
  pressedScale?: number;
  block?: boolean;
  style?: CSSProperties;
  className?: string;
  ariaLabel?: string;
  ariaPressed?: boolean;
  role?: string;
}) {
  const [pressed, setPressedState] = useState(false);
  // Mirrors the state but changes at once, while `pressed` keeps its value until the next render.
  // A pointer up followed by a leave therefore sets the state just once.
  const pressedRef = useRef(false);
  function _setPressed(value: boolean) {
    if (pressedRef.current === value) return;
    pressedRef.current = value;
    setPressedState(value);
  }
  // Without a callback the children are drawn bare: no press effect, and the role and aria values
  // are not applied.
  const enabled = Boolean(onTap);
  return (
    <div
      className={`${styles.pressable} ${block ? styles.block : ''} ${className ?? ''}`}
      style={{ ...style, transform: `scale(${pressed ? pressedScale : 1})` }}
      onPointerDown={enabled ? () => _setPressed(true) : undefined}
      onPointerUp={enabled ? () => _setPressed(false) : undefined}
      onPointerCancel={enabled ? () => _setPressed(false) : undefined}
      onPointerLeave={enabled ? () => _setPressed(false) : undefined}
    >
      {enabled ? (
        <KavrinGestureDetector
          as="button"
          role={role}
          className={styles.tapTarget}
          aria-label={ariaLabel}
          aria-pressed={ariaPressed}
          onTap={() => onTap?.()}
        >
          {children}
        </KavrinGestureDetector>
      ) : (
        children
      )}
    </div>
  );
}
