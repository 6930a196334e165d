import { UserService } from '../app_database_services/user_service';
import { DialogButtonType, DialogType, KavrinDialog } from '../utils/kavrin_dialog';
import type { BuildContext } from '../utils/navigation/build_context';

/**
 * Asks before the code goes by SMS. `email` is read on "Gönder"; null sends nothing. Password change
 * puts "Kapat" first, recovery "Gönder".
 */
export function askToSendResetCodeBySms(
  context: BuildContext,
  email: () => string | null,
  { closeFirst = false }: { closeFirst?: boolean } = {},
): void {
  // The code mail's message may land over the dialog while it is open: its buttons close it itself.
  const send = KavrinDialog.closeButton(context, 'Gönder', null, {}, () => {
    const address = email();
    if (address === null) return;
    void sendResetCodeBySms(context, address);
  });
  const close = KavrinDialog.closeButton(context, 'Kapat', null, { buttonType: DialogButtonType.grey });
  void KavrinDialog.showPopupDialog(context, 'SMS Gönder', {
    message: 'Onay kodu, hesabınızda kayıtlı olan telefon numaranıza SMS olarak gönderilecektir.',
    dialogType: DialogType.question,
    buttons: closeFirst ? [close, send] : [send, close],
  });
}

/** Sends the password reset code by SMS to the phone of `email`'s account and says how it went. */
async function sendResetCodeBySms(context: BuildContext, email: string): Promise<void> {
  const sent = await UserService.sendResetPasswordCodeSMS(email);
  if (!context.mounted) return;
  if (sent) {
    void KavrinDialog.showPopupDialog(context, 'SMS Gönderildi', {
      message: 'Hesabınıza kayıtlı telefon numarasına onay kodu gönderildi.',
      dialogType: DialogType.info,
    });
  } else {
    void KavrinDialog.showPopupDialog(context, 'Uyarı', {
      message:
        'Oluşan bir hatadan dolayı SMS gönderilemedi.\nBu durum internet bağlantınızdan veya son 6 saat içerisinde çok fazla istekte bulunmanızdan kaynaklanıyor olabilir.',
      dialogType: DialogType.error,
    });
  }
}
