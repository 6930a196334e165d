import { KavrinGestureDetector } from './kavrin_gesture_detector';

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
      style={{
        width: 44,
        height: look.buttonHeight,
        borderRadius: look.buttonRadius,
        display: 'grid',
        placeItems: 'center',
        background: look.buttonBackground,
        color: look.buttonColor,
        fontSize: look.buttonFontSize,
      }}
    >
      {symbol}
    </KavrinGestureDetector>
  );
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        ...(look.minWidth !== undefined ? { minWidth: look.minWidth } : {}),
      }}
    >
      {button('▲', 'artır', 1)}
      <span
        role="spinbutton"
        aria-label={label}
        {...(value !== undefined ? { 'aria-valuenow': value } : { 'aria-valuetext': text })}
        style={{
          fontSize: look.valueFontSize,
          fontWeight: 700,
          fontVariantNumeric: 'tabular-nums',
          color: look.valueColor,
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </span>
      {button('▼', 'azalt', -1)}
    </div>
  );
}
