import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { type MediaData, useMediaData } from '../../../utils/navigation/media_data';
import { useDarkMode } from '../../../utils/use_dark_mode';
import styles from './ver_uvud_settings_button.module.css';

/** The bubble's least distance from the screen's side edges. */
const _hintEdgeMargin = 8;

/**
 * How far the bubble, centred under the gear, moves sideways to stay inside the screen and its side
 * insets; 0 when it fits.
 */
export function _hintShift(centre: number, width: number, media: MediaData): number {
  const minLeft = media.padding.left + _hintEdgeMargin;
  const maxRight = media.width - media.padding.right - _hintEdgeMargin;
  const left = centre - width / 2;
  const right = centre + width / 2;
  if (right > maxRight) return Math.max(minLeft - left, maxRight - right);
  if (left < minLeft) return minLeft - left;
  return 0;
}

/**
 * Calls `onMoved` once `element` is no longer wholly where it lies now (give or take a pixel): it moved,
 * was clipped or hidden. The browser tells this from its own layout, so nothing is measured each frame.
 * Without an intersection observer it never calls.
 */
export function watchHintAnchor(element: Element, onMoved: () => void, box?: DOMRect): () => void {
  const view = element.ownerDocument.defaultView;
  if (!view || typeof view.IntersectionObserver !== 'function') return () => undefined;
  box ??= element.getBoundingClientRect();
  const root = element.ownerDocument.documentElement;
  // The viewport cut down to the element's box, a pixel wider each way: leaving it lowers the ratio below 1.
  const top = Math.floor(box.top) - 1;
  const left = Math.floor(box.left) - 1;
  const right = root.clientWidth - Math.ceil(box.right) - 1;
  const bottom = root.clientHeight - Math.ceil(box.bottom) - 1;
  const observer = new view.IntersectionObserver(
    (entries) => {
      if (entries.some((entry) => entry.intersectionRatio < 1)) onMoved();
    },
    { rootMargin: `${-top}px ${-right}px ${-bottom}px ${-left}px`, threshold: 1 },
  );
  observer.observe(element);
  return () => observer.disconnect();
}

/**
 * The bubble under the gear. It is laid out hidden and placed from the first report of a resize
 * observer, which comes after the browser's own layout: reading the gear's box and its own width there
 * forces no restyle of a page still being built (a note's blocks coming in). Without an observer it is
 * placed before its first paint. `onPlaced` gets the gear's box it is placed by, read where that
 * reading is free, so a watch on the gear can start from it.
 */
export function HintBubble({
  anchorOf,
  onPlaced,
}: {
  anchorOf: () => DOMRect | null;
  onPlaced?: (anchor: DOMRect) => void;
}) {
  const dark = useDarkMode();
  const media = useMediaData();
  // Hidden until measured: a bubble drawn once at a guessed width would show off its place.
  const box = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ anchor: DOMRect; width: number } | null>(null);
  const placedRef = useRef(onPlaced);
  placedRef.current = onPlaced;
  // biome-ignore lint/correctness/useExhaustiveDependencies: placed once, from the gear as it stands then
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const anchor = anchorOf();
      if (!anchor) return;
      placedRef.current?.(anchor);
      setPlace({ anchor, width: element.offsetWidth });
    };
    const view = element.ownerDocument.defaultView;
    if (!view || typeof view.ResizeObserver !== 'function') {
      measure();
      return;
    }
    const observer = new view.ResizeObserver(() => {
      observer.disconnect();
      measure();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const fill = ArgbColor.css(dark ? ThemeConfig.darkModeLighterBackgroundColor : 0xff465055);
  const width = place?.width ?? 0;
  const centre = place ? place.anchor.left + place.anchor.width / 2 : 0;
  const shift = _hintShift(centre, width, media);
  // The arrow keeps pointing at the gear, short of the box's rounded corners.
  const arrow = Math.max(-(width / 2 - 16), Math.min(width / 2 - 16, -shift));
  // Unplaced, no fade runs either: it starts when the bubble shows.
  const style: CSSProperties = place
    ? { left: centre + shift, top: place.anchor.bottom + 8 }
    : { left: 0, top: 0, visibility: 'hidden', animationName: 'none' };
  return (
    <div className={styles.hint} style={style} role="tooltip">
      <div ref={box} className={styles.hintBox} style={{ background: fill }}>
        <span className={styles.hintArrow} style={{ background: fill, left: `calc(50% + ${arrow}px)` }} />
        <span className={styles.hintText}>İçerik Ayarları</span>
      </div>
    </div>
  );
}
