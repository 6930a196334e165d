/*
 * Draws the icons of the slide views as inline SVG, taking colours as ARGB numbers and turning
 * them into CSS text at render. Stroke icons are path strings looked up by name in one table and
 * handed to LineIcon, while the filled markers, result signs and close cross are shapes of their
 * own. SlideQuizTypeIcon chooses between the two kinds, and SlideThumbnailToggleButton puts a
 * stroke icon inside a tappable square. None of these components holds state of its own.
 */
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { type GlyphIconProps, LineIcon } from '../../../utils/line_icon';
import { SlideQuizType } from '../../model/course_notes_slides/course_notes_slide_quiz_model';
import styles from './slide_icons.module.css';

/** Line icons of the slide views on a 24 x 24 grid (rounded strokes). */
const strokes = {
  arrowUp: 'M12 19V5M6 11l6-6 6 6',
  arrowDown: 'M12 5v14M6 13l6 6 6-6',
  arrowRight: 'M5 12h14M13 6l6 6-6 6',
  chevronRight: 'M9 6l6 6-6 6',
  sidebar: 'M4 5h16v14H4zM9.5 5v14',
  school: 'M2.5 9L12 4.5 21.5 9 12 13.5zM6.5 11v4.5c0 1.4 2.5 3 5.5 3s5.5-1.6 5.5-3V11M21.5 9v5',
  skipNext: 'M6 6l8 6-8 6zM18 6v12',
  checklist: 'M3 6l2 2 3-3M3 13l2 2 3-3M11 7h10M11 14h10M11 20h10',
  rule: 'M3 7l2 2 3.5-3.5M3 16h6M11 7h10M14 13l5 5M19 13l-5 5',
  compareArrows: 'M4 8h13M13 4l4 4-4 4M20 16H7M11 12l-4 4 4 4',
  category: 'M12 3l4.5 7.5h-9zM3.5 14h7v7h-7zM17.5 14a3.5 3.5 0 1 0 0 7 3.5 3.5 0 1 0 0-7',
  sort: 'M4 7h16M4 12h11M4 17h6',
} as const;

/**
 * Derived from the table's keys, so a new path becomes a valid name by itself and a misspelt name
 * fails type checking.
 */
export type SlideStrokeIconName = keyof typeof strokes;

/**
 * Keeps an icon at its given size in a flex row, where it would otherwise shrink when the text
 * beside it runs out of room.
 */
const noShrink = { flex: 'none' } as const;

/**
 * The name and style follow the spread, so they win over anything of the same name in look.
 */
export function SlideStrokeIcon({ name, ...look }: GlyphIconProps<SlideStrokeIconName>) {
  return <LineIcon paths={strokes[name]} {...look} name={name} style={noShrink} />;
}

/** Filled two-bar pause sign. */
export function SlidePauseIcon({ size, color }: { size: number; color: number }) {
  const fill = ArgbColor.css(color);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon="pause" className={styles.icon}>
      <rect x="6" y="5" width="4" height="14" rx="1.5" fill={fill} />
      <rect x="14" y="5" width="4" height="14" rx="1.5" fill={fill} />
    </svg>
  );
}

/** Radio button (checked or empty) and check box (filled or empty) markers. */
export function SlideMarkerIcon({
  kind,
  marked,
  size,
  color,
}: {
  kind: 'radio' | 'checkbox';
  /**
   * A marked radio keeps its ring and gains a dot, while a marked check box swaps its outline for
   * a filled square with a white tick. Both squares have the same outer size: the outline runs
   * from 4 to 20 and its stroke of 2 adds one unit on each side, matching the filled 3 to 21.
   */
  marked: boolean;
  size: number;
  color: number;
}) {
  const c = ArgbColor.css(color);
  // Ends up in data-icon, for example checkbox-on or radio-off.
  const name = `${kind}-${marked ? 'on' : 'off'}`;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon={name} className={styles.icon}>
      {kind === 'radio' ? (
        <>
          <circle cx="12" cy="12" r="9" fill="none" stroke={c} strokeWidth={2} />
          {marked ? <circle cx="12" cy="12" r="4.5" fill={c} /> : null}
        </>
      ) : marked ? (
        <>
          <rect x="3" y="3" width="18" height="18" rx="3" fill={c} />
          <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" strokeWidth={2.2} strokeLinecap="round" />
        </>
      ) : (
        <rect x="4" y="4" width="16" height="16" rx="2.5" fill="none" stroke={c} strokeWidth={2} />
      )}
    </svg>
  );
}

