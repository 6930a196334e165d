import { type ReactNode, useRef } from 'react';
import { ThemeConfig } from '../../../theme_config';
import styles from '../repeat_cards_session_faces.module.css';
import { useWindowWidth } from '../window_width';

const tapSlop = 10;
const tapMs = 300;

/**
 * A tap on the card that never competes with scrolling or text selection: raw pointer events,
 * at most 10 px of movement and 300 ms between down and up.
 */
export function QuickTapArea({ onTap, children }: { onTap?: (() => void) | null; children: ReactNode }) {
  const followed = useRef<{ id: number; x: number; y: number; t: number } | null>(null);
  return (
    <div
      data-testid="quick-tap-area"
      onPointerDown={(e) => {
        followed.current = { id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp };
      }}
      onPointerUp={(e) => {
        const f = followed.current;
        if (f === null || f.id !== e.pointerId) return;
        followed.current = null;
        const moved = Math.hypot(e.clientX - f.x, e.clientY - f.y);
        if (moved <= tapSlop && e.timeStamp - f.t <= tapMs) onTap?.();
      }}
      onPointerCancel={(e) => {
        if (followed.current?.id === e.pointerId) followed.current = null;
      }}
    >
      {children}
    </div>
  );
}

/** Room the tag line takes under a card: none without tags, else 1.5 lines of scaled 12 px text and 18. */
function _tagAllowance(tags: readonly string[], windowWidth: number): number {
  if (tags.length === 0) return 0;
  return 12 * ThemeConfig.textScaleForWidth(windowWidth) * 1.5 + 18;
}

/** The card's own box, as tall as the card less its tag line unless more follows below it. */
function CardShellBox({ tags, fill, children }: { tags: readonly string[]; fill: boolean; children: ReactNode }) {
  const width = useWindowWidth();
  return (
    <div
      className={styles.buildCardShellBox2}
      data-testid="card-shell"
      style={{ minHeight: fill ? `calc(100% - ${12 + _tagAllowance(tags, width)}px)` : 0 }}
    >
      {children}
    </div>
  );
}

export function _buildCardShell(
  content: ReactNode,
  tags: readonly string[],
  { below = [], onTap = null }: { below?: ReactNode[]; onTap?: (() => void) | null } = {},
): ReactNode {
  return (
    <div className={styles.buildCardShellBox}>
      <QuickTapArea onTap={onTap}>
        <CardShellBox tags={tags} fill={below.length === 0}>
          {content}
        </CardShellBox>
      </QuickTapArea>
      {below}
      {tags.length > 0 ? (
        <div className={styles.buildCardShellRow}>
          {tags.map((tag) => (
            <span key={tag}>{`#${tag}`}</span>
          ))}
        </div>
      ) : null}
    </div>
  );
}
