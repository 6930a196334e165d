/** A call that the native side makes to the app over a method channel. */
export interface PencilMethodCall {
  readonly method: string;
  readonly arguments?: unknown;
}

/**
 * A named method channel to the native stylus side. A browser has no native side, so no channel is
 * ever opened there; the channel steps still run against a fake one in unit tests.
 */
export interface PencilMethodChannel {
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  setMethodCallHandler(handler: ((call: PencilMethodCall) => unknown) | null): void;
}

/** Opens the channel of that name, or answers nothing where the platform has none. */
export type PencilChannelFactory = (name: string) => PencilMethodChannel | null;

/** The browser's answer: there is no native stylus side. */
export const noPencilChannel: PencilChannelFactory = () => null;

/** Boards ask before they use the native view; in a browser the answer is always no. */
export function nativePencilViewUsedFor(_context: unknown, _editable: boolean): boolean {
  return false;
}