/** Filled check circle (right) or cancel circle (wrong). */
export function SlideResultIcon({ correct, size, color }: { correct: boolean; size: number; color: number }) {
  // The flag selects the glyph and the data-icon name but not the colour, so the caller must pass
  // a colour that suits the result. The glyph itself is white in both cases.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-icon={correct ? 'check-circle' : 'cancel'}
      className={styles.icon}
    >
      <circle cx="12" cy="12" r="10" fill={ArgbColor.css(color)} />
      <path
        d={correct ? 'M7.5 12.5l3 3 6-6.5' : 'M8.5 8.5l7 7M15.5 8.5l-7 7'}
        fill="none"
        stroke="#fff"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The close glyph of the page's headers: two round-capped strokes inset by a fifth of the width. */
export function _BoldCloseIcon({ color, size }: { color: number; size: number }) {
  // At size 24 the inset is 5.04, so the strokes run from 5.04 to 18.96. The viewBox equals the
  // size, which keeps the stroke 2.2 pixels wide at every size; on the 24-unit grid of the other
  // icons it would double at size 48.
  const inset = 0.21 * size;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" data-bold-close-icon="">
      <g stroke={ArgbColor.css(color)} strokeWidth={2.2} strokeLinecap="round">
        <line x1={inset} y1={inset} x2={size - inset} y2={size - inset} />
        <line x1={size - inset} y1={inset} x2={inset} y2={size - inset} />
      </g>
    </svg>
  );
}

/**
 * The Record type demands an entry for every quiz type, so a newly added type does not compile
 * until it has an icon here. The value radio is not a key of the stroke table and marks the one
 * case drawn separately.
 */
const quizTypeIcons: Readonly<Record<SlideQuizType, SlideStrokeIconName | 'radio'>> = {
  [SlideQuizType.singleChoice]: 'radio',
  [SlideQuizType.multipleChoice]: 'checklist',
  [SlideQuizType.trueFalse]: 'rule',
  [SlideQuizType.matching]: 'compareArrows',
  [SlideQuizType.categorize]: 'category',
  [SlideQuizType.ordering]: 'sort',
};

/** The icon of a quiz type; single choice is a checked radio button. */
export function SlideQuizTypeIcon({ type, size, color }: { type: SlideQuizType; size: number; color: number }) {
  const name = quizTypeIcons[type];
  // Past this return the name can only be radio; before it, the comparison narrows the type to a
  // valid stroke name.
  if (name !== 'radio') return <SlideStrokeIcon name={name} size={size} color={color} />;
  const c = ArgbColor.css(color);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon="radio_button_checked">
      <circle cx="12" cy="12" r="8.5" fill="none" stroke={c} strokeWidth={2} />
      <circle cx="12" cy="12" r="4" fill={c} />
    </svg>
  );
}

/** The tinted square that brings the thumbnail rail back while it is hidden. */
export function SlideThumbnailToggleButton({
  accent,
  alpha,
  iconSize,
  onTap,
}: {
  /**
   * Used as given for the icon, while the fill takes the same colour with its alpha replaced.
   */
  accent: number;
  /** Of the accent, for the square's fill. */
  alpha: number;
  iconSize: number;
  onTap: () => void;
}) {
  // The button has no text, so aria-label supplies its name to screen readers and title shows the
  // same words on hover.
  return (
    <KavrinGestureDetector
      role="button"
      aria-label="Önizlemeleri Göster"
      title="Önizlemeleri Göster"
      onTap={onTap}
      className={styles.previewsButton}
      style={{
        background: ArgbColor.css(ArgbColor.withAlpha(accent, alpha)),
        cursor: 'pointer',
      }}
    >
      <SlideStrokeIcon name="sidebar" size={iconSize} color={accent} />
    </KavrinGestureDetector>
  );
}
