/*
 * Holds the building pieces that the sections and rows of the results list share: headers, count
 * texts, the show-more button, message and pending rows. The lower-case and `_build` functions are
 * called directly during a parent's render and return elements, so they have no state and must not
 * use hooks.
 */
import type { ReactNode } from 'react';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { BusyIndicator } from '../../../utils/loading_view';
import { searchResultAccentArgb } from '../search_result_accent';
import styles from './search_results_rows.module.css';

/**
 * In CSS pixels, as React adds the unit to a bare number.
 */
export const headerExtent = 44;

function Ring() {
  return (
    <span role="progressbar" className={styles.ring}>
      <BusyIndicator size={12} color={searchResultAccentArgb} />
    </span>
  );
}

/** The pinned header of one section; rows scroll beneath its opaque background. */
export function _StickySectionHeaderDelegate({ children }: { children: ReactNode }) {
  return (
    <div className={styles.stickyHeader} style={{ height: headerExtent }}>
      {children}
    </div>
  );
}

/**
 * A count of 0 is left out, so a section still being searched shows its title and the ring but no
 * `(0)`; six notes give `Notlar (6)`.
 */
export function _buildSectionHeader(count: number, loading: boolean, title: string) {
  return (
    <h3 data-testid="search-section-header" className={`kv-ellipsis ${styles.sectionHeader}`}>
      {count > 0 ? `${title} (${count})` : title}
      {loading && <Ring />}
    </h3>
  );
}

export function _buildCountText(count: number) {
  return (
    <span className={styles.countText}>
      <b className={styles.count}>{count}</b> soru bulundu
    </span>
  );
}

export function _buildShowMoreRow(hidden: number, onTap: () => void) {
  return (
    <KavrinGestureDetector as="button" onTap={onTap} className={styles.showMore}>
      {`Tümünü gör (+${hidden})`}
    </KavrinGestureDetector>
  );
}

/**
 * One element made at module load and reused by each row, which works because React elements are
 * immutable.
 */
export const pointer = <img src="assets/pointer.svg" alt="" width={20} height={20} className={styles.pointer} />;

/** The class of a course or branch hit row. */
export const rowClass = styles.row;

export function messageRow(text: string) {
  return <div className={styles.message}>{text}</div>;
}

export function pendingRow(text: string) {
  return (
    <div data-testid="search-pending-row" className={styles.pending}>
      <Ring />
      <span>{text}</span>
    </div>
  );
}
