import { UserService } from '../app_database_services/user_service';
import { DialogType, KavrinDialog } from '../utils/kavrin_dialog';
import type { BuildContext } from '../utils/navigation/build_context';

/** Sends the password reset code by SMS to the phone of `email`'s account and says how it went. */
export async function sendResetCodeBySms(context: BuildContext, email: string): Promise<void> {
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
