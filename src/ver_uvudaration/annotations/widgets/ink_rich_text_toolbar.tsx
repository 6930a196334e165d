import { type ReactNode, type PointerEvent as ReactPointerEvent, useRef, useSyncExternalStore } from 'react';
import type { TimerHandle } from '../../../platform/clock';
import { platform } from '../../../platform/platform';
import { ArgbColor } from '../../../utils/argb_color';
import type { InkPoint } from '../../model/annotations/annotation_utils';
import { AnnotationTheme } from '../annotation_theme';
import { inkBold, inkHeading, inkItalic, inkMarked, inkUnderline } from '../ink_rich_text';
import { AnnotationClaimPointer } from './annotation_tap_detector';
import type { InkRichTextController } from './ink_rich_text_controller';

interface InkRichTextToolbarProps {
  controller: InkRichTextController;
  toolbarWidth: number;
  onMove: (delta: InkPoint) => void;
  onMoveEnd: () => void;
  onDelete: () => void;
  resizeHandleWidth: number;
  onResizeStart: () => void;
  onResize: (dx: number) => void;
  onResizeEnd: () => void;
}

/** The long-press drag of the toolbar, apart from the view so its timing can be driven directly. */
export class _LongPressMoverState {
  static readonly pressDuration = 300;
  _last: InkPoint | null = null;
  private _timer: TimerHandle | null = null;
  private _down: { pointer: number; at: InkPoint } | null = null;

  constructor(
    public onMove: (delta: InkPoint) => void,
    public onEnd: () => void,
  ) {}

  down(pointer: number, at: InkPoint): void {
    this._cancelTimer();
    this._down = { pointer, at };
    this._timer = platform().clock.setTimeout(() => {
      this._timer = null;
      if (this._down === null) return;
      this._last = this._down.at;
      platform().haptics.selectionClick();
    }, _LongPressMoverState.pressDuration);
  }

  move(pointer: number, at: InkPoint): void {
    if (this._down?.pointer !== pointer) return;
    if (this._last === null) {
      // Before the press is recognised a move beyond the slop is no long press.
      if (Math.hypot(at.x - this._down.at.x, at.y - this._down.at.y) > 18) this.cancel();
      return;
    }
    const delta = { x: at.x - this._last.x, y: at.y - this._last.y };
    this._last = at;
    this.onMove(delta);
  }

  /** Up or cancel: ends a recognised drag once. */
  end(pointer: number): void {
    if (this._down?.pointer !== pointer) return;
    this.cancel();
  }

  cancel(): void {
    this._cancelTimer();
    this._down = null;
    if (this._last === null) return;
    this._last = null;
    this.onEnd();
  }

  private _cancelTimer(): void {
    if (this._timer !== null) platform().clock.clearTimeout(this._timer);
    this._timer = null;
  }
}

/** A long press (300 ms) and drag of the toolbar reports the drag's deltas, then its end once. */
function LongPressMover({
  onMove,
  onEnd,
  children,
}: {
  onMove: (delta: InkPoint) => void;
  onEnd: () => void;
  children: ReactNode;
}) {
  const ref = useRef<_LongPressMoverState | null>(null);
  ref.current ??= new _LongPressMoverState(onMove, onEnd);
  const s = ref.current;
  s.onMove = onMove;
  s.onEnd = onEnd;
  return (
    <div
      aria-hidden={false}
      onPointerDown={(e) => s.down(e.pointerId, { x: e.clientX, y: e.clientY })}
      onPointerMove={(e) => s.move(e.pointerId, { x: e.clientX, y: e.clientY })}
      onPointerUp={(e) => s.end(e.pointerId)}
      onPointerCancel={(e) => s.end(e.pointerId)}
    >
      {children}
    </div>
  );
}

/** Horizontal or free drags of a handle, reported as offsets from the last position. */
function dragHandlers(onStart: () => void, onDelta: (d: InkPoint) => void, onEnd: () => void) {
  let last: InkPoint | null = null;
  return {
    onPointerDown(e: ReactPointerEvent<HTMLElement>) {
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // not capturable: moves still arrive while over the handle
      }
      last = { x: e.clientX, y: e.clientY };
      onStart();
    },
    onPointerMove(e: ReactPointerEvent<HTMLElement>) {
      if (last === null) return;
      const d = { x: e.clientX - last.x, y: e.clientY - last.y };
      last = { x: e.clientX, y: e.clientY };
      onDelta(d);
    },
    onPointerUp() {
      if (last === null) return;
      last = null;
      onEnd();
    },
    onPointerCancel() {
      if (last === null) return;
      last = null;
      onEnd();
    },
  };
}

const buttonStyle = {
  width: 32,
  height: 32,
  border: 'none',
  background: 'transparent',
  borderRadius: 8,
  display: 'grid',
  placeItems: 'center',
  cursor: 'pointer',
  padding: 0,
} as const;

