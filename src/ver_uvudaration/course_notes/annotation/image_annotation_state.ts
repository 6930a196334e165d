import type { TimerHandle } from '../../../platform/clock';
import { ValueNotifier } from '../../../utils/value_notifier';
import { InkContentModel } from '../../annotations/ink_content_model';
import type { ContentAnnotationModel } from '../../model/annotations/content_annotation_model';
import type { AnnotationViewContext } from './sticker_card_state';

/** A view key of an image view: the element it is mounted on while it shows the picture. */
export interface AnnotationFigureKey {
  readonly current: Element | null;
}

/** The ink of one picture of the note and the one record that stores it. */
export class ImageAnnotationState {
  readonly title: string;
  ink: InkContentModel | null = null;
  /** Displayed height ÷ width. */
  aspect: number | null = null;
  status: 'ok' | 'fuzzy' = 'ok';
  dirty = false;
  saveTimer: TimerHandle | null = null;
  readonly changeTick = new ValueNotifier(0);
  readonly flashTick = new ValueNotifier(0);
  readonly figureKeys = new Set<AnnotationFigureKey>();

  constructor(
    readonly imageId: number,
    readonly imageUrl: string,
    public record: ContentAnnotationModel | null,
    title: string | null,
  ) {
    const t = (title ?? '').trim();
    this.title = t === '' ? 'Görsel' : t;
  }

  get hasInk(): boolean {
    return this.ink !== null && !this.ink.isEmpty;
  }

  get figureContext(): AnnotationViewContext | null {
    for (const key of this.figureKeys) {
      const e = key.current;
      if (e?.isConnected) return e;
    }
    return null;
  }

  /** Sizes the canvas to the picture as shown: always 1000 wide, its height by the picture's shape. */
  ensureSize(width: number, height: number): void {
    if (!(width > 0) || !(height > 0)) return;
    const h = Math.floor((height / width) * 1000 + 0.5);
    const aspect = height / width;
    if (this.ink !== null && this.aspect === aspect) return;
    this.aspect = aspect;
    if (this.ink === null) {
      const content = this.record?.contentJson ?? null;
      this.ink = new InkContentModel(1000, h, { content });
      const canvas = content?.canvas;
      if (typeof canvas === 'object' && canvas !== null && !Array.isArray(canvas)) {
        const stored = (canvas as Record<string, unknown>).h;
        if (typeof stored === 'number' && Number.isFinite(stored)) {
          this.status = Math.abs(stored - h) > 3 ? 'fuzzy' : 'ok';
        }
      }
    }
    this.ink.width = 1000;
    this.ink.height = h;
  }

  /** Loads the record into the ink again, keeping the canvas sized to the picture. */
  reloadFromRow(): void {
    const ink = this.ink;
    if (ink === null) return;
    const height = ink.height;
    ink.load(this.record?.contentJson ?? null);
    ink.width = 1000;
    ink.height = height;
    ink.notifyListeners();
    this.changeTick.value = this.changeTick.value + 1;
  }
}
