import { type CSSProperties, useState } from 'react';
import styles from './tus_range_slider.module.css';

/**
 * A two-thumb slider whose thumbs stop at `divisions` steps between `min` and `max`. It is
 * controlled: a move reports the new ends, and the thumbs stay put until the owner takes them.
 * Each thumb's label shows while it is dragged; with `labelsShown` both also stand under the
 * track at all times, the lower end's at the left and the upper end's at the right.
 */
export function TusRangeSlider({
  min,
  max,
  divisions,
  values,
  labels,
  color,
  onChanged,
  ariaLabels = ['En düşük taban puanı', 'En yüksek taban puanı'],
  labelsShown = false,
}: {
  min: number;
  max: number;
  divisions: number;
  values: readonly [number, number];
  labels: readonly [string, string];
  color: string;
  onChanged: (lo: number, hi: number) => void;
  ariaLabels?: readonly [string, string];
  labelsShown?: boolean;
}) {
  const [dragged, setDragged] = useState<0 | 1 | null>(null);
  const step = (max - min) / divisions;
  const share = (v: number) => ((v - min) / (max - min)) * 100;
  const [lo, hi] = values;
  const thumb = (which: 0 | 1) => (
    <input
      type="range"
      className={styles.thumb}
      aria-label={ariaLabels[which]}
      min={min}
      max={max}
      step={step}
      value={values[which]}
      onPointerDown={() => setDragged(which)}
      onPointerUp={() => setDragged(null)}
      onBlur={() => setDragged(null)}
      onChange={(e) => {
        const v = Number(e.currentTarget.value);
        if (which === 0) onChanged(Math.min(v, hi), hi);
        else onChanged(lo, Math.max(v, lo));
      }}
    />
  );
  const slider = (
    <div className={styles.slider} style={{ '--thumb-color': color } as CSSProperties}>
      <div className={styles.track}>
        <div
          className={styles.active}
          style={{ left: `${share(lo)}%`, right: `${100 - share(hi)}%`, background: color }}
        />
      </div>
      {thumb(0)}
      {thumb(1)}
      {dragged !== null ? (
        <div className={styles.label} role="tooltip" style={{ left: `${share(values[dragged])}%` }}>
          {labels[dragged]}
        </div>
      ) : null}
    </div>
  );
  if (!labelsShown) return slider;
  return (
    <div className={styles.labelled}>
      {slider}
      <div className={styles.endLabels} data-end-labels>
        <span>{labels[0]}</span>
        <span>{labels[1]}</span>
      </div>
    </div>
  );
}
