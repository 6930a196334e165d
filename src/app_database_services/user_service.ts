import { TargetTusExam } from '../model/target_tus_exam';
import { debugLog } from '../platform/debug_log';
import { SharedData } from '../shared_data';
import { User } from '../user/model/user';
import { isRecord } from '../utils/is_record';
import { serverBase, serverRoot } from '../utils/server_base';
import { isTrueReply } from './reply_words';
import { type RequestFields, RequestHandler } from './request_handler';

/** Whether the app may ask the user for feedback, and whether the store review was done. */
class AppFeedbackStatus {
  constructor(
    readonly canAsk: boolean,
    readonly storeDone: boolean,
  ) {}
}

/** The server's reply to a sign-in while the account is locked after too many wrong passwords. */
export class SignInLocked {
  static readonly text = 'Çok fazla deneme yaptınız. Lütfen daha sonra tekrar deneyin.';
  readonly message = SignInLocked.text;
}

/** The version text when the trimmed reply is 1 to 8 characters long. */
function latestVersionOf(reply: string | null): string | null {
  const version = reply?.trim() ?? '';
  return version.length >= 1 && version.length <= 8 ? version : null;
}

/**
 * The client of the users module and of the e-mail, phone and version endpoints. Never throws:
 * every failure is false, null or an empty list.
 */
export class UserService {
  static readonly userUrl = `${serverBase}/users.php`;
  static readonly emailVerificationUrl = `${serverRoot}/email_verification.php`;
  static readonly phoneVerificationUrl = `${serverRoot}/phone_verification.php`;
  /** The version-control endpoint lies outside the server base. */
  static readonly versionControlUrl = `${serverRoot}/version_control.php`;
  static readonly appErrorsUrl = `${serverBase}/app_errors.php`;

  private static async _yesNo(url: string, fields: RequestFields): Promise<boolean> {
    try {
      return isTrueReply(await RequestHandler.post(url, fields));
    } catch (e) {
      debugLog(`${fields.func} failed:`, e);
      return false;
    }
  }

  private static async _json(url: string, fields: RequestFields): Promise<unknown> {
    const reply = await RequestHandler.post(url, fields);
    if (reply === null) return null;
    return RequestHandler.decodeJson(reply);
  }

  /**
   * Stores the token and the user of a sign-in reply; the two secure-store writes are left running.
   * `requireVerified`: a user with neither address verified is returned with nothing stored.
   */
  private static _storeSignIn(json: Record<string, unknown>, requireVerified: boolean): User | null {
    const user = User.tryParse(json);
    if (!user) return null;
    if (requireVerified && !user.emailVerified && !user.phoneVerified) return user;
    const token = typeof json.token === 'string' ? json.token : null;
    void SharedData.updateToken(token).catch((e: unknown) => debugLog('Token save failed:', e));
    void SharedData.saveUserToSecureStorage(user).catch((e: unknown) => debugLog('User save failed:', e));
    return user;
  }

  /**
   * The user of the e-mail and password; an empty reply is the server's answer to a wrong password,
   * and its lockout text a `SignInLocked`.
   */
  static async getUser(email: string, password: string): Promise<User | SignInLocked | null> {
    try {
      const reply = await RequestHandler.post(UserService.userUrl, { func: 'getUser', email, password });
      if (reply === null) return null;
      if (reply.trim() === SignInLocked.text) return new SignInLocked();
      const json = await RequestHandler.decodeJson(reply);
      if (!Array.isArray(json) || json.length === 0 || !isRecord(json[0])) return null;
      return UserService._storeSignIn(json[0], true);
    } catch (e) {
      debugLog('getUser failed:', e);
      return null;
    }
  }

  /** A fresh copy of the current user, with the token stored; null without a current user or on any failure. */
  static async getUserByEmail(): Promise<User | null> {
    try {
      const current = SharedData.user;
      if (!current) return null;
      const json = await UserService._json(UserService.userUrl, {
        func: 'getUserByEmail',
        email: current.email,
        u_id: String(current.u_id),
      });
      if (!isRecord(json)) return null;
      return UserService._storeSignIn(json, false);
    } catch (e) {
      debugLog('getUserByEmail failed:', e);
      return null;
    }
  }

  static addNewUser(
    name: string,
    surname: string,
    userName: string,
    university: string,
    title: string,
    email: string,
    password: string,
    phone: string,
    targetExamId: number,
  ): Promise<boolean> {
    return UserService._yesNo(UserService.userUrl, {
      func: 'addNewUser',
      name,
      surname,
      user_name: userName,
      university,
      title,
      email,
      password,
      phone,
      target_exam_id: String(targetExamId),
    });
  }

  /** Changes the server's copy only; callers refresh the local user themselves. */
  static updateUser(
    name: string,
    surname: string,
    userName: string,
    university: string,
    title: string,
    phone: string,
    email: string,
    targetExamId: number,
    targetTusScore: number,
  ): Promise<boolean> {
    return UserService._yesNo(UserService.userUrl, {
      func: 'updateUser',
      name,
      surname,
      user_name: userName,
      university,
      title,
      phone,
      email,
      target_exam_id: String(targetExamId),
      target_tus_score: String(targetTusScore),
    });
  }

  static isUserNameTaken(userName: string): Promise<boolean> {
    return UserService._yesNo(UserService.userUrl, { func: 'isUserNameTaken', user_name: userName });
  }

  static isEmailTaken(email: string): Promise<boolean> {
    return UserService._yesNo(UserService.userUrl, { func: 'isEmailTaken', email });
  }

