/*
 * Checks the width arithmetic of ContentMeasure as plain calls, with nothing rendered. The theme
 * getters are mocked for each case that reads them, and a bare object stands in for the context,
 * so each table row fixes the inputs its method works from.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../../utils/navigation/build_context';
import { ContentMargin, QuestionMargin } from '../../model/content_look';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { ContentMeasure } from './content_measure';

/**
 * The cast holds because the methods called here read nothing of the context but `media.width`.
 */
const at = (width: number) => ({ media: { width } }) as unknown as BuildContext;

function settings(margin: ContentMargin, questionMargin = QuestionMargin.yasli) {
  vi.spyOn(VerUvudTheme, 'margin', 'get').mockReturnValue(margin);
  vi.spyOn(VerUvudTheme, 'questionMargin', 'get').mockReturnValue(questionMargin);
}

// Puts the real theme getters back, so a margin mocked in one case can't leak into the next.
afterEach(() => vi.restoreAllMocks());

describe('ContentMeasure', () => {
  it.each([
    [390, ContentMargin.dar, null, 12],
    [650, ContentMargin.dar, null, 16],
    [800, ContentMargin.dar, 860, 32],
    [800, ContentMargin.tam, null, 16],
    [1200, ContentMargin.dar, 860, 32],
  ])('a screen %i wide with the %s margin: limit %s, padding %i', (width, margin, limit, padding) => {
    settings(margin);
    expect(ContentMeasure.columnMaxWidth(at(width))).toBe(limit);
    expect(ContentMeasure.horizontalPadding(at(width))).toBe(padding);
  });

  it.each([
    [null, 32, 16, 390, 0],
    [860, 32, 16, 800, 24],
    [860, 32, 16, 1200, 0],
    [860, 32, 16, Number.POSITIVE_INFINITY, 0],
  ])('the column inset with limit %s, padding %i and base %i at %f is %f', (limit, padding, base, w, inset) => {
    expect(ContentMeasure._inset(limit, padding, base, w)).toBe(inset);
  });

  it.each([
    [1000, 1000, QuestionMargin.ortali, 796, 181.6],
    [700, 700, QuestionMargin.ortali, 588, 24],
    [1000, 1000, QuestionMargin.yasli, 796, 24],
    [390, 390, QuestionMargin.ortali, 390 - 104, 16],
  ])('screen %i, width %i, %s: narrow text %f, question padding %f', (screen, w, questionMargin, narrow, padding) => {
    settings(ContentMargin.dar, questionMargin);
    expect(ContentMeasure.narrowNoteTextWidth(at(screen), w)).toBe(narrow);
    // Compared to six places because the factor 0.8 brings in binary rounding: (1000 - 0.8 * 796)
    // / 2 need not be exactly 181.6.
    expect(ContentMeasure.questionHorizontalPadding(at(screen), w)).toBeCloseTo(padding, 6);
  });
});
