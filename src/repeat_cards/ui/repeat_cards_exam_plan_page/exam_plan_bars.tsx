import type { ReactNode } from 'react';
import { ThemeConfig } from '../../../theme_config';
import { TkColors } from '../tk_colors';

export const primary = () => TkColors.primary;

export function Bar({ share, fill, track }: { share: number; fill: string; track: string }) {
  return (
    <div style={{ height: 10, borderRadius: 5, background: track, margin: '6px 0' }}>
      <div
        style={{
          height: '100%',
          borderRadius: 5,
          width: `${Math.min(Math.max(share, 0), 1) * 100}%`,
          background: fill,
          transition: 'width 250ms ease-out',
        }}
      />
    </div>
  );
}

export function _buildCompareRow(label: string, percent: number, bar: ReactNode, description: string, ink: string) {
  return (
    <section style={{ padding: '14px 16px' }} aria-label={label}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
        <span style={{ fontSize: 14, fontWeight: 600, color: TkColors.ink }}>{label}</span>
        <span style={{ fontSize: 17, fontWeight: 700, fontVariantNumeric: 'tabular-nums', color: ink }}>
          {`%${percent}`}
        </span>
      </div>
      {bar}
      <div style={{ fontSize: 12.5, color: TkColors.sub, lineHeight: 1.4, whiteSpace: 'pre-line' }}>{description}</div>
    </section>
  );
}

export function _buildSkeletonBar(height: number, width: number | '100%', radius = 5) {
  return (
    <div
      style={{
        height,
        width,
        borderRadius: radius,
        margin: '6px 0',
        background: ThemeConfig.isDarkMode ? TkColors.line : TkColors.segmentTrack,
      }}
    />
  );
}
