/*
 * Wraps one unit of a note so that the annotation controller can locate it, tint it and hang
 * sticky cards under it. Without an annotation scope the children come back bare. Within one, each
 * render reads the controller and the tool state, puts the content inside a pointer switch and a
 * tint box, adds a tap detector when taps count, and appends the hidden-note marks and inline
 * cards. Change listeners on the unit and the tools bring the next render. A set object kept
 * between renders compares old and new card states, so a card that has just collapsed stays
 * mounted until its closing animation reports back.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import { AnimationController } from '../../../utils/use_animation_controller';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { AnnotationTheme } from '../../annotations/annotation_theme';
import { AnnotationToolState } from '../../annotations/annotation_tool_state';
import { AnnotationTapDetector } from '../../annotations/widgets/annotation_tap_detector';
import type { CourseNoteAnchorUnit } from '../../model/annotations/course_note_anchor_index';
import { KavrinCardHeaderAccessory } from '../../widgets/kavrin/kavrin_card_header_accessory';
import styles from './course_note_anchor_target.module.css';
import type { CourseNoteAnnotationController, SelectionTopLocator } from './course_note_annotation_controller';
import { CourseNoteAnnotationScope, useAnnotationChanges } from './course_note_annotation_scope';
import { cardKeyOf } from './course_note_card_key';
import { CourseNoteHiddenMark } from './course_note_hidden_mark';
import { CourseNoteHiddenNotes } from './course_note_hidden_notes';
import { _CollapsibleCard as CollapsibleCard, CourseNoteInlineCard } from './course_note_inline_card';
import type { StickerCardState } from './sticker_card_state';

const flashMs = 1000;
const easeOut = (p: number) => 1 - (1 - p) ** 3;

/** The sets that tell an opening card from a closing one between builds. */
class _AnchorTargetCardSets {
  /**
   * Collapsed cards that are still drawn while they close. A card enters only if the previous
   * update showed it open, and leaves when it reopens, drops out of the list or reports the end of
   * its animation.
   */
  readonly collapsing = new Set<StickerCardState>();
  openBefore = new Set<StickerCardState>();
  collapsedBefore = new Set<StickerCardState>();

  /** The cards to show, in order, and those of them that grow open. */
  update(cards: readonly StickerCardState[]): { shown: StickerCardState[]; expanding: Set<StickerCardState> } {
    const present = new Set(cards);
    for (const card of cards) if (card.ink.collapsed && this.openBefore.has(card)) this.collapsing.add(card);
    for (const card of [...this.collapsing]) {
      if (!card.ink.collapsed || !present.has(card)) this.collapsing.delete(card);
    }
    const shown = cards.filter((c) => !c.ink.collapsed || this.collapsing.has(c));
    const expanding = new Set(shown.filter((c) => !c.ink.collapsed && this.collapsedBefore.has(c)));
    // Both memories are replaced last, because the lines above compare against the previous build.
    // A card open in one build and collapsed in the next joins collapsing and stays in shown; a
    // card collapsed in one build and open in the next lands in expanding.
    this.openBefore = new Set(shown.filter((c) => !c.ink.collapsed));
    this.collapsedBefore = new Set(cards.filter((c) => c.ink.collapsed));
    return { shown, expanding };
  }
}

/** The unit's flash (1 fading to 0 over a second after each new counter value) and its tint. */
function useFlashColor(controller: CourseNoteAnnotationController, unit: number): number | null {
  // Zero means the unit has not flashed: no animation starts and t stays 0. A unit that mounts
  // with a non-zero token does play the flash, since the effect also runs on mount.
  const token = controller.unitFlashToken(unit);
  const [animation] = useState(() => new AnimationController(flashMs));
  const progress = useSyncExternalStore(animation.subscribe, animation.get, animation.get);
  useEffect(() => {
    if (token !== 0) animation.forward({ from: 0 });
  }, [token, animation]);
  useEffect(() => () => animation.dispose(), [animation]);
  // The ease-out makes the flash drop fast and then linger: at progress 0.5 easeOut gives 0.875,
  // which leaves t at 0.125, an eighth of the flash colour's own alpha.
  const t = token === 0 ? 0 : Math.max(0, 1 - easeOut(progress));
  if (t > 0) {
    const flash = AnnotationTheme.flash;
    const alpha = ((flash >>> 24) & 0xff) / 255;
    return ArgbColor.withAlpha(flash, Math.round(alpha * 255 * t));
  }
  return controller.isUnitActive(unit) ? AnnotationTheme.anchorTint : null;
}

/**
 * One anchorable unit of the note (a paragraph, a content table or a content card): registered with
 * the controller, tinted while its card is active, a tap target in note and pick mode, and, while
 * sticky notes are visible, followed by its cards.
 */
export function CourseNoteAnchorTarget({
  unit,
  children,
  locateSelectionTop,
}: {
  unit: CourseNoteAnchorUnit;
  children?: ReactNode;
  locateSelectionTop?: SelectionTopLocator | null;
}) {
  const controller = CourseNoteAnnotationScope.maybeOf();
  if (controller === null) return <>{children}</>;
  return (
    <AnchorTargetView controller={controller} unit={unit} locateSelectionTop={locateSelectionTop ?? null}>
      {children}
    </AnchorTargetView>
  );
}

