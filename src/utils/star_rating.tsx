import { type PointerEvent, useRef } from 'react';
import { KavrinGestureDetector } from './kavrin_gesture_detector';
import styles from './star_rating.module.css';
import { SvgPicture } from './svg_picture';

const orange = 0xffff9800;

/**
 * Whole stars, set by a tap on a star or by dragging across the row; once touched, at least one
 * star is set. Full stars are "assets/star_colored.svg", empty ones "assets/star.svg" tinted.
 */
export function StarRating({
  value,
  onChange,
  starSize = 20,
  count = 5,
  disabled = false,
  label = (stars) => `${stars} yıldız`,
  fullTint,
  emptyTint = orange,
}: {
  value: number;
  onChange: (stars: number) => void;
  starSize?: number;
  count?: number;
  disabled?: boolean;
  label?: (stars: number) => string;
  /** ARGB; the full star keeps its own colours when absent. */
  fullTint?: number;
  /** ARGB of the empty star's outline. */
  emptyTint?: number;
}) {
  const row = useRef<HTMLFieldSetElement>(null);
  const drag = useRef<{ pointerId: number; last: number } | null>(null);
  const shown = Math.round(value);

  function starAt(clientX: number): number {
    const rect = row.current?.getBoundingClientRect();
    if (!rect || rect.width <= 0) return 0;
    const index = Math.floor(((clientX - rect.left) / rect.width) * count) + 1;
    return Math.min(count, Math.max(1, index));
  }

  function set(stars: number) {
    if (disabled || stars < 1) return;
    if (drag.current) drag.current.last = stars;
    onChange(stars);
  }

  function handlePointerDown(event: PointerEvent<HTMLFieldSetElement>) {
    if (disabled || (event.pointerType === 'mouse' && event.button !== 0)) return;
    // The star under the press is set by its own tap; a drag starts once the pointer reaches another.
    drag.current = { pointerId: event.pointerId, last: starAt(event.clientX) };
  }

  function handlePointerMove(event: PointerEvent<HTMLFieldSetElement>) {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    if (event.pointerType === 'mouse' && event.buttons === 0) {
      drag.current = null;
      return;
    }
    const stars = starAt(event.clientX);
    if (stars === d.last || stars < 1) return;
    // Captured only now, so a plain tap still clicks the star's own button.
    if (!event.currentTarget.hasPointerCapture?.(event.pointerId)) {
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    set(stars);
  }

  function handlePointerEnd(event: PointerEvent<HTMLFieldSetElement>) {
    if (drag.current?.pointerId === event.pointerId) drag.current = null;
  }

  const stars = [];
  for (let n = 1; n <= count; n++) {
    const full = n <= shown;
    stars.push(
      <KavrinGestureDetector
        key={n}
        as="button"
        disabled={disabled}
        aria-label={label(n)}
        aria-pressed={full}
        onTap={() => set(n)}
        className={styles.star}
        style={{ cursor: disabled ? 'default' : 'pointer' }}
      >
        <SvgPicture
          asset={full ? 'assets/star_colored.svg' : 'assets/star.svg'}
          width={starSize}
          tint={full ? fullTint : emptyTint}
        />
      </KavrinGestureDetector>,
    );
  }

  return (
    <fieldset
      ref={row}
      aria-label="Puan"
      data-stars={shown}
      className={styles.stars}
      onPointerDown={handlePointerDown}
      onPointerMove={handlePointerMove}
      onPointerUp={handlePointerEnd}
      onPointerCancel={handlePointerEnd}
      onLostPointerCapture={handlePointerEnd}
    >
      {stars}
    </fieldset>
  );
}
