import { platform } from '../platform/platform';

export class AppPlatform {
  /**
   * Ends the app at once with exit code 0, without clean-up: callers save what they need first.
   * The promise never settles, so nothing after an `await` of it runs.
   */
  static exitApp(): Promise<never> {
    platform().appExit.exit(0);
    return new Promise<never>(() => {});
  }
}
