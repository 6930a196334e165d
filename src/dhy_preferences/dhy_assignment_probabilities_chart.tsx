/*
 * Draws ten bars from a cadre's percentages, with an axis and grid lines behind them. One plot
 * height, derived from the `height` prop, sets the labels, the lines and the bars, so a change to
 * it moves them together. Each value becomes a fraction of that height. The only state is which
 * bar is held, and it decides where the tooltip appears.
 */
import { useState } from 'react';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import { useBuildContext } from '../utils/navigation/build_context';
import { textSize } from '../utils/text_size';
import { useDarkMode } from '../utils/use_dark_mode';
import styles from './dhy_assignment_probabilities_chart.module.css';
import { faintText } from './dhy_faint_text';
import type { DhyCadreModel } from './model/dhy_cadre_model';

/**
 * Label i sits at i/4 of the plot height, less 7 px: with a 200 px plot the tops are −7, 43, 93,
 * 143 and 193. The first four have grid lines and the last has the base line. The texts also serve
 * as React keys, so they must differ.
 */
const axisTexts = ['%100', '%75', '%50', '%25', '%0'];

/** The chart's sizes at a screen width: wider than 540 gets the larger column and labels. */
export function chartSizesOf(width: number): { axisWidth: number; axisFont: number; barFont: number } {
  // The fonts here are base sizes; the caller's additions are added before `textSize` is applied.
  return width > 540 ? { axisWidth: 38, axisFont: 12, barFont: 13 } : { axisWidth: 32, axisFont: 10, barFont: 11.5 };
}

/** A cadre's ten per-order chances as bars; holding a bar shows its value, a tap tells it. */
export function DhyAssignmentProbabilitiesChart({
  cadre,
  height,
  barLabelSizeAddition,
  axisTextSizeAddition,
}: {
  cadre: DhyCadreModel;
  /**
   * The whole chart's height, of which 32 px is not plot, so it must be larger than that.
   */
  height: number;
  barLabelSizeAddition: number;
  axisTextSizeAddition: number;
}) {
  const context = useBuildContext();
  const dark = useDarkMode();
  // The held bar's order, 1 to 10 and not its index; a single number, so at most one tooltip
  // shows.
  const [held, setHeld] = useState<number | null>(null);
  // The screen's width, not the chart's. It also sets the bar thickness: 400 gives 400 / 100 + 5 =
  // 9 px.
  const width = context.media.width;
  const sizes = chartSizesOf(width);
  // Leaves 10 px above the top grid line and 22 px below the base line: a height of 232 gives a
  // plot of 200.
  const plotHeight = height - 10 - 22;
  // Always ten values: a missing list or entry becomes −1, and entries past the tenth are ignored.
  const values = Array.from({ length: 10 }, (_, i) => cadre.orderProbabilities?.[i] ?? -1);
  return (
    <div data-chart="order-probabilities" className={styles.chart} style={{ height }}>
      <div className={styles.axis} style={{ width: sizes.axisWidth, height: plotHeight }}>
        {axisTexts.map((text, i) => (
          <span
            key={text}
            className={styles.axisText}
            style={{
              top: (plotHeight * i) / 4 - 7,
              fontSize: textSize(sizes.axisFont + axisTextSizeAddition),
              ...faintText(dark),
            }}
          >
            {text}
          </span>
        ))}
      </div>
      {[0, 1, 2, 3].map((i) => (
        <div key={i} className={styles.gridLine} style={{ left: sizes.axisWidth, top: 10 + (plotHeight * i) / 4 }} />
      ))}
      <div className={styles.baseLine} style={{ left: sizes.axisWidth, top: 10 + plotHeight }} />
      <div className={styles.bars}>
        {values.map((v, i) => {
          const k = i + 1;
          // A value outside 0–100 draws an empty bar, so 120 looks the same as −1, and the
          // tooltip's matching range test shows "?" for both. A value of 62 fills 124 px of a 200
          // px plot.
          const fill = v >= 0 && v <= 100 ? v / 100 : 0;
          return (
            <KavrinGestureDetector
              key={k}
              as="div"
              role="img"
              aria-label={`${k}. tercih`}
              onTap={() =>
                KavrinUtils.showTextSnackBar(context, `${k}. tercih sırasında atanma olasılığınız: %${v}`, {
                  messageType: MessageType.info,
                })
              }
              onLongPress={() => setHeld(k)}
              onLongPressEnd={() => setHeld(null)}
              className={styles.bar}
            >
              <div className={styles.track} style={{ width: width / 100 + 5, height: plotHeight }}>
                <div data-fill={fill} className={styles.fill} style={{ height: plotHeight * fill }} />
                {held === k ? (
                  <span
                    role="tooltip"
                    className={styles.tooltip}
                    style={{ bottom: plotHeight * fill + 4, fontSize: textSize(11) }}
                  >
                    {v >= 0 && v <= 100 ? `%${v}` : '?'}
                  </span>
                ) : null}
              </div>
              <span className={styles.barLabel} style={{ fontSize: textSize(sizes.barFont + barLabelSizeAddition) }}>
                {k}
              </span>
            </KavrinGestureDetector>
          );
        })}
      </div>
    </div>
  );
}
