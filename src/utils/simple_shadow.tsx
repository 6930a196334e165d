import type { ReactNode } from 'react';
import { ArgbColor } from './argb_color';
import styles from './simple_shadow.module.css';

interface SimpleShadowProps {
  child: ReactNode;
  opacity: number;
  sigma?: number;
  color: number;
  offset?: { dx: number; dy: number };
}

/**
 * An image over a blurred copy of itself tinted in one colour. The copy takes the tint only where
 * the image is opaque: the tint fills the copy's box and the copy's own alpha masks it.
 */
export function SimpleShadow({ child, opacity, sigma = 1.3, color, offset = { dx: 0, dy: 0 } }: SimpleShadowProps) {
  const alpha = ArgbColor.alpha(color) / 255;
  const [r, g, b] = [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff].map((c) => c / 255);
  // Every pixel becomes the tint; its alpha is the image's alpha times the tint's.
  const matrix = `0 0 0 0 ${r}  0 0 0 0 ${g}  0 0 0 0 ${b}  0 0 0 ${alpha} 0`;
  const id = `kv-shadow-${color.toString(16)}-${String(sigma).replace('.', '_')}`;
  return (
    <div className={styles.stack}>
      <svg width="0" height="0" className={styles.defs} aria-hidden="true">
        <filter id={id} x="-20%" y="-20%" width="140%" height="140%" colorInterpolationFilters="sRGB">
          <feColorMatrix type="matrix" values={matrix} />
          <feGaussianBlur stdDeviation={sigma} edgeMode="none" />
        </filter>
      </svg>
      <div
        className={styles.shadow}
        aria-hidden="true"
        style={{ opacity, filter: `url(#${id})`, transform: `translate(${offset.dx}px, ${offset.dy}px)` }}
      >
        {child}
      </div>
      <div className={styles.front}>{child}</div>
    </div>
  );
}
