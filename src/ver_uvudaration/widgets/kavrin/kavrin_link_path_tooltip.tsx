/*
 * Shows a small card near a note link that tells where the link leads. Pointer events drive one
 * timer and store the link's rectangle as state; an effect turns that state into an overlay entry
 * on the navigator and takes the entry away when the state changes. The layer first lays the card
 * out hidden to learn its size, then places it inside the screen. Hovering shows the card at once,
 * while touch needs a long press and hides it after a delay.
 */
import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { TimerHandle } from '../../../platform/clock';
import { platform } from '../../../platform/platform';
import { ArgbColor } from '../../../utils/argb_color';
import { useBuildContext } from '../../../utils/navigation/build_context';
import { SvgPicture } from '../../../utils/svg_picture';
import { Turkish } from '../../../utils/turkish';
import { useDarkMode } from '../../../utils/use_dark_mode';
import type { ContentPalette } from '../../content_palette';
import { ContentLook } from '../../model/content_look';
import type { CourseNoteModel } from '../../model/course_notes/course_note_model';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { VerUvudUtils } from '../../ver_uvud_utils';
import styles from './kavrin_link_path_tooltip.module.css';
import { KavrinTheme } from './kavrin_theme';

const tooltipText = 'Notu okumak için tıklayın';
// The standard tooltip's timings: a long press shows it, and it stays 1.5 s after the release.
const longPressMs = 500;
const touchShowMs = 1500;
/**
 * The short delay lets a mouse that comes straight back cancel the hiding, so the card does not
 * flicker.
 */
const hoverExitMs = 100;
const edgeMargin = 8;

/**
 * The whole string must be an integer: " 12 " gives 12, but "12a" gives 0, where parseInt alone
 * would return 12. The 0 is then looked up like any other id, and a miss shows the hint.
 */
function noteIdNumber(noteId: string): number {
  return /^\s*[+-]?\d+\s*$/.test(noteId) ? Number.parseInt(noteId, 10) : 0;
}

/** One indented level of the path: an arrow and up to two lines of text. */
function _buildLevel(text: string, color: number, depth: number, style: CSSProperties): ReactNode {
  // The depth is part of the key, so a subject and a topic with the same name stay distinct. Each
  // level moves 16 to the right, which puts depth 2 at 35.
  return (
    <div
      key={`${depth}-${text}`}
      data-path-depth={depth}
      className={styles.level}
      style={{ paddingLeft: depth * 16 + 3 }}
    >
      <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true" className={styles.levelIcon}>
        <path
          d="M19.29 14.29l-3.59-3.59a.996.996 0 1 0-1.41 1.41L16.17 14H6V5c0-.55-.45-1-1-1s-1 .45-1 1v10c0 .55.45 1 1 1h11.17l-1.88 1.88a.996.996 0 1 0 1.41 1.41l3.59-3.59c.39-.39.39-1.03 0-1.41z"
          fill={ArgbColor.css(color)}
        />
      </svg>
      <span className={`${styles.twoLines} ${styles.levelText}`} style={{ ...style, color: ArgbColor.css(color) }}>
        {text}
      </span>
    </div>
  );
}

/** The course row, the subject and topic as levels, and the title in the accent at the bottom. */
function _buildPath(note: CourseNoteModel, palette: ContentPalette, style: CSSProperties): ReactNode {
  const accent = VerUvudTheme.look === ContentLook.renkli ? KavrinTheme.palette('kavrin-clinic').tone : palette.link;
  const course = note.course;
  // Missing and blank names drop out before depths are given. A note with a topic but no subject
  // shows the topic at depth 0 and the title at depth 1.
  const levels = [note.subject?.subjectName ?? '', note.topic?.topicName ?? '']
    .map((t) => t.trim())
    .filter((t) => t !== '');
  // Without a course object the icon box stays empty in the palette's soft colour, and the name
  // comes from the note's own courseName.
  return (
    <div>
      <div className={styles.courseRow}>
        <span
          className={styles.courseIcon}
          style={{
            background: ArgbColor.css(course?.color ?? palette.soft),
          }}
        >
          {course && <SvgPicture asset={course.iconPath} width={13} height={13} />}
        </span>
        <span
          className={`${styles.oneLine} kv-ellipsis ${styles.courseName}`}
          style={{ ...style, fontWeight: 600, color: ArgbColor.css(palette.textStrong) }}
        >
          {Turkish.toCamelCase(course?.courseName ?? note.courseName)}
        </span>
      </div>
      {levels.map((text, i) => _buildLevel(text, palette.textMuted, i, style))}
      {_buildLevel(note.noteTitle.trim(), accent, levels.length, { ...style, fontSize: 13.5, fontWeight: 600 })}
    </div>
  );
}

/** Where the link leads: course, subject, topic and title, or a hint when the note is unknown. */
function PathCard({ noteId }: { noteId: string }) {
  const dark = useDarkMode();
  const palette = VerUvudTheme.palette(dark);
  const base: CSSProperties = {
    fontFamily: VerUvudTheme.fontFamily ?? undefined,
    fontSize: 12.5,
    lineHeight: 1.25,
    fontWeight: 500,
    color: ArgbColor.css(palette.textSecondary),
    textDecoration: 'none',
  };
  const note = VerUvudUtils.getCourseNoteMap().get(noteIdNumber(noteId)) ?? null;
  return (
    <div
      data-testid="link-path-card"
      className={styles.path}
      style={{
        background: ArgbColor.css(palette.raised),
        borderRadius: VerUvudTheme.cornerRadius,
        border: `0.8px solid ${ArgbColor.css(dark ? palette.borderStrong : palette.border)}`,
        ...base,
      }}
    >
      {note === null ? <span>{tooltipText}</span> : _buildPath(note, palette, base)}
    </div>
  );
}

