/*
 * Supplies the parts of a text formatting toolbar: button classes, icon outlines, and small
 * components for a cell, an icon and a separator. An outline from the table is turned into an svg
 * by the icon function and can then be passed to a cell as its child. No state is held here, so
 * the caller says whether a cell is active and what a tap does.
 */
import type { ReactNode } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import { AnnotationTheme } from '../annotation_theme';
import styles from './ink_format_buttons.module.css';

/** The class of a text toolbar's square icon button. */
export const toolbarButton = styles.button;
/** The move button's class: the toolbar button with a grab cursor. */
export const toolbarGrabButton = `${styles.button} ${styles.grab}`;

export const icons = {
  bold: 'M8 4h6a4 4 0 0 1 2.8 6.9A4.5 4.5 0 0 1 14.5 20H8zm3 3v3.5h3a1.75 1.75 0 0 0 0-3.5zm0 6.5V17h3.5a1.75 1.75 0 0 0 0-3.5z',
  italic: 'M10 4h8v3h-2.8l-3.4 10H14v3H6v-3h2.8l3.4-10H10z',
  underline: 'M7 3h3v8a2 2 0 0 0 4 0V3h3v8a5 5 0 0 1-10 0zM5 19h14v2H5z',
  mark: 'M15.5 3.5l5 5L11 18H6v-5zM3 20h18v2H3z',
  bullets:
    'M4 6.5a1.5 1.5 0 1 0 3 0a1.5 1.5 0 1 0-3 0M9 5.5h11v2H9zM4 12a1.5 1.5 0 1 0 3 0a1.5 1.5 0 1 0-3 0M9 11h11v2H9zM4 17.5a1.5 1.5 0 1 0 3 0a1.5 1.5 0 1 0-3 0M9 16.5h11v2H9z',
  numbers:
    'M4 5h2v4H5V6H4zm5 .5h11v2H9zM4 11h3v1l-2 2h2v1H4v-1l2-2H4zm5 0h11v2H9zM4 17h3v4H4v-1h2v-.5H5v-1h1V18H4zm5-.5h11v2H9z',
};

/** One formatting cell: a press keeps the field's focus and selection, the tap runs the command. */
export function FormatButton(props: { label: string; active: boolean; onTap: () => void; children: ReactNode }) {
  // Cancelling the mouse press stops the browser from moving focus to the button; the click still
  // fires afterwards.
  return (
    <button
      type="button"
      aria-label={props.label}
      aria-pressed={props.active}
      className={`${styles.button} ${styles.format}`}
      style={{ background: props.active ? ArgbColor.css(AnnotationTheme.toolActive) : 'transparent' }}
      onMouseDown={(e) => e.preventDefault()}
      onPointerDown={(e) => e.preventDefault()}
      onClick={props.onTap}
    >
      {props.children}
    </button>
  );
}

/**
 * Fits the 24-unit box the outlines are drawn in to 18 pixels, so one path unit is 0.75 pixel. The
 * svg is hidden from assistive technology, so its button needs a label.
 */
export function glyph(path: string, color: string) {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path fill={color} d={path} />
    </svg>
  );
}

export const divider = () => (
  <span className={styles.divider} style={{ background: ArgbColor.css(AnnotationTheme.toolEdge) }} />
);
