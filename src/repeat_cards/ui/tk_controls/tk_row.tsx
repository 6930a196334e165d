/*
 * Draws one settings-style row whose content is built once and then placed in either a plain div
 * or a tappable button. The subtitle style is exported so that a custom subtitle view can match
 * the plain text one.
 */
import type { CSSProperties, ReactNode } from 'react';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { TkColors } from '../tk_colors';
import styles from '../tk_controls.module.css';

/**
 * A function, not a constant, so the colour follows the dark flag at each call.
 */
export const tkRowSubtitleStyle = (): CSSProperties => ({ fontSize: 12.5, color: TkColors.sub, lineHeight: 1.3 });

/**
 * The line limit works only with all four properties together: without the hidden overflow the
 * extra lines would still show.
 */
const clamp = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
});

/** A row of a group: title and subtitle at the left, a trailing view at the right; all of it tappable with a callback. */
export function TkRow({
  title,
  titleColor,
  titleMaxLines = 1,
  subtitle,
  subtitleView,
  trailing,
  onTap,
  minHeight = 54,
  background,
  trailingFills = false,
}: {
  title: string;
  titleColor?: string;
  titleMaxLines?: number;
  subtitle?: string;
  subtitleView?: ReactNode;
  trailing?: ReactNode;
  onTap?: () => void;
  minHeight?: number;
  background?: string;
  trailingFills?: boolean;
}) {
  // The view wins over the text; a null view falls back to the text, while an empty text still
  // renders its span.
  const sub = subtitleView ?? (subtitle !== undefined ? <span style={tkRowSubtitleStyle()}>{subtitle}</span> : null);
  // With a filling trailing view the title box shrinks to its content. Without a trailing view the
  // flag is ignored and the title box keeps growing.
  const fills = trailingFills && trailing !== undefined;
  const content = (
    <>
      <div className={styles.tkRowBox} style={{ flex: fills ? '0 0 auto' : 1 }}>
        <div className={styles.tkRowTitle} style={{ color: titleColor ?? TkColors.ink, ...clamp(titleMaxLines) }}>
          {title}
        </div>
        {sub !== null && <div className={styles.tkRowBox2}>{sub}</div>}
      </div>
      {trailing !== undefined && <div className={fills ? styles.tkRowTrailingFill : undefined}>{trailing}</div>}
    </>
  );
  const style: CSSProperties = { minHeight, background: background ?? 'transparent' };
  if (!onTap)
    return (
      <div className={styles.tkRow} style={style}>
        {content}
      </div>
    );
  return (
    <KavrinGestureDetector role="button" onTap={onTap} className={styles.tkRow} style={style}>
      {content}
    </KavrinGestureDetector>
  );
}
