import type { ReactNode } from 'react';
import { debugLog } from '../../platform/debug_log';
import { ValueNotifier } from '../value_notifier';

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

  /**
   * Everything `build` reads besides the build state, as one text, for a route whose drawing
   * depends on nothing else; its stack then skips the route while that text stays the same. Null
   * (the default): drawn again with every change of the stack.
   */
  get drawKey(): string | null {
    return null;
  }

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

/** Told of every change of a page stack (the error logger's trail listens here). */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  /** `previousRoute` is the route now on top, below the popped one. */
  didPop?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route | null, oldRoute: Route | null): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
}

type EntryState = 'present' | 'popping';

interface Entry {
  route: Route;
  state: EntryState;
}

/** Something drawn above every route of a stack (toasts). */
export interface OverlayEntry {
  readonly key: number;
  build(): import('react').ReactNode;
}

interface NavigatorOptions {
  parent?: Navigator | null;
  observers?: NavigatorObserver[];
  onGenerateRoute?: (settings: RouteSettings) => Route | null;
  onUnknownRoute?: (settings: RouteSettings) => Route | null;
  /** For debug lines and tests. */
  label?: string;
}

/** The rules of a stack that is the web-layout shell's popup layer (that shell is switched off). */
interface PopupLayerRules {
  push<T>(route: Route<T>): Promise<T | null>;
  canPop(): boolean;
  pop<T>(result?: T | null): void;
}

let nextOverlayKey = 1;

/**
 * Our own page stack. Routes are pushed, popped (with their exit animation) and removed; a route
 * that is popping stays drawn until it finalises itself. Nested stacks (the shell inside a sheet)
 * name their parent, so the root stack is always reachable.
 */
export class Navigator {
  private readonly _entries: Entry[] = [];
  private readonly _overlay: OverlayEntry[] = [];
  readonly observers: NavigatorObserver[];
  readonly parent: Navigator | null;
  readonly label: string;
  onGenerateRoute?: (settings: RouteSettings) => Route | null;
  onUnknownRoute?: (settings: RouteSettings) => Route | null;
  /** The route this stack is drawn in, for a nested stack. */
  hostRoute: Route | null = null;
  /** Set when this stack is the web-layout shell's popup layer: pushes and pops follow its rules. */
  popupLayer: PopupLayerRules | null = null;
  /** True while a view draws this stack. */
  mounted = false;
  readonly revision = new ValueNotifier(0);

  constructor(options: NavigatorOptions = {}) {
    this.parent = options.parent ?? null;
    this.observers = options.observers ?? [];
    this.onGenerateRoute = options.onGenerateRoute;
    this.onUnknownRoute = options.onUnknownRoute;
    this.label = options.label ?? (this.parent ? 'nested' : 'root');
  }

  /** The outermost stack of the app. */
  get root(): Navigator {
    let nav: Navigator = this;
    while (nav.parent) nav = nav.parent;
    return nav;
  }

  /** Routes that are drawn: present ones and those still running their exit. */
  get drawnRoutes(): readonly Route[] {
    return this._entries.map((e) => e.route);
  }

  get presentRoutes(): Route[] {
    return this._entries.filter((e) => e.state === 'present').map((e) => e.route);
  }

  get currentRoute(): Route | null {
    for (let i = this._entries.length - 1; i >= 0; i--) {
      if (this._entries[i].state === 'present') return this._entries[i].route;
    }
    return null;
  }

  get overlayEntries(): readonly OverlayEntry[] {
    return this._overlay;
  }

  isPresent(route: Route): boolean {
    return this._entries.some((e) => e.route === route && e.state === 'present');
  }

  push<T>(route: Route<T>): Promise<T | null> {
    const previous = this.currentRoute;
    this._entries.push({ route: route as Route, state: 'present' });
    route.navigator = this;
    route.didPush();
    for (const observer of [...this.observers]) observer.didPush?.(route as Route, previous);
    this.notifyChanged();
    return route.popped;
  }

  /** Places a route without animation, as the first page of a stack. */
  add<T>(route: Route<T>): Promise<T | null> {
    const previous = this.currentRoute;
    this._entries.push({ route: route as Route, state: 'present' });
    route.navigator = this;
    route.didAdd();
    for (const observer of [...this.observers]) observer.didPush?.(route as Route, previous);
    this.notifyChanged();
    return route.popped;
  }

  /** Puts `newRoute` in the place of `oldRoute`; the old route completes with null and leaves at once. */
  replace<T>({ oldRoute, newRoute }: { oldRoute: Route; newRoute: Route<T> }): void {
    const index = this._entries.findIndex((e) => e.route === oldRoute && e.state === 'present');
    if (index < 0) return;
    this._entries[index] = { route: newRoute as Route, state: 'present' };
    newRoute.navigator = this;
    newRoute.didReplace(oldRoute);
    oldRoute.didComplete(null);
    for (const observer of [...this.observers]) observer.didReplace?.(newRoute as Route, oldRoute);
    oldRoute.dispose();
    oldRoute.navigator = null;
    this.notifyChanged();
  }

