import { WebHaptics } from './haptics.web';
import { WebPointerDispatch } from './pointer_dispatch.web';

export const webHaptics = new WebHaptics();

let dispatch: WebPointerDispatch | null = null;

/** Created on first use: it listens on the window from then on. */
export function webPointerDispatch(): WebPointerDispatch {
  dispatch ??= new WebPointerDispatch();
  return dispatch;
}
