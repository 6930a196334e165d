/*
 * Turns the HTML of an explanation into React nodes by giving the HTML renderer one builder per
 * tag and a table of styles. The renderer calls itself: lists, list items and card bodies go
 * through `_createHtmlWidget` again with adjusted options, and those inner renders return a bare
 * view. A render that isn't shrink-wrapped also sets up the theme and render scopes that the cards
 * inside it use. Note links from the markup and from the cards meet in `_openNoteLink`.
 */
import { type CSSProperties, type ReactNode, useRef } from 'react';
import { ArgbColor } from '../../utils/argb_color';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { CourseNoteLink } from '../course_notes/course_note_link';
import { KavrinHtmlParser } from '../kavrin_html_parser';
import type { SolutionHighlightedQuestion } from '../model/question/solution_highlighted_question';
import { VerUvudTheme } from '../ver_uvud_theme';
import { KavrinHtmlRenderer, type KavrinTagExtension } from '../widgets/html/kavrin_html_renderer';
import { KavrinWidgets } from '../widgets/html/kavrin_widgets';
import { KavrinRenderContext } from '../widgets/kavrin/kavrin_render_context';
import { KavrinRenderScope } from '../widgets/kavrin/kavrin_render_scope';
import { KavrinTheme } from '../widgets/kavrin/kavrin_theme';
import { KavrinThemeScope } from '../widgets/kavrin/kavrin_theme_scope';
import classes from './cts_question_solution_html.module.css';
import {
  CtsQuestionSolutionBlockWidget,
  ErrorOutlineIcon,
  SolutionContentImage,
} from './cts_question_solution_html_parts';
import {
  _breaksAfterBlock,
  _HtmlTagType,
  _orderedItemNumber,
  _solutionBlockOf,
  isBook,
  nextElementOf,
  solutionOrange,
} from './cts_question_solution_html_rules';

/** Where a note link inside a solution opens, and whom it tells when the note reports a change. */
export interface SolutionNoteLinks {
  context: BuildContext;
  onChanged: () => void;
}

/** The note links of a shown solution: a link's change reaches the caller's latest `onChanged`. */
export function useSolutionNoteLinks(onChanged: () => void): SolutionNoteLinks {
  const changed = useRef(onChanged);
  // Refreshed on each render, so the wrapper returned below, which a note opened earlier may still
  // hold, calls the newest callback and not the one from the render that opened it.
  changed.current = onChanged;
  const context = useBuildContext();
  return { context, onChanged: () => changed.current() };
}

/**
 * Colours are ARGB numbers, and the two deltas are added to the theme's values instead of
 * replacing them. List and item renders inherit the outer options; card bodies receive only a
 * chosen few.
 */
interface SolutionHtmlOptions {
  boldColor?: number;
  breakBlocksWithNewline?: boolean;
  compactListIndent?: boolean;
  fontSizeDelta?: number;
  fontWeight?: number;
  halfListIndent?: boolean;
  htmlTagType?: _HtmlTagType;
  isExamTips?: boolean;
  leadingLabel?: string;
  /**
   * A one-element array used as a mutable flag. Spreading the options copies the reference, so
   * nested renders share it and the label is placed once among them. Without the array the label
   * is not placed at all.
   */
  leadingLabelPlaced?: boolean[];
  lineHeightDelta?: number;
  listItemGap?: number;
  noteLinks?: SolutionNoteLinks;
  shrinkWrap?: boolean;
  textAlign?: CSSProperties['textAlign'];
  textColor?: number;
}

const amber = 0xffffa000;

function _openNoteLink(links: SolutionNoteLinks | undefined, noteId: string, target: string, targetEnd: string): void {
  // Without note links the tap does nothing. Otherwise the note is opened and the result is not
  // waited for; changes come back through `links.onChanged`.
  if (links === undefined) return;
  void CourseNoteLink.open(links.context, noteId, target, links.onChanged, { targetEnd });
}

function mainTextColor(dark: boolean): string {
  const palette = VerUvudTheme.palette(dark);
  // The book look takes the palette's text colour in both modes; only the other look tells dark
  // from light here.
  if (isBook()) return ArgbColor.css(palette.text);
  return dark ? ArgbColor.css(palette.textStrong) : 'rgba(0,0,0,0.706)';
}

