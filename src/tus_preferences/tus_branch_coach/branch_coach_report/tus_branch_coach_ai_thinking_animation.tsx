/*
 * Animates a canvas picture and a sparkle icon from a single elapsed time. On each frame the
 * effect turns that time into pulse and orbit, builds a painter from them and draws only if it
 * differs from the last one. The frame values reach the DOM through refs, so React does not render
 * again for each frame.
 */
import { useEffect, useRef } from 'react';
import { platform } from '../../../platform/platform';
import { ArgbColor } from '../../../utils/argb_color';
import { useDarkMode } from '../../../utils/use_dark_mode';
import styles from './tus_branch_coach_ai_thinking_animation.module.css';
import {
  type ThinkingCanvas,
  TusBranchCoachAiThinkingLayout,
  TusBranchCoachAiThinkingPainter,
} from './tus_branch_coach_ai_thinking_painter';
import { TusBranchCoachIcons } from './tus_branch_coach_icons';

const pulseHalfMs = 1500;
const orbitMs = 4800;

/** Pulse runs 0 to 1 and back over 1.5 s each way; orbit 0 to 1 over 4.8 s, both for ever. */
export function thinkingDrivers(elapsedMs: number): { pulse: number; orbit: number } {
  // At 2250 ms t is 1.5, so the pulse is on its way back at 0.5, and the orbit is about 0.47.
  const t = (elapsedMs % (2 * pulseHalfMs)) / pulseHalfMs;
  return { pulse: t <= 1 ? t : 2 - t, orbit: (elapsedMs % orbitMs) / orbitMs };
}

/** The animated "thinking" picture: rings, glow and sparkles around a pulsing sparkle. */
export function TusBranchCoachAiThinkingAnimation({
  color,
  layout,
}: {
  color: number;
  layout: TusBranchCoachAiThinkingLayout;
}) {
  const dark = useDarkMode();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const iconRef = useRef<HTMLSpanElement>(null);
  const wide = layout === TusBranchCoachAiThinkingLayout.wide;

  // A changed input runs the effect again with a new start, so the motion begins at 0 once more.
  useEffect(() => {
    const clock = platform().clock;
    const start = clock.monotonicNow();
    let last: TusBranchCoachAiThinkingPainter | null = null;
    const draw = () => {
      const canvas = canvasRef.current;
      if (!canvas) return;
      const { pulse, orbit } = thinkingDrivers(clock.monotonicNow() - start);
      const painter = new TusBranchCoachAiThinkingPainter({ pulse, orbit, color, layout, dark });
      if (!painter.shouldRepaint(last)) return;
      last = painter;
      if (iconRef.current) iconRef.current.style.transform = `scale(${0.9 + 0.14 * pulse})`;
      // clientWidth is 0 while the canvas has no layout, hence the fixed fallback.
      const width = canvas.clientWidth || (wide ? 300 : 52);
      const height = wide ? 78 : 52;
      // Setting a canvas size clears it and resets its context even when the value is the same, so
      // it is set only on a change.
      if (canvas.width !== width) canvas.width = width;
      if (canvas.height !== height) canvas.height = height;
      const ctx = canvas.getContext('2d') as ThinkingCanvas | null;
      if (ctx) painter.paint(ctx, width, height);
    };
    // The first picture is drawn at once, without waiting for a frame; what onFrame returns
    // becomes the effect's cleanup.
    draw();
    return platform().frameScheduler.onFrame(draw);
  }, [color, layout, dark, wide]);

  return (
    <div
      data-thinking-layout={layout}
      className={styles.frame}
      style={wide ? { background: ArgbColor.css(ArgbColor.withOpacity(color, dark ? 0.1 : 0.05)) } : undefined}
    >
      <canvas ref={canvasRef} className={styles.canvas} />
      <span ref={iconRef} className={styles.icon} style={{ color: ArgbColor.css(color) }}>
        {TusBranchCoachIcons.sparkle(wide ? 26 : 22)}
      </span>
    </div>
  );
}
