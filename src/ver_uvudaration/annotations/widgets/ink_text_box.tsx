import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { platform } from '../../../platform/platform';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { ScreenState, useScreenState } from '../../../utils/store/screen_state';
import type { InkPoint } from '../../model/annotations/annotation_utils';
import { AnnotationTheme } from '../annotation_theme';
import { type InkContentModel, type InkRect, InkText } from '../ink_content_model';
import type { InkTextSpan, InkTextStyle } from '../ink_rich_text';
import { AnnotationClaimPointer } from './annotation_tap_detector';
import { InkRichTextController } from './ink_rich_text_controller';
import { InkRichTextToolbar } from './ink_rich_text_toolbar';
import { maxTextBoxWidth, revealScrollDelta } from './ink_text_box_layout';
import { InkTextBoxToolbarFollower } from './ink_text_box_toolbar_follower';

export interface InkTextBoxProps {
  model: InkContentModel;
  text: InkText;
  viewport: InkRect;
  textBounds?: InkRect | null;
  scale: number;
  mapForDark: boolean;
  editable: boolean;
  erasable: boolean;
  autofocus: boolean;
  imageInk: boolean;
  onFocus: () => void;
  onChanged: (kind: 'text' | 'text-input') => void;
}

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

/** The editing rules of one box, apart from its view. */
export class _InkTextBoxState extends ScreenState {
  props: InkTextBoxProps;
  readonly controller: InkRichTextController;
  _edited = false;
  _dragging = false;
  _resizing = false;
  focused = false;
  /** Scrolls the box above the keyboard after the next frame (set by the view). */
  reveal: () => void = () => {};

  constructor(props: InkTextBoxProps) {
    super();
    this.props = props;
    this.controller = new InkRichTextController(InkText.highlightColor, props.text.rich.copy());
    this.controller.onFormatChanged = () => this._commit();
  }

  get _padding(): number {
    return 8 / this.props.scale;
  }

  get _textWidth(): number {
    return Math.max(this.props.text.width, 2.5 * this.props.text.fontSize);
  }

  get _bounds(): InkRect {
    return this.props.textBounds ?? this.props.viewport;
  }

  get _maxWidth(): number {
    return maxTextBoxWidth(this.props.imageInk, this._bounds, this.props.scale, this.props.text.x);
  }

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
    if (!this.focused) return;
    this.rebuild();
    this._leaveFocus();
  }

  _leaveFocus(): void {
    this.focused = false;
    const { model, text } = this.props;
    let removed = false;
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
    this._endMove();
  }

  _delete(): void {
    this.props.model.removeText(this.props.text);
    this.props.onChanged('text');
  }
}

function scrollParentOf(element: Element): Element | null {
  for (let e = element.parentElement; e !== null; e = e.parentElement)
    if (e.scrollHeight > e.clientHeight + 1) return e;
  return element.ownerDocument.scrollingElement;
}

// After the frame that laid the box out.
function requestReveal(run: () => void): void {
  platform().clock.setTimeout(run, 0);
}

function cssStyle(style: InkTextStyle): CSSProperties {
  return {
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.italic ? 'italic' : undefined,
    letterSpacing: style.letterSpacing,
    lineHeight: style.height,
    color: style.color === undefined ? undefined : ArgbColor.css(style.color),
    textDecoration: style.underline ? 'underline' : undefined,
    background: style.backgroundColor === undefined ? undefined : ArgbColor.css(style.backgroundColor),
  };
}

/** The span as nested inline elements. */
function InkSpanView({ span }: { span: InkTextSpan }): ReactNode {
  return (
    <span style={cssStyle(span.style)}>
      {span.text}
      {span.children?.map((child, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: runs have no identity of their own
        <InkSpanView key={i} span={child} />
      ))}
    </span>
  );
}

const textFont: CSSProperties = {
  fontFamily: 'Roboto, sans-serif',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
  margin: 0,
  padding: 0,
};

