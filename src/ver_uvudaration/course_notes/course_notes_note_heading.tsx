/*
 * Draws what surrounds a note's text: the topic and title, the slide deck button and the question
 * count buttons. Each component chooses between two looks while rendering, taking colours from the
 * theme palette in the book look and from a fixed orange, white and ThemeConfig otherwise.
 * VerUvudTheme is read through static members, so each component also calls the theme revision
 * hook beside useDarkMode. No state is kept here; the data comes in as props and taps go straight
 * to the caller's onTap.
 */
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { Turkish } from '../../utils/turkish';
import { useDarkMode } from '../../utils/use_dark_mode';
import type { CourseNoteModel } from '../model/course_notes/course_note_model';
import type { CourseNotesSlidesGroup } from '../model/course_notes_slides/course_notes_slides_group';
import { useVerUvudThemeRevision } from '../use_ver_uvud_theme_revision';
import { VerUvudTheme } from '../ver_uvud_theme';
import styles from './course_notes_note_heading.module.css';

/**
 * Colours here are ARGB numbers: ff is full opacity, then d2, 78 and 00 are red, green and blue.
 * They stay numbers until ArgbColor.css turns them into a style value.
 */
const accentOrange = 0xffd27800;

/** The accent of the note chrome: the book palette's, else the fixed orange. */
function accentOf(dark: boolean): number {
  // Only the book accent can differ between day and night; the orange ignores `dark`.
  return VerUvudTheme.isBookLook ? VerUvudTheme.palette(dark).accent : accentOrange;
}

/** The topic and title above the note text. */
export function CourseNoteHeading({ note }: { note: CourseNoteModel }) {
  // The result is not used. The theme is read below from static members, which React does not
  // track, so this hook is the component's link to theme changes.
  useVerUvudThemeRevision();
  const dark = useDarkMode();
  // Both looks start from the title-cased name: "KALP DÖNGÜSÜ" becomes "Kalp Döngüsü", and the
  // book look then raises it to capitals again.
  const topic = Turkish.toCamelCase(note.topic.topicName);
  // This early return has to stay below the hooks, so that they run in the same order whichever
  // look is on.
  if (VerUvudTheme.isBookLook) {
    const p = VerUvudTheme.palette(dark);
    // The title size follows the theme's text scale: 22 px at scale 1 and 27.5 px at 1.25. A null
    // font family is turned into undefined, which leaves the property out so the stylesheet or the
    // parent decides. Capitals go through Turkish rules because i must become İ, which a plain
    // toUpperCase does not give.
    return (
      <div data-testid="note-heading" className={styles.heading}>
        <div className={styles.bookTopic} style={{ color: ArgbColor.css(p.textMuted) }}>
          {Turkish.toLocalUpperCase(topic)}
        </div>
        <div className={styles.bookTopicGap} />
        <h1
          className={styles.bookTitle}
          style={{
            fontFamily: VerUvudTheme.fontFamily ?? undefined,
            fontSize: 22 * VerUvudTheme.textSizeScale,
            color: ArgbColor.css(p.textStrong),
          }}
        >
          {note.noteTitle}
        </h1>
        <div className={styles.bookRuleGap} />
        <div className={styles.bookRule} style={{ background: ArgbColor.css(p.border) }} />
      </div>
    );
  }
  // In this look only the title follows dark mode; the topic keeps the orange, and neither the
  // palette, the theme font nor the text scale is used.
  const text = dark ? ThemeConfig.darkModeBrightColor : 0xff263238;
  return (
    <div data-testid="note-heading" className={styles.heading}>
      <div className={`${styles.topic} ${styles.twoLines}`} style={{ color: ArgbColor.css(accentOrange) }}>
        {topic}
      </div>
      <h1 className={`${styles.title} ${styles.twoLines}`} style={{ color: ArgbColor.css(text) }}>
        {/* The order is shown, not read: the heading's name is the note's title, as in the book look. */}
        <span aria-hidden="true">{`${note.noteOrder} - `}</span>
        {note.noteTitle}
      </h1>
    </div>
  );
}

/**
 * The clip of the card behind the front one: a strip of 6 along the top and 5 down the right, so
 * only the edges of a "stack" show.
 */
const _SlideStackPeekClipper = 'polygon(0 0, 100% 0, 100% 100%, calc(100% - 5px) 100%, calc(100% - 5px) 6px, 0 6px)';

/**
 * Hidden from screen readers, since the button around it already carries the slide count as its
 * label. The shape is drawn on a 24-unit grid and scaled to `size`.
 */
