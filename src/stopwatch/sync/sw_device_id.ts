let current = '';

/**
 * The device id of the study-timer sync, under which this device's push token is registered;
 * empty until the timer sync is configured in this run and after sign-out.
 */
export function swDeviceId(): string {
  return current;
}

/** The timer sync sets it once configured and clears it at sign-out. */
export function setSwDeviceId(id: string): void {
  current = id;
}