/** One text box on a board, in canvas units inside the board's scaled layer. */
export function InkTextBox(props: InkTextBoxProps) {
  const s = useScreenState(() => new _InkTextBoxState(props));
  s.update(props);
  const area = useRef<HTMLTextAreaElement | null>(null);
  const frame = useRef<HTMLDivElement | null>(null);
  const { text, scale, viewport, editable, erasable } = props;

  useLayoutEffect(() => {
    // The controller may move the caret itself (a continued list, a command): the field follows.
    const t = area.current;
    if (t === null || !s.focused || t.value !== s.controller.text) return;
    const sel = s.controller.selection;
    if (t.selectionStart !== sel.start || t.selectionEnd !== sel.end) t.setSelectionRange(sel.start, sel.end);
  });

  useEffect(() => {
    if (props.autofocus && props.editable) area.current?.focus();
    // A box the board has just placed opens for typing after its first frame.
  }, [props.editable, props.autofocus]);

  useEffect(() => {
    const reveal = () => {
      if (!s.focused || frame.current === null) return;
      const m = platform().systemChrome.metrics();
      const over = revealScrollDelta(frame.current.getBoundingClientRect().bottom, m.height, m.viewInsets?.bottom ?? 0);
      if (over <= 0) return;
      const scroller = scrollParentOf(frame.current);
      if (scroller === null) return;
      const top = clamp(scroller.scrollTop + over, 0, scroller.scrollHeight - scroller.clientHeight);
      scroller.scrollTo?.({ top, behavior: 'smooth' });
    };
    s.reveal = () => requestReveal(reveal);
    return platform().systemChrome.onMetricsChange(() => requestReveal(reveal));
  }, [s]);

  const color = AnnotationTheme.inkColor(text.color, props.mapForDark);
  const style = InkText.styleFor(color, text.fontSize);
  const p = editable ? s._padding : 0;
  const dark = ThemeConfig.isDarkMode;
  let body: ReactNode;
  if (editable) {
    const focused = s.focused;
    const r = 4 / scale;
    body = (
      <div style={{ display: 'flex', alignItems: 'stretch' }}>
        <div
          ref={frame}
          data-text-box-frame=""
          style={{
            position: 'relative',
            padding: p,
            borderRadius: focused ? `0 0 ${r}px ${r}px` : r,
            background: focused
              ? ArgbColor.css(ArgbColor.withAlpha(AnnotationTheme.toolBackground, dark ? 77 : 26))
              : 'transparent',
            border: focused
              ? `${1.5 / scale}px solid ${ArgbColor.css(AnnotationTheme.focus)}`
              : `${1 / scale}px solid ${ArgbColor.css(ArgbColor.withOpacity(0xff3c3c3c, dark ? 0.5 : 0.35))}`,
            boxSizing: 'content-box',
          }}
        >
          <div
            aria-hidden="true"
            style={{
              ...textFont,
              ...cssStyle(style),
              width: s._textWidth,
              minHeight: `${(focused ? 4 : 1) * (style.height ?? 1.3)}em`,
            }}
          >
            <InkSpanView span={s.controller.buildTextSpan(style)} />
            {'\u200b'}
          </div>
          <textarea
            ref={area}
            aria-label="Metin kutusu"
            value={s.controller.text}
            spellCheck={false}
            onFocus={() => s.focusGained()}
            onBlur={() => s.focusLost()}
            onChange={(e) => {
              const t = e.currentTarget;
              s.controller.value = {
                text: t.value,
                selection: { start: t.selectionStart, end: t.selectionEnd },
                composing: s.controller.composing,
              };
              s._commit();
            }}
            onSelect={(e) => {
              // Caret moves reach the controller, which drops a typing style when the caret leaves.
              const t = e.currentTarget;
              const sel = s.controller.selection;
              if (t.value !== s.controller.text || (t.selectionStart === sel.start && t.selectionEnd === sel.end))
                return;
              s.controller.value = {
                ...s.controller.value,
                selection: { start: t.selectionStart, end: t.selectionEnd },
              };
            }}
            onCompositionUpdate={(e) => {
              const end = e.currentTarget.selectionEnd;
              s.controller.value = {
                ...s.controller.value,
                composing: { start: Math.max(0, end - e.data.length), end },
              };
            }}
            onCompositionEnd={() => {
              s.controller.value = { ...s.controller.value, composing: null };
            }}
            style={{
              ...textFont,
              ...cssStyle(style),
              position: 'absolute',
              left: p,
              top: p,
              width: s._textWidth,
              height: `calc(100% - ${2 * p}px)`,
              color: 'transparent',
              background: 'transparent',
              caretColor: ArgbColor.css(AnnotationTheme.focus),
              border: 'none',
              outline: 'none',
              resize: 'none',
              overflow: 'hidden',
            }}
          />
          {focused && (
            <InkTextBoxToolbarFollower anchor={frame} scale={scale}>
              <InkRichTextToolbar
                controller={s.controller}
                toolbarWidth={(s._textWidth + 2 * s._padding) * scale}
                resizeHandleWidth={14}
                onMove={(d) => s._moveBy({ x: d.x / scale, y: d.y / scale })}
                onMoveEnd={() => s._endMove()}
                onDelete={() => s._delete()}
                onResizeStart={() => s._startResize()}
                onResize={(dx) => s._resizeBy(dx / scale)}
                onResizeEnd={() => s._endResize()}
              />
            </InkTextBoxToolbarFollower>
          )}
        </div>
        {focused && <WidthHandle state={s} k={1 / scale} />}
      </div>
    );
  } else {
    body = (
      // biome-ignore lint/a11y/noStaticElementInteractions: the eraser's tap on ink text; the keyboard never erases.
      // biome-ignore lint/a11y/useKeyWithClickEvents: the eraser's tap on ink text; the keyboard never erases.
      <div style={{ ...textFont, width: Math.max(1, text.width) }} onClick={erasable ? () => s._delete() : undefined}>
        <InkSpanView span={text.span(color)} />
      </div>
    );
  }
  return (
    <div
      data-ink-text-box=""
      style={{
        position: 'absolute',
        left: text.x - viewport.left - p,
        top: text.y - viewport.top - p,
        transform: text.angle === 0 ? undefined : `rotate(${text.angle}rad)`,
        transformOrigin: `${p}px ${p}px`,
        pointerEvents: editable || erasable ? 'auto' : 'none',
      }}
    >
      {editable || erasable ? <AnnotationClaimPointer>{body}</AnnotationClaimPointer> : body}
    </div>
  );
}

