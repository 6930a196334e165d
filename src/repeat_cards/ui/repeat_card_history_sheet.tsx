/*
 * Shows past study as a heat map with a readout, a legend and totals for the chosen range. The
 * sheet owns the range and the selected day and passes them down to the map, which computes a
 * layout from them, paints it on a canvas and reports a touched day back through onSelect. Days
 * travel as whole day numbers, not as Date objects. The range also goes to the preferences, where
 * savedRange finds it at the next opening; today and the colour ceiling stay fixed while the sheet
 * is open.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { MlStrings } from '../../rirorod/common/ml_strings';
import { SharedData } from '../../shared_data';
import { ThemeConfig } from '../../theme_config';
import { KavrinUtils } from '../../utils/kavrin_utils';
import type { BuildContext } from '../../utils/navigation/build_context';
import { RepeatCardHeatLayout } from '../plan/repeat_card_heat_layout';
import {
  dayText,
  historyRanges,
  RepeatCardHistoryRangeExtension as Ranges,
  RepeatCardHistory,
  RepeatCardHistoryRange,
  rangeStart,
  summarize,
} from '../plan/repeat_card_history';
import { RepeatCardStudyLog } from '../plan/repeat_card_study_log';
import styles from './repeat_card_history_sheet.module.css';
import { TkColors } from './tk_colors';

/**
 * The stored value is the range's number of months, so two ranges with the same number could not
 * be told apart on reading.
 */
const rangeKey = 'rc_heatmap_range';

/**
 * Picks the text colour that contrasts with the cell. Level 2 gets heatInk in the light theme but
 * white in the dark one, and level 3 the reverse. Future days are tested first because their cells
 * are only outlined, whatever their level.
 */
function dayNumberColor(level: number, future: boolean): string {
  if (future) return TkColors.muted;
  if (level === 0) return TkColors.sub;
  const pale = ThemeConfig.isDarkMode ? level >= 3 : level <= 2;
  return pale ? TkColors.heatInk : '#FFFFFF';
}

/** The heat map: one painted canvas; a tap or a sideways drag selects the past day under the finger. */
function RepeatCardHeatmap({
  range,
  today,
  ceiling,
  selectedDay,
  onSelect,
  semanticLabel,
}: {
  range: RepeatCardHistoryRange;
  today: number;
  ceiling: number;
  selectedDay: number | null;
  onSelect: (day: number) => void;
  semanticLabel: string;
}) {
  const box = useRef<HTMLDivElement | null>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [width, setWidth] = useState(320);
  // Runs after each render and before the browser paints. A box 360 wide replaces the initial 320
  // and causes one more render; the next measurement equals the state, so the loop ends. A width
  // of 0 is ignored and the last usable one stays.
  useLayoutEffect(() => {
    const w = box.current?.clientWidth ?? 0;
    if (w > 0 && w !== width) setWidth(w);
  });
  const layout = RepeatCardHeatLayout.compute(range, today, width);
  // Has no dependency list, so each render repaints the whole map. That matters because a canvas
  // loses its picture whenever its width or height attribute changes.
  useEffect(() => {
    const ctx = canvas.current?.getContext?.('2d');
    if (!ctx) return;
    const ratio = globalThis.devicePixelRatio || 1;
    // setTransform replaces the former matrix, so the scale does not build up over repaints. From
    // here on coordinates are CSS pixels, the unit of the layout.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, layout.height);
    ctx.textBaseline = 'middle';
    for (const l of layout.labels) {
      ctx.fillStyle = TkColors.muted;
      ctx.font = `${l.fontSize}px sans-serif`;
      ctx.textAlign = l.centered ? 'center' : 'left';
      ctx.fillText(l.text, l.x, l.y);
    }
    for (const c of layout.cells) {
      const r = c.rect;
      // Computed for future days as well, though their branch below does not fill with it.
      const level = RepeatCardHistory.heatLevel(RepeatCardStudyLog.countFor(c.day), ceiling);
      ctx.beginPath();
      if (c.day > today) {
        // A stroke lies half on each side of its path, so moving a 1-pixel line in by 0.5 keeps it
        // inside the cell.
        ctx.roundRect(r.left + 0.5, r.top + 0.5, r.width - 1, r.height - 1, c.radius);
        ctx.strokeStyle = TkColors.line;
        ctx.lineWidth = 1;
        ctx.stroke();
      } else {
        ctx.roundRect(r.left, r.top, r.width, r.height, c.radius);
        ctx.fillStyle = TkColors.heat(level);
        ctx.fill();
      }
      if (c.day === today || c.day === selectedDay) {
        ctx.beginPath();
        // The inset is again half the line width, 0.8 of 1.6, so the ring does not spill over the
        // neighbouring cells.
        ctx.roundRect(r.left + 0.8, r.top + 0.8, r.width - 1.6, r.height - 1.6, c.radius);
        ctx.strokeStyle = TkColors.ink;
        ctx.lineWidth = 1.6;
        ctx.stroke();
      }
      if (layout.showDayNumbers) {
        // A day number counts whole days from 1 January 1970 in UTC, so day 1 is 2 January. Local
        // getters would show the day before in zones west of UTC.
        const date = new Date(c.day * 86_400_000);
        // The first of a month carries the month's name, taken as the second space-separated word
        // of dayText; a change to that format would change this label too.
        const text = date.getUTCDate() === 1 ? `1 ${dayText(c.day).split(' ')[1]}` : String(date.getUTCDate());
        ctx.fillStyle = dayNumberColor(level, c.day > today);
        ctx.font = `${c.day === today ? 700 : 500} 11.5px sans-serif`;
        ctx.textAlign = 'center';
        ctx.fillText(text, r.left + r.width / 2, r.top + r.height / 2);
      }
    }
  });
  // Subtracting the canvas corner turns client coordinates into layout coordinates; both are CSS
  // pixels, so the device ratio plays no part.
  const pick = (x: number, y: number) => {
    const rect = canvas.current?.getBoundingClientRect();
    if (!rect) return;
    const day = layout.dayAt(x - rect.left, y - rect.top, today);
    // A drag passes here for each move event, so staying within one cell must not report the same
    // day again.
    if (day !== null && day !== selectedDay) onSelect(day);
  };
  // The canvas holds more pixels than it covers on the page: at ratio 2, a map 320 wide has 640
  // across. The effect's transform must use the same ratio.
  const ratio = globalThis.devicePixelRatio || 1;
  return (
    <div className={styles.repeatCardHeatmapBox} ref={box} style={{ height: layout.height }}>
      <canvas
        className={styles.repeatCardHeatmapBox2}
        ref={canvas}
        role="img"
        aria-label={semanticLabel}
        width={width * ratio}
        height={layout.height * ratio}
        style={{ width, height: layout.height }}
        onPointerDown={(e) => pick(e.clientX, e.clientY)}
        onPointerMove={(e) => {
          // A mouse also sends move events while hovering; only those with a button or finger down
          // may select.
          if (e.buttons !== 0) pick(e.clientX, e.clientY);
        }}
      />
    </div>
  );
}

