import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { ErrorLogger } from '../../core/error_logging/error_logger';
import { debugLog } from '../../platform/debug_log';
import { ArgbColor } from '../argb_color';
import { FlushbarRoute } from '../flushbar/flushbar_route';
import { SideCutoutFrame } from '../side_cutout_frame';
import { type BuildContext, navigatorOf } from './build_context';
import { EscapeShortcutWrapper } from './escape_shortcut_wrapper';
import { KavrinPageRoute } from './kavrin_page_route';
import { NamedRoutes } from './named_routes';
import type { Navigator, Route, RouteSettings } from './navigator';
import type { RouteArgs, RouteName, RouteResult, SheetArgs, SheetName, SheetResult } from './route_map';
import { routeNameOf } from './route_name_of';
import { UnknownRoute } from './unknown_route';

export interface PageRouteOptions {
  fadeTransition?: boolean;
  transitionDuration?: number;
  /** Shown at once, without an entrance (reduced motion, or when the browser animates the change itself). */
  cut?: boolean;
}

/** A page's arguments may be left out when it needs none of them. */
export type NamedPageArgs<N extends RouteName> =
  Record<never, never> extends RouteArgs[N]
    ? [args?: RouteArgs[N], options?: PageRouteOptions]
    : [args: RouteArgs[N], options?: PageRouteOptions];

/** The navigation group of `KavrinUtils`: opening and closing screens. */
export class KavrinNavigation {
  /**
   * Pushes `page` on the app's outermost stack. The route is named after the screen's `routeName`,
   * which also goes to the error logger's trail. Resolves with the value the page is closed with.
   */
  static pageRoute<T = unknown>(
    context: BuildContext,
    page: ReactElement,
    { fadeTransition = false, transitionDuration = 0, cut = false }: PageRouteOptions = {},
  ): Promise<T | null> {
    const duration = cut ? 0 : transitionDuration < 1 ? (fadeTransition ? 400 : 300) : transitionDuration;
    const name = routeNameOf(page);
    const logger = ErrorLogger.instance;
    logger.addBreadcrumb('nav', `push ${name}`);
    logger.setCurrentRoute(name);
    const route = new KavrinPageRoute<T>({
      page: <SideCutoutFrame>{page}</SideCutoutFrame>,
      name,
      fadeTransition,
      transitionDuration: duration,
      reverseTransitionDuration: 300,
    });
    const nav = navigatorOf(context, { rootNavigator: true });
    if (!nav) return Promise.resolve(null);
    return (nav.popupLayer ?? nav).push(route);
  }

  /**
   * Opens a page by its route name through the registered route tables, as `pageRoute` would push
   * it. A page whose code loads on first use is pushed once loaded, unless its opener has gone by
   * then. A name without a table resolves with null.
   */
  static pushNamed<N extends RouteName>(
    context: BuildContext,
    name: N,
    ...[args, options]: NamedPageArgs<N>
  ): Promise<RouteResult<N> | null> {
    const build = NamedRoutes.page(name);
    if (!build) {
      debugLog(`No page named ${name}`);
      return Promise.resolve(null);
    }
    const page = build((args ?? {}) as RouteArgs[N]);
    if (!(page instanceof Promise)) return KavrinNavigation.pageRoute<RouteResult<N>>(context, page, options);
    return page.then((loaded) =>
      context.mounted ? KavrinNavigation.pageRoute<RouteResult<N>>(context, loaded, options) : null,
    );
  }

  /**
   * Shows a sheet or dialog by name; completes when it closes, with the value it closes with (typed by
   * `SheetResults`), or null for a name without a table.
   */
  static showNamed<N extends SheetName>(
    context: BuildContext,
    name: N,
    args: SheetArgs[N],
  ): Promise<SheetResult<N> | null> {
    const open = NamedRoutes.sheet(name);
    if (!open) {
      debugLog(`No sheet named ${name}`);
      return Promise.resolve(null);
    }
    return open(context, args);
  }

  /**
   * Closes the top route; nothing when the view is gone or only one route is left. Never throws.
   * Message bars on top go first, so a close tapped while one is showing closes what the caller
   * stands in, not the bar.
   */
  static safePop(
    context: BuildContext,
    { result = null, rootNavigator = true }: { result?: unknown; rootNavigator?: boolean } = {},
  ): void {
    try {
      if (!context.mounted) return;
      const nav = navigatorOf(context, { rootNavigator });
      if (!nav) return;
      // Bars are always pushed on a stack itself (never through its popup layer), so they are found there.
      popBarsOnTop(nav);
      const target = nav.popupLayer ?? nav;
      if (target.canPop()) target.pop(result);
    } catch (error) {
      debugLog('safePop failed:', error);
    }
  }

  /** The app root's hook for route names without a handler: an empty page that removes itself. */
  static unknownRoute(settings: RouteSettings): Route {
    debugLog(`Unknown route ignored: ${settings.name}`);
    return new UnknownRoute(settings);
  }

  static wrapWithEscapeShortcut(context: BuildContext, child: ReactNode): ReactNode {
    return <EscapeShortcutWrapper onEscape={() => escapeFrom(context)}>{child}</EscapeShortcutWrapper>;
  }

  static isLargeLandscapeScreen(context: BuildContext): boolean {
    const { width, height } = context.media;
    return width > height && width >= 960;
  }

  /** `borderRadius` in logical pixels (one value for all corners) or as CSS text. */
  static wrapRoundedHeader(borderRadius: number | string, child: ReactNode, color: number): ReactNode {
    const style: CSSProperties = {
      background: ArgbColor.css(color),
      borderRadius: typeof borderRadius === 'number' ? `${borderRadius}px` : borderRadius,
      overflow: 'hidden',
    };
    return <div style={style}>{child}</div>;
  }
}

/** Slides away the message bars standing on top of `nav`; they go out as their own dismiss would. */
function popBarsOnTop(nav: Navigator): void {
  for (let top = nav.currentRoute; top instanceof FlushbarRoute && nav.canPop(); top = nav.currentRoute) nav.pop();
}

/**
 * Escape is the keyboard's back: a message bar standing over the sheet or list goes alone, as the
 * system back takes it, and the next press closes what lies beneath.
 */
function escapeFrom(context: BuildContext): void {
  const nav = context.mounted ? navigatorOf(context, { rootNavigator: true }) : null;
  const bar = nav ? topmostBar(nav) : null;
  const barStack = bar?.navigator;
  if (barStack) (barStack.popupLayer ?? barStack).pop();
  else KavrinNavigation.safePop(context);
}

/** The bar on top of everything drawn, reached through the stacks nested in the top route as a back is. */
function topmostBar(nav: Navigator): FlushbarRoute | null {
  const top = nav.currentRoute;
  if (!top) return null;
  for (const child of [...top.childNavigators].reverse()) {
    if (!child.mounted) continue;
    const inner = topmostBar(child);
    if (inner) return inner;
  }
  return top instanceof FlushbarRoute && nav.canPop() ? top : null;
}
