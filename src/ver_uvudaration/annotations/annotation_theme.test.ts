/*
 * Checks that AnnotationTheme answers by ThemeConfig.isDarkMode as it stands at the moment of the
 * call. The tests flip that shared static flag directly and compare most colours as CSS text. The
 * afterEach hook puts the flag back to light, because a value left behind would change the colours
 * the next case sees.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { AnnotationTheme } from './annotation_theme';

const css = (argb: number) => ArgbColor.css(argb);

afterEach(() => {
  ThemeConfig.isDarkMode = false;
});

describe('AnnotationTheme', () => {
  // Mapping needs both dark mode and a true flag. Text that is no colour ends as the first pen
  // colour, #1f2328, except on the mapped path, which gives #e8eaec.
  it.each([
    [false, '#D93B30', true, '#d93b30'],
    [false, '#D93B30', false, '#d93b30'],
    [true, '#D93B30', true, '#ff7d72'],
    [true, '#D93B30', false, '#d93b30'],
    [false, 'kırmızı', true, '#1f2328'],
    [true, 'kırmızı', true, '#e8eaec'],
    [true, 'kırmızı', false, '#1f2328'],
  ])('dark %s: inkColor(%s, %s) is %s', (darkMode, hex, flag, expected) => {
    ThemeConfig.isDarkMode = darkMode;
    expect(css(AnnotationTheme.inkColor(hex, flag))).toBe(expected);
  });

  it('displayHex and canonicalHex invert the dark map', () => {
    ThemeConfig.isDarkMode = true;
    expect(AnnotationTheme.displayHex('#2563eb')).toBe('#86afff');
    expect(AnnotationTheme.canonicalHex('#86AFFF')).toBe('#2563eb');
    // The red channel 0x87 is one step from the mapped 0x86, so the match holds; #90b0ff is ten
    // steps away and comes back unchanged.
    expect(AnnotationTheme.canonicalHex('#87afff')).toBe('#2563eb');
    expect(AnnotationTheme.canonicalHex('#90b0ff')).toBe('#90b0ff');
    expect(AnnotationTheme.canonicalHex('mavi')).toBe('mavi');
    ThemeConfig.isDarkMode = false;
    expect(AnnotationTheme.displayHex('#2563EB')).toBe('#2563eb');
    expect(AnnotationTheme.canonicalHex('#86AFFF')).toBe('#86afff');
  });

  it('markerOpacity is 0.4 in light mode whatever the flag', () => {
    expect([AnnotationTheme.markerOpacity(true), AnnotationTheme.markerOpacity(false)]).toEqual([0.4, 0.4]);
    ThemeConfig.isDarkMode = true;
    expect([AnnotationTheme.markerOpacity(true), AnnotationTheme.markerOpacity(false)]).toEqual([0.34, 0.4]);
  });

  it('role colours follow the mode at the moment they are read', () => {
    expect(css(AnnotationTheme.focus)).toBe('#2f8f86');
    ThemeConfig.isDarkMode = true;
    expect(css(AnnotationTheme.focus)).toBe('#6fd0c5');
    // An opacity of 0.14 times 255 is 35.7, which becomes alpha 36.
    expect(ArgbColor.alpha(AnnotationTheme.gridDot)).toBe(36);
  });

  it('the text tool and the eraser use the pen palette', () => {
    // toBe compares identity, so both tools must return the very same array.
    expect(AnnotationTheme.paletteFor('text')).toBe(AnnotationTheme.penColors);
    expect(AnnotationTheme.paletteFor('eraser')).toBe(AnnotationTheme.penColors);
    expect(AnnotationTheme.paletteFor('marker')[2].label).toBe('Dikkat');
  });

  it('panel colours follow dark mode at every read', () => {
    const panel = () =>
      [
        AnnotationTheme.panelBackground,
        AnnotationTheme.panelInk,
        AnnotationTheme.toolActive,
        AnnotationTheme.stickyQuote,
        AnnotationTheme.panelLine,
        AnnotationTheme.panelMuted,
        AnnotationTheme.warn,
        AnnotationTheme.toolHover,
      ].map(css);
    expect(panel()).toEqual(['#ffffff', '#373737', '#e1f1ef', '#6f6232', '#e1e3e7', '#757575', '#b06a00', '#f1f4f3']);
    ThemeConfig.isDarkMode = true;
    expect(panel()).toEqual(['#1b1f1e', '#d9dcda', '#1f3b38', '#cdbd7d', '#2b312f', '#99a09d', '#f2b25f', '#2b3231']);
  });
});
