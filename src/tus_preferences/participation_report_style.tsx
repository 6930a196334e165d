/*
 * Supplies the styling shared by several report views as static builders and colour getters.
 * Nothing here keeps state or subscribes to the theme: the flag is read while a view renders, so a
 * theme change shows only after the caller renders again. Colours mostly travel as ARGB numbers
 * and become CSS text through `ArgbColor.css` at the point of use.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { textSize } from '../utils/text_size';
import styles from './participation_report_style.module.css';

/**
 * The look of the simulations' reports and of the DHY list's view switch: segmented control,
 * column headers, cards, dividers and tint. Colours follow the dark-mode flag at each use.
 */
export class ParticipationReportStyle {
  /**
   * The control does not remember a selection: the caller passes `selectedIndex` and must render
   * again with the new one after `onTap`. An index outside the list leaves no segment selected.
   * Labels serve as React keys and so must differ from each other. `itemWidth` counts only when
   * `expand` is false, and icons are matched to labels by position.
   */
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
    // `onCard` matters in dark mode only; in light mode the track has the same grey on and off a
    // card.
    const track = dark
      ? onCard
        ? ThemeConfig.darkModeLightBackgroundColor
        : ThemeConfig.darkModeBackgroundColor
      : ArgbColor.fromRgbo(229, 232, 236, 1);
    const selectedColor = dark ? ThemeConfig.darkModeBrighterColor : ThemeConfig.primaryColor;
    const otherColor = dark ? ThemeConfig.darkModeLessBrightColor : 0x78000000;
    return (
      <div
        role="tablist"
        className={styles.track}
        style={{
          width: expand ? '100%' : undefined,
          background: ArgbColor.css(track),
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
                // A tap on the selected segment is dropped here, so callers can treat each `onTap`
                // as a real change and need not compare indexes.
                if (!selected) onTap(i);
              }}
              className={styles.segment}
              style={{
                flex: expand ? 1 : undefined,
                width: expand ? undefined : itemWidth,
                height,
                background: selected
                  ? ArgbColor.css(dark ? ThemeConfig.darkModeLighterBackgroundColor : 0xffffffff)
                  : 'transparent',
                boxShadow: selected && !dark ? '0 1px 4px rgba(0,0,0,0.118)' : 'none',
                color: ArgbColor.css(selected ? selectedColor : otherColor),
                fontSize: textSize(13.5),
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

  /**
   * The line clamp set inline takes effect only together with the box and overflow rules, which
   * the `columnHeader` class has to bring.
   */
  static columnHeader(
    text: string,
    { maxLines = 1, textAlign = 'start' }: { maxLines?: number; textAlign?: 'start' | 'center' | 'end' } = {},
  ): ReactNode {
    return (
      <span className={styles.columnHeader} style={{ fontSize: textSize(12.5), textAlign, WebkitLineClamp: maxLines }}>
        {text}
      </span>
    );
  }

  /** The report's card: white (the dark background in dark mode), a light shadow in light mode only. */
  static cardDecoration({ radius = 16 }: { radius?: number } = {}): CSSProperties {
    const dark = ThemeConfig.isDarkMode;
    return {
      background: dark ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#fff',
      borderRadius: radius,
      boxShadow: dark ? 'none' : '0 2px 10px rgba(0,0,0,0.063)',
    };
  }

  /**
   * The first byte is the alpha: 0x1c is 28 of 255, about 11% white, and 0x16 is 22 of 255, about
   * 9% black.
   */
  static get dividerColor(): number {
    return ThemeConfig.isDarkMode ? 0x1cffffff : 0x16000000;
  }

  static divider(): ReactNode {
    return (
      <hr
        className={styles.divider}
        style={{
          borderTop: `0.8px solid ${ArgbColor.css(ParticipationReportStyle.dividerColor)}`,
        }}
      />
    );
  }

  /**
   * The primary colour gets a higher alpha in dark mode, 45 against 28, so the tint is stronger
   * there.
   */
  static get tintColor(): number {
    return ArgbColor.withAlpha(ThemeConfig.primaryColor, ThemeConfig.isDarkMode ? 45 : 28);
  }
}
