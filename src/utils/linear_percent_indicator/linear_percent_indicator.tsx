import { type CSSProperties, memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { EdgeInsetsData } from '../../platform/system_chrome';
import { ArgbColor } from '../argb_color';
import { insetsCss } from '../information_cards';
import { useAnimationController } from '../use_animation_controller';
import styles from './linear_percent_indicator.module.css';

export interface LinearPercentIndicatorProps {
  /** Stored clamped to 0..1; NaN and infinities count as 0. */
  percent: number;
  backgroundColor: number;
  progressColor: number;
  radius: number;
  padding: EdgeInsetsData;
  lineHeight?: number;
  animation?: boolean;
  animationDuration?: number;
  animateFromLastPercent?: boolean;
  /**
   * Slides to each new percent over this many ms by a CSS transition (from empty when first drawn)
   * instead of by script, so a caller that redraws often draws none of the slide's frames.
   */
  cssSlideMs?: number;
}

function clampPercent(percent: number): number {
  if (!Number.isFinite(percent)) return 0;
  return Math.min(1, Math.max(0, percent));
}

/** The app's horizontal progress bar: a rounded track and a filled part, optionally animated. */
export function LinearPercentIndicator(props: LinearPercentIndicatorProps) {
  const {
    backgroundColor,
    progressColor,
    radius,
    padding,
    lineHeight = 5,
    animation = false,
    animationDuration = 500,
    animateFromLastPercent = false,
    cssSlideMs,
  } = props;
  const percent = clampPercent(props.percent);
  // Whether there is a controller is decided once, when the bar is created.
  const [hasController] = useState(animation);
  const [controller, t] = useAnimationController(animationDuration);
  const [tween, setTween] = useState({ from: 0, to: percent });
  const previous = useRef<{ percent: number; animation: boolean } | null>(null);

  useEffect(() => {
    if (hasController) controller.forward({ from: 0 });
  }, [hasController, controller]);

  // The update step: a new percent restarts the tween from the old target (or from 0).
  useLayoutEffect(() => {
    const old = previous.current;
    previous.current = { percent, animation };
    if (!old) return;
    if (old.percent !== percent && hasController) {
      controller.durationMs = animationDuration;
      setTween({ from: animateFromLastPercent ? old.percent : 0, to: percent });
      controller.forward({ from: 0 });
    }
    // _checkIfNeedCancelAnimation
    if (old.animation && !animation) controller.stop();
  }, [percent, animation, animationDuration, animateFromLastPercent, hasController, controller]);

  const fraction = hasController ? tween.from + (tween.to - tween.from) * t : percent;
  return (
    <div className={styles.box} style={{ height: lineHeight, padding: insetsCss(padding) }}>
      <LinearPainter
        fraction={fraction}
        progressColor={progressColor}
        backgroundColor={backgroundColor}
        radius={radius}
        slideMs={cssSlideMs}
      />
    </div>
  );
}

/** Repaints only when the fraction or a colour changes. */
const LinearPainter = memo(
  function LinearPainter({
    fraction,
    progressColor,
    backgroundColor,
    radius,
    slideMs,
  }: {
    fraction: number;
    progressColor: number;
    backgroundColor: number;
    radius: number;
    slideMs?: number;
  }) {
    // An empty bar shows no rounded stub of the progress colour.
    const fill = fraction === 0 ? ArgbColor.withAlpha(progressColor, 0) : progressColor;
    // The sliding fill takes its width from a variable, so that its first style can start it empty.
    const width: CSSProperties =
      slideMs === undefined
        ? { width: `${fraction * 100}%` }
        : ({ '--kv-fill': fraction, '--kv-slide': `${slideMs}ms` } as CSSProperties);
    return (
      <div
        className={styles.track}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fraction * 100)}
        data-fraction={fraction}
        style={{ background: ArgbColor.css(backgroundColor), borderRadius: radius }}
      >
        <div
          className={slideMs === undefined ? styles.fill : `${styles.fill} ${styles.slide}`}
          style={{ ...width, background: ArgbColor.css(fill), borderRadius: radius }}
        />
      </div>
    );
  },
  (a, b) =>
    a.fraction === b.fraction &&
    a.progressColor === b.progressColor &&
    a.backgroundColor === b.backgroundColor &&
    a.slideMs === b.slideMs,
);