InkTextBox.maxWidthFor = maxTextBoxWidth;

function WidthHandle({ state, k }: { state: _InkTextBoxState; k: number }) {
  const last = useRef<number | null>(null);
  const held = state._resizing;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a drag handle, not a button that activates
    <div
      role="button"
      tabIndex={-1}
      aria-label="Metin kutusunun genişliğini sürükleyerek değiştir"
      style={{
        width: 28 * k,
        marginLeft: -14 * k,
        paddingTop: 25 * k,
        paddingRight: 4 * k,
        boxSizing: 'border-box',
        cursor: 'ew-resize',
        touchAction: 'none',
        display: 'flex',
        justifyContent: 'center',
      }}
      onPointerDown={(e) => {
        try {
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          // moves still arrive over the handle
        }
        last.current = e.clientX;
        state._startResize();
      }}
      onPointerMove={(e) => {
        if (last.current === null) return;
        const dx = (e.clientX - last.current) * k;
        last.current = e.clientX;
        state._resizeBy(dx);
      }}
      onPointerUp={() => {
        last.current = null;
        state._endResize();
      }}
      onPointerCancel={() => {
        last.current = null;
        state._endResize();
      }}
    >
      <div
        style={{
          width: 16 * k,
          height: 28 * k,
          borderRadius: 8 * k,
          border: `${0.8 * k}px solid ${ArgbColor.css(held ? AnnotationTheme.focus : ArgbColor.withAlpha(AnnotationTheme.stickyEdge, 110))}`,
          background: ArgbColor.css(held ? AnnotationTheme.focusSoft : AnnotationTheme.toolBackground),
          display: 'grid',
          placeItems: 'center',
          boxSizing: 'border-box',
        }}
      >
        <svg width={13 * k} height={13 * k} viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill={ArgbColor.css(held ? AnnotationTheme.focus : ArgbColor.withAlpha(AnnotationTheme.toolInk, 140))}
            d="M8 7l-5 5 5 5V7zm8 0v10l5-5-5-5z"
          />
        </svg>
      </div>
    </div>
  );
}
