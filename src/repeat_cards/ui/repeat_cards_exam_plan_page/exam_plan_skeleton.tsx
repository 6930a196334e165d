/*
 * Supplies the heading, card and divider that the exam plan page uses, and the loading view built
 * from the same pieces. Sharing them keeps the frame of the page in place when the real figures
 * replace the placeholder bars.
 */
import type { ReactNode } from 'react';
import { TkGroup } from '../tk_controls';
import { _buildSkeletonBar } from './exam_plan_bars';
import styles from './repeat_cards_exam_plan_page.module.css';

/** The page's heading: the days left over a second line. */
export function planTitle(daysLeft: number, second: ReactNode): ReactNode {
  return (
    <div className={styles.titleBox}>
      <div className={styles.titleText}>{`Sınava ${daysLeft} gün`}</div>
      {second}
    </div>
  );
}

export const planCard = (children: ReactNode) => <div className={styles.cardBox}>{children}</div>;

/**
 * A single element made at module load; React allows the same element in several places.
 */
export const planDivider = <div className={styles.repeatCardsExamPlanPageBox} />;

/** What the page shows while the figures are worked out. */
export function ExamPlanSkeleton({ daysLeft }: { daysLeft: number }) {
  // The days left are known before any computing, so the heading is real text already. The card
  // imitates two comparison rows, each with a label, a full-width bar and a description.
  return (
    <div data-testid="exam-plan-skeleton">
      {planTitle(daysLeft, _buildSkeletonBar(14, 190))}
      {planCard(
        <div className={styles.repeatCardsExamPlanPageBox2}>
          {_buildSkeletonBar(14, 110)}
          {_buildSkeletonBar(10, '100%')}
          {_buildSkeletonBar(12, 200)}
          {planDivider}
          {_buildSkeletonBar(14, 90)}
          {_buildSkeletonBar(10, '100%')}
          {_buildSkeletonBar(12, 180)}
        </div>,
      )}
      <div className={styles.space30} />
      <TkGroup>
        {[0, 1, 2, 3].map((i) => (
          <div className={styles.repeatCardsExamPlanPageRow} key={i}>
            {_buildSkeletonBar(22, 22, 7)}
            <div>
              {_buildSkeletonBar(13, 150)}
              {_buildSkeletonBar(11, 190)}
            </div>
          </div>
        ))}
      </TkGroup>
    </div>
  );
}
