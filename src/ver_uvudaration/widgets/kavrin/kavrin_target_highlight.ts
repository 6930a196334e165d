/*
 * Turns an animation controller's progress into a ring level from 0 to 1, and that level into
 * border and shadow styles. The controller runs from 0 to 1, levelAt finds the step that holds the
 * value, and the decorations scale alpha and blur by the result. Outside the open interval the
 * level is 0, so nothing glows before the start or after the end.
 */
import type { CSSProperties } from 'react';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { AnimationController } from '../../../utils/use_animation_controller';
import { easeIn, easeInOut, easeOut } from './kavrin_scroll_motion';

// The pulse: flash in, two pulses between full and a quarter, hold, fade out (weights of 140).
const steps: readonly { from: number; to: number; curve: (t: number) => number; weight: number }[] = [
  { from: 0, to: 1, curve: easeOut, weight: 18 },
  { from: 1, to: 0.25, curve: easeInOut, weight: 20 },
  { from: 0.25, to: 1, curve: easeInOut, weight: 20 },
  { from: 1, to: 0.25, curve: easeInOut, weight: 20 },
  { from: 0.25, to: 1, curve: easeInOut, weight: 20 },
  { from: 1, to: 1, curve: (t) => t, weight: 12 },
  { from: 1, to: 0, curve: easeIn, weight: 30 },
];
const totalWeight = steps.reduce((sum, s) => sum + s.weight, 0);

/** The orange ring and glow that mark the card a screen was opened on. */
export class KavrinTargetHighlight {
  static readonly durationMs = 2100;

  static createController(): AnimationController {
    return new AnimationController(KavrinTargetHighlight.durationMs);
  }

  /** The ring's level at controller value t (0..1). */
  static levelAt(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 0;
    let start = 0;
    for (const s of steps) {
      const end = start + s.weight / totalWeight;
      // The curve gets the progress inside this step alone. At t = 28/140 the second step (18 to
      // 38) is half done, so the level is 1 − 0.75 × easeInOut(0.5).
      if (t < end) return s.from + (s.to - s.from) * s.curve((t - start) / (end - start));
      start = end;
    }
    // Reached only if rounding leaves the summed end just below a t that is still under 1.
    return 0;
  }

  /**
   * The getter recomputes on each read, so a holder of this object follows the running controller.
   */
  static pulse(controller: AnimationController): { readonly value: number } {
    return {
      get value() {
        return KavrinTargetHighlight.levelAt(controller.value);
      },
    };
  }

  static accent(): number {
    return ThemeConfig.isDarkMode ? 0xffffa726 : ArgbColor.withAlpha(0xfffb8c00, 200);
  }

  static borderDecoration(level: number): CSSProperties {
    const color = ArgbColor.withAlpha(KavrinTargetHighlight.accent(), Math.round(level * 230));
    return { border: `1.2px solid ${ArgbColor.css(color)}`, borderRadius: 16 };
  }

  static shadowDecoration(level: number): CSSProperties {
    const color = ArgbColor.withAlpha(KavrinTargetHighlight.accent(), Math.round(level * 150));
    return { borderRadius: 16, boxShadow: `0 0 ${level * 12}px 0 ${ArgbColor.css(color)}` };
  }
}
