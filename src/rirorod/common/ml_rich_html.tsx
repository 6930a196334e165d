/*
 * Turns notes and solutions into styled React content, and question stems into text with
 * highlighted blanks. A note passes through text steps first, line breaks and then answer
 * headings, and is parsed once; the renderer then calls back for example and heading tags and
 * styles the rest by tag name. A stem goes through the formatter, whose offsets the span function
 * cuts the text by, so both must work on the same output text. Colours and sizes are read from the
 * current theme on each render.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { HtmlElement, HtmlNode } from '../../platform/html_dom';
import { HtmlElement as Element, HtmlText } from '../../platform/html_dom';
import { platform } from '../../platform/platform';
import { TkColors } from '../../repeat_cards/ui/tk_colors';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { VerUvudTheme } from '../../ver_uvudaration/ver_uvud_theme';
import { KavrinHtmlRenderer } from '../../ver_uvudaration/widgets/html/kavrin_html_renderer';
import { MlReadingStyle } from './ml_reading_style';
import looks from './ml_rich_html.module.css';

/**
 * Tested without the global flag, since a global pattern would remember its last position between
 * calls to `test`.
 */
const ownLines = /<(?:br|p)\b/i;
/**
 * Takes the blanks on both sides of a block tag, opening or closing, along with the tag, so "<li>
 * a" becomes "<li>a" too.
 */
