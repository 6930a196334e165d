import { debugLog } from '../platform/debug_log';
import { SharedData } from '../shared_data';
import { TusParticipantModel } from '../tus_preferences/model/tus_participant_model';
import { serverBase } from '../utils/server_base';
import { RequestHandler } from './request_handler';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The first row of a participant reply that names a participant ("p_id"); null for anything else. */
function participantRowOf(json: unknown): Record<string, unknown> | null {
  const rows = Array.isArray(json) ? json : isMap(json) ? [json] : [];
  for (const row of rows) {
    if (isMap(row) && row.p_id !== null && row.p_id !== undefined && row.p_id !== '') return row;
  }
  return null;
}

/** The client of the TUS preference simulation module. */
export class TusPreferenceService {
  static readonly url = `${serverBase}/tus_preferences.php`;

  /** The signed-in user's participant in the running simulation; null when none or on any failure. */
  static async getParticipant(): Promise<TusParticipantModel | null> {
    try {
      const user = SharedData.user;
      if (!user) return null;
      const reply = await RequestHandler.post(TusPreferenceService.url, {
        func: 'getTusParticipant',
        user_id: String(user.u_id),
      });
      if (reply === null || reply.trim() === '') return null;
      const row = participantRowOf(await RequestHandler.decodeJson(reply));
      return row ? TusParticipantModel.fromJson(row) : null;
    } catch (e) {
      debugLog('getTusParticipant failed:', e);
      return null;
    }
  }
}
