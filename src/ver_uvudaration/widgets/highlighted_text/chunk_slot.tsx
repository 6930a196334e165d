/*
 * Positions one child at the offsets the line layout computed and hands the box's size down
 * through context, so a descendant can read it without props. Redraws are gated by comparing
 * placement, sizing mode and child by value, which lets a slot skip work when a new layout pass
 * yields equal numbers.
 */
import { createContext, isValidElement, memo, type ReactNode, useContext, useMemo } from 'react';
import type { ChunkPlacement } from './chunk_line_layout';
import styles from './highlighted_chunk.module.css';

/** The box the line layout gave a child; a widened word fills it. */
const ChunkSlotSize = createContext<{ width: number; height: number } | null>(null);

export function useChunkSlotSize(): { width: number; height: number } | null {
  return useContext(ChunkSlotSize);
}

export const Slot = memo(function Slot({
  placement,
  own,
  slotRef,
  children,
}: {
  placement: ChunkPlacement;
  own: boolean;
  slotRef: (element: HTMLDivElement | null) => void;
  children: ReactNode;
}) {
  // Keeps the same object while only x or y changes, so a slot that merely moves does not redraw
  // the context's readers.
  const size = useMemo(
    () => ({ width: placement.width, height: placement.height }),
    [placement.width, placement.height],
  );
  return (
    <div
      ref={slotRef}
      className={own ? `${styles.slot} ${styles.sized}` : styles.slot}
      style={{
        left: placement.x,
        top: placement.y,
        // Children measured on the page keep their own width.
        width: own ? placement.width : 'max-content',
        height: own ? placement.height : undefined,
      }}
    >
      <ChunkSlotSize.Provider value={size}>{children}</ChunkSlotSize.Provider>
    </div>
  );
}, slotEqual);

/**
 * Leaves slotRef out: a new callback alone does not redraw, and the earlier one stays attached.
 */
function slotEqual(
  a: { placement: ChunkPlacement; own: boolean; children: ReactNode },
  b: { placement: ChunkPlacement; own: boolean; children: ReactNode },
): boolean {
  if (a.own !== b.own) return false;
  const p = a.placement;
  const q = b.placement;
  if (p.x !== q.x || p.y !== q.y || p.width !== q.width || p.height !== q.height) return false;
  return childEqual(a.children, b.children);
}

/** Two child elements of one type and equal props (the word views compare their own way). */
function childEqual(a: ReactNode, b: ReactNode): boolean {
  if (a === b) return true;
  if (!isValidElement(a) || !isValidElement(b) || a.type !== b.type) return false;
  // Without this static comparer on the component, a newly created element counts as changed.
  const compare = (a.type as { chunkPropsEqual?: (x: unknown, y: unknown) => boolean }).chunkPropsEqual;
  return compare ? compare(a.props, b.props) : false;
}
