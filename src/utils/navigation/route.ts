import type { ReactNode } from 'react';
import type { Navigator } from './navigator';

export interface RouteSettings {
  name: string | null;
  arguments?: unknown;
}

/** What a route's layer needs to know while it is drawn. */
export interface RouteBuildState {
  /** A fully shown opaque route covers this one: keep it mounted but out of sight and out of reach. */
  offstage: boolean;
}

/** A back-gesture guard registered by a screen (`usePopScope`). */
interface PopScopeEntry {
  canPop: () => boolean;
  onPopInvoked?: (didPop: boolean) => void;
}

/** What a screen hears of its route's transitions (`useRouteTransitions`). */
export interface RouteTransitionListener {
  /** The route started to leave: it is popped and its exit runs. */
  onLeaving?(): void;
  /** A page started to come over the route (dialogs and sheets do not count). */
  onCovered?(by: Route): void;
  /** The last page over the route started to leave again. */
  onUncovered?(): void;
}

let nextRouteKey = 1;

/**
 * One entry of a page stack: a page, a sheet, a dialog or a message bar. The navigator calls the
 * lifecycle steps; the route draws itself with `build`.
 */
export abstract class Route<T = unknown> {
  readonly key = nextRouteKey++;
  navigator: Navigator | null = null;
  readonly settings: RouteSettings;
  /** The nested page stacks drawn inside this route (the nested shell of a sheet). */
  readonly childNavigators = new Set<Navigator>();
  private readonly _popScopes: PopScopeEntry[] = [];
  private readonly _transitionListeners = new Set<RouteTransitionListener>();
  private _coveredBy: Route | null = null;
  private _leaving = false;
  // Typed loosely so a route of any result type fits where a `Route` is asked for.
  private _resolve: (value: never) => void = () => {};
  private _completed = false;
  readonly popped: Promise<T | null>;

  constructor(settings: Partial<RouteSettings> = {}) {
    this.settings = { name: settings.name ?? null, arguments: settings.arguments };
    this.popped = new Promise<T | null>((resolve) => {
      this._resolve = resolve as (value: never) => void;
    });
  }

  /** The route's kind, used where a route has no name. */
  abstract get typeName(): string;

  get name(): string | null {
    return this.settings.name;
  }

  /** An opaque route hides the routes below it once it is fully shown. */
  get opaque(): boolean {
    return false;
  }

  /** A full-screen page: once fully shown, what it leaves painted below is out of reach. */
  get fullScreen(): boolean {
    return false;
  }

  /** Dialogs, sheets, menus and message bars. */
  get isPopup(): boolean {
    return false;
  }

  /** True once the route stands fully shown (its entrance animation has ended). */
  get isFullyShown(): boolean {
    return true;
  }

  abstract build(state: RouteBuildState): ReactNode;

  /** Placed on a stack with an entrance animation. */
  didPush(): void {}

  /** Placed on a stack without animation (the first route of a stack). */
  didAdd(): void {}

  /** Placed where `oldRoute` stood, without an entrance of its own. */
  didReplace(_oldRoute: Route | null): void {
    this.didAdd();
  }

  /**
   * Asked to leave with a result. True: the route is finished now; false: it runs its exit and then
   * calls `navigator.finalizeRoute(this)`.
   */
  didPop(_result: T | null): boolean {
    return true;
  }

  /** The route's future completes with the pop result (null when removed or closed without one). */
  didComplete(result: T | null): void {
    if (this._completed) return;
    this._completed = true;
    (this._resolve as (value: T | null) => void)(result);
  }

  dispose(): void {}

  /** A route with its own local history takes a pop itself even as the lowest route. */
  handlesPopInternally(): boolean {
    return false;
  }

  get isCurrent(): boolean {
    return this.navigator?.currentRoute === this;
  }

  get isActive(): boolean {
    return this.navigator?.isPresent(this) ?? false;
  }

  get isFirst(): boolean {
    return this.navigator?.presentRoutes[0] === this;
  }

  addPopScope(entry: PopScopeEntry): () => void {
    this._popScopes.push(entry);
    return () => {
      const index = this._popScopes.indexOf(entry);
      if (index >= 0) this._popScopes.splice(index, 1);
    };
  }

  /** True when a screen of this route refuses the back gesture for now. */
  blocksPop(): boolean {
    return this._popScopes.some((scope) => !scope.canPop());
  }

  notifyPopInvoked(didPop: boolean): void {
    for (const scope of [...this._popScopes]) scope.onPopInvoked?.(didPop);
  }

  addTransitionListener(listener: RouteTransitionListener): () => void {
    this._transitionListeners.add(listener);
    return () => {
      this._transitionListeners.delete(listener);
    };
  }

  /** The page that covers this route or is coming over it; null when none does. */
  get coveredBy(): Route | null {
    return this._coveredBy;
  }

  /** True once the route has been popped (while its exit runs and after). */
  get isLeaving(): boolean {
    return this._leaving;
  }

  /** Called by the stack when the route is popped. */
  notifyLeaving(): void {
    if (this._leaving) return;
    this._leaving = true;
    for (const listener of [...this._transitionListeners]) listener.onLeaving?.();
  }

  /** Called by the stack whenever the page above this route changes. */
  notifyCoveredBy(route: Route | null): void {
    const before = this._coveredBy;
    if (before === route) return;
    this._coveredBy = route;
    for (const listener of [...this._transitionListeners]) {
      if (route) listener.onCovered?.(route);
      else listener.onUncovered?.();
    }
  }

  /** Redraws the stack that holds this route. */
  protected changed(): void {
    this.navigator?.notifyChanged();
  }
}
