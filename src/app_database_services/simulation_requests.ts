import { debugLog } from '../platform/debug_log';
import { NumberTextChecks } from '../utils/number_text_checks';
import { isTrueReply } from './reply_words';
import { RequestHandler } from './request_handler';

type Fields = Record<string, string>;

/**
 * The requests the TUS and DHY preference simulations send their server modules in the same form.
 * Each client hands in its module's address, how it names the user, and the fields that tell its
 * exam apart (the TUS exam id, the DHY draw number).
 */
export class SimulationRequests {
  constructor(
    private readonly url: () => string,
    private readonly userId: () => string,
  ) {}

  post(fields: Fields): Promise<string | null> {
    return RequestHandler.post(this.url(), fields);
  }

  /** True only on the server's yes; a failure is logged under the request's name and reads false. */
  async write(fields: Fields, { trim = true }: { trim?: boolean } = {}): Promise<boolean> {
    try {
      return isTrueReply(await this.post(fields), { trim });
    } catch (e) {
      debugLog(`${fields.func} failed:`, e);
      return false;
    }
  }

  /** A whole number the server replies with; 0 for anything else or a failure. */
  async count(fields: Fields): Promise<number> {
    try {
      const reply = (await this.post(fields))?.trim() ?? null;
      return NumberTextChecks.isInteger(reply) ? Number.parseInt(reply as string, 10) : 0;
    } catch (e) {
      debugLog(`${fields.func} failed:`, e);
      return 0;
    }
  }

  addCadreToParticipant(cadreId: number, participantId: number, exam: Fields): Promise<boolean> {
    return this.write({
      func: 'addCadreToParticipant',
      participant_id: String(participantId),
      cadre_id: String(cadreId),
      ...exam,
    });
  }

  removeCadreFromParticipant(cadreId: number, participantId: number, exam: Fields): Promise<boolean> {
    return this.write({
      func: 'removeCadreFromParticipant',
      ...exam,
      participant_id: String(participantId),
      cadre_id: String(cadreId),
    });
  }

  /** Pairs are "cadreId,place" texts for the whole list; an empty list is refused without a request. */
  async updatePreferenceOrder(participantId: number, exam: Fields, pairs: string[]): Promise<boolean> {
    if (pairs.length === 0) return false;
    return this.write({
      func: 'updatePrefOrder',
      participant_id: String(participantId),
      ...exam,
      cadre_pref_pairs: pairs.join('-'),
    });
  }

  sendMessage(receiverId: number, message: string, { trim = true }: { trim?: boolean } = {}): Promise<boolean> {
    return this.write(
      { func: 'sendMessage', sender_id: this.userId(), receiver_id: String(receiverId), message },
      { trim },
    );
  }

  /** The leading -1 matches no message, so an empty list still makes a valid request. */
  setMessageAsSeen(messageIds: readonly number[], { trim = true }: { trim?: boolean } = {}): Promise<boolean> {
    const ids = messageIds.map((id) => `,${id}`).join('');
    return this.write({ func: 'setMessageAsSeen', message_id_list: `(-1${ids})` }, { trim });
  }

  getNewMessageCount(): Promise<number> {
    return this.count({ func: 'getNewMessageCount', user_id: this.userId() });
  }

  setVideoWatched(participantId: number): Promise<boolean> {
    return this.write({ func: 'setVideoWatched', participant_id: String(participantId) });
  }
}
