import { platform } from '../../platform/platform';
import type { BuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation, type PageRouteOptions } from '../../utils/navigation/kavrin_navigation';
import type { RouteArgs, RouteName } from '../../utils/navigation/route_map';

const restoreFrames = 20;

/**
 * Keeps a list page's scroll offset across a visit to another page: it follows the user's
 * scrolling, and after the visit puts the list back over the next drawn frames, giving up when
 * the list became too short or the user scrolled away.
 */
export class MlScrollHold {
  offset = 0;
  disposed = false;
  restoring = false;
  framesLeft = 0;
  private _element: HTMLElement | null = null;
  private _stopFrame: (() => void) | null = null;

  /** The page's scrolling list; null when it leaves. */
  readonly attach = (element: HTMLElement | null): void => {
    this._element?.removeEventListener('scroll', this._follow);
    this._element = element;
    element?.addEventListener('scroll', this._follow, { passive: true });
  };

  private get _position(): number | null {
    return this._element === null ? null : this._element.scrollTop;
  }

  private get _maxExtent(): number {
    const e = this._element;
    return e === null ? 0 : Math.max(0, e.scrollHeight - e.clientHeight);
  }

  readonly _follow = (): void => {
    if (this.disposed || this.restoring) return;
    const pos = this._position;
    if (pos !== null) this.offset = pos;
  };

  /** Pushes a page by name; its return restores the list. */
  async open<N extends RouteName>(
    context: BuildContext,
    name: N,
    args: RouteArgs[N],
    { force = true, route }: { force?: boolean; route?: PageRouteOptions } = {},
  ) {
    this.mark({ force });
    const pushNamed = KavrinNavigation.pushNamed as (
      c: BuildContext,
      n: N,
      a: RouteArgs[N],
      o?: PageRouteOptions,
    ) => Promise<unknown>;
    const result = await pushNamed(context, name, args, route);
    if (!this.disposed) this.keep();
    return result;
  }

  /** Without `force`, a list that sits at the top for a moment keeps the remembered offset. */
  mark({ force = true } = {}): void {
    if (this.disposed) return;
    const pos = this._position;
    if (pos === null) return;
    if (force || pos > 1 || this.offset <= 1) this.offset = pos;
  }

  keep(): void {
    if (this.disposed || this.offset <= 1) return;
    this.framesLeft = restoreFrames;
    if (this.restoring) return;
    this.restoring = true;
    this._pump();
  }

  forget(): void {
    this.offset = 0;
    this._endRestore();
  }

  dispose(): void {
    this.disposed = true;
    this._endRestore();
    this.attach(null);
  }

  private _endRestore(): void {
    this.restoring = false;
    this._stopFrame?.();
    this._stopFrame = null;
  }

  private _pump(): void {
    if (!this.restoring || this.disposed || this._stopFrame) return;
    this._stopFrame = platform().frameScheduler.onFrame(() => {
      this._stopFrame?.();
      this._stopFrame = null;
      this._step();
    });
  }

  _step(): void {
    if (!this.restoring || this.disposed) return;
    const element = this._element;
    if (element !== null) {
      const max = this._maxExtent;
      const pos = element.scrollTop;
      if (max > 1 && this.offset > max + 24) {
        this.offset = pos;
        this.restoring = false;
        return;
      }
      if (max > 1 && pos <= 1 && this.offset > 1) {
        const target = Math.min(this.offset, max);
        if (target > 1) element.scrollTop = target;
      } else if (pos > 1) {
        if (Math.abs(this.offset - pos) > 48) {
          this.offset = pos;
          this.restoring = false;
          return;
        }
        this.offset = pos;
      }
    }
    this.framesLeft--;
    if (this.framesLeft > 0) this._pump();
    else this.restoring = false;
  }
}
