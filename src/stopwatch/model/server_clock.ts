import { platform } from '../../platform/platform';

/**
 * The server-time estimate that studies are stamped with. Until the timer sync anchors it on the
 * server's replies, the estimate is the app clock.
 */
export class ServerClock {
  /** Epoch milliseconds. */
  static nowMs(): number {
    return Math.trunc(platform().clock.now());
  }

  static now(): Date {
    return new Date(ServerClock.nowMs());
  }
}
