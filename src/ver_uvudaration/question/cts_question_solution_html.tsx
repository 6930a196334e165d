import type { CSSProperties, ReactNode } from 'react';
import { useContext, useState } from 'react';
import type { HtmlElement } from '../../platform/html_dom';
import { ArgbColor } from '../../utils/argb_color';
import type { BuildContext } from '../../utils/navigation/build_context';
import { CourseNoteLink } from '../course_notes/course_note_link';
import { contentImageOfTag } from '../images/ver_uvud_content_image/content_image_source';
import { VerUvudContentImage } from '../images/ver_uvud_content_image/ver_uvud_content_image';
import { KavrinHtmlParser } from '../kavrin_html_parser';
import { ContentLook } from '../model/content_look';
import { CtsQuestionSolutionBlockModel } from '../model/question/cts_question_solution_block_model';
import type { SolutionHighlightedQuestion } from '../model/question/solution_highlighted_question';
import { VerUvudTheme } from '../ver_uvud_theme';
import { VerUvudUtils } from '../ver_uvud_utils';
import {
  createChunkKeys,
  useChunkBuildContext,
  useHighlightedChunkBlockGestureMixin,
} from '../widgets/highlighted_text/highlighted_chunk_block_gesture_mixin';
import { HighlightedChunkWrap } from '../widgets/highlighted_text/highlighted_chunk_wrap';
import { KavrinHtmlRenderer, type KavrinTagExtension } from '../widgets/html/kavrin_html_renderer';
import { KavrinWidgets } from '../widgets/html/kavrin_widgets';
import { KavrinRenderContext } from '../widgets/kavrin/kavrin_render_context';
import { KavrinRenderScope } from '../widgets/kavrin/kavrin_render_scope';
import { KavrinTheme } from '../widgets/kavrin/kavrin_theme';
import { KavrinThemeScope } from '../widgets/kavrin/kavrin_theme_scope';
import { SolutionImageCards } from './solution_image_cards';

export enum _HtmlTagType {
  nonList = 'nonList',
  orderedList = 'orderedList',
  unorderedList = 'unorderedList',
}

/** Where a note link inside a solution opens, and whom it tells when the note reports a change. */
export interface SolutionNoteLinks {
  context: BuildContext;
  onChanged: () => void;
}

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
  leadingLabelPlaced?: boolean[];
  lineHeightDelta?: number;
  listItemGap?: number;
  noteLinks?: SolutionNoteLinks;
  shrinkWrap?: boolean;
  textAlign?: CSSProperties['textAlign'];
  textColor?: number;
}

const orange = 0xffff9800;
const amber = 0xffffa000;

/** The exam tips' list mark: an outlined exclamation in a ring. */
function ErrorOutlineIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg
      data-testid="exam-tips-marker"
      aria-hidden
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={{ flex: 'none', marginTop: 3, marginRight: 5 }}
    >
      <circle cx="12" cy="12" r="9" fill="none" stroke={color} strokeWidth="2" />
      <path d="M12 7v6M12 16v1.5" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function _openNoteLink(links: SolutionNoteLinks | undefined, noteId: string, target: string, targetEnd: string): void {
  if (links === undefined) return;
  void CourseNoteLink.open(links.context, noteId, target, links.onChanged, { targetEnd });
}

const edgeBreaks = /^(\s*<br\s*\/?>\s*)+|(\s*<br\s*\/?>\s*)+$/gi;

/** Line-break runs at either end go; those inside the text stay. */
export function stripEdgeLineBreaks(html: string): string {
  return html.replace(edgeBreaks, '').trim();
}

function attributesOf(element: HtmlElement): Record<string, string> {
  const out: Record<string, string> = {};
  for (const a of element.attributes) out[a.name] = a.value;
  return out;
}

function siblingsOf(element: HtmlElement): HtmlElement[] {
  return element.parent ? element.parent.children : [element];
}

function nextElementOf(element: HtmlElement): HtmlElement | null {
  const siblings = siblingsOf(element);
  return siblings[siblings.indexOf(element) + 1] ?? null;
}

/** Whether a text line break follows a block element. */
export function _breaksAfterBlock(element: HtmlElement, breakBlocksWithNewline: boolean): boolean {
  if (!breakBlocksWithNewline) return false;
  const next = nextElementOf(element);
  if (next === null) return false;
  const tag = next.localName.toLowerCase();
  if (tag === 'hr' || tag === 'img') return false;
  return element.getAttribute('data-no-break-after') !== '1';
}

/** The number of an ordered item: 1 + the "li" elements before it among its siblings. */
export function _orderedItemNumber(element: HtmlElement): number {
  const siblings = siblingsOf(element);
  const index = siblings.indexOf(element);
  return 1 + siblings.slice(0, index).filter((s) => s.localName.toLowerCase() === 'li').length;
}

/** The block of a "block" element: by its index, else by its text among the rendered ones, else a new one. */
function _solutionBlockOf(question: SolutionHighlightedQuestion, element: HtmlElement): CtsQuestionSolutionBlockModel {
  const inner = element.innerHtml;
  const index = VerUvudUtils.readBlockIndex(attributesOf(element));
  if (index !== null) return question.blockForIndex(index, inner);
  const key = VerUvudUtils.getAlphanumericText(VerUvudUtils.getHumanReadableText(inner));
  const known = question.renderedSolutionBlocks.find((b) => b.alphanumericText === key);
  if (known) return known;
  const block = new CtsQuestionSolutionBlockModel(question.solutionBlockQuestionId, inner);
  question.setSelectedChunksOfBlock(block);
  question.renderedSolutionBlocks.push(block);
  return block;
}

