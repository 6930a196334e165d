import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { platform } from '../../../platform/platform';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { AnnotationToolState } from '../../annotations/annotation_tool_state';
import { AnnotationClaimPointer, AnnotationTapDetector } from '../../annotations/widgets/annotation_tap_detector';
import type { CourseNoteAnnotationController } from './course_note_annotation_controller';
import styles from './course_note_annotation_layer.module.css';
import { useAnnotationChanges, useAnnotationListenable } from './course_note_annotation_scope';
import { cardKeyOf } from './course_note_card_key';
import { CourseNoteContentLasso } from './course_note_content_lasso';
import { CourseNoteLaserLayer } from './course_note_laser_layer';
import type { StickerCardState } from './sticker_card_state';

/** One pin of a card while sticky notes are hidden: its centre in stack coordinates. */
interface _PinData {
  card: StickerCardState;
  x: number;
  y: number;
}

/** A unit's box in the stack's coordinates. */
export interface _StackBox {
  top: number;
  height: number;
}

/** What the anchor of a card needs of the page, measured in the stack's coordinates. */
interface _AnchorGeometry {
  /** The top of the title target, 0 without one. */
  base: number;
  renderedUnitFor(card: StickerCardState): number | null;
  boxOf(unit: number): _StackBox | null;
  /** The selection's top for the unit, in stack coordinates; none without a locator or an answer. */
  selectionTop(unit: number, selection: Readonly<Record<string, unknown>>): number | null;
}

/** Where a card's anchor lies: at its quoted text, at its relative height or at its unit's top. */
export function _anchorY(card: StickerCardState, g: _AnchorGeometry): number {
  if (card.isGeneral) return g.base;
  const rendered = g.renderedUnitFor(card);
  if (rendered === null) return g.base;
  const box = g.boxOf(rendered);
  if (box === null) return g.base;
  if (rendered !== card.unit?.index) return box.top;
  const selection = card.selection;
  if (selection !== null) {
    const top = g.selectionTop(rendered, selection);
    if (top !== null) return top;
  }
  const ry = card.ry;
  if (ry !== null) return box.top + Math.min(1, Math.max(0, ry)) * Math.max(0, box.height - 20);
  return box.top;
}

/** The pins of hidden cards: none while notes are shown, else one per visible card at the content's edge. */
export function _computePins(
  cards: readonly StickerCardState[],
  notesVisible: boolean,
  contentRight: number,
  g: _AnchorGeometry,
): _PinData[] {
  if (notesVisible) return [];
  return cards.map((card) => ({ card, x: contentRight - 6, y: _anchorY(card, g) + 12 }));
}

/** A new pin list replaces the old only for another count, another card or a move of more than 0.5. */
export function _pinsChanged(old: readonly _PinData[], next: readonly _PinData[]): boolean {
  if (old.length !== next.length) return true;
  return next.some((p, i) => p.card !== old[i].card || Math.abs(p.y - old[i].y) > 0.5);
}

const pinColors = {
  dark: { active: [0xff6fd0c5, 0.16], other: [0xffe8b923, 0.22] },
  light: { active: [0xff2f8f86, 0.14], other: [0xfff2c230, 0.25] },
} as const;

function Pin({ pin, active, dark, onTap }: { pin: _PinData; active: boolean; dark: boolean; onTap: () => void }) {
  const [dot, halo] = pinColors[dark ? 'dark' : 'light'][active ? 'active' : 'other'];
  return (
    <AnnotationClaimPointer className={styles.pinSpot} style={{ left: pin.x - 22, top: pin.y - 22 }}>
      <KavrinGestureDetector
        as="button"
        behavior="opaque"
        aria-label="Notu göster"
        data-note-pin=""
        onTap={onTap}
        className={styles.pin}
      >
        <span
          className={styles.pinDot}
          style={{
            background: ArgbColor.css(dot),
            boxShadow: `0 0 0 3px ${ArgbColor.css(ArgbColor.withOpacity(dot, halo))}`,
          }}
        />
      </KavrinGestureDetector>
    </AnnotationClaimPointer>
  );
}

/** The note's title: in note mode one tap target that opens the topic's general note. */
function CourseNoteTitleTarget({
  controller,
  titleRow,
}: {
  controller: CourseNoteAnnotationController;
  titleRow: ReactNode;
}) {
  const noteMode = useAnnotationListenable(controller.noteMode) ?? false;
  const element = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    controller.titleTarget = element.current;
  });
  return (
    <div ref={element} data-note-title-target="">
      {noteMode ? (
        <AnnotationTapDetector
          behavior="opaque"
          style={{ position: 'relative', inset: 'auto' }}
          onTap={() => controller.handleTitleTap()}
        >
          <div style={{ pointerEvents: 'none' }}>{titleRow}</div>
        </AnnotationTapDetector>
      ) : (
        titleRow
      )}
    </div>
  );
}

