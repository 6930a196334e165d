/*
 * Draws the header row from values its parent passes in and from the shared simulation data. The
 * participant and the message count are read during render with no subscription here, so a change
 * to them shows when something renders the header again.
 */
import { ThemeConfig } from '../theme_config';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import type { BuildContext } from '../utils/navigation/build_context';
import { SvgPicture } from '../utils/svg_picture';
import { SimulationBarTitle, SimulationMessagesButton, SimulationThemeButton } from './simulation_app_bar_buttons';
import styles from './tus_preferences_page.module.css';
import { TusPreferencesSharedData } from './tus_preferences_shared_data';

/** The simulation's own header: back, title, messages once joined, and the theme switch. */
export function TusPreferencesHeader({
  ctx,
  dark,
  onBack,
  onChat,
}: {
  ctx: BuildContext;
  dark: boolean;
  onBack: () => void;
  onChat: () => void;
}) {
  // While this is null the messages button is left out.
  const participant = TusPreferencesSharedData.tusParticipant;
  const count = TusPreferencesSharedData.getTotalNewMessageCount();
  const iconColor = dark ? ThemeConfig.darkModeBrighterColor : 0xffffffff;
  // The top padding takes the media's top inset, keeping the row below it. Under 360 px of width
  // the shorter title is used, so 359 drops the "TUS" and 360 keeps it.
  return (
    <header className={styles.header} style={{ padding: `${ctx.media.padding.top}px 8px 0` }}>
      <KavrinGestureDetector as="button" aria-label="Geri" onTap={onBack} className={styles.back}>
        <SvgPicture asset="assets/arrow_back.svg" width={22} tint={iconColor} />
      </KavrinGestureDetector>
      <SimulationBarTitle size={17}>
        {ctx.media.width < 360 ? 'Tercih Simülasyonu' : 'TUS Tercih Simülasyonu'}
      </SimulationBarTitle>
      {participant ? (
        <SimulationMessagesButton count={count} onTap={onChat} iconColor={iconColor} iconSize={22} badgeSize={16} />
      ) : null}
      <SimulationThemeButton dark={dark} iconColor={iconColor} iconSize={22} />
    </header>
  );
}
