export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The orientations the app allows. */
export interface ScreenOrientation {
  /** Recorded always; enforced only where the platform lets a page lock (browsers: in full screen). */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  readonly preferredOrientations: readonly DeviceOrientation[];
}
