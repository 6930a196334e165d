import { type ReactNode, useSyncExternalStore } from 'react';
import { debugLog } from '../platform/debug_log';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { windowMediaData } from '../utils/navigation/media_data';
import type { Navigator, NavigatorObserver, OverlayEntry, Route } from '../utils/navigation/navigator';
import { ValueNotifier } from '../utils/value_notifier';
import { WebRouter } from './web_router';
import { WebSection } from './web_section';
import {
  _WebShellPageRoute,
  has,
  loggedOutPageOfRoute,
  rootNames,
  sectionOfRoute,
  sectionOfTab,
  tabOfSection,
  type WebSectionPage,
} from './web_shell_section_routes';

/** Keeps `_routeNames` in step with the shell's page stack. */
class _WebShellNavigatorObserver implements NavigatorObserver {
  didPush(route: Route): void {
    WebShellController._routeNames.push(route.name);
    WebShellController._syncSelectionWithRoutes();
    WebShellController._syncLoggedOutUrl({ pushedRouteName: route.name });
  }

  didPop(route: Route): void {
    this._removeLast(route.name);
    WebShellController._syncSelectionWithRoutes();
    WebShellController._syncLoggedOutUrl();
  }

  didRemove(route: Route): void {
    this.didPop(route);
  }

  /** Drops the newest occurrence of the name. */
  _removeLast(name: string | null): void {
    const names = WebShellController._routeNames;
    const index = names.lastIndexOf(name);
    if (index >= 0) names.splice(index, 1);
  }
}

/** The window width from which the app, a web build, lays its pages out for a wide window. */
export const wideWindowWidth = 720;

/**
 * The wide web layout's controller. `webLayout` follows the window's width once start-up calls
 * `followWindowWidth`; `shellActive` stays off, since no shell host is mounted in this app, so
 * pages keep their own headers and routes. The overlay-panel registry, the window width, the
 * header height and the switch-guarded colours are in everyday use.
 */
export class WebShellController {
  /** Screens read it through `useWebLayout`, so they redraw when it flips. */
  static readonly webLayoutNotifier = new ValueNotifier(false);
  static shellActive = false;
  /** The shell's page stack, once a host mounts one. */
  static readonly navigatorKey: { current: Navigator | null } = { current: null };
  static readonly _popupRoutes: Route[] = [];
  static readonly _routeNames: (string | null)[] = [];
  static selectedSection: WebSection = WebSection.verUvud;
  static readonly revision = new ValueNotifier(0);
  static readonly navigatorObserver: NavigatorObserver = new _WebShellNavigatorObserver();
  /** Pages of the sections that are not root tabs, filled in by their modules. */
  static readonly sectionPages: Partial<Record<WebSection, WebSectionPage>> = {};
  /** The mounted shell host's window overlay; no host exists in this app. */
  static shellHostOverlay: { insert(build: () => ReactNode): OverlayEntry } | null = null;

  static get webLayout(): boolean {
    return WebShellController.webLayoutNotifier.value;
  }

  static set webLayout(on: boolean) {
    WebShellController.webLayoutNotifier.value = on;
  }

  /**
   * Keeps `webLayout` on while the window is at least `wideWindowWidth` wide, from now on and at
   * every resize; returns the function that stops following.
   */
  static followWindowWidth(): () => void {
    const chrome = platform().systemChrome;
    const apply = (width: number) => {
      WebShellController.webLayout = width >= wideWindowWidth;
    };
    apply(chrome.metrics().width);
    return chrome.onMetricsChange((m) => apply(m.width));
  }

  /** Whether pages leave their own header out: only a mounted shell host brings a way back in its place. */
  static get shellHostsHeaders(): boolean {
    return WebShellController.webLayout && WebShellController.shellActive;
  }

  private static _overlayPanelOwner: unknown = null;
  private static _overlayPanelClose: (() => void) | null = null;

  /** Registers the open overlay panel; nothing for both clears the registration. */
  static setOverlayPanel(owner: unknown, close: (() => void) | null): void {
    WebShellController._overlayPanelOwner = owner ?? null;
    WebShellController._overlayPanelClose = close ?? null;
  }

  static get overlayPanelOwner(): unknown {
    return WebShellController._overlayPanelOwner;
  }

  /** Runs the registered panel's close action; false when none is registered. */
  static closeOverlayPanel(): boolean {
    const close = WebShellController._overlayPanelClose;
    if (!close) return false;
    close();
    return true;
  }

  /** The window's own width in logical pixels; a size override around the caller does not change it. */
  static windowWidth(_context?: unknown): number {
    return windowMediaData().width;
  }

  /** The header height the root tab pages reserve. */
  static rootAppBarHeight(_context?: unknown): number {
    return 50;
  }

  static get windowOverlay(): { insert(build: () => ReactNode): OverlayEntry } | null {
    return WebShellController.shellHostOverlay;
  }

