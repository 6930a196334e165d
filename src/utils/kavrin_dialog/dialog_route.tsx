import type { CSSProperties, ReactNode } from 'react';
import { ThemeConfig } from '../../theme_config';
import { KavrinGestureDetector } from '../kavrin_gesture_detector';
import { MediaDataContext, useMediaData } from '../navigation/media_data';
import type { RouteBuildState } from '../navigation/navigator';
import { popRouteWithAbove } from '../navigation/pop_route_with_above';
import { TimedTransitionRoute } from '../navigation/timed_transition_route';
import { usePopScope } from '../navigation/use_pop_scope';
import { useDarkMode } from '../use_dark_mode';
import styles from './kavrin_dialog.module.css';

/** A modal route on the root stack; a tap on the barrier closes it with null. */
export class _DialogRoute<T> extends TimedTransitionRoute<T> {
  constructor(
    private readonly _content: () => ReactNode,
    private readonly _typeName: string,
    private readonly _enterMs: number,
    private readonly _exitMs: number,
    private readonly _modal: boolean,
    private readonly _barrierDismissible = true,
  ) {
    super({ name: null });
  }

  get typeName(): string {
    return this._typeName;
  }

  override get isPopup(): boolean {
    return this._modal;
  }

  override get opaque(): boolean {
    return !this._modal;
  }

  protected get enterMs(): number {
    return this._enterMs;
  }

  protected get exitMs(): number {
    return this._exitMs;
  }

  // Redrawn at once, so the exit starts with the pop.
  override didPop(): boolean {
    const done = super.didPop();
    this.changed();
    return done;
  }

  // The layer of a message bar over the dialog lets taps beside the bar through to this barrier:
  // such a tap means the dialog, so the bar goes with it.
  dismiss(): void {
    if (!this._barrierDismissible) return;
    popRouteWithAbove(this);
  }

  build(state: RouteBuildState): ReactNode {
    if (!this._modal) {
      return (
        <div
          className={`${styles.fullScreen} ${styles[this.status] ?? ''}`}
          data-status={this.status}
          hidden={state.offstage || undefined}
          inert={state.offstage || this.status === 'exiting' || undefined}
        >
          {this._content()}
        </div>
      );
    }
    return (
      <div
        className={`${styles.layer} ${styles[this.status] ?? ''}`}
        data-status={this.status}
        inert={this.status === 'exiting' || undefined}
      >
        <KavrinGestureDetector className={styles.barrier} data-testid="dialog-barrier" onTap={() => this.dismiss()} />
        <div className={styles.center}>{this._content()}</div>
      </div>
    );
  }
}

export function BlockBackGesture({ children }: { children: ReactNode }) {
  usePopScope({ canPop: false });
  return <>{children}</>;
}

/** The dialog's own root: the app's theme and the fixed text scale with bold text off. */
export function DialogScope({ children }: { children: ReactNode }) {
  const dark = useDarkMode();
  const media = ThemeConfig.getAppMediaQueryData(useMediaData());
  const style = { '--kv-text-scale': String(media.textScaleFactor), display: 'contents' } as CSSProperties;
  return (
    <MediaDataContext.Provider value={media}>
      <div data-theme={dark ? 'dark' : 'light'} style={style}>
        {children}
      </div>
    </MediaDataContext.Provider>
  );
}
