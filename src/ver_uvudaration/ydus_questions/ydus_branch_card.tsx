import { memo } from 'react';
import { TusProfessions } from '../../model/tus_professions';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { Turkish } from '../../utils/turkish';
import styles from './ydus_branch_card.module.css';
import rowStyles from './ydus_row_card.module.css';

/** Branch names as the cards show them: the same 19 names on every draw of the tab. */
const branchTitles = new Map<string, string>();
function branchTitle(branch: string): string {
  let title = branchTitles.get(branch);
  if (title === undefined) {
    title = Turkish.toCamelCase(branch);
    branchTitles.set(branch, title);
  }
  return title;
}

/** Which list a card opens: a branch's questions, or what a search found in it. */
export const cardKey = (branch: string, found: boolean) => `${found ? 'found' : 'branch'} ${branch}`;

interface BranchCardProps {
  branch: string;
  line: string;
  /** The badge's question count; none on a search result. */
  count: number | null;
  found: boolean;
  primary: string;
  background: string;
  badgeBackground: string;
  onOpen: (branch: string, found: boolean) => void;
}

/**
 * One branch card. Drawn again only when what it shows changes: the tab redraws on every change of
 * the bank, and most of its 19 cards stay as they were. The questions it opens are read at the tap.
 */
export const BranchCard = memo(function BranchCard({
  branch,
  line,
  count,
  found,
  primary,
  background,
  badgeBackground,
  onOpen,
}: BranchCardProps) {
  return (
    <KavrinGestureDetector
      as="button"
      data-testid="ydus-branch-card"
      onTap={() => onOpen(branch, found)}
      className={`${rowStyles.rowCard} ${styles.card}`}
      style={{ background }}
    >
      {/* Fetched once laid out: the first frame waits on no picture. */}
      <img
        src={TusProfessions.getLocalImagePath(branch)}
        alt=""
        loading="lazy"
        decoding="async"
        width={40}
        height={40}
        className={styles.picture}
      />
      <span className={styles.texts}>
        <span className={`kv-ellipsis ${styles.name}`} style={{ color: primary }}>
          {branchTitle(branch)}
        </span>
        <span className={styles.line}>{line}</span>
      </span>
      {count === null ? null : (
        <span className={styles.badge} style={{ background: badgeBackground, color: primary }}>{`${count} Soru`}</span>
      )}
    </KavrinGestureDetector>
  );
});
