/*
 * Draws the temporary controls that float over a course note and turns taps on them into
 * controller calls. State lives in the controller's notifiers: the overlay subscribes to them,
 * builds a list of children from the current values, and renders again when a call changes one.
 * Chips are placed relative to the overlay's own measured box, so they need a stack element from
 * an earlier render. The enlarged sheet takes another path: a frame callback looks up a host
 * element, and the sheet is then portalled there while staying in this React tree.
 */
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { platform } from '../../../platform/platform';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { useMediaData } from '../../../utils/navigation/media_data';
import { useDarkMode } from '../../../utils/use_dark_mode';
import type { ValueNotifier } from '../../../utils/value_notifier';
import { AnnotationCoachCard } from '../../annotations/widgets/annotation_coach_card';
import { AnnotationPalette } from '../../annotations/widgets/annotation_palette';
import { AnnotationSheet } from '../../annotations/widgets/annotation_sheet';
import { AnnotationSnack } from '../../annotations/widgets/annotation_snack';
import { CourseNoteAddNoteChip } from './course_note_add_note_chip';
import type { CourseNoteAnnotationController, StickerCardState } from './course_note_annotation_controller';
import styles from './course_note_annotation_overlay.module.css';
import { useAnnotationListenable } from './course_note_annotation_scope';
import { CourseNoteAnnotationsDrawer } from './course_note_annotations_drawer/course_note_annotations_drawer';
import { overlayHostOf } from './course_note_overlay_host';
import { _paletteTopRoom } from './course_note_palette_layer';

export { CourseNoteTextSelection } from './course_note_annotation_controller';

interface CourseNoteAnnotationOverlayProps {
  controller: CourseNoteAnnotationController;
  /** The height the narration player takes at the bottom, 0 while it is hidden. */
  bottomInset: ValueNotifier<number>;
}

/**
 * The upper limit is applied last and wins if the two cross, so callers must pass a hi that is not
 * below lo.
 */
const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** The add-note chip's corner in the stack, from the painted text's end: below it, kept inside. */
export function _addNoteChipPlace(x: number, y: number, width: number, height: number): { left: number; top: number } {
  // The far limits leave 140 across and 60 down for the chip. The inner Math.max keeps them from
  // falling below the 12 margin: in a stack 150 wide, 150 - 140 = 10 becomes 12, and the chip sits
  // at left 12.
  return { left: clamp(x - 60, 12, Math.max(12, width - 140)), top: clamp(y + 12, 12, Math.max(12, height - 60)) };
}

/** The copy chip's corner in the stack, from the selection's bottom centre. */
export function _copyChipPlace(x: number, y: number, width: number, height: number): { left: number; top: number } {
  // Same scheme with a smaller offset and 130 kept free across. From (100, 20) in 300 × 50, left
  // is 50; top would be 30, but the limit 50 - 60 = -10 is raised to 12, so top is 12.
  return { left: clamp(x - 50, 12, Math.max(12, width - 130)), top: clamp(y + 10, 12, Math.max(12, height - 60)) };
}

/** The sheet's header label: the topic for a general note, else a quote of the paragraph's start. */
export function _sheetLabel(card: StickerCardState): string {
  if (card.isGeneral) return 'Konuya genel not';
  const text = card.unit?.text ?? '';
  // A missing unit and an empty paragraph both end here, which avoids showing quotes with nothing
  // but an ellipsis between them.
  if (text === '') return '';
  // The ellipsis is added even when nothing was cut, so a paragraph of 90 code units or fewer is
  // quoted whole and still ends in it.
  return `“${text.length > 90 ? text.slice(0, 90) : text}…”`;
}

/** A tap target over its area; the overlay's own layer lets every other touch through. */
function Scrim({ onTap }: { onTap: () => void }) {
  return (
    <KavrinGestureDetector
      behavior="opaque"
      data-annotation-scrim=""
      onTap={onTap}
      className={`${styles.fill} ${styles.touchable} ${styles.scrim}`}
    />
  );
}

