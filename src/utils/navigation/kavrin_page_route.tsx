import type { CSSProperties, ReactNode } from 'react';
import styles from './kavrin_page_route.module.css';
import type { RouteBuildState } from './navigator';
import { TimedTransitionRoute } from './timed_transition_route';

interface KavrinPageRouteOptions {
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
export class KavrinPageRoute<T = unknown> extends TimedTransitionRoute<T> {
  readonly page: ReactNode;
  readonly fadeTransition: boolean;
  readonly transitionDuration: number;
  readonly reverseTransitionDuration: number;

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

  override get fullScreen(): boolean {
    return true;
  }

  protected get enterMs(): number {
    return this.transitionDuration;
  }

  protected get exitMs(): number {
    return this.reverseTransitionDuration;
  }

  override didPush(): void {
    this.status = 'entering';
    super.didPush();
  }

  // The page element and the durations are fixed; only the transition status moves.
  override get drawKey(): string {
    return this.status;
  }

  build({ offstage }: RouteBuildState): ReactNode {
    const style = {
      '--kv-route-enter': `${this.transitionDuration}ms`,
      '--kv-route-exit': `${this.reverseTransitionDuration}ms`,
    } as CSSProperties;
    const kind = this.fadeTransition ? styles.fade : styles.slide;
    return (
      <div
        className={`${styles.page} ${kind} ${styles[this.status] ?? ''}`}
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
}
