/*
 * Draws the grip that changes a text box's width and turns horizontal pointer movement into resize
 * calls on the box's state. A press starts the resize, each move passes on the distance since the
 * previous event, and up or cancel ends it.
 */
import { useRef } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import { AnnotationTheme } from '../annotation_theme';
import type { _InkTextBoxState } from './ink_text_box_state';
import styles from './ink_text_width_handle.module.css';

export function WidthHandle({ state, k }: { state: _InkTextBoxState; k: number }) {
  // Client x of the previous event, or null when no drag is on, so a mouse merely hovering over
  // the handle resizes nothing.
  const last = useRef<number | null>(null);
  // Taken from the state because changing the ref above renders nothing.
  const held = state._resizing;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a drag handle, not a button that activates
    <div
      role="button"
      tabIndex={-1}
      aria-label="Metin kutusunun genişliğini sürükleyerek değiştir"
      className={styles.handle}
      style={{ width: 28 * k, marginLeft: -14 * k, paddingTop: 25 * k, paddingRight: 4 * k }}
      onPointerDown={(e) => {
        try {
          // Capture keeps the moves and the release coming here after the pointer leaves the
          // narrow handle.
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          // moves still arrive over the handle
        }
        last.current = e.clientX;
        state._startResize();
      }}
      onPointerMove={(e) => {
        if (last.current === null) return;
        // With k at 0.5, a move from 100 to 110 passes on 5. Moving last along keeps earlier
        // distance from being counted again.
        const dx = (e.clientX - last.current) * k;
        last.current = e.clientX;
        state._resizeBy(dx);
      }}
      onPointerUp={() => {
        last.current = null;
        state._endResize();
      }}
      onPointerCancel={() => {
        last.current = null;
        state._endResize();
      }}
    >
      <div
        className={styles.grip}
        style={{
          width: 16 * k,
          height: 28 * k,
          borderRadius: 8 * k,
          border: `${0.8 * k}px solid ${ArgbColor.css(held ? AnnotationTheme.focus : ArgbColor.withAlpha(AnnotationTheme.stickyEdge, 110))}`,
          background: ArgbColor.css(held ? AnnotationTheme.focusSoft : AnnotationTheme.toolBackground),
        }}
      >
        <svg width={13 * k} height={13 * k} viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill={ArgbColor.css(held ? AnnotationTheme.focus : ArgbColor.withAlpha(AnnotationTheme.toolInk, 140))}
            d="M8 7l-5 5 5 5V7zm8 0v10l5-5-5-5z"
          />
        </svg>
      </div>
    </div>
  );
}
