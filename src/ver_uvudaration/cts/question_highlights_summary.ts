import { createElement, type ReactElement } from 'react';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import { VerUvudUtils } from '../ver_uvud_utils';

function rgb(r: number, g: number, b: number): number {
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

/**
 * The row of a question list that tells which highlight levels a question carries and whether
 * one of its tables is a favourite: three dots (level 2, 1, 3) and the small table icon.
 */
export function getTusQuestionHighlightsSummary(
  question: CtsQuestionModel,
  dark = ThemeConfig.isDarkMode,
): ReactElement {
  const grey = (lightAlpha: number, darkAlpha: number) => ArgbColor.withAlpha(0x9e9e9e, dark ? darkAlpha : lightAlpha);
  const dot = (key: string, on: boolean, level: number, off: number) =>
    createElement('span', {
      key,
      'data-level': level,
      'data-on': on ? '1' : '0',
      style: {
        width: 5,
        height: 5,
        borderRadius: '50%',
        marginRight: 2,
        background: ArgbColor.css(on ? VerUvudUtils.getHighlightMarkerColor(level, dark) : off),
      },
    });
  const tableColor = question.hasFavoriteTable ? rgb(210, 120, 0) : grey(60, 25);
  return createElement(
    'span',
    { style: { display: 'inline-flex', alignItems: 'center' }, 'aria-hidden': true },
    dot('2', question.hasVeryImportantHighLight, 2, grey(60, 30)),
    dot('1', question.hasImportantHighLight, 1, grey(45, 25)),
    dot('3', question.hasWarningHighLight, 3, grey(60, 30)),
    createElement('span', {
      key: 'table',
      'data-favorite-table': question.hasFavoriteTable ? '1' : '0',
      style: {
        width: 10,
        height: 10,
        marginLeft: 1,
        background: ArgbColor.css(tableColor),
        mask: 'url(/assets/mini_table.svg) center / contain no-repeat',
        WebkitMask: 'url(/assets/mini_table.svg) center / contain no-repeat',
      },
    }),
  );
}
