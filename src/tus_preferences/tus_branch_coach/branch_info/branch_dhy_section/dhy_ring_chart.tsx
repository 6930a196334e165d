/*
 * Draws the quotas per institution kind as an SVG ring and moves its sections when the quotas
 * change. RingChart passes the slices to a hook that remembers where the last change started and
 * where it leads; a pure function then gives the values for the current progress. Sections are
 * drawn from these moving values, while the labels and the total in the middle come straight from
 * the new slices.
 */
import { useLayoutEffect, useRef } from 'react';
import { platform } from '../../../../platform/platform';
import { ThemeConfig } from '../../../../theme_config';
import { useAnimationController } from '../../../../utils/use_animation_controller';
import type { DhyKindSlice } from '../branch_dhy_rules';
import { css, sectionColors } from '../sections/branch_section_colors';
import styles from './dhy_ring_chart.module.css';

/**
 * Colours are 0xAARRGGBB numbers keyed by the exact labels of DHY_KINDS. 'Diğer' has no entry and
 * so gets the grey of dhyKindColor.
 */
const KIND_COLORS: Record<string, number> = {
  'Aile Sağlığı Merkezi': 0xff43a047,
  'İl Sağlık Müdürlüğü': 0xff8d6e63,
  'İlçe Sağlık Müdürlüğü': 0xff2196f3,
  'Toplum Sağlığı Merkezi': 0xff00acc1,
  'Devlet Hastanesi': ThemeConfig.tealishColor,
  'Eğitim ve Araştırma Hastanesi': 0xffd27800,
  'Şehir Hastanesi': 0xffab47bc,
  Üniversite: 0xff5c6bc0,
  'Halk Sağlığı Laboratuvarı': 0xfff4511e,
};

export function dhyKindColor(kind: string, dark: boolean): number {
  // The grey is lighter on a dark background; the listed kinds keep one colour in both themes.
  return KIND_COLORS[kind] ?? (dark ? 0xffbdbdbd : 0xff757575);
}

export const dhyRingAnimationMs = 150;

/**
 * The ring's section values on their way from the last slices to the new ones, linearly over
 * 150 ms; a kind that left shrinks to nothing at the end. Reduced motion jumps.
 */
function useRingValues(slices: readonly DhyKindSlice[]): { kind: string; value: number }[] {
  const [controller, t] = useAnimationController(dhyRingAnimationMs);
  // Start and goal are equal at first, so the first drawing shows the final values whatever t is,
  // and the ring doesn't grow in.
  const run = useRef<{ from: Map<string, number>; to: readonly DhyKindSlice[] }>({
    from: new Map(slices.map((s) => [s.kind, s.total])),
    to: slices,
  });
  // The caller builds a new slices array on each render, so changes are detected by content;
  // comparing the arrays themselves would restart the animation every time.
  const key = slices.map((s) => `${s.kind}:${s.total}`).join('|');
  const shown = ringValuesAt(run.current.from, run.current.to, t);
  // Holds what is on screen now. A change in mid-run then starts from the drawn values instead of
  // jumping back to the old start or ahead to the old goal.
  const latest = useRef(shown);
  latest.current = shown;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the slices
  useLayoutEffect(() => {
    const toKey = run.current.to.map((s) => `${s.kind}:${s.total}`).join('|');
    // The effect also runs on mount, when the goal already matches and nothing must move.
    if (toKey === key) return;
    run.current = { from: new Map(latest.current.map((v) => [v.kind, v.value])), to: slices };
    if (platform().systemChrome.disableAnimations()) {
      controller.stop();
      controller.value = 1;
    } else controller.forward({ from: 0 });
  }, [key, controller]);
  return shown;
}

export function ringValuesAt(
  from: ReadonlyMap<string, number>,
  to: readonly DhyKindSlice[],
  t: number,
): { kind: string; value: number }[] {
  const values = to.map((s) => {
    // A new kind grows from 0. One going from 3 to 1 is 3 + (1 - 3) * 0.5 = 2 halfway.
    const start = from.get(s.kind) ?? 0;
    return { kind: s.kind, value: start + (s.total - start) * t };
  });
  // Kinds missing from the new slices are added after the others and shrink to 0.
  for (const [kind, start] of from) {
    if (!to.some((s) => s.kind === kind)) values.push({ kind, value: start * (1 - t) });
  }
  // Empty sections are dropped, so they take no gap and don't count as a second section.
  return values.filter((v) => v.value > 0);
}

/** The ring of positions by institution kind, the total in its middle and shares of 8 % or more on it. */
export function RingChart({ slices, sum, dark }: { slices: readonly DhyKindSlice[]; sum: number; dark: boolean }) {
  const c = sectionColors(dark);
  // Centre line of the band: the stroke of 34 reaches 17 to each side, from radius 43 to 77.
  const r = 43 + 17;
  const circumference = 2 * Math.PI * r;
  const values = useRingValues(slices);
  // The sum of the moving values, which can differ from sum during a run; dividing by it keeps the
  // ring closed. The 1 stands in when nothing is drawn.
  const drawnSum = values.reduce((a, v) => a + v.value, 0) || 1;
  // A lone section has no gap, so it forms an unbroken ring.
  const gap = values.length > 1 ? 2 : 0;
  let offset = 0;
  let start = 0;
  return (
    <svg width={164} height={164} viewBox="0 0 164 164" role="img" aria-label="Kadro türü dağılımı">
      <g transform="rotate(-90 82 82)">
        {values.map((v) => {
          const length = (v.value / drawnSum) * circumference;
          const el = (
            <circle
              key={v.kind}
              data-testid="dhy-ring-section"
              data-kind={v.kind}
              cx={82}
              cy={82}
              r={r}
              fill="none"
              stroke={css(dhyKindColor(v.kind, dark))}
              strokeWidth={34}
              strokeDasharray={`${Math.max(0, length - gap)} ${circumference}`}
              strokeDashoffset={-offset}
            />
          );
          // Advances by the full length, not the shortened dash, which leaves the gap blank at the
          // section's end.
          offset += length;
          return el;
        })}
      </g>
      {values.map((v) => {
        // Labels lie outside the rotated group, so the quarter turn is subtracted here. A first
        // section of 3 out of 4 has its middle at 135° - 90° = 45°, to the lower right.
        const mid = ((start + v.value / 2) / drawnSum) * 2 * Math.PI - Math.PI / 2;
        // Must come before the early return below, or a section without a label would shift all
        // later labels.
        start += v.value;
        // Labels are the new shares; they ride on the moving sections.
        const slice = slices.find((s) => s.kind === v.kind);
        // A kind on its way out has no new slice, so its share is 0 and it loses its label at
        // once.
        const share = slice ? (slice.total / sum) * 100 : 0;
        if (share < 8) return null;
        return (
          <text
            key={v.kind}
            x={82 + r * Math.cos(mid)}
            y={82 + r * Math.sin(mid)}
            fill="#fff"
            fontSize={10}
            fontWeight={800}
            textAnchor="middle"
            dominantBaseline="central"
            className={styles.shareLabel}
          >
            {`%${Math.round(share)}`}
          </text>
        );
      })}
      <text x={82} y={78} textAnchor="middle" fontSize={18} fontWeight={900} fill={css(c.body)}>
        {sum}
      </text>
      <text x={82} y={96} textAnchor="middle" fontSize={10.5} fontWeight={700} fill={css(c.secondary)}>
        kontenjan
      </text>
    </svg>
  );
}
