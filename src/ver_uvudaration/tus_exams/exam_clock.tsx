import { memo, useEffect, useRef, useState } from 'react';
import { platform } from '../../platform/platform';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import styles from './exam_clock.module.css';

/** "0H : MM : SS" of what is left; the leading zero is always written. */
export function remainingClockText(leftMs: number): string {
  const total = Math.max(0, Math.trunc(leftMs / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `0${Math.trunc(total / 3600)} : ${pad(Math.trunc((total % 3600) / 60))} : ${pad(total % 60)}`;
}

/** The whole seconds the clock draws for `end` at `nowMs`; -1 once the end has passed. */
function clockSecondOf(end: Date | null, nowMs: number): number {
  if (end === null || end.getTime() < nowMs) return -1;
  return Math.trunc((end.getTime() - nowMs) / 1000);
}

/** Ticks every 75 ms and redraws only itself when the second turns. */
export const ExamClock = memo(function ExamClock({ endTime }: { endTime: () => Date | null }) {
  // The second a tick last saw: a new one draws the clock again.
  const [, setTickSecond] = useState(0);
  const [show, setShow] = useState(true);
  const endOf = useRef(endTime);
  endOf.current = endTime;
  const end = endTime();
  const now = platform().clock.now();
  const drawnSecond = useRef(0);
  drawnSecond.current = clockSecondOf(end, now);
  useEffect(() => {
    const clock = platform().clock;
    // The time turns on the end's own fraction of a second, not the device's: a tick redraws
    // when the time it would draw has moved, so no second shows twice or is skipped.
    const handle = clock.setInterval(() => {
      try {
        const second = clockSecondOf(endOf.current(), clock.now());
        if (second !== drawnSecond.current) setTickSecond(second);
      } catch {
        // A tick that fails is skipped.
      }
    }, 75);
    return () => clock.clearInterval(handle);
  }, []);
  const over = end === null || end.getTime() < now;
  const text = over ? 'Sınav Bitti!' : show ? remainingClockText(end.getTime() - now) : 'Süreyi Göster';
  const large = show || over;
  return (
    <KavrinGestureDetector
      as="button"
      aria-label="Süre"
      onTap={() => setShow((v) => !v)}
      className={styles.clock}
      style={{
        border: large ? 'none' : '1px solid currentColor',
        padding: large ? 0 : '2px 8px',
        fontSize: large ? 24 : 15,
        fontWeight: large ? 600 : 500,
        cursor: 'pointer',
      }}
    >
      {text}
    </KavrinGestureDetector>
  );
});