  /** The names in reply order; the walk ends at the first element without a text "university". */
  static async getUniversityList(): Promise<string[]> {
    try {
      const json = await UserService._json(UserService.userUrl, { func: 'getUniversityList' });
      if (!Array.isArray(json)) return [];
      const names: string[] = [];
      for (const item of json) {
        if (!isRecord(item) || typeof item.university !== 'string') break;
        names.push(item.university);
      }
      return names;
    } catch (e) {
      debugLog('getUniversityList failed:', e);
      return [];
    }
  }

  /** The target exams in reply order; elements that do not parse are left out. */
  static async getTargetTusExams(): Promise<TargetTusExam[]> {
    try {
      const json = await UserService._json(UserService.userUrl, { func: 'getTargetTusExams' });
      if (!Array.isArray(json)) return [];
      return json.map((item) => TargetTusExam.tryParse(item)).filter((exam) => exam !== null);
    } catch (e) {
      debugLog('getTargetTusExams failed:', e);
      return [];
    }
  }

  /** True when the server took the push token; an empty token sends nothing. */
  static async updateFirebaseToken(userId: number, firebaseToken: string): Promise<boolean> {
    if (firebaseToken === '') return false;
    return UserService._yesNo(UserService.userUrl, {
      func: 'updateFirebaseToken',
      u_id: String(userId),
      firebase_token: firebaseToken,
    });
  }

  static sendResetPasswordCodeMail(email: string): Promise<boolean> {
    return UserService._yesNo(UserService.userUrl, { func: 'sendResetPasswordCode', email });
  }

  /** True when reset; a "TOKEN:" reply also signs this device in with the new token. */
  static async resetPassword(email: string, password: string, code: string): Promise<boolean> {
    try {
      const reply = await RequestHandler.post(UserService.userUrl, {
        func: 'resetPassword',
        email,
        password,
        verification_code: code,
      });
      if (reply?.startsWith('TOKEN:')) {
        void SharedData.updateToken(reply.slice(6)).catch((e: unknown) => debugLog('Token save failed:', e));
        return true;
      }
      return isTrueReply(reply);
    } catch (e) {
      debugLog('resetPassword failed:', e);
      return false;
    }
  }

  static hasPhoneNumber(email: string): Promise<boolean> {
    return UserService._yesNo(UserService.userUrl, { func: 'hasPhoneNumber', email });
  }

  /** Purges the user's error reports first (its outcome does not matter), then deletes the account. */
  static async deleteAccount(): Promise<boolean> {
    try {
      const userId = SharedData.user ? String(SharedData.user.u_id) : '';
      await RequestHandler.post(UserService.appErrorsUrl, { func: 'purgeUserErrors' }, { silent: true });
      return await UserService._yesNo(UserService.userUrl, { func: 'deleteAccount', user_id: userId });
    } catch (e) {
      debugLog('deleteAccount failed:', e);
      return false;
    }
  }

  /** Kinds "answer" (with the named values), "store" and "dismiss"; the reply is ignored. */
  static async saveAppFeedback(
    kind: string,
    {
      satisfaction = '',
      detailOptions = '',
      note = '',
    }: { satisfaction?: string; detailOptions?: string; note?: string } = {},
  ): Promise<void> {
    try {
      await RequestHandler.post(UserService.userUrl, {
        func: 'saveAppFeedback',
        user_id: SharedData.user ? String(SharedData.user.u_id) : '',
        kind,
        satisfaction,
        detail_options: detailOptions,
        note,
      });
    } catch (e) {
      debugLog('saveAppFeedback failed:', e);
    }
  }

  static async getAppFeedbackStatus(): Promise<AppFeedbackStatus | null> {
    try {
      const reply = await RequestHandler.post(UserService.userUrl, {
        func: 'getAppFeedbackStatus',
        user_id: SharedData.user ? String(SharedData.user.u_id) : '',
      });
      if (reply === null || !reply.trim().startsWith('{')) return null;
      const json = await RequestHandler.decodeJson(reply);
      if (!isRecord(json)) return null;
      return new AppFeedbackStatus(json.can_ask === true, json.store_done === true);
    } catch (e) {
      debugLog('getAppFeedbackStatus failed:', e);
      return null;
    }
  }

  static sendVerificationMail(email: string): Promise<boolean> {
    return UserService._yesNo(UserService.emailVerificationUrl, { func: 'sendVerificationMail', email });
  }

  /** Before sign-in: the password proves the account the number is for. */
  static sendPhoneValidateMessage(email: string, password: string, phone: string): Promise<boolean> {
    return UserService._yesNo(UserService.phoneVerificationUrl, {
      func: 'sendPhoneValidateMessage',
      email,
      phone,
      password,
    });
  }

  /** For the signed-in user's stored number. */
  static sendPhoneVerificationMessage(): Promise<boolean> {
    return UserService._yesNo(UserService.phoneVerificationUrl, {
      func: 'sendPhoneVerificationMessage',
      email: SharedData.user?.email ?? '',
    });
  }

  static sendResetPasswordCodeSMS(email: string): Promise<boolean> {
    return UserService._yesNo(UserService.phoneVerificationUrl, { func: 'sendResetPasswordSMS', email });
  }

  /** The server's retirement answer for the version as raw text; null on failure (never diagnosed). */
  static async getRetiredVersionInfo(appVersion: string): Promise<string | null> {
    try {
      return await RequestHandler.post(
        UserService.versionControlUrl,
        { func: 'getRetiredVersionInfo', app_version: appVersion },
        { silent: true },
      );
    } catch {
      return null;
    }
  }

  /** The store's latest version for the operating system; null unless the trimmed reply is 1 to 8 characters. */
  static async getLatestAppVersion(operatingSystem: string): Promise<string | null> {
    try {
      return latestVersionOf(
        await RequestHandler.post(UserService.versionControlUrl, {
          func: 'getLatestAppVersion',
          operating_system: operatingSystem,
        }),
      );
    } catch {
      return null;
    }
  }
}
