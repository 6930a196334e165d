import { type KeyboardEvent, type PointerEvent, useRef } from 'react';
import { ArgbColor } from '../../utils/argb_color';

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
      style={{
        position: 'relative',
        height: 32,
        margin: '0 10px',
        touchAction: 'none',
        cursor: enabled ? 'pointer' : 'default',
        outlineOffset: 4,
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 14,
          height: 4,
          borderRadius: 2,
          background: ArgbColor.css(ArgbColor.withAlpha(color, 60)),
        }}
      />
      <div
        data-testid="slider-fill"
        style={{
          position: 'absolute',
          left: `${thumbFraction * 100}%`,
          right: 0,
          top: 14,
          height: 4,
          borderRadius: 2,
          background: ArgbColor.css(color),
        }}
      />
      {enabled
        ? Array.from({ length: optionCount }, (_, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: tick marks are positions
              key={i}
              style={{
                position: 'absolute',
                left: `calc(${(i / last) * 100}% - 1px)`,
                top: 15,
                width: 2,
                height: 2,
                borderRadius: 1,
                background: ArgbColor.css(i >= shown ? 0xffffffff : color),
              }}
            />
          ))
        : null}
      <span
        style={{
          position: 'absolute',
          left: thumbLeft,
          top: 7,
          width: 18,
          height: 18,
          borderRadius: 9,
          background: ArgbColor.css(enabled ? color : 0xff9e9e9e),
          boxShadow: '0 1px 3px rgb(0 0 0 / 0.25)',
        }}
      />
    </div>
  );
}
