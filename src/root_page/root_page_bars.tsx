/*
 * Draws the two bars around the tab pages: the app bar with title, profile, stories, theme and
 * notifications, and the bottom bar with the tab buttons and the module menu. Neither keeps state
 * of its own; the selected tab comes in as a prop, and taps go back to the host's methods or open
 * something through its context. They are drawn again with their parent or on a theme change, and
 * the app bar also when the story revision changes.
 */
import { useSyncExternalStore } from 'react';
import { Notifications } from '../notifications/notifications';
import { ReelsType, type StoryModel } from '../story/model/story_model';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { Sheets } from '../utils/navigation/route_map';
import { RootPageBottomTabs } from '../utils/root_page_bottom_tabs';
import { SvgPicture } from '../utils/svg_picture';
import { useDarkMode } from '../utils/use_dark_mode';
import styles from './root_page.module.css';
import type { RootPageHost } from './root_page_host';
import { rootPageTabs } from './root_page_tab_table';

const iconBaseSize = 22;
/**
 * The tabs on which the app bar uses dark glyphs in light mode; on the others it uses white. Dark
 * mode ignores this set.
 */
const lightTabs = new Set([RootPageBottomTabs.repeatCardsPage, RootPageBottomTabs.verUvudPage]);

/** What the app bar and the bottom bar read and call of the root page's state. */
export interface RootPageBarsHost extends RootPageHost {
  _onProfileTap(): void;
  _onThemeTap(): Promise<void>;
  _openStories(): void;
}

/** A story counts as unread while its question (if any) has no answer and is not left empty. */
export function _unreadStoryCount(stories: readonly StoryModel[]): number {
  // Stories of other types never count. For the two question types, a missing question object
  // counts as unread too, since the negation of undefined is true. Example: an answered
  // tusQuestion, an open ydusQuestion and a story of another type give 1.
  let count = 0;
  for (const story of stories) {
    if (story.type !== ReelsType.tusQuestion && story.type !== ReelsType.ydusQuestion) continue;
    const question = story.type === ReelsType.tusQuestion ? story.tusQuestion : story.ydusQuestion;
    if (!question?.isAnsweredOrMarkedAsEmpty) count++;
  }
  return count;
}

/**
 * Picks the tints by theme first and by tab second. The values are ARGB with the alpha in the
 * leading byte, so 0xbe000000 is black at 190/255, about 75 %, and dropping the first two digits
 * would lose the opacity.
 */
function appBarColors(tab: RootPageBottomTabs, dark: boolean) {
  if (dark) {
    const c = ThemeConfig.darkModeBrighterColor;
    return { title: c, profile: c, story: c, icons: c };
  }
  if (lightTabs.has(tab)) return { title: 0xbe000000, profile: 0x64000000, story: 0xff506464, icons: 0xbe000000 };
  return { title: 0xffffffff, profile: 0xffffffff, story: 0xffffffff, icons: 0xffffffff };
}

export function AppBar({ state, selected }: { state: RootPageBarsHost; selected: RootPageBottomTabs }) {
  const dark = useDarkMode();
  // The value is not used, but the subscription is needed: _stories is a plain field, and
  // replacing it draws nothing. Code that changes the stories has to change _storyRevision as
  // well, or the button and its badge stay as they were.
  useSyncExternalStore(state._storyRevision.subscribe, state._storyRevision.get);
  const colors = appBarColors(selected, dark);
  // At 0 the badge and the count in the label go away, but the button stays as long as there is at
  // least one story.
  const unread = _unreadStoryCount(state._stories);
  // Read at render time without a subscription in this component, so a change in the badge or its
  // count appears with the next redraw, whatever causes it.
  const showBell = Notifications.showNotificationBadge;
  return (
    <header className={styles.appBar}>
      <KavrinGestureDetector
        as="button"
        className={`${styles.iconButton} kv-hit-area`}
        aria-label="Profili aç"
        onTap={() => state._onProfileTap()}
      >
        <SvgPicture asset="assets/profile/profile.svg" width={25} tint={colors.profile} />
      </KavrinGestureDetector>
      <h1
        className={`${styles.title} kv-ellipsis`}
        style={{
          color: ArgbColor.css(colors.title),
          fontSize: `calc(${selected === RootPageBottomTabs.stopwatchPage ? 19 : 18}px * var(--kv-text-scale))`,
        }}
      >
        {rootPageTabs[selected].title}
      </h1>
      <div className={styles.titleGap} />
      {state._stories.length > 0 && (
        <KavrinGestureDetector
          as="button"
          className={`${styles.iconButton} kv-hit-area`}
          aria-label={unread > 0 ? `Günün soruları, ${unread} okunmamış` : 'Günün soruları'}
          onTap={() => state._openStories()}
        >
          <SvgPicture asset="assets/duza_questions/story.svg" width={17} tint={colors.story} />
          {unread > 0 && <span className={`${styles.badge} ${styles.storyBadge}`}>{unread}</span>}
        </KavrinGestureDetector>
      )}
      <KavrinGestureDetector
        as="button"
        className={`${styles.iconButton} kv-hit-area`}
        aria-label={dark ? 'Aydınlık moda geç' : 'Karanlık moda geç'}
        aria-pressed={dark}
        onTap={() => void state._onThemeTap()}
      >
        {dark ? (
          <SvgPicture asset="assets/sun.svg" width={17} tint={colors.icons} />
        ) : (
          <SvgPicture asset="assets/moon.svg" width={16} tint={colors.icons} />
        )}
      </KavrinGestureDetector>
      <KavrinGestureDetector
        as="button"
        className={`${styles.iconButton} kv-hit-area`}
        aria-label={showBell ? `Bildirimleri aç, ${Notifications.newItemCount} okunmamış` : 'Bildirimleri aç'}
        onTap={() => Notifications.showNotifications(state.context)}
      >
        <SvgPicture asset="assets/notification.svg" width={18} tint={colors.icons} />
        {showBell && <span className={`${styles.badge} ${styles.bellBadge}`}>{Notifications.newItemCount}</span>}
      </KavrinGestureDetector>
    </header>
  );
}

