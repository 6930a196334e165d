/*
 * Shows the names as rows that can be dragged or moved by key. A press records where the drag
 * began, moves only shift the pressed row on screen, and the release turns the distance into a new
 * place. Dragging and keys both end in `apply`, which updates the drawn list and the caller's
 * `order` together, so the caller can read the result at any time or simply drop it.
 */
import { type PointerEvent, useRef, useState } from 'react';
import { TusCourses } from '../../stopwatch/model/tus_courses';
import { moved } from '../../utils/preference_order_picker/preference_order';
import { SvgPicture } from '../../utils/svg_picture';
import { Turkish } from '../../utils/turkish';
import styles from './planning_steps.module.css';

/**
 * Pixels per row, used to turn a drag distance into a number of places, so it has to agree with
 * the height the rows are drawn at.
 */
const rowHeight = 48;

/**
 * The course names of the reorder dialog: a row is pressed and dragged to its new place, or moved
 * with the arrow keys; `order` is the list the dialog applies.
 */
export function SubjectOrderList({ order }: { order: { current: string[] } }) {
  const [names, setNames] = useState(order.current);
  // A ref, as the handlers need the current drag at once and a change of it alone needs no redraw;
  // what is visible of it lives in `lift`.
  const drag = useRef<{ pointerId: number; from: number; startY: number } | null>(null);
  const [lift, setLift] = useState<{ index: number; dy: number } | null>(null);

  // The ref is what the dialog applies and the state is what is drawn; writing only one would let
  // them drift apart.
  function apply(next: string[]) {
    order.current = next;
    setNames(next);
  }

  function onPointerDown(event: PointerEvent<HTMLButtonElement>, index: number) {
    drag.current = { pointerId: event.pointerId, from: index, startY: event.clientY };
    // Capture keeps the move and release events coming to this row after the pointer has left it.
    // The optional call allows for environments that lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setLift({ index, dy: 0 });
  }

  function onPointerMove(event: PointerEvent<HTMLButtonElement>) {
    const d = drag.current;
    // Events of a second finger carry another id and do not disturb the drag.
    if (!d || d.pointerId !== event.pointerId) return;
    // Measured from the starting point rather than from the last event, so small errors do not add
    // up.
    setLift({ index: d.from, dy: event.clientY - d.startY });
  }

  function onPointerUp(event: PointerEvent<HTMLButtonElement>) {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    setLift(null);
    // Rounds to the nearest row: 100 px down from index 1 is 100 / 48 = 2.08, so the row goes to
    // index 3. A drag of 20 px rounds to 0 and changes nothing.
    const to = d.from + Math.round((event.clientY - d.startY) / rowHeight);
    if (to !== d.from) apply(moved(names, d.from, to));
  }

  return (
    <ul className={styles.orderList} aria-label="Ders sıralaması">
      {names.map((name, index) => (
        <li key={name} className={styles.orderItem}>
          <button
            type="button"
            aria-label={`${Turkish.toCamelCase(name)}, ${index + 1}. sıra`}
            className={styles.orderRow}
            style={lift?.index === index ? { transform: `translateY(${lift.dy}px)`, zIndex: 1 } : undefined}
            onPointerDown={(e) => onPointerDown(e, index)}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={() => {
              // A cancelled pointer, as when the browser takes the gesture over, puts the row back
              // without moving it.
              drag.current = null;
              setLift(null);
            }}
            onKeyDown={(e) => {
              // One key press moves the row by one place; at either end of the list the key falls
              // through to the return.
              if (e.key === 'ArrowUp' && index > 0) apply(moved(names, index, index - 1));
              else if (e.key === 'ArrowDown' && index < names.length - 1) apply(moved(names, index, index + 1));
              else return;
              // Reached only after a move, to stop the arrow key from scrolling too. Other keys,
              // such as Tab, keep their usual effect.
              e.preventDefault();
            }}
          >
            <SvgPicture asset={TusCourses.getImagePathOfTusCourse(name)} width={24} />
            <span>{Turkish.toCamelCase(name)}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
