/*
 * Draws one text box and wires the browser's events to its state object. While editable, a
 * transparent textarea takes the input and a view beneath it draws the styled text from the
 * controller; otherwise the text is drawn straight from the model. Changes go from the field to
 * the controller, then through _commit into the model, and the next render brings them back. Sizes
 * are canvas units inside a scaled layer, so pixel amounts are divided by the scale.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { platform } from '../../../platform/platform';
import { useScreenState } from '../../../utils/store/screen_state';
import { AnnotationTheme } from '../annotation_theme';
import { InkText } from '../ink_content_model';
import { AnnotationClaimPointer } from './annotation_tap_detector';
import { InkRichTextToolbar } from './ink_rich_text_toolbar';
import styles from './ink_text_box.module.css';
import { maxTextBoxWidth, revealScrollDelta } from './ink_text_box_layout';
import { _InkTextBoxState, clamp, type InkTextBoxProps } from './ink_text_box_state';
import { InkTextBoxToolbarFollower } from './ink_text_box_toolbar_follower';
import { cssStyle, InkSpanView, textFont } from './ink_text_spans';
import { WidthHandle } from './ink_text_width_handle';

export { _InkTextBoxState, type InkTextBoxProps } from './ink_text_box_state';

/**
 * Finds the nearest ancestor whose content is more than 1 px taller than itself; the spare pixel
 * absorbs the rounding of the two heights. Falls back to the document's own scroller, which may be
 * null.
 */
function scrollParentOf(element: Element): Element | null {
  for (let e = element.parentElement; e !== null; e = e.parentElement)
    if (e.scrollHeight > e.clientHeight + 1) return e;
  return element.ownerDocument.scrollingElement;
}

// After the frame that laid the box out.
function requestReveal(run: () => void): void {
  platform().clock.setTimeout(run, 0);
}

