import { platform } from '../../platform/platform';

/**
 * The clock studies are measured with. The sync engine corrects it by the server's offset; until
 * that engine is here it is the app clock.
 */
export class StopwatchServerClock {
  static now(): number {
    return platform().clock.now();
  }
}