/**
 * Gives access to the card alone, without the pointer handling and placement around it.
 */
export const _KavrinLinkPathCard = PathCard;

/**
 * The link's rectangle in viewport coordinates, copied at the moment of showing. Each showing
 * makes a new object, which is what makes the overlay effect run again.
 */
interface Shown {
  rect: { left: number; top: number; width: number; height: number };
}

function PathCardLayer({ noteId, shown, screenWidth }: { noteId: string; shown: Shown; screenWidth: number }) {
  const box = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ left: number; top: number } | null>(null);
  // A layout effect runs before the browser paints, so the card, first laid out hidden at 0,0, is
  // never seen in the wrong place.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const w = element.offsetWidth;
    const h = element.offsetHeight;
    const r = shown.rect;
    // Above the link, half its height plus 6 from its centre; below only when it does not fit.
    const distance = r.height / 2 + 6;
    // For a link at top 100 with height 20 and a card 60 high, the centre is 110, the distance 16
    // and the card's top 34. With the link at top 40 the result would be -26, so the card goes
    // below, at 50 + 16 = 66.
    const centreY = r.top + r.height / 2;
    const above = centreY - distance - h;
    const top = above >= edgeMargin ? above : centreY + distance;
    // On a screen 390 wide, a card of 200 over a link centred at 350 would start at 250 and is
    // pulled back to 182. The outer max wins, so a card too wide for the screen keeps its left
    // margin.
    const left = Math.max(edgeMargin, Math.min(r.left + r.width / 2 - w / 2, screenWidth - w - edgeMargin));
    setPlace({ left, top });
  }, [shown, screenWidth]);
  return (
    <div className={styles.layer} aria-hidden="true">
      <div
        ref={box}
        className={styles.card}
        style={{ left: place?.left ?? 0, top: place?.top ?? 0, visibility: place ? 'visible' : 'hidden' }}
      >
        <PathCard noteId={noteId} />
      </div>
    </div>
  );
}

/**
 * The path card over a note link: shown while the mouse hovers it or after a long press, above
 * the link; it never takes pointer events.
 */
export function KavrinLinkPathTooltip({ noteId, children }: { noteId: string; children?: ReactNode }) {
  const context = useBuildContext();
  const anchor = useRef<HTMLSpanElement>(null);
  // One handle serves both the delayed showing and the delayed hiding, so starting either must
  // cancel the other first.
  const timer = useRef<TimerHandle | null>(null);
  const [shown, setShown] = useState<Shown | null>(null);

  const clear = () => {
    platform().clock.clearTimeout(timer.current);
    timer.current = null;
  };
  // The rectangle is read when the card is shown, not when the press began, because the link may
  // have moved during the long press.
  const show = () => {
    const element = anchor.current;
    if (!element) return;
    const r = element.getBoundingClientRect();
    setShown({ rect: { left: r.left, top: r.top, width: r.width, height: r.height } });
  };
  const hideAfter = (ms: number) => {
    clear();
    timer.current = platform().clock.setTimeout(() => setShown(null), ms);
  };

  // Without this a pending timer would still fire after the link has left the page.
  useEffect(
    () => () => {
      platform().clock.clearTimeout(timer.current);
    },
    [],
  );

  // The entry lives in the navigator, outside this component's tree, so it has to be removed by
  // hand. The cleanup runs before each new run and on unmount, which keeps at most one card per
  // link.
  useEffect(() => {
    const nav = context.navigator;
    if (!shown || !nav) return;
    const entry = nav.insertOverlay(() => (
      <PathCardLayer noteId={noteId} shown={shown} screenWidth={context.media.width} />
    ));
    return () => {
      nav.removeOverlay(entry);
    };
  }, [shown, noteId, context]);

  // A touch also sends an enter event when it lands; ignoring it leaves touch to the long press.
  // For the mouse, clearing first cancels a hide still pending from the last leave.
  function onPointerEnter(event: PointerEvent) {
    if (event.pointerType !== 'mouse') return;
    clear();
    show();
  }
  function onPointerLeave(event: PointerEvent) {
    if (event.pointerType === 'mouse') hideAfter(hoverExitMs);
  }
  function onPointerDown(event: PointerEvent) {
    clear();
    // A click opens the note: the card must not stay above the opened page.
    if (event.pointerType === 'mouse') {
      setShown(null);
      return;
    }
    // The clear above has already cancelled any hide left from an earlier press, so a second long
    // press is not cut short.
    timer.current = platform().clock.setTimeout(show, longPressMs);
  }
  // A release before 500 ms finds no card and cancels the pending one, so a quick tap shows
  // nothing. Cancelled pointers come here too, which drops the long press when the browser takes
  // the touch over for scrolling.
  function onPointerUp(event: PointerEvent) {
    if (event.pointerType === 'mouse') return;
    if (shown) hideAfter(touchShowMs);
    else clear();
  }

  return (
    <span
      ref={anchor}
      data-link-note-id={noteId}
      aria-description={tooltipText}
      className={styles.link}
      onPointerEnter={onPointerEnter}
      onPointerLeave={onPointerLeave}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      {children}
    </span>
  );
}
