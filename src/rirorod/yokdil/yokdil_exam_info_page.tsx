/*
 * Draws a static page about one exam paper: three headline facts, the pass tips and a bar for each
 * question type. `examDistribution` turns the counts per type into consecutive question ranges,
 * and `_distribution` scales the bars against the largest count. The headline facts are literals
 * shared by both exams, while tips and rows follow the `exam` prop. The page itself keeps no state
 * and sends no request.
 */
import type { ReactNode } from 'react';
import { useMediaData } from '../../utils/navigation/media_data';
import { MlIcon, type MlIconName } from '../common/ml_icons';
import { MlLayout } from '../common/ml_layout';
import { MlPage } from '../common/ml_page';
import { MlStrings } from '../common/ml_strings';
import type { MlExam } from '../model/ml_json';
import styles from './yokdil_exam_info_page.module.css';

const teal = '#46B4AA';

/**
 * One question type's place in the paper. `start` and `end` are both inclusive, so a type with
 * count 0 has an `end` one below its `start`.
 */
export interface ExamInfoRow {
  type: string;
  label: string;
  start: number;
  end: number;
  count: number;
}

/** The paper's types in order with the question numbers their counts give; a missing count is 0. */
export function examDistribution(exam: MlExam): { rows: ExamInfoRow[]; largest: number } {
  const counts = MlStrings.examK(exam);
  let start = 1;
  // Starts at 1 rather than 0, so even a paper whose counts are all 0 leaves a positive remainder
  // for the rest bar.
  let largest = 1;
  const rows = MlStrings.typeOrder(exam).map((type) => {
    const count = counts[type] ?? 0;
    largest = Math.max(largest, count);
    // Takes `start` before it is advanced. A first type of 20 questions gets 1 to 20 and the next
    // one starts at 21; a count of 0 leaves the next start unchanged.
    const row = { type, label: MlStrings.typeLabel(exam, type), start, end: start + count - 1, count };
    start += count;
    return row;
  });
  return { rows, largest };
}

/** Size, time and pass mark of a language exam paper, its pass strategy and its question layout. */
export function YokdilExamInfoPage({ exam }: { exam: MlExam }) {
  const media = useMediaData();
  const padding = MlLayout.pagePaddingFor(media.width);

  // The caption also serves as the `data-fact` value, which the tests use to find the facts.
  function _fact(icon: MlIconName, value: string, caption: string, tone: string): ReactNode {
    return (
      <div className={`${styles.factColumn} ${tone}`} data-fact={caption}>
        <MlIcon name={icon} size={22} />
        <span className={styles.factText2}>{value}</span>
        <span className={styles.factText}>{caption}</span>
      </div>
    );
  }

  // Each tip is its own React key, so the tips of one exam must differ from each other. The bullet
  // is hidden from screen readers because the list already conveys the items.
  function _strategy(): ReactNode {
    return (
      <section className={styles.strategyColumn}>
        <h2 className={styles.strategyRow}>
          <MlIcon name="lightbulb" size={20} />
          40 doğru stratejisi
        </h2>
        <ul className={styles.strategyColumn2}>
          {MlStrings.passStrategy(exam).map((tip) => (
            <li className={styles.strategyRow2} key={tip}>
              <span className={styles.strategyText} aria-hidden="true">
                •
              </span>
              <span>{tip}</span>
            </li>
          ))}
        </ul>
      </section>
    );
  }

  // Each bar is two flex parts, the count and what is missing to the largest: 3 of 20 gives 3 and
  // 17, a bar 15% wide. The largest row has no second part and fills the track. A count of 0 gets
  // a transparent part of 1 in place of a coloured one. The `aria-label` puts label, range and
  // count into one sentence.
  function _distribution(): ReactNode {
    const { rows, largest } = examDistribution(exam);
    return (
      <section className={styles.distributionBox}>
        <h2 className={styles.distributionRow}>
          <MlIcon name="barChart" size={20} />
          Soru dağılımı
        </h2>
        <ul className={styles.distributionBox2}>
          {rows.map((row) => (
            <li
              className={styles.distributionBox3}
              key={row.type}
              data-type={row.type}
              aria-label={`${row.label}, ${row.start} ile ${row.end} arası, ${row.count} soru`}
            >
              <div className={styles.distributionRow2}>
                <span className={`${styles.distributionText2} kv-ellipsis`}>{row.label}</span>
                <span className={styles.distributionText3}>{`${row.start}–${row.end}`}</span>
                <span className={styles.distributionText4}>{row.count}</span>
              </div>
              <div className={styles.distributionRow3}>
                <span
                  data-bar="count"
                  style={{ flex: row.count === 0 ? 1 : row.count, background: row.count === 0 ? 'transparent' : teal }}
                />
                {largest - row.count > 0 && (
                  <span className={styles.distributionText} data-bar="rest" style={{ flex: largest - row.count }} />
                )}
              </div>
            </li>
          ))}
        </ul>
      </section>
    );
  }

  const body = (
    <div className={styles.yokdilExamInfoPageBox}>
      <div
        className={styles.content}
        style={{ padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` }}
      >
        <div className={styles.yokdilExamInfoPageRow}>
          {_fact('quiz', '80', 'soru', styles.factOrange)}
          {_fact('clock', '180', 'dakika', styles.factBlue)}
          {_fact('check', '40', 'doğru yeter', styles.factGreen)}
        </div>
        <p className={styles.yokdilExamInfoPageText}>Geçme puanı 50. Yanlış cevap doğruyu götürmez.</p>
        {_strategy()}
        {_distribution()}
      </div>
    </div>
  );

  return (
    <div className={styles.yokdilExamInfoPageBox2} data-page={YokdilExamInfoPage.routeName}>
      <MlPage title="Sınav bilgisi" body={body} />
    </div>
  );
}
// Assigned after the function but read only when it renders, so the value is there in time. As a
// literal it does not change if a build shortens function names.
YokdilExamInfoPage.routeName = 'YokdilExamInfoPage';
