import { createElement, type ReactElement } from 'react';
import { ArgbColor } from '../../utils/argb_color';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import { VerUvudUtils } from '../ver_uvud_utils';
import styles from './cts_question_list_rows.module.css';

function rgb(r: number, g: number, b: number): number {
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

/** The colours of the summaries' dots and table icons, as variables a list sets once above its rows. */
export function highlightSummaryColours(dark: boolean): Record<string, string> {
  const grey = (lightAlpha: number, darkAlpha: number) =>
    ArgbColor.css(ArgbColor.withAlpha(0x9e9e9e, dark ? darkAlpha : lightAlpha));
  return {
    '--kv-mark-1': ArgbColor.css(VerUvudUtils.getHighlightMarkerColor(1, dark)),
    '--kv-mark-2': ArgbColor.css(VerUvudUtils.getHighlightMarkerColor(2, dark)),
    '--kv-mark-3': ArgbColor.css(VerUvudUtils.getHighlightMarkerColor(3, dark)),
    '--kv-mark-off': grey(60, 30),
    '--kv-mark-1-off': grey(45, 25),
    '--kv-table-on': ArgbColor.css(rgb(210, 120, 0)),
    '--kv-table-off': grey(60, 25),
  };
}

/** The marks a summary lights, as its data-marks: the highlight levels, and "table" for a favourite table. */
function marksOf(question: CtsQuestionModel): string | undefined {
  const marks: string[] = [];
  if (question.hasVeryImportantHighLight) marks.push('2');
  if (question.hasImportantHighLight) marks.push('1');
  if (question.hasWarningHighLight) marks.push('3');
  if (question.hasFavoriteTable) marks.push('table');
  return marks.length > 0 ? marks.join(' ') : undefined;
}

/**
 * The row of a question list that tells which highlight levels a question carries and whether
 * one of its tables is a favourite: three dots (level 2, 1, 3) and the small table icon, lit by
 * the colours of `highlightSummaryColours`. The level-2 dot and the icon are drawn by the summary
 * itself, so a row has two elements fewer to make.
 */
export function getTusQuestionHighlightsSummary(question: CtsQuestionModel): ReactElement {
  return createElement(
    'span',
    { className: styles.summary, 'aria-hidden': true, 'data-marks': marksOf(question) },
    createElement('span', { className: styles.dot }),
    createElement('span', { className: styles.dot }),
  );
}
