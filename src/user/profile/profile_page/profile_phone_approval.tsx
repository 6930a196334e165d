import { UserService } from '../../../app_database_services/user_service';
import type { TimerHandle } from '../../../platform/clock';
import { platform } from '../../../platform/platform';
import { SharedData } from '../../../shared_data';
import { DialogButtonType, DialogType, KavrinDialog } from '../../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import type { BuildContext } from '../../../utils/navigation/build_context';
import { SvgPicture } from '../../../utils/svg_picture';
import type { User } from '../../model/user';
import { supportEmail } from '../support_email';
import { removeFocus } from './profile_fields';
import styles from './profile_page.module.css';

/**
 * Asks to check the number, then sends the approval message and tells how it went. True when the
 * message went out, so the page can watch for the approval.
 */
export async function sendPhoneApproval(context: BuildContext, phone: string): Promise<boolean> {
  const confirmed = await KavrinDialog.showPopupDialog<boolean>(context, 'Numaranızı Kontrol Edin!', {
    message: `Girmiş olduğunuz telefon numarasına onay mesajı gönderilecek.\n\nOnay mesajı hakkınız sınırlıdır.\nLütfen numaranızı DOĞRU GİRDİĞİNİZDEN emin olun.\n\nNumaranız: ${phone}`,
    dialogType: DialogType.warning,
    buttons: [
      KavrinDialog.cancelButton(context, {
        buttonType: DialogButtonType.grey,
      }),
      KavrinDialog.closeButton(context, 'Onayla', true),
    ],
  });
  if (confirmed !== true) return false;
  removeFocus();
  const sent = await UserService.sendPhoneVerificationMessage();
  if (sent) return true;
  if (context.mounted) {
    void KavrinDialog.showPopupDialog(context, 'Uyarı', {
      message:
        'Oluşan bir hatadan dolayı onay mesajı gönderilemedi.\n\nOlası sebepler:\n• İnternet bağlantısı veya sunucuya erişim problemi\n• Son 6 saat içerisinde çok fazla istekte bulunulması\n• Telefon numarasının daha önce başka hesaplarda onaylanmış olması',
      messageTextAlign: 'left',
      dialogType: DialogType.error,
    });
  }
  return false;
}

const phoneWatchMs = 5000;

/**
 * Asks the server every 5 s whether the number got approved. `stop` ends the watch when the page
 * or the user went away or the approval came; `onApproved` then redraws the page.
 */
export function watchPhoneApproval(context: BuildContext, stop: () => void, onApproved: () => void): TimerHandle {
  return platform().clock.setInterval(async () => {
    const fetched = await UserService.getUserByEmail();
    const current = SharedData.user;
    if (!context.mounted || !current) {
      stop();
      return;
    }
    if (fetched?.phoneVerified) current.phoneVerified = true;
    if (current.phoneVerified) {
      stop();
      onApproved();
    }
  }, phoneWatchMs);
}

/** Tells where the approval link went; shown once the message is sent. */
export function showPhoneApprovalSent(context: BuildContext) {
  void KavrinDialog.showPopupDialog(context, 'Bilgilendirme', {
    message: `Telefon numarası onay linki gönderildi.\nGönderilen bağlantıya tıklayarak numaranızı onaylayabilirsiniz.\n\nOnay linkine tıkladığınız halde numaranız onaylanmış görünmüyorsa hesabınıza tekrar giriş yapın.\n\nOnay mesajı alamıyorsanız lütfen bize bildirin: ${supportEmail}`,
    dialogType: DialogType.info,
  });
}

/** "Onaylı" for an approved number, the approve button for a full one, else nothing. */
export function PhoneVerificationButton({
  user,
  faded,
  onApprove,
}: {
  user: User | null;
  faded: boolean;
  onApprove: () => void;
}) {
  if (!user) return null;
  if (user.phoneVerified)
    return (
      <div className={styles.approvedBadge}>
        <SvgPicture asset="assets/profile/approve.svg" width={18} />
        <span>Onaylı</span>
      </div>
    );
  if (!user.phone || user.phone.length < 11) return null;
  return (
    <KavrinGestureDetector
      as="button"
      className={styles.approveButton}
      data-faded={faded || undefined}
      onTap={onApprove}
    >
      <SvgPicture asset="assets/profile/sms.svg" width={18} />
      <span>Onayla</span>
    </KavrinGestureDetector>
  );
}
