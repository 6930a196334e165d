/*
 * Shows the warning and one password field, and runs the whole deletion from a single button. The
 * typed text sits in a controller that the field writes and the deletion reads at the moment of
 * the tap. The deletion is a chain of awaited steps in which each refusal returns before the next
 * request goes out, so the account is touched only after the earlier checks have passed. The
 * screen height picks the layout class and the picture size, and the header folds away while the
 * keyboard is open.
 */
import { type CSSProperties, useRef, useState, useSyncExternalStore } from 'react';
import { TusPreferenceService } from '../../app_database_services/tus_preference_service';
import { SignInLocked, UserService } from '../../app_database_services/user_service';
import { App } from '../../app_hooks';
import { SharedData } from '../../shared_data';
import { ThemeConfig } from '../../theme_config';
import { AppPlatform } from '../../utils/app_platform';
import { FocusRemover } from '../../utils/focus_remover';
import { DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { useBuildContext } from '../../utils/navigation/build_context';
import { TextEditingController } from '../../utils/select_list/text_editing_controller';
import { SvgPicture } from '../../utils/svg_picture';
import { useDarkMode } from '../../utils/use_dark_mode';
import { wait } from '../../utils/wait';
import { AuthBackButton } from '../auth_back_button';
import { AuthIcon } from '../auth_icon';
import authStyles from '../auth_page.module.css';
import { ScreenSize, screenSizeOf } from '../screen_size';
import { useKeyboardCompaction } from '../use_keyboard_compaction';
import styles from './delete_account_page.module.css';

/**
 * Heights in pixels. The picture is drawn one and a half times as wide, so a small screen gets 144
 * by 96 and a large one 255 by 170.
 */
const pictureHeights: Record<ScreenSize, number> = {
  [ScreenSize.small]: 96,
  [ScreenSize.medium]: 130,
  [ScreenSize.large]: 170,
};

/**
 * Drawn with currentColor, so it takes the text colour of the button around it. It is hidden from
 * screen readers because the button has its own text.
 */
function DeleteIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M5 7h14M10 7V4.8h4V7M7 7l.8 12.2a1.5 1.5 0 0 0 1.5 1.3h5.4a1.5 1.5 0 0 0 1.5-1.3L17 7M10 11v6M14 11v6"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Holds no state: the page owns the text, the focus and the hidden flag, and the eye only reports
 * a tap through onToggle.
 */
function PasswordField({
  controller,
  focusNode,
  hidden,
  onToggle,
}: {
  controller: TextEditingController;
  focusNode: React.RefObject<HTMLInputElement | null>;
  hidden: boolean;
  onToggle: () => void;
}) {
  // The controller is not React state, so without this subscription a change to its text would not
  // redraw the input.
  const text = useSyncExternalStore(controller.subscribe, controller.get, controller.get);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the box only forwards taps on its empty parts to the field.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the field inside takes the keyboard.
    <div className={styles.fieldBox} onClick={() => focusNode.current?.focus()}>
      <input
        ref={focusNode}
        className={styles.input}
        type={hidden ? 'password' : 'text'}
        autoComplete="current-password"
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        placeholder="Şifrenizi girin"
        aria-label="Kavrin Şifreniz"
        value={text}
        onChange={(event) => {
          // The text is stored as typed, spaces included; trimming waits until the deletion reads
          // it.
          controller.text = event.currentTarget.value;
        }}
        onKeyDown={(event) => {
          // Enter only leaves the field. It does not start the deletion, which needs a tap on the
          // button.
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
      />
      <KavrinGestureDetector
        as="button"
        className={styles.eye}
        aria-label={hidden ? 'Şifreyi göster' : 'Şifreyi gizle'}
        onTap={onToggle}
      >
        <AuthIcon name={hidden ? 'eyeOff' : 'eye'} size={20} />
      </KavrinGestureDetector>
    </div>
  );
}

/**
 * Deletes the signed-in user's account for good: refused while the user takes part in the TUS
 * preference simulation, then the password is tested by a sign-in, then the account goes and the
 * app signs out and ends.
 */
export function DeleteAccountPage() {
  const context = useBuildContext();
  const dark = useDarkMode();
  // The initializer function runs on the first render only, so one controller lasts as long as the
  // page and the typed text survives redraws.
  const [passwordController] = useState(() => new TextEditingController());
  const passwordFocus = useRef<HTMLInputElement | null>(null);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const keyboardVisible = useKeyboardCompaction(scrollRef);
  // One size decides both the style class on the page and the picture height, which keeps the two
  // in step.
  const size = screenSizeOf(context.media.height);
  const height = pictureHeights[size];

  // Runs the checks from the cheapest to the final one. The page may be left during any await, so
  // after the first one every message is guarded by context.mounted, while the return that ends a
  // refusal stands outside the guard and applies in either case.
  async function _deleteAccount() {
    const email = SharedData.user?.email ?? '';
    const password = passwordController.text.trim();
    // The length is measured after trimming, so "  abc  " counts as three and is refused here
    // without a request. The same trimmed text is what the sign-in receives later.
    if (password.length < 4) {
      KavrinUtils.showTextSnackBar(context, 'Lütfen Kavrin şifrenizi girin!', { messageType: MessageType.error });
      return;
    }
    // Comes before the sign-in, so a participant is turned away whether or not the password is
    // right.
    const participant = await TusPreferenceService.getParticipant();
    if (participant) {
      if (context.mounted)
        void KavrinDialog.showPopupDialog(context, 'Uyarı!', {
          message:
            'Aktif tercih simülasyonu katılımınız olduğu için hesabınızı silemezsiniz.\nTercih simülasyonu sonlandırıldığında üyeliğinizi silebilirsiniz.',
          dialogType: DialogType.warning,
        });
      return;
    }
    // Nobody signed in: there is no account whose password could be tested.
    if (email === '') {
      if (context.mounted)
        KavrinUtils.showTextSnackBar(context, 'Kavrin şifrenizi yanlış girdiniz!', {
          messageType: MessageType.error,
          durationInSeconds: 5,
        });
      return;
    }
    // The sign-in serves only as a password test here: the returned user is checked and then
    // dropped, and the page does not store it.
    const user = await UserService.getUser(email, password);
    // A locked sign-in comes back as an object, not as null. Without the instanceof test it would
    // pass for a correct password and the deletion would go ahead.
    if (!user || user instanceof SignInLocked) {
      if (context.mounted)
        KavrinUtils.showTextSnackBar(context, user?.message ?? 'Kavrin şifrenizi yanlış girdiniz!', {
          messageType: MessageType.error,
          durationInSeconds: 5,
        });
      return;
    }
    // The point of no return. Everything above has to stay ahead of this call, since nothing below
    // can bring the account back.
    const deleted = await UserService.deleteAccount();
    // A refused deletion ends here, before the sign-out, so the user stays signed in and the app
    // keeps running.
    if (!deleted) {
      if (context.mounted)
        void KavrinDialog.showPopupDialog(context, 'İşlem Başarısız!', {
          message: 'Bir sorun oluştu ve hesabınız sonlandırılamadı!',
          dialogType: DialogType.error,
        });
      return;
    }
    // Only the message depends on the page still being there. The sign-out and exit below run even
    // if the user has left it, because the account is already gone.
    if (context.mounted)
      KavrinUtils.showTextSnackBar(context, 'Hesabınız sonlandırıldı!', { messageType: MessageType.info });
    // Leaves the message two seconds on screen before the sign-out begins.
    await wait(2000);
    // The hook may be unset, in which case the step is skipped and the exit still follows. When it
    // is set, the exit waits for it to finish, and a rejection would keep the lines below from
    // running.
    await App.onLogout?.();
    await wait(1000);
    await AppPlatform.exitApp();
  }

  return (
    <FocusRemover>
      <div
        className={`${authStyles.page} ${authStyles[size]} ${styles.page}`}
        data-theme={dark ? 'dark' : 'light'}
        style={{ '--kv-text-scale': ThemeConfig.getTextScaleFactor(context) } as CSSProperties}
      >
        <header className={`${authStyles.header} ${styles.header}`}>
          <div className={`${authStyles.topRow} ${authStyles.enter}`}>
            <AuthBackButton context={context} className={authStyles.backButton} />
            <span className={authStyles.topTitle}>Hesabımı Sonlandır</span>
          </div>
          <div className={`${authStyles.collapsible} ${keyboardVisible ? authStyles.collapsed : ''}`}>
            <div className={authStyles.collapsibleInner}>
              <div className={authStyles.enter}>
                <div className={authStyles.illustration}>
                  <div className={styles.illustration}>
                    <SvgPicture asset="assets/auth/forgot_password_2.svg" width={(height * 3) / 2} height={height} />
                  </div>
                </div>
                <div className={authStyles.headerText}>
                  <div className={authStyles.headerIcon}>
                    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
                      <path
                        d="M6 7h12l-1 13H7zM9 4h6l1 2H8zM10 11l4 4M14 11l-4 4"
                        fill="none"
                        stroke="currentColor"
                        strokeWidth={2}
                        strokeLinecap="round"
                        strokeLinejoin="round"
                      />
                    </svg>
                  </div>
                  <h1 className={authStyles.headerTitle}>Hesap Silme</h1>
                  <p className={authStyles.subtitle}>Bu işlem geri alınamaz, lütfen dikkatli olun</p>
                </div>
              </div>
            </div>
          </div>
        </header>
        <div className={authStyles.body} ref={scrollRef}>
          <div className={`${authStyles.form} ${authStyles.enter}`}>
            <div className={styles.warning}>
              {KavrinUtils.getWarningCard(
                'Dikkat!',
                'Hesabınızı silmeniz halinde tüm üyelik bilgileriniz sistemden kaldırılacaktır.\nBu işlem geri alınamamaktadır!',
              )}
            </div>
            <div className={authStyles.fieldGroup}>
              <div className={`${authStyles.label} ${styles.label}`}>
                <AuthIcon name="lock" size={17} />
                Kavrin Şifreniz
              </div>
              <PasswordField
                controller={passwordController}
                focusNode={passwordFocus}
                hidden={passwordHidden}
                onToggle={() => setPasswordHidden((hidden) => !hidden)}
              />
            </div>
            <KavrinGestureDetector as="button" className={styles.deleteButton} onTap={() => void _deleteAccount()}>
              <DeleteIcon size={20} />
              Hesabımı Sonlandır
            </KavrinGestureDetector>
          </div>
        </div>
      </div>
    </FocusRemover>
  );
}
// The name is written out as a string, so it does not depend on the function's own name at run
// time.
DeleteAccountPage.routeName = 'DeleteAccountPage';
