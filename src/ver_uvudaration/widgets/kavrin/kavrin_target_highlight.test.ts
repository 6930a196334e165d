/*
 * Pins the highlight's pulse curve, its accent colours and its duration. The level rows sit on the
 * joins between steps, where an error in weights or order would show first. Dark mode is a global
 * flag, so it is reset after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ThemeConfig } from '../../../theme_config';
import { KavrinTargetHighlight } from './kavrin_target_highlight';

afterEach(() => {
  ThemeConfig.isDarkMode = false;
});

describe('KavrinTargetHighlight', () => {
  it.each([
    [0, 0],
    [18 / 140, 1],
    [38 / 140, 0.25],
    [58 / 140, 1],
    [78 / 140, 0.25],
    [98 / 140, 1],
    [104 / 140, 1],
    [110 / 140, 1],
    [1, 0],
  ])('at %f of 2100 ms the ring level is %f', (t, level) => {
    expect(KavrinTargetHighlight.levelAt(t)).toBeCloseTo(level, 3);
  });

  it('the accent is opaque orange in dark mode and orange at alpha 200 in light mode', () => {
    expect(KavrinTargetHighlight.accent() >>> 0).toBe(0xc8fb8c00);
    ThemeConfig.isDarkMode = true;
    expect(KavrinTargetHighlight.accent() >>> 0).toBe(0xffffa726);
  });

  // At level 0.5 the ring alpha is round(115) and the glow alpha round(75), with a blur of 0.5 ×
  // 12 = 6px. The accent's own alpha of 200 in light mode is replaced, not multiplied.
  it.each([false, true])('dark %s: ring alpha is round(level × 230) and glow round(level × 150)', (dark) => {
    ThemeConfig.isDarkMode = dark;
    expect(KavrinTargetHighlight.borderDecoration(0.5).border).toBe(
      `1.2px solid rgb(${dark ? '255 167 38' : '251 140 0'} / ${Number((115 / 255).toFixed(3))})`,
    );
    expect(KavrinTargetHighlight.shadowDecoration(0.5).boxShadow).toBe(
      `0 0 6px 0 rgb(${dark ? '255 167 38' : '251 140 0'} / ${Number((75 / 255).toFixed(3))})`,
    );
    expect(KavrinTargetHighlight.borderDecoration(1).borderRadius).toBe(16);
  });

  it('runs 2100 ms', () => {
    expect(KavrinTargetHighlight.createController().durationMs).toBe(2100);
  });
});
