/** Posts text fields to a server module; the reply text or none. */
export type SwTransport = (moduleFile: string, fields: Record<string, string>) => Promise<string | null>;

/** What every timer server call reads: set by the timer start-up; the device id is empty after sign-out. */
export const SwApiConfig = {
  transport: null as SwTransport | null,
  deviceId: '',
  timeZone: '',
  appVersion: '',
};
