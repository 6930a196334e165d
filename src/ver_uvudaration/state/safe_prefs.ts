import { SharedData } from '../../shared_data';

type Prefs = typeof SharedData.sharedPreferences;

/** A preference read that never throws: the store may not be open yet. */
export function readPrefs<T>(read: (p: Prefs) => T, fallback: T): T {
  try {
    return read(SharedData.sharedPreferences);
  } catch {
    return fallback;
  }
}

/** A preference write that never throws nor rejects. */
export function writePrefs(action: (p: Prefs) => Promise<unknown>): Promise<void> {
  try {
    return action(SharedData.sharedPreferences).then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}
