import type { TimerHandle } from '../../../platform/clock';
import { platform } from '../../../platform/platform';
import { ValueNotifier } from '../../../utils/value_notifier';
import type { InkContentModel } from '../../annotations/ink_content_model';
import { InkBoardController } from '../../annotations/widgets/ink_board_state';
import type { ContentAnnotationModel } from '../../model/annotations/content_annotation_model';
import type { AnchorStatus, CourseNoteAnchorUnit } from '../../model/annotations/course_note_anchor_index';

type Json = Record<string, unknown>;

/** How a card view asks to be activated: `stay` keeps the note where it is (no scrolling). */
export type CardPinMode = 'stay';

/** The mounted element of a view that shows a card, an image or a paragraph. */
export type AnnotationViewContext = Element;

/** One sticky-note card of the open note: its record, its canvas, its board handles and its views. */
export class StickerCardState {
  readonly inlineBoard = new InkBoardController();
  readonly sheetBoard = new InkBoardController();
  readonly flashTick = new ValueNotifier(0);
  readonly views: AnnotationViewContext[] = [];
  dirty = false;
  saveTimer: TimerHandle | null = null;

  constructor(
    public ink: InkContentModel,
    public isNew: boolean,
    public record: ContentAnnotationModel,
    public status: AnchorStatus,
    public unit: CourseNoteAnchorUnit | null,
  ) {}

  get isGeneral(): boolean {
    return this.record.anchorType === 'none';
  }

  /** Where inside its paragraph the card was opened, 0 top to 1 bottom. */
  get ry(): number | null {
    const v = this.record.anchorJson?.ry;
    return typeof v === 'number' && Number.isFinite(v) ? v : null;
  }

  /** A copy of the anchor's quoted text selection. */
  get selection(): Json | null {
    const v = this.record.anchorJson?.sel;
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
    return JSON.parse(JSON.stringify(v)) as Json;
  }

  get viewContext(): AnnotationViewContext | null {
    return this.views.find((v) => v.isConnected) ?? null;
  }

  bindView(context: AnnotationViewContext): void {
    if (!this.views.includes(context)) this.views.push(context);
  }

  unbindView(context: AnnotationViewContext): void {
    const i = this.views.indexOf(context);
    if (i >= 0) this.views.splice(i, 1);
  }

  dispose(): void {
    if (this.saveTimer !== null) platform().clock.clearTimeout(this.saveTimer);
    this.saveTimer = null;
  }
}
