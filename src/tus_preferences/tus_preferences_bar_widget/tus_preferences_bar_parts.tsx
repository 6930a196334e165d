/*
 * Holds the visual parts of the preference bar chart: the selection box, the bar inside it and the
 * scale behind. Sizes that depend on scores are set inline from barShares, while fixed looks come
 * from the style module and are switched by data attributes. The scale and the bars must receive
 * the same top and bottom, or the lines no longer match the bar heights.
 */
import { memo, type ReactNode, useCallback, useSyncExternalStore } from 'react';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { DottedLine } from '../../utils/dotted_line';
import type { ValueNotifier } from '../../utils/value_notifier';
import type { TusCadreModel } from '../model/tus_cadre_model';
import { type _ChartColorModel, barShares, scaleValues, shortNameOfProfession } from './tus_preferences_bar_chart';
import styles from './tus_preferences_bar_widget.module.css';

/** Whether the notifier holds `order`; a change elsewhere in the chart redraws none of the other bars. */
function useIsSelected(notifier: ValueNotifier<number>, order: number): boolean {
  // Keeps the subscribe function the same between renders; with a new one each time, React would
  // remove and add the listener after each render.
  const subscribe = useCallback(
    (listener: () => void) => {
      notifier.addListener(listener);
      return () => notifier.removeListener(listener);
    },
    [notifier],
  );
  // The snapshot is a boolean, so React redraws just the boxes whose answer changes: moving from
  // order 3 to 5 redraws those two.
  return useSyncExternalStore(subscribe, () => notifier.value === order);
}

/** The gradient box under the selected bar; only this rebuilds when the selection moves. */
export const _SelectedBarHighlight = function SelectedBarHighlight({
  selectedOrder,
  order,
  children,
}: {
  selectedOrder: ValueNotifier<number>;
  order: number;
  children: ReactNode;
}) {
  const selected = useIsSelected(selectedOrder, order);
  // Undefined leaves the attribute out, whereas false would be written as the text "false" and
  // still match a selector that tests for its presence.
  return (
    <div data-selected={selected || undefined} className={styles.highlight}>
      {children}
    </div>
  );
};

interface BarProps {
  order: number;
  cadre: TusCadreModel;
  ownPoint: number;
  bottom: number;
  top: number;
  color: _ChartColorModel;
  dark: boolean;
}

/** One preference's bar: its base score, the own score's share and the order under it. */
export const Bar = memo(function Bar({ order, cadre, ownPoint, bottom, top, color, dark }: BarProps) {
  // The shares are in thousandths of a point: base 72.5 and own 70 on an axis of 45 to 75 give
  // above 2500, bar 27500, own 25000.
  const s = barShares(cadre.baseScore, ownPoint, bottom, top);
  // The score needed is never under 45, even when the base score is lower or 0.
  const eligibility = Math.max(cadre.baseScore, 45);
  const label = shortNameOfProfession(cadre.professionName);
  const fill = ArgbColor.css(ArgbColor.withAlpha(color.fillColor, dark ? 102 : 38));
  const stroke = ArgbColor.css(ArgbColor.withAlpha(color.borderColor, dark ? 178 : 127));
  let barBody: ReactNode;
  // With a base at or under the axis bottom there is nothing to split, so the label stands alone.
  if (s.bar <= 0) {
    barBody = (
      <div className={styles.emptyBar}>
        <span data-bar-label className={styles.barLabel}>
          {label}
        </span>
      </div>
    );
  } else {
    // The position is a share of the full axis span, not of the bar, since the marker lies above
    // the bar's top edge. It needs an own score strictly over the requirement.
    const marker =
      ownPoint > eligibility ? (
        <div data-own-marker className={styles.ownMarker} style={{ bottom: `${(s.own / (s.above + s.bar)) * 100}%` }} />
      ) : null;
    // The parts stack from the top: free space, the missing share, then the own share. The own
    // share is limited to 0 because a score under the axis bottom makes it negative, which is not
    // a valid flex size.
    barBody = (
      <div className={styles.barColumn}>
        <div style={{ flex: s.above }} />
        {s.reached ? (
          <div
            data-bar-segment="reached"
            className={styles.reached}
            style={{ flex: s.bar, background: fill, border: `0.7px solid ${stroke}` }}
          />
        ) : (
          <>
            <div data-bar-segment="missing" className={styles.missing} style={{ flex: s.bar - s.own }} />
            <div
              data-bar-segment="own"
              className={styles.own}
              style={{ flex: Math.max(0, s.own), background: fill, borderColor: stroke }}
            />
          </>
        )}
        {marker}
        <span data-bar-label className={styles.barLabel}>
          {label}
        </span>
      </div>
    );
  }
  // The eligible mark includes equality, unlike the marker above: an own score of exactly 45
  // against a base of 40 is eligible but gets no marker.
  return (
    <>
      {barBody}
      <div className={styles.orderGap} />
      <div data-order-label data-eligible={ownPoint >= eligibility || undefined} className={styles.orderLabel}>
        {`${order}.T`}
      </div>
    </>
  );
});

/** The score lines behind the bars. */
export function Scale({ top, bottom, dark }: { top: number; bottom: number; dark: boolean }) {
  // One list feeds both columns, so figures and lines have equally many rows. Values not ending in
  // 5 are flagged as hidden but still rendered, which keeps the row count intact.
  const values = scaleValues(top, bottom);
  const lineColor = dark ? ThemeConfig.darkModeLessBrightColor : 0x23000000;
  return (
    <div aria-hidden="true" className={styles.scale}>
      <div className={styles.scaleTexts}>
        <div className={styles.gap4} />
        {values.map((v) => (
          <div key={v} className={styles.scaleRow}>
            <span
              data-scale-label={v}
              data-hidden={!String(v).endsWith('5') || undefined}
              className={styles.scaleValue}
            >
              {v}
            </span>
          </div>
        ))}
        <span data-scale-label={bottom} className={`${styles.scaleBottom} ${styles.scaleValue}`}>
          {String(bottom)}
        </span>
      </div>
      <div className={styles.scaleLines}>
        <div className={styles.gap10} />
        {values.map((v) => (
          <div key={v} className={styles.lineRow}>
            <DottedLine
              lineThickness={0.5}
              dashLength={v % 10 === 0 ? 2 : 3}
              dashGapLength={v % 10 === 0 ? 3 : 2}
              dashColor={lineColor}
            />
          </div>
        ))}
        <div className={styles.baseLine} />
        <div className={styles.gap4} />
      </div>
    </div>
  );
}