/** Measures the stack after the frame; the measurement replaces the pins only when they really moved. */
export class _CourseNoteAnnotationLayerState {
  stack: HTMLElement | null = null;
  content: HTMLElement | null = null;
  pins: _PinData[] = [];
  layoutScheduled = false;
  contentRightEdge = 0;
  mounted = false;
  _stopFrame: (() => void) | null = null;
  setPins: (pins: _PinData[]) => void = () => {};

  constructor(public controller: CourseNoteAnnotationController) {}

  _scheduleLayout(): void {
    if (this.layoutScheduled || !this.mounted) return;
    this.layoutScheduled = true;
    this._stopFrame = platform().frameScheduler.onFrame(() => {
      this._stopFrame?.();
      this._stopFrame = null;
      this.layoutScheduled = false;
      if (this.mounted) this._computeOverlay();
    });
  }

  _geometry(stackTop: number): _AnchorGeometry {
    const c = this.controller;
    const boxIn = (el: Element | null): _StackBox | null => {
      if (el === null || !el.isConnected) return null;
      const r = el.getBoundingClientRect();
      return { top: r.top - stackTop, height: r.height };
    };
    return {
      base: boxIn(c.titleContext)?.top ?? 0,
      renderedUnitFor: (card) => c.renderedUnitFor(card.unit),
      boxOf: (unit) => boxIn(c.targetContext(unit)),
      selectionTop: (unit, selection) => {
        const y = c.selectionTop(unit, selection);
        return y === null || y === undefined ? null : y - stackTop;
      },
    };
  }

  _computeOverlay(): void {
    const stack = this.stack;
    if (stack === null || !stack.isConnected) return;
    const cards = this.controller.visibleCards;
    const notesVisible = AnnotationToolState.instance.notesVisible;
    // With nothing to pin the page is not read: a read in the frame's callback, after the build
    // that asked for it, would lay out the whole page ahead of the frame.
    if (notesVisible || cards.length === 0) {
      if (this.pins.length === 0) return;
      this.pins = [];
      this.setPins([]);
      return;
    }
    const s = stack.getBoundingClientRect();
    const content = this.content;
    this.contentRightEdge = content?.isConnected ? content.getBoundingClientRect().right - s.left : s.width;
    const next = _computePins(cards, notesVisible, this.contentRightEdge, this._geometry(s.top));
    if (!_pinsChanged(this.pins, next)) return;
    this.pins = next;
    this.setPins(next);
  }

  dispose(): void {
    this.mounted = false;
    this._stopFrame?.();
    this._stopFrame = null;
    this.layoutScheduled = false;
  }
}

/** The stack of the note's title and content under note mode: pins, title target and empty taps. */
export function CourseNoteAnnotationLayer({
  controller,
  titleRow,
  contentColumn,
}: {
  controller: CourseNoteAnnotationController;
  /** The note's title row; a tap on it in note mode opens the topic's general note. */
  titleRow: ReactNode;
  contentColumn: ReactNode;
}) {
  const dark = useDarkMode();
  useAnnotationListenable(controller.layoutTick);
  useAnnotationChanges(AnnotationToolState.instance);
  const [state] = useState(() => new _CourseNoteAnnotationLayerState(controller));
  state.controller = controller;
  const [pins, setPins] = useState<_PinData[]>([]);
  state.setPins = setPins;

  useLayoutEffect(() => {
    state.mounted = true;
    return () => state.dispose();
  }, [state]);
  // Every build measures again after its frame.
  useLayoutEffect(() => state._scheduleLayout());
  const [observeContent] = useState(() => {
    let reporter: ResizeObserver | null = null;
    let last: { width: number; height: number } | null = null;
    return (el: HTMLDivElement | null) => {
      reporter?.disconnect();
      reporter = null;
      if (el === null || typeof ResizeObserver === 'undefined') return;
      reporter = new ResizeObserver(() => {
        const size = { width: el.offsetWidth, height: el.offsetHeight };
        if (last !== null && last.width === size.width && last.height === size.height) return;
        last = size;
        state._scheduleLayout();
      });
      reporter.observe(el);
    };
  });

  const active = controller.activeCard;
  return (
    <AnnotationTapDetector
      behavior="translucent"
      onTap={() => {
        if (!controller.noteMode.value || controller.activeCard === null) return false;
        controller.handleEmptyTap();
        return true;
      }}
    >
      <div
        ref={(e) => {
          state.stack = e;
        }}
        data-annotation-layer=""
        className={styles.stack}
      >
        <CourseNoteContentLasso controller={controller}>
          <div
            ref={(e) => {
              state.content = e;
            }}
            className={styles.content}
          >
            <CourseNoteTitleTarget controller={controller} titleRow={titleRow} />
            <div ref={observeContent}>{contentColumn}</div>
          </div>
        </CourseNoteContentLasso>
        {pins.map((pin) => (
          <Pin
            key={cardKeyOf(pin.card)}
            pin={pin}
            active={pin.card === active}
            dark={dark}
            onTap={() => {
              controller.ensureNotesVisible();
              controller.revealCard(pin.card, { flash: true });
            }}
          />
        ))}
        <CourseNoteLaserLayer controller={controller} noteId={controller.note?.noteId ?? null} />
      </div>
    </AnnotationTapDetector>
  );
}
