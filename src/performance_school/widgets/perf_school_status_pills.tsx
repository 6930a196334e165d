/*
 * Draws one pill per study state from counts the owner has already worked out. A single helper
 * builds all three, deriving colours, label and pressed state from the condition and the active
 * filter. The filter lives with the owner: a tap only reports its condition, and the selection
 * shows once a new `activeFilter` comes in.
 */
import { ArgbColor } from '../../utils/argb_color';
import { SvgPicture } from '../../utils/svg_picture';
import { StudyCondition } from '../model/study_condition';
import { PerfSchoolBlinkDot } from './perf_school_decor';
import { PerfSchoolPalette as P } from './perf_school_palette';
import { PerfSchoolPressable } from './perf_school_pressable';
import styles from './perf_school_rows.module.css';
import looks from './perf_school_status_pills.module.css';

/**
 * Typed as a full `Record`, so a new `StudyCondition` without a label fails to compile. Each text
 * serves both as the visible label and as part of the spoken one.
 */
const labels: Record<StudyCondition, string> = {
  [StudyCondition.STUDY]: 'Çalışan',
  [StudyCondition.BREAK]: 'Molada',
  [StudyCondition.SLEEP]: 'Çalışmayan',
};

/** Three pills counting who studies, rests or does neither; a tap filters the list by that state. */
export function PerfSchoolStatusPills({
  studyingCount,
  onBreakCount,
  idleCount,
  activeFilter,
  onToggle,
  compact = false,
}: {
  studyingCount: number;
  onBreakCount: number;
  idleCount: number;
  /**
   * Null matches no condition, so no pill is drawn as selected.
   */
  activeFilter: StudyCondition | null;
  /**
   * Also called for the pill that is already selected, so the owner decides whether a second tap
   * clears the filter.
   */
  onToggle: (condition: StudyCondition) => void;
  compact?: boolean;
}) {
  function _pill(condition: StudyCondition, count: number) {
    const selected = condition === activeFilter;
    const color = P.statusColor(condition);
    // The blinking dot takes this same fill as its ring colour, so the ring blends into the pill
    // whether or not it is selected.
    const fill = selected ? color : P.surface;
    return (
      <PerfSchoolPressable
        key={condition}
        block
        className={looks.pillSlot}
        onTap={() => onToggle(condition)}
        ariaPressed={selected}
        ariaLabel={`${labels[condition]}: ${count} kişi. Listeyi filtrele`}
      >
        <span
          className={`${styles.pill} ${styles.tnum} ${looks.pillText}`}
          data-selected={selected}
          style={{ background: ArgbColor.css(fill), padding: compact ? '6px 8px' : undefined }}
        >
          <span className={styles.pillTop}>
            <span
              className={styles.pillIcon}
              style={{ background: ArgbColor.css(selected ? 0xffffffff : P.statusSoftColor(condition)) }}
            >
              <SvgPicture asset={P.statusAsset(condition)} width={18} />
              {condition === StudyCondition.STUDY ? (
                <span className={styles.pillDot}>
                  <PerfSchoolBlinkDot color={P.study} ringColor={fill} size={9} />
                </span>
              ) : null}
            </span>
            <span className={styles.pillCount} style={{ color: ArgbColor.css(selected ? 0xffffffff : color) }}>
              {count}
            </span>
          </span>
          <span
            className={`${styles.pillLabel} kv-ellipsis`}
            style={{ color: ArgbColor.css(selected ? 0xffffffff : P.fg3) }}
          >
            {labels[condition]}
          </span>
        </span>
      </PerfSchoolPressable>
    );
  }
  // The order is fixed here, and each count must stay paired with its condition, since both are
  // plain arguments that the compiler cannot match up.
  return (
    <div className={styles.pills}>
      {_pill(StudyCondition.STUDY, studyingCount)}
      {_pill(StudyCondition.BREAK, onBreakCount)}
      {_pill(StudyCondition.SLEEP, idleCount)}
    </div>
  );
}
