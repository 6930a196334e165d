import { useState } from 'react';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import { useBuildContext } from '../utils/navigation/build_context';
import { textSize } from '../utils/text_size';
import { useDarkMode } from '../utils/use_dark_mode';
import { faintText } from './dhy_faint_text';
import type { DhyCadreModel } from './model/dhy_cadre_model';

const cyan = '#4dd0e1';
const axisTexts = ['%100', '%75', '%50', '%25', '%0'];

/** The chart's sizes at a screen width: wider than 540 gets the larger column and labels. */
export function chartSizesOf(width: number): { axisWidth: number; axisFont: number; barFont: number } {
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
  height: number;
  barLabelSizeAddition: number;
  axisTextSizeAddition: number;
}) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const [held, setHeld] = useState<number | null>(null);
  const width = context.media.width;
  const sizes = chartSizesOf(width);
  const plotHeight = height - 10 - 22;
  const values = Array.from({ length: 10 }, (_, i) => cadre.orderProbabilities?.[i] ?? -1);
  return (
    <div data-chart="order-probabilities" style={{ position: 'relative', height }}>
      <div style={{ position: 'absolute', left: 0, top: 10, width: sizes.axisWidth, height: plotHeight }}>
        {axisTexts.map((text, i) => (
          <span
            key={text}
            style={{
              position: 'absolute',
              top: (plotHeight * i) / 4 - 7,
              right: 4,
              fontSize: textSize(sizes.axisFont + axisTextSizeAddition),
              ...faintText(dark),
            }}
          >
            {text}
          </span>
        ))}
      </div>
      {[0, 1, 2, 3].map((i) => (
        <div
          key={i}
          style={{
            position: 'absolute',
            left: sizes.axisWidth,
            right: 0,
            top: 10 + (plotHeight * i) / 4,
            borderTop: '0.5px dashed rgba(0,0,0,0.25)',
          }}
        />
      ))}
      <div
        style={{
          position: 'absolute',
          left: sizes.axisWidth,
          right: 0,
          top: 10 + plotHeight,
          borderTop: '0.5px solid rgba(0,0,0,0.35)',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 40,
          right: 0,
          top: 10,
          display: 'flex',
          justifyContent: 'space-around',
        }}
      >
        {values.map((v, i) => {
          const k = i + 1;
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
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', position: 'relative' }}
            >
              <div
                style={{
                  position: 'relative',
                  width: width / 100 + 5,
                  height: plotHeight,
                  borderRadius: 4,
                  background: 'linear-gradient(rgba(77,208,225,0.08), rgba(77,208,225,0.2))',
                  overflow: 'visible',
                }}
              >
                <div
                  data-fill={fill}
                  style={{
                    position: 'absolute',
                    bottom: 0,
                    left: 0,
                    right: 0,
                    height: plotHeight * fill,
                    borderRadius: 4,
                    background: cyan,
                  }}
                />
                {held === k ? (
                  <span
                    role="tooltip"
                    style={{
                      position: 'absolute',
                      bottom: plotHeight * fill + 4,
                      left: '50%',
                      transform: 'translateX(-50%)',
                      padding: '2px 5px',
                      borderRadius: 6,
                      background: 'rgba(0,0,0,0.75)',
                      color: '#fff',
                      fontSize: textSize(11),
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {v >= 0 && v <= 100 ? `%${v}` : '?'}
                  </span>
                ) : null}
              </div>
              <span style={{ fontSize: textSize(sizes.barFont + barLabelSizeAddition), marginTop: 4 }}>{k}</span>
            </KavrinGestureDetector>
          );
        })}
      </div>
    </div>
  );
}
