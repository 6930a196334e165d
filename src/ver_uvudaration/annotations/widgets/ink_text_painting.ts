/*
 * Draws rich text on a 2D canvas. The shared line breaker first splits the span into positioned
 * runs, with widths measured on the same context, and each run is then painted as highlight,
 * glyphs and underline, in that order.
 */
import { breakTextLines, defaultFontSize, type TextLayoutStyle } from '../../../platform/text_layout';
import { ArgbColor } from '../../../utils/argb_color';
import type { InkTextSpan, InkTextStyle } from '../ink_rich_text';
import type { InkContext2d } from './ink_canvas';

const family = 'Roboto, sans-serif';

function font(style: TextLayoutStyle): string {
  return `${style.italic ? 'italic ' : ''}${style.fontWeight ?? 400} ${style.fontSize ?? defaultFontSize}px ${family}`;
}

/** Paints a span with the app's line breaker, top-left at the origin, on a 2D context. */
export function drawInkText(ctx: InkContext2d, span: InkTextSpan, maxWidth: number): void {
  const measure = (text: string, style: TextLayoutStyle) => {
    ctx.font = font(style);
    return ctx.measureText(text).width + (style.letterSpacing ?? 0) * text.length;
  };
  // A width of zero or less reaches the breaker as 1.
  const lines = breakTextLines(span, Math.max(1, maxWidth), measure);
  ctx.save();
  ctx.textBaseline = 'alphabetic';
  for (const line of lines) {
    for (const run of line.runs) {
      const style = run.style as InkTextStyle;
      const size = style.fontSize ?? defaultFontSize;
      // A 20 px run in a line with top 0 and height 30 gets its baseline at 0 + 15 + 7 = 22, and
      // its underline at 22 + 2.4 = 24.4.
      const baseline = line.top + line.height / 2 + size * 0.35;
      // Filled before the text, since a later fill would cover the glyphs.
      if (style.backgroundColor !== undefined) {
        ctx.fillStyle = ArgbColor.css(style.backgroundColor);
        ctx.fillRect(run.x, line.top, run.width, line.height);
      }
      ctx.font = font(style);
      ctx.fillStyle = ArgbColor.css(style.color ?? 0xff000000);
      ctx.fillText(run.text, run.x, baseline);
      if (style.underline) ctx.fillRect(run.x, baseline + size * 0.12, run.width, Math.max(1, size * 0.06));
    }
  }
  ctx.restore();
}
