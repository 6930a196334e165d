import { AnnotationUtils, type InkPoint } from '../../model/annotations/annotation_utils';

export type InkPointerKind = 'touch' | 'mouse' | 'stylus' | 'invertedStylus' | 'unknown';

/** One pointer event as the ink surfaces read it; positions in logical pixels. */
export interface InkPointerEvent {
  kind: InkPointerKind;
  pointer: number;
  /** Relative to the surface's top-left. */
  local: InkPoint;
  /** Relative to the window's top-left. */
  global: InkPoint;
  buttons: number;
  pressure: number;
  pressureMin: number;
  pressureMax: number;
  timeStamp: number;
}

export const primaryButton = 1;
/** The eraser end of a pen, as Pointer Events report it. */
const eraserButton = 32;

interface DomPointer {
  pointerType: string;
  pointerId: number;
  clientX: number;
  clientY: number;
  buttons: number;
  pressure: number;
  timeStamp: number;
}

export function inkPointerKind(pointerType: string, buttons: number): InkPointerKind {
  if (pointerType === 'pen') return buttons & eraserButton ? 'invertedStylus' : 'stylus';
  if (pointerType === 'touch') return 'touch';
  if (pointerType === 'mouse') return 'mouse';
  return 'unknown';
}

/** A DOM pointer event relative to the element box whose top-left is (left, top). */
export function toInkPointerEvent(e: DomPointer, left: number, top: number): InkPointerEvent {
  return {
    kind: inkPointerKind(e.pointerType, e.buttons),
    pointer: e.pointerId,
    local: { x: e.clientX - left, y: e.clientY - top },
    global: { x: e.clientX, y: e.clientY },
    buttons: e.buttons,
    pressure: e.pressure,
    pressureMin: 0,
    pressureMax: 1,
    timeStamp: e.timeStamp,
  };
}

export const isStylus = (e: InkPointerEvent) => e.kind === 'stylus' || e.kind === 'invertedStylus';

/** The pen's pressure on 0..1; nothing for fingers and mice, whose pressure means nothing. */
export function inkPointerPressure(e: InkPointerEvent): number | null {
  if (!isStylus(e) || !(e.pressureMax > e.pressureMin)) return null;
  return AnnotationUtils.snapPressure((e.pressure - e.pressureMin) / (e.pressureMax - e.pressureMin));
}
