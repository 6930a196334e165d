/*
 * Draws two cards from the past exams: one row of estimated averages per exam, and a table that
 * reads either from score to ranking or from ranking to score. The exam list is turned into
 * distributions once and kept in a ref until the list object changes, and both cards read that
 * result. Two flags steer the view: one picks the temel or the klinik summary for both cards, the
 * other picks the direction of the table. They start from stored preferences and are written back
 * on each change, and a failing store leaves the page working with the choice in memory.
 */
import { useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { ArgbColor } from '../utils/argb_color';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import { useBuildContext } from '../utils/navigation/build_context';
import { useMediaData } from '../utils/navigation/media_data';
import { roundHalfAwayFromZero } from '../utils/round_half_away_from_zero';
import { Turkish } from '../utils/turkish';
import { useOfferedWidth } from '../utils/use_element_size';
import type { TusExamModel } from './model/tus_exam_model';
import { examDotColor, TusExamUtils } from './tus_exam_utils';
import { scoreMarks, type TusExamDistribution, TusScoreDistribution } from './tus_score_distribution';
import styles from './tus_score_distribution_section.module.css';

/**
 * The choices are saved under these keys, so after a rename the saved value is no longer found and
 * the default applies.
 */
export const SHOW_TEMEL_KEY = 'tus_score_distribution_show_temel';
export const TABLE_BY_SCORE_KEY = 'tus_score_distribution_table_by_score';

const MISSING = '—';

/** 1234567 gives 1.234.567. */
export function _formatCount(n: number): string {
  // The sign is set aside so that the grouping sees digits only. Whole numbers are expected, since
  // digits after a decimal point would be grouped too.
  const digits = String(Math.abs(n));
  // Puts a dot wherever a multiple of three digits follows: in 1234567 that is after the 1 and
  // after the 4. `\B` rules out the front, so 123456 gives 123.456 without a leading dot.
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return n < 0 ? `-${grouped}` : grouped;
}

/** Whole thousands as "20k"; other rankings through `_formatCount`. */
export function _formatRankLabel(n: number): string {
  // 20000 gives 20k, while 1500 leaves a remainder of 500 and gives 1.500. The first test keeps 0
  // from becoming 0k.
  return n > 999 && n % 1000 === 0 ? `${n / 1000}k` : _formatCount(n);
}

function readFlag(key: string, fallback: boolean): boolean {
  try {
    // `??` lets a stored false through; only null or undefined gives the fallback.
    return SharedData.sharedPreferences.getBool(key) ?? fallback;
  } catch {
    return fallback;
  }
}

function storeFlag(key: string, value: boolean) {
  try {
    // The promise's `catch` takes a write that fails later, the outer `try` a call that throws at
    // once.
    void SharedData.sharedPreferences.setBool(key, value).catch(() => {});
  } catch {
    // no store: the choice lasts for this page only
  }
}

/** Two labels on a track with a white thumb that slides to the chosen side; the left one stands for true. */
function _tabSwitch(left: string, right: string, value: boolean, onChanged: (value: boolean) => void) {
  return (
    <div className={styles.track} data-value={value ? 'left' : 'right'}>
      <span className={styles.thumb} />
      {[left, right].map((label, i) => {
        // Index 0 is the left label, so with `value` false the comparison fails for the left and
        // holds for the right.
        const selected = (i === 0) === value;
        return (
          <KavrinGestureDetector
            key={label}
            as="button"
            className={styles.segment}
            aria-pressed={selected}
            onTap={() => onChanged(i === 0)}
          >
            {label}
          </KavrinGestureDetector>
        );
      })}
    </div>
  );
}

const noRevision = () => 0;

/** One line of text in its cell, drawn smaller when it would not fit the cell's width at `fontSize`. */
function FitText({ text, fontSize }: { text: string; fontSize: number }) {
  const [ref, width] = useOfferedWidth(0);
  const measure = platform().textMeasure;
  // The widths go stale when the app's font arrives.
  const subscribe = useMemo(() => measure.subscribe.bind(measure), [measure]);
  // The revision number is the snapshot, so a change in it renders the text again and the width
  // below is measured anew. `subscribe` is memoised because a new function on each render would
  // make React subscribe again.
  useSyncExternalStore(subscribe, () => measure.revision, noRevision);
  const natural = measure.width(text, { fontSize });
  // While the width is 0 the text keeps its full size. In a cell 90 wide, a text measuring 120 at
  // 13.5 gets the scale 0.75 and is drawn at 10.125px.
  const scale = width > 0 && natural > width ? width / natural : 1;
  return (
    <div ref={ref} className={`${styles.number} ${styles.fit}`} style={{ fontSize: `${fontSize * scale}px` }}>
      {text}
    </div>
  );
}

/** Under the calculator: each past exam's estimated means, threshold count and a lookup table. */
export function TusScoreDistributionSection() {
  const context = useBuildContext();
  const { width, textScaleFactor } = useMediaData();
  const [showTemel, setShowTemel] = useState(() => readFlag(SHOW_TEMEL_KEY, false));
  const [tableByScore, setTableByScore] = useState(() => readFlag(TABLE_BY_SCORE_KEY, true));
  const source = useRef<TusExamModel[] | null>(null);
  const distributions = useRef<TusExamDistribution[]>([]);

  // The same list object is never recomputed, however often the page rebuilds.
  if (TusExamUtils.tusExams !== source.current) {
    // Refs fit here because the result is needed in this same render and storing it must not start
    // another one.
    source.current = TusExamUtils.tusExams;
    distributions.current = TusScoreDistribution.fromExams(TusExamUtils.tusExams);
  }
  const list = distributions.current;
  // Has to stay below the hooks above: React needs the same hooks in the same order on each
  // render, with or without exams.
  if (list.length === 0) return <div className={styles.empty} />;

  function _selectTemel(value: boolean) {
    // The switch also reports a tap on the side already chosen; without this test such a tap would
    // show the message again.
    if (value === showTemel) return;
    setShowTemel(value);
    storeFlag(SHOW_TEMEL_KEY, value);
    KavrinUtils.showTextSnackBar(
      context,
      value
        ? 'Temel puanı 45 ve üzeri olanlara göre gösteriliyor.'
        : 'Klinik puanı 45 ve üzeri olanlara göre gösteriliyor.',
      { durationInSeconds: 3 },
    );
  }

  function _selectTableByScore(value: boolean) {
    if (value === tableByScore) return;
    setTableByScore(value);
    storeFlag(TABLE_BY_SCORE_KEY, value);
  }

  // Both cards read through this, so the switch in the first card also changes the values in the
  // table.
  const side = (d: TusExamDistribution) => (showTemel ? d.tSummary : d.kSummary);
  const twoLine = width < 600;
  const small = width < 480;

  function _comparisonRow(d: TusExamDistribution) {
    const s = side(d);
    // One missing average replaces the whole text, so a lone T or K net is not shown. Averages of
    // 60 and 70 read "60T - 70K".
    const nets =
      s.averageScore === null || s.averageTemelNet === null || s.averageKlinikNet === null
        ? MISSING
        : `${roundHalfAwayFromZero(s.averageTemelNet)}T - ${roundHalfAwayFromZero(s.averageKlinikNet)}K`;
    return (
      <div className={styles.comparisonRow} key={d.examName} data-small={small ? 'true' : 'false'}>
        <span className={styles.examCell}>
          <span className={styles.dot} style={{ background: ArgbColor.css(examDotColor(d.tusNumber)) }} />
          <span className="kv-ellipsis">{Turkish.toCamelCase(d.examName)}</span>
        </span>
        <span className={styles.number}>{s.averageScore === null ? MISSING : s.averageScore.toFixed(1)}</span>
        <FitText text={nets} fontSize={(small ? 12.5 : 13.5) * textScaleFactor} />
        <span className={styles.number}>{s.barajCount === null ? MISSING : _formatCount(s.barajCount)}</span>
      </div>
    );
  }

  function _comparisonCard() {
    const head = (one: string, two: string) => (twoLine ? two : one);
    return (
      <section className={styles.card} aria-label="Sınav İstatistikleri">
        <div className={styles.titleRow}>
          <h3 className={styles.title}>Sınav İstatistikleri</h3>
          {_tabSwitch('Temel', 'Klinik', showTemel, _selectTemel)}
        </div>
        <div className={`${styles.comparisonRow} ${styles.header}`}>
          <span>Sınav</span>
          <span className={styles.number}>{head('Ortalama Puan', 'Ortalama\nPuan')}</span>
          <span className={styles.number}>{head('Ortalama Net', 'Ortalama\nNet')}</span>
          <span className={styles.number}>{head('Barajı Geçen', 'Barajı\nGeçen')}</span>
        </div>
        {list.map((d) => _comparisonRow(d))}
        <p className={styles.note}>
          {width < 540
            ? 'Ortalama puan ve net, yalnızca barajı geçenlerden hesaplanır.'
            : `Ortalama puan ve net, yalnızca ${showTemel ? 'temel' : 'klinik'} puanıyla barajı geçenlerden hesaplanır.`}
        </p>
      </section>
    );
  }

  function _lookupRow(i: number) {
    // Row i pairs a label with the value at the same index: `scoreMarks` goes with
    // `ranksAtScores`, `tableRanks` with `scoresAtRanks`. Reordering one list without its partner
    // would put values beside the wrong label.
    const label = tableByScore ? String(scoreMarks[i]) : _formatRankLabel(TusScoreDistribution.tableRanks[i]);
    return (
      <tr key={label} className={i % 2 === 0 ? styles.even : undefined}>
        <th scope="row">{label}</th>
        {list.map((d) => {
          const s = side(d);
          const v = tableByScore ? s.ranksAtScores[i] : s.scoresAtRanks[i];
          // The test is for null, so a value of 0 is still printed. A ranking reads like 12.345, a
          // score like 61.50.
          const text = v === null ? MISSING : tableByScore ? _formatCount(v) : v.toFixed(2);
          return <td key={d.examName}>{text}</td>;
        })}
      </tr>
    );
  }

  function _lookupCard() {
    const rows = tableByScore ? scoreMarks.length : TusScoreDistribution.tableRanks.length;
    const examTitle = (name: string) => {
      const text = Turkish.toCamelCase(name);
      // `replace` with a plain string changes the first space only, so any later words stay
      // together.
      return small ? text.replace(' ', '\n') : text;
    };
    // The column shares are 20 for the labels and 24 per exam, and add up to 100%: with three
    // exams the labels get 20/92, about 21.7%, and each exam 24/92, about 26.1%.
    return (
      <section className={styles.card} aria-label="Dağılım tablosu">
        <div className={styles.titleRow}>
          <h3 className={styles.title}>{tableByScore ? 'Puana göre sıralama' : 'Sıralamaya göre puan'}</h3>
          {_tabSwitch('Puan', 'Sıra', tableByScore, _selectTableByScore)}
        </div>
        <table className={styles.lookup} data-small={small ? 'true' : 'false'}>
          <colgroup>
            <col style={{ width: `${(20 / (20 + 24 * list.length)) * 100}%` }} />
            {list.map((d) => (
              <col key={d.examName} style={{ width: `${(24 / (20 + 24 * list.length)) * 100}%` }} />
            ))}
          </colgroup>
          <thead>
            <tr>
              <th scope="col">{tableByScore ? 'Puan' : 'Sıra'}</th>
              {list.map((d) => (
                <th scope="col" key={d.examName}>
                  {examTitle(d.examName)}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>{Array.from({ length: rows }, (_, i) => _lookupRow(i))}</tbody>
        </table>
      </section>
    );
  }

  return (
    <div className={styles.section}>
      {_comparisonCard()}
      {_lookupCard()}
    </div>
  );
}