/** Calls `onOutside` for a press anywhere outside the region. */
function TapOutsideRegion({
  onOutside,
  children,
  className,
  style,
}: {
  onOutside: () => void;
  children: React.ReactNode;
  className: string;
  style: CSSProperties;
}) {
  const region = useRef<HTMLDivElement | null>(null);
  const live = useRef(onOutside);
  // Refreshed on every render, so the listener that is attached once below still calls the newest
  // callback and not the one from the first render.
  live.current = onOutside;
  useEffect(() => {
    const doc = region.current?.ownerDocument;
    if (!doc) return;
    const onDown = (e: PointerEvent) => {
      const target = e.target as Node | null;
      // A press on the region or anything inside it is ignored, so the copy chip can be tapped
      // without clearing the selection it is about to copy.
      if (target !== null && region.current?.contains(target)) return;
      live.current();
    };
    // Listening in the capture phase sees the press before handlers deeper in the page can stop
    // it. The event is not consumed, so whatever was pressed still receives it.
    doc.addEventListener('pointerdown', onDown, true);
    // The capture flag must match the one used when adding, or the listener would stay on the
    // document.
    return () => doc.removeEventListener('pointerdown', onDown, true);
  }, []);
  return (
    <div ref={region} className={className} style={style}>
      {children}
    </div>
  );
}

/**
 * The sheet with its own scrim and palette. It holds no subscription to the ink: undo, redo and
 * editing state are read while rendering, so they are refreshed when the parent renders again, for
 * example on a toolbarTick change.
 */
function SheetOverlay({
  controller,
  card,
  noteMode,
}: {
  controller: CourseNoteAnnotationController;
  card: StickerCardState;
  noteMode: boolean;
}) {
  const media = useMediaData();
  const ink = card.ink;
  // On a phone the palette lies across the top: the sheet starts below its strip, so it covers no header button.
  const paletteRoom = _paletteTopRoom(media.width, noteMode);
  // The frame's top adds the safe padding, 8 and the palette room. With no padding, a 390 wide
  // screen in note mode starts it at 70, and a 720 wide one at 8.
  return (
    <div data-sheet-overlay="" className={`${styles.fill} ${styles.sheetLayer}`}>
      <Scrim onTap={() => controller.closeSheet()} />
      <div
        className={styles.sheetFrame}
        style={{
          top: media.padding.top + 8 + paletteRoom,
          bottom: media.padding.bottom + 8,
        }}
      >
        <AnnotationSheet
          content={ink}
          label={_sheetLabel(card)}
          boardController={card.sheetBoard}
          editing={controller.activeCard === card && controller.activeSurface === 'sheet'}
          onActivate={() => controller.activateCard(card, { surface: 'sheet' })}
          onChanged={(reason) => controller.onCardChanged(card, reason)}
          onResizeStart={() => ink.checkpoint()}
          onResize={(delta) => controller.resizeCardBy(card, delta)}
          onClose={() => controller.closeSheet()}
        />
      </div>
      <AnnotationPalette
        canUndo={ink.canUndo}
        canRedo={ink.canRedo}
        onUndo={() => controller.undo()}
        onRedo={() => controller.redo()}
        visible
        bottomInset={media.padding.bottom}
        mapForDark
        showLaser
      />
    </div>
  );
}

