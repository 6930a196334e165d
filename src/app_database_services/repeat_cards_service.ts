import { parse } from 'lossless-json';
import { JsonValues } from '../repeat_cards/json_values';
import { SharedData } from '../shared_data';
import { debugLog } from '../utils/debug_log';
import { RequestHandler } from './request_handler';
import { serverBase } from './server_base';

/** Client of the server module for spaced-repetition cards. */
export class RepeatCardsService {
  static get _repeatCardsUrl(): string {
    return `${serverBase}/repeat_cards.php`;
  }

  /** The signed-in user's id as text, "null" when nobody is signed in. */
  static _userId(): string {
    return SharedData.user ? String(SharedData.user.u_id) : 'null';
  }

  /** The reply object unchanged (numbers kept lossless), or null. */
  static async getRepeatCardSettings(): Promise<Record<string, unknown> | null> {
    try {
      const reply = await RequestHandler.post(RepeatCardsService._repeatCardsUrl, {
        func: 'getRepeatCardSettings',
        user_id: RepeatCardsService._userId(),
      });
      return parseObjectReply(reply);
    } catch (e) {
      debugLog('getRepeatCardSettings failed:', e);
      return null;
    }
  }

  /** Sends only the changed settings; true when the reply's "success" is true. */
  static async updateRepeatCardSettings(changed: Record<string, string>): Promise<boolean> {
    try {
      const reply = await RequestHandler.post(RepeatCardsService._repeatCardsUrl, {
        func: 'updateRepeatCardSettings',
        user_id: RepeatCardsService._userId(),
        partial: '1',
        ...changed,
      });
      return parseObjectReply(reply)?.success === true;
    } catch (e) {
      debugLog('updateRepeatCardSettings failed:', e);
      return false;
    }
  }
}

/** A JSON object reply, decoded so that 90 and 90.0 stay apart; anything else gives null. */
export function parseObjectReply(reply: string | null): Record<string, unknown> | null {
  if (reply === null) return null;
  try {
    const value: unknown = parse(reply);
    return JsonValues.isObject(value) ? value : null;
  } catch {
    return null;
  }
}
