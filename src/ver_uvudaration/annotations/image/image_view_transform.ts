import { ValueNotifier } from '../../../utils/value_notifier';
import type { InkPoint } from '../../model/annotations/annotation_utils';

/** A zoom over the fit scale and the zoomed card's top-left in body pixels (read through `_originOf`). */
export class _ZoomPose {
  constructor(
    readonly scale: number,
    readonly origin: InkPoint,
  ) {}

  static readonly identity = new _ZoomPose(1, { x: 0, y: 0 });
}

const identity = (): number[] => [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];

/** Viewer mode's pan and zoom as a 4 × 4 matrix, column-major. */
export class TransformationController extends ValueNotifier<number[]> {
  disposed = false;

  constructor() {
    super(identity());
  }

  get scale(): number {
    const m = this.value;
    return Math.max(Math.hypot(m[0], m[1]), Math.hypot(m[4], m[5]));
  }

  get translation(): InkPoint {
    return { x: this.value[12], y: this.value[13] };
  }

  setScaleTranslation(scale: number, x: number, y: number): void {
    this.value = [scale, 0, 0, 0, 0, scale, 0, 0, 0, 0, 1, 0, x, y, 0, 1];
  }

  dispose(): void {
    this.disposed = true;
  }
}
