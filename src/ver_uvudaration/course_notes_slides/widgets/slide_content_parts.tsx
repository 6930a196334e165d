/*
 * Builds the small pieces of a slide card: list markers, the exam reference chip, and the footer's
 * question chips and move buttons. They are plain functions that call no hooks and keep no state,
 * so a render may call them conditionally. Colours travel as ARGB numbers and become CSS text at
 * the element that uses them. The one live piece is the ring inside a move button, which follows
 * its notifier without its caller running again.
 */
import type { HtmlElement } from '../../../platform/html_dom';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import type { ValueNotifier } from '../../../utils/value_notifier';
import { AutoAdvanceRing } from './auto_advance_ring';
import styles from './slide_content_parts.module.css';
import { ctsChipText } from './slide_html_blocks';
import { SlidePauseIcon, SlideStrokeIcon, type SlideStrokeIconName } from './slide_icons';

const ctsIconOrange = 0xfffb8c00;

/** A list item's marker: its number when ordered, else an arrow at the top level and a chevron below. */
export function listMarker(color: number, depth: number, ordered: boolean, number: number, fontSize: number) {
  // The trailing space belongs to the marker, in the attribute as well as in the text.
  if (ordered) {
    return (
      <span
        data-list-marker={`${number}. `}
        className={styles.numberMarker}
        style={{ color: ArgbColor.css(color), fontSize }}
      >
        {`${number}. `}
      </span>
    );
  }
  // Depth 1 is the top level; anything deeper gets the smaller, fainter chevron.
  const arrow = depth <= 1;
  // At font size 15 the arrow's iconSize is 21.75, which gives a box 13.05 wide and a glyph of
  // about 13.5; the chevron's is 18, with a box of 10.8 and a glyph of 12.6. Both boxes are 25.5
  // high, so markers line up across levels.
  const iconSize = arrow ? 1.45 * fontSize : 1.2 * fontSize;
  const iconColor = arrow ? color : ArgbColor.withAlpha(color, 170);
  const name: SlideStrokeIconName = arrow ? 'arrowRight' : 'chevronRight';
  return (
    <span
      data-list-marker={arrow ? 'arrow' : 'chevron'}
      className={styles.iconMarker}
      style={{ width: 0.6 * iconSize, height: 1.7 * fontSize }}
    >
      <SlideStrokeIcon name={name} size={iconSize * (arrow ? 0.62 : 0.7)} color={iconColor} strokeWidth={2.4} />
    </span>
  );
}

/** A past exam's reference: the exam in orange, then up to two lines of its text. */
export function ctsChip(element: HtmlElement | null, s: number, text: number) {
  // Without an exam attribute the chip still draws, starting with a bare ": ".
  const exam = element?.getAttribute('exam') ?? '';
  // Text content only: markup inside the reference never reaches the chip.
  const body = ctsChipText(element?.textContent ?? '');
  return (
    <span data-cts-chip="" className={styles.ctsChip}>
      <span className={styles.ctsIcon}>
        <SlideStrokeIcon name="school" size={14} color={ctsIconOrange} />
      </span>
      <span className={styles.ctsText} style={{ fontSize: 12 * s, color: ArgbColor.css(text) }}>
        <b className={styles.ctsExam}>{`${exam}: `}</b>
        {body}
      </span>
    </span>
  );
}

/** A footer chip that opens the slide's questions of one kind; `ink` is its text colour, lighter in dark mode. */
export function footerQuestionTypeLabel(
  color: number,
  ink: number,
  count: number,
  dark: boolean,
  label: string,
  action: () => void,
  s: number,
) {
  // Fill and border are the same colour at two strengths, with the fill stronger in dark mode.
  return (
    <KavrinGestureDetector
      role="button"
      onTap={action}
      className={styles.questionType}
      style={{
        background: ArgbColor.css(ArgbColor.withAlpha(color, dark ? 34 : 22)),
        border: `1px solid ${ArgbColor.css(ArgbColor.withAlpha(color, 110))}`,
        color: ArgbColor.css(ink),
        fontSize: 11 * s,
      }}
    >
      {`${label} · ${count} soru`}
    </KavrinGestureDetector>
  );
}

/**
 * Leaving all of it out means no ring. The plain progress number counts only when there is no
 * notifier.
 */
export interface FooterRing {
  isAutoAdvance?: boolean;
  autoAdvanceProgress?: number;
  autoAdvanceProgressNotifier?: ValueNotifier<number> | null;
}

/** A footer button to the previous or next slide; the next one carries the auto-advance ring while it runs. */
export function footerNavButton(
  icon: 'up' | 'down' | 'pause',
  dark: boolean,
  label: string | null,
  action: (() => void) | null,
  tooltip: string,
  look: { accent: number; muted: number; scale: number },
  {
    isAutoAdvance: ringOn = false,
    autoAdvanceProgress: ringFallback = 0,
    autoAdvanceProgressNotifier: ringNotifier = null,
  }: FooterRing = {},
) {
  const { accent, muted, scale: s } = look;
  // A null action is the disabled state: colour, cursor, tooltip, aria-disabled and the tap
  // handler all follow from it.
  const enabled = action !== null;
  const color = enabled ? accent : ArgbColor.withAlpha(muted, 120);
  const glyph =
    icon === 'pause' ? (
      <SlidePauseIcon size={20} color={color} />
    ) : (
      <SlideStrokeIcon name={icon === 'up' ? 'arrowUp' : 'arrowDown'} size={20} color={color} />
    );
  // Without a visible label the tooltip text becomes the accessible name. While the ring runs the
  // border turns transparent but keeps its 1px, so the button does not change size and the ring
  // serves as its outline.
  return (
    <KavrinGestureDetector
      role="button"
      aria-label={label ?? tooltip}
      aria-disabled={!enabled}
      title={enabled ? tooltip : undefined}
      onTap={action ?? undefined}
      className={`kv-hit-area ${styles.navButton}`}
      style={{
        padding: label ? '6px 12px 6px 9px' : '6px 9px',
        background: ArgbColor.css(
          ringOn ? ArgbColor.withAlpha(accent, dark ? 50 : 35) : ArgbColor.withAlpha(color, dark ? 26 : 16),
        ),
        border: ringOn ? '1px solid transparent' : `1px solid ${ArgbColor.css(ArgbColor.withAlpha(color, 90))}`,
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      {glyph}
      {label ? (
        <span className={styles.navLabel} style={{ fontSize: 12.5 * s, color: ArgbColor.css(color) }}>
          {label}
        </span>
      ) : null}
      {ringOn ? (
        <AutoAdvanceRing
          notifier={ringNotifier}
          fallback={ringFallback}
          progressColor={accent}
          trackColor={ArgbColor.withAlpha(accent, dark ? 55 : 35)}
        />
      ) : null}
    </KavrinGestureDetector>
  );
}
