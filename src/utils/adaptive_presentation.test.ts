/*
 * Pins the 720 px limit of the wide layout, with 719.5 just below it.
 */
import { describe, expect, it } from 'vitest';
import { AdaptivePresentation } from './adaptive_presentation';
import { windowMediaData } from './navigation/media_data';

const screen = (width: number, height: number) => ({ ...windowMediaData(), width, height });

describe('AdaptivePresentation', () => {
  it.each([
    [719.5, false],
    [720, true],
    [1024, true],
  ])('a screen %f wide is wide: %s', (width, wide) => {
    // Bare screen data and an object holding it under `media` must give the same answer.
    expect(AdaptivePresentation.isWideScreen(screen(width, 800))).toBe(wide);
    expect(AdaptivePresentation.isWideScreen({ media: screen(width, 800) })).toBe(wide);
  });
});