  /** A route by name from the stack's table; a name without a handler goes to the unknown-route hook. */
  pushNamed<T>(name: string, args?: unknown): Promise<T | null> {
    const settings: RouteSettings = { name, arguments: args };
    const route = this.onGenerateRoute?.(settings) ?? this.onUnknownRoute?.(settings) ?? null;
    if (!route) {
      debugLog(`No route for ${name}`);
      return Promise.resolve(null);
    }
    return this.push(route as Route<T>);
  }

  /** Two or more present routes, or a lowest route that takes pops itself. */
  canPop(): boolean {
    const present = this.presentRoutes;
    if (present.length >= 2) return true;
    return present.length === 1 && present[0].handlesPopInternally();
  }

  /** Pops the top route with `result`; the caller has checked `canPop` where that matters. */
  pop<T>(result: T | null = null): void {
    const entry = this._topPresentEntry();
    if (!entry) return;
    const route = entry.route;
    entry.state = 'popping';
    route.notifyLeaving();
    const finished = route.didPop(result);
    route.didComplete(result);
    const below = this.currentRoute;
    for (const observer of [...this.observers]) observer.didPop?.(route, below);
    if (finished) this.finalizeRoute(route);
    else this.notifyChanged();
  }

  /** Pops routes from the top until `predicate` holds for the top one; never pops the last route. */
  popUntil(predicate: (route: Route) => boolean): void {
    for (let top = this.currentRoute; top && !predicate(top) && this.canPop(); top = this.currentRoute) {
      this.pop();
    }
  }

  /**
   * The back gesture's pop: a screen's guard may refuse it (and is told); the last route is never
   * popped. True when the gesture was taken.
   */
  maybePop<T>(result: T | null = null): boolean {
    const top = this.currentRoute;
    if (!top) return false;
    if (top.blocksPop()) {
      top.notifyPopInvoked(false);
      return true;
    }
    if (!this.canPop()) return false;
    this.pop(result);
    top.notifyPopInvoked(true);
    return true;
  }

  /** A popped route whose exit has ended leaves the stack. */
  finalizeRoute(route: Route): void {
    const index = this._entries.findIndex((e) => e.route === route);
    if (index < 0) return;
    this._entries.splice(index, 1);
    route.dispose();
    route.navigator = null;
    this.notifyChanged();
  }

  /** Takes a route out at once, wherever it stands, without a pop result. */
  removeRoute(route: Route): void {
    const index = this._entries.findIndex((e) => e.route === route);
    if (index < 0) return;
    const wasPresent = this._entries[index].state === 'present';
    this._entries.splice(index, 1);
    route.didComplete(null);
    if (wasPresent) {
      const below = this._entries
        .slice(0, index)
        .reverse()
        .find((e) => e.state === 'present');
      for (const observer of [...this.observers]) observer.didRemove?.(route, below?.route ?? null);
    }
    route.dispose();
    route.navigator = null;
    this.notifyChanged();
  }

  insertOverlay(build: () => import('react').ReactNode): OverlayEntry {
    const entry: OverlayEntry = { key: nextOverlayKey++, build };
    this._overlay.push(entry);
    this.notifyChanged();
    return entry;
  }

  removeOverlay(entry: OverlayEntry): boolean {
    const index = this._overlay.indexOf(entry);
    if (index < 0) return false;
    this._overlay.splice(index, 1);
    this.notifyChanged();
    return true;
  }

  notifyChanged(): void {
    this._updateCoverage();
    this.revision.value = this.revision.value + 1;
  }

  // Each present route learns which present page now stands nearest above it; popups and routes
  // on their way out cover nothing.
  private _updateCoverage(): void {
    let above: Route | null = null;
    for (let i = this._entries.length - 1; i >= 0; i--) {
      const { route, state } = this._entries[i];
      if (state !== 'present') continue;
      route.notifyCoveredBy(above);
      if (!route.isPopup) above = route;
    }
  }

  private _topPresentEntry(): Entry | null {
    for (let i = this._entries.length - 1; i >= 0; i--) {
      if (this._entries[i].state === 'present') return this._entries[i];
    }
    return null;
  }
}

/**
 * The system back gesture for a stack: the newest nested stack that takes it first (a dialog inside
 * a sheet), then the stack itself.
 */
export function dispatchBackGesture(navigator: Navigator): boolean {
  const top = navigator.currentRoute;
  if (top) {
    for (const child of [...top.childNavigators].reverse()) {
      if (child.mounted && dispatchBackGesture(child)) return true;
    }
  }
  return navigator.maybePop();
}
