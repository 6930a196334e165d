import { ArgbColor } from '../utils/argb_color';
import { PerfSchoolCard, PerfSchoolGroupIcon } from './widgets/perf_school_decor';
import { PerfSchoolPalette as P } from './widgets/perf_school_palette';

/** The study groups section; for now only a card that says where the groups will stand. */
export function StudyGroupTab() {
  return (
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        padding: 16,
        boxSizing: 'border-box',
        background: ArgbColor.css(P.bg),
      }}
    >
      <PerfSchoolCard>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <PerfSchoolGroupIcon size={44} radius={15} iconSize={22} />
          <span style={{ color: ArgbColor.css(P.fg2), fontSize: 14, lineHeight: 1.45 }}>
            Çalışma gruplarınız burada listelenecek.
          </span>
        </div>
      </PerfSchoolCard>
    </div>
  );
}
