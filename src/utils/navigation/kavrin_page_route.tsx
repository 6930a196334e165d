import type { CSSProperties, ReactNode } from 'react';
import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';
import styles from './kavrin_page_route.module.css';
import { Route, type RouteBuildState } from './route';

export type PageTransitionStatus = 'entering' | 'shown' | 'exiting';

export interface KavrinPageRouteOptions {
  page: ReactNode;
  name: string | null;
  fadeTransition?: boolean;
  /** Milliseconds of the entrance. */
  transitionDuration: number;
  /** Milliseconds of the exit. */
  reverseTransitionDuration: number;
  arguments?: unknown;
}

/**
 * A full-screen page. It slides in from one screen width to the right (opaque) or fades in (not
 * opaque: the screen below stays painted), both following the route's time linearly.
 */
export class KavrinPageRoute<T = unknown> extends Route<T> {
  readonly page: ReactNode;
  readonly fadeTransition: boolean;
  readonly transitionDuration: number;
  readonly reverseTransitionDuration: number;
  status: PageTransitionStatus = 'entering';
  private _timer: TimerHandle | null = null;

  constructor(options: KavrinPageRouteOptions) {
    super({ name: options.name, arguments: options.arguments });
    this.page = options.page;
    this.fadeTransition = options.fadeTransition ?? false;
    this.transitionDuration = options.transitionDuration;
    this.reverseTransitionDuration = options.reverseTransitionDuration;
  }

  get typeName(): string {
    return 'PageRouteBuilder';
  }

  override get opaque(): boolean {
    return !this.fadeTransition;
  }

  override get isFullyShown(): boolean {
    return this.status === 'shown';
  }

  override didPush(): void {
    this.status = 'entering';
    this._schedule(this.transitionDuration, () => {
      this.status = 'shown';
      this.changed();
    });
  }

  override didAdd(): void {
    this.status = 'shown';
  }

  override didPop(): boolean {
    this.status = 'exiting';
    this._schedule(this.reverseTransitionDuration, () => {
      this.navigator?.finalizeRoute(this);
    });
    return false;
  }

  override dispose(): void {
    platform().clock.clearTimeout(this._timer);
    this._timer = null;
  }

  build({ offstage }: RouteBuildState): ReactNode {
    const style = {
      '--kv-route-enter': `${this.transitionDuration}ms`,
      '--kv-route-exit': `${this.reverseTransitionDuration}ms`,
    } as CSSProperties;
    const kind = this.fadeTransition ? styles.fade : styles.slide;
    return (
      <div
        className={`${styles.page} ${kind} ${styles[this.status]}`}
        style={style}
        data-route={this.name ?? this.typeName}
        data-status={this.status}
        aria-hidden={offstage || undefined}
        inert={offstage || this.status === 'exiting' || undefined}
        hidden={offstage || undefined}
      >
        {this.page}
      </div>
    );
  }

  private _schedule(ms: number, action: () => void): void {
    platform().clock.clearTimeout(this._timer);
    this._timer = platform().clock.setTimeout(() => {
      this._timer = null;
      action();
    }, ms);
  }
}
