import { ThemeConfig } from '../../theme_config';
import styles from './yokdil_bank_parts.module.css';

export const bankColors = {
  correct: '#43A047',
  wrongDot: '#EF5350',
  wrongBar: '#E5534B',
  running: '#FA8C00',
  favourite: 0xffd27800,
  wrongTile: 0xffe5534b,
};

/** The tiles' colours on the dark card: the same meanings in tones that read on it. */
const darkTileColors = new Map<number, number>([
  [bankColors.favourite, 0xffff9800],
  [bankColors.wrongTile, 0xfff0a6a1],
]);
const darkEmptyTile = 0xffb4b4b4;

/**
 * A summary tile's accent and opacity. In light mode an empty tile is dimmed; on the dark card dimming
 * would drop its text below reading contrast, so there an empty tile turns grey instead.
 */
export function tileLook(color: number, empty: boolean): { color: number; opacity: number } {
  if (!ThemeConfig.isDarkMode) return { color, opacity: empty ? 0.45 : 1 };
  return { color: empty ? darkEmptyTile : (darkTileColors.get(color) ?? color), opacity: 1 };
}

/**
 * Quiet grey text: on light cards a grey deep enough to read 4.5:1 on the segment's grey track; a
 * lighter grey that keeps its contrast on dark ones.
 */
export const quietInk = () => (ThemeConfig.isDarkMode ? '#b4b4b4' : '#666666');

export const notAnswered = () => (ThemeConfig.isDarkMode ? '#5a6266' : '#B0B0B0');

/** 3,900 s → "1:05"; negative seconds count as 0. */
export function hoursMinutes(seconds: number): string {
  const s = Math.max(0, seconds);
  return `${Math.floor(s / 3600)}:${String(Math.floor((s % 3600) / 60)).padStart(2, '0')}`;
}

/** A whole score without decimals, otherwise two decimals with a decimal comma. */
export function examScoreText(score: number): string {
  return Number.isInteger(score) ? String(score) : score.toFixed(2).replace('.', ',');
}

export function Dot({ color }: { color: string }) {
  return <span className={styles.dotText} style={{ background: color }} />;
}

export function StatusLine({ pairs }: { pairs: [string, string][] }) {
  return (
    <div className={styles.statusLineRow}>
      {pairs.map(([color, text]) => (
        <span className={styles.statusLineRow2} key={text}>
          <Dot color={color} />
          <span className={`${styles.statusLineText} kv-ellipsis`}>{text}</span>
        </span>
      ))}
    </div>
  );
}

/** Correct, wrong and the rest side by side; negative counts are 0. */
export function SplitBar({ correct, total, wrong }: { correct: number; total: number; wrong: number }) {
  const c = Math.max(0, correct);
  const w = Math.max(0, wrong);
  const rest = Math.max(0, Math.max(0, total) - c - w);
  const sum = c + w + rest;
  const track = notAnswered();
  const parts: [string, number, string][] = [
    ['correct', c, bankColors.correct],
    ['wrong', w, bankColors.wrongBar],
    ['rest', rest, track],
  ];
  return (
    <div className={styles.splitBarRow} data-split-bar style={{ background: track }}>
      {sum > 0 &&
        parts
          .filter(([, n]) => n > 0)
          .map(([name, n, color]) => <span key={name} data-segment={name} style={{ flex: n, background: color }} />)}
    </div>
  );
}