function SlideshowIcon({ color, size }: { color: string; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={color}
        d="M10 8v8l5-4-5-4zm9-5H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 16H5V5h14v14z"
      />
    </svg>
  );
}

/**
 * Height in px shared by the back and front card. Give both the same value, or the strip that
 * peeks out no longer matches the edge of the card before it.
 */
const frontHeight = 44;

/** The note's slide deck as a small stack of cards right of the heading. */
export function SlideStackButton({ group, onTap }: { group: CourseNotesSlidesGroup; onTap: () => void }) {
  useVerUvudThemeRevision();
  const dark = useDarkMode();
  const book = VerUvudTheme.isBookLook;
  const p = VerUvudTheme.palette(dark);
  const accent = book ? p.accent : accentOrange;
  // Outside the book look the border is the accent orange at alpha 110 of 255, about 43 percent,
  // so it stays fainter than the icon.
  const border = `1px solid ${ArgbColor.css(book ? p.border : ArgbColor.withAlpha(accentOrange, 110))}`;
  // The book look is tested first, as its palette has already been picked by `dark`; the dark and
  // white fills apply only to the other look. Both cards take the same fill, border and radius.
  const fill = ArgbColor.css(book ? p.paper : dark ? ThemeConfig.darkModeBackgroundColor : 0xffffffff);
  const radius = book ? VerUvudTheme.cornerRadius : 8;
  // Used both as the visible text and as the accessible name, so the two cannot drift apart. A
  // count of 3 gives "3 slayt", and 0 gives "0 slayt": an empty deck is not hidden here.
  const label = `${group.slideCount} slayt`;
  return (
    <KavrinGestureDetector as="button" aria-label={label} onTap={onTap} className={styles.stackButton}>
      <span
        data-testid="slide-stack-peek"
        aria-hidden="true"
        className={styles.stackPeek}
        style={{
          height: frontHeight,
          border,
          borderRadius: radius,
          background: fill,
          clipPath: _SlideStackPeekClipper,
        }}
      />
      <span
        className={styles.stackFront}
        style={{
          height: frontHeight,
          border,
          borderRadius: radius,
          background: fill,
        }}
      >
        <SlideshowIcon color={ArgbColor.css(accent)} size={15} />
        <span
          className={styles.stackLabel}
          style={{
            // The orange as text is lightened by night, where it reads under 4.5:1.
            color: ArgbColor.css(dark && !book ? ThemeConfig.darkModeOrangeTextColor : accent),
          }}
        >
          {label}
        </span>
      </span>
    </KavrinGestureDetector>
  );
}

/**
 * Takes a ready CSS colour string, not an ARGB number, and is hidden from screen readers because
 * it only decorates the label.
 */
function ForwardArrow({ color }: { color: string }) {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
      <path fill={color} d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
    </svg>
  );
}

/** "N TUS Sorusu" / "N YDUS Sorusu" under the note text. */
export function QuestionCountButton({ count, kind, onTap }: { count: number; kind: string; onTap: () => void }) {
  useVerUvudThemeRevision();
  const dark = useDarkMode();
  const book = VerUvudTheme.isBookLook;
  const p = VerUvudTheme.palette(dark);
  // Converted to CSS once, as the label and the arrow share it.
  const accent = ArgbColor.css(accentOf(dark));
  // The kind goes in as given: 4 and "YDUS" make "4 YDUS Sorusu". A zero count would be shown too,
  // so whether to render the button is up to the caller.
  const label = `${count} ${kind} Sorusu`;
  // The book look marks the button's edge with a border, the other look with a soft shadow, never
  // both. A radius of 50 gives fully round ends as long as the button is no more than 100 px high.
  return (
    <KavrinGestureDetector
      as="button"
      aria-label={label}
      onTap={onTap}
      className={styles.countButton}
      style={{
        borderRadius: book ? VerUvudTheme.cornerRadius : 50,
        border: book ? `1px solid ${ArgbColor.css(p.border)}` : 'none',
        background: ArgbColor.css(book ? p.paper : dark ? ThemeConfig.darkModeBackgroundColor : 0xffffffff),
        boxShadow: book ? 'none' : '0 1px 4px rgba(0, 0, 0, 0.12)',
      }}
    >
      <span className={styles.countLabel} style={{ color: accent }}>
        {label}
      </span>
      <ForwardArrow color={accent} />
    </KavrinGestureDetector>
  );
}
