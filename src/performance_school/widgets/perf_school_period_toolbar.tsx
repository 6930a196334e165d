/*
 * Draws the day, week and month switch and, when allowed, the arrows that move the shown window.
 * It keeps no state: period, label and disabled flags come in as props, and taps go back through
 * callbacks. The width picks between the switch alone, both on one line and the navigator
 * underneath. `heightFor` tests the same conditions to give the height without rendering, so a
 * change to the layout choice must be made in both places.
 */
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { type PerfSchoolPeriod, perfSchoolPeriods } from '../model/perf_school_period';
import { PerfSchoolIcon } from './perf_school_icon';
import { PerfSchoolPalette as P, shadowCss } from './perf_school_palette';
import styles from './perf_school_period_toolbar.module.css';
import { PerfSchoolSegment } from './perf_school_segment';
import { PerfSchoolSegmentItem } from './perf_school_segment_item';

/**
 * When disabled, the handler is withheld as well as the flag being set, so a tap has nothing to
 * call.
 */
function NavButton({
  icon,
  disabled,
  onTap,
  label,
}: {
  icon: 'chevronLeft' | 'chevronRight';
  disabled: boolean;
  onTap: () => void;
  label: string;
}) {
  return (
    <KavrinGestureDetector
      as="button"
      aria-label={label}
      disabled={disabled}
      onTap={disabled ? undefined : onTap}
      className={styles.stepButton}
      style={{
        cursor: disabled ? 'default' : 'pointer',
        background: disabled ? 'transparent' : ArgbColor.css(P.brandSoft),
        opacity: disabled ? 0.45 : 1,
      }}
    >
      <PerfSchoolIcon name={icon} size={17} color={disabled ? P.fg3 : P.brandStrong} strokeWidth={2.4} />
    </KavrinGestureDetector>
  );
}

/**
 * Whether the narrow segment and the navigator share a line. A lock beside "Haftalık" needs about
 * 77 pixels an item, which a shared line gives only from 430 pixels on; below that the navigator
 * goes under the segment rather than cut the label.
 */
function sideBySide(width: number, anyLocked: boolean): boolean {
  // At a width of 400 the two share a line without a lock, but stack as soon as one period is
  // locked.
  return width >= (anyLocked ? 430 : 342);
}

/** The period switch and, unless the period is locked, the window navigator. */
export function PerfSchoolPeriodToolbar({
  period,
  onPeriodSelected,
  weekLocked,
  monthLocked,
  navigatorShown,
  label,
  backDisabled,
  forwardDisabled,
  onBack,
  onForward,
  wide,
  width,
}: {
  period: PerfSchoolPeriod;
  onPeriodSelected: (period: PerfSchoolPeriod) => void;
  weekLocked: boolean;
  monthLocked: boolean;
  navigatorShown: boolean;
  label: string;
  backDisabled: boolean;
  forwardDisabled: boolean;
  onBack: () => void;
  onForward: () => void;
  wide: boolean;
  width: number;
}) {
  // The order must match `perfSchoolPeriods`: the selected index and the tapped index are both
  // translated through that list.
  const items = [
    new PerfSchoolSegmentItem('Günlük'),
    new PerfSchoolSegmentItem('Haftalık', null, weekLocked),
    new PerfSchoolSegmentItem('Aylık', null, monthLocked),
  ];
  const segment = (
    <PerfSchoolSegment
      items={items}
      selectedIndex={perfSchoolPeriods.indexOf(period)}
      onChanged={(i) => onPeriodSelected(perfSchoolPeriods[i] as PerfSchoolPeriod)}
      segmentStyle="card"
    />
  );
  // The label is also the key of its span, so a new label mounts a fresh element instead of
  // changing the text of the old one.
  const navigator = (
    <div
      className={styles.perfSchoolPeriodToolbarRow}
      data-testid="period-navigator"
      style={{ background: ArgbColor.css(P.surface), boxShadow: shadowCss(P.shadowSm) }}
    >
      <NavButton icon="chevronLeft" label="Önceki" disabled={backDisabled} onTap={onBack} />
      <span
        className={`${styles.perfSchoolPeriodToolbarText} kv-ellipsis`}
        key={label}
        style={{ color: ArgbColor.css(P.fg) }}
      >
        {label}
      </span>
      <NavButton icon="chevronRight" label="Sonraki" disabled={forwardDisabled} onTap={onForward} />
    </div>
  );
  let body: React.ReactNode;
  // A wide switch keeps the width it has beside a navigator: 275 at a width of 500, and 380 at
  // 800, where 55 percent would be 440.
  if (!navigatorShown) body = <div style={{ width: wide ? Math.min(380, width * 0.55) : '100%' }}>{segment}</div>;
  else if (wide) {
    // The shares add up to 95 percent, leaving room for the gap: at 600 the switch gets 330 and
    // the navigator 240, with 30 left. The caps only widen that gap.
    body = (
      <div className={styles.perfSchoolPeriodToolbarRow2}>
        <div style={{ width: Math.min(380, width * 0.55) }}>{segment}</div>
        <div className={styles.perfSchoolPeriodToolbarBox} />
        <div style={{ width: Math.min(300, width * 0.4) }}>{navigator}</div>
      </div>
    );
  } else if (sideBySide(width, weekLocked || monthLocked)) {
    // Width beyond 342 is split evenly between the two. At 430 the surplus is 88, so they get 240
    // and 182, and 8 pixels remain for the gap, as at any other width.
    body = (
      <div className={styles.perfSchoolPeriodToolbarRow3}>
        <div style={{ width: 196 + (width - 342) / 2 }}>{segment}</div>
        <div style={{ width: 138 + (width - 342) / 2 }}>{navigator}</div>
      </div>
    );
  } else {
    // The two-line case, for which `heightFor` answers 96 instead of 52.
    body = (
      <div className={styles.perfSchoolPeriodToolbarColumn}>
        {segment}
        {navigator}
      </div>
    );
  }
  return <div className={styles.perfSchoolPeriodToolbarBox2}>{body}</div>;
}

/** One line (52) unless the navigator must go under a narrow segment (96). */
PerfSchoolPeriodToolbar.heightFor = (
  navigatorShown: boolean,
  wide: boolean,
  width: number,
  anyLocked = false,
): number => (!navigatorShown || wide || sideBySide(width, anyLocked) ? 52 : 96);
