/*
 * Holds the placement, drag and popover logic of a dockable palette, plus a static registry of the
 * screen areas that palettes cover. A layout pass resolves edge, size and position and closes
 * popovers that no longer apply. A drag runs through _beginDrag, _onPointerMove and _onPointerEnd,
 * and finishes by storing the nearest edge in the tool state, from which the next layout docks the
 * palette. The drag starts from the _position left by the latest layout, so a layout has to come
 * first.
 */
import { ScreenState } from '../../../utils/store/screen_state';
import { ValueNotifier } from '../../../utils/value_notifier';
import type { InkPoint } from '../../model/annotations/annotation_utils';
import type { InkTool } from '../annotation_theme';
import { type AnnotationPaletteEdge, AnnotationToolState } from '../annotation_tool_state';

interface PaletteSize {
  width: number;
  height: number;
}

/** A rectangle of the screen a palette covers, in window coordinates. */
export class PaletteHole {
  constructor(
    readonly rect: { left: number; top: number; width: number; height: number },
    readonly radius: number,
  ) {}

  /**
   * Position and size tolerate differences below half a pixel, so layout jitter does not count as
   * a change; the radius must match exactly.
   */
  sameAs(other: PaletteHole): boolean {
    const a = this.rect;
    const b = other.rect;
    return (
      Math.abs(a.left - b.left) < 0.5 &&
      Math.abs(a.top - b.top) < 0.5 &&
      Math.abs(a.width - b.width) < 0.5 &&
      Math.abs(a.height - b.height) < 0.5 &&
      this.radius === other.radius
    );
  }
}

/** The screen areas every open palette covers, for the views that must keep clear of them. */
export class AnnotationPaletteOcclusion {
  /**
   * Keyed by palette id. A palette that covers nothing has no entry, because update deletes it
   * instead of storing an empty list.
   */
  static readonly _holes = new Map<number, PaletteHole[]>();
  static readonly generation = new ValueNotifier<number>(0);

  static get holes(): PaletteHole[] {
    return [...AnnotationPaletteOcclusion._holes.values()].flat();
  }

  static update(id: number, list: readonly PaletteHole[]): void {
    const holes = AnnotationPaletteOcclusion._holes;
    const stored = holes.get(id);
    if (list.length > 0) {
      // Unchanged areas return before the counter moves, so listeners are not woken. The
      // comparison is with the stored list, not the last one passed in, so a slow drift is still
      // recorded once it adds up to half a pixel.
      if (stored !== undefined && stored.length === list.length && stored.every((h, i) => h.sameAs(list[i]))) return;
      holes.set(id, [...list]);
    } else {
      if (stored === undefined) return;
      holes.delete(id);
    }
    AnnotationPaletteOcclusion.generation.value = AnnotationPaletteOcclusion.generation.value + 1;
  }
}

export interface PaletteLayoutInputs {
  width: number;
  height: number;
  screenWidth: number;
  topInset: number;
  bottomInset: number;
}

/**
 * The lower bound wins when hi is below lo.
 */
const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

/** The palette's placement, drag and popover state, apart from its view. */
export class _AnnotationPaletteState extends ScreenState {
  static _nextPaletteId = 0;
  /** The occlusion id: no two palettes of the process share one. */
  readonly _paletteId = ++_AnnotationPaletteState._nextPaletteId;
  /** Shared by the strip and its popovers: a press outside every element of the group closes the popovers. */
  readonly _tapRegion = `palette-${this._paletteId}`;
  /**
   * Null until a size has been read; while set, it takes precedence over the estimates in
   * _estimate.
   */
  _measured: PaletteSize | null = null;
  _position: InkPoint = { x: 0, y: 0 };
  _dragPointer: number | null = null;
  /**
   * Stays false between the press and the first movement beyond the 8 px threshold.
   */
  _dragging = false;
  _dragStart: InkPoint | null = null;
  /**
   * Offset from the palette's top-left corner to the pressed point, which keeps that point under
   * the pointer during the drag.
   */
  _grab: InkPoint | null = null;
  /**
   * While set, it overrides the docked position in a layout that is not narrow.
   */
  _dragPosition: InkPoint | null = null;
  _narrow = false;
  _sizesFor: InkTool | null = null;
  _moreOpen = false;
  _laserDial: 'width' | 'duration' | null = null;

  get tools(): AnnotationToolState {
    return AnnotationToolState.instance;
  }

  _top(topInset: number): number {
    return topInset + 10;
  }

