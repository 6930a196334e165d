/*
 * Draws the button that hides or shows the thumbnail rail, and holds the button style that the
 * slides frame reuses for its close button. The caller says whether the rail counts as shown; the
 * label and icon follow from that flag alone, and a tap leaves the change itself to
 * `_toggleThumbnails` on the page state.
 */
import type { CSSProperties } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { VerUvudTheme } from '../../ver_uvud_theme';
import type { CourseNotesSlidesPageState } from '../course_notes_slides_page_state';

const css = ArgbColor.css;

/** A bare icon button of the slide bar, with a touch target of 36 px whatever its icon's size. */
export const slideBarButtonStyle: CSSProperties = {
  minWidth: 36,
  minHeight: 36,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'none',
  border: 'none',
  padding: 0,
  cursor: 'pointer',
};

/** Hides or shows the rail; outlined while shown, filled while hidden. */
export function _buildToggleThumbnailsButton(
  s: CourseNotesSlidesPageState,
  dark: boolean,
  shown: boolean,
  iconSize: number,
) {
  const color = css(VerUvudTheme.getText(dark));
  // The label names what a tap will do, not the present state. It serves both the tooltip and
  // screen readers, from which the svg below is hidden.
  const label = shown ? 'Önizlemeleri Kapat' : 'Önizlemeleri Göster';
  return (
    <KavrinGestureDetector
      as="button"
      aria-label={label}
      title={label}
      tabIndex={-1}
      onTap={() => s._toggleThumbnails()}
      style={slideBarButtonStyle}
    >
      <svg
        width={iconSize}
        height={iconSize}
        viewBox="0 0 24 24"
        aria-hidden="true"
        data-icon={shown ? 'outlined' : 'filled'}
      >
        <rect x="3" y="4" width="18" height="16" rx="2" fill={shown ? 'none' : color} stroke={color} strokeWidth="2" />
        <line x1="9" y1="4" x2="9" y2="20" stroke={shown ? color : css(VerUvudTheme.getPaper(dark))} strokeWidth="2" />
      </svg>
    </KavrinGestureDetector>
  );
}
