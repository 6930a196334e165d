/*
 * Lays out one explanation as a row whose header either stands in its own box or goes into the
 * HTML renderer as a leading label. The HTML loses its edge line breaks first and is then handed
 * on with the row's options.
 */
import type { ReactNode } from 'react';
import { ArgbColor } from '../../utils/argb_color';
import type { SolutionHighlightedQuestion } from '../model/question/solution_highlighted_question';
import { VerUvudTheme } from '../ver_uvud_theme';
import { _createHtmlWidget, type SolutionNoteLinks } from './cts_question_solution_html';
import classes from './cts_question_solution_html.module.css';
import { isBook, solutionOrange, stripEdgeLineBreaks } from './cts_question_solution_html_rules';

/** One explanation row: an optional header beside (or, inline, in front of) the rendered HTML. */
export function _explanationRow(
  question: SolutionHighlightedQuestion,
  header: string | null,
  rawHtml: string,
  dark: boolean,
  {
    breakBlocksWithNewline = true,
    compactListIndent = false,
    inlineHeader = false,
    noteLinks,
  }: {
    breakBlocksWithNewline?: boolean;
    compactListIndent?: boolean;
    inlineHeader?: boolean;
    noteLinks?: SolutionNoteLinks;
  } = {},
): ReactNode {
  const html = stripEdgeLineBreaks(rawHtml);
  // Only a `<block` element can carry the label, so HTML without one keeps the separate header
  // even when `inlineHeader` is set; otherwise the header would be lost. `<BLOCK>a</BLOCK>` counts
  // as inline, `<p>a</p>` does not. Each call makes a new `[false]` flag, so a rebuilt row places
  // its label again.
  const inline = inlineHeader && html.toLowerCase().includes('<block');
  const palette = VerUvudTheme.palette(dark);
  return (
    <div data-testid="explanation-row" className={classes.row}>
      {header !== null && !inline ? (
        <div
          data-testid="explanation-header"
          className={classes.rowHeader}
          style={{
            color: ArgbColor.css(isBook() ? palette.accent : solutionOrange),
          }}
        >
          {header}
        </div>
      ) : null}
      <div className={classes.rowBody}>
        {_createHtmlWidget(
          question,
          html,
          {
            compactListIndent,
            breakBlocksWithNewline,
            noteLinks,
            ...(inline && header !== null ? { leadingLabel: header, leadingLabelPlaced: [false] } : {}),
          },
          dark,
        )}
      </div>
    </div>
  );
}
