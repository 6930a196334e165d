/**
 * The method channel "kavrin/focus_mode": do-not-disturb, keeping the screen on, the window
 * brightness and the tablet test. Methods and results are the channel's own names and values.
 */
export interface FocusModeChannel {
  /** May fail; callers turn a failure into the method's neutral value. */
  invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown>;
}

/** Whether the app is spared the system's battery optimisation, and the request to be spared. */
export interface BatteryOptimisation {
  isExempt(): Promise<boolean>;
  /** Opens the system's request; the answer is the state afterwards. */
  requestExemption(): Promise<boolean>;
}
