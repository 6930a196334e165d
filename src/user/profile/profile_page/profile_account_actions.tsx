/*
 * Draws the account rows of the profile and runs what each one starts. A tap hands the page's
 * build context to the row's action, which opens a dialog; the route push or the sign-out begins
 * only from that dialog's confirming button. Account deletion first asks whether the user takes
 * part in a preference simulation, and shows a refusal in place of the confirmation if so.
 */
import { TusPreferenceService } from '../../../app_database_services/tus_preference_service';
import { App } from '../../../app_hooks';
import { SharedData } from '../../../shared_data';
import { ThemeConfig } from '../../../theme_config';
import { ActionLocks } from '../../../utils/action_locks';
import { AppPlatform } from '../../../utils/app_platform';
import { DialogButtonType, DialogType, KavrinDialog } from '../../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { MessageType } from '../../../utils/message_type';
import type { BuildContext } from '../../../utils/navigation/build_context';
import { KavrinNavigation } from '../../../utils/navigation/kavrin_navigation';
import { Routes } from '../../../utils/navigation/route_map';
import { SvgPicture } from '../../../utils/svg_picture';
import { wait } from '../../../utils/wait';
import styles from './profile_page.module.css';

/**
 * Counted from the tap, not from the reply: a second tap 1000 ms later is dropped, one 1600 ms
 * later starts a new query.
 */
const deleteAccountLockMs = 1500;
const exitAfterLogoutMs = 750;

function _showPasswordChangeDialog(context: BuildContext) {
  // Read when the dialog opens and used for the message alone; the reset page gets no argument
  // from here.
  const email = SharedData.user?.email ?? '';
  void KavrinDialog.showPopupDialog(context, 'Şifrenizi Değiştirin', {
    message: `Şifrenizi yenileyebilmeniz için ${email} e-posta adresinize onay kodu gönderilecek.`,
    dialogType: DialogType.question,
    buttons: KavrinDialog.confirmButtons(
      context,
      'Gönder',
      () => void KavrinNavigation.pushNamed(context, Routes.ResetPasswordPage),
      { cancel: { buttonType: ThemeConfig.isDarkMode ? DialogButtonType.grey : DialogButtonType.greyBorder } },
    ),
  });
}

/** The shell's sign-out; a hook that reports success (true) is followed by the app's end. */
async function _signOut(context: BuildContext) {
  const logout = App.onLogout as (() => Promise<unknown>) | null;
  // Without a registered hook the result is false, which leads to the error bar. A hook that
  // resolves to undefined matches neither branch, so nothing further happens here.
  const result = logout ? await logout() : false;
  if (result === true) {
    await wait(exitAfterLogoutMs);
    await AppPlatform.exitApp();
  } else if (result === false && context.mounted) {
    // The hook is awaited and may outlast the page, hence the mounted check before the bar is
    // shown.
    KavrinUtils.showTextSnackBar(context, 'İşlem gerçekleştirilemedi. İnternet bağlantınızı kontrol edin.', {
      messageType: MessageType.error,
      durationInSeconds: 5,
    });
  }
}

function _logoutAction(context: BuildContext) {
  void KavrinDialog.showPopupDialog(context, 'Çıkış Yap', {
    message: 'Kavrin hesabınızdan çıkış yapılacak.\nOnaylıyor musunuz?',
    dialogType: DialogType.question,
    buttons: [
      // An update's late message may stand over the dialog: the button closes the dialog itself.
      KavrinDialog.closeButton(context, 'Çıkış Yap', null, { buttonType: DialogButtonType.danger }, () => {
        void _signOut(context);
      }),
      KavrinDialog.cancelButton(context),
    ],
  });
}

async function _deleteAccountEntry(context: BuildContext) {
  if (ActionLocks.hasLock('DELETE_ACCOUNT')) return;
  // Taken before the first await, so that a second tap during the query already meets the lock and
  // cannot open a second dialog. Nothing releases it by hand; it ends with its time.
  ActionLocks.addLock('DELETE_ACCOUNT', deleteAccountLockMs);
  const participant = await TusPreferenceService.getParticipant();
  // The page may have been left while the query ran; no dialog is opened on its context then.
  if (!context.mounted) return;
  if (participant) {
    // No buttons are passed, so the dialog offers only its default "Kapat" and gives no way on to
    // the deletion page.
    void KavrinDialog.showPopupDialog(context, 'Uyarı!', {
      message:
        'Aktif tercih simülasyonu katılımınız olduğu için hesabınızı silemezsiniz.\nTercih simülasyonu sonlandırıldıktan sonra üyeliğinizi silebilirsiniz.',
      dialogType: DialogType.warning,
    });
    return;
  }
  // Confirming deletes nothing yet; it only opens the deletion page.
  void KavrinDialog.showPopupDialog(context, 'Uyarı!', {
    message: 'Hesabınızı silmek istediğinize emin misiniz?',
    dialogType: DialogType.warning,
    buttons: KavrinDialog.confirmButtons(
      context,
      'Devam',
      () => void KavrinNavigation.pushNamed(context, Routes.DeleteAccountPage),
      { buttonType: DialogButtonType.danger },
    ),
  });
}

/**
 * The order here is the order on screen. The label is also the React key, so two rows must not
 * share one.
 */
const rows: { picture: string; label: string; action: (context: BuildContext) => void }[] = [
  { picture: 'assets/profile/password.svg', label: 'Şifre Değiştir', action: _showPasswordChangeDialog },
  { picture: 'assets/profile/logout.svg', label: 'Hesabımdan Çık', action: _logoutAction },
  { picture: 'assets/trash.svg', label: 'Hesabımı Sonlandır', action: (c) => void _deleteAccountEntry(c) },
];

/** The "Hesap İşlemleri" section of the profile: password change, sign-out and account deletion. */
export function ProfileAccountActions({ context }: { context: BuildContext }) {
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>Hesap İşlemleri</h2>
      <div className={styles.actionList}>
        {rows.map((row) => (
          <KavrinGestureDetector
            key={row.label}
            as="button"
            className={styles.actionRow}
            onTap={() => row.action(context)}
          >
            <SvgPicture asset={row.picture} width={24} />
            <span>{row.label}</span>
            <svg className={styles.chevron} width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
            </svg>
          </KavrinGestureDetector>
        ))}
      </div>
    </section>
  );
}
