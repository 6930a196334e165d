import type { MessageType } from '../utils/message_type';

/**
 * The timer page's two hooks while its landscape focus view is shown: the controller's messages
 * go into the view, and the root page's back key closes it first. None otherwise.
 */
export class LandscapeHooks {
  static messageHandler: ((text: string, type: MessageType, seconds: number) => void) | null = null;
  static backHandler: (() => boolean) | null = null;
}
