import { type KeyboardEvent, type PointerEvent, useRef } from 'react';
import { ArgbColor } from '../../utils/argb_color';
import styles from './reference_meter_year_slider.module.css';

/** The index an end of the track stands for: the oldest from-year at the left, "left out" at the right. */
export function yearSliderIndexAt(fraction: number, optionCount: number): number {
  const last = optionCount - 1;
  // The slider runs mirrored: its value grows to the left, and the index is read back from it.
  const value = Math.round((1 - Math.min(Math.max(fraction, 0), 1)) * last);
  return last - value;
}

/**
 * A mirrored slider over the from-year options: the filled track runs from the thumb to the right
 * end, over the years that count. Arrow keys, Home and End move it as a drag would.
 */
export function ReferenceMeterYearSlider({
  label,
  valueText,
  index,
  optionCount,
  color,
  onChanged,
}: {
  label: string;
  valueText: string;
  index: number;
  optionCount: number;
  color: number;
  onChanged: (index: number) => void;
}) {
  const track = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);
  const enabled = optionCount >= 2;
  const last = Math.max(optionCount - 1, 0);
  const shown = Math.min(Math.max(index, 0), last);
  // A disabled slider stands at value 0 of 0..1, that is at its right end.
  const thumbFraction = enabled ? shown / last : 1;

  function _report(next: number) {
    const clamped = Math.min(Math.max(next, 0), last);
    if (clamped !== shown) onChanged(clamped);
  }

  function _fromPointer(e: PointerEvent) {
    const rect = track.current?.getBoundingClientRect();
    if (!rect || rect.width <= 0) return;
    _report(yearSliderIndexAt((e.clientX - rect.left) / rect.width, optionCount));
  }

  function _onKeyDown(e: KeyboardEvent) {
    if (!enabled) return;
    const moves: Record<string, number> = {
      ArrowLeft: shown - 1,
      ArrowDown: shown - 1,
      ArrowRight: shown + 1,
      ArrowUp: shown + 1,
      Home: 0,
      End: last,
    };
    const next = moves[e.key];
    if (next === undefined) return;
    e.preventDefault();
    _report(next);
  }

  const thumbLeft = `calc(${thumbFraction * 100}% - 9px)`;
  return (
    <div
      ref={track}
      role="slider"
      tabIndex={enabled ? 0 : -1}
      aria-label={label}
      aria-disabled={!enabled || undefined}
      aria-valuemin={0}
      aria-valuemax={last}
      aria-valuenow={shown}
      aria-valuetext={valueText}
      onKeyDown={_onKeyDown}
      onPointerDown={(e) => {
        if (!enabled) return;
        dragging.current = true;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        _fromPointer(e);
      }}
      onPointerMove={(e) => {
        if (dragging.current) _fromPointer(e);
      }}
      onPointerUp={() => {
        dragging.current = false;
      }}
      onPointerCancel={() => {
        dragging.current = false;
      }}
      className={styles.slider}
      style={{ cursor: enabled ? 'pointer' : 'default' }}
    >
      <div className={styles.track} style={{ background: ArgbColor.css(ArgbColor.withAlpha(color, 60)) }} />
      <div
        data-testid="slider-fill"
        className={styles.fill}
        style={{ left: `${thumbFraction * 100}%`, background: ArgbColor.css(color) }}
      />
      {enabled
        ? Array.from({ length: optionCount }, (_, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: tick marks are positions
              key={i}
              className={styles.tick}
              style={{
                left: `calc(${(i / last) * 100}% - 1px)`,
                background: ArgbColor.css(i >= shown ? 0xffffffff : color),
              }}
            />
          ))
        : null}
      <span
        className={styles.thumb}
        style={{ left: thumbLeft, background: ArgbColor.css(enabled ? color : 0xff9e9e9e) }}
      />
    </div>
  );
}
