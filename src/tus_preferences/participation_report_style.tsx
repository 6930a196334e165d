import type { ReactNode } from 'react';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { textSize } from '../utils/text_size';

/** Shared look of the report's segment rows and column headers. */
export class ParticipationReportStyle {
  static segmentedControl(
    labels: readonly string[],
    onTap: (index: number) => void,
    selectedIndex: number,
    height: number,
    {
      expand = true,
      icons,
      itemWidth = 66,
      onCard = false,
    }: { expand?: boolean; icons?: readonly ReactNode[]; itemWidth?: number; onCard?: boolean } = {},
  ): ReactNode {
    const dark = ThemeConfig.isDarkMode;
    const selectedColor = dark ? ThemeConfig.darkModeBrighterColor : ThemeConfig.primaryColor;
    return (
      <div
        role="tablist"
        style={{
          display: 'inline-flex',
          width: expand ? '100%' : undefined,
          height,
          padding: 2,
          borderRadius: height / 2,
          background: onCard ? 'rgba(0,0,0,0.05)' : 'rgba(0,0,0,0.07)',
          boxSizing: 'border-box',
        }}
      >
        {labels.map((label, i) => {
          const selected = i === selectedIndex;
          return (
            <KavrinGestureDetector
              key={label}
              as="button"
              role="tab"
              aria-selected={selected}
              onTap={() => {
                if (!selected) onTap(i);
              }}
              style={{
                flex: expand ? 1 : undefined,
                width: expand ? undefined : itemWidth,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 4,
                border: 'none',
                borderRadius: height / 2,
                background: selected ? (dark ? ThemeConfig.darkModeLighterBackgroundColor : '#fff') : 'transparent',
                boxShadow: selected ? '0 1px 3px rgba(0,0,0,0.15)' : 'none',
                color: selected ? ArgbColor.css(selectedColor) : 'var(--kv-text-muted)',
                fontSize: textSize(12),
                fontWeight: selected ? 600 : 500,
              }}
            >
              {icons?.[i]}
              {label}
            </KavrinGestureDetector>
          );
        })}
      </div>
    );
  }

  static columnHeader(
    text: string,
    { maxLines = 1, textAlign = 'start' }: { maxLines?: number; textAlign?: 'start' | 'center' | 'end' } = {},
  ): ReactNode {
    return (
      <span
        style={{
          fontSize: textSize(12.5),
          fontWeight: 600,
          lineHeight: 1.2,
          color: 'var(--kv-text-muted)',
          textAlign,
          display: '-webkit-box',
          WebkitLineClamp: maxLines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text}
      </span>
    );
  }
}