const blockEdge = /\s*(<\/?(?:h3|h4|ul|ol|li|ex)\b[^>]*>)\s*/gi;
const heading = /<h3\b([^>]*)>([\s\S]*?)<\/h3>/gi;
const boldTag = /<\/?(?:b|strong)\b[^>]*>/gi;
const answerText = /doğru cevap\s*:/;
const classAttr = /\bclass\s*=/i;
const classOpening = /class\s*=\s*(["'])/i;

/**
 * Looks at direct children alone and returns the first one with this tag name, given in lower
 * case.
 */
function lastChild(element: HtmlElement, name: string): HtmlElement | null {
  return element.children.find((c) => c.localName.toLowerCase() === name) ?? null;
}

const isExample = (node: HtmlNode | undefined) => node instanceof Element && node.localName.toLowerCase() === 'ex';

/** The examples whose next sibling, skipping text that holds only blanks, is another example. */
function examplesBeforeExamples(nodes: readonly HtmlNode[], out = new Set<HtmlElement>()): Set<HtmlElement> {
  // Blank text is dropped first, so a line break between two examples doesn't separate them, while
  // a single word does.
  const meaningful = nodes.filter((n) => !(n instanceof HtmlText && n.data.trim() === ''));
  meaningful.forEach((node, i) => {
    if (isExample(node) && isExample(meaningful[i + 1])) out.add(node as HtmlElement);
    // Children are compared among their own siblings, so examples inside a list item are found as
    // well; the one set is passed down to collect them all.
    if (node instanceof Element) examplesBeforeExamples(node.childNodes, out);
  });
  return out;
}

/** Light HTML of grammar notes and solutions, with examples drawn as cards and the answer heading marked. */
export function MlRichHtml({
  html,
  fontSize = 14.5,
  lineHeight,
  compact,
}: {
  html: string;
  fontSize?: number;
  lineHeight: number;
  compact: boolean;
}) {
  const base = fontSize * VerUvudTheme.textSizeScale;
  const nodes = platform().htmlParser.parseFragment(MlRichHtml._markAnswerHeadings(MlRichHtml.prepare(html)));
  // The set holds the element objects themselves, so it has to be built from the same parsed nodes
  // that are rendered below.
  const stacked = examplesBeforeExamples(nodes);
  const ink = MlReadingStyle.ink;
  const headingColor = compact ? ArgbColor.css(ThemeConfig.tealishColor) : ink;
  const family = VerUvudTheme.fontFamily ?? undefined;

  function _inline(nodes: readonly HtmlNode[], color: string, weight: number, size: number): ReactNode {
    return (
      <div className={looks.inlineBox} style={{ color, fontWeight: weight, fontSize: size, fontFamily: family }}>
        {KavrinHtmlRenderer.renderNodes(nodes, { inlineOnly: true })}
      </div>
    );
  }

  function _example(element: HtmlElement | null): ReactNode {
    if (element === null) return <div />;
    const eng = lastChild(element, 'eng');
    const tur = lastChild(element, 'tur');
    // Without either language tag the whole content counts as the English part; with a Turkish
    // part alone the English part stays empty and isn't drawn.
    const english = eng ? eng.childNodes : tur ? [] : element.childNodes;
    const turkish = tur ? tur.childNodes : [];
    // An element stands in as "x", so a part made of nothing but a bold word still counts as
    // filled, while one of blanks counts as empty.
    const textOf = (nodes: readonly HtmlNode[]) =>
      nodes
        .map((n) => (n instanceof HtmlText ? n.data : 'x'))
        .join('')
        .trim();
    const dark = ThemeConfig.isDarkMode;
    // An example followed by another gets a bottom margin of 2 instead of 10 in the compact look,
    // and 0 instead of 8 otherwise, which draws the cards together.
    const style: CSSProperties = {
      marginTop: compact ? 10 : 8,
      marginBottom: stacked.has(element) ? (compact ? 2 : 0) : compact ? 10 : 8,
      padding: '8px 12px',
      borderRadius: 12,
      background: compact
        ? ArgbColor.css(dark ? ThemeConfig.darkModeBackgroundColor : 0xffffffff)
        : `color-mix(in srgb, ${MlReadingStyle.accent} 8%, transparent)`,
      border: `1px solid ${compact ? TkColors.line : `color-mix(in srgb, ${MlReadingStyle.accent} 30%, transparent)`}`,
    };
    return (
      <div data-ml-example style={style}>
        {textOf(english) !== '' && _inline(english, ink, 500, base)}
        {textOf(turkish) !== '' && (
          <div style={{ marginTop: textOf(english) !== '' ? 4 : 0 }}>
            {_inline(turkish, MlReadingStyle.inkMuted, 400, base - 1)}
          </div>
        )}
      </div>
    );
  }

  function _heading(element: HtmlElement | null): ReactNode {
    if (element === null) return null;
    // Compared as a whole class name, wherever it stands in the list.
    const answer = (element.getAttribute('class') ?? '').split(/\s+/).includes('ans');
    return (
      <h3
        className={looks.headingText}
        data-ans={answer || undefined}
        style={{
          fontSize: base * (compact ? 1.05 : 1.22),
          fontWeight: answer ? 500 : 700,
          margin: compact ? '10px 0 4px' : '14px 0 6px',
          color: headingColor,
        }}
      >
        {KavrinHtmlRenderer.renderNodes(element.childNodes, { inlineOnly: true })}
      </h3>
    );
  }

  return (
    <div className={looks.mlRichHtmlBox} style={{ fontSize: base, fontFamily: family, color: ink, lineHeight }}>
      {KavrinHtmlRenderer.renderNodes(nodes, {
        extensions: [
          { tags: new Set(['ex']), build: _example },
          { tags: new Set(['h3']), build: _heading },
        ],
        styles: {
          b: { fontWeight: 700 },
          i: { fontStyle: 'italic' },
          u: { textDecoration: 'underline' },
          h4: {
            fontSize: base * 1.06,
            fontWeight: 600,
            color: MlReadingStyle.accent,
            lineHeight: 1.3,
            margin: '12px 0 4px',
          },
          ul: { margin: '4px 0', paddingLeft: 18 },
          ol: { margin: '4px 0', paddingLeft: 18 },
          li: { marginBottom: 4 },
        },
      })}
    </div>
  );
}

/** Plain text with line breaks becomes HTML breaks, without empty lines around the block tags. */
MlRichHtml.prepare = (text: string): string => {
  if (ownLines.test(text)) return text;
  // The order matters: Windows breaks become plain ones, then those around block tags go, and just
  // the rest turn into <br>. Made earlier, the <br> tags would no longer match as blanks and would
  // leave empty lines around headings and lists.
  return text.replace(/\r\n/g, '\n').replace(blockEdge, '$1').trim().replace(/\n/g, '<br>');
};

/** The headings that announce the correct answer get the class "ans" first and lose their bold. */
MlRichHtml._markAnswerHeadings = (html: string): string =>
  html.replace(heading, (whole, attributes: string, content: string) => {
    // The pattern is in lower case, so the content is lowered for the test alone; the heading
    // keeps its own spelling.
    if (!answerText.test(content.toLowerCase())) return whole;
    const plain = content.replace(boldTag, '');
    if (!classAttr.test(attributes)) return `<h3 class="ans"${attributes}>${plain}</h3>`;
    // Attributes that already contain "ans" leave the heading as written, bold included.
    if (attributes.toLowerCase().includes('ans')) return whole;
    // The name goes in right after the opening quote, whichever kind it is, so class="title"
    // becomes class="ans title".
    return `<h3${attributes.replace(classOpening, (_m, quote: string) => `class=${quote}ans `)}>${plain}</h3>`;
  });

/**
 * Offsets into the finished text, the start included and the end not, as `slice` takes them.
 */
export interface MlTextHighlight {
  start: number;
  end: number;
  background: string;
  color: string;
}

export interface MlFormattedText {
  text: string;
  highlights: MlTextHighlight[];
}

const clozeBlank = /--\s*<\s*(\d+)\s*>\s*--/g;

/** Cloze blanks "--<3>--" read "(3) ------"; the active one is highlighted. */
export class MlStemFormatter {
  static format(text: string, activeBlank: number | null = null): MlFormattedText {
    const source = text.replace(/\r\n/g, '\n').trim();
    const highlights: MlTextHighlight[] = [];
    let out = '';
    let last = 0;
    for (const m of source.matchAll(clozeBlank)) {
      out += source.slice(last, m.index);
      const n = Number.parseInt(m[1], 10);
      const number = Number.isNaN(n) ? 0 : n;
      const replacement = `(${number}) ------`;
      if (activeBlank !== null && number === activeBlank) {
        // Measured on the output built so far, before the blank is added. In "The drug --<3>-- the
        // enzyme." the blank starts at 9 and ends at 19, because the 7 characters of the mark
        // become 10.
        highlights.push({
          start: out.length,
          end: out.length + replacement.length,
          background: TkColors.primaryTint,
          color: TkColors.primaryInk,
        });
      }
      out += replacement;
      // Moves past the mark in the source, so the next copy starts with the text after it.
      last = (m.index ?? 0) + m[0].length;
    }
    out += source.slice(last);
    return { text: out, highlights };
  }
}

/** The whole text, its highlighted pieces in their colours and bold. */
export function mlHighlightedSpan(text: string, base: CSSProperties, highlights: MlTextHighlight[]): ReactNode {
  if (highlights.length === 0) return <span style={base}>{text}</span>;
  const clamp = (x: number) => Math.min(text.length, Math.max(0, x));
  // Each highlight edge inside the text becomes a cut, sorted and without duplicates. For 6
  // characters and a highlight from 4 to 40 the cuts are 0, 4 and 6.
  const cuts = [...new Set([0, text.length, ...highlights.flatMap((h) => [clamp(h.start), clamp(h.end)])])].sort(
    (a, b) => a - b,
  );
  const pieces: ReactNode[] = [];
  for (let i = 0; i + 1 < cuts.length; i++) {
    const [a, b] = [cuts[i], cuts[i + 1]];
    let style = base;
    for (const h of highlights) {
      // No edge falls inside a piece, so a highlight covers it wholly or not at all; where
      // highlights overlap, the later one in the list wins.
      if (h.start <= a && h.end >= b) style = { ...style, background: h.background, color: h.color, fontWeight: 700 };
    }
    // The cuts are distinct, so the start of a piece works as its key. The base style object
    // itself marks a piece without a highlight, so it must not be copied before this comparison.
    pieces.push(
      <span key={a} style={style} data-highlight={style === base ? undefined : true}>
        {text.slice(a, b)}
      </span>,
    );
  }
  return <span>{pieces}</span>;
}
