import type { ReactNode } from 'react';
import { SharedData } from '../../../shared_data';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { SvgPicture } from '../../../utils/svg_picture';
import { useDarkMode } from '../../../utils/use_dark_mode';

/** Switches the whole app's theme and keeps the choice. */
async function toggleBranchCoachTheme(): Promise<void> {
  await ThemeConfig.setDarkMode(!ThemeConfig.isDarkMode);
  SharedData.updateApplicationRootScreen();
}

/** The sun or moon button of the test screens. */
export function BranchCoachThemeToggle({ tint = 0xffffffff }: { tint?: number }) {
  const dark = useDarkMode();
  return (
    <KavrinGestureDetector
      as="button"
      aria-label={dark ? 'Açık tema' : 'Koyu tema'}
      onTap={() => void toggleBranchCoachTheme()}
      style={{ border: 0, background: 'transparent', padding: 6, display: 'flex', cursor: 'pointer' }}
    >
      <SvgPicture asset={dark ? 'assets/sun.svg' : 'assets/moon.svg'} width={22} tint={tint} />
    </KavrinGestureDetector>
  );
}

/** The coloured bar of the test screens: back arrow, a one-line title and, when asked, the theme button. */
export function BranchCoachSurveyTopBar({
  title,
  onBack,
  withThemeToggle = true,
}: {
  title: string;
  onBack: () => void;
  withThemeToggle?: boolean;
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
      {withThemeToggle ? <BranchCoachThemeToggle /> : null}
    </header>
  );
}

/** The page of the test screens: the light or dark page colour, and the text colour over it. */
export function BranchCoachSurveyFrame({ children }: { children: ReactNode }) {
  const dark = useDarkMode();
  return (
    <div
      data-dark={dark}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: ArgbColor.css(dark ? ThemeConfig.darkModeBackgroundColor : 0xfff7f8fa),
        color: ArgbColor.css(dark ? ThemeConfig.darkModeBrighterColor : 0xff1f2a30),
      }}
    >
      {children}
    </div>
  );
}

/** The outlined "Yeniden dene" button of the branch coach's error views. */
export function BranchCoachRetryButton({ onTap }: { onTap: () => void }) {
  return (
    <KavrinGestureDetector
      as="button"
      onTap={onTap}
      style={{
        padding: '8px 18px',
        borderRadius: 10,
        border: `1px solid ${ArgbColor.css(ThemeConfig.primaryColor)}`,
        background: 'transparent',
        color: ArgbColor.css(ThemeConfig.primaryColor),
        cursor: 'pointer',
      }}
    >
      Yeniden dene
    </KavrinGestureDetector>
  );
}