  /** The primary colour at alpha 10 laid over white. */
  static get pageTint(): number {
    const alpha = 10 / 255;
    const over = (channel: number) => Math.round(channel * alpha + 255 * (1 - alpha));
    const p = ThemeConfig.primaryColor;
    return (0xff000000 | (over((p >>> 16) & 0xff) << 16) | (over((p >>> 8) & 0xff) << 8) | over(p & 0xff)) >>> 0;
  }

  static pageBackgroundOr(color: number): number {
    if (!WebShellController.webLayout) return color;
    return ThemeConfig.isDarkMode ? ThemeConfig.darkModeLightBackgroundColor : WebShellController.pageTint;
  }

  static darkCardColorOr(color: number): number {
    return WebShellController.webLayout ? ThemeConfig.darkModeBackgroundColor : color;
  }

  static darkInsetColorOr(color: number): number {
    return WebShellController.webLayout ? ThemeConfig.darkModeLightBackgroundColor : color;
  }

  /** CSS text of a colour choice, for style props. */
  static css(argb: number): string {
    return ArgbColor.css(argb);
  }

  static select(section: WebSection, { initialTab = null }: { initialTab?: number | null } = {}): void {
    const pages = WebShellController.navigatorKey.current;
    if (!pages?.mounted || !WebShellController.shellActive) return;
    for (let i = 0; i < 100; i++) {
      const top = pages.currentRoute;
      if (!top || (top.name !== null && rootNames.has(top.name)) || top.isFirst) break;
      pages.removeRoute(top);
    }
    const tab = tabOfSection[section];
    if (tab !== undefined) {
      SharedData.selectedBottomTabNotifier.value = tab;
    } else {
      const page = WebShellController._pageOf(section, initialTab ?? 0);
      if (page) void pages.push(new _WebShellPageRoute(page.name, page.node));
    }
    WebShellController.selectedSection = section;
    WebShellController.notify();
  }

  static _pageOf(section: WebSection, initialTab: number): { name: string; node: ReactNode } | null {
    const page = WebShellController.sectionPages[section];
    return page ? { name: page.name, node: page.build(initialTab) } : null;
  }

  static notify(): void {
    WebShellController.revision.value = WebShellController.revision.value + 1;
  }

  static closeAllPopups(): void {
    for (const route of [...WebShellController._popupRoutes].reverse()) {
      if (route.navigator && route.isActive) route.navigator.removeRoute(route);
    }
  }

  static opensFullWindow(name: string | null): boolean {
    if (!WebShellController.shellActive || SharedData.user === null) return false;
    if (name === null) return true;
    if (has(sectionOfRoute, name) || rootNames.has(name) || has(loggedOutPageOfRoute, name)) return false;
    return true;
  }

  static _syncSelectionWithRoutes(): void {
    if (!WebShellController.shellActive) return;
    let next: WebSection | null = null;
    for (const name of [...WebShellController._routeNames].reverse()) {
      if (name === null) continue;
      if (has(sectionOfRoute, name)) {
        next = sectionOfRoute[name];
        break;
      }
      if (rootNames.has(name)) {
        next = sectionOfTab[SharedData.selectedBottomTabNotifier.value];
        break;
      }
    }
    if (next === null || next === WebShellController.selectedSection) return;
    const section = next;
    // After the frame in which the routes changed, so the section bar does not rebuild inside it.
    platform().clock.setTimeout(() => {
      WebShellController.selectedSection = section;
      WebShellController.notify();
    }, 0);
  }

  static _syncLoggedOutUrl({ pushedRouteName = null }: { pushedRouteName?: string | null } = {}): void {
    if (WebShellController.shellActive || SharedData.user !== null || pushedRouteName === '/App') return;
    for (const name of [...WebShellController._routeNames].reverse()) {
      if (name === null || !has(loggedOutPageOfRoute, name)) continue;
      const page = loggedOutPageOfRoute[name];
      // The address is never written in this app, so a differing page is only noticed.
      if (page !== WebRouter.currentPage) debugLog(`Web address would show page ${page}`);
      return;
    }
  }

  /** Tests only. */
  static _resetForTest(): void {
    WebShellController.webLayout = false;
    WebShellController.shellActive = false;
    WebShellController.navigatorKey.current = null;
    WebShellController._popupRoutes.length = 0;
    WebShellController._routeNames.length = 0;
    WebShellController.selectedSection = WebSection.verUvud;
    WebShellController.setOverlayPanel(null, null);
    WebShellController.shellHostOverlay = null;
  }
}

/** `WebShellController.webLayout`, redrawing the caller when it flips. */
export function useWebLayout(): boolean {
  const n = WebShellController.webLayoutNotifier;
  return useSyncExternalStore(n.subscribe, n.get, n.get);
}
