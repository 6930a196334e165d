/*
 * Draws preferences as a horizontal strip of tappable bars beside a scale, and scrolls the strip
 * when another bar is selected. The axis, slot width and colours are worked out on each render,
 * while the selection arrives through a `ValueNotifier` whose listener starts a timed scroll. A
 * tap only reports its 1-based order through `onBarTap`; the chart doesn't write `selectedOrder`,
 * so the owner has to close that loop.
 */
import { type ComponentProps, useEffect, useRef } from 'react';
import { platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { easeOutCubic } from '../../utils/index_scroll_controller';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { useMediaData } from '../../utils/navigation/media_data';
import { useDarkMode } from '../../utils/use_dark_mode';
import type { ValueNotifier } from '../../utils/value_notifier';
import type { TusCadreModel } from '../model/tus_cadre_model';
import type { TusParticipantModel } from '../model/tus_participant_model';
import {
  barSlotWidth,
  branchColorIndexes,
  CHART_COLORS,
  chartAxis,
  ownPointOf,
  selectedBarTarget,
} from './tus_preferences_bar_chart';
import { _SelectedBarHighlight, Bar, Scale } from './tus_preferences_bar_parts';
import styles from './tus_preferences_bar_widget.module.css';

/** The chart on its own rounded card above a preference list; `raised` adds a soft day shadow. */
export function TusPreferencesChartCard({
  raised = false,
  ...chart
}: ComponentProps<typeof TusPreferencesBarWidget> & { raised?: boolean }) {
  const dark = useDarkMode();
  return (
    <div
      className={styles.chartCard}
      style={{
        background: dark ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#fff',
        boxShadow: raised ? (dark ? 'none' : '0 2px 10px rgba(0,0,0,0.063)') : undefined,
      }}
    >
      <TusPreferencesBarWidget {...chart} />
    </div>
  );
}

/** One participant's preferences as bars of their base scores, with the own score marked on each. */
export function TusPreferencesBarWidget({
  title,
  preferences,
  participant,
  onBarTap,
  selectedOrder,
  height,
}: {
  title: string;
  preferences: readonly TusCadreModel[];
  participant: TusParticipantModel;
  onBarTap: (order: number) => void;
  selectedOrder: ValueNotifier<number>;
  height: number;
}) {
  const dark = useDarkMode();
  const media = useMediaData();
  const strip = useRef<HTMLDivElement>(null);
  const slot = barSlotWidth(media.width);
  // The effect below depends on the notifier alone, so its closure would keep the slot width of
  // the render that created it. The ref gives the listener the current width after a resize.
  const slotRef = useRef(slot);
  slotRef.current = slot;
  // Both own scores go in with the base scores, and the same bounds reach the scale and the bars,
  // so their heights can be compared.
  const { bottom, top } = chartAxis(
    participant.tPoint,
    participant.kPoint,
    preferences.map((c) => c.baseScore),
  );
  // Runs parallel to `preferences`: entry i picks the colour of bar i.
  const colors = branchColorIndexes(preferences);

  useEffect(() => {
    const clock = platform().clock;
    let timer: ReturnType<typeof clock.setInterval> | null = null;
    // Can be called repeatedly: by a new selection, by the last step of a scroll and by the
    // cleanup.
    const stop = () => {
      if (timer !== null) clock.clearInterval(timer);
      timer = null;
    };
    const showSelectedBar = () => {
      const el = strip.current;
      if (!el) return;
      // The last argument is the furthest possible scroll: 600 px of bars in a 360 px strip give
      // 240, and bars that all fit give 0.
      const target = selectedBarTarget(
        selectedOrder.value,
        slotRef.current,
        el.scrollLeft,
        el.clientWidth,
        Math.max(0, el.scrollWidth - el.clientWidth),
      );
      // Without a target the strip stays as it is, and a scroll already running goes on.
      if (target === null) return;
      // Ends the earlier scroll first, otherwise two intervals would write `scrollLeft` in turn.
      // The new one starts from wherever the strip stands now.
      stop();
      const from = el.scrollLeft;
      const start = clock.monotonicNow();
      timer = clock.setInterval(() => {
        // Progress follows elapsed time, not the number of ticks: 125 ms gives 0.5, and a late
        // tick at 300 ms is capped at 1 and becomes the last step.
        const t = Math.min(1, (clock.monotonicNow() - start) / 250);
        el.scrollLeft = from + (target - from) * easeOutCubic(t);
        if (t >= 1) stop();
      }, 16);
    };
    selectedOrder.addListener(showSelectedBar);
    // Removing the listener before stopping the timer leaves nothing that could move the strip
    // after unmount.
    return () => {
      selectedOrder.removeListener(showSelectedBar);
      stop();
    };
  }, [selectedOrder]);

  return (
    <section aria-label={title} data-axis={`${bottom}-${top}`} className={styles.chart} style={{ height }}>
      <div className={styles.title}>{title}</div>
      <div className={styles.titleGap} />
      <div className={styles.plot}>
        <Scale top={top} bottom={bottom} dark={dark} />
        <div ref={strip} data-bar-strip className={styles.strip}>
          {preferences.map((cadre, i) => (
            <KavrinGestureDetector
              key={cadre.cadreId}
              as="div"
              role="button"
              aria-label={`${i + 1}. tercih`}
              onTap={() => onBarTap(i + 1)}
              className={styles.slot}
              style={{ width: slot }}
            >
              <_SelectedBarHighlight selectedOrder={selectedOrder} order={i + 1}>
                <Bar
                  order={i + 1}
                  cadre={cadre}
                  ownPoint={ownPointOf(participant, cadre)}
                  bottom={bottom}
                  top={top}
                  color={CHART_COLORS[colors[i]]}
                  dark={dark}
                />
              </_SelectedBarHighlight>
            </KavrinGestureDetector>
          ))}
        </div>
      </div>
    </section>
  );
}
