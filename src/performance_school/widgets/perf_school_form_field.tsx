/*
 * Renders a controlled text entry: the text comes in as value and each edit goes out through
 * onChanged, so a change stays visible only when the owner passes it back. Just focus and password
 * visibility are kept here. Error and focus together decide the ring, and the error text is shown
 * under the field.
 */
import { useId, useRef, useState } from 'react';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import styles from './perf_school_form_field.module.css';
import { PerfSchoolIcon, type PerfSchoolIconName } from './perf_school_icon';
import { PerfSchoolPalette as P, shadowCss } from './perf_school_palette';

const css = ArgbColor.css;

/** A labelled one-line entry with a counter and an error line; the owner keeps the text. */
export function PerfSchoolFormField({
  label,
  required = false,
  icon,
  value,
  hint,
  maxLength,
  password = false,
  error,
  onChanged,
  autofocus = false,
}: {
  label?: string;
  required?: boolean;
  icon: PerfSchoolIconName;
  value: string;
  hint: string;
  maxLength?: number;
  password?: boolean;
  error?: string | null;
  onChanged: (text: string) => void;
  autofocus?: boolean;
}) {
  // Links the label to the input; with no label, the hint serves as the accessible name instead.
  const id = useId();
  const input = useRef<HTMLInputElement | null>(null);
  const [focused, setFocused] = useState(false);
  // Passwords start hidden. For other fields the flag has no effect, because the input type also
  // depends on password.
  const [hidden, setHidden] = useState(true);
  // Null, undefined and an empty string all mean no error.
  const hasError = !!error;
  // An error wins over focus. The transparent default keeps the 2 px ring in the shadow list at
  // all times, so only its colour changes.
  let ring = 'transparent';
  if (hasError) ring = css(P.danger);
  else if (focused) ring = css(P.brand);
  // The counter needs both a label and maxLength. It counts UTF-16 units, as the input's own limit
  // does: "Kaydet" with a limit of 20 shows 6/20, and a single emoji often counts as 2 or more.
  return (
    <div className={styles.perfSchoolFormFieldColumn}>
      {label ? (
        <div className={styles.perfSchoolFormFieldRow}>
          <label className={styles.perfSchoolFormFieldText} htmlFor={id} style={{ color: css(P.fg2) }}>
            {label}
            {required ? <span style={{ color: css(P.danger) }}> *</span> : null}
          </label>
          {maxLength !== undefined ? (
            <span className={styles.perfSchoolFormFieldText2} style={{ color: css(P.fg3) }}>
              {`${value.length}/${maxLength}`}
            </span>
          ) : null}
        </div>
      ) : null}
      <div
        className={styles.perfSchoolFormFieldRow2}
        style={{ background: css(P.surface), boxShadow: `${shadowCss(P.shadowSm)}, 0 0 0 2px ${ring}` }}
      >
        <PerfSchoolIcon name={icon} size={20} color={P.fg3} />
        <input
          className={styles.perfSchoolFormFieldText3}
          id={id}
          ref={input}
          aria-label={label ? undefined : hint}
          aria-invalid={hasError}
          value={value}
          placeholder={hint}
          maxLength={maxLength}
          type={password && hidden ? 'password' : 'text'}
          autoComplete={password ? 'off' : undefined}
          autoCorrect="off"
          // biome-ignore lint/a11y/noAutofocus: the password dialog asks for the password at once
          autoFocus={autofocus}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => onChanged(e.target.value)}
          style={{ color: css(P.fg), caretColor: css(P.brand) }}
        />
        {password ? (
          <KavrinGestureDetector
            as="button"
            aria-label={hidden ? 'Şifreyi göster' : 'Şifreyi gizle'}
            className={styles.eyeButton}
            onTap={() => setHidden((h) => !h)}
          >
            <PerfSchoolIcon name={hidden ? 'eye' : 'eyeOff'} size={20} color={P.fg3} />
          </KavrinGestureDetector>
        ) : null}
      </div>
      {hasError ? (
        <div className={styles.perfSchoolFormFieldRow3} role="alert" style={{ color: css(P.danger) }}>
          <PerfSchoolIcon name="error" size={15} color={P.danger} />
          {error}
        </div>
      ) : null}
    </div>
  );
}
