import { ThemeConfig } from '../../theme_config';
import { BusyIndicator } from '../../utils/loading_view';
import { useStore } from '../../utils/store/use_store';
import type { ReadableStore } from '../../utils/store/value_store';
import { textSize } from '../../utils/text_size';
import type { DhyPreferenceReportModel } from '../model/dhy_preference_report_model';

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
      <div style={{ display: 'grid', justifyItems: 'center', paddingTop: 40 }}>
        <BusyIndicator size={30} color={ThemeConfig.primaryColor} />
      </div>
    );
  }
  if (rows.length === 0) {
    return (
      <div style={{ display: 'grid', justifyItems: 'center', padding: 20 }}>
        <BusyIndicator size={14} color={ThemeConfig.primaryColor} />
      </div>
    );
  }
  return (
    <ul aria-label="Tercih sayıları" style={{ listStyle: 'none', margin: 0, padding: '0 15px' }}>
      {rows.map((r) => (
        <li
          key={r.label}
          style={{ display: 'flex', gap: 10, padding: '10px 0', borderBottom: '0.5px solid rgb(128 128 128 / 0.3)' }}
        >
          <span style={{ flex: 1, fontSize: textSize(14) }}>{r.label}</span>
          <span style={{ fontSize: textSize(14), fontWeight: 600 }}>{r.value}</span>
        </li>
      ))}
    </ul>
  );
}
