import type { CSSProperties } from 'react';
import { ArgbColor } from '../../../utils/argb_color';

/** One piece of inline card text with its style. */
export interface KavrinInlineSpan {
  text: string;
  style: CSSProperties;
}

interface InlineMark {
  bold: boolean;
  italic: boolean;
  underline: boolean;
}

const entities: ReadonlyMap<string, string> = new Map([
  ['&nbsp;', ' '],
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#39;', "'"],
  ['&apos;', "'"],
]);
const entityPattern = /&(?:nbsp|amp|lt|gt|quot|#39|apos);/g;

const tagPattern = /<\/?\s*([a-zA-Z][\w:-]*)\b[^<>]*>/gi;
const nestedWidgetPattern = /<\s*(block|blank-line|kavrin-)/i;

/** The entities of card text, in one pass: "&amp;lt;" is the text "&lt;", never "<". */
export function _decodeEntities(text: string): string {
  return text.replace(entityPattern, (entity) => entities.get(entity) ?? entity);
}

function _styleFor(style: CSSProperties, mark: InlineMark): CSSProperties {
  return {
    ...style,
    fontWeight: mark.bold ? 700 : style.fontWeight,
    fontStyle: mark.italic ? 'italic' : style.fontStyle,
    textDecoration: mark.underline ? 'underline' : style.textDecoration,
  };
}

/** True when a fragment holds blocks, blank lines or card tags that only the full renderer draws. */
export function kavrinHtmlHasNestedWidget(html: string): boolean {
  return nestedWidgetPattern.test(html);
}

/**
 * The light inline parser of card text: bold, italic and underline; every other tag is dropped
 * and its text kept. Tags are sought in the markup as written and entities decoded in the text
 * between them, so escaped markup ("&lt;b&gt;") shows as text and never acts as a tag.
 */
export function parseKavrinInline(fragment: string, base: CSSProperties): KavrinInlineSpan[] {
  const stack: InlineMark[] = [{ bold: false, italic: false, underline: false }];
  const spans: KavrinInlineSpan[] = [];
  let last = 0;
  let sawTag = false;
  for (const match of fragment.matchAll(tagPattern)) {
    sawTag = true;
    const index = match.index ?? 0;
    if (index > last) {
      spans.push({
        text: _decodeEntities(fragment.slice(last, index)),
        style: _styleFor(base, stack[stack.length - 1]),
      });
    }
    last = index + match[0].length;
    const name = match[1].toLowerCase();
    const closing = match[0].startsWith('</');
    if (!['b', 'strong', 'i', 'em', 'u'].includes(name)) continue;
    if (closing) {
      if (stack.length > 1) stack.pop();
      continue;
    }
    const top = stack[stack.length - 1];
    stack.push({
      bold: top.bold || name === 'b' || name === 'strong',
      italic: top.italic || name === 'i' || name === 'em',
      underline: top.underline || name === 'u',
    });
  }
  if (last < fragment.length) {
    spans.push({ text: _decodeEntities(fragment.slice(last)), style: _styleFor(base, stack[stack.length - 1]) });
  }
  if (spans.length === 0) {
    // Only tags (an empty bold element, say) show nothing rather than the tags as text.
    return [{ text: sawTag ? '' : _decodeEntities(fragment), style: base }];
  }
  return spans;
}

/** The props of a piece of card HTML; the host's card text reads the same ones. */
export interface KavrinInlineTextProps {
  html: string;
  style?: CSSProperties | null;
  color?: number;
  fontWeight?: number;
  fontSize?: number;
  fontFamily?: string | null;
  fontStyle?: 'normal' | 'italic';
  className?: string;
  /** Drawn in the text flow (links) instead of as a block. */
  inline?: boolean;
}

/** Card text as one run of styled spans from the inline parser. */
export function KavrinInlineText({
  html,
  style,
  color,
  fontWeight,
  fontSize,
  fontFamily,
  fontStyle,
  className,
  inline = false,
}: KavrinInlineTextProps) {
  const base: CSSProperties = style ?? {};
  const effective: CSSProperties = {
    ...base,
    ...(color !== undefined ? { color: ArgbColor.css(color) } : {}),
    ...(fontWeight !== undefined ? { fontWeight } : {}),
    ...(fontSize !== undefined ? { fontSize } : {}),
    ...(fontFamily ? { fontFamily } : {}),
    ...(fontStyle ? { fontStyle } : {}),
    lineHeight: base.lineHeight ?? 1.55,
  };
  const spans = parseKavrinInline(html, effective);
  const Root = inline ? 'span' : 'div';
  return (
    <Root className={className} style={effective}>
      {spans.map((span, i) => (
        // The spans never change order for one fragment.
        // biome-ignore lint/suspicious/noArrayIndexKey: positions are the identity here
        <span key={i} style={span.style}>
          {span.text}
        </span>
      ))}
    </Root>
  );
}
