/*
 * Tells a user that a ranking is still closed to them, how many points they lack and where scoring
 * is explained. The caller supplies the class index and the message; the gap is worked out from
 * the signed-in user's score while rendering. One index feeds the gap, the badge and the letter in
 * the sentence, so the three refer to the same class. The button leads to the rules page through
 * the build context.
 */
import { SharedData } from '../../shared_data';
import { ArgbColor } from '../../utils/argb_color';
import { useBuildContext } from '../../utils/navigation/build_context';
import { PerfSchoolFormat } from '../model/perf_school_format';
import { PerfSchoolLevel } from '../model/perf_school_level';
import { PerformanceSchoolRulesPage } from '../performance_school_rules_page';
import { PerfSchoolButton } from './perf_school_button';
import { PerfSchoolIcon } from './perf_school_icon';
import { PerfSchoolLevelBadge } from './perf_school_level_badge';
import styles from './perf_school_locked_card.module.css';
import { gradientCss, PerfSchoolPalette as P, shadowCss } from './perf_school_palette';

/** The points the signed-in user lacks for a class; 0 without a user counts from 0. */
export function lockedGap(classIndex: number): number {
  // A missing user and a missing score both count as 0. With a lower bound of 500, a score of 420
  // gives 80 and a score of 530 gives -30, so callers must expect zero and negative results.
  return PerfSchoolLevel.of(classIndex).lowerBound - (SharedData.user?.performance_score ?? 0);
}

/** Shown in place of a ranking that the user's class does not open yet. */
export function PerfSchoolLockedCard({ classIndex, message }: { classIndex: number; message: string }) {
  // Taken during render because a hook cannot be called later, inside the button's tap handler.
  const context = useBuildContext();
  // Only a positive gap draws the badge and the points sentence; at zero or below they are left
  // out, while the message and the button stay.
  const gap = lockedGap(classIndex);
  const level = PerfSchoolLevel.of(classIndex);
  return (
    <div
      className={styles.perfSchoolLockedCardColumn}
      data-testid="locked-card"
      style={{
        background: `radial-gradient(circle at 50% 0%, ${ArgbColor.css(P.brandSoft)}, transparent 60%), ${ArgbColor.css(P.surface)}`,
        boxShadow: shadowCss(P.shadowCard),
      }}
    >
      <span className={styles.perfSchoolLockedCardRow} style={{ background: gradientCss(P.tealGradient) }}>
        <PerfSchoolIcon name="lock" size={28} color={0xffffffff} />
      </span>
      <b className={styles.perfSchoolLockedCardText} style={{ color: ArgbColor.css(P.fg) }}>
        Seviyenizi Yükseltin!
      </b>
      <span className={styles.perfSchoolLockedCardText2} style={{ color: ArgbColor.css(P.fg2) }}>
        {message}
      </span>
      {gap > 0 ? (
        <span
          className={styles.perfSchoolLockedCardRow2}
          style={{ background: ArgbColor.css(P.surface2), color: ArgbColor.css(P.fg2) }}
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
