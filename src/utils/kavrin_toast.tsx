import type { CSSProperties } from 'react';
import type { TimerHandle } from '../platform/clock';
import { platform } from '../platform/platform';
import { ArgbColor } from './argb_color';
import styles from './kavrin_toast.module.css';
import type { BuildContext } from './navigation/build_context';
import { useMediaData } from './navigation/media_data';
import type { Navigator, OverlayEntry } from './navigation/navigator';
import { wait } from './wait';

interface KavrinToastOptions {
  context: BuildContext;
  backgroundColor: number;
  /** 0 near the bottom, 2 near the top. */
  position?: number;
}

const showDelayMs = 150;
const displayMs = 3000;
const checkMs = 100;

/**
 * A short text over everything for 3 s that never blocks touches. Only the newest toast stays:
 * creating another one removes an older toast that is still showing.
 */
export class KavrinToast {
  /** The id of the most recently created toast. */
  static latestToastId = 0;
  readonly context: BuildContext;
  readonly backgroundColor: number;
  readonly position: number;
  readonly _toastId: number;

  constructor({ context, backgroundColor, position = 0 }: KavrinToastOptions) {
    this.context = context;
    this.backgroundColor = backgroundColor;
    this.position = position;
    // Microseconds since the epoch; two toasts in the same millisecond still get distinct ids.
    this._toastId = Math.max(Math.floor(platform().clock.now() * 1000), KavrinToast.latestToastId + 1);
    KavrinToast.latestToastId = this._toastId;
  }

  /** Completes when the toast has gone, or right after the delay when the screen has closed. */
  show(message: string): Promise<void> {
    return new ToastView(this.context, message, this.position, this.backgroundColor, this._toastId).show();
  }
}

/** One shown toast. */
class ToastView {
  private _entry: OverlayEntry | null = null;
  private _navigator: Navigator | null = null;
  private _showing = false;
  private _checkTimer: TimerHandle | null = null;

  constructor(
    readonly context: BuildContext,
    readonly message: string,
    readonly position: number,
    readonly backgroundColor: number,
    readonly toastId: number,
  ) {}

  get showing(): boolean {
    return this._showing;
  }

  async show(): Promise<void> {
    await wait(showDelayMs);
    if (!this.context.mounted) return;
    const nav = this.context.navigator;
    if (!nav) return;
    this._navigator = nav;
    this._entry = nav.insertOverlay(() => (
      <ToastWidget message={this.message} position={this.position} backgroundColor={this.backgroundColor} />
    ));
    this._showing = true;
    this._checkTimer = platform().clock.setInterval(() => {
      if (KavrinToast.latestToastId !== this.toastId) this.dismiss();
    }, checkMs);
    await wait(displayMs);
    this.dismiss();
  }

  dismiss(): void {
    if (!this._showing) return;
    this._showing = false;
    platform().clock.clearInterval(this._checkTimer);
    this._checkTimer = null;
    if (this._entry && this._navigator) this._navigator.removeOverlay(this._entry);
    this._entry = null;
  }
}

/** Places the toast's box by `position`. */
function ToastWidget({
  message,
  position,
  backgroundColor,
}: {
  message: string;
  position: number;
  backgroundColor: number;
}) {
  const media = useMediaData();
  // The whole toast ignores pointers, so touches reach the page below.
  const band: CSSProperties =
    position === 2
      ? { top: media.padding.top + 10, pointerEvents: 'none' }
      : { bottom: media.padding.bottom + 70, pointerEvents: 'none' };
  return (
    <div className={styles.band} style={band} data-testid="toast">
      <div className={styles.box} style={{ background: ArgbColor.css(backgroundColor) }} role="status">
        {message}
      </div>
    </div>
  );
}
