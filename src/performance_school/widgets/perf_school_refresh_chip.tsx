/*
 * Shows the formatted time of the last update in a pressable chip and runs the caller's refresh on
 * a tap. A ref decides whether a run may start, while the state only picks the icon's class; both
 * are set before the refresh begins and reset when it settles.
 */
import { useRef, useState } from 'react';
import { ArgbColor } from '../../utils/argb_color';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { PerfSchoolFormat } from '../model/perf_school_format';
import { PerfSchoolIcon } from './perf_school_icon';
import { PerfSchoolPalette as P, shadowCss } from './perf_school_palette';
import { PerfSchoolPressable } from './perf_school_pressable';
import styles from './perf_school_rows.module.css';

/** The time of the last update; a tap refreshes once at a time, the icon turning meanwhile. */
export function PerfSchoolRefreshChip({ lastUpdate, onRefresh }: { lastUpdate: Date; onRefresh: () => Promise<void> }) {
  const mounted = useMountedRef();
  const busy = useRef(false);
  const [turning, setTurning] = useState(false);
  const clock = PerfSchoolFormat.clock(lastUpdate);

  async function _refresh() {
    // The ref changes at once, whereas `turning` keeps its old value until the next render, so a
    // second tap before that render is still turned away.
    if (busy.current) return;
    busy.current = true;
    setTurning(true);
    try {
      // A rejection also passes through `finally`, which frees the chip for another tap, and then
      // ends in the empty `catch` of `onTap`.
      await onRefresh();
    } finally {
      busy.current = false;
      if (mounted.current) setTurning(false);
    }
  }

  return (
    <PerfSchoolPressable
      onTap={() => void _refresh().catch(() => {})}
      pressedScale={0.97}
      ariaLabel={`Listeyi güncelle, son güncelleme ${clock}`}
    >
      <span
        className={`${styles.chip} ${styles.tnum}`}
        style={{ background: ArgbColor.css(P.surface), boxShadow: shadowCss(P.shadowSm), color: ArgbColor.css(P.fg2) }}
      >
        <span className={turning ? styles.turning : styles.still} data-turning={turning}>
          <PerfSchoolIcon name="refresh" size={15} color={P.fg2} />
        </span>
        {clock}
      </span>
    </PerfSchoolPressable>
  );
}
