import { type Ref, type RefObject, useEffect, useRef, useState } from 'react';
import { afterNextFrame } from '../../../utils/after_next_frame';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { Turkish } from '../../../utils/turkish';
import type { TusBranchCoachPanel, TusBranchCoachPanelBranch } from '../model/tus_branch_coach_panel';
import { TusBranchCoachUtils } from '../tus_branch_coach_utils';
import { BranchCoachBranchAvatar } from './branch_coach_branch_avatar';
import styles from './branch_coach_branch_rows.module.css';
import { branchColumns, fallbackGroup } from './branch_coach_tab_rules';

const css = ArgbColor.css;
/** Card rows built with the first content; the others as they come near the screen. */
const rowsPerStep = 6;

interface BranchCardProps {
  branch: TusBranchCoachPanelBranch;
  index: number;
  showStarsAtAll: boolean;
  onOpen: (branch: TusBranchCoachPanelBranch) => void;
}

function BranchCard({ branch, index, showStarsAtAll, onOpen }: BranchCardProps) {
  const stars = branch.activeStar;
  const showStars = branch.inTest && stars !== null && showStarsAtAll;
  return (
    <KavrinGestureDetector
      as="button"
      aria-label={`${branch.displayName} tanıtımı`}
      onTap={() => onOpen(branch)}
      className={styles.card}
    >
      <BranchCoachBranchAvatar
        key={branch.id}
        displayName={branch.displayName}
        size={40}
        greyed={!branch.isContentReady}
        index={index}
      />
      <span className={styles.names}>
        <span className={styles.name}>{branch.displayName}</span>
        {branch.isContentReady ? null : <span className={styles.soon}>Yakında</span>}
      </span>
      {showStars && stars !== null ? (
        <span
          data-testid="star-pill"
          className={styles.starPill}
          style={{
            color: css(TusBranchCoachUtils.starColor(stars)),
            background: css(
              ArgbColor.withAlpha(TusBranchCoachUtils.labelColor(branch.activeGroup ?? fallbackGroup(stars)), 40),
            ),
          }}
        >
          {TusBranchCoachUtils.starStr(stars)}
        </span>
      ) : null}
      {branch.isContentReady ? (
        <span aria-hidden="true" className={styles.chevron}>
          ›
        </span>
      ) : null}
    </KavrinGestureDetector>
  );
}

export interface BranchCoachBranchRowsProps {
  panel: TusBranchCoachPanel;
  areaRef: Ref<HTMLDivElement>;
  areaWidth: number;
  /** Rows built so far; the sentinel below them asks for more as it nears the screen. */
  builtRows: number;
  rowSentinel: Ref<HTMLDivElement>;
  /** Stars are hidden while a report is being written. */
  showStars: boolean;
  onOpenBranch: (branch: TusBranchCoachPanelBranch) => void;
}

/** Every branch's card in alphabetical order, in as many columns as the width holds. */
export function BranchCoachBranchRows({
  panel,
  areaRef,
  areaWidth,
  builtRows,
  rowSentinel,
  showStars,
  onOpenBranch,
}: BranchCoachBranchRowsProps) {
  const sorted = [...panel.branches].sort((a, b) => Turkish.compareTr(a.displayName, b.displayName));
  const columns = branchColumns(areaWidth);
  const rows = Math.ceil(sorted.length / columns);
  return (
    <div ref={areaRef} data-columns={columns} className={styles.rows}>
      {Array.from({ length: Math.min(rows, builtRows) }, (_, r) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions of the sorted list
          key={r}
          data-testid="branch-row"
          className={styles.row}
        >
          {Array.from({ length: columns }, (_, c) => {
            const i = r * columns + c;
            const branch = sorted[i];
            return branch ? (
              <BranchCard key={branch.id} branch={branch} index={i} showStarsAtAll={showStars} onOpen={onOpenBranch} />
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: an empty cell has no branch to key by
              <div key={`empty-${c}`} className={styles.emptyCell} />
            );
          })}
        </div>
      ))}
      {builtRows < rows ? <div ref={rowSentinel} className={styles.sentinel} /> : null}
    </div>
  );
}

/** The rows to build: a first few, then more each time the sentinel below them nears the screen. */
export function useRowsBuiltInSteps(
  totalRows: number,
  mounted: () => boolean,
): [number, RefObject<HTMLDivElement | null>] {
  const [builtRows, setBuiltRows] = useState(rowsPerStep);
  const rowSentinel = useRef<HTMLDivElement | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: reruns when rows are built or the row count changes
  useEffect(() => {
    if (builtRows >= totalRows) return;
    const more = () => setBuiltRows((n) => n + rowsPerStep);
    const sentinel = rowSentinel.current;
    if (!sentinel || typeof IntersectionObserver === 'undefined') {
      afterNextFrame(() => {
        if (mounted()) setBuiltRows(totalRows);
      });
      return;
    }
    const observer = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && more(), {
      rootMargin: '800px 0px',
    });
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [builtRows, totalRows]);
  return [builtRows, rowSentinel];
}
