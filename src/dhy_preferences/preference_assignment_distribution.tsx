/*
 * Draws the expected result of the participant's list as a ring chart with a legend. Each render
 * works out the shares from the shared preferences and statistics, then derives both the slices
 * and the legend rows from those same shares. Slices and rows are tied together by their entry
 * number, which picks the colour and the highlighted row. The one piece of local state is the
 * position of the touched slice.
 */
import { useState } from 'react';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { useDarkMode } from '../utils/use_dark_mode';
import { _getAsisgmentRates, _getIndicators, _getPieChartData } from './dhy_assignment_rates';
import { DhyPrefSharedData } from './dhy_pref_shared_data';
import styles from './preference_assignment_distribution.module.css';

/** Orders 1-10, then the general lottery. */
export const distributionPalette: readonly number[] = [
  0xff0293ee, 0xff377b2b, 0xfffdbb2f, 0xff72c06e, 0xff6cafed, 0xff36f9be, 0xffbe61ca, 0xff633ebb, 0xffffa9fd,
  0xff7ac142, 0xfffa3c32,
];

/** Entry j (an order, or 11 for the general lottery) has colour j − 1. */
export function colorOfEntry(entry: number): number {
  // Entry 1 gives index 0, 11 gives 10 and 12 wraps to 0. The remainder of a negative number is
  // negative in JavaScript, so 11 is added before the second remainder: entry 0 gives −1, then 10,
  // and stays inside the palette.
  return distributionPalette[(((entry - 1) % 11) + 11) % 11];
}

/** One legend row: a round dot and its label. */
export function Indicator({
  color,
  text,
  textColor,
  bold,
}: {
  color: number;
  text: string;
  textColor: string;
  bold: boolean;
}) {
  return (
    <div className={styles.indicator}>
      <span className={styles.dot} style={{ background: ArgbColor.css(color) }} />
      <span className={styles.indicatorText} style={{ color: textColor, fontWeight: bold ? 600 : 500 }}>
        {text}
      </span>
    </div>
  );
}

/**
 * Builds one ring slice: along the outer arc, in to the inner radius, and back the other way.
 * Angles are radians clockwise from the top, hence sine for x and minus cosine for y; with centre
 * 110 and radius 90, angle 0 is the point 110 20.
 */
function arcPath(cx: number, cy: number, outer: number, inner: number, from: number, to: number): string {
  const point = (r: number, a: number) => `${cx + r * Math.sin(a)} ${cy - r * Math.cos(a)}`;
  // SVG needs to be told when an arc exceeds half a turn; without the flag a 70 % slice would
  // follow the shorter arc.
  const large = to - from > Math.PI ? 1 : 0;
  return [
    `M ${point(outer, from)}`,
    `A ${outer} ${outer} 0 ${large} 1 ${point(outer, to)}`,
    `L ${point(inner, to)}`,
    `A ${inner} ${inner} 0 ${large} 0 ${point(inner, from)}`,
    'Z',
  ].join(' ');
}

/** "Anlık Kura Sonucunuz": where the list is expected to place the participant, as a pie and a legend. */
export function PreferenceAssignmentDistribution() {
  const dark = useDarkMode();
  // An index into the sections, not an entry number; −1 means none is touched.
  const [touched, setTouched] = useState(-1);
  const shares = _getAsisgmentRates(DhyPrefSharedData._myPreferences, DhyPrefSharedData.myStatistics);
  const sections = _getPieChartData(shares);
  const legend = _getIndicators(shares);
  const size = 220;
  const center = size / 2;
  // Running start angle: each slice begins where the one before ended, so the sections must be
  // drawn in order and the sum must restart at 0 on each render.
  let angle = 0;
  const touchedEntry = sections[touched]?.entry ?? -1;
  const muted = dark ? ArgbColor.css(ThemeConfig.darkModeBrightColor) : 'rgba(0,0,0,0.71)';
  return (
    <div data-card="assignment-distribution" className={styles.card}>
      <div className={styles.title}>Anlık Kura Sonucunuz</div>
      <div className={styles.chart}>
        <svg
          viewBox={`0 0 ${size} ${size}`}
          className={styles.pie}
          role="img"
          aria-label="Anlık kura sonucu grafiği"
          onPointerLeave={() => setTouched(-1)}
        >
          {sections.map((section, i) => {
            // 25 % gives 0.25 × 2π, a quarter turn.
            const sweep = (section.percent / 100) * Math.PI * 2;
            const from = angle;
            angle += sweep;
            // The inner edge stays at 40, so a touched slice grows outwards from 90 to 100 and
            // still fits the half size of 110.
            const radius = i === touched ? 60 : 50;
            const outer = 40 + radius;
            // Entry 0 has its own grey, because the palette would wrap it to the colour of entry
            // 11.
            const color = section.entry === 0 ? 0xff9e9e9e : colorOfEntry(section.entry);
            const mid = from + sweep / 2;
            const labelRadius = 40 + radius / 2;
            // An SVG arc whose ends coincide draws nothing, so a full share is a stroked circle
            // instead: radius 65 with a stroke of 50 covers the same ring from 40 to 90.
            const full = section.percent >= 100;
            return (
              <g key={section.entry} onPointerDown={() => setTouched(i)} onPointerEnter={() => setTouched(i)}>
                {full ? (
                  <circle
                    cx={center}
                    cy={center}
                    r={40 + radius / 2}
                    fill="none"
                    stroke={ArgbColor.css(color)}
                    strokeWidth={radius}
                  />
                ) : (
                  <path d={arcPath(center, center, outer, 40, from, from + sweep)} fill={ArgbColor.css(color)} />
                )}
                <text
                  x={full ? center : center + labelRadius * Math.sin(mid)}
                  y={full ? center - labelRadius : center - labelRadius * Math.cos(mid)}
                  textAnchor="middle"
                  dominantBaseline="middle"
                  fill="#fff"
                  fontWeight={600}
                  fontSize={i === touched ? 20 : 14}
                >
                  {`%${section.percent}`}
                </text>
              </g>
            );
          })}
        </svg>
        <div className={styles.legend}>
          {legend.map((row) => (
            <Indicator
              key={row.entry}
              color={colorOfEntry(row.entry)}
              text={row.label}
              bold={row.entry === touchedEntry}
              textColor={row.entry === touchedEntry ? ArgbColor.css(colorOfEntry(row.entry)) : muted}
            />
          ))}
        </div>
        <div className={styles.endSpace} />
      </div>
    </div>
  );
}
