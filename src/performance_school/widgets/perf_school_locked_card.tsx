import { SharedData } from '../../shared_data';
import { ArgbColor } from '../../utils/argb_color';
import { useBuildContext } from '../../utils/navigation/build_context';
import { PerfSchoolFormat } from '../model/perf_school_format';
import { PerfSchoolLevel } from '../model/perf_school_level';
import { PerformanceSchoolRulesPage } from '../performance_school_rules_page';
import { PerfSchoolButton } from './perf_school_button';
import { PerfSchoolIcon } from './perf_school_icon';
import { PerfSchoolLevelBadge } from './perf_school_level_badge';
import { gradientCss, PerfSchoolPalette as P, shadowCss } from './perf_school_palette';

/** The points the signed-in user lacks for a class; 0 without a user counts from 0. */
export function lockedGap(classIndex: number): number {
  return PerfSchoolLevel.of(classIndex).lowerBound - (SharedData.user?.performance_score ?? 0);
}

/** Shown in place of a ranking that the user's class does not open yet. */
export function PerfSchoolLockedCard({ classIndex, message }: { classIndex: number; message: string }) {
  const context = useBuildContext();
  const gap = lockedGap(classIndex);
  const level = PerfSchoolLevel.of(classIndex);
  return (
    <div
      data-testid="locked-card"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        padding: '26px 18px',
        borderRadius: 22,
        textAlign: 'center',
        background: `radial-gradient(circle at 50% 0%, ${ArgbColor.css(P.brandSoft)}, transparent 60%), ${ArgbColor.css(P.surface)}`,
        boxShadow: shadowCss(P.shadowCard),
      }}
    >
      <span
        style={{
          width: 62,
          height: 62,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: gradientCss(P.tealGradient),
        }}
      >
        <PerfSchoolIcon name="lock" size={28} color={0xffffffff} />
      </span>
      <b style={{ fontSize: 18, color: ArgbColor.css(P.fg) }}>Seviyenizi Yükseltin!</b>
      <span style={{ maxWidth: 320, fontSize: 14, lineHeight: 1.45, color: ArgbColor.css(P.fg2) }}>{message}</span>
      {gap > 0 ? (
        <span
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 8,
            padding: '4px 12px 4px 4px',
            borderRadius: 999,
            background: ArgbColor.css(P.surface2),
            color: ArgbColor.css(P.fg2),
            fontSize: 13,
          }}
        >
          <PerfSchoolLevelBadge classIndex={classIndex} side={26} radius={13} letterSize={13} />
          <span>
            {level.letter} sınıfına <b>{PerfSchoolFormat.score(gap)}</b> puan kaldı
          </span>
        </span>
      ) : null}
      <PerfSchoolButton
        kind="primary"
        compact
        icon="info"
        label="Puanlandırma Nasıl Yapılır?"
        onTap={() => PerformanceSchoolRulesPage.open(context)}
      />
    </div>
  );
}
