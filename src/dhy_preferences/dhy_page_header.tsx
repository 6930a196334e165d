import type { ReactNode } from 'react';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { textSize } from '../utils/text_size';
import { useDarkMode } from '../utils/use_dark_mode';

/** The white back arrow of a page's coloured or black header. */
export function HeaderBackButton({ onTap, size }: { onTap: () => void; size: number }) {
  return (
    <KavrinGestureDetector
      as="button"
      aria-label="Geri"
      onTap={onTap}
      style={{ border: 'none', background: 'none', color: '#fff', fontSize: size }}
    >
      ←
    </KavrinGestureDetector>
  );
}

/** The header bar of a DHY page: primary colour (dark background in dark mode), rounded below, a back arrow and the title. */
export function DhyPageHeader({
  title,
  onBack,
  titleSize = 19,
  topPadding = 0,
  trailing = null,
  radius = 15,
}: {
  title: string;
  onBack: () => void;
  titleSize?: number;
  topPadding?: number;
  trailing?: ReactNode;
  radius?: number;
}) {
  const dark = useDarkMode();
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        minHeight: 50,
        padding: `${topPadding}px 10px 0`,
        borderRadius: `0 0 ${radius}px ${radius}px`,
        background: ArgbColor.css(dark ? ThemeConfig.darkModeBackgroundColor : ThemeConfig.primaryColor),
        boxShadow: dark ? '0 2px 6px rgb(0 0 0 / 0.5)' : 'none',
        color: '#fff',
      }}
    >
      <HeaderBackButton onTap={onBack} size={20} />
      <h1
        className="kv-ellipsis"
        style={{
          flex: 1,
          margin: 0,
          fontSize: textSize(titleSize),
          fontWeight: 600,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </h1>
      {trailing}
    </header>
  );
}
