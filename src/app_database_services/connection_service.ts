import { serverRoot } from '../utils/server_base';
import { isTrueReply } from './reply_words';
import { RequestHandler } from './request_handler';

/** Asks the server itself whether it can be reached. */
export class ConnectionService {
  static readonly url = `${serverRoot}/connection_control.php`;

  /** True only for a reply that reads "TRUE" in any letter case, blanks around it ignored. */
  static async isServerAccessible(): Promise<boolean> {
    try {
      const reply = await RequestHandler.post(ConnectionService.url, { func: 'isServerAccessible' });
      return isTrueReply(reply, { trim: true });
    } catch {
      return false;
    }
  }
}
