/*
 * Shows the sign-in form and runs the attempt behind its button. A tap first passes checks that
 * need no server, then goes through the version check, the registration lookup and the credential
 * check in turn, which all draw on one shared deadline. The attempt ends in a message, a dialog or
 * a handover to App.onLogin. The text controllers keep what was typed across renders, while
 * `loading` swaps the button's label for a busy indicator and takes its tap handler away. The
 * screen can close during a wait, so context.mounted is tested after each await before the screen
 * is touched again.
 */
import { useEffect, useRef, useState } from 'react';
import { ConnectionService } from '../app_database_services/connection_service';
import { SignInLocked, UserService } from '../app_database_services/user_service';
import { App } from '../app_hooks';
import { AppVersionController } from '../app_version_controller';
import { platform } from '../platform/platform';
import { ActionLocks } from '../utils/action_locks';
import { handleDoubleBackPress } from '../utils/double_back_press';
import { DialogType, KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import { BusyIndicator } from '../utils/loading_view';
import { MessageType } from '../utils/message_type';
import { useBuildContext } from '../utils/navigation/build_context';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { Routes } from '../utils/navigation/route_map';
import { usePopScope } from '../utils/navigation/use_pop_scope';
import { TextEditingController } from '../utils/select_list/text_editing_controller';
import { supportChatLink } from '../utils/support_line';
import { assetUrl, SvgPicture } from '../utils/svg_picture';
import { wait } from '../utils/wait';
import { AccountScreenFrame } from './account_screen_frame';
import { AuthIcon } from './auth_icon';
import styles from './auth_page.module.css';
import { AuthHeaderPanel } from './auth_page_frame';
import { AuthUtils } from './auth_utils';
import { isValidEmail } from './email_validator';
import { LoginTimeoutError, loginBudgetMs, loginPauseMs, withinLoginBudget } from './login_page/login_budget';
import { _showVerifyDialog } from './login_page/login_verify_dialogs';
import { ScreenSize, screenSizeOf } from './screen_size';
import { useKeyboardCompaction } from './use_keyboard_compaction';

/**
 * Heights in pixels; the picture's width is derived as one and a half times the height, so small
 * gives 165 by 110 and large 285 by 190. The Record type makes the compiler demand an entry for
 * each screen size.
 */
const illustrationHeights: Record<ScreenSize, number> = {
  [ScreenSize.small]: 110,
  [ScreenSize.medium]: 150,
  [ScreenSize.large]: 190,
};

/**
 * The sign-in screen: checks the installed version on opening, signs in under an 8 s budget, asks
 * unverified users to verify, and leads to registration, password recovery and support.
 */
export function LoginPage({ email }: { email?: string }) {
  const context = useBuildContext();
  // The initializer runs on the first render only, so a later change of the `email` prop does not
  // overwrite what the user has typed.
  const [emailController] = useState(() => new TextEditingController(email?.trim() ?? ''));
  const [passwordController] = useState(() => new TextEditingController());
  const emailFocus = useRef<HTMLInputElement | null>(null);
  const passwordFocus = useRef<HTMLInputElement | null>(null);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Kept in a ref so that every back press gets the same object, whatever renders lie between. The
  // 1970 start puts the first press far away from any earlier one.
  const lastBackPress = useRef({ _lastBackPressTime: new Date(1970, 0, 1).getTime() });
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [loading, setLoading] = useState(false);
  const keyboardVisible = useKeyboardCompaction(scrollRef);

  const size = screenSizeOf(context.media.height);
  // Inside the app root, the root's own guard handles the back gesture.
  const ownRoute = context.route?.name !== '/App';

  usePopScope({
    canPop: false,
    // Leaves the gesture alone when the pop has already happened, or when the screen sits inside
    // the app root, where a second handler would answer the same press.
    onPopInvoked: (didPop) => {
      if (didPop || !ownRoute) return;
      handleDoubleBackPress(lastBackPress.current, context);
    },
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the version check runs once, when the screen opens.
  useEffect(() => {
    void _checkAppVersion();
  }, []);

  // Shows the retired-version dialog if it is due and starts the ordinary version control only
  // when it was not, so the two do not run for the same opening.
  async function _checkAppVersion() {
    const retired = await AppVersionController.showRetiredVersionDialogIfNeeded(context);
    if (!context.mounted) return;
    if (!retired) void AppVersionController.appVersionControl(context);
  }

  function showSnackBar(text: string, messageType: MessageType, durationInSeconds?: number) {
    KavrinUtils.showTextSnackBar(context, text, { messageType, durationInSeconds });
  }

  // Runs one sign-in attempt from the local checks to the handover. Once `loading` is on, each way
  // out that leaves the screen open has to turn it off again, or the button would stay busy and
  // without a tap handler.
  async function _handleLogin() {
    // The lock is taken before the field checks, so it also stops repeated taps that would only
    // pile up error messages, at a time when `loading` is not yet set.
    if (ActionLocks.hasLock('login')) return;
    ActionLocks.addLock('login', 2000);
    const mail = emailController.text.trim();
    // Unlike the address, the password is not trimmed: blanks at its ends count as part of it.
    const password = passwordController.text;
    if (mail === '' || password === '') {
      showSnackBar('Lütfen tüm alanları doldurun!', MessageType.error, 5);
      return;
    }
    if (!isValidEmail(mail)) {
      showSnackBar('E-posta formatı hatalı!', MessageType.error, 5);
      return;
    }
    // A password of five characters or fewer gets the wrong-password message here, without a
    // server call.
    if (password.length < 6) {
      showSnackBar('Yanlış şifre girdiniz!', MessageType.error);
      return;
    }
    setLoading(true);
    await wait(loginPauseMs);
    if (!context.mounted) return;

    // An absolute time, set after the pause, so an attempt can last about 8.8 s in all. It must
    // come from the platform clock, because withinLoginBudget subtracts that clock's time from it.
    const deadline = platform().clock.now() + loginBudgetMs;
    try {
      // The steps share what is left: if this one takes 3000 ms, the lookup after it has 5000 ms
      // and not a fresh 8000.
      const retired = await withinLoginBudget(deadline, AppVersionController.showRetiredVersionDialogIfNeeded(context));
      if (!context.mounted) return;
      if (retired) {
        setLoading(false);
        return;
      }
      const registered = await withinLoginBudget(deadline, UserService.isEmailTaken(mail));
      if (!context.mounted) return;
      if (!registered) {
        // A negative lookup alone does not prove that the address is unknown, so the server's
        // reachability decides between the "not registered" message and the connection dialog.
        const reachable = await withinLoginBudget(deadline, ConnectionService.isServerAccessible());
        if (!context.mounted) return;
        setLoading(false);
        if (reachable) {
          showSnackBar('Girdiğiniz e-posta adresi kayıtlı değil!', MessageType.error, 5);
        } else {
          void KavrinDialog.showPopupDialog(context, 'Sunucuya Bağlanılamadı!', {
            message:
              'Lütfen internet bağlantınızı kontrol edin.\n\nİnternete bağlı olmanıza rağmen giriş yapamıyorsanız daha sonra tekrar deneyin.',
            dialogType: DialogType.error,
          });
        }
        return;
      }
      const user = await withinLoginBudget(deadline, UserService.getUser(mail, password));
      if (!context.mounted) return;
      // The last budgeted step is over, so the busy state ends once here for all the outcomes
      // below.
      setLoading(false);
      // Has to come before the checks below: a SignInLocked object is truthy, so it would pass the
      // `!user` test and be treated as a user.
      if (user instanceof SignInLocked) {
        showSnackBar(user.message, MessageType.error, 5);
        return;
      }
      if (!user) {
        showSnackBar('Yanlış şifre girdiniz!', MessageType.error, 3);
        return;
      }
      // One verified channel is enough: a user with a verified phone and an unverified e-mail
      // signs in.
      if (!user.emailVerified && !user.phoneVerified) {
        // The fields keep their text on this path, so the user can tap the button again after
        // verifying.
        _showVerifyDialog(context, mail, password);
        return;
      }
      // Cleared only on success, so the credentials do not stay in the form after the handover;
      // failed attempts leave them for correction.
      emailController.clear();
      passwordController.clear();
      // Not awaited, so the login budget does not cover what the handler goes on to do. Without a
      // registered handler nothing is called.
      if (context.mounted) void App.onLogin?.(user, context);
    } catch (error) {
      if (!context.mounted) return;
      setLoading(false);
      // Only an exhausted budget gets the short connection message; any other error thrown or
      // rejected by a step falls through to the general dialog.
      if (error instanceof LoginTimeoutError) {
        showSnackBar('Sunucuya erişilemedi. Lütfen internet bağlantınızı kontrol edin.', MessageType.error, 5);
        return;
      }
      void KavrinDialog.showPopupDialog(context, 'Hay Aksi :(', {
        message:
          'Oluşan bir hatadan dolayı işlem gerçekleştirilemedi! Bu durum internet bağlantınızdan veya sunucu erişiminden kaynaklanıyor olabilir.',
        dialogType: DialogType.sad,
      });
    }
  }

  return (
    <AccountScreenFrame context={context} size={size}>
      <AuthHeaderPanel
        keyboardVisible={keyboardVisible}
        top={
          <>
            <SvgPicture asset="assets/logo/app_logo.svg" width={size === ScreenSize.small ? 32 : 36} />
            <span className={styles.brand}>Kavrin</span>
          </>
        }
        picture={
          <SvgPicture
            asset="assets/auth/login.svg"
            width={(illustrationHeights[size] * 3) / 2}
            height={illustrationHeights[size]}
          />
        }
      >
        <h1 className={styles.welcome}>
          Hoş Geldin! {/* Our own drawing of the wave, so it looks the same without an emoji font. */}
          <img className={styles.wave} src={assetUrl('assets/auth/wave.svg')} alt="👋" />
        </h1>
        <p className={styles.subtitle}>TUS Hazırlık ve Tercih Platformu</p>
      </AuthHeaderPanel>
      <div className={styles.body} ref={scrollRef}>
        <form
          className={`${styles.form} ${styles.enter}`}
          noValidate
          onSubmit={(event) => {
            // Keeps the browser from submitting the form and loading a new page. Sign-in starts
            // from the button's onTap, not from this event.
            event.preventDefault();
          }}
        >
          <div className={styles.fieldGroup}>
            <div className={styles.label}>
              <AuthIcon name="mail" size={17} />
              E-posta
            </div>
            {AuthUtils.getEmailField(context, emailFocus, emailController, {
              nextFocusNode: passwordFocus,
              keepClear: '[data-sign-in-button]',
            })}
          </div>
          <div className={styles.fieldGroup}>
            <div className={styles.label}>
              <AuthIcon name="lock" size={17} />
              Şifre
            </div>
            {AuthUtils.getPasswordField(
              passwordController,
              passwordFocus,
              passwordHidden,
              () => setPasswordHidden((hidden) => !hidden),
              12,
            )}
          </div>
          <KavrinGestureDetector
            as="span"
            role="link"
            className={styles.forgot}
            onTap={() => {
              // Carries over the address typed so far, trimmed but not validated, so it may be
              // empty or incomplete.
              const email = emailController.text.trim();
              void KavrinNavigation.pushNamed(context, Routes.ForgotPasswordPage, { email });
            }}
          >
            Şifremi Unuttum
          </KavrinGestureDetector>
          <KavrinGestureDetector
            as="button"
            className={`${styles.mainButton} ${loading ? styles.loading : ''}`}
            aria-busy={loading}
            aria-label="Giriş Yap"
            data-sign-in-button=""
            onTap={loading ? undefined : () => void _handleLogin()}
          >
            {loading ? <BusyIndicator size={24} color={0xffffffff} /> : 'Giriş Yap'}
          </KavrinGestureDetector>
          <div className={styles.divider}>veya</div>
          <div className={styles.switchLine}>
            <span>Hesabın yok mu?</span>
            <KavrinGestureDetector
              as="span"
              role="link"
              className={styles.switchLink}
              onTap={() => void KavrinNavigation.pushNamed(context, Routes.RegisterPage)}
            >
              Kayıt Ol
            </KavrinGestureDetector>
          </div>
          <div className={styles.contact}>
            <div>Yardıma mı ihtiyacın var?</div>
            <KavrinGestureDetector
              as="button"
              className={styles.contactButton}
              onTap={() => KavrinUtils.openUrl(supportChatLink)}
            >
              <SvgPicture asset="assets/contact_whatsapp.svg" width={20} />
              Kavrin WhatsApp
            </KavrinGestureDetector>
          </div>
        </form>
      </div>
    </AccountScreenFrame>
  );
}
LoginPage.routeName = 'LoginPage';
