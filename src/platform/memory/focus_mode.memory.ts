/*
 * Stands in for the focus-mode channel and the battery exemption. Calls arrive by method name, are
 * recorded, and then read or change plain fields, which tests set beforehand and inspect
 * afterwards.
 */
import type { BatteryOptimisation, FocusModeChannel } from '../focus_mode';

/** A settable focus-mode channel that records every call. */
export class MemoryFocusMode implements FocusModeChannel {
  filter: number | null = 1;
  accessGranted = true;
  tablet: boolean | null = false;
  /** Reply of "setInterruptionFilter". */
  setFilterReply: unknown = true;
  keepScreenOn = false;
  brightness = -1;
  /** Methods that throw. */
  readonly failing = new Set<string>();
  readonly calls: { method: string; args?: Record<string, unknown> }[] = [];

  async invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown> {
    // Recorded before the failure check, so failing calls are listed too. The `args` key is left
    // out when none were given.
    this.calls.push(args === undefined ? { method } : { method, args });
    if (this.failing.has(method)) throw new Error(`${method} failed`);
    switch (method) {
      case 'getInterruptionFilter':
        return this.filter;
      case 'setInterruptionFilter':
        // Any reply other than exactly true leaves the filter as it was, so a refused change can
        // be seen by reading it back.
        if (this.setFilterReply === true) this.filter = Number(args?.filter);
        return this.setFilterReply;
      case 'isDndAccessGranted':
        return this.accessGranted;
      case 'keepScreenOn':
        this.keepScreenOn = args?.enabled === true;
        return null;
      case 'setWindowBrightness':
        this.brightness = Number(args?.factor);
        return null;
      case 'isTabletDevice':
        return this.tablet;
      default:
        return null;
    }
  }
}

export class MemoryBatteryOptimisation implements BatteryOptimisation {
  exempt = true;
  /**
   * Makes only `isExempt` throw; requests are still counted and answered.
   */
  fail = false;
  requests = 0;

  async isExempt(): Promise<boolean> {
    if (this.fail) throw new Error('battery optimisation unavailable');
    return this.exempt;
  }

  async requestExemption(): Promise<boolean> {
    this.requests += 1;
    // Asking does not change `exempt`; a test that wants the request granted sets it itself.
    return this.exempt;
  }
}
