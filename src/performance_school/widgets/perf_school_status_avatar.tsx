import { ArgbColor } from '../../utils/argb_color';
import { SvgPicture } from '../../utils/svg_picture';
import { StudyCondition } from '../model/study_condition';
import { PerfSchoolPulseRing } from './perf_school_decor';
import { PerfSchoolPalette as P } from './perf_school_palette';
import styles from './perf_school_rows.module.css';

/** The soft state fill at 60 % of its opacity, unless a fill is given. */
export function _fillColor(condition: StudyCondition, fillColor: number | null): number {
  if (fillColor !== null) return fillColor;
  const soft = P.statusSoftColor(condition);
  return ArgbColor.withAlpha(soft, Math.round(ArgbColor.alpha(soft) * 0.6));
}

/** A circle showing a user's live study state; with a halo, a ring (and for studying, a pulse). */
export function PerfSchoolStatusAvatar({
  condition,
  size,
  iconSize,
  halo = true,
  fillColor = null,
}: {
  condition: StudyCondition;
  size: number;
  iconSize: number;
  halo?: boolean;
  fillColor?: number | null;
}) {
  const ringed = halo && condition !== StudyCondition.SLEEP;
  const color = P.statusColor(condition);
  return (
    <span
      className={styles.avatar}
      data-condition={condition}
      style={{
        width: size,
        height: size,
        background: ArgbColor.css(_fillColor(condition, fillColor)),
        boxShadow: ringed
          ? `0 0 0 2.8px ${ArgbColor.css(ArgbColor.withAlpha(color, 204))}, 0 0 0 1.5px ${ArgbColor.css(P.surface)}`
          : 'none',
      }}
    >
      {halo && condition === StudyCondition.STUDY ? <PerfSchoolPulseRing color={color} /> : null}
      <SvgPicture asset={P.statusAsset(condition)} width={iconSize} />
    </span>
  );
}
