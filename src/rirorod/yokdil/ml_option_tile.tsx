/*
 * Draws one answer option as a badge and a text, with the colours worked out from the option's
 * state, dark mode and the book look. It keeps no state: the caller passes the state and the tap
 * handler, and the theme is read at each render. A judged option shows a tick or cross in place of
 * its letter.
 */
import type { CSSProperties } from 'react';
import { ThemeConfig } from '../../theme_config';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { VerUvudTheme } from '../../ver_uvudaration/ver_uvud_theme';
import { MlReadingStyle } from '../common/ml_reading_style';
import styles from './ml_option_tile.module.css';

/**
 * Only correct and wrong count as judged. The values are also written to the data-state attribute,
 * so changing one changes what selectors find.
 */
export enum MlOptionState {
  idle = 'idle',
  chosen = 'chosen',
  correct = 'correct',
  wrong = 'wrong',
  dim = 'dim',
}

export const optionTileRadius = 14;

/** A css colour at an alpha of 0…255. */
function withAlpha(color: string, alpha: number): string {
  // The alpha becomes a whole percentage: 26 of 255 is 10.2, so 10%.
  return `color-mix(in srgb, ${color} ${Math.round((alpha / 255) * 100)}%, transparent)`;
}

/** The colourful look in light mode has its own green and red; otherwise the reading style's. */
function markColors(): { positive: string; negative: string } {
  if (!VerUvudTheme.isBookLook && !ThemeConfig.isDarkMode) return { positive: '#2E9F68', negative: '#D9534F' };
  return { positive: MlReadingStyle.positive, negative: MlReadingStyle.negative };
}

/** The tick or cross of a judged option, 15 by 15. */
export function _MarkIcon({ correct, color }: { correct: boolean; color: string }) {
  const s = 15;
  // Points are given as fractions of the box and scaled by its size: 0.4 and 0.76 become 6 and
  // 11.4.
  const p = (x: number, y: number) => `${x * s} ${y * s}`;
  const d = correct
    ? `M ${p(0.16, 0.52)} L ${p(0.4, 0.76)} L ${p(0.84, 0.28)}`
    : `M ${p(0.26, 0.26)} L ${p(0.74, 0.74)} M ${p(0.74, 0.26)} L ${p(0.26, 0.74)}`;
  return (
    <svg width={s} height={s} viewBox={`0 0 ${s} ${s}`} aria-hidden data-mark={correct ? 'tick' : 'cross'}>
      <path d={d} fill="none" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Builds the spoken label, with the elimination before the verdict: an eliminated wrong B reads "B
 * şıkkı, elendi, senin cevabın, yanlış". Idle and dim options add nothing.
 */
function labelOf(letter: string, state: MlOptionState, eliminated: boolean): string {
  let label = `${letter} şıkkı`;
  if (eliminated) label += ', elendi';
  if (state === MlOptionState.correct) label += ', doğru cevap';
  else if (state === MlOptionState.wrong) label += ', senin cevabın, yanlış';
  else if (state === MlOptionState.chosen) label += ', işaretli';
  return label;
}

/** One answer option: a letter badge and the text, coloured by its state. */
export function MlOptionTile({
  letter,
  text,
  state,
  onTap,
  eliminated = false,
}: {
  letter: string;
  text: string;
  state: MlOptionState;
  onTap?: (() => void) | null;
  eliminated?: boolean;
}) {
  const dark = ThemeConfig.isDarkMode;
  const { positive, negative } = markColors();
  const accent = MlReadingStyle.accent;
  const neutral = MlReadingStyle.border;
  const judged = state === MlOptionState.correct || state === MlOptionState.wrong;
  // This is the negative colour for unjudged states too, so use it only together with judged.
  const judgedColor = state === MlOptionState.correct ? positive : negative;
  const badgeFill =
    state === MlOptionState.chosen
      ? // In dark the accent letter needs a fainter wash of itself to read at 4.5:1.
        withAlpha(accent, dark ? 16 : 28)
      : judged
        ? withAlpha(judgedColor, dark ? 34 : 26)
        : withAlpha(MlReadingStyle.inkMuted, 26);
  const border = state === MlOptionState.chosen ? accent : judged ? withAlpha(judgedColor, dark ? 150 : 200) : neutral;
  const mutedText = VerUvudTheme.isBookLook ? MlReadingStyle.inkMuted : dark ? '#ffffff3c' : '#0000003c';
  const textStyle: CSSProperties = {
    ...MlReadingStyle.option,
    fontWeight: judged ? 500 : 400,
    color: judged ? judgedColor : MlReadingStyle.option.color,
  };
  // An eliminated option is struck through in every state, but a judged one keeps its verdict
  // colour instead of the muted one.
  if (eliminated) {
    textStyle.textDecoration = 'line-through';
    if (!judged) textStyle.color = mutedText;
  }
  // Without a handler the tile is rendered as a div, so an option that cannot be tapped is not
  // offered as a button.
  return (
    <KavrinGestureDetector
      as={onTap ? 'button' : 'div'}
      onTap={onTap ?? undefined}
      aria-label={labelOf(letter, state, eliminated)}
      data-option={letter}
      data-state={state}
      className={
        state === MlOptionState.idle || state === MlOptionState.dim ? styles.tile : `${styles.tile} ${styles.marked}`
      }
      style={{
        backgroundColor: MlReadingStyle.raised,
        borderColor: border,
        boxShadow: state === MlOptionState.idle ? '0 1px 3px rgba(0,0,0,0.06)' : 'none',
        opacity: state === MlOptionState.dim ? 0.55 : 1,
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      <span
        className={styles.badge}
        style={{ backgroundColor: badgeFill, color: state === MlOptionState.chosen ? accent : MlReadingStyle.ink }}
      >
        {judged ? <_MarkIcon correct={state === MlOptionState.correct} color={judgedColor} /> : letter}
      </span>
      <span className={styles.text} style={textStyle}>
        {text}
      </span>
    </KavrinGestureDetector>
  );
}
