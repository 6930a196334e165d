/*
 * Draws the pieces the leaderboard page is built from: a wait mark, a popup with the scoring rules
 * and a card per ranked user. They hold no state. The card takes its rank, its own-row mark and
 * its tap handler from the caller, so the ranking and the choice of what a tap opens stay outside.
 */
import { KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import type { BuildContext } from '../../utils/navigation/build_context';
import type { CtsLeaderboardUserModel } from '../model/leaderboard/cts_leaderboard_user_model';
import styles from './leaderboard.module.css';

/**
 * Pairs of rule text and points, shown in this order. The text doubles as the React key, so it
 * must differ from row to row; the points cannot serve, as '+2 puan' occurs twice.
 */
const scoreRules: readonly [string, string][] = [
  ['• İlk defa çözülen her doğru soru:', '+5 puan'],
  ['• Tekrar çözülen her doğru soru:', '+2 puan'],
  ['• Her açıklamalı geri bildirim:', '+2 puan'],
  ['• Her yanlış yapılan soru:', '-1 puan'],
];

/** The small wait mark beside a figure not yet loaded. */
export function Spinner() {
  return <span role="progressbar" aria-label="Yükleniyor" className={styles.spinner} />;
}

/** The popup of how the weekly score is made up. */
export function showScoreCalculationInfo(context: BuildContext): void {
  // The result is dropped with void, so the caller does not wait for the popup to close.
  void KavrinDialog.showPopupDialog(context, 'Puan nasıl hesaplanır?', {
    contentWidget: (
      <div>
        {scoreRules.map(([text, points]) => (
          <div key={text} data-score-rule className={styles.rule}>
            <span>{text}</span>
            <span className={styles.semibold}>{points}</span>
          </div>
        ))}
        <p className={styles.note}>
          <b>Not: </b>
          Tekrar çözülen bir soruya +2 puan verilebilmesi için, son çözümünün üzerinden en az 15 gün geçmiş olmalıdır.
        </p>
      </div>
    ),
  });
}

/** One ranked user: rank circle, crown in the top ten, answer counts and score. */
export function LeaderCard({
  row,
  rank,
  own,
  onTap,
}: {
  row: CtsLeaderboardUserModel;
  /**
   * Counts from 1. Rank 10 still gets a crown; from rank 11 the crown slot is rendered empty.
   */
  rank: number;
  /**
   * Ends up only in the data-own attribute; the card's content is the same for an own row.
   */
  own: boolean;
  onTap: () => void;
}) {
  return (
    <KavrinGestureDetector
      as="button"
      onTap={onTap}
      data-rank={rank}
      data-own={own ? 'true' : 'false'}
      className={styles.card}
    >
      <span data-rank-circle className={styles.rankCircle}>
        {rank}
      </span>
      <span className={styles.crownSlot}>
        {rank <= 10 && (
          <svg data-crown width={16} height={16} viewBox="0 0 24 24" aria-hidden="true" className={styles.crown}>
            <path fill="#ffb300" d="M2 19h20v2H2zm0-2 3-10 5 5 2-8 2 8 5-5 3 10z" />
          </svg>
        )}
      </span>
      <span className={styles.names}>
        <span className={`kv-ellipsis ${styles.name}`}>{row.userName ?? ''}</span>
        <small className={styles.line}>
          {row.correctAnswers} Doğru, {row.wrongAnswers} Yanlış
        </small>
        <small className={styles.line}>
          {row.resolvedCorrectAnswers} Tekrar çözülen, {row.feedback} Feedback
        </small>
      </span>
      <span className={styles.score}>
        {row.totalScore}
        <small className={styles.scoreLabel}>Skor</small>
      </span>
    </KavrinGestureDetector>
  );
}
