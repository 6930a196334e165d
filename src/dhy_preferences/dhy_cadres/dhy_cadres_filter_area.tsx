import type { ReactNode } from 'react';
import styles from './dhy_cadres_filter_area.module.css';

interface CadresFilterAreaProps {
  wide: boolean;
  showMap: boolean;
  search: ReactNode;
  city: ReactNode;
  category: ReactNode;
  probability: ReactNode;
  viewSwitch: ReactNode;
  thresholds: ReactNode;
}

/** The filters above the list: one row more on narrow screens, the view switch only on wide ones. */
export function CadresFilterArea({
  wide,
  showMap,
  search,
  city,
  category,
  probability,
  viewSwitch,
  thresholds,
}: CadresFilterAreaProps) {
  return (
    <div data-area="filters" className={styles.area}>
      {wide ? (
        <>
          <div className={styles.row}>
            {showMap ? null : search}
            <div className={styles.choice}>{city}</div>
            <div className={styles.choice}>{category}</div>
          </div>
          <div className={styles.row}>
            {probability}
            {viewSwitch}
          </div>
        </>
      ) : (
        <>
          {search}
          <div className={styles.row}>
            <div className={styles.choice}>{city}</div>
            <div className={styles.choice}>{category}</div>
          </div>
          {/* In a row, as on wide screens: straight in the column its flex basis would squeeze its height. */}
          <div className={styles.row}>{probability}</div>
        </>
      )}
      {thresholds}
    </div>
  );
}
