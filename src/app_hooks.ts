import type { User } from './user/model/user';
import type { BuildContext } from './utils/navigation/build_context';

export type LoginHook = (user: User, context: unknown) => Promise<void>;
export type LogoutHook = (options?: { sessionExpired?: boolean }) => Promise<void>;

/**
 * The app root's process-wide hooks. The live app root binds them when it starts; until then they
 * are null and callers do the least themselves (the request layer clears the user on its own).
 */
export class App {
  static onLogin: LoginHook | null = null;
  static onLogout: LogoutHook | null = null;
  /** The app root's render context, set after its first frame. */
  static currentContext: unknown = null;
  /** The root page's context while it is open; links that wait for the app read it. */
  static rootPageContext: BuildContext | null = null;
}
