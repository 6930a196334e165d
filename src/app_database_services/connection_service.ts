import { serverRoot } from '../utils/server_base';
import { RequestHandler } from './request_handler';

/** Asks the server itself whether it can be reached. */
export class ConnectionService {
  static readonly url = `${serverRoot}/connection_control.php`;

  /** True only for a reply that reads "TRUE" in any letter case, blanks around it ignored. */
  static async isServerAccessible(): Promise<boolean> {
    try {
      const reply = await RequestHandler.post(ConnectionService.url, { func: 'isServerAccessible' });
      return isTrueReply(reply);
    } catch {
      return false;
    }
  }
}

/** The protocol word is ASCII, so an ASCII case-blind test is exact (no Turkish I rules apply). */
function isTrueReply(reply: string | null): boolean {
  return reply !== null && /^true$/i.test(reply.trim());
}