/** One text box on a board, in canvas units inside the board's scaled layer. */
export function InkTextBox(props: InkTextBoxProps) {
  const s = useScreenState(() => new _InkTextBoxState(props));
  // Runs in the render itself, before anything below reads the state, so this render already shows
  // the new props and a focus that was just ended.
  s.update(props);
  const area = useRef<HTMLTextAreaElement | null>(null);
  const frame = useRef<HTMLDivElement | null>(null);
  const { text, scale, viewport, editable, erasable } = props;

  // Has no dependency list, so it runs after every render. The texts must match first, since
  // offsets into one text mean nothing in another, and an equal selection is left alone.
  useLayoutEffect(() => {
    // The controller may move the caret itself (a continued list, a command): the field follows.
    const t = area.current;
    if (t === null || !s.focused || t.value !== s.controller.text) return;
    const sel = s.controller.selection;
    if (t.selectionStart !== sel.start || t.selectionEnd !== sel.end) t.setSelectionRange(sel.start, sel.end);
  });

  // Focusing the field fires onFocus, and with it focusGained. The effect runs again if the box
  // becomes editable later.
  useEffect(() => {
    if (props.autofocus && props.editable) area.current?.focus();
    // A box the board has just placed opens for typing after its first frame.
  }, [props.editable, props.autofocus]);

  useEffect(() => {
    const reveal = () => {
      // This runs from a timer, so the box may have lost focus or left the page in the meantime.
      if (!s.focused || frame.current === null) return;
      const m = platform().systemChrome.metrics();
      const over = revealScrollDelta(frame.current.getBoundingClientRect().bottom, m.height, m.viewInsets?.bottom ?? 0);
      if (over <= 0) return;
      const scroller = scrollParentOf(frame.current);
      if (scroller === null) return;
      // Kept within the scroller's real range: with 56 px to clear, scrollTop 100 becomes 156, or
      // less if the content ends sooner.
      const top = clamp(scroller.scrollTop + over, 0, scroller.scrollHeight - scroller.clientHeight);
      scroller.scrollTo?.({ top, behavior: 'smooth' });
    };
    // Gaining focus calls s.reveal, while a metrics change, such as the keyboard opening, asks for
    // the same scroll. What onMetricsChange returns is the effect's cleanup.
    s.reveal = () => requestReveal(reveal);
    return platform().systemChrome.onMetricsChange(() => requestReveal(reveal));
  }, [s]);

  const color = AnnotationTheme.inkColor(text.color, props.mapForDark);
  const style = InkText.styleFor(color, text.fontSize);
  // The box is shifted left and up by p further down and padded by p here, so the two cancel out
  // and the text keeps its place when editing is switched on or off.
  const p = editable ? s._padding : 0;
  let body: ReactNode;
  if (editable) {
    const focused = s.focused;
    // Dividing by the scale keeps corners and borders the same size on screen: at scale 2, 4 px
    // are 2 units.
    const r = 4 / scale;
    // The aria-hidden layer gives the frame its height, at least four lines while focused, and the
    // field stretches over it. Both share font, style and width, so that the caret falls where the
    // drawn letters are. The zero-width space keeps the layer's last line from being empty.
    // Toolbar drags arrive in screen pixels and are divided by the scale: 30 px at scale 2 move
    // the box 15 units.
    body = (
      <div className={styles.frame}>
        <div
          ref={frame}
          data-text-box-frame=""
          className={`${styles.boxFrame} ${focused ? styles.boxFrameFocused : styles.boxFrameIdle}`}
          style={{
            padding: p,
            borderRadius: focused ? `0 0 ${r}px ${r}px` : r,
            borderWidth: (focused ? 1.5 : 1) / scale,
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
            className={styles.field}
            aria-label="Metin kutusu"
            value={s.controller.text}
            spellCheck={false}
            onFocus={() => s.focusGained()}
            onBlur={() => s.focusLost()}
            onChange={(e) => {
              const t = e.currentTarget;
              // Text and selection are set together and must precede _commit, which reads the
              // controller. `composing` is carried over so that typing through an input method is
              // not cut short.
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
              // If the texts differ, the change handler will bring text and selection together. An
              // equal selection is mostly the echo of the layout effect above.
              if (t.value !== s.controller.text || (t.selectionStart === sel.start && t.selectionEnd === sel.end))
                return;
              s.controller.value = {
                ...s.controller.value,
                selection: { start: t.selectionStart, end: t.selectionEnd },
              };
            }}
            onCompositionUpdate={(e) => {
              const end = e.currentTarget.selectionEnd;
              // The text being composed ends at the caret: with the caret at 5 and 3 characters of
              // data the range is 2 to 5.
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
              left: p,
              top: p,
              width: s._textWidth,
              height: `calc(100% - ${2 * p}px)`,
              // Over the spread run style: the field shows only its caret, the view below draws the text.
              color: 'transparent',
              background: 'transparent',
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
    // Without editing the controller is not involved. The width is at least 1, and a tap deletes
    // the text only while it is erasable.
    body = (
      // biome-ignore lint/a11y/noStaticElementInteractions: the eraser's tap on ink text; the keyboard never erases.
      // biome-ignore lint/a11y/useKeyWithClickEvents: the eraser's tap on ink text; the keyboard never erases.
      <div style={{ ...textFont, width: Math.max(1, text.width) }} onClick={erasable ? () => s._delete() : undefined}>
        <InkSpanView span={text.span(color)} />
      </div>
    );
  }
  // Places the box relative to the viewport: x 100, viewport left 20 and padding 8 give 72. The
  // rotation turns about (p, p), the text's own corner, so the padding does not shift a turned
  // text. A box that is neither editable nor erasable lets pointers through to what lies below.
  return (
    <div
      data-ink-text-box=""
      className={styles.box}
      style={{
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

// Offers the width rule on the component itself, the same one the state uses.
InkTextBox.maxWidthFor = maxTextBoxWidth;
