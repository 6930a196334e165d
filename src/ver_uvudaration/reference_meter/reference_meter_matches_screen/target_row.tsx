/*
 * Draws one target question as a tappable row with its position, text, course and number of
 * matches, and keeps the current row in view. The parent decides which row is current and what a
 * tap does.
 */
import { useEffect, useRef } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { Turkish } from '../../../utils/turkish';
import { VerUvudChrome } from '../../widgets/chrome/ver_uvud_chrome';
import type { _ReferenceTargetGroup } from '../reference_meter_matches';
import { teal } from './matches_look';
import styles from './reference_meter_matches_screen.module.css';

export function TargetRow({
  position,
  group,
  current,
  onTap,
}: {
  /**
   * Counts from 0 and is shown plus one, so position 0 reads 1.
   */
  position: number;
  group: _ReferenceTargetGroup;
  current: boolean;
  onTap: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Runs on mount and when `current` changes, so a list opened midway starts at the current row,
  // and moving by other controls brings the new row into view.
  useEffect(() => {
    // With `nearest` a row already fully visible does not move. The optional call covers
    // environments without `scrollIntoView`, such as jsdom.
    if (current) ref.current?.scrollIntoView?.({ block: 'nearest' });
  }, [current]);
  const q = group.targetQuestion;
  return (
    <div
      ref={ref}
      data-current={current || undefined}
      className={current ? styles.targetCurrent : undefined}
      style={{ borderBottom: `1px solid ${ArgbColor.css(VerUvudChrome.listDividerColor)}` }}
    >
      <KavrinGestureDetector as="button" onTap={onTap} className={styles.targetButton}>
        <span className={styles.position}>{position + 1}</span>
        <span className={styles.targetTexts}>
          <span className="kv-ellipsis">
            <span className={styles.order} style={{ color: ArgbColor.css(teal) }}>
              {`Soru-${q.questionOrder}: `}
            </span>
            {q.getPureQuestionText()}
          </span>
          <span className={`kv-ellipsis ${styles.course}`}>{Turkish.toCamelCase(q.courseName)}</span>
        </span>
        <span className={styles.matchCount}>{`${group.matches.length} Eşleşme`}</span>
      </KavrinGestureDetector>
    </div>
  );
}
