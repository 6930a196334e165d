/*
 * Builds a small row of dots telling which kinds of highlight a question has. Each dot is drawn
 * whether its kind is present or not, so the dots stay aligned from row to row.
 */
import { createElement, type ReactElement } from 'react';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import type { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import { VerUvudUtils } from '../ver_uvud_utils';

/** Three dots for a question row: very important, important and warning paint, grey where absent. */
export function getYdusQuestionHighlightsSummary(
  question: YdusQuestionModel,
  dark = ThemeConfig.isDarkMode,
): ReactElement {
  // The base grey has no alpha byte of its own; `withAlpha` adds it. An absent level 2 gets 60 of
  // 255 in light mode and 30 in dark mode.
  const grey = (lightAlpha: number, darkAlpha: number) => ArgbColor.withAlpha(0x9e9e9e, dark ? darkAlpha : lightAlpha);
  const dot = (level: number, on: boolean, off: number, gap: number) =>
    createElement('span', {
      key: level,
      'data-level': level,
      'data-on': on ? '1' : '0',
      style: {
        width: 6,
        height: 6,
        borderRadius: '50%',
        marginLeft: gap,
        background: ArgbColor.css(on ? VerUvudUtils.getHighlightMarkerColor(level, dark) : off),
      },
    });
  // The order on screen is level 2, 1, 3, not numeric.
  return createElement(
    'span',
    { style: { display: 'inline-flex', alignItems: 'center' }, 'aria-hidden': true },
    dot(2, question.hasVeryImportantHighLight, grey(60, 30), 2),
    dot(1, question.hasImportantHighLight, grey(45, 25), 4),
    dot(3, question.hasWarningHighLight, grey(60, 30), 4),
  );
}
