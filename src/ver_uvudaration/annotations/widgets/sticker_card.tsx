/*
 * Draws a sticky note and turns presses on it into callbacks; the host owns the state, and the
 * note itself keeps only the progress of its glow. Content, scale and flags come in as props, and
 * the ink model and the flash tick are also subscribed to, so changes inside them redraw the card
 * without new props. A press goes to the innermost part that claims it: the title, a header
 * button, the board or the height handle. What is left over becomes the card's own tap, which
 * enters note mode or activates the card.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { AnimationController } from '../../../utils/use_animation_controller';
import { useDarkMode } from '../../../utils/use_dark_mode';
import type { ValueNotifier } from '../../../utils/value_notifier';
import { AnnotationTheme } from '../annotation_theme';
import type { InkContentModel } from '../ink_content_model';
import { NoteIcon, type NoteIconName } from './annotation_icons';
import { AnnotationClaimPointer, AnnotationTapDetector } from './annotation_tap_detector';
import { InkBoard, type InkBoardController } from './ink_board';
import type { InkScrollController } from './ink_board_state';
import { NoteResizeHandle } from './note_resize_handle';
import styles from './sticker_card.module.css';

export interface StickerCardProps {
  /**
   * Mutable and shared with the board. The card redraws when its revision changes, and its width
   * in canvas units sets the width of the frame.
   */
  content: InkContentModel;
  /** Shown in place of a blank title. */
  metaLabel: string;
  /**
   * May be blank or padded with spaces; it is trimmed for display only.
   */
  title: string;
  onTitleTap: () => void;
  /**
   * Null, undefined and an empty string all mean that no quote block is drawn.
   */
  quote?: string | null;
  /** The host changes it to reveal the card with a glow. */
  flashTick: ValueNotifier<number>;
  /**
   * Picks the border colour, and together with note mode it turns on the board's paper.
   */
  active: boolean;
  dimmed: boolean;
  /** Logical pixels per canvas unit. */
  scale: number;
  /** Note mode is on and no card is open in the note sheet. */
  interactive: boolean;
  /**
   * Combined with notInSheet: the board gets allowPencilView only while both are true.
   */
  sheetFree: boolean;
  notInSheet: boolean;
  showResizeHandle: boolean;
  boardController: InkBoardController;
  scrollController?: InkScrollController | null;
  onActivate: () => void;
  onChanged: (reason: string) => void;
  onExpand: () => void;
  /** None for general notes and for cards whose anchor is lost. */
  onHide?: (() => void) | null;
  onPaperPattern: () => void;
  onResizeStart: () => void;
  /**
   * The delta is in canvas units, not pixels: a 10 px drag at scale 0.5 reports 20.
   */
  onResize: (delta: number) => void;
  onDeleteCard: () => void;
  onEnterNoteMode: () => void;
  semanticsLabel: string;
}

/**
 * Shared by the strip, the title and the buttons, which must stay equally high. The room below is
 * derived from it: 44 - 28 = 16.
 */
const headerHeight = 28;
/** Room above the frame for the header controls' finger-sized areas (44 px less the strip). */
const headerTargetRoom = 16;
/**
 * Bottom padding that leaves space for the height handle below the frame. The handle's slot is
 * placed relative to it, at 11 - 12 = -1 px, so the two values move together.
 */
const handleRoom = 11;
const glowMs = 1000;
/**
 * Cubic ease-out, fast at first: half way through the time it already gives 0.875, which leaves a
 * glow of 0.125.
 */
const easeOut = (p: number) => 1 - (1 - p) ** 3;

/** The glow strength: 1 right after each new tick value, fading to 0 within a second; 0 while the tick is 0. */
function useGlow(flashTick: ValueNotifier<number>): number {
  // The methods are passed without their object, so the notifier must keep them bound. The second
  // get serves as the snapshot for server rendering.
  const tick = useSyncExternalStore(flashTick.subscribe, flashTick.get, flashTick.get);
  const controller = useRef<AnimationController | null>(null);
  // Created on the first render and then kept, so redraws during the fade go on reading the same
  // running animation.
  controller.current ??= new AnimationController(glowMs);
  const c = controller.current;
  const progress = useSyncExternalStore(c.subscribe, c.get, c.get);
  // Runs when the tick changes, and also on mount if the tick is already nonzero. Starting from 0
  // lets a new value restart a glow that is still fading; a tick of 0 starts nothing.
  useEffect(() => {
    if (tick !== 0) c.forward({ from: 0 });
  }, [tick, c]);
  // Kept apart from the effect above, so that a new tick restarts the controller and does not
  // dispose of it.
  useEffect(() => () => c.dispose(), [c]);
  // The check for 0 is needed because a progress of 0 would otherwise read as full strength on a
  // card that was never flashed.
  return tick === 0 ? 0 : Math.max(0, 1 - easeOut(progress));
}

