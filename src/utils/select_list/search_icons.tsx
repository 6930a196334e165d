/*
 * Draws the two search-field marks as inline SVG, scaled from a 24-unit box to `size` and filled
 * with an ARGB colour. Both are hidden from assistive technology, so the control around them must
 * carry the name.
 */
import { ArgbColor } from '../argb_color';
import styles from './search_icons.module.css';

/** The standard magnifier drawn before search fields. */
export function SearchIcon({ size = 22, color }: { size?: number; color: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className={styles.icon}>
      <path
        d="M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 14 15.5l.3.3v.8l5 5 1.5-1.5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z"
        fill={ArgbColor.css(color)}
      />
    </svg>
  );
}

/** The standard cancel mark: a filled circle with a cross. */
export function CancelIcon({ size = 22, color }: { size?: number; color: number }) {
  // The cross is outlined in the opposite direction to the circle, which leaves it unpainted: the
  // background shows through.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className={styles.icon}>
      <path
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 13.6L15.6 17 12 13.4 8.4 17 7 15.6 10.6 12 7 8.4 8.4 7 12 10.6 15.6 7 17 8.4 13.4 12z"
        fill={ArgbColor.css(color)}
      />
    </svg>
  );
}
