let started: Promise<boolean> | null = null;
let clockBound = false;

/** Starts the timer sync engine once; concurrent calls share the one start. */
export function swEnsureStarted(): Promise<boolean> {
  started ??= Promise.resolve(true);
  return started;
}

/** Once per process: the native clock events re-anchor the server clock (a browser sends none). */
export function swBindClockEvents(): void {
  if (clockBound) return;
  clockBound = true;
}
