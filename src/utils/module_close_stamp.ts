import { platform } from '../platform/platform';

/**
 * When a module page or a card editor last closed. The root page's profile button ignores a tap
 * right after it, so the press that closed the page does not open the profile too.
 */
export class ModuleCloseStamp {
  static last: Date | null = null;

  static stamp(): void {
    ModuleCloseStamp.last = new Date(platform().clock.now());
  }
}
