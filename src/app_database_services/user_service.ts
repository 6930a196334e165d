import { SharedData } from '../shared_data';
import { User } from '../user/user';
import { debugLog } from '../utils/debug_log';
import { RequestHandler } from './request_handler';
import { serverBase } from './server_base';

/** The users module, as far as the core services call it. */
export class UserService {
  static readonly url = `${serverBase}/users.php`;

  /** A fresh copy of the current user from the server; null without a current user or on any failure. */
  static async getUserByEmail(): Promise<User | null> {
    try {
      const current = SharedData.user;
      const email = current?.email;
      if (!current || !email) return null;
      const reply = await RequestHandler.post(UserService.url, {
        func: 'getUserByEmail',
        email,
        u_id: String(current.u_id),
      });
      if (reply === null) return null;
      const json: unknown = await RequestHandler.decodeJson(reply);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
      const user = User.tryParse(json as Record<string, unknown>);
      if (!user) return null;
      const token = (json as Record<string, unknown>).token;
      // A reply without a token must not wipe the session the request was just made with.
      if (typeof token === 'string' && token !== '') void SharedData.updateToken(token).catch(() => {});
      void SharedData.saveUserToSecureStorage(user).catch(() => {});
      return user;
    } catch (e) {
      debugLog('getUserByEmail failed:', e);
      return null;
    }
  }

  /** True when the server took the push token; an empty token sends nothing. */
  static async updateFirebaseToken(userId: number, firebaseToken: string): Promise<boolean> {
    if (firebaseToken === '') return false;
    try {
      const reply = await RequestHandler.post(UserService.url, {
        func: 'updateFirebaseToken',
        u_id: String(userId),
        firebase_token: firebaseToken,
      });
      return reply !== null && /^true$/i.test(reply);
    } catch {
      return false;
    }
  }
}