  _estimate(edge: AnnotationPaletteEdge, w: number, h: number): PaletteSize {
    if (this._measured !== null) return this._measured;
    if (this.tools.paletteMinimized) return { width: 52, height: 52 };
    if (edge === 'left' || edge === 'right') return { width: 84, height: Math.min(520, 0.7 * h) };
    return { width: Math.min(520, w - 20), height: 78 };
  }

  /**
   * Here along is the fraction of the free room before the palette. With height 800, no insets and
   * a 300 px high palette, t is 10, b is 790 and the room is 480, so along 0.5 gives y = 250. A
   * palette larger than the area has no room and starts at the margin.
   */
  _docked(i: PaletteLayoutInputs, size: PaletteSize, edge: AnnotationPaletteEdge, along: number): InkPoint {
    const t = i.topInset + 10;
    const b = i.height - 10 - i.bottomInset;
    switch (edge) {
      case 'left':
        return { x: 10, y: t + Math.max(0, b - t - size.height) * along };
      case 'right':
        return { x: Math.max(10, i.width - 10 - size.width), y: t + Math.max(0, b - t - size.height) * along };
      case 'top':
        return { x: 10 + Math.max(0, i.width - 20 - size.width) * along, y: t };
      case 'bottom':
        return { x: 10 + Math.max(0, i.width - 20 - size.width) * along, y: Math.max(t, b - size.height) };
    }
  }

  _clamp(i: PaletteLayoutInputs, size: PaletteSize, p: InkPoint): InkPoint {
    const t = i.topInset + 10;
    const b = i.height - 10 - i.bottomInset;
    return {
      x: clamp(p.x, 10, Math.max(10, i.width - 10 - size.width)),
      y: clamp(p.y, t, Math.max(t, b - size.height)),
    };
  }

  /** One layout: where the body goes and which edge it lies along. */
  layout(i: PaletteLayoutInputs): { edge: AnnotationPaletteEdge; size: PaletteSize; compact: boolean } {
    const narrow = i.screenWidth < 480;
    // Becoming narrow abandons a drag in progress, since the palette is then fixed to the top;
    // later moves of that pointer no longer match.
    if (narrow && !this._narrow) {
      this._dragPointer = null;
      this._dragPosition = null;
      this._dragging = false;
    }
    this._narrow = narrow;
    const tools = this.tools;
    const edge: AnnotationPaletteEdge = narrow ? 'top' : tools.paletteEdge;
    const size = this._estimate(edge, i.width, i.height);
    // The stored edge and fraction are left untouched in narrow mode, so the palette returns to
    // its former dock when the screen widens.
    const position = narrow
      ? { x: (i.width - size.width) / 2, y: this._top(i.topInset) }
      : (this._dragPosition ?? this._docked(i, size, tools.paletteEdge, tools.paletteAlong));
    this._position = this._clamp(i, size, position);
    // The size popover survives only while its tool is the selected one, so the tool has to be
    // selected before the next layout runs.
    if (tools.paletteMinimized || this._sizesFor !== tools.tool) this._sizesFor = null;
    if (tools.paletteMinimized || tools.tool !== 'laser') this._laserDial = null;
    const compact = i.screenWidth < 600;
    if (tools.paletteMinimized || !compact) this._moreOpen = false;
    return { edge, size, compact };
  }

  /**
   * Drops the tap that ends a drag. It has to run before _onPointerEnd, which clears the flag.
   */
  _gateTap(action: () => void): void {
    if (!this._dragging) action();
  }

  _beginDrag(pointer: number, global: InkPoint, inArea: InkPoint): void {
    // A second finger cannot take over a drag that already has a pointer.
    if (this._dragPointer !== null || this._narrow) return;
    this._dragPointer = pointer;
    this._dragging = false;
    this._dragStart = global;
    this._grab = { x: inArea.x - this._position.x, y: inArea.y - this._position.y };
  }

  _onPointerMove(pointer: number, global: InkPoint, inArea: InkPoint, i: PaletteLayoutInputs, size: PaletteSize): void {
    if (pointer !== this._dragPointer || this._dragStart === null || this._grab === null) return;
    if (!this._dragging) {
      // Movement of exactly 8 px still counts as a tap; beyond that the drag starts and closes the
      // size and overflow popovers.
      if (Math.hypot(global.x - this._dragStart.x, global.y - this._dragStart.y) <= 8) return;
      this._dragging = true;
      this._sizesFor = null;
      this._moreOpen = false;
    }
    this._dragPosition = this._clamp(i, size, { x: inArea.x - this._grab.x, y: inArea.y - this._grab.y });
    this.rebuild();
  }