export function BottomBar({
  state,
  selected,
  inset,
}: {
  state: RootPageBarsHost;
  selected: RootPageBottomTabs;
  /**
   * Bottom space in pixels, added to the bar's height, its padding and the centre button's offset
   * alike. With an inset of 34 the bar is 84 high with 34 of padding, and the button sits at 59.
   * The root page reserves inset + 42 below its pages, here 76, so a change of the bar's 50 should
   * be weighed against that number.
   */
  inset: number;
}) {
  const dark = useDarkMode();
  // Builds one tab button from the tab table, so title and icon stay the same as elsewhere. The
  // order of the buttons is written out in the markup below and doesn't follow tabOrder.
  const button = (tab: RootPageBottomTabs) => {
    const info = rootPageTabs[tab];
    const isSelected = tab === selected;
    // The selected icon is 23 wide and the others 20, plus the tab's own iconExtra; with an extra
    // of 2 that makes 25 and 22.
    const size = (isSelected ? iconBaseSize + 1 : iconBaseSize - 2) + info.iconExtra;
    // Selection wins over the theme: the selected tab has the primary colour in both modes, and
    // dark mode matters just for the rest.
    const color = isSelected ? ThemeConfig.primaryColor : dark ? ThemeConfig.darkModeBrightColor : 0x96000000;
    return (
      <KavrinGestureDetector
        key={tab}
        as="button"
        role="tab"
        aria-selected={isSelected}
        aria-label={info.title}
        className={`${styles.tabButton} kv-hit-area`}
        onTap={() => {
          // A tap on the tab already shown does nothing, so the host is not asked to select it
          // again.
          if (!isSelected) state._selectBottomTab(tab);
        }}
      >
        <SvgPicture asset={info.icon} width={size} tint={color} />
      </KavrinGestureDetector>
    );
  };
  // The centre button stands beside the nav and not in it, because it opens a sheet and is no tab;
  // the tablist then holds just the four tabs. The empty slot in the row keeps its place between
  // the second and third tab and is hidden from screen readers.
  return (
    <>
      <nav className={styles.bottomBar} style={{ height: 50 + inset, paddingBottom: inset }}>
        <div className={styles.tabRow} role="tablist" aria-label="Sekmeler">
          {button(RootPageBottomTabs.stopwatchPage)}
          {button(RootPageBottomTabs.performanceSchoolPage)}
          <div className={styles.centreSlot} aria-hidden="true" />
          {button(RootPageBottomTabs.repeatCardsPage)}
          {button(RootPageBottomTabs.verUvudPage)}
        </div>
      </nav>
      <KavrinGestureDetector
        as="button"
        className={styles.centreButton}
        style={{ bottom: inset + 25 }}
        aria-label="Modüller"
        aria-haspopup="dialog"
        onTap={() => void KavrinNavigation.showNamed(state.context, Sheets.ModuleMenu, {})}
      >
        <span className={styles.centreInner}>
          <SvgPicture asset="assets/bottom_navigation/menu.svg" width={24} tint={0xffffffff} />
        </span>
      </KavrinGestureDetector>
    </>
  );
}