function isBook(): boolean {
  return VerUvudTheme.look === ContentLook.kitap;
}

/** One paintable block of a solution: its words as chunks, painted by tap, drag and long press. */
function CtsQuestionSolutionBlockWidget({
  block,
  leadingLabel,
}: {
  block: CtsQuestionSolutionBlockModel;
  leadingLabel?: string;
}) {
  const [chunks] = useState(() => block.chunks);
  const [keys] = useState(() => createChunkKeys(chunks.length));
  const mixin = useHighlightedChunkBlockGestureMixin({ chunks, chunkKeys: keys, solutionLineHeightBoost: true });
  const context = useChunkBuildContext();
  const label =
    leadingLabel !== undefined ? (
      <span
        data-testid="solution-leading-label"
        style={{
          fontWeight: 700,
          fontSize: VerUvudTheme.bodyFontSize * VerUvudTheme.textSizeScale,
          lineHeight: 1.3,
          color: ArgbColor.css(isBook() ? VerUvudTheme.palette(context.dark).accent : orange),
          float: 'left',
          marginRight: 4,
        }}
      >
        {`${leadingLabel} `}
      </span>
    ) : null;
  return (
    <div data-testid="solution-block" style={{ display: 'block', marginBottom: 2 }}>
      {label}
      {mixin.buildChunkGestureListener(<HighlightedChunkWrap>{mixin.buildChunkWidgets(context)}</HighlightedChunkWrap>)}
    </div>
  );
}

/** A solution picture with its credit row, favourite star and, unless the host says no, add to cards. */
function SolutionContentImage({ element }: { element: HtmlElement }) {
  const addToCards = useContext(SolutionImageCards);
  return (
    <VerUvudContentImage
      {...contentImageOfTag(element)}
      scale={1}
      topMargin={10}
      bottomMargin={3}
      showAddToCardsButton={addToCards}
    />
  );
}

function mainTextColor(dark: boolean): string {
  const palette = VerUvudTheme.palette(dark);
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
        const gap = !ordered && next !== null && next.localName.toLowerCase() === 'li' ? o.listItemGap : 0;
        const marker = ordered ? (
          <span data-testid="ordered-marker" style={{ fontWeight: 600, marginRight: 4 }}>
            {`${_orderedItemNumber(element)}.`}
          </span>
        ) : o.isExamTips ? (
          <ErrorOutlineIcon
            size={(isBook() ? 14 : 15) * VerUvudTheme.textSizeScale}
            color={ArgbColor.css(isBook() ? palette.accent : amber)}
          />
        ) : (
          <span
            style={{
              width: isBook() ? 3.5 : 3,
              height: isBook() ? 3.5 : 3,
              marginTop: isBook() ? 10 : 6,
              marginRight: 5,
              borderRadius: '50%',
              flex: 'none',
              background: o.textColor !== undefined ? textColor : ArgbColor.css(palette.textSecondary),
            }}
          />
        );
        return (
          <div
            data-testid="solution-list-item"
            style={{ display: 'flex', alignItems: 'flex-start', marginBottom: ordered ? 4 : gap }}
          >
            {marker}
            <div style={{ flex: 1, minWidth: 0, textAlign: o.textAlign }}>{inner}</div>
          </div>
        );
      },
    },
  ];
  if (o.htmlTagType === _HtmlTagType.nonList) {
    for (const tag of ['ul', 'ol'] as const) {
      extensions.push({
        tags: new Set([tag]),
        inline: true,
        build: (element) => {
          if (element === null) return null;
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
      color: ArgbColor.css(isBook() ? palette.accent : orange),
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
  const view = (
    <div
      data-testid="solution-html"
      style={{
        margin: 0,
        padding: 0,
        color: textColor,
        fontSize: VerUvudTheme.bodyFontSize * VerUvudTheme.textSizeScale + o.fontSizeDelta,
        fontWeight: o.fontWeight,
        fontFamily: VerUvudTheme.fontFamily ?? undefined,
        textAlign: o.textAlign,
        lineHeight: VerUvudTheme.solutionLineHeight + o.lineHeightDelta,
        letterSpacing: isBook() ? 0.2 : undefined,
        whiteSpace: 'pre-line',
        display: o.shrinkWrap ? 'inline-block' : 'block',
        width: o.shrinkWrap ? undefined : '100%',
      }}
    >
      {KavrinHtmlRenderer.render(html, { extensions, styles })}
    </div>
  );
  if (o.shrinkWrap) return view;
  // Cards inside the solution render their inner HTML and open their links as the solution does.
  const theme = new KavrinTheme({
    titleSize: 15.5 * VerUvudTheme.textSizeScale,
    bodySize: (isBook() ? VerUvudTheme.bodyFontSize : 16) * VerUvudTheme.textSizeScale,
    fontFamily: VerUvudTheme.fontFamily,
    openNote: (id, target) => _openNoteLink(o.noteLinks, id, target, ''),
    openRange: (id, target, end) => _openNoteLink(o.noteLinks, id, target, end),
  });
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
  const inline = inlineHeader && html.toLowerCase().includes('<block');
  const palette = VerUvudTheme.palette(dark);
  return (
    <div data-testid="explanation-row" style={{ display: 'flex', alignItems: 'flex-start', marginBottom: 6 }}>
      {header !== null && !inline ? (
        <div
          data-testid="explanation-header"
          style={{
            fontSize: 14,
            fontWeight: 600,
            marginRight: 3,
            color: ArgbColor.css(isBook() ? palette.accent : orange),
          }}
        >
          {header}
        </div>
      ) : null}
      <div style={{ flex: 1, minWidth: 0 }}>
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
