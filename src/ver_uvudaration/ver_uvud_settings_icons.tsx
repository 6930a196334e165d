/*
 * Draws the small pictures of the reading settings as inline elements: spacing and margin bars,
 * look previews, and sun, moon, tick and info signs. The bar icons take their colour from the
 * surrounding button, while the sign icons are given a numeric colour that css turns into a style
 * string. The pictures are hidden from screen readers, so the control around them has to carry the
 * label.
 */
import { ArgbColor } from '../utils/argb_color';
import { ContentLook } from './model/content_look';
import styles from './ver_uvud_settings_sheet.module.css';

/**
 * Pulled off the class for short calls in the markup; called this way it has no `this`, so
 * ArgbColor.css must keep working without one.
 */
const css = ArgbColor.css;

/** Three lines at the given gap; they take the button's text colour. */
export function LineIcon({ gap }: { gap: number }) {
  // React writes a bare number in gap as pixels, so a gap of 4 becomes 4px between the bars.
  return (
    <span className={styles.lineIcon} style={{ gap }} aria-hidden="true">
      {[0, 1, 2].map((i) => (
        <span key={i} className={styles.lineIconBar} />
      ))}
    </span>
  );
}

/** A page with its lines set in by the margin's inset; it takes the button's text colour. */
export function MarginIcon({ inset }: { inset: number }) {
  // The padding string needs its unit written out: an inset of 5 gives `0 5px`, which narrows the
  // bars from both sides and leaves the height alone.
  return (
    <span aria-hidden="true" className={styles.marginIcon} style={{ padding: `0 ${inset}px` }}>
      {[0, 1, 2].map((i) => (
        <span key={i} className={styles.marginIconBar} />
      ))}
    </span>
  );
}

/**
 * Ground colour of a preview. Any look other than renkli gets the paper pair, so a newly added
 * look would be drawn as the book one.
 */
function _previewFill(look: ContentLook, dark: boolean): string {
  if (look === ContentLook.renkli) return dark ? 'rgb(28 36 40)' : 'rgb(252 250 248)';
  return dark ? 'rgb(20 22 21)' : 'rgb(251 250 246)';
}

/** The small picture of a look on its card. */
export function LookPreviewArt({ look, dark }: { look: ContentLook; dark: boolean }) {
  const fill = _previewFill(look, dark);
  // This drawing is plain blocks, so it may be stretched to fill the card with preserveAspectRatio
  // none. The book drawing below leaves that out, since stretching would distort its letters.
  if (look === ContentLook.renkli) {
    return (
      <svg width="100%" height="100%" viewBox="0 0 42 34" preserveAspectRatio="none" aria-hidden="true">
        <rect width="42" height="34" fill={fill} />
        <rect width="42" height="9" fill={dark ? 'rgb(38 49 55)' : 'rgb(72 178 169)'} />
        <rect x="6" y="14" width="30" height="15" rx="3" fill={dark ? 'rgb(45 55 61)' : '#fff'} />
      </svg>
    );
  }
  return (
    <svg width="100%" height="100%" viewBox="0 0 42 34" aria-hidden="true">
      <rect width="42" height="34" fill={fill} />
      <text
        x="21"
        y="17"
        textAnchor="middle"
        dominantBaseline="central"
        fontFamily="'Source Serif 4', serif"
        fontSize="15"
        fontWeight="600"
        fill={dark ? 'rgb(230 227 220)' : 'rgb(31 30 27)'}
        transform="translate(0 -3)"
      >
        Aa
      </text>
      <rect x="10" y="26" width="22" height="2" fill={dark ? 'rgb(124 189 182)' : 'rgb(43 106 102)'} />
    </svg>
  );
}

/**
 * Sized by the caller, with strokes in a 24-unit box, so line thickness scales along with the
 * size.
 */
export function SunIcon({ color, size }: { color: number; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={css(color)}>
      <circle cx="12" cy="12" r="4.2" strokeWidth="2" />
      <path
        d="M12 2.5v2.3M12 19.2v2.3M2.5 12h2.3M19.2 12h2.3M5.3 5.3l1.6 1.6M17.1 17.1l1.6 1.6M5.3 18.7l1.6-1.6M17.1 6.9l1.6-1.6"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

export function MoonIcon({ color, size }: { color: number; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={css(color)}>
      <path d="M20 14.5A8 8 0 0 1 9.5 4a8 8 0 1 0 10.5 10.5Z" strokeWidth="2" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The disc takes the given colour but the tick stays white, so the colour has to be dark enough
 * for white to show on it.
 */
export function CheckCircleIcon({ color }: { color: number }) {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" className={styles.checkCircle}>
      <circle cx="12" cy="12" r="10" fill={css(color)} />
      <path
        d="m7.5 12.3 3 3 6-6.3"
        fill="none"
        stroke="#fff"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function InfoIcon({ color }: { color: number }) {
  // The dot of the "i" is a stroke only 0.1 long; its round caps make it visible, and without them
  // it would nearly vanish.
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={css(color)}>
      <circle cx="12" cy="12" r="9.5" strokeWidth="2" />
      <path d="M12 11v6M12 7.2v.1" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}
