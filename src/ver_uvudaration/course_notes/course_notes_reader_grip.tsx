/*
 * Draws the draggable scrollbar grip of a note and turns pointer movement into scrolling. A
 * scroll, a resize of the scroll area or a change of visibility renders it again, and gripGeometry
 * then works out its place from the controller's current offset and extent. Visibility and the
 * running drag live in the state object passed in; the pointer handlers hand it the pointer's
 * height and the free track, and it moves the note.
 */
import { type PointerEvent, useEffect, useState, useSyncExternalStore } from 'react';
import { ArgbColor } from '../../utils/argb_color';
import { useMediaData } from '../../utils/navigation/media_data';
import styles from './course_notes_reader_grip.module.css';
import { type CourseNotesScrollbarGripState, gripGeometry } from './course_notes_scrollbar_grip_state';
import type { NoteScrollController } from './note_scroll_controller';

interface CourseNotesScrollbarGripProps {
  state: CourseNotesScrollbarGripState;
  scrollController: NoteScrollController;
  dotColor: number;
  gripColor: number;
  /** 6 on screens at least 600 wide, else 5. */
  gripWidth: number;
}

/**
 * The draggable grip at the right edge of the note. Place it in a positioned box that covers the
 * note's scroll viewport exactly.
 */
export function CourseNotesScrollbarGrip({
  state,
  scrollController,
  dotColor,
  gripColor,
  gripWidth,
}: CourseNotesScrollbarGripProps) {
  const media = useMediaData();
  const wide = media.width >= 600;
  // The geometry is read from the scroll area: its offset through the controller, its size as measured.
  useSyncExternalStore(scrollController.subscribe, scrollController.version);
  // The value itself is not read: a new size string just forces a render, and an equal one is
  // dropped by React. That keeps the effect below, which makes a new observer after each render,
  // from looping.
  const [, setAreaSize] = useState('');
  const visible = useSyncExternalStore(
    state._scrollbarGripVisible.subscribe,
    state._scrollbarGripVisible.get,
    state._scrollbarGripVisible.get,
  );
  // Has no dependency list, so the observer moves along when the controller gets another element.
  useEffect(() => {
    const element = scrollController.element;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setAreaSize(`${element.clientWidth}x${element.clientHeight}`));
    observer.observe(element);
    return () => observer.disconnect();
  });

  const element = scrollController.hasClients ? scrollController.element : null;
  const geometry = element
    ? gripGeometry(scrollController.offset, scrollController.maxScrollExtent, element.clientHeight, wide)
    : null;
  if (!geometry) return <span className={styles.hidden} />;
  // How far the grip can travel, such as 620 - 20 = 600; the drag scales pointer pixels to scroll
  // pixels by it.
  const room = geometry.track - geometry.height;
  const dot = wide ? 2.2 : 1.8;
  const gap = wide ? 4 : 3;
  // A faded-out grip must not block touches on the note beneath it, but a running drag keeps its
  // events.
  const passThrough = !visible && !state._isDraggingScrollbarGrip;

  function onPointerDown(e: PointerEvent<HTMLDivElement>) {
    // Capture keeps the moves coming once the pointer leaves the narrow grip. The optional call
    // covers DOMs without the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    state._onDragStart(e.clientY, scrollController);
  }
  function onPointerMove(e: PointerEvent<HTMLDivElement>) {
    state._onDragUpdate(e.clientY, scrollController, room);
  }
  function onPointerUp() {
    // A pointer can be released here without a drag having started, and that must not count as a
    // drag end.
    if (state._isDraggingScrollbarGrip) state._onDragEnd();
  }
  function onPointerCancel() {
    state._onDragCancel();
  }

  return (
    <div
      data-testid="note-scrollbar-grip"
      aria-hidden="true"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      className={styles.grip}
      style={{
        top: geometry.top,
        width: gripWidth,
        height: geometry.height,
        background: ArgbColor.css(gripColor),
        gap,
        opacity: visible ? 1 : 0,
        pointerEvents: passThrough ? 'none' : 'auto',
      }}
    >
      {[0, 1, 2].map((i) => (
        <span key={i} className={styles.dot} style={{ width: dot, height: dot, background: ArgbColor.css(dotColor) }} />
      ))}
    </div>
  );
}
