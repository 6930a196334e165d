/*
 * Shows one picture over a dark layer that can be zoomed, panned and closed with a tap. Pointer
 * handlers keep finger positions and drag state in refs, and write the resulting scale and offset
 * to state, which becomes the picture's transform. The closing click reads the drag state left by
 * the earlier pointer events, so it must be cleared there and not on pointer up.
 */
import { useRef, useState } from 'react';
import { useBuildContext } from '../../utils/navigation/build_context';
import { popOwnRoute } from '../../utils/navigation/pop_own_route';
import { RequestPicture } from '../request_picture';
import styles from './full_screen_image.module.css';

/** A pinch or wheel zoom between 0.5 and 4 with a drag to pan; a tap without a drag closes. */
export function zoomStep(scale: number, factor: number): number {
  // Clamping happens after multiplying: at scale 4 a wheel step of 1.1 gives 4.4 and is cut back
  // to 4.
  return Math.min(4, Math.max(0.5, scale * factor));
}

export function FullScreenImage({ url }: { url: string }) {
  const context = useBuildContext();
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ moved: boolean; distance: number } | null>(null);
  const close = () => popOwnRoute(context);
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    // Fewer than two pointers give 0, which the move handler takes as having no gap to compare
    // with.
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape closes every route already
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere closes the picture
    <div
      className={styles.fullScreenImageGrid}
      onClick={() => {
        // A click follows pointer up, so the moved flag is still there to tell a drag from a tap.
        // Clearing it afterwards lets the next tap close.
        if (!gesture.current?.moved) close();
        gesture.current = null;
      }}
      onWheel={(e) => setView((v) => ({ ...v, scale: zoomStep(v.scale, e.deltaY < 0 ? 1.1 : 0.9) }))}
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        // The moved flag carries over when a second finger lands. The position is stored first so
        // that the starting gap includes this finger.
        gesture.current = { moved: gesture.current?.moved ?? false, distance: distance() };
      }}
      onPointerMove={(e) => {
        const last = pointers.current.get(e.pointerId);
        // A mouse moving with no button pressed has no stored position, so it does not pan.
        if (!last || !gesture.current) return;
        const dx = e.clientX - last.x;
        const dy = e.clientY - last.y;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (Math.abs(dx) + Math.abs(dy) > 0) gesture.current.moved = true;
        if (pointers.current.size >= 2) {
          const now = distance();
          const before = gesture.current.distance;
          gesture.current.distance = now;
          // The ratio of the gaps is the zoom factor: fingers going from 100 to 150 pixels apart
          // multiply the scale by 1.5.
          if (before > 0) setView((v) => ({ ...v, scale: zoomStep(v.scale, now / before) }));
        } else {
          setView((v) => ({ ...v, x: v.x + dx, y: v.y + dy }));
        }
      }}
      onPointerUp={(e) => pointers.current.delete(e.pointerId)}
      onPointerCancel={(e) => pointers.current.delete(e.pointerId)}
      style={{ background: `rgba(0,0,0,${230 / 255})` }}
    >
      <RequestPicture
        url={url}
        alt="Görsel"
        className={styles.fullScreenImagePicture}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
        fallback={() => <span className={styles.fullScreenImageText}>⊘</span>}
      />
      <button
        className={styles.fullScreenImageLayer}
        type="button"
        aria-label="Kapat"
        onClick={(e) => {
          // Without this the click would also reach the surrounding layer, whose handler could
          // close a second time.
          e.stopPropagation();
          close();
        }}
        style={{ top: 12 + context.media.padding.top }}
      >
        ✕
      </button>
    </div>
  );
}
FullScreenImage.routeName = 'FullScreenImage';