function AnchorTargetView({
  controller,
  unit,
  children,
  locateSelectionTop,
}: {
  controller: CourseNoteAnnotationController;
  unit: CourseNoteAnchorUnit;
  children?: ReactNode;
  locateSelectionTop: SelectionTopLocator | null;
}) {
  // The result is dropped. The colours are read from AnnotationTheme during render, so a change of
  // theme needs a new render to show.
  useDarkMode();
  const tools = AnnotationToolState.instance;
  useAnnotationChanges(controller.unitListenable(unit.index));
  useAnnotationChanges(tools);
  const element = useRef<HTMLDivElement | null>(null);
  const [sets] = useState(() => new _AnchorTargetCardSets());
  const [, setCollapsed] = useState(0);
  const index = unit.index;

  useLayoutEffect(() => {
    // The element is captured now because React has already cleared the ref by the time the
    // cleanup runs on unmount.
    const el = element.current;
    return () => {
      if (el !== null) controller.unregisterTarget(index, el);
    };
  }, [controller, index]);
  // Without a dependency list this runs after each render, so the controller holds the current
  // locateSelectionTop even when the parent passes a new function each time.
  useLayoutEffect(() => {
    if (element.current !== null) controller.registerTarget(index, element.current, locateSelectionTop ?? undefined);
  });

  const picking = controller.pickingCard.value !== null;
  // Picking makes the unit tappable in either mode. Otherwise note mode is needed, and the marker
  // and eraser leave the unit untouched by taps.
  const interactive = picking || (controller.noteMode.value && tools.tool !== 'marker' && tools.tool !== 'eraser');
  const tint = useFlashColor(controller, index);

  let view: ReactNode = children;
  if (unit.kind === 'kavrin-widget') {
    const hidden = controller.hiddenCardsForUnit(index);
    const accessory =
      hidden.length === 0 ? null : (
        <span className={styles.hiddenMarks}>
          {hidden.map((card) => (
            <CourseNoteHiddenMark
              key={cardKeyOf(card)}
              controller={controller}
              card={card}
              height={22}
              margin={{ left: 2 }}
            />
          ))}
        </span>
      );
    view = <KavrinCardHeaderAccessory accessory={accessory}>{view}</KavrinCardHeaderAccessory>;
  }
  // While the unit takes taps, its content ignores the pointer, so a press on something inside it
  // reaches the tap detector instead.
  view = (
    <div data-anchor-content="" style={interactive ? { pointerEvents: 'none' } : undefined}>
      {view}
    </div>
  );
  view = (
    <div
      data-anchor-tint={tint === null ? undefined : ArgbColor.css(tint)}
      className={styles.tint}
      style={{ background: tint === null ? undefined : ArgbColor.css(tint) }}
    >
      {view}
    </div>
  );
  // The inner wrapper passes hover positions on to the hidden marks, which sit inside the content
  // with pointer events off and so get none themselves.
  if (interactive) {
    view = (
      <AnnotationTapDetector
        behavior="opaque"
        style={{ position: 'relative', inset: 'auto' }}
        onTap={() => controller.handleUnitTap(unit)}
      >
        <div
          onPointerMove={(e) => CourseNoteHiddenMark.routeHover({ x: e.clientX, y: e.clientY })}
          onPointerLeave={() => CourseNoteHiddenMark.routeHoverExit()}
        >
          {view}
        </div>
      </AnnotationTapDetector>
    );
  }

  let cards: ReactNode = null;
  let tableMarks: ReactNode = null;
  const inline = tools.notesVisible ? controller.inlineCardsForUnit(index) : [];
  if (inline.length > 0) {
    // This changes the sets during render and needs the complete inline list: a card left out
    // would count as gone and lose its closing animation.
    const { shown, expanding } = sets.update(inline);
    const collapsed = inline.filter((c) => c.ink.collapsed);
    if (unit.kind === 'kavrin-table' && collapsed.length > 0) {
      tableMarks = <CourseNoteHiddenNotes controller={controller} cards={collapsed} />;
    }
    cards = shown.map((card) => (
      <CollapsibleCard
        key={cardKeyOf(card)}
        collapsing={sets.collapsing.has(card)}
        startFactor={expanding.has(card) ? 0 : 1}
        onCollapsed={() => {
          // The callback may come after the unit has unmounted, when the ref is null. Otherwise
          // the set is changed first and the counter then forces the render that drops the card,
          // since React does not watch the set.
          if (element.current === null) return;
          sets.collapsing.delete(card);
          setCollapsed((n) => n + 1);
        }}
      >
        <CourseNoteInlineCard controller={controller} card={card} />
      </CollapsibleCard>
    ));
  }
  return (
    <div ref={element} data-anchor-unit={index}>
      {view}
      {tableMarks}
      {cards}
    </div>
  );
}
