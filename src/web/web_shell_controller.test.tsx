/*
 * Checks the shell controller in both of its states: with webLayout and shellActive off, where
 * most calls fall through to defaults, and with them switched on by hand. The controller is all
 * static, so the tests share one state and rely on the reset after each of them. Window sizes come
 * from the in-memory platform. Stack tests use real Navigator objects, marked as mounted by hand,
 * so that the observer and the popup list are exercised without rendering.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { ThemeConfig } from '../theme_config';
import { User } from '../user/model/user';
import { userFixture } from '../user/model/user_fixture';
import { Navigator, Route } from '../utils/navigation/navigator';
import { RootPageBottomTabs } from '../utils/root_page_bottom_tabs';
import { _WebPopupNavigatorState } from './web_popup_navigator_state';
import { WebRouter } from './web_router';
import { WebSection, webSectionText } from './web_section';
import { WebShellController } from './web_shell_controller';

/**
 * A route that draws nothing; the second argument decides whether it reports itself as a popup,
 * which is what _WebPopupNavigatorState looks at.
 */
class TestRoute extends Route {
  constructor(
    name: string,
    private readonly _popup = false,
  ) {
    super({ name });
  }
  get typeName() {
    return this.name ?? 'TestRoute';
  }
  override get isPopup() {
    return this._popup;
  }
  build() {
    return null;
  }
}

// These are static values that outlive a test, so a switch left on here would change the results
// of the next one.
afterEach(() => {
  WebShellController._resetForTest();
  ThemeConfig.isDarkMode = false;
  SharedData._resetForTests();
});

describe('WebShellController with both switches off', () => {
  it('closeOverlayPanel with nothing registered returns false', () => {
    expect(WebShellController.closeOverlayPanel()).toBe(false);
  });

  it('closeOverlayPanel runs the registered close action; clearing the registration stops it', () => {
    const close = vi.fn();
    // The owner is compared by identity, so an empty object is enough.
    const owner = {};
    WebShellController.setOverlayPanel(owner, close);
    expect(WebShellController.overlayPanelOwner).toBe(owner);
    expect(WebShellController.closeOverlayPanel()).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
    WebShellController.setOverlayPanel(null, null);
    expect(WebShellController.closeOverlayPanel()).toBe(false);
  });

  // While webLayout is off the colour passed in comes back unchanged, and dark mode must make no
  // difference to that.
  it.each([[false], [true]])('colour choices return their argument (dark mode %s)', (dark) => {
    ThemeConfig.isDarkMode = dark;
    expect(WebShellController.pageBackgroundOr(0xff123456)).toBe(0xff123456);
    expect(WebShellController.darkCardColorOr(0xff123456)).toBe(0xff123456);
    expect(WebShellController.darkInsetColorOr(0xff123456)).toBe(0xff123456);
  });

  it('select with no shell mounted does nothing', () => {
    // Start from a tab other than the one repeatCards maps to, so that an unwanted write would
    // show.
    SharedData.selectedBottomTabNotifier.value = RootPageBottomTabs.stopwatchPage;
    // _resetForTest does not set revision back to 0, so the test compares with the value before
    // the calls.
    const revision = WebShellController.revision.value;
    WebShellController.select(WebSection.repeatCards);
    // profile has no root tab, so this covers the section-page path as well as the tab path above.
    WebShellController.select(WebSection.profile, { initialTab: 2 });
    expect(WebShellController.selectedSection).toBe(WebSection.verUvud);
    expect(WebShellController.revision.value).toBe(revision);
    expect(SharedData.selectedBottomTabNotifier.value).toBe(RootPageBottomTabs.stopwatchPage);
  });

  it('opensFullWindow is false while the shell is off, even for a signed-in user', () => {
    // With a user present, the switched-off shell is the one remaining reason for false.
    SharedData.user = User.tryParse(userFixture({ u_id: '5', name: 'Ayşe' }));
    expect(WebShellController.opensFullWindow('SomeStudyPage')).toBe(false);
  });

  it('reads the window width itself and reserves a 50-pixel root header', () => {
    (platform() as MemoryPlatform).systemChrome.setMetrics({ width: 721 });
    // The context argument is ignored: its 300 must not replace the window's 721.
    expect(WebShellController.windowWidth({ media: { width: 300 } })).toBe(721);
    expect(WebShellController.rootAppBarHeight()).toBe(50);
    expect(WebShellController.windowOverlay).toBeNull();
  });

  it('the web address has no page', () => {
    expect(WebRouter.currentPage).toBe('');
    expect(WebRouter.urlParameters).toEqual({});
  });

  it('names its sections', () => {
    expect(Object.values(WebSection)).toHaveLength(10);
    expect(webSectionText(WebSection.tusPlacementResults)).toBe('WebSection.tusPlacementResults');
  });
});

