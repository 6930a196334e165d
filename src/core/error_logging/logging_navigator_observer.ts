import { ErrorLogger } from './error_logger';

/** What the observer needs to know of a route. */
interface ObservedRoute {
  /** The route's settings name; pages pushed by the app carry their screen's name. */
  name?: string | null;
  /** The page's own type name, used when the route has no name. */
  typeName?: string;
}

/** Writes "nav" breadcrumbs and the current route for a page stack's changes. */
export class LoggingNavigatorObserver {
  didPush(route: ObservedRoute | null): void {
    this._record('push', route);
  }

  /** `below` is the route now on top, under the one that was popped. */
  didPop(_popped: ObservedRoute | null, below: ObservedRoute | null): void {
    this._record('pop', below);
  }

  didReplace(newRoute: ObservedRoute | null): void {
    this._record('replace', newRoute);
  }

  private _record(action: string, route: ObservedRoute | null): void {
    if (!route) return;
    const name = LoggingNavigatorObserver._routeName(route);
    const logger = ErrorLogger.instance;
    logger.addBreadcrumb('nav', `${action} ${name}`);
    logger.setCurrentRoute(name);
  }

  static _routeName(route: ObservedRoute): string {
    if (route.name) return route.name;
    return route.typeName || route.constructor?.name || 'Route';
  }
}
