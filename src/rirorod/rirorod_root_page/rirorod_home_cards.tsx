import type { CSSProperties, ReactNode } from 'react';
import { TkColors } from '../../repeat_cards/ui/tk_colors';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { MlMeter, mlTabularFigures } from '../common/ml_controls';
import { MlIcon } from '../common/ml_icons';
import { green, type Tone, toneColors } from './rirorod_home_looks';

/** A chip's CSS accent as text in dark mode, lightened as the palette's colours are there. */
function lightened(accent: string): string {
  return `color-mix(in srgb, ${accent} 55%, #fff)`;
}

export function taskChip(
  dark: boolean,
  props: {
    icon: ReactNode;
    accent: string;
    title: string;
    subtitle: string;
    count: number;
    goal: number;
    done: boolean;
    onTap: (() => void) | null;
  },
) {
  const { icon, accent, title, subtitle, count, goal, done, onTap } = props;
  const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  return (
    <KavrinGestureDetector
      key={title}
      as={onTap ? 'button' : 'div'}
      onTap={onTap ?? undefined}
      data-done={done}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        // A finished row is a plain block, not a button: it needs the border box a button has by itself.
        boxSizing: 'border-box',
        width: '100%',
        padding: '9px 10px',
        marginTop: 8,
        borderRadius: 14,
        textAlign: 'start',
        background: `color-mix(in srgb, ${accent} ${dark ? 14 : 7}%, transparent)`,
        border: `1px solid color-mix(in srgb, ${accent} ${dark ? 31 : 20}%, transparent)`,
      }}
    >
      <span style={{ color: accent }}>{icon}</span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span
          style={{
            ...oneLine,
            display: 'block',
            fontWeight: 600,
            color: done ? TkColors.muted : TkColors.ink,
            textDecoration: done ? 'line-through' : 'none',
          }}
        >
          {title}
        </span>
        <span
          style={{
            ...oneLine,
            display: 'block',
            fontSize: 12.5,
            color: done && subtitle === 'Tamamlandı' ? (dark ? lightened(green) : green) : TkColors.sub,
            fontWeight: done && subtitle === 'Tamamlandı' ? 600 : 400,
          }}
        >
          {subtitle}
        </span>
      </span>
      {done ? (
        <span style={{ color: green }} role="img" aria-label="Tamamlandı">
          <MlIcon name="check" />
        </span>
      ) : (
        <span style={{ ...mlTabularFigures, color: dark ? lightened(accent) : accent, fontWeight: 700 }}>
          {`${Math.min(goal, Math.max(0, count))}/${goal}`}
        </span>
      )}
    </KavrinGestureDetector>
  );
}

export function sectionCard(
  dark: boolean,
  open: (open: () => Promise<unknown>) => Promise<void>,
  c: {
    icon: ReactNode;
    title: string;
    pill?: string;
    meter?: number;
    subtitle: string;
    trailing?: ReactNode;
    tone: Tone;
    open: () => Promise<unknown>;
  },
) {
  const colors = toneColors(c.tone, dark);
  return (
    <KavrinGestureDetector
      key={`${c.title}-${c.subtitle}`}
      as="button"
      aria-label={c.title}
      onTap={() => void open(c.open)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        minHeight: 62,
        marginTop: 8,
        padding: '10px 12px',
        borderRadius: 16,
        border: `1px solid ${colors.border}`,
        background: dark ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#fff',
        textAlign: 'start',
      }}
    >
      <span
        style={{
          width: 40,
          height: 40,
          borderRadius: 12,
          background: colors.fill,
          color: colors.accent,
          display: 'grid',
          placeItems: 'center',
          fontWeight: 700,
        }}
      >
        {c.icon}
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={{ fontWeight: 600, color: TkColors.ink, whiteSpace: 'nowrap' }}>{c.title}</span>
          {c.pill !== undefined && (
            <span
              style={{
                ...mlTabularFigures,
                fontSize: 12,
                color: colors.accent,
                background: colors.pill,
                borderRadius: 9,
                padding: '1px 7px',
              }}
            >
              {c.pill}
            </span>
          )}
        </span>
        {c.meter !== undefined && (
          <span style={{ display: 'block', margin: '6px 0 4px' }}>
            <MlMeter value={c.meter} height={4} />
          </span>
        )}
        <span style={{ display: 'block', fontSize: 12.5, color: TkColors.sub, whiteSpace: 'nowrap' }}>
          {c.subtitle}
        </span>
      </span>
      {c.trailing}
    </KavrinGestureDetector>
  );
}