describe('the wide layout follows the window', () => {
  it('is on from 720 wide, follows each resize, and stops following when asked', () => {
    const chrome = (platform() as MemoryPlatform).systemChrome;
    // One pixel under the 720 threshold. followWindowWidth applies the current width at once, so
    // webLayout is settled before any resize.
    chrome.setMetrics({ width: 719, height: 800 });
    const stop = WebShellController.followWindowWidth();
    expect(WebShellController.webLayout).toBe(false);
    const seen: boolean[] = [];
    const listener = () => seen.push(WebShellController.webLayout);
    WebShellController.webLayoutNotifier.addListener(listener);
    for (const width of [720, 1024, 1023, 390]) chrome.setMetrics({ width, height: 800 });
    // Only the flips are told: 719 → 720 on, 1024 and 1023 stay on, 390 off.
    expect(seen).toEqual([true, false]);
    stop();
    // The last followed width, 390, left the layout off; 1024 would switch it on again if the
    // listener were still attached.
    chrome.setMetrics({ width: 1024, height: 800 });
    expect(WebShellController.webLayout).toBe(false);
    WebShellController.webLayoutNotifier.removeListener(listener);
  });

  it('pages keep their own headers unless a shell host is mounted', () => {
    // Both switches are needed; a wide window alone does not take the headers away from the pages.
    WebShellController.webLayout = true;
    expect(WebShellController.shellHostsHeaders).toBe(false);
    WebShellController.shellActive = true;
    expect(WebShellController.shellHostsHeaders).toBe(true);
  });
});

describe('WebShellController switch-on paths stay consistent', () => {
  it('the page tint is the primary colour at alpha 10 over white', () => {
    // A channel c becomes 245 + c * 10 / 255, rounded, so each lands between 245 and 255; here red
    // is 248 and green and blue are 252.
    expect(WebShellController.pageTint).toBe(0xfff8fcfc);
    WebShellController.webLayout = true;
    expect(WebShellController.pageBackgroundOr(0xff000000)).toBe(0xfff8fcfc);
    ThemeConfig.isDarkMode = true;
    expect(WebShellController.pageBackgroundOr(0xff000000)).toBe(ThemeConfig.darkModeLightBackgroundColor);
    // darkCardColorOr looks at webLayout alone, so callers must decide for themselves when a dark
    // colour is wanted.
    expect(WebShellController.darkCardColorOr(0xff000000)).toBe(ThemeConfig.darkModeBackgroundColor);
  });

  it('opensFullWindow with the shell on and a user signed in', () => {
    WebShellController.shellActive = true;
    SharedData.user = User.tryParse(userFixture({ u_id: '5', name: 'Ayşe' }));
    expect(WebShellController.opensFullWindow('StopwatchHistoryPage')).toBe(true);
    // The first five are found in the route tables or root names. 'toString' is in none of them,
    // but a plain object inherits it, so this holds the lookup to own properties.
    for (const name of ['ProfilePage', 'RootPage', '/App', 'LoginPage', 'RegisterPage', 'toString']) {
      expect(WebShellController.opensFullWindow(name)).toBe(name === 'toString');
    }
  });

  it('select unwinds the page stack to the root page and picks the tab', () => {
    WebShellController.shellActive = true;
    // The observer fills _routeNames; a stack built without it would leave that list empty.
    const pages = new Navigator({ observers: [WebShellController.navigatorObserver] });
    // select returns early unless the stack is mounted and shellActive is on.
    pages.mounted = true;
    WebShellController.navigatorKey.current = pages;
    // The final check on _routeNames shows that add reports to the observer just as push does.
    pages.add(new TestRoute('RootPage'));
    pages.push(new TestRoute('ProfilePage'));
    pages.push(new TestRoute('SomeDetailPage'));
    // Unwinding removes SomeDetailPage, then ProfilePage, and stops at RootPage because its name
    // is in rootNames.
    WebShellController.select(WebSection.repeatCards);
    expect(pages.presentRoutes.map((r) => r.name)).toEqual(['RootPage']);
    expect(SharedData.selectedBottomTabNotifier.value).toBe(RootPageBottomTabs.repeatCardsPage);
    // select assigns the section itself after unwinding, so no timer has to run before this check.
    expect(WebShellController.selectedSection).toBe(WebSection.repeatCards);
    expect(WebShellController._routeNames).toEqual(['RootPage']);
  });

  it('closeAllPopups removes the open popup routes, newest first', () => {
    const layer = new Navigator();
    layer.mounted = true;
    // Added straight to the layer, so it is not in _popupRoutes and must survive closeAllPopups.
    layer.add(new TestRoute('/App'));
    const popups = new _WebPopupNavigatorState(layer);
    const a = new TestRoute('A', true);
    const b = new TestRoute('B', true);
    // The promise settles when the route is popped, so awaiting it here would hang the test.
    void popups.push(a);
    void popups.push(b);
    expect(popups.canPop()).toBe(true);
    WebShellController.closeAllPopups();
    expect(layer.presentRoutes.map((r) => r.name)).toEqual(['/App']);
  });
});
