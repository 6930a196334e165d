/*
 * Draws the picture card read-only and lets the user pan and pinch it. Pointer events are
 * converted to body pixels and passed to the screen state, whose matrix returns through a
 * subscription and moves the whole stage as one CSS transform. The board paints the ink until the
 * state holds a sharp image; that image then lies outside the stage, placed by its own rectangle.
 */
import { type ReactNode, useRef, useSyncExternalStore } from 'react';
import type { InkRect } from '../ink_content_model';
import { InkBoard } from '../widgets/ink_board';
import type { _ImageAnnotationScreenState } from './image_annotation_screen_state';
import { viewportPointerOf } from './image_markup_viewport';
import styles from './image_viewer_body.module.css';

/** Viewer mode: the card centred in its own pan and pinch view; a tap beside the card closes. */
export function ViewerBody({
  s,
  frame,
  fit,
  paper,
  width,
  height,
}: {
  s: _ImageAnnotationScreenState;
  frame: InkRect;
  fit: number;
  paper: (child: ReactNode) => ReactNode;
  width: number;
  height: number;
}) {
  const ink = s.props.ink;
  // Column-major, so the CSS transform picks entries 0, 1, 4, 5, 12 and 13: scale 2 moved to (30,
  // 40) gives matrix(2, 0, 0, 2, 30, 40). The store compares snapshots by identity, so a new pose
  // needs a new array.
  const matrix = useSyncExternalStore(s._viewTransform.subscribe, s._viewTransform.get);
  // Browsers can fire a click after a drag, so the flag carries the gesture's outcome over to the
  // click handler without a render.
  const moved = useRef(false);
  const sharp = s._sharpImage;
  const rect = s._sharpRect;
  const board = (
    <InkBoard
      model={ink}
      imageInk
      viewport={frame}
      scale={fit}
      active={false}
      editable={false}
      paper={false}
      allowPencilView
      paintInk={sharp === null}
      controller={s._boardController}
      onChanged={s._onBoardChanged}
    />
  );
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the dark area's tap closes, as "Kapat" does from the keyboard
    <div
      data-image-viewer=""
      className={styles.viewer}
      onPointerDown={(e) => {
        moved.current = false;
        s._onViewPointerDown(viewportPointerOf(e));
      }}
      onPointerMove={(e) => {
        // Never cleared here: one counted move is enough to keep the following click from closing.
        if (s._onViewPointerMove(viewportPointerOf(e))) moved.current = true;
      }}
      onPointerUp={(e) => s._onViewPointerEnd(viewportPointerOf(e))}
      onPointerCancel={(e) => s._onViewPointerEnd(viewportPointerOf(e))}
      onClick={(e) => {
        // Taps on the card are swallowed; only the dark area around it closes.
        if (moved.current || (e.target as Element).closest('[data-image-paper]') !== null) return;
        s._close();
      }}
    >
      <div
        className={styles.stage}
        style={{
          width,
          height,
          transform: `matrix(${matrix[0]}, ${matrix[1]}, ${matrix[4]}, ${matrix[5]}, ${matrix[12]}, ${matrix[13]})`,
        }}
      >
        {paper(board)}
      </div>
      {sharp !== null && rect !== null && (
        <img
          src={sharp.url}
          alt=""
          data-sharp-ink=""
          className={styles.sharp}
          style={{
            left: rect.left,
            top: rect.top,
            width: rect.right - rect.left,
            height: rect.bottom - rect.top,
          }}
        />
      )}
    </div>
  );
}
