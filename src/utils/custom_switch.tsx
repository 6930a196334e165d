import { useState } from 'react';
import type { EdgeInsetsData } from '../platform/system_chrome';
import { ActionLocks } from './action_locks';
import { ArgbColor } from './argb_color';
import styles from './custom_switch.module.css';
import { insetsCss } from './information_cards';
import { KavrinGestureDetector } from './kavrin_gesture_detector';
import { textSize } from './text_size';
import { useAnimationController } from './use_animation_controller';

interface CustomSwitchProps {
  /** The value when the switch is created; later values from the parent are not followed. */
  value: boolean;
  onChanged: (value: boolean) => void;
  activeColor: number;
  inactiveColor: number;
  activeText: string;
  inactiveText: string;
  /** The labels' size and the knob's diameter. */
  fontSize: number;
  fontWeight?: number;
  letterSpacing?: number;
  textHeight?: number;
  padding?: EdgeInsetsData;
}

// Shared by every switch: one accepted tap anywhere holds off the others for 1.2 s.
const lockName = 'custom-switch';
const lockMs = 1200;

/** A pill with a white knob and the label of the side it stands on. */
export function CustomSwitch({
  value,
  onChanged,
  activeColor,
  inactiveColor,
  activeText,
  inactiveText,
  fontSize,
  fontWeight = 600,
  letterSpacing = 0.4,
  textHeight = 1,
  padding = { left: 6, top: 3, right: 6, bottom: 3 },
}: CustomSwitchProps) {
  const [controller, t] = useAnimationController(200);
  // The tween runs from the side of the value at creation to the other side; -1 is left, 1 is right.
  const [startsRight] = useState(value);
  const alignment = startsRight ? 1 - 2 * t : -1 + 2 * t;
  const atLeft = alignment === -1;
  const atRight = alignment === 1;

  function _tap() {
    if (ActionLocks.hasLock(lockName)) return;
    ActionLocks.addLock(lockName, lockMs);
    if (controller.value === 1) controller.reverse();
    else controller.forward();
    onChanged(!value);
  }

  const label = { fontSize: textSize(fontSize), fontWeight, letterSpacing, lineHeight: textHeight };
  return (
    <KavrinGestureDetector
      as="button"
      role="switch"
      aria-checked={!atLeft}
      aria-label={atLeft ? inactiveText : atRight ? activeText : undefined}
      className={styles.pill}
      style={{ background: ArgbColor.css(atLeft ? inactiveColor : activeColor), padding: insetsCss(padding) }}
      onTap={_tap}
    >
      {atRight ? (
        <span className={`${styles.label} ${styles.activeLabel}`} style={label}>
          {activeText}
        </span>
      ) : null}
      <span className={styles.knob} style={{ width: fontSize, height: fontSize }} />
      <span className={styles.strut} style={{ height: fontSize + 2 }} />
      {atLeft ? (
        <span className={`${styles.label} ${styles.inactiveLabel}`} style={label}>
          {inactiveText}
        </span>
      ) : null}
    </KavrinGestureDetector>
  );
}
