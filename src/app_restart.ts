import { SharedData } from './shared_data';
import { AppRestarter } from './utils/app_restarter';
import { RootPageBottomTabs } from './utils/root_page_bottom_tabs';

/** Rebuilds the interface on the timer tab. */
export function restartApp(reason: string): void {
  SharedData.selectedBottomTab = RootPageBottomTabs.stopwatchPage;
  AppRestarter.restart(reason);
}
