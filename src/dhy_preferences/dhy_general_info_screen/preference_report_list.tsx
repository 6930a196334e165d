import { ThemeConfig } from '../../theme_config';
import { BusyIndicator } from '../../utils/loading_view';
import { useStore } from '../../utils/store/use_store';
import type { ReadableStore } from '../../utils/store/value_store';
import type { DhyPreferenceReportModel } from '../model/dhy_preference_report_model';
import styles from './preference_report_list.module.css';

/** The report rows as the sheet lists them; a small indicator while there are none. */
export function PreferenceReportList({
  source,
  loads,
}: {
  source: () => { loaded: boolean; rows: DhyPreferenceReportModel[] };
  loads: ReadableStore<number>;
}) {
  // The open sheet draws again when the load it was opened with completes.
  useStore(loads);
  const { loaded, rows } = source();
  if (!loaded) {
    return (
      <div className={styles.loading}>
        <BusyIndicator size={30} color={ThemeConfig.primaryColor} />
      </div>
    );
  }
  if (rows.length === 0) {
    return (
      <div className={styles.waiting}>
        <BusyIndicator size={14} color={ThemeConfig.primaryColor} />
      </div>
    );
  }
  return (
    <ul aria-label="Tercih sayıları" className={styles.list}>
      {rows.map((r) => (
        <li key={r.label} className={styles.row}>
          <span className={styles.label}>{r.label}</span>
          <span className={styles.value}>{r.value}</span>
        </li>
      ))}
    </ul>
  );
}
