import { useId, useRef, useState } from 'react';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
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
  const id = useId();
  const input = useRef<HTMLInputElement | null>(null);
  const [focused, setFocused] = useState(false);
  const [hidden, setHidden] = useState(true);
  const hasError = !!error;
  let ring = 'transparent';
  if (hasError) ring = css(P.danger);
  else if (focused) ring = css(P.brand);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      {label ? (
        <div style={{ display: 'flex', alignItems: 'baseline', fontSize: 13.5 }}>
          <label htmlFor={id} style={{ flex: 1, color: css(P.fg2), fontWeight: 600 }}>
            {label}
            {required ? <span style={{ color: css(P.danger) }}> *</span> : null}
          </label>
          {maxLength !== undefined ? (
            <span style={{ fontSize: 12, color: css(P.fg3), fontVariantNumeric: 'tabular-nums' }}>
              {`${value.length}/${maxLength}`}
            </span>
          ) : null}
        </div>
      ) : null}
      <div
        style={{
          height: 52,
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '0 12px',
          borderRadius: 14,
          background: css(P.surface),
          boxShadow: `${shadowCss(P.shadowSm)}, 0 0 0 2px ${ring}`,
          transition: 'box-shadow 200ms',
        }}
      >
        <PerfSchoolIcon name={icon} size={20} color={P.fg3} />
        <input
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
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontSize: 15,
            color: css(P.fg),
            caretColor: css(P.brand),
          }}
        />
        {password ? (
          <KavrinGestureDetector
            as="button"
            aria-label={hidden ? 'Şifreyi göster' : 'Şifreyi gizle'}
            style={{ border: 'none', background: 'none', padding: 4, display: 'flex' }}
            onTap={() => setHidden((h) => !h)}
          >
            <PerfSchoolIcon name={hidden ? 'eye' : 'eyeOff'} size={20} color={P.fg3} />
          </KavrinGestureDetector>
        ) : null}
      </div>
      {hasError ? (
        <div
          role="alert"
          style={{ display: 'flex', alignItems: 'center', gap: 6, color: css(P.danger), fontSize: 12.5 }}
        >
          <PerfSchoolIcon name="error" size={15} color={P.danger} />
          {error}
        </div>
      ) : null}
    </div>
  );
}
