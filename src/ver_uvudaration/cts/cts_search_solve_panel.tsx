import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';

/** At most this many questions go into one solving screen. */
export const maxSearchSolveCount = 240;

export interface PanelState {
  n: number;
  total: number;
  onSelection: () => void;
  onAll: () => void;
}

export function SolvePanel({ state, dark }: { state: PanelState; dark: boolean }) {
  const allAllowed = state.total <= maxSearchSolveCount;
  const allPicked = allAllowed && state.n === state.total;
  const over = state.n > maxSearchSolveCount;
  const accent = ThemeConfig.primaryColor;
  const gradient = (from: number, to: number) => `linear-gradient(90deg, ${ArgbColor.css(from)}, ${ArgbColor.css(to)})`;
  const base = {
    width: '100%',
    height: 46,
    borderRadius: 12,
    fontWeight: 600,
    fontSize: 15.5,
    cursor: 'pointer',
    opacity: dark ? 0.9 : 1,
  } as const;
  return (
    <div
      data-testid="search-solve-panel"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        padding: '12px 14px calc(12px + env(safe-area-inset-bottom))',
        background: ArgbColor.css(dark ? ThemeConfig.darkModeLightBackgroundColor : 0xffffffff),
        boxShadow: '0 -2px 10px rgb(0 0 0 / 0.15)',
        borderRadius: '16px 16px 0 0',
      }}
    >
      {!allPicked && (
        <KavrinGestureDetector
          as="button"
          data-kind={allAllowed ? 'outlined' : 'filled'}
          data-over={over}
          onTap={state.onSelection}
          style={
            allAllowed
              ? {
                  ...base,
                  background: 'transparent',
                  color: ArgbColor.css(over ? 0xffe65100 : accent),
                  border: `2px solid ${ArgbColor.css(over ? 0xffe65100 : accent)}`,
                }
              : {
                  ...base,
                  border: 'none',
                  color: '#ffffff',
                  background: over ? gradient(0xffe53935, 0xffc62828) : gradient(accent, ThemeConfig.tealishColor),
                }
          }
        >
          {state.n === 0 ? 'Seçim Yapın' : `Seçilen ${state.n} Soruyu Çöz`}
        </KavrinGestureDetector>
      )}
      {allAllowed && (
        <KavrinGestureDetector
          as="button"
          onTap={state.onAll}
          style={{
            ...base,
            marginTop: allPicked ? 0 : 15,
            border: 'none',
            color: '#ffffff',
            background: gradient(accent, ThemeConfig.tealishColor),
          }}
        >
          {`Tüm Soruları Çöz (${state.total})`}
        </KavrinGestureDetector>
      )}
    </div>
  );
}
