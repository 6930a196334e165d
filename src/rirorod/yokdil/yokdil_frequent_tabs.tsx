/*
 * Draws the tab bar and the position row of the frequent page. Both parts keep no state: the
 * numbers come in as props, and taps go back through callbacks to the page, which owns the
 * selected tab and the card index.
 */
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { MlIcon } from '../common/ml_icons';
import styles from './yokdil_frequent_page.module.css';
import { _labels } from './yokdil_frequent_state';

/** The three lists, each with its count once known. */
export function YokdilFrequentTabs({
  selected,
  countOf,
  onSelect,
}: {
  selected: number;
  /**
   * Null stands for a count not known yet.
   */
  countOf: (tab: number) => number | null;
  onSelect: (tab: number) => void;
}) {
  return (
    <div className={styles.tabsRow} role="tablist">
      {_labels.map((label, tab) => {
        const on = tab === selected;
        // Compared with null and not by truthiness below, so a loaded but empty group shows 0
        // while an unknown count shows nothing.
        const count = countOf(tab);
        return (
          <KavrinGestureDetector
            key={label}
            role="tab"
            aria-selected={on}
            onTap={() => onSelect(tab)}
            className={on ? `${styles.tab} ${styles.tabOn}` : styles.tab}
          >
            {label}
            {count !== null && <span className={styles.tabsText}>{`\u00a0\u00a0${count}`}</span>}
          </KavrinGestureDetector>
        );
      })}
    </div>
  );
}

/** Which card of how many, and the button that opens the whole list. */
export function YokdilFrequentPositionRow({
  shown,
  total,
  onOpenList,
}: {
  /**
   * Counted from one: the page has already clamped its index and added 1, so the third card
   * arrives as 3.
   */
  shown: number;
  total: number;
  onOpenList: () => void;
}) {
  return (
    <div className={styles.positionRowRow}>
      <span className={styles.positionRowText} data-position>
        {`${shown} / ${total}`}
      </span>
      <KavrinGestureDetector as="button" onTap={onOpenList} className={styles.listButton}>
        <MlIcon name="list" size={16} />
        Tüm liste
      </KavrinGestureDetector>
    </div>
  );
}
