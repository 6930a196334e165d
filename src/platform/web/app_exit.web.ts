import type { AppExit } from '../app_exit';

/**
 * A page cannot end its process. Closing works for an installed app window; where the browser
 * refuses, loading the start page again drops every piece of in-memory state, as a new process would.
 */
export class WebAppExit implements AppExit {
  exit(_code: number): void {
    window.close();
    if (!window.closed) window.location.replace(`${window.location.origin}/`);
  }
}