/** The solution renderer: blocks, list items, rules and images of an explanation, nothing raw. */
export function _createHtmlWidget(
  question: SolutionHighlightedQuestion,
  rawHtml: string,
  options: SolutionHtmlOptions,
  dark: boolean,
): ReactNode {
  const html = KavrinHtmlParser.rewriteCompareCols(rawHtml);
  // The defaults come first and `options` overrides them. A key that is present but undefined also
  // overrides, so a caller who wants a default must leave the key out.
  const o = {
    breakBlocksWithNewline: true,
    compactListIndent: false,
    fontSizeDelta: 0,
    halfListIndent: false,
    htmlTagType: _HtmlTagType.nonList,
    lineHeightDelta: 0,
    listItemGap: 0,
    shrinkWrap: false,
    textAlign: 'justify' as CSSProperties['textAlign'],
    ...options,
  };
  // `extra` is spread last and can override even the two fixed options. The forced `shrinkWrap`
  // keeps inner renders from adding scopes of their own, and no text line breaks follow the blocks
  // inside them.
  const nested = (inner: string, extra: SolutionHtmlOptions) =>
    _createHtmlWidget(question, inner, { ...o, shrinkWrap: true, breakBlocksWithNewline: false, ...extra }, dark);
  const textColor = o.textColor !== undefined ? ArgbColor.css(o.textColor) : mainTextColor(dark);
  const palette = VerUvudTheme.palette(dark);

  const extensions: KavrinTagExtension[] = [
    {
      tags: new Set(['block']),
      inline: true,
      build: (element) => {
        if (element === null) return null;
        const block = _solutionBlockOf(question, element);
        let label: string | undefined;
        // The first block built finds the flag false, sets it and takes the label; later blocks
        // find it true and get none.
        if (o.leadingLabel !== undefined && o.leadingLabelPlaced && !o.leadingLabelPlaced[0]) {
          o.leadingLabelPlaced[0] = true;
          label = o.leadingLabel;
        }
        return (
          <>
            <CtsQuestionSolutionBlockWidget block={block} leadingLabel={label} />
            {_breaksAfterBlock(element, o.breakBlocksWithNewline) ? '\n' : null}
          </>
        );
      },
    },
    { tags: new Set(['blank-line']), inline: true, build: () => '\n' },
    // Solution pictures carry their credit row and actions, as note pictures do.
    {
      tags: new Set(['img']),
      inline: false,
      build: (element) => (element === null ? null : <SolutionContentImage element={element} />),
    },
    // Blocks are boxes of their own, so a paragraph around them must be a box too.
    {
      tags: new Set(['p']),
      inline: true,
      // `extensions` and `styles` are read when the builder runs, not here. `styles` is declared
      // further down, so no builder may run before that point; the render call comes after it. The
      // list and card builders pushed later are also seen through the same array.
      build: (element) =>
        element === null ? null : (
          <div>{KavrinHtmlRenderer.renderNodes(element.childNodes, { extensions, styles })}</div>
        ),
    },
    {
      tags: new Set(['hr']),
      inline: true,
      build: () => (
        <hr data-testid="explanation-divider" style={{ border: 0, ...VerUvudTheme.buildExplanationDivider() }} />
      ),
    },
    {
      tags: new Set(['li']),
      inline: true,
      build: (element) => {
        if (element === null) return null;
        const inner = nested(element.innerHtml, { htmlTagType: o.htmlTagType });
        const ordered = o.htmlTagType === _HtmlTagType.orderedList;
        const next = nextElementOf(element);
        // The gap separates unordered items only, so the last item, or one followed by another
        // tag, gets 0. With `listItemGap` 6, three bullets in a row get 6, 6 and 0; ordered items
        // use a fixed 4 instead.
        const gap = !ordered && next !== null && next.localName.toLowerCase() === 'li' ? o.listItemGap : 0;
        // The ordered number wins over the exam tips mark, which wins over the plain bullet.
        // Inside an ordered list the third "li" therefore shows "3." even when `isExamTips` is
        // set.
        const marker = ordered ? (
          <span data-testid="ordered-marker" className={classes.orderedMarker}>
            {`${_orderedItemNumber(element)}.`}
          </span>
        ) : o.isExamTips ? (
          <ErrorOutlineIcon
            size={(isBook() ? 14 : 15) * VerUvudTheme.textSizeScale}
            color={ArgbColor.css(isBook() ? palette.accent : amber)}
          />
        ) : (
          <span
            className={classes.bullet}
            style={{
              width: isBook() ? 3.5 : 3,
              height: isBook() ? 3.5 : 3,
              marginTop: isBook() ? 10 : 6,
              background: o.textColor !== undefined ? textColor : ArgbColor.css(palette.textSecondary),
            }}
          />
        );
        return (
          <div
            data-testid="solution-list-item"
            className={classes.listItem}
            style={{ marginBottom: ordered ? 4 : gap }}
          >
            {marker}
            <div className={classes.listItemText} style={{ textAlign: o.textAlign }}>
              {inner}
            </div>
          </div>
        );
      },
    },
  ];
  // Lists are handled in two passes. The first adds the indent and renders the same tag again with
  // a list type; the second meets that tag in the other branch and renders its items. Without the
  // changed type the first pass would match its own output and recurse without end.
  if (o.htmlTagType === _HtmlTagType.nonList) {
    for (const tag of ['ul', 'ol'] as const) {
      extensions.push({
        tags: new Set([tag]),
        inline: true,
        build: (element) => {
          if (element === null) return null;
          // A plain "ul" is indented by 8 + 10 = 18px, a compact one by 4 + 5 = 9px and exam tips
          // by 0 + 4 = 4px. `halfListIndent` halves both parts, so the plain one becomes 4 + 5 =
          // 9px. An "ol" gets the padding alone, since its left margin is 0.
          const m = o.isExamTips ? 0 : o.compactListIndent ? 4 : 8;
          const p = o.isExamTips ? 4 : o.compactListIndent ? 5 : 10;
          const factor = o.halfListIndent ? 0.5 : 1;
          return (
            <div style={{ margin: `5px 0 5px ${tag === 'ul' ? m * factor : 0}px`, paddingLeft: p * factor }}>
              {nested(`<${tag}>${element.innerHtml}</${tag}>`, {
                htmlTagType: tag === 'ul' ? _HtmlTagType.unorderedList : _HtmlTagType.orderedList,
              })}
            </div>
          );
        },
      });
    }
  } else {
    // Inside a list render the list element itself only holds its items.
    for (const tag of ['ul', 'ol'] as const) {
      extensions.push({
        tags: new Set([tag]),
        inline: true,
        // Passing the inner HTML drops the list tag itself, so this builder isn't entered again
        // for the same element.
        build: (element) => (element === null ? null : KavrinHtmlRenderer.render(element.innerHtml, { extensions })),
      });
    }
  }
  extensions.push(
    ...KavrinWidgets.tagExtensions({
      questionRevisionNotes: true,
      context: new KavrinRenderContext((id, target, end) => _openNoteLink(o.noteLinks, id, target, end)),
    }),
  );
  const styles: Record<string, CSSProperties> = {
    b: { color: o.boldColor !== undefined ? ArgbColor.css(o.boldColor) : textColor },
    ...(o.boldColor !== undefined ? { strong: { color: ArgbColor.css(o.boldColor) } } : {}),
    h3: {
      color: ArgbColor.css(isBook() ? palette.accent : solutionOrange),
      fontWeight: 700,
      display: 'inline-block',
      fontSize: 15.5 * VerUvudTheme.textSizeScale,
      margin: 0,
      padding: 0,
    },
    a: {
      textDecoration: 'underline',
      fontWeight: isBook() ? 500 : 600,
      ...(isBook() ? { color: ArgbColor.css(palette.accent) } : { textDecorationColor: 'blue' }),
    },
    // The card markup's own styles win over the solution's for the same tags.
    ...KavrinWidgets.htmlStyles({ questionRevisionNotes: true }),
  };
  // `fontSizeDelta` is added after scaling, so a delta of -1 takes off one pixel at any text
  // scale. Shrink-wrapped views are inline blocks as wide as their content; others fill the width.
  const view = (
    <div
      data-testid="solution-html"
      className={classes.html}
      style={{
        color: textColor,
        fontSize: VerUvudTheme.bodyFontSize * VerUvudTheme.textSizeScale + o.fontSizeDelta,
        fontWeight: o.fontWeight,
        fontFamily: VerUvudTheme.fontFamily ?? undefined,
        textAlign: o.textAlign,
        lineHeight: VerUvudTheme.solutionLineHeight + o.lineHeightDelta,
        letterSpacing: isBook() ? 0.2 : undefined,
        display: o.shrinkWrap ? 'inline-block' : 'block',
        width: o.shrinkWrap ? undefined : '100%',
      }}
    >
      {KavrinHtmlRenderer.render(html, { extensions, styles })}
    </div>
  );
  // Inner renders stop here and rely on the scopes already set up around them.
  if (o.shrinkWrap) return view;
  // Cards inside the solution render their inner HTML and open their links as the solution does.
  const theme = new KavrinTheme({
    titleSize: 15.5 * VerUvudTheme.textSizeScale,
    bodySize: (isBook() ? VerUvudTheme.bodyFontSize : 16) * VerUvudTheme.textSizeScale,
    fontFamily: VerUvudTheme.fontFamily,
    openNote: (id, target) => _openNoteLink(o.noteLinks, id, target, ''),
    openRange: (id, target, end) => _openNoteLink(o.noteLinks, id, target, end),
  });
  // Card bodies start from fresh defaults: the leading label, custom colours and size deltas are
  // left out, so a card can't take the row's label. The note links are kept so that links in a
  // card still open.
  const inner = (innerHtml: string) =>
    _createHtmlWidget(
      question,
      innerHtml,
      {
        isExamTips: o.isExamTips,
        compactListIndent: o.compactListIndent,
        noteLinks: o.noteLinks,
        shrinkWrap: true,
        breakBlocksWithNewline: false,
      },
      dark,
    );
  return (
    <KavrinThemeScope theme={theme}>
      <KavrinRenderScope render={inner}>{view}</KavrinRenderScope>
    </KavrinThemeScope>
  );
}