/**
 * The claim wrapper keeps a press on the title from also counting as a tap on the card, which
 * would enter note mode along with the rename.
 */
function TitleLabel({
  title,
  fallback,
  ink,
  onTap,
}: {
  title: string;
  fallback: string;
  ink: number;
  onTap: () => void;
}) {
  const trimmed = title.trim();
  return (
    <AnnotationClaimPointer className={styles.titleSlot} style={{ height: headerHeight }}>
      <KavrinGestureDetector
        as="button"
        behavior="opaque"
        aria-label="Başlığı değiştir"
        onTap={onTap}
        className={styles.headerTarget}
        style={{
          all: 'unset',
          position: 'relative',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          height: headerHeight,
          cursor: 'pointer',
        }}
      >
        <span className={`kv-ellipsis ${styles.title}`} data-sticker-title="" style={{ color: ArgbColor.css(ink) }}>
          {trimmed === '' ? fallback : trimmed}
        </span>
      </KavrinGestureDetector>
    </AnnotationClaimPointer>
  );
}

/**
 * Claims its pointer as the title does, so a press here is no card tap. The tap callback receives
 * the wrapping span's element, read at the moment of the tap, and the label serves as both
 * accessible name and tooltip.
 */
function HeaderButton({
  icon,
  label,
  ink,
  onTap,
}: {
  icon: NoteIconName;
  label: string;
  ink: number;
  onTap: (element: HTMLElement | null) => void;
}) {
  const ref = useRef<HTMLElement | null>(null);
  return (
    <AnnotationClaimPointer className={styles.fixedSlot}>
      <span ref={ref} className={styles.measured}>
        <KavrinGestureDetector
          as="button"
          aria-label={label}
          title={label}
          onTap={() => onTap(ref.current)}
          className={styles.headerTarget}
          style={{
            all: 'unset',
            position: 'relative',
            width: 40,
            height: headerHeight,
            display: 'grid',
            placeItems: 'center',
            cursor: 'pointer',
          }}
        >
          <NoteIcon name={icon} size={16} color={ArgbColor.withAlpha(ink, 200)} />
        </KavrinGestureDetector>
      </span>
    </AnnotationClaimPointer>
  );
}