/**
 * A missing value, a month count that matches no range and a failing read all end in three months.
 */
function savedRange(): RepeatCardHistoryRange {
  try {
    const months = SharedData.sharedPreferences?.getInt(rangeKey) ?? null;
    return historyRanges.find((r) => Ranges.months(r) === months) ?? RepeatCardHistoryRange.threeMonths;
  } catch {
    return RepeatCardHistoryRange.threeMonths;
  }
}

/** The "Çalışma geçmişi" sheet: range, readout of a day, heat map, legend and summary. */
export function RepeatCardHistorySheet() {
  // Passed as a function, not called, so the preferences are read only on the first render.
  const [range, setRangeState] = useState(savedRange);
  // Kept in state so that midnight passing cannot shift the map under an open sheet; the ceiling
  // is derived from this same day.
  const [today] = useState(() => RepeatCardHistory.today());
  const [ceiling] = useState(() => RepeatCardHistory.ceiling(today));
  const [selected, setSelected] = useState<number | null>(null);
  const streak = RepeatCardHistory.currentStreak(today);
  const start = rangeStart(today, Ranges.weeks(range));
  const summary = summarize(start, today);
  const since = RepeatCardStudyLog.sinceDay();
  // The estimate note appears only if the range starts before the log does and those earlier days
  // hold at least one answer. With start 100 and since 120, days 100 to 119 are asked for.
  const note = start < since && RepeatCardStudyLog.answersBetween(start, since - 1) >= 1;
  const yearOf = (d: number) => new Date(d * 86_400_000).getUTCFullYear();
  // Both ends of the range show their year as soon as it crosses a new year.
  const withYear = yearOf(start) !== yearOf(today);
  // The selection is cleared because the chosen day may lie outside the new range. The screen
  // changes first and does not wait for the store.
  const setRange = (r: RepeatCardHistoryRange) => {
    setRangeState(r);
    setSelected(null);
    try {
      // The catch on the promise takes a write that fails later, the surrounding try one that
      // throws at once.
      void SharedData.sharedPreferences?.setInt(rangeKey, Ranges.months(r)).catch(() => {});
    } catch {
      // The range still changes on screen.
    }
  };
  let left: string;
  let right: string;
  if (selected === null) {
    left = `${dayText(start, { withYear })} – ${dayText(today, { withYear })}`;
    right = RepeatCardStudyLog.isEmpty() ? 'Çalıştıkça dolacak' : 'Bir güne dokun';
  } else {
    left = dayText(selected, { withWeekday: true });
    const n = RepeatCardStudyLog.countFor(selected);
    right = n === 0 ? 'çalışılmadı' : `${MlStrings.count(n)} kart`;
  }
  // A canvas has no readable content, so this sentence is what a screen reader gets for the map.
  const label = `${Ranges.label(range)}: ${summary.studiedDays} gün çalışıldı, ${MlStrings.count(summary.totalCards)} kart`;
  const valueStyle = {
    fontSize: 19,
    fontWeight: 700,
    fontVariantNumeric: 'tabular-nums',
    color: TkColors.ink,
  } as const;
  const captionStyle = { fontSize: 12, color: TkColors.sub } as const;
  return (
    <div className={styles.repeatCardHistorySheetBox} role="dialog" aria-label="Çalışma geçmişi">
      <div className={styles.repeatCardHistorySheetBox2} />
      <div className={styles.repeatCardHistorySheetRow}>
        <h2 className={styles.repeatCardHistorySheetText}>Çalışma geçmişi</h2>
        {streak >= 2 && <span className={styles.repeatCardHistorySheetText2}>{`${streak} gün seri`}</span>}
      </div>
      <div className={styles.repeatCardHistorySheetRow2} role="radiogroup" aria-label="Aralık">
        {historyRanges.map((r) => (
          // biome-ignore lint/a11y/useSemanticElements: a segmented control, drawn as buttons
          <button
            className={styles.repeatCardHistorySheetBox3}
            key={r}
            type="button"
            role="radio"
            aria-checked={r === range}
            onClick={() => {
              // Without this test, tapping the range already shown would drop the selected day.
              if (r !== range) setRange(r);
            }}
            style={{
              background: r === range ? TkColors.surface : 'transparent',
              color: r === range ? TkColors.ink : TkColors.sub,
            }}
          >
            {Ranges.label(r)}
          </button>
        ))}
      </div>
      <div
        className={styles.repeatCardHistorySheetRow3}
        data-testid="history-readout"
        style={{
          color: selected === null ? TkColors.sub : TkColors.ink,
          fontWeight: selected === null ? 400 : 600,
        }}
      >
        <span className={`${styles.repeatCardHistorySheetText3} kv-ellipsis`}>{left}</span>
        <span>{right}</span>
      </div>
      <RepeatCardHeatmap
        range={range}
        today={today}
        ceiling={ceiling}
        selectedDay={selected}
        onSelect={setSelected}
        semanticLabel={label}
      />
      <div className={styles.repeatCardHistorySheetRow4}>
        Az
        {[0, 1, 2, 3, 4].map((l) => (
          <span className={styles.repeatCardHistorySheetText4} key={l} style={{ background: TkColors.heat(l) }} />
        ))}
        Çok
      </div>
      {note && (
        <p className={styles.repeatCardHistorySheetText5}>
          {`${dayText(since, { withYear: yearOf(since) !== yearOf(today) })} öncesi, kartların son tekrar tarihinden tahmin edildi.`}
        </p>
      )}
      <div className={styles.repeatCardHistorySheetBox4} />
      <div className={styles.repeatCardHistorySheetRow5} data-testid="history-summary">
        <div className={styles.repeatCardHistorySheetBox5}>
          <div style={valueStyle}>
            {summary.studiedDays}
            <span className={styles.repeatCardHistorySheetText6}>{` / ${summary.totalDays}`}</span>
          </div>
          <div style={captionStyle}>çalışılan gün</div>
        </div>
        <div className={styles.repeatCardHistorySheetBox6}>
          <div style={valueStyle}>{MlStrings.count(summary.totalCards)}</div>
          <div style={captionStyle}>kart</div>
        </div>
        <div className={styles.repeatCardHistorySheetBox6}>
          <div style={valueStyle}>
            {summary.longestStreak}
            <span className={styles.repeatCardHistorySheetText6}> gün</span>
          </div>
          <div style={captionStyle}>en uzun seri</div>
        </div>
      </div>
    </div>
  );
}
RepeatCardHistorySheet.savedRange = savedRange;
RepeatCardHistorySheet.show = (context: BuildContext) =>
  KavrinUtils.showModalBottomSheet(() => <RepeatCardHistorySheet />, context, {
    useRootNavigator: true,
    constraints: { maxWidth: 560 },
  });