/** The transient layer over the whole note: chips, pick hint, coach, drawer, snack and the sheet. */
export function CourseNoteAnnotationOverlay({ controller, bottomInset }: CourseNoteAnnotationOverlayProps) {
  useDarkMode();
  const noteMode = useAnnotationListenable(controller.noteMode) ?? false;
  // The value is not used; the subscription is there to render again when the tick changes, which
  // also refreshes the sheet's undo and redo buttons.
  useAnnotationListenable(controller.toolbarTick);
  const snack = useAnnotationListenable(controller.snack);
  const coachVisible = useAnnotationListenable(controller.coachVisible) ?? false;
  const picking = useAnnotationListenable(controller.pickingCard);
  const drawerOpen = useAnnotationListenable(controller.drawerOpen) ?? false;
  const sheetCard = useAnnotationListenable(controller.sheetCard);
  const chip = useAnnotationListenable(controller.addNoteChip);
  const selection = useAnnotationListenable(controller.textSelection);
  const bottom = useAnnotationListenable(bottomInset) ?? 0;
  const media = useMediaData();
  const stack = useRef<HTMLDivElement | null>(null);

  // The sheet's entry follows the controller a frame later, and leaves at once with the overlay.
  const [sheetEntry, setSheetEntry] = useState<HTMLElement | null>(null);
  const sheetSet = sheetCard !== null;
  // There is no dependency list, so every render drops the pending frame and asks for a new one.
  // This ends by itself, because setting the same entry again causes no further update.
  useLayoutEffect(() => {
    let alive = true;
    const stop = platform().frameScheduler.onFrame(() => {
      // Stopping inside the callback makes it run once per registration.
      stop();
      // Covers a callback that still arrives after cleanup, when its sheetSet is out of date or
      // the overlay is gone.
      if (!alive) return;
      const el = stack.current;
      setSheetEntry(sheetSet && el !== null ? overlayHostOf(el) : null);
    });
    return () => {
      alive = false;
      stop();
    };
  });

  const el = stack.current;
  // Null on the first render or while detached; both chips are then skipped, since there is no box
  // to place them in. The box is measured again on each render.
  const box = el?.isConnected ? el.getBoundingClientRect() : null;
  // Every child has a key, so one that appears or goes does not remount its neighbours.
  const children: React.ReactNode[] = [];
  if (chip !== null && box !== null) {
    // Chip positions share the box's viewport coordinates, so subtracting its corner turns them
    // into offsets within the stack.
    const at = _addNoteChipPlace(chip.position.x - box.left, chip.position.y - box.top, box.width, box.height);
    children.push(
      <div key="chip" className={styles.placed} style={at}>
        <CourseNoteAddNoteChip label="Not ekle" icon="stickyNote" onTap={() => controller.acceptAddNoteChip()} />
      </div>,
    );
  }
  if (selection !== null && selection.text !== '' && box !== null) {
    const at = _copyChipPlace(selection.point.x - box.left, selection.point.y - box.top, box.width, box.height);
    // The region is mounted only along with the chip, so the document listener exists just while
    // there is a selection to copy.
    children.push(
      <TapOutsideRegion
        key="copy"
        onOutside={() => controller.clearTextSelection()}
        className={styles.placed}
        style={at}
      >
        <CourseNoteAddNoteChip label="Kopyala" icon="copy" onTap={() => void controller.copyTextSelection()} />
      </TapOutsideRegion>,
    );
  }
  if (picking !== null) {
    children.push(
      <div key="pick" className={styles.topBand}>
        <div data-pick-hint="" className={styles.pickHint}>
          <span className={styles.pickText}>Notu bağlamak istediğin paragrafa dokun</span>
          <KavrinGestureDetector as="button" onTap={() => controller.endPick()} className={styles.pickCancel}>
            Vazgeç
          </KavrinGestureDetector>
        </div>
      </div>,
    );
  }
  // Both conditions are needed: leaving note mode hides the card without touching its flag. Its
  // width is the screen less 32, up to 560, so 358 on a 390 wide screen.
  if (coachVisible && noteMode) {
    children.push(
      <div key="coach" className={styles.topBand}>
        <div className={styles.touchable} style={{ width: Math.min(560, media.width - 32) }}>
          <AnnotationCoachCard onDismiss={() => controller.dismissCoach()} />
        </div>
      </div>,
    );
  }
  // The drawer takes 94% of the screen width up to 390, about 367 on a 390 wide phone, which
  // leaves a strip of scrim to tap.
  if (drawerOpen) {
    children.push(
      <div key="drawer" className={styles.fill}>
        <Scrim
          onTap={() => {
            controller.drawerOpen.value = false;
          }}
        />
        <div className={styles.drawer} style={{ width: Math.min(390, media.width * 0.94) }}>
          <CourseNoteAnnotationsDrawer controller={controller} />
        </div>
      </div>,
    );
  }
  if (snack !== null) {
    // The key carries the snack's sequence number, so a new snack mounts afresh even with the same
    // text, while an inset change just moves the band.
    children.push(
      <div key={`snack-${snack.seq}`} className={styles.snackBand} style={{ bottom: bottom + 24 }}>
        <div className={styles.touchable}>
          <AnnotationSnack
            message={snack.message}
            actionLabel={snack.actionLabel}
            onAction={() => {
              // Hidden before the action runs, so that a snack shown by the action itself is not
              // removed straight away. The handler keeps its own reference to this snack, so the
              // action is still reachable.
              controller.hideSnack();
              snack.onAction?.();
            }}
          />
        </div>
      </div>,
    );
  }
  // The sheet needs both the host and the card: the host arrives a frame late, while a cleared
  // card removes the sheet in the same render. Being a portal, it also unmounts with the overlay
  // although its DOM sits elsewhere.
  return (
    // Lifted over the note's previous/next bar, which floats over the same body: the drawer, its
    // scrim and the snack must take the touches there.
    <div ref={stack} data-annotation-overlay="" className={`${styles.fill} ${styles.stack}`}>
      {children}
      {sheetEntry !== null &&
        sheetCard !== null &&
        createPortal(<SheetOverlay controller={controller} card={sheetCard} noteMode={noteMode} />, sheetEntry)}
    </div>
  );
}
