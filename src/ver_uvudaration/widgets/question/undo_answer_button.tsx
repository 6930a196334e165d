import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { TimerHandle } from '../../../platform/clock';
import { platform } from '../../../platform/platform';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { AnimationController } from '../../../utils/use_animation_controller';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { answerUndoWindowMs } from '../../question/answer_undo_window';
import { ChromeIcon } from './question_chrome_icons';
import styles from './undo_answer_button.module.css';

interface UndoAnswerButtonProps {
  onUndo: () => void;
  onTimeout: () => void;
  /** Length of the shrinking outline; callers pass 5 s. */
  animationDurationMs: number;
  /** When the undo window ends, ms since the epoch. */
  deadline: number;
}

/** The outline drawn over the pill: the first `progress` of the rounded rectangle's path. */
function _BorderProgressPainter({
  progress,
  width,
  height,
  radius = 6,
  strokeWidth = 1,
  color = ArgbColor.withAlpha(0xfffb8c00, 120),
}: {
  progress: number;
  width: number;
  height: number;
  radius?: number;
  strokeWidth?: number;
  color?: number;
}) {
  if (progress <= 0) return null;
  const inset = strokeWidth / 2;
  return (
    <svg
      aria-hidden="true"
      data-testid="undo-outline"
      data-progress={progress.toFixed(3)}
      width={width}
      height={height}
      className={styles.progress}
    >
      <rect
        x={inset}
        y={inset}
        width={Math.max(0, width - strokeWidth)}
        height={Math.max(0, height - strokeWidth)}
        rx={radius}
        pathLength={1}
        strokeDasharray={`${progress} 1`}
        fill="none"
        stroke={ArgbColor.css(color)}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * "Geri Al" for a few seconds after an answer was saved. The countdown follows a fixed deadline, so a
 * rebuilt button resumes where the clock says it should be and one made after the deadline reports
 * the time-out at once.
 */
export function UndoAnswerButton({ onUndo, onTimeout, animationDurationMs, deadline }: UndoAnswerButtonProps) {
  const dark = useDarkMode();
  const [controller] = useState(() => new AnimationController(animationDurationMs));
  const value = useSyncExternalStore(controller.subscribe, controller.get, controller.get);
  const delayTimer = useRef<TimerHandle | null>(null);
  const notified = useRef(false);
  const mounted = useMountedRef();
  const running = useRef(false);
  const latest = useRef({ onTimeout, deadline, animationDurationMs });
  latest.current = { onTimeout, deadline, animationDurationMs };
  const pill = useRef<HTMLElement>(null);
  const [size, setSize] = useState({ width: 64, height: 18 });

  function _notifyTimeout() {
    if (notified.current || !mounted.current) return;
    notified.current = true;
    latest.current.onTimeout();
  }

  function _startAnimationFromRemainingTime() {
    if (!mounted.current) return;
    const remaining = latest.current.deadline - platform().clock.now();
    if (remaining > 0) {
      const from = Math.min(1, Math.max(0, 1 - Math.trunc(remaining) / Math.trunc(latest.current.animationDurationMs)));
      running.current = true;
      controller.forward({ from });
    } else {
      _notifyTimeout();
    }
  }

  function _resumeCountdown() {
    const clock = platform().clock;
    clock.clearTimeout(delayTimer.current);
    delayTimer.current = null;
    controller.stop();
    running.current = false;
    const remaining = latest.current.deadline - clock.now();
    if (remaining <= 0) {
      clock.setTimeout(_notifyTimeout, 0);
      return;
    }
    const delay = remaining - latest.current.animationDurationMs;
    if (delay < 0.001) {
      _startAnimationFromRemainingTime();
    } else {
      controller.value = 0;
      delayTimer.current = clock.setTimeout(_startAnimationFromRemainingTime, delay);
    }
  }

  // The controller's completion is the time-out; one subscription for the state's life.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the handlers read the latest values through refs.
  useEffect(
    () =>
      controller.subscribe(() => {
        if (running.current && controller.value >= 1 && !controller.isAnimating) {
          running.current = false;
          _notifyTimeout();
        }
      }),
    [controller],
  );

  useEffect(() => {
    return () => {
      platform().clock.clearTimeout(delayTimer.current);
      controller.dispose();
    };
  }, [controller]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new deadline restarts the countdown.
  useEffect(() => {
    notified.current = false;
    _resumeCountdown();
  }, [deadline]);

  useLayoutEffect(() => {
    const el = pill.current;
    if (!el || el.offsetWidth === 0) return;
    if (el.offsetWidth !== size.width || el.offsetHeight !== size.height) {
      setSize({ width: el.offsetWidth, height: el.offsetHeight });
    }
  });

  function _tap() {
    notified.current = true;
    platform().clock.clearTimeout(delayTimer.current);
    delayTimer.current = null;
    running.current = false;
    controller.stop();
    onUndo();
  }

  // Full orange in dark mode: the faded one fell under 4.5:1 on the pill's tint.
  const iconInk = dark ? ArgbColor.withAlpha(0xfffb8c00, 190) : 0xffffa726;
  return (
    <KavrinGestureDetector as="button" onTap={_tap} className={styles.button}>
      <span ref={pill} className={styles.pill}>
        <ChromeIcon name="replay" size={12} color={iconInk} />
        <span className={styles.label}>Geri Al</span>
      </span>
      <_BorderProgressPainter progress={1 - value} width={size.width} height={size.height} />
    </KavrinGestureDetector>
  );
}

/** The undo window callers add to the answer time. */
UndoAnswerButton.totalDisplayDuration = answerUndoWindowMs;
