/*
 * Turns pointer input into short-lived lines over the note. The recognizer's callbacks start,
 * extend and finish strokes in the state object; finishing stamps the stroke's whole group and
 * starts a frame ticker, which lowers alpha and removes strokes until none is left. The component
 * passes input on only while active, ties the state to note mode and tool changes, and clears it
 * when the note id changes. Strokes are changed in place, so a redraw depends on `_rebuild`, which
 * acts only while `mounted` is true.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { platform } from '../../../platform/platform';
import { ScreenState, useScreenState } from '../../../utils/store/screen_state';
import { AnnotationToolState } from '../../annotations/annotation_tool_state';
import { AnnotationPointerArbiter } from '../../annotations/widgets/annotation_pointer_arbiter';
import { type InkPointerEvent, isStylus, primaryButton } from '../../annotations/widgets/ink_pointer_event';
import { SinglePointerRecognizer } from '../../annotations/widgets/single_pointer_recognizer';
import { useInkPointerInput } from '../../annotations/widgets/use_ink_pointer_input';
import type { CourseNoteAnnotationController } from './course_note_annotation_controller';
import { useAnnotationChanges, useAnnotationListenable } from './course_note_annotation_scope';
import styles from './course_note_laser_layer.module.css';
import { _LaserStroke, LaserCanvas } from './course_note_laser_paint';

/** Follows one pointer at a time and wins it at once, before any scroll or tap. */
class _LaserRecognizer extends SinglePointerRecognizer {
  override isPointerAllowed(e: InkPointerEvent): boolean {
    return e.buttons === primaryButton && super.isPointerAllowed(e);
  }
}

/** The laser lines of the open note, their groups and the ticker that fades them. */
export class _CourseNoteLaserLayerState extends ScreenState {
  strokes: _LaserStroke[] = [];
  active: _LaserStroke | null = null;
  activePointer: number | null = null;
  nextGroupId = 0;
  /**
   * Set while a frame callback is registered and null otherwise, which keeps a second ticker from
   * starting.
   */
  _stopTicker: (() => void) | null = null;
  mounted = false;
  readonly recognizer = new _LaserRecognizer();

  constructor(public controller: CourseNoteAnnotationController) {
    super();
    const r = this.recognizer;
    r.allow = (e) => this._allow(e);
    r.start = (e) => this._start(e);
    r.move = (e) => this._move(e);
    r.end = () => this._end();
    // A cancelled pointer ends its line like an up does: the points drawn so far stay, hold and
    // fade.
    r.cancel = () => this._end();
  }

  get _tools(): AnnotationToolState {
    return AnnotationToolState.instance;
  }

  _rebuild(): void {
    if (this.mounted) this.rebuild();
  }

  _allow(e: InkPointerEvent): boolean {
    if (e.kind === 'touch') return this._tools.fingerDraw;
    if (e.kind === 'mouse') return e.buttons === primaryButton;
    return true;
  }

  _start(e: InkPointerEvent): void {
    AnnotationPointerArbiter.claim(e.pointer);
    if (isStylus(e)) this._tools.markPenSeen();
    // Must run before the group is chosen: a stroke finished here gets the current time, so the
    // new one joins its group.
    this._finishActive();
    const group = this._groupForNewStroke();
    const stroke = new _LaserStroke(this._tools.laserWidth, group);
    stroke.points.push(e.local);
    this.active = stroke;
    this.activePointer = e.pointer;
    this.strokes.push(stroke);
    // Joining a group revives it: without a finish time its older strokes stop fading and wait for
    // the new one to end.
    for (const s of this.strokes) {
      if (s.groupId !== group) continue;
      s.finishedAt = null;
      s.alpha = 1;
    }
    this._rebuild();
  }

  _groupForNewStroke(): number {
    let latest: _LaserStroke | null = null;
    for (const s of this.strokes) {
      if (s.finishedAt === null) continue;
      if (latest === null || s.finishedAt > (latest.finishedAt as number)) latest = s;
    }
    // Compares with the most recently finished stroke only: a gap of 1999 ms reuses its group,
    // 2000 ms opens a new one.
    if (latest !== null && Math.trunc(platform().clock.now() - (latest.finishedAt as number)) < 2000) {
      return latest.groupId;
    }
    return this.nextGroupId++;
  }

  _move(e: InkPointerEvent): void {
    const stroke = this.active;
    if (stroke === null || e.pointer !== this.activePointer) return;
    const last = stroke.points[stroke.points.length - 1];
    // Distance is taken from the last kept point, so slow movement still adds a point once it has
    // gone 1.2 px in total.
    if (last !== undefined && Math.hypot(e.local.x - last.x, e.local.y - last.y) < 1.2) return;
    stroke.points.push(e.local);
    this._rebuild();
  }

