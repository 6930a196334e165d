/*
 * Draws the answer's order as a list whose entries can be dragged, and writes a drop straight back
 * into `answerState.order`. A press is stored first; a long press or the handle then calls
 * `_startDrag`, which measures the entries, pointer moves go through `_moveDrag`, and up or cancel
 * ends in `_endDrag`. While dragging, the order itself stays as it was and the entries are only
 * shifted by transforms; the array changes once, on drop. The drag lives in a ref for the handlers
 * and in state for drawing, and both are written through `_set`. A revealed quiz takes a separate
 * path without any dragging.
 */
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import type { SlideQuizItem } from '../../model/course_notes_slides/course_notes_slide_quiz_model';
import type { SlideQuizBodyProps } from '../../model/course_notes_slides/slide_quiz_bodies';
import { VerUvudTheme } from '../../ver_uvud_theme';
import styles from './slide_quiz_ordering_body.module.css';
import { SlideQuizPalette } from './slide_quiz_palette';

const css = ArgbColor.css;
const gap = 8;
const liftMs = 150;

/** Where an entry dragged from `from` lands, by its centre among the other entries' centres. */
export function _targetIndexFor(centres: readonly number[], from: number, draggedCentre: number): number {
  // With centres 30, 90 and 150, entry 0 dragged to 100 has only 90 above it, so it lands at 1.
  // Leaving out `from` makes the result an index in the list without the dragged entry, which is
  // what `_onReorder` needs.
  let to = 0;
  centres.forEach((c, i) => {
    if (i !== from && c < draggedCentre) to++;
  });
  return to;
}

/**
 * One drag from lift to drop. After the lift only `dy` and `to` change; the rest is measured once
 * in `_startDrag`.
 */
interface ListDrag {
  from: number;
  to: number;
  pointerId: number;
  startY: number;
  dy: number;
  /** The dragged entry's height plus the gap: how far the others step aside. */
  step: number;
  /**
   * Centres at the moment of the lift, in the order of `answerState.order`. They are not measured
   * again, so entries stepping aside cannot shift the target under the pointer.
   */
  centres: number[];
}

function DragIndicator({ size, color }: { size: number; color: number }) {
  const c = css(color);
  const dots = [6, 12, 18].flatMap((y) => [
    <circle key={`a${y}`} cx="9" cy={y} r="1.7" fill={c} />,
    <circle key={`b${y}`} cx="15" cy={y} r="1.7" fill={c} />,
  ]);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon="drag-indicator">
      {dots}
    </svg>
  );
}

/**
 * Items put into sequence on our own reorderable list: a long press anywhere on an entry, or a
 * press on its handle, lifts it; it then follows the pointer and the others step aside.
 */
