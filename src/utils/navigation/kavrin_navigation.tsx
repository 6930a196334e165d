import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { ErrorLogger } from '../../core/error_logging/error_logger';
import { debugLog } from '../../platform/debug_log';
import { ArgbColor } from '../argb_color';
import { SideCutoutFrame } from '../side_cutout_frame';
import { type BuildContext, navigatorOf } from './build_context';
import { EscapeShortcutWrapper } from './escape_shortcut_wrapper';
import { KavrinPageRoute } from './kavrin_page_route';
import type { Route, RouteSettings } from './route';
import { routeNameOf } from './route_name_of';
import { UnknownRoute } from './unknown_route';

/** The navigation group of `KavrinUtils`: opening and closing screens. */
export class KavrinNavigation {
  /**
   * Pushes `page` on the app's outermost stack. The route is named after the screen's `routeName`,
   * which also goes to the error logger's trail. Resolves with the value the page is closed with.
   */
  static pageRoute<T = unknown>(
    context: BuildContext,
    page: ReactElement,
    { fadeTransition = false, transitionDuration = 0 }: { fadeTransition?: boolean; transitionDuration?: number } = {},
  ): Promise<T | null> {
    const duration = transitionDuration < 1 ? (fadeTransition ? 400 : 300) : transitionDuration;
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

  /** Closes the top route; nothing when the view is gone or only one route is left. Never throws. */
  static safePop(
    context: BuildContext,
    { result = null, rootNavigator = true }: { result?: unknown; rootNavigator?: boolean } = {},
  ): void {
    try {
      if (!context.mounted) return;
      const nav = navigatorOf(context, { rootNavigator });
      if (!nav) return;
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
    return <EscapeShortcutWrapper onEscape={() => KavrinNavigation.safePop(context)}>{child}</EscapeShortcutWrapper>;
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
