import { useEffect, useRef, useState } from 'react';
import { RequestHandler } from '../app_database_services/request_handler';
import { UserService } from '../app_database_services/user_service';
import { App } from '../app_hooks';
import { AppVersionController } from '../app_version_controller';
import { SharedData } from '../shared_data';
import { ActionLocks } from '../utils/action_locks';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { useBuildContext } from '../utils/navigation/build_context';
import { SvgPicture } from '../utils/svg_picture';
import styles from './login_page.module.css';
import { User } from './user';

/** The stand-in server's demo session; a build setting so another demo account can be used. */
const demoSessionToken = import.meta.env?.VITE_DEMO_SESSION_TOKEN?.trim() || 'kavrin-demo-session-token';

/** Signs in with the demo session: the token first, then the account it belongs to (the server takes it from the token). */
async function _signInDemoUser(): Promise<User | null> {
  await SharedData.updateToken(demoSessionToken);
  const reply = await RequestHandler.post(UserService.userUrl, { func: 'getUserByEmail', email: '', u_id: '' });
  if (reply === null) return null;
  const user = User.tryParse(reply);
  if (!user) return null;
  await SharedData.saveUserToSecureStorage(user);
  return user;
}

/**
 * The sign-in page. Until the accounts screens are in, it signs in with the demo account; the
 * retired-version check runs first and a retired version cannot sign in.
 */
export function LoginPage({ email }: { email?: string }) {
  const context = useBuildContext();
  const mounted = useRef(true);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      const retired = await AppVersionController.showRetiredVersionDialogIfNeeded(context);
      if (!retired && mounted.current) void AppVersionController.appVersionControl(context, () => {});
    })();
    return () => {
      mounted.current = false;
    };
  }, [context]);

  async function _handleLogin() {
    if (ActionLocks.hasLock('login')) return;
    ActionLocks.addLock('login', 2000);
    if (await AppVersionController.showRetiredVersionDialogIfNeeded(context)) return;
    setLoading(true);
    setFailed(false);
    const user = await _signInDemoUser();
    if (!mounted.current) return;
    setLoading(false);
    if (!user) {
      setFailed(true);
      return;
    }
    await App.onLogin?.(user, context);
  }

  return (
    <main className={styles.page} data-page={LoginPage.routeName} data-email={email ?? ''}>
      <SvgPicture asset="assets/logo/app_logo.svg" width={88} />
      <h1 className={styles.title}>Kavrin</h1>
      <p className={styles.text}>
        TUS ve YDUS hazırlığında yol arkadaşın. Demo hesabıyla uygulamayı hemen deneyebilirsin.
      </p>
      <KavrinGestureDetector as="button" className={styles.button} disabled={loading} onTap={() => void _handleLogin()}>
        {loading ? 'Giriş yapılıyor...' : 'Demo hesabıyla giriş yap'}
      </KavrinGestureDetector>
      {failed && <p className={styles.error}>Giriş yapılamadı. Lütfen tekrar deneyin.</p>}
    </main>
  );
}
LoginPage.routeName = 'LoginPage';