  _onPointerEnd(pointer: number, i: PaletteLayoutInputs, size: PaletteSize): void {
    if (pointer !== this._dragPointer) return;
    // Both values are saved before the reset below, because the snap and the rebuild still depend
    // on them.
    const wasDragging = this._dragging;
    const at = this._dragPosition;
    this._dragPointer = null;
    this._dragging = false;
    this._dragStart = null;
    this._grab = null;
    // The new dock is stored before the drag position is dropped, so the rebuild does not fall
    // back to the old edge.
    if (wasDragging && at !== null) this._snap(i, size, at);
    if (at !== null || wasDragging) {
      this._dragPosition = null;
      this.rebuild();
    }
  }

  /**
   * Picks the edge nearest to the palette's centre; left wins a tie with right, and top or bottom
   * must be strictly nearer. In a 1000 by 800 area without insets, an 84 by 520 palette at (850,
   * 150) has its centre at (892, 410). The distances are left 882, right 98, top 400 and bottom
   * 380, so it docks right with along = 140 / 260, about 0.54.
   */
  _snap(i: PaletteLayoutInputs, size: PaletteSize, p: InkPoint): void {
    const t = i.topInset + 10;
    const b = i.height - 10 - i.bottomInset;
    const c = { x: p.x + size.width / 2, y: p.y + size.height / 2 };
    const d = { left: c.x - 10, right: i.width - 10 - c.x, top: c.y - t, bottom: b - c.y };
    let edge: AnnotationPaletteEdge = d.right < d.left ? 'right' : 'left';
    if (d.top < d[edge]) edge = 'top';
    if (d.bottom < d[edge]) edge = 'bottom';
    let along: number;
    if (edge === 'left' || edge === 'right') {
      const room = b - t - size.height;
      // With a pixel of room or less the fraction would be meaningless or divide by zero.
      along = room <= 1 ? 0 : (p.y - t) / room;
    } else {
      const room = i.width - 20 - size.width;
      along = room <= 1 ? 0 : (p.x - 10) / room;
    }
    this.tools.setPaletteLayout(this.tools.paletteMinimized, { edge, along });
  }

  _minimize(): void {
    // The measurement belongs to the expanded body; without clearing it, _estimate would keep
    // returning it for the minimized one.
    this._measured = null;
    this._sizesFor = null;
    this._moreOpen = false;
    this._laserDial = null;
    this.rebuild();
    this.tools.setPaletteLayout(true);
  }

  _expand(): void {
    this._measured = null;
    this.rebuild();
    this.tools.setPaletteLayout(false);
  }

  /**
   * The three toggles each close the other two popovers, so at most one is open. A second call for
   * the same tool closes its own.
   */
  _toggleSizes(tool: InkTool): void {
    this._sizesFor = this._sizesFor === tool ? null : tool;
    this._moreOpen = false;
    this._laserDial = null;
    this.rebuild();
  }

  _toggleLaserDial(kind: 'width' | 'duration'): void {
    this._laserDial = this._laserDial === kind ? null : kind;
    this._sizesFor = null;
    this._moreOpen = false;
    this.rebuild();
  }

  _toggleMore(): void {
    this._moreOpen = !this._moreOpen;
    this._sizesFor = null;
    this._laserDial = null;
    this.rebuild();
  }

  _closePopovers(): void {
    // Returning early avoids a rebuild for presses outside when nothing is open.
    if (this._sizesFor === null && !this._moreOpen && this._laserDial === null) return;
    this._sizesFor = null;
    this._moreOpen = false;
    this._laserDial = null;
    this.rebuild();
  }

  /** Takes the palette's holes out of the registry (which changes nothing when it had none). */
  dispose(): void {
    AnnotationPaletteOcclusion.update(this._paletteId, []);
  }

  /** The body's measured size, kept when it differs from the last one by half a pixel or more. */
  _readSize(size: PaletteSize | null): boolean {
    if (size === null) return false;
    const m = this._measured;
    // Reporting false for a sub-pixel difference lets a caller that lays out again on true come to
    // rest.
    if (m !== null && Math.abs(m.width - size.width) < 0.5 && Math.abs(m.height - size.height) < 0.5) return false;
    this._measured = size;
    return true;
  }
}