export function SlideQuizOrderingBody({ quiz, answerState, isDark, isRevealed, onChanged }: SlideQuizBodyProps) {
  const s = VerUvudTheme.textSizeScale;
  const accent = VerUvudTheme.getAccent(isDark);
  const text = VerUvudTheme.getText(isDark);
  const secondary = VerUvudTheme.getTextSecondary(isDark);
  const border = VerUvudTheme.getBorder(isDark);
  const correctTokens = quiz.correctAnswerTokens;
  const [drag, setDrag] = useState<ListDrag | null>(null);
  const dragRef = useRef<ListDrag | null>(null);
  const entries = useRef(new Map<number, HTMLElement>());
  // The latest press on an entry. The long press callback reads the pointer id and height from
  // here, since it takes no event.
  const press = useRef<{ index: number; pointerId: number; y: number } | null>(null);

  // Handlers can run again before the next render, so they read the ref; the state makes React
  // draw the same drag.
  function _set(next: ListDrag | null) {
    dragRef.current = next;
    setDrag(next);
  }

  // There is no dependency list: the listeners are renewed after each render and so sit on the
  // entries mounted at that time.
  useEffect(() => {
    // A finger that lifted an entry moves the entry, not the page.
    const stop = (event: TouchEvent) => {
      if (dragRef.current && event.cancelable) event.preventDefault();
    };
    const elements = [...entries.current.values()];
    // Without `passive: false` the browser may treat the listener as passive and ignore
    // `preventDefault`, and the page would scroll along with the entry.
    for (const e of elements) e.addEventListener('touchmove', stop, { passive: false });
    return () => {
      for (const e of elements) e.removeEventListener('touchmove', stop);
    };
  });

  function _itemForKey(key: string): SlideQuizItem | null {
    return quiz.items.find((i) => i.key === key) ?? null;
  }

  // Changes the answer's array in place and then reports it. `to` counts after the removal: a, b,
  // c with 0 moved to 2 becomes b, c, a.
  function _onReorder(from: number, to: number) {
    const order = answerState.order;
    if (from < 0 || from >= order.length) return;
    const [key] = order.splice(from, 1);
    order.splice(Math.min(Math.max(0, to), order.length), 0, key);
    onChanged();
  }

  function _startDrag(index: number, pointerId: number, y: number) {
    const element = entries.current.get(index);
    if (!element) return;
    // Measured before the drag is set, while no entry is shifted by a drag offset.
    const centres = answerState.order.map((_, i) => {
      const r = entries.current.get(i)?.getBoundingClientRect();
      return r ? r.top + r.height / 2 : 0;
    });
    const rect = element.getBoundingClientRect();
    try {
      // Capture keeps move and up events coming to this entry after the pointer has left it.
      element.setPointerCapture?.(pointerId);
    } catch {
      // The up event still ends the drag.
    }
    _set({ from: index, to: index, pointerId, startY: y, dy: 0, step: rect.height + gap, centres });
  }

  function _moveDrag(y: number) {
    const d = dragRef.current;
    if (!d) return;
    // Taken from the lift point and not from the last move, so no error adds up over many small
    // moves.
    const dy = y - d.startY;
    _set({ ...d, dy, to: _targetIndexFor(d.centres, d.from, d.centres[d.from] + dy) });
  }

  // A cancelled pointer passes false, which puts the entry back without touching the order. An up
  // event without a lift only clears the press, and a drop on the entry's own place reports no
  // change.
  function _endDrag(drop: boolean) {
    const d = dragRef.current;
    press.current = null;
    if (!d) return;
    _set(null);
    if (drop && d.to !== d.from) _onReorder(d.from, d.to);
  }

  function _offsetOf(index: number): number {
    if (!drag) return 0;
    if (index === drag.from) return drag.dy;
    // From 0 to 2, entries 1 and 2 move up one step to fill the hole; from 2 to 0, entries 0 and 1
    // move down one.
    if (drag.from < index && index <= drag.to) return -drag.step;
    if (drag.to <= index && index < drag.from) return drag.step;
    return 0;
  }

  function _buildDragHandle(index: number) {
    return (
      <div
        data-drag-handle=""
        aria-hidden="true"
        onPointerDown={(event: PointerEvent<HTMLDivElement>) => {
          if (event.pointerType === 'mouse' && event.button !== 0) return;
          // Keeps the press from bubbling on to the gesture detector around the tile, as the
          // handle lifts the entry at once.
          event.stopPropagation();
          _startDrag(index, event.pointerId, event.clientY);
        }}
        className={styles.handle}
      >
        <DragIndicator size={22 * s} color={secondary} />
      </div>
    );
  }

  function _buildOrderTile(position: number) {
    const key = answerState.order[position];
    const item = _itemForKey(key);
    let color = accent;
    let state = 'open';
    if (isRevealed) {
      // An entry is right only at its exact position; one beyond the end of the correct tokens
      // counts as wrong.
      const right = position < correctTokens.length && correctTokens[position] === key;
      color = right ? SlideQuizPalette.correct(isDark) : SlideQuizPalette.wrong(isDark);
      state = right ? 'correct' : 'wrong';
    }
    return (
      <div
        data-order-tile={key}
        data-state={state}
        className={styles.tile}
        style={{
          background: css(SlideQuizPalette.neutralSurface(isDark)),
          border: isRevealed ? `1.6px solid ${css(color)}` : `1px solid ${css(border)}`,
        }}
      >
        <div
          className={styles.number}
          style={{
            width: 24 * s,
            height: 24 * s,
            borderRadius: 12 * s,
            background: css(SlideQuizPalette.tint(color, isDark)),
            color: css(SlideQuizPalette.ink(color, isDark)),
            fontSize: 12 * s,
          }}
        >
          {position + 1}
        </div>
        <span className={styles.text} style={{ fontSize: 14 * s, color: css(text) }}>
          {item?.text ?? ''}
        </span>
        {isRevealed ? null : _buildDragHandle(position)}
      </div>
    );
  }

  // The revealed list has no press handlers and no handles, so the checked order stays as it was
  // answered.
  if (isRevealed) {
    return (
      <div data-ordering-body="" className={styles.column} style={{ gap }}>
        {answerState.order.map((key, i) => (
          <div key={key}>{_buildOrderTile(i)}</div>
        ))}
      </div>
    );
  }

  return (
    <ol data-ordering-body="" className={styles.list}>
      {answerState.order.map((key, i) => {
        const lifted = drag?.from === i;
        return (
          <li
            key={`slide-quiz-order-${quiz.cnsqzId}-${key}`}
            data-order-entry={`slide-quiz-order-${quiz.cnsqzId}-${key}`}
            ref={(el) => {
              // This inline ref runs anew with each render, so after a drop the map again links
              // each position to the element now shown there. `_startDrag` depends on that.
              if (el) entries.current.set(i, el);
              else entries.current.delete(i);
            }}
            onPointerDownCapture={(event: PointerEvent<HTMLLIElement>) => {
              // The capture phase comes before the handle's own handler, so the press is stored
              // even though the handle stops the event.
              press.current = { index: i, pointerId: event.pointerId, y: event.clientY };
            }}
            onPointerMove={(event: PointerEvent<HTMLLIElement>) => {
              // Until the lift, the stored height follows the pointer; a drag then starts with
              // `dy` 0 where the pointer is, without a jump.
              if (dragRef.current) _moveDrag(event.clientY);
              else if (press.current) press.current.y = event.clientY;
            }}
            onPointerUp={() => _endDrag(true)}
            onPointerCancel={() => _endDrag(false)}
            className={styles.entry}
            style={{
              paddingBottom: gap,
              zIndex: lifted ? 2 : 0,
              transform: `translateY(${_offsetOf(i)}px)`,
              transition: lifted || !drag ? 'none' : 'transform 200ms ease-out',
            }}
          >
            <KavrinGestureDetector
              onLongPressStart={() => {
                const p = press.current;
                // A drag already begun on the handle wins, and a press stored for another entry
                // does not lift this one.
                if (p && p.index === i && !dragRef.current) _startDrag(i, p.pointerId, p.y);
              }}
              className={styles.lift}
              style={{
                cursor: 'default',
                // _buildDragProxy: the lifted entry grows by at most 3 per cent about its centre.
                transform: lifted ? 'scale(1.03)' : 'scale(1)',
                transition: `transform ${liftMs}ms ease-in-out`,
                boxShadow: lifted ? '0 6px 16px rgba(0,0,0,0.2)' : undefined,
                background: lifted ? 'transparent' : undefined,
              }}
            >
              {_buildOrderTile(i)}
            </KavrinGestureDetector>
          </li>
        );
      })}
    </ol>
  );
}
