import type { AppLifecycleState } from '../platform/app_lifecycle';
import type { TimerHandle } from '../platform/clock';
import { platform } from '../platform/platform';
import type { SimulationChatMessage } from './model/simulation_chat_conversations';
import type { SimulationChatConfig } from './simulation_chat_config';

export interface SimulationChatPollOptions {
  periodMs: number;
  /** A count is asked once the last load is more than this old. */
  thresholdMs: number;
  /** Stamp the load time before asking, rather than when the count arrives. */
  stampBeforeCount: boolean;
  /** Rest while the app is not in the foreground; resuming waits one period before the next tick. */
  followsLifecycle: boolean;
  getLastLoadTime(): Date;
  setLastLoadTime(time: Date): void;
  count(): Promise<number>;
  reload(): unknown;
}

/**
 * The unread-count poll of a chat screen. At most one count request is outstanding: a tick that
 * comes while one hangs asks nothing, so a slow server is not asked again every period. An idle
 * tick (recent load) makes no request and changes nothing a screen shows.
 */
export class SimulationChatPoll {
  private _timer: TimerHandle | null = null;
  private _offLifecycle: (() => void) | null = null;
  private _outstanding = false;

  constructor(private readonly _o: SimulationChatPollOptions) {}

  start(): void {
    this._createUpdateTimer();
    if (this._o.followsLifecycle) {
      this._offLifecycle = platform().appLifecycle.onChange((state) => this.didChangeAppLifecycleState(state));
    }
  }

  stop(): void {
    this._cancelUpdateTimer();
    this._offLifecycle?.();
    this._offLifecycle = null;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this._createUpdateTimer();
    else if (state !== 'hidden') this._cancelUpdateTimer();
  }

  get isRunning(): boolean {
    return this._timer !== null;
  }

  async tick(): Promise<void> {
    if (this._outstanding) return;
    const clock = platform().clock;
    if (clock.now() - this._o.getLastLoadTime().getTime() <= this._o.thresholdMs) return;
    this._outstanding = true;
    let count = 0;
    try {
      if (this._o.stampBeforeCount) this._o.setLastLoadTime(new Date(clock.now()));
      count = await this._o.count().catch(() => 0);
      if (!this._o.stampBeforeCount) this._o.setLastLoadTime(new Date(clock.now()));
    } finally {
      this._outstanding = false;
    }
    if (count > 0) this._o.reload();
  }

  private _createUpdateTimer(): void {
    this._cancelUpdateTimer();
    this._timer = platform().clock.setInterval(() => void this.tick(), this._o.periodMs);
  }

  private _cancelUpdateTimer(): void {
    try {
      platform().clock.clearInterval(this._timer);
    } catch {
      // A timer that cannot be cancelled has nothing left to do.
    }
    this._timer = null;
  }
}

/** The poll of a chat screen of either simulation, on that simulation's load time and rules. */
export function chatPollFor<M extends SimulationChatMessage>(
  config: SimulationChatConfig<M>,
  periodMs: number,
  thresholdMs: number,
  reload: () => unknown,
): SimulationChatPoll {
  return new SimulationChatPoll({
    periodMs,
    thresholdMs,
    stampBeforeCount: config.stampBeforeCount,
    followsLifecycle: config.followsLifecycle,
    getLastLoadTime: config.getLastLoadTime,
    setLastLoadTime: config.setLastLoadTime,
    count: config.getNewMessageCount,
    reload,
  });
}
