import { type CSSProperties, memo } from 'react';
import { ThemeConfig } from '../../../theme_config';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { Turkish } from '../../../utils/turkish';
import { accentColor, css } from './mixed_questions_look';

export function RoundCheck({ on, size = 18, color = accentColor }: { on: boolean; size?: number; color?: number }) {
  return (
    <span
      aria-hidden="true"
      data-on={on ? '1' : '0'}
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        boxSizing: 'border-box',
        border: `2px solid ${css(color)}`,
        background: on ? css(color) : 'transparent',
        color: '#ffffff',
        fontSize: size - 6,
        lineHeight: `${size - 4}px`,
        textAlign: 'center',
      }}
    >
      {on ? '✓' : ''}
    </span>
  );
}

export function Chip({ label, on, onTap }: { label: string; on: boolean; onTap: () => void }) {
  return (
    <KavrinGestureDetector
      as="button"
      aria-pressed={on}
      onTap={onTap}
      style={{
        padding: '5px 12px',
        borderRadius: 14,
        fontSize: 13,
        fontWeight: 500,
        border: `1px solid ${css(on ? ThemeConfig.primaryFillColor : 0x33000000)}`,
        background: on ? css(ThemeConfig.primaryFillColor) : 'transparent',
        color: on ? '#ffffff' : 'inherit',
      }}
    >
      {label}
    </KavrinGestureDetector>
  );
}

const unitRowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  width: '100%',
  padding: '9px 6px',
  border: 'none',
  background: 'transparent',
  color: 'inherit',
  fontSize: 14,
  textAlign: 'left',
};
const unitNameStyle: CSSProperties = { flex: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
const unitCountStyle: CSSProperties = { opacity: 0.75 };

/** One unit of the sheet with its count; unchanged rows are not drawn again. */
export const UnitRow = memo(function UnitRow({
  name,
  on,
  count,
  onToggle,
}: {
  name: string;
  on: boolean;
  count: number;
  onToggle: (name: string) => void;
}) {
  return (
    <KavrinGestureDetector
      as="button"
      role="checkbox"
      aria-checked={on}
      aria-label={Turkish.toCamelCase(name)}
      onTap={() => onToggle(name)}
      style={unitRowStyle}
    >
      <RoundCheck on={on} />
      <span className="kv-ellipsis" style={unitNameStyle}>
        {Turkish.toCamelCase(name)}
      </span>
      <span data-testid="unit-count" style={unitCountStyle}>
        {count}
      </span>
    </KavrinGestureDetector>
  );
});
