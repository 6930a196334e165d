import { afterEach, describe, expect, it, vi } from 'vitest';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { SlideQuizPalette } from './slide_quiz_palette';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the quiz palette', () => {
  // Unmarked tiles follow the look the reader chose when no screen forces the colourful one.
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
