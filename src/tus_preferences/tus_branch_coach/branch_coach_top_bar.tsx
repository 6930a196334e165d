import type { CSSProperties, ReactNode } from 'react';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { SvgPicture } from '../../utils/svg_picture';
import { useDarkMode } from '../../utils/use_dark_mode';

/** The sun or moon button of the branch coach bars; each page decides what a switch also redraws. */
export function BranchCoachThemeButton({
  onTap,
  width = 22,
  tint = 0xffffffff,
}: {
  onTap: () => void;
  width?: number;
  tint?: number;
}) {
  const dark = useDarkMode();
  return (
    <KavrinGestureDetector
      as="button"
      aria-label={dark ? 'Açık tema' : 'Koyu tema'}
      onTap={onTap}
      style={{ border: 0, background: 'transparent', padding: 6, display: 'flex', cursor: 'pointer' }}
    >
      <SvgPicture asset={dark ? 'assets/sun.svg' : 'assets/moon.svg'} width={width} tint={tint} />
    </KavrinGestureDetector>
  );
}

/** The coloured bar of the branch coach pages: back arrow, a one-line title, then the page's own controls. */
export function BranchCoachTopBar({
  title,
  onBack,
  style,
  children,
}: {
  title: string;
  onBack: () => void;
  /** Changes of the bar's box (the safe-area padding, rounded corners). */
  style?: CSSProperties;
  children?: ReactNode;
}) {
  const dark = useDarkMode();
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '8px 10px',
        background: ArgbColor.css(dark ? ThemeConfig.darkModeBackgroundColor : ThemeConfig.primaryColor),
        color: '#ffffff',
        flexShrink: 0,
        ...style,
      }}
    >
      <KavrinGestureDetector
        as="button"
        aria-label="Geri"
        onTap={onBack}
        style={{ border: 0, background: 'transparent', padding: 6, display: 'flex', cursor: 'pointer' }}
      >
        <SvgPicture asset="assets/arrow_back.svg" width={22} tint={0xffffffff} />
      </KavrinGestureDetector>
      <h1
        className="kv-ellipsis"
        style={{
          flex: 1,
          margin: 0,
          fontSize: 18,
          fontWeight: 600,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </h1>
      {children}
    </header>
  );
}
