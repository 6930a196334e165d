/*
 * Checks that the ink picked for a count in dark mode is the expected one and reaches a 4.5:1
 * contrast on its kind's colour, measured with a luminance formula written out here, apart from
 * the one under test.
 */
import { describe, expect, it } from 'vitest';
import { QuestionDataClearType } from '../../model/question/question_data_clear_type';
import { black, darkChosenInk, typeLook, white } from './question_data_clear_look';

function luminance(argb: number) {
  const channel = (shift: number) => {
    const v = ((argb >>> shift) & 0xff) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

function contrast(a: number, b: number) {
  // Sorted lighter first, so the two colours can come in either order and the ratio is at least 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('a chosen type count in dark mode', () => {
  it.each([
    [QuestionDataClearType.answers, black],
    [QuestionDataClearType.favorites, black],
    [QuestionDataClearType.highlights, black],
    [QuestionDataClearType.tableFavorites, white],
    [QuestionDataClearType.tableHighlights, white],
  ])('type %s reads in %s at 4.5:1 or more on its colour', (type, ink) => {
    expect(darkChosenInk(type)).toBe(ink);
    expect(contrast(darkChosenInk(type), typeLook(type).color)).toBeGreaterThanOrEqual(4.5);
  });
});