  _end(): void {
    // The release comes first because `_finishActive` sets `activePointer` to null.
    if (this.activePointer !== null) AnnotationPointerArbiter.release(this.activePointer);
    this._finishActive();
  }

  _finishActive(): void {
    const stroke = this.active;
    this.active = null;
    this.activePointer = null;
    if (stroke === null) return;
    if (stroke.points.length === 0) {
      this.strokes = this.strokes.filter((s) => s !== stroke);
      return;
    }
    const now = platform().clock.now();
    const hold = this._tools.laserDuration * 1000;
    // One finish time and hold for the whole group make its strokes fade in step, however far
    // apart they were drawn.
    for (const s of this.strokes) {
      if (s.groupId !== stroke.groupId) continue;
      s.finishedAt = now;
      s.hold = hold;
      s.alpha = 1;
    }
    this._startTicker();
    this._rebuild();
  }

  _startTicker(): void {
    if (this._stopTicker !== null) return;
    this._stopTicker = platform().frameScheduler.onFrame(() => this._onTick());
  }

  _stopTicking(): void {
    this._stopTicker?.();
    this._stopTicker = null;
  }

  _onTick(): void {
    const now = platform().clock.now();
    let remaining = false;
    // Runs backwards so that `splice` does not shift strokes still to be visited.
    for (let i = this.strokes.length - 1; i >= 0; i--) {
      const s = this.strokes[i];
      if (s.finishedAt === null) {
        remaining = true;
        continue;
      }
      const elapsed = Math.trunc(now - s.finishedAt);
      // The floor equals the 2 s joining window, so a group that can still be joined has not begun
      // to fade. With a hold of 4000, alpha is 1 up to 4000 ms, 0.5 at 4125, and the stroke goes
      // at 4250.
      const h = Math.max(s.hold, 2000);
      if (elapsed >= h + 250) {
        this.strokes.splice(i, 1);
      } else if (elapsed <= h) {
        s.alpha = 1;
        remaining = true;
      } else {
        s.alpha = 1 - (elapsed - h) / 250;
        remaining = true;
      }
    }
    if (!remaining) this._stopTicking();
    this._rebuild();
  }

  _clear(): void {
    if (this.activePointer !== null) AnnotationPointerArbiter.release(this.activePointer);
    // The recognizer's own record is reset too, since the line it was following no longer exists.
    this.recognizer.pointer = null;
    this.active = null;
    this.activePointer = null;
    this.strokes = [];
    this.nextGroupId = 0;
    this._stopTicking();
    this._rebuild();
  }

  /** The tool changed: lines go when the laser is no longer the tool. */
  _onTools = (): void => {
    if (this._tools.tool !== 'laser' && (this.strokes.length > 0 || this.active !== null)) this._clear();
  };

  _onNoteMode = (): void => {
    if (!this.controller.noteMode.value) this._clear();
  };

  dispose(): void {
    this.mounted = false;
    this._stopTicking();
  }
}

/**
 * A transparent layer over the whole note: in note mode with the laser it takes every pointer it
 * allows and draws fading lines, letting refused touches scroll the note; otherwise every pointer
 * passes through to the note below.
 */
export function CourseNoteLaserLayer({
  controller,
  noteId,
}: {
  controller: CourseNoteAnnotationController;
  noteId: number | null;
}) {
  const noteMode = useAnnotationListenable(controller.noteMode) ?? false;
  useAnnotationChanges(AnnotationToolState.instance);
  const state = useScreenState(() => new _CourseNoteLaserLayerState(controller));

  useLayoutEffect(() => {
    state.mounted = true;
    return () => state.dispose();
  }, [state]);
  useEffect(() => {
    state.controller = controller;
    controller.noteMode.addListener(state._onNoteMode);
    return () => controller.noteMode.removeListener(state._onNoteMode);
  }, [controller, state]);
  useEffect(() => {
    const tools = AnnotationToolState.instance;
    tools.addListener(state._onTools);
    return () => tools.removeListener(state._onTools);
  }, [state]);
  const lastNote = useRef(noteId);
  // The ref holds the last note seen, so the first run clears nothing and a later one clears only
  // when the id differs.
  useEffect(() => {
    if (lastNote.current === noteId) return;
    lastNote.current = noteId;
    state._clear();
  }, [noteId, state]);

  const active = noteMode && AnnotationToolState.instance.tool === 'laser';
  const handlers = useInkPointerInput(active ? state.recognizer : null);
  return (
    <div
      data-laser-layer={active ? 'active' : ''}
      className={styles.layer}
      style={{
        pointerEvents: active ? 'auto' : 'none',
        touchAction: active ? 'none' : undefined,
      }}
      {...(active ? handlers : {})}
    >
      {state.strokes.length > 0 ? <LaserCanvas strokes={[...state.strokes]} /> : null}
    </div>
  );
}
