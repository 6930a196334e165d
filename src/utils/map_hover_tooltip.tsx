import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import styles from './map_hover_tooltip.module.css';
import { useBuildContext } from './navigation/build_context';
import { textSize } from './text_size';
import { ValueNotifier } from './value_notifier';

interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

interface MapHoverTooltipProps {
  /** In screen coordinates; nothing is drawn without it. */
  anchor?: Point | null;
  title: string;
  lines: readonly string[];
  muted?: boolean;
}

/**
 * Where the bubble goes in an overlay of width W: centred over the anchor but at least 8 from both
 * edges (the left edge wins), above the anchor when it fits 8 below the top, else 22 below it.
 */
export function _TooltipLayoutDelegate(
  overlayWidth: number,
  bubble: { width: number; height: number },
  anchor: Point,
): { left: number; top: number } {
  const left = Math.max(8, Math.min(anchor.x - bubble.width / 2, overlayWidth - bubble.width - 8));
  const above = anchor.y - 14 - bubble.height;
  return { left, top: above >= 8 ? above : anchor.y + 22 };
}

/**
 * The bubble a map shows beside the pointer over a city. It takes no room where it is placed and
 * draws above the screen in the page stack's overlay, letting every pointer event through to the map.
 */
export function MapHoverTooltip(props: MapHoverTooltipProps) {
  const context = useBuildContext();
  const [notifier] = useState(() => new ValueNotifier<MapHoverTooltipProps>(props));
  useLayoutEffect(() => {
    notifier.value = props;
  });

  useEffect(() => {
    const nav = context.navigator;
    if (!nav) return;
    const entry = nav.insertOverlay(() => <TooltipLayer notifier={notifier} />);
    return () => {
      nav.removeOverlay(entry);
    };
  }, [context, notifier]);

  return <span className={styles.placeholder} aria-hidden="true" />;
}

function TooltipLayer({ notifier }: { notifier: ValueNotifier<MapHoverTooltipProps> }) {
  const { anchor, title, lines, muted = false } = useSyncExternalStore(notifier.subscribe, notifier.get, notifier.get);
  const layer = useRef<HTMLDivElement>(null);
  const bubble = useRef<HTMLDivElement>(null);
  // The layer's box and the bubble's size, read once per title and lines: a move of the pointer over
  // the same province only places the bubble again, without laying the page out to read them.
  const [sized, setSized] = useState<{
    text: string;
    box: { left: number; top: number; width: number };
    bubble: Size;
  } | null>(null);
  const text = [title, ...lines].join('\n');
  const known = sized?.text === text ? sized : null;
  const place =
    anchor && known
      ? _TooltipLayoutDelegate(known.box.width, known.bubble, {
          x: anchor.x - known.box.left,
          y: anchor.y - known.box.top,
        })
      : null;

  useLayoutEffect(() => {
    if (!anchor || known) return;
    const box = layer.current?.getBoundingClientRect();
    const b = bubble.current;
    if (!box || !b) return;
    setSized({ text, box, bubble: { width: b.offsetWidth, height: b.offsetHeight } });
  });

  if (!anchor) return null;
  return (
    <div ref={layer} className={styles.layer} style={{ pointerEvents: 'none' }}>
      <div
        ref={bubble}
        role="tooltip"
        className={styles.bubble}
        style={{
          left: place?.left ?? 0,
          top: place?.top ?? 0,
          visibility: place ? 'visible' : 'hidden',
        }}
      >
        <div className={styles.title} style={{ fontSize: textSize(13) }}>
          {title}
        </div>
        {lines.map((line, i) => (
          <div
            // Lines are plain texts that may repeat; their place is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={i}
            className={muted ? `${styles.line} ${styles.mutedLine}` : styles.line}
            style={{ fontSize: textSize(12), fontWeight: muted ? 400 : 600 }}
          >
            {line}
          </div>
        ))}
      </div>
    </div>
  );
}
