/*
 * Gives each bottom tab its title, icon and page component, and fixes the order of the tabs in
 * tabOrder. StopwatchPage is imported directly, while the other three go through lazy, which
 * starts the import at the first render and suspends until it ends, so they need a Suspense
 * boundary above them. Their modules have named exports, remapped here because lazy reads only
 * default.
 */
import { type ComponentType, lazy } from 'react';
import { StopwatchPage } from '../stopwatch/stopwatch_page';
import { RootPageBottomTabs } from '../utils/root_page_bottom_tabs';

// The timer tab is the first one shown; the other tabs load when first visited.
const PerformanceSchoolPage = lazy(() =>
  import('../performance_school/performance_school_page').then((m) => ({ default: m.PerformanceSchoolPage })),
);
const RepeatCardsPage = lazy(() =>
  import('../repeat_cards/repeat_cards_page/repeat_cards_page').then((m) => ({ default: m.RepeatCardsPage })),
);
const VerUvudRootPage = lazy(() =>
  import('../ver_uvudaration/ver_uvud_root_page').then((m) => ({ default: m.VerUvudRootPage })),
);

interface TabInfo {
  title: string;
  icon: string;
  /** Added to the icon size (the cards and exam-prep pictures are drawn smaller). */
  iconExtra: number;
  page: ComponentType;
}

export const tabOrder: readonly RootPageBottomTabs[] = [
  RootPageBottomTabs.stopwatchPage,
  RootPageBottomTabs.performanceSchoolPage,
  RootPageBottomTabs.repeatCardsPage,
  RootPageBottomTabs.verUvudPage,
];

export const rootPageTabs: Record<RootPageBottomTabs, TabInfo> = {
  [RootPageBottomTabs.stopwatchPage]: {
    title: 'Kronometre',
    icon: 'assets/bottom_navigation/stopwatch.svg',
    iconExtra: 0,
    page: StopwatchPage,
  },
  [RootPageBottomTabs.performanceSchoolPage]: {
    title: 'Çalışma Grupları',
    icon: 'assets/bottom_navigation/performance_school.svg',
    iconExtra: 0,
    page: PerformanceSchoolPage,
  },
  [RootPageBottomTabs.repeatCardsPage]: {
    title: 'Tekrar Kartları',
    icon: 'assets/bottom_navigation/repeat_cards.svg',
    iconExtra: 2,
    // Wrapped because page is typed without props. The wrapper is created once, with the table, so
    // React sees the same component type on each draw and keeps the page's state.
    page: () => <RepeatCardsPage openedAsPage={false} startSession={false} />,
  },
  [RootPageBottomTabs.verUvudPage]: {
    title: 'DAD Ovivivir',
    icon: 'assets/bottom_navigation/ver_uvud.svg',
    iconExtra: 1,
    page: VerUvudRootPage,
  },
};
