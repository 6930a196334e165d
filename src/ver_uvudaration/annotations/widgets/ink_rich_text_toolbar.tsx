/*
 * Draws the formatting bar and turns its buttons into calls on the shared controller. The bar
 * holds no format state: it subscribes to the controller, reads the active attributes and list
 * kind on each render, and a tap changes the controller, whose notification renders the bar again.
 * Moving, resizing and deleting the box are passed to the owner through callbacks. A move can
 * start from the grip or from a long press on the row, and both end in the same `onMove` and
 * `onMoveEnd`.
 */
import { useRef, useSyncExternalStore } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import type { InkPoint } from '../../model/annotations/annotation_utils';
import { AnnotationTheme } from '../annotation_theme';
import { inkBold, inkHeading, inkItalic, inkMarked, inkUnderline } from '../ink_rich_text';
import { AnnotationClaimPointer } from './annotation_tap_detector';
import { divider, FormatButton, glyph, icons, toolbarButton, toolbarGrabButton } from './ink_format_buttons';
import type { InkRichTextController } from './ink_rich_text_controller';
import styles from './ink_rich_text_toolbar.module.css';
import { dragHandlers, LongPressMover } from './ink_toolbar_drag';

export { _LongPressMoverState } from './ink_toolbar_drag';

interface InkRichTextToolbarProps {
  controller: InkRichTextController;
  toolbarWidth: number;
  onMove: (delta: InkPoint) => void;
  onMoveEnd: () => void;
  onDelete: () => void;
  /**
   * Right padding of the button row; the resize strip is twice as wide. At 14 the padding is 14
   * and the strip 28, and at 0 or below the strip is not rendered.
   */
  resizeHandleWidth: number;
  onResizeStart: () => void;
  /**
   * Gets only the horizontal part of the drag, since the strip's handlers drop `y`.
   */
  onResize: (dx: number) => void;
  onResizeEnd: () => void;
}

/** The formatting bar over a focused text box: move grip, delete, the styles, lists and the resize strip. */
export function InkRichTextToolbar(props: InkRichTextToolbarProps) {
  // React calls `subscribe` and `version` as bare functions, so both must work without `this`.
  // `version` must also give a different value after a change, or the bar would keep showing the
  // old state.
  const { controller } = props;
  // Formatting changes keep the value object, so every notification counts as a change.
  useSyncExternalStore(controller.subscribe, controller.version);
  const ink = ArgbColor.css(AnnotationTheme.toolInk);
  const focus = ArgbColor.css(AnnotationTheme.focus);
  // Bit flags for the current selection or caret; a style is active when its bit survives the `&`.
  const attrs = controller.activeAttrs;
  // 1 means bullets and 2 numbers; with any other value neither list button is active.
  const list = controller.activeList;
  // Builds the button for a style that is one bit in `attrs`. The same bit test sets the pressed
  // state and the glyph colour, so the two agree. The heading is built separately because it goes
  // through `toggleHeading`, not `toggleInline`.
  const inline = (label: string, flag: number, path: string) => (
    <FormatButton label={label} active={(attrs & flag) !== 0} onTap={() => controller.toggleInline(flag)}>
      {glyph(path, (attrs & flag) !== 0 ? focus : ink)}
    </FormatButton>
  );
  const move = useRef(
    dragHandlers(
      () => {},
      (d) => props.onMove(d),
      () => props.onMoveEnd(),
    ),
  );
  const resize = useRef(
    dragHandlers(
      () => props.onResizeStart(),
      (d) => props.onResize(d.x),
      () => props.onResizeEnd(),
    ),
  );
  const gutter = props.resizeHandleWidth;
  return (
    <AnnotationClaimPointer>
      <div
        className={styles.toolbar}
        style={{
          width: props.toolbarWidth,
          background: ArgbColor.css(AnnotationTheme.toolBackground),
          border: `1px solid ${ArgbColor.css(AnnotationTheme.toolEdge)}`,
        }}
      >
        <LongPressMover onMove={props.onMove} onEnd={props.onMoveEnd}>
          <div className={styles.row} style={{ paddingRight: Math.max(gutter, 0) }}>
            <button type="button" aria-label="Metin kutusunu taşı" className={toolbarGrabButton} {...move.current}>
              <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
                <path fill={ink} d="M10 4h4v4h-4zm0 6h4v4h-4zm0 6h4v4h-4z" />
              </svg>
            </button>
            <button
              type="button"
              aria-label="Metin kutusunu sil"
              className={toolbarButton}
              onClick={() => props.onDelete()}
            >
              <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
                <path
                  fill={ArgbColor.css(AnnotationTheme.danger)}
                  d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z"
                />
              </svg>
            </button>
            {divider()}
            {inline('Kalın', inkBold, icons.bold)}
            {inline('İtalik', inkItalic, icons.italic)}
            {inline('Altı çizili', inkUnderline, icons.underline)}
            {inline('Vurgula', inkMarked, icons.mark)}
            {divider()}
            <FormatButton label="Başlık" active={(attrs & inkHeading) !== 0} onTap={() => controller.toggleHeading()}>
              <span className={styles.heading} style={{ color: (attrs & inkHeading) !== 0 ? focus : ink }}>
                H
              </span>
            </FormatButton>
            <FormatButton label="Madde işaretli liste" active={list === 1} onTap={() => controller.toggleList(false)}>
              {glyph(icons.bullets, list === 1 ? focus : ink)}
            </FormatButton>
            <FormatButton label="Numaralı liste" active={list === 2} onTap={() => controller.toggleList(true)}>
              {glyph(icons.numbers, list === 2 ? focus : ink)}
            </FormatButton>
          </div>
        </LongPressMover>
        {gutter > 0 && (
          <div data-resize-strip="" className={styles.resizeStrip} style={{ width: gutter * 2 }} {...resize.current} />
        )}
      </div>
    </AnnotationClaimPointer>
  );
}
