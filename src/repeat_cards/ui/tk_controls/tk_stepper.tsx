/*
 * Draws a value between a minus and a plus button, and adds a variant that walks the daily-limit
 * steps. The base stepper knows nothing of numbers: it shows a given text and calls whichever
 * callbacks it receives. The variant works out both neighbours on each render and leaves out a
 * callback at an end of the range.
 */
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { TkColors } from '../tk_colors';
import styles from '../tk_controls.module.css';
import { TkLimitSteps } from './tk_limit_steps';

/**
 * A missing `onTap` drives the dimming, the `aria-disabled` state and the lack of a tap handler
 * together, so they cannot disagree.
 */
function StepButton({ symbol, label, onTap }: { symbol: string; label: string; onTap?: () => void }) {
  return (
    <KavrinGestureDetector
      role="button"
      aria-label={label}
      aria-disabled={onTap === undefined}
      onTap={onTap}
      className={styles.tkStepButton}
      style={{ opacity: onTap ? 1 : 0.4 }}
    >
      {symbol}
    </KavrinGestureDetector>
  );
}

/** Minus, value, plus; a side without a callback is dimmed and inert. */
export function TkStepper({
  value,
  inherited = false,
  smallText = false,
  onDecrement,
  onIncrement,
}: {
  value: string;
  inherited?: boolean;
  smallText?: boolean;
  onDecrement?: () => void;
  onIncrement?: () => void;
}) {
  return (
    <span className={styles.tkStepperRow}>
      <StepButton symbol="−" label="Azalt" onTap={onDecrement} />
      <span
        className={styles.tkStepperText}
        data-testid="tk-stepper-value"
        style={{
          fontSize: smallText ? 12 : 16,
          fontWeight: smallText || inherited ? 600 : 700,
          color: inherited ? TkColors.muted : TkColors.ink,
        }}
      >
        {value}
      </span>
      <StepButton symbol="+" label="Artır" onTap={onIncrement} />
    </span>
  );
}

/** A stepper over the daily-limit steps; 0 reads "Limitsiz". */
TkStepper.limit = (onChanged: (value: number) => void, value: number, { inherited = false } = {}) => {
  // A result equal to the value marks an end. For 5, down is 5, so minus is disabled, and up is
  // 10. For 0, down is 250 and up is 0, so plus is disabled.
  const down = TkLimitSteps.step(value, -1);
  const up = TkLimitSteps.step(value, 1);
  return (
    <TkStepper
      value={value === 0 ? 'Limitsiz' : String(value)}
      smallText={value === 0}
      inherited={inherited}
      onDecrement={down === value ? undefined : () => onChanged(down)}
      onIncrement={up === value ? undefined : () => onChanged(up)}
    />
  );
};