const icons = {
  bold: 'M8 4h6a4 4 0 0 1 2.8 6.9A4.5 4.5 0 0 1 14.5 20H8zm3 3v3.5h3a1.75 1.75 0 0 0 0-3.5zm0 6.5V17h3.5a1.75 1.75 0 0 0 0-3.5z',
  italic: 'M10 4h8v3h-2.8l-3.4 10H14v3H6v-3h2.8l3.4-10H10z',
  underline: 'M7 3h3v8a2 2 0 0 0 4 0V3h3v8a5 5 0 0 1-10 0zM5 19h14v2H5z',
  mark: 'M15.5 3.5l5 5L11 18H6v-5zM3 20h18v2H3z',
  bullets:
    'M4 6.5a1.5 1.5 0 1 0 3 0a1.5 1.5 0 1 0-3 0M9 5.5h11v2H9zM4 12a1.5 1.5 0 1 0 3 0a1.5 1.5 0 1 0-3 0M9 11h11v2H9zM4 17.5a1.5 1.5 0 1 0 3 0a1.5 1.5 0 1 0-3 0M9 16.5h11v2H9z',
  numbers:
    'M4 5h2v4H5V6H4zm5 .5h11v2H9zM4 11h3v1l-2 2h2v1H4v-1l2-2H4zm5 0h11v2H9zM4 17h3v4H4v-1h2v-.5H5v-1h1V18H4zm5-.5h11v2H9z',
};

/** One formatting cell: a press keeps the field's focus and selection, the tap runs the command. */
function FormatButton(props: { label: string; active: boolean; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={props.label}
      aria-pressed={props.active}
      style={{
        ...buttonStyle,
        width: 32,
        height: 30,
        background: props.active ? ArgbColor.css(AnnotationTheme.toolActive) : 'transparent',
      }}
      onMouseDown={(e) => e.preventDefault()}
      onPointerDown={(e) => e.preventDefault()}
      onClick={props.onTap}
    >
      {props.children}
    </button>
  );
}

function glyph(path: string, color: string) {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path fill={color} d={path} />
    </svg>
  );
}

const divider = () => (
  <span style={{ width: 1, height: 20, background: ArgbColor.css(AnnotationTheme.toolEdge), margin: '0 2px' }} />
);

/** The formatting bar over a focused text box: move grip, delete, the styles, lists and the resize strip. */
export function InkRichTextToolbar(props: InkRichTextToolbarProps) {
  const { controller } = props;
  // Formatting changes keep the value object, so every notification counts as a change.
  useSyncExternalStore(controller.subscribe, controller.version);
  const ink = ArgbColor.css(AnnotationTheme.toolInk);
  const focus = ArgbColor.css(AnnotationTheme.focus);
  const attrs = controller.activeAttrs;
  const list = controller.activeList;
  const inline = (label: string, flag: number, path: string) => (
    <FormatButton label={label} active={(attrs & flag) !== 0} onTap={() => controller.toggleInline(flag)}>
      {glyph(path, (attrs & flag) !== 0 ? focus : ink)}
    </FormatButton>
  );
  const move = useRef(
    dragHandlers(
      () => {},
      (d) => props.onMove(d),
      () => props.onMoveEnd(),
    ),
  );
  const resize = useRef(
    dragHandlers(
      () => props.onResizeStart(),
      (d) => props.onResize(d.x),
      () => props.onResizeEnd(),
    ),
  );
  const gutter = props.resizeHandleWidth;
  return (
    <AnnotationClaimPointer>
      <div
        style={{
          position: 'relative',
          width: props.toolbarWidth,
          minWidth: 116,
          minHeight: 38,
          background: ArgbColor.css(AnnotationTheme.toolBackground),
          border: `1px solid ${ArgbColor.css(AnnotationTheme.toolEdge)}`,
          borderRadius: '10px 10px 0 0',
          boxSizing: 'border-box',
          touchAction: 'none',
        }}
      >
        <LongPressMover onMove={props.onMove} onEnd={props.onMoveEnd}>
          <div
            style={{
              display: 'flex',
              flexWrap: 'wrap',
              alignItems: 'center',
              gap: 2,
              minHeight: 36,
              paddingRight: Math.max(gutter, 0),
            }}
          >
            <button
              type="button"
              aria-label="Metin kutusunu taşı"
              style={{ ...buttonStyle, cursor: 'grab' }}
              {...move.current}
            >
              <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
                <path fill={ink} d="M10 4h4v4h-4zm0 6h4v4h-4zm0 6h4v4h-4z" />
              </svg>
            </button>
            <button type="button" aria-label="Metin kutusunu sil" style={buttonStyle} onClick={() => props.onDelete()}>
              <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
                <path
                  fill={ArgbColor.css(AnnotationTheme.danger)}
                  d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z"
                />
              </svg>
            </button>
            {divider()}
            {inline('Kalın', inkBold, icons.bold)}
            {inline('İtalik', inkItalic, icons.italic)}
            {inline('Altı çizili', inkUnderline, icons.underline)}
            {inline('Vurgula', inkMarked, icons.mark)}
            {divider()}
            <FormatButton label="Başlık" active={(attrs & inkHeading) !== 0} onTap={() => controller.toggleHeading()}>
              <span
                style={{
                  fontSize: 16,
                  fontWeight: 800,
                  lineHeight: 1,
                  color: (attrs & inkHeading) !== 0 ? focus : ink,
                }}
              >
                H
              </span>
            </FormatButton>
            <FormatButton label="Madde işaretli liste" active={list === 1} onTap={() => controller.toggleList(false)}>
              {glyph(icons.bullets, list === 1 ? focus : ink)}
            </FormatButton>
            <FormatButton label="Numaralı liste" active={list === 2} onTap={() => controller.toggleList(true)}>
              {glyph(icons.numbers, list === 2 ? focus : ink)}
            </FormatButton>
          </div>
        </LongPressMover>
        {gutter > 0 && (
          <div
            data-resize-strip=""
            style={{ position: 'absolute', top: 0, right: 0, bottom: 0, width: gutter * 2, cursor: 'ew-resize' }}
            {...resize.current}
          />
        )}
      </div>
    </AnnotationClaimPointer>
  );
}