/** A sticky note: header with title and actions, an optional quote, the ink board and the height handle. */
export function StickerCard(props: StickerCardProps) {
  const dark = useDarkMode();
  const glow = useGlow(props.flashTick);
  const { content, scale } = props;
  // The model is changed in place, so its identity tells React nothing. The revision is the
  // snapshot that changes, and it brings a new width into the frame below.
  useSyncExternalStore(content.subscribe, () => content.revision);
  const ink = AnnotationTheme.stickyInk;
  const edge = AnnotationTheme.stickyEdge;
  const shadows = [`0 1px 1px ${ArgbColor.css(ArgbColor.withOpacity(0xff5a4600, dark ? 0.3 : 0.08))}`];
  if (glow > 0) {
    // The glow strength scales the alpha up to 90 % of 255: strength 0.5 gives 115, full strength
    // 230. The flash is added as a second shadow, so the plain one stays.
    const flash = ArgbColor.withAlpha(AnnotationTheme.flash, Math.round(glow * 255 * 0.9));
    shadows.push(`0 0 3px 2px ${ArgbColor.css(flash)}`);
  }
  // The extra 2 px are the left and right borders: a 400 unit canvas at scale 0.5 gives 202.
  const frame: CSSProperties = {
    width: content.width * scale + 2,
    background: ArgbColor.css(AnnotationTheme.stickyBackground),
    border: `1px solid ${ArgbColor.css(props.active ? ArgbColor.withAlpha(AnnotationTheme.focus, 150) : edge)}`,
    boxShadow: shadows.join(', '),
  };
  const quote = props.quote ?? '';
  let buttons: ReactNode[] = [];
  if (props.onHide) {
    // The constant keeps the narrowed, non-null type inside the closure, where TypeScript would
    // not carry over the check on the property.
    const hide = props.onHide;
    buttons.push(<HeaderButton key="hide" icon="visibilityOff" label="Notu gizle" ink={ink} onTap={() => hide()} />);
  }
  // Hide, when present, comes first. The fixed keys let React keep the other three buttons mounted
  // as it comes and goes.
  buttons = [
    ...buttons,
    <HeaderButton key="paper" icon="grid" label="Kâğıt deseni" ink={ink} onTap={() => props.onPaperPattern()} />,
    <HeaderButton key="expand" icon="openInFull" label="Büyüt" ink={ink} onTap={() => props.onExpand()} />,
    <HeaderButton key="delete" icon="delete" label="Notu sil" ink={ink} onTap={() => props.onDeleteCard()} />,
  ];
  // Note mode is tested first, so outside it even an active card asks to enter note mode. Inside
  // it an inactive card is activated and an active one does nothing, yet the tap is still reported
  // as true.
  const onTap = () => {
    if (!props.interactive) props.onEnterNoteMode();
    else if (!props.active) props.onActivate();
    return true;
  };
  // The padding sits outside the labelled frame and makes room for the header's touch areas and
  // the handle. The opacity is set on this outer element, so the handle fades with the rest of a
  // dimmed card.
  return (
    <div
      data-sticker-card=""
      data-active={props.active ? '' : undefined}
      className={styles.card}
      style={{
        paddingTop: headerTargetRoom,
        paddingBottom: handleRoom,
        opacity: props.dimmed ? 0.55 : 1,
      }}
    >
      {/* biome-ignore lint/a11y/useSemanticElements: one labelled node for the whole card, as a fieldset would add a legend */}
      <div role="group" aria-label={props.semanticsLabel} className={styles.frame} style={frame}>
        <AnnotationTapDetector behavior="translucent" onTap={onTap}>
          {/* The frame does not clip, so that the controls' areas reach above it; the strip and body round their own corners. */}
          <div
            data-sticker-header=""
            className={styles.header}
            style={{
              height: headerHeight,
              background: ArgbColor.css(AnnotationTheme.stickyHeader),
              borderBottom: `1px solid ${ArgbColor.css(edge)}`,
            }}
          >
            <NoteIcon name="stickyNote" size={14} color={ink} />
            <TitleLabel title={props.title} fallback={props.metaLabel} ink={ink} onTap={props.onTitleTap} />
            {buttons}
            <span className={styles.headerEnd} />
          </div>
          <div className={styles.bodyFrame}>
            {quote !== '' && (
              <div
                data-sticker-quote=""
                style={{
                  margin: '8px 12px 6px',
                  paddingLeft: 8,
                  borderLeft: `2px solid ${ArgbColor.css(edge)}`,
                  fontStyle: 'italic',
                  fontSize: 12,
                  lineHeight: 1.4,
                  color: ArgbColor.css(AnnotationTheme.stickyQuote),
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {`“${quote}”`}
              </div>
            )}
            <InkBoard
              model={content}
              scale={scale}
              imageInk={false}
              active={props.active}
              editable={props.interactive}
              paper={props.active && props.interactive}
              allowPencilView={props.sheetFree && props.notInSheet}
              controller={props.boardController}
              scrollController={props.scrollController ?? null}
              onActivate={props.onActivate}
              onChanged={(reason) => props.onChanged(reason)}
            />
          </div>
        </AnnotationTapDetector>
      </div>
      {props.showResizeHandle && (
        <div className={styles.handleSlot} style={{ bottom: handleRoom - 12 }}>
          <NoteResizeHandle
            scale={scale}
            inkColor={ink}
            backgroundColor={AnnotationTheme.stickyBackground}
            width={38}
            height={22}
            onStart={props.onResizeStart}
            onDelta={props.onResize}
          />
        </div>
      )}
    </div>
  );
}
