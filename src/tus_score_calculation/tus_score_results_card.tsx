/*
 * Draws a card with one row per exam, in which the same pair of nets is turned into two scores and
 * two rankings. Nothing is remembered here: the nets, the cut flag and its handler come from the
 * parent. A tap on the switch only calls that handler, and the rows change once the parent passes
 * the new flag.
 */
import { ArgbColor } from '../utils/argb_color';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { Turkish } from '../utils/turkish';
import type { TusExamModel } from './model/tus_exam_model';
import { examDotColor, TusExamUtils } from './tus_exam_utils';
import styles from './tus_score_calculation_page.module.css';

/**
 * Keeps trailing zeros, so 61.5 is shown as "61.50" and the scores have the same number of
 * decimals.
 */
export const fixed2 = (x: number) => x.toFixed(2);

/** Rankings come as the ranking operations give them: plain digits or ". . .". */
function _formatRank(rank: string): string {
  return rank;
}

/**
 * The one `options` object goes to all four calls, so a score and the ranking beneath it are asked
 * for with the same cut setting.
 */
function _examRow(exam: TusExamModel, basicNet: number, clinicalNet: number, cut: boolean) {
  const options = { fivePercentCut: cut };
  const t = TusExamUtils.getTScore(exam, basicNet, clinicalNet, options);
  const k = TusExamUtils.getKScore(exam, basicNet, clinicalNet, options);
  const tRank = TusExamUtils.getTRanking(exam, basicNet, clinicalNet, options);
  const kRank = TusExamUtils.getKRanking(exam, basicNet, clinicalNet, options);
  return (
    <div className={styles.examRow} key={exam.id} data-exam-row={exam.id}>
      <div className={styles.examName}>
        <span className={styles.dot} style={{ background: ArgbColor.css(examDotColor(exam.tusNumber)) }} />
        <span className={styles.examNameText}>{Turkish.toCamelCase(exam.examName)}</span>
      </div>
      <div className={styles.scoreCell}>
        <span className={styles.score}>{fixed2(t)}</span>
        <span className={styles.rankPill}>{_formatRank(tRank)}</span>
      </div>
      <div className={styles.scoreCell}>
        <span className={styles.score}>{fixed2(k)}</span>
        <span className={styles.rankPill}>{_formatRank(kRank)}</span>
      </div>
    </div>
  );
}

/** Each past exam's T and K scores with their estimated rankings, and the 5% cut switch. */
export function ScoreResultsCard({
  exams,
  basicNet,
  clinicalNet,
  cut,
  onCutToggle,
  wide,
}: {
  /**
   * Rows follow the order of this list; an empty list leaves the header and the switch standing.
   * The ids serve as React keys and must differ.
   */
  exams: readonly TusExamModel[];
  basicNet: number;
  clinicalNet: number;
  cut: boolean;
  onCutToggle: () => void;
  /**
   * Changes no content, only the `data-wide` attribute on the card.
   */
  wide: boolean;
}) {
  return (
    <section className={styles.card} aria-label="Sınav puanların" data-wide={wide ? 'true' : 'false'}>
      <h2 className={styles.cardTitle}>Sınav puanların</h2>
      <div className={styles.resultsHeader}>
        <span>Sınav</span>
        <span>Temel puanı</span>
        <span>Klinik puanı</span>
      </div>
      {exams.map((exam) => _examRow(exam, basicNet, clinicalNet, cut))}
      <div className={styles.cutRow}>
        <span>%5'lik kesinti ile hesapla</span>
        <KavrinGestureDetector
          as="button"
          className={styles.cutSwitch}
          aria-label="%5'lik kesinti"
          aria-pressed={cut}
          data-on={cut ? 'true' : 'false'}
          onTap={onCutToggle}
        >
          <span className={styles.cutKnob} />
        </KavrinGestureDetector>
      </div>
    </section>
  );
}
