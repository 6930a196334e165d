import { KavrinGestureDetector } from './kavrin_gesture_detector';
import styles from './step_wheel.module.css';

/** Colours and sizes of a wheel; the pickers that use one each keep their own. */
export interface StepWheelLook {
  buttonHeight: number;
  buttonRadius: number;
  buttonFontSize: number;
  buttonBackground: string;
  buttonColor: string;
  valueFontSize: number;
  valueColor: string;
  minWidth?: number;
}

/**
 * One part of a picked value between an up and a down button ("<label> artır" / "<label> azalt"),
 * shown as a spin button: with `value` it reports that number, else the text it shows.
 */
export function StepWheel({
  label,
  text,
  value,
  onStep,
  look,
}: {
  label: string;
  text: string;
  value?: number;
  onStep: (by: number) => void;
  look: StepWheelLook;
}) {
  const button = (symbol: string, name: string, by: number) => (
    <KavrinGestureDetector
      role="button"
      aria-label={`${label} ${name}`}
      onTap={() => onStep(by)}
      className={styles.button}
      style={{
        height: look.buttonHeight,
        borderRadius: look.buttonRadius,
        background: look.buttonBackground,
        color: look.buttonColor,
        fontSize: look.buttonFontSize,
      }}
    >
      {symbol}
    </KavrinGestureDetector>
  );
  return (
    <div className={styles.wheel} style={look.minWidth !== undefined ? { minWidth: look.minWidth } : undefined}>
      {button('▲', 'artır', 1)}
      <span
        role="spinbutton"
        aria-label={label}
        {...(value !== undefined ? { 'aria-valuenow': value } : { 'aria-valuetext': text })}
        className={styles.value}
        style={{ fontSize: look.valueFontSize, color: look.valueColor }}
      >
        {text}
      </span>
      {button('▼', 'azalt', -1)}
    </div>
  );
}
