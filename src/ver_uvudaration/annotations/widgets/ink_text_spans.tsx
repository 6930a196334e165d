/*
 * Shows rich text as DOM: a span tree becomes nested inline elements with matching inline styles.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import type { InkTextSpan, InkTextStyle } from '../ink_rich_text';

/**
 * React leaves out undefined values, so a child that sets no size, weight or colour inherits it
 * from the span around it.
 */
export function cssStyle(style: InkTextStyle): CSSProperties {
  return {
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.italic ? 'italic' : undefined,
    letterSpacing: style.letterSpacing,
    lineHeight: style.height,
    color: style.color === undefined ? undefined : ArgbColor.css(style.color),
    textDecoration: style.underline ? 'underline' : undefined,
    background: style.backgroundColor === undefined ? undefined : ArgbColor.css(style.backgroundColor),
  };
}

/** The span as nested inline elements. */
export function InkSpanView({ span }: { span: InkTextSpan }): ReactNode {
  return (
    <span style={cssStyle(span.style)}>
      {span.text}
      {span.children?.map((child, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: runs have no identity of their own
        <InkSpanView key={i} span={child} />
      ))}
    </span>
  );
}

/**
 * pre-wrap keeps typed line breaks and repeated spaces, and anywhere lets a word wider than the
 * box break instead of overflowing.
 */
export const textFont: CSSProperties = {
  fontFamily: 'Roboto, sans-serif',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
  margin: 0,
  padding: 0,
};
