import { createElement, type ReactElement } from 'react';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import { VerUvudUtils } from '../ver_uvud_utils';
import styles from './cts_question_list_rows.module.css';

// A list asks for one summary a row: the few colour styles are shared, not made again each time.
const backgrounds = new Map<number, { background: string }>();
function backgroundOf(color: number): { background: string } {
  let style = backgrounds.get(color);
  if (!style) {
    style = { background: ArgbColor.css(color) };
    backgrounds.set(color, style);
  }
  return style;
}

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
      className: styles.dot,
      style: backgroundOf(on ? VerUvudUtils.getHighlightMarkerColor(level, dark) : off),
    });
  const tableColor = question.hasFavoriteTable ? rgb(210, 120, 0) : grey(60, 25);
  return createElement(
    'span',
    { className: styles.summary, 'aria-hidden': true },
    dot('2', question.hasVeryImportantHighLight, 2, grey(60, 30)),
    dot('1', question.hasImportantHighLight, 1, grey(45, 25)),
    dot('3', question.hasWarningHighLight, 3, grey(60, 30)),
    createElement('span', {
      key: 'table',
      'data-favorite-table': question.hasFavoriteTable ? '1' : '0',
      className: styles.tableIcon,
      style: backgroundOf(tableColor),
    }),
  );
}
