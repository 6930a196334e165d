/*
 * Holds the editing rules of a text box: focus, typing, moving, resizing and deleting. Each change
 * is written to the shared text object in the model, followed by a notice to the model's listeners
 * or the owner. Flags make sure that one focus or one drag takes a single undo checkpoint, before
 * its first change. The view calls update on each render and the other methods from its events.
 */
import { ScreenState } from '../../../utils/store/screen_state';
import type { InkPoint } from '../../model/annotations/annotation_utils';
import { type InkContentModel, type InkRect, InkText } from '../ink_content_model';
import { InkRichTextController } from './ink_rich_text_controller';
import { maxTextBoxWidth } from './ink_text_box_layout';

export interface InkTextBoxProps {
  model: InkContentModel;
  text: InkText;
  viewport: InkRect;
  /**
   * Limits for moving and widening; the viewport is used when this is missing.
   */
  textBounds?: InkRect | null;
  scale: number;
  mapForDark: boolean;
  editable: boolean;
  erasable: boolean;
  autofocus: boolean;
  imageInk: boolean;
  onFocus: () => void;
  /**
   * 'text-input' comes with each commit while editing, 'text' once a focus, drag or deletion is
   * done.
   */
  onChanged: (kind: 'text' | 'text-input') => void;
}

/**
 * If hi is below lo, lo wins.
 */
export const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

/** The editing rules of one box, apart from its view. */
export class _InkTextBoxState extends ScreenState {
  props: InkTextBoxProps;
  readonly controller: InkRichTextController;
  /**
   * True once this focus has taken its checkpoint.
   */
  _edited = false;
  /**
   * True once the running move or resize has taken its checkpoint; both share it.
   */
  _dragging = false;
  _resizing = false;
  focused = false;
  /** Scrolls the box above the keyboard after the next frame (set by the view). */
  reveal: () => void = () => {};

  constructor(props: InkTextBoxProps) {
    super();
    this.props = props;
    this.controller = new InkRichTextController(InkText.highlightColor, props.text.rich.copy());
    // Format changes go the same way as typing and share its undo step.
    this.controller.onFormatChanged = () => this._commit();
  }

  get _padding(): number {
    return 8 / this.props.scale;
  }

  /**
   * 2.5 font sizes at least: at size 16 a width of 30 counts as 40.
   */
  get _textWidth(): number {
    return Math.max(this.props.text.width, 2.5 * this.props.text.fontSize);
  }

  get _bounds(): InkRect {
    return this.props.textBounds ?? this.props.viewport;
  }

  get _maxWidth(): number {
    return maxTextBoxWidth(this.props.imageInk, this._bounds, this.props.scale, this.props.text.x);
  }

  /**
   * The props are replaced first, so _leaveFocus works on the new text. While focused, the
   * controller's text wins over the incoming one; comparing signatures avoids resetting an
   * unchanged controller.
   */
  update(next: InkTextBoxProps): void {
    const wasEditable = this.props.editable;
    this.props = next;
    // The view is drawing these props, so it shows the lost focus without being told.
    if (wasEditable && !next.editable && this.focused) this._leaveFocus();
    else if (!this.focused && next.text.rich.signature !== this.controller.rich.signature)
      this.controller.rich = next.text.rich.copy();
  }

  _commit(): void {
    const { model, text } = this.props;
    if (!this._edited) {
      // Must come before text.rich is replaced, or undo would restore the new text.
      model.checkpoint();
      this._edited = true;
    }
    text.rich = this.controller.rich;
    text.fitWidth(this._maxWidth, 540 / this.props.scale);
    model.notifyListeners();
    this.props.onChanged('text-input');
  }

  focusGained(): void {
    this.focused = true;
    this._edited = false;
    this.rebuild();
    this.props.onFocus();
    this.reveal();
  }

  focusLost(): void {
    // update may have ended the focus already; a late blur must not report twice.
    if (!this.focused) return;
    this.rebuild();
    this._leaveFocus();
  }

  _leaveFocus(): void {
    this.focused = false;
    const { model, text } = this.props;
    let removed = false;
    // Blank text counts as empty. The model may no longer hold the text, for instance after
    // _delete, and then nothing is removed.
    if (text.rich.plainText.trim() === '' && model.texts.includes(text)) {
      model.texts = model.texts.filter((t) => t !== text);
      model.notifyListeners();
      removed = true;
    }
    if (this._edited || removed) this.props.onChanged('text');
    this._edited = false;
  }

  _moveBy(d: InkPoint): void {
    const { model, text } = this.props;
    if (!this._dragging) {
      model.checkpoint();
      this._dragging = true;
    }
    const b = this._bounds;
    // Math.max covers bounds narrower than 24 units, where the box is pinned to the left edge.
    text.x = clamp(text.x + d.x, b.left, Math.max(b.left, b.right - 24));
    text.y = clamp(text.y + d.y, b.top, Math.max(b.top, b.bottom - 12));
    this.rebuild();
    model.notifyListeners();
  }

  _endMove(): void {
    if (!this._dragging) return;
    const { model, text } = this.props;
    this._dragging = false;
    text.x = Math.round(text.x);
    text.y = Math.round(text.y);
    // Follows the rounding because _maxWidth depends on text.x: a box dropped at 376 of 400
    // shrinks to 48.
    text.width = Math.min(text.width, this._maxWidth);
    model.notifyListeners();
    this.props.onChanged('text');
  }

  _startResize(): void {
    this._resizing = true;
    this.rebuild();
  }

  _resizeBy(dx: number): void {
    const { model, text } = this.props;
    if (!this._dragging) {
      model.checkpoint();
      this._dragging = true;
    }
    const least = 2.5 * text.fontSize;
    text.autoWidth = false;
    text.width = clamp(text.width + dx, least, Math.max(least, this._maxWidth));
    this.rebuild();
    model.notifyListeners();
  }

  _endResize(): void {
    if (!this._resizing) return;
    this._resizing = false;
    this.rebuild();
    // Ends through _endMove, which rounds and reports; if the handle never moved, _dragging is
    // false and nothing is reported.
    this._endMove();
  }

  _delete(): void {
    this.props.model.removeText(this.props.text);
    this.props.onChanged('text');
  }
}
