/*
 * Draws the list of notes as an overlay: a scrim behind, and a menu placed near the point that was
 * pressed. It keeps no state and doesn't close itself. Either kind of tap ends in `onChoose`, and
 * the frame that inserted the overlay removes it and switches the note. The text-clipping helper
 * at the end is shared with the frame's titles.
 */
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { VerUvudTheme } from '../ver_uvud_theme';
import type { CourseNotesSlidesPageState } from './course_notes_slides_page_state';
import styles from './slides_note_menu.module.css';

const css = ArgbColor.css;

/** The menu of the deck's notes, the current one marked; `onChoose` gets null when dismissed. */
export function NoteMenu({
  s,
  dark,
  at,
  onChoose,
}: {
  s: CourseNotesSlidesPageState;
  dark: boolean;
  at: { x: number; y: number };
  onChoose: (index: number | null) => void;
}) {
  const scale = VerUvudTheme.textSizeScale;
  const accent = VerUvudTheme.getAccent(dark);
  const text = VerUvudTheme.getText(dark);
  // The menu's left edge is at the press and its top 20 px below it, so a press at (120, 40) opens
  // it at (120, 60). The position isn't clamped to the window here.
  return (
    <div className={styles.layer}>
      <KavrinGestureDetector aria-label="Menüyü kapat" onTap={() => onChoose(null)} className={styles.scrim} />
      <div
        role="menu"
        aria-label="Notlar"
        className={styles.menu}
        style={{ left: at.x, top: at.y + 20, background: css(VerUvudTheme.getPaper(dark)) }}
      >
        {s._noteGroups.map((group, index) => {
          // Indexes count from zero, both in this comparison and in `onChoose`; only the printed
          // number adds one. Choosing the current note is reported like any other choice.
          const current = index === s._currentNoteIndex;
          return (
            <KavrinGestureDetector
              key={group.noteId}
              as="button"
              role="menuitem"
              aria-current={current ? 'true' : undefined}
              onTap={() => onChoose(index)}
              className={styles.item}
            >
              <span
                className={styles.number}
                style={{
                  color: current ? (dark ? css(VerUvudTheme.palette(dark).onAccent) : '#fff') : css(text),
                  background: current ? css(accent) : dark ? 'rgba(255,255,255,0.1)' : 'rgba(0,0,0,0.06)',
                }}
              >
                {index + 1}
              </span>
              <span className={styles.texts}>
                <span
                  className="kv-ellipsis"
                  style={ellipsis({
                    fontSize: 14 * scale,
                    color: current ? css(accent) : css(text),
                    fontWeight: current ? 600 : 400,
                  })}
                >
                  {group.noteTitle}
                </span>
                <span style={{ fontSize: 11 * scale, color: css(VerUvudTheme.getTextSecondary(dark)) }}>
                  {`${group.slideCount} slayt`}
                </span>
              </span>
              {current && (
                <span aria-hidden="true" style={{ color: css(accent) }}>
                  ✓
                </span>
              )}
            </KavrinGestureDetector>
          );
        })}
      </div>
    </div>
  );
}
/**
 * The caller's style is spread last, so it can override any of these defaults. `minWidth: 0`
 * matters inside a flex row: without it the item wouldn't shrink below its text's width, and the
 * ellipsis would never appear.
 */
export function ellipsis(style: Record<string, unknown>): Record<string, unknown> {
  return { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0, ...style };
}
