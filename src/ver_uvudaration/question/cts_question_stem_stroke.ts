import { VerUvudUtils } from '../ver_uvud_utils';
import { stylusReservedForPainting } from './finger_only_horizontal_drag';

/** Claims a stylus pointer from the page once it goes sideways; gives it up once it goes up or down. */
export class _StylusClaimRecognizer {
  _movedX = 0;
  _movedY = 0;
  _settled = true;

  addPointer(kind: string): boolean {
    if (!stylusReservedForPainting(kind)) return false;
    this._movedX = 0;
    this._movedY = 0;
    this._settled = false;
    return true;
  }

  /** 'accept', 'reject' or null while undecided; a decision is passed only once per pointer. */
  move(dx: number, dy: number): 'accept' | 'reject' | null {
    if (this._settled) return null;
    this._movedX += Math.abs(dx);
    this._movedY += Math.abs(dy);
    if (this._movedY > 10 && this._movedY > this._movedX) return this._settle('reject');
    if (this._movedX > 10 && this._movedX > this._movedY) return this._settle('accept');
    return null;
  }

  up(): void {
    this._settled = true;
  }

  private _settle(decision: 'accept' | 'reject'): 'accept' | 'reject' {
    this._settled = true;
    return decision;
  }
}

export function selectedValue(): number {
  return VerUvudUtils.selectedHighlightValue;
}

export const isStylus = (kind: string) => kind === 'pen';

/** Stroke state of one stem view; boxes are read once at pen-down, so moves read no layout. */
export class StemStroke {
  active = false;
  paints = false;
  cancelled = false;
  last: { x: number; y: number } | null = null;
  movedX = 0;
  movedY = 0;
  readonly originals = new Map<number, number>();
  boxes: { index: number; rect: DOMRect }[] = [];
}
