import type { CSSProperties } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinHtmlRenderer } from '../kavrin_html_renderer';
import { KavrinRenderScope } from './kavrin_render_scope';

export interface KavrinHtmlTextProps {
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

/**
 * A piece of card HTML. Inside a host body its render callback draws it (nested cards, blocks,
 * links); elsewhere it is rich text of the inline tags only.
 */
export function KavrinHtmlText({
  html,
  style,
  color,
  fontWeight,
  fontSize,
  fontFamily,
  fontStyle,
  className,
  inline = false,
}: KavrinHtmlTextProps) {
  const render = KavrinRenderScope.maybeOf();
  const trimmed = html.trim();
  if (trimmed === '') return null;
  const look: CSSProperties = {
    ...style,
    ...(color !== undefined ? { color: ArgbColor.css(color) } : {}),
    ...(fontWeight !== undefined ? { fontWeight } : {}),
    ...(fontSize !== undefined ? { fontSize } : {}),
    ...(fontFamily ? { fontFamily } : {}),
    ...(fontStyle ? { fontStyle } : {}),
  };
  const content = render ? render(trimmed) : KavrinHtmlRenderer.render(trimmed, { inlineOnly: true });
  if (inline) {
    return (
      <span className={className} style={look}>
        {content}
      </span>
    );
  }
  return (
    <div className={className} style={look}>
      {content}
    </div>
  );
}
