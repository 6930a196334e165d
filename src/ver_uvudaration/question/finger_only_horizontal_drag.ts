import { VerUvudUtils } from '../ver_uvud_utils';

/** The pointer kinds a drag recognizer is asked about (Pointer Events' `pointerType`). */
type PointerKind = 'mouse' | 'pen' | 'touch' | string;

/** Decides which pointers a horizontal drag may take. */
interface HorizontalDragRecognizer {
  isPointerAllowed(kind: PointerKind): boolean;
}

/** The ordinary horizontal drag: every pointer may start one. */
export const plainHorizontalDrag: HorizontalDragRecognizer = {
  isPointerAllowed: () => true,
};

/**
 * A horizontal drag that leaves the stylus to highlight painting: while painting is on (the stored
 * highlight value is absent, 0 or more) a pen pointer is refused. Browsers report the inverted
 * stylus (eraser end) as "pen" too.
 */
export const FingerOnlyHorizontalDrag: HorizontalDragRecognizer = {
  isPointerAllowed(kind: PointerKind): boolean {
    return !stylusReservedForPainting(kind);
  },
};

/** A stylus (either end) belongs to painting while a painting tool is selected (absent counts as one). */
export function stylusReservedForPainting(kind: PointerKind): boolean {
  return kind === 'pen' && VerUvudUtils.selectedHighlightValue >= 0;
}
