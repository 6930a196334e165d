import type { CSSProperties, ReactNode } from 'react';
import { ArgbColor } from './argb_color';

/** The props of an icon that draws one glyph of its module's table, picked by name. */
export interface GlyphIconProps<N extends string> {
  name: N;
  size: number;
  color: number;
  strokeWidth?: number;
}

/**
 * Glyphs drawn as paths on a 24-unit grid with rounded ends and joins, in one colour: stroked, or
 * `filled` for the solid variant of an outline.
 */
export function LineIcon({
  paths,
  size,
  color,
  strokeWidth = 2,
  filled = false,
  name,
  className,
  style,
}: {
  paths: string | readonly string[];
  size: number;
  color: number;
  strokeWidth?: number;
  filled?: boolean;
  /** Marks the svg with `data-icon`, for finding one glyph among many. */
  name?: string;
  className?: string;
  style?: CSSProperties;
}) {
  const paint = ArgbColor.css(color);
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-icon={name}
      style={style}
    >
      {(typeof paths === 'string' ? [paths] : paths).map((d) => (
        <path
          key={d}
          d={d}
          fill={filled ? paint : 'none'}
          stroke={filled ? 'none' : paint}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </svg>
  );
}

const noShrink = { flexShrink: 0 } as const;

/** A glyph set's entry: drawn later in a colour at a size, with the thinner stroke of list icons. */
export function thinLineIcon(paths: readonly string[], filled = false) {
  return (color: number, size: number): ReactNode => (
    <LineIcon paths={paths} size={size} color={color} strokeWidth={1.8} filled={filled} style={noShrink} />
  );
}
