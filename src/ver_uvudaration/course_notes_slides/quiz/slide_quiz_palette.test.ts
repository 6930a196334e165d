import { afterEach, describe, expect, it, vi } from 'vitest';
import { ArgbColor } from '../../../utils/argb_color';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { SlideQuizPalette } from './slide_quiz_palette';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the quiz palette', () => {
  it.each([
    [true, 0xff66bb6a, 40],
    [false, 0xff43a047, 26],
  ])('dark %s: green %s, tint alpha %i; red is the same in both modes', (dark, green, alpha) => {
    expect(SlideQuizPalette.correct(dark)).toBe(green);
    expect(SlideQuizPalette.wrong(dark)).toBe(0xffe57373);
    expect(ArgbColor.alpha(SlideQuizPalette.tint(green, dark))).toBe(alpha);
  });

  it.each([
    [true, true, 0xff302e2a],
    [true, false, 0xfff7f4ec],
    [false, true, 0xff282e35],
    [false, false, 0xfff6f8fb],
  ])('book look %s, dark %s: unmarked tiles are %s', (book, dark, color) => {
    vi.spyOn(VerUvudTheme, 'isBookLook', 'get').mockReturnValue(book);
    expect(SlideQuizPalette.neutralSurface(dark)).toBe(color);
  });
});
