import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import { greyCss } from './narration_card_parts';
import styles from './seek_slider.module.css';

/** The seek bar's track: from the offset across the whole box, centred, never shortened by the thumb. */
class CustomTrackShape {
  static getPreferredRect(box: { width: number; height: number }, trackHeight: number, offset = { x: 0, y: 0 }) {
    return { left: offset.x, top: offset.y + (box.height - trackHeight) / 2, width: box.width, height: trackHeight };
  }
}

/** A position the seek bar follows by itself: its value now, and a call on each change. */
export interface SeekPosition {
  get: () => number;
  subscribe: (listener: () => void) => () => void;
}

// A bar that moves at least this many device pixels a second while playing glides on its own
// between position events; a slower one steps, which draws less often than a running glide.
const glideFromPixelsPerSecond = 2;
// A glide runs this far ahead and no further: a stalled position sends no events, so the bar must
// stop by itself. Each new shown second starts the next glide, and so does a glide near its end.
const glideAheadMs = 1600;
const glideRenewMs = 1200;

/**
 * The slider: an accessible range input over a drawn track and thumb. It follows the position
 * without drawing the screen again: the fill and the thumb sit on layers of their own and move by
 * transform, so a move needs no layout or paint. While the position advances at `speed`, they glide
 * a little ahead by an animation the compositor runs, one device pixel at a time, and a position
 * event only checks that the bar is still where the position is: a seek puts it back. Otherwise the
 * transforms are written when they move by a device pixel. The input's value follows the shown
 * second: a new value lays the range input out again.
 */
export function SeekSlider({
  enabled,
  max,
  position,
  speed = 0,
  accent,
  onStart,
  onChange,
  onEnd,
}: {
  enabled: boolean;
  max: number;
  position: SeekPosition;
  /** Position milliseconds per millisecond while the position advances; 0 while it holds. */
  speed?: number;
  accent: string;
  onStart: () => void;
  onChange: (ms: number) => void;
  onEnd: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const fill = useRef<HTMLDivElement>(null);
  const thumb = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const view = element.ownerDocument.defaultView;
    // Device pixels across the track; 0 until known, and then every change is drawn.
    let pixels = 0;
    let shownStep = Number.NaN;
    let shownSecond = Number.NaN;
    let glide: { from: number; second: number; runs: Animation[] } | null = null;
    const fillAt = (fraction: number) => `translateX(${(fraction - 1) * 100}%)`;
    const thumbAt = (fraction: number) => `translateX(${fraction * 100}%)`;
    const glides = () =>
      enabled &&
      speed > 0 &&
      max > 0 &&
      pixels > 0 &&
      typeof element.animate === 'function' &&
      (pixels / max) * 1000 * speed >= glideFromPixelsPerSecond;
    const stopGlide = () => {
      if (!glide) return;
      for (const run of glide.runs) run.cancel();
      glide = null;
      shownStep = Number.NaN;
    };
    const startGlide = (value: number, second: number) => {
      const to = Math.min(max, value + glideAheadMs * speed);
      const from = value / max;
      const timing: KeyframeAnimationOptions = {
        duration: (to - value) / speed,
        easing: `steps(${Math.max(1, Math.round(((to - value) / max) * pixels))}, end)`,
        fill: 'forwards',
      };
      const runs: Animation[] = [];
      if (fill.current)
        runs.push(fill.current.animate([{ transform: fillAt(from) }, { transform: fillAt(to / max) }], timing));
      if (thumb.current)
        runs.push(thumb.current.animate([{ transform: thumbAt(from) }, { transform: thumbAt(to / max) }], timing));
      glide = { from: value, second, runs };
    };
    const apply = () => {
      const value = enabled ? Math.min(max, Math.max(0, position.get())) : 0;
      const second = Math.trunc(value / 1000);
      if (glides() && value < max) {
        const elapsed = glide ? Number(glide.runs[0]?.currentTime ?? 0) : 0;
        // Two device pixels, or a fifth of a second of playing, whichever is more.
        const slack = Math.max((2 * max) / pixels, 200 * speed);
        const renew =
          !glide ||
          glide.second !== second ||
          elapsed >= glideRenewMs ||
          Math.abs(glide.from + elapsed * speed - value) > slack;
        if (renew) {
          stopGlide();
          startGlide(value, second);
        }
      } else stopGlide();
      const fraction = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;
      const step = pixels > 0 ? Math.round(fraction * pixels) : fraction;
      if (!glide && step !== shownStep) {
        shownStep = step;
        if (fill.current) fill.current.style.transform = fillAt(fraction);
        if (thumb.current) thumb.current.style.transform = thumbAt(fraction);
      }
      if (second !== shownSecond && input.current) {
        shownSecond = second;
        input.current.value = String(Math.round(value));
      }
    };
    apply();
    const unsubscribe = position.subscribe(apply);
    if (!view || typeof view.ResizeObserver !== 'function')
      return () => {
        unsubscribe();
        stopGlide();
      };
    const observer = new view.ResizeObserver(() => {
      pixels = element.clientWidth * (view.devicePixelRatio || 1);
      stopGlide();
      shownStep = Number.NaN;
      apply();
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      unsubscribe();
      stopGlide();
    };
  }, [enabled, max, position, speed]);
  const track = CustomTrackShape.getPreferredRect({ width: 100, height: 28 }, 4);
  const trackTop: CSSProperties = { top: track.top };
  // The moving parts are clipped to the bar's own box and its thumb's overhang, so a translated
  // box never adds to what the page can scroll. The bar's size is its own, so nothing inside it
  // lays the card out again; it has no paint containment, which would clip the thumb's overhang.
  return (
    <div ref={box} className={styles.bar}>
      <div className={`${styles.track} ${styles.rail}`} style={trackTop} />
      <div className={`${styles.track} ${styles.clip}`} style={trackTop}>
        <div
          ref={fill}
          className={styles.fill}
          // The start of the transform the moves write from here on.
          style={{ background: enabled ? accent : greyCss, transform: 'translateX(-100%)' }}
        />
      </div>
      <div className={styles.thumbLane}>
        <div ref={thumb} className={styles.thumbTrack}>
          <div className={styles.thumb} style={{ background: enabled ? accent : greyCss }} />
        </div>
      </div>
      <input
        ref={input}
        type="range"
        aria-label="Konum"
        min={0}
        max={max}
        step={1}
        disabled={!enabled}
        onPointerDown={onStart}
        onPointerUp={onEnd}
        onChange={(e) => onChange(Math.trunc(Number(e.currentTarget.value)))}
        className={styles.input}
      />
    </div>
  );
}
