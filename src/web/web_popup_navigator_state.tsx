/*
 * Splits navigation between two stacks: the popup layer passed in and the page stack found through
 * WebShellController.navigatorKey. push picks the stack and records layer routes in the shared
 * _popupRoutes list, and canPop and pop then read that list, so popups close before pages.
 */
import type { Navigator, Route } from '../utils/navigation/navigator';
import { WebShellController } from './web_shell_controller';

/**
 * The popup layer that would be the shell's root stack: dialogs and framed pages open here, pages
 * go to the page stack underneath.
 */
export class _WebPopupNavigatorState {
  constructor(readonly layer: Navigator) {}

  get _pages(): Navigator | null {
    const pages = WebShellController.navigatorKey.current;
    // An unmounted page stack counts as absent, which makes push fall back to the layer.
    return pages?.mounted ? pages : null;
  }

  get _hasPopups(): boolean {
    return WebShellController._popupRoutes.length > 0;
  }

  _isPopup(route: Route): boolean {
    return route.isPopup || route.name === 'WebPopupFrame' || WebShellController.opensFullWindow(route.name);
  }

  _opensHere(route: Route): boolean {
    if (this._isPopup(route) || this._pages === null) return true;
    // Over an open framed page even ordinary pages go to the layer, since the page stack lies
    // underneath it.
    return WebShellController._popupRoutes.some((r) => !r.isPopup);
  }

  push<T>(route: Route<T>): Promise<T | null> {
    if (this._opensHere(route as Route)) {
      WebShellController._popupRoutes.push(route as Route);
      void route.popped.then(() => {
        const index = WebShellController._popupRoutes.indexOf(route as Route);
        // Without the index check, splice(-1, 1) would drop another route's entry.
        if (index >= 0) WebShellController._popupRoutes.splice(index, 1);
      });
      return this.layer.push(route);
    }
    return this._pages!.push(route);
  }

  canPop(): boolean {
    if (this._hasPopups) return true;
    return this._pages?.canPop() ?? false;
  }

  pop<T>(result: T | null = null): void {
    if (this._hasPopups) {
      this.layer.pop(result);
      return;
    }
    this._pages?.pop(result);
  }
}
