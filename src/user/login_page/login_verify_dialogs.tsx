/*
 * Lets a user who could not sign in for lack of verification request a link by e-mail or by SMS.
 * The first dialog sends the mail itself or, through its text link, gives way to a second one that
 * asks for a phone number. The address and password of the sign-in attempt are handed from one to
 * the other, because the SMS request needs both. Each dialog is opened without awaiting it, and
 * the follow-up happens in the button callbacks.
 */
import { UserService } from '../../app_database_services/user_service';
import { ThemeConfig } from '../../theme_config';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinLinkify } from '../../utils/kavrin_linkify';
import { KavrinUtils } from '../../utils/kavrin_utils';
import type { BuildContext } from '../../utils/navigation/build_context';
import { TextEditingController } from '../../utils/select_list/text_editing_controller';
import styles from '../auth_page.module.css';
import { PhoneField } from '../phone_field';

/** The phone number's dialog content: an explanation and the "+90" number field. */
function PhoneVerifyContent({ controller }: { controller: TextEditingController }) {
  // The controller comes from the caller, so the dialog's send button, which lives outside this
  // content, can read the typed number.
  return (
    <div>
      <p className={styles.dialogText}>
        E-posta alamadığınız durumda hesabınızı telefon numaranıza gönderilen link ile doğrulayabilirsiniz.{' '}
      </p>
      <PhoneField controller={controller} hintText="5..." label="Telefon numarası" showIcon />
    </div>
  );
}

/** Asks a user whose e-mail and phone are both unverified to verify one of them. */
export function _showVerifyDialog(context: BuildContext, mail: string, password: string) {
  void KavrinDialog.showPopupDialog(context, 'Hesabınızı Doğrulayın', {
    dialogType: DialogType.warning,
    contentWidget: (
      <div>
        <KavrinLinkify
          text="E-posta adresiniz ve telefon numaranız doğrulanmamış. Lütfen e-posta adresinize veya numaranıza gönderilen link ile hesabınızı doğrulayın."
          textAlign="center"
          style={{
            fontSize: 14.5,
            lineHeight: 1.45,
            color: ThemeConfig.isDarkMode ? 'var(--kv-text)' : 'rgb(0 0 0 / 0.75)',
          }}
        />
        <KavrinGestureDetector
          as="span"
          role="link"
          className={styles.dialogLink}
          onTap={() => {
            // Closes the first dialog before the phone dialog opens, so that the two do not lie on
            // top of each other.
            KavrinUtils.safePop(context);
            _showPhoneVerifyDialog(context, mail, password);
          }}
        >
          E-posta alamıyor musun?
        </KavrinGestureDetector>
      </div>
    ),
    buttons: [
      KavrinDialog.closeButton(context, 'E-posta Gönder', null, {}, () => {
        void UserService.sendVerificationMail(mail);
        void KavrinDialog.showPopupDialog(context, 'Doğrulama Maili Gönderildi', {
          message:
            'E-posta doğrulama linki e-posta adresinize gönderildi. \n\nLütfen gelen kutunuzu ve SPAM listenizi kontrol edin.',
          dialogType: DialogType.info,
        });
      }),
      KavrinDialog.closeButton(context, 'Kapat', null, { buttonType: DialogButtonType.grey }),
    ],
  });
}

function _showPhoneVerifyDialog(context: BuildContext, mail: string, password: string) {
  // Created anew for each opening, so the number field starts empty.
  const phone = new TextEditingController();
  void KavrinDialog.showPopupDialog(context, 'Telefon Numaranızı Doğrulayın', {
    dialogType: DialogType.warning,
    contentWidget: <PhoneVerifyContent controller={phone} />,
    buttons: [
      KavrinDialog.getDialogButton('SMS Gönder', async () => {
        // The text is compared in its masked form: "532 123 45 67" is ten digits plus three
        // blanks, thus 13 characters. A shorter number or one that does not start with 5 is turned
        // down before any request.
        const text = phone.text;
        if (text.length !== 13 || !text.startsWith('5')) {
          void KavrinDialog.showPopupDialog(context, 'Hata!', {
            message: 'Telefon numarası hatalı, lütfen kontrol edip tekrar deneyin.',
            dialogType: DialogType.sad,
          });
          // The phone dialog is not popped here, so the user can correct the number.
          return;
        }
        // The leading zero is put before the masked text, blanks included: "532 123 45 67" goes
        // out as "0532 123 45 67".
        const sent = await UserService.sendPhoneValidateMessage(mail, password, `0${text}`);
        if (!context.mounted) return;
        if (sent) {
          // Only success closes the phone dialog before the notice; after a failure the callback
          // leaves it in place for another try.
          KavrinUtils.safePop(context);
          void KavrinDialog.showPopupDialog(context, 'SMS Gönderildi', {
            message: 'Girdiğiniz numaraya doğrulama bağlantısı gönderildi.',
            dialogType: DialogType.info,
          });
        } else {
          void KavrinDialog.showPopupDialog(context, 'Uyarı', {
            message:
              'Oluşan bir hatadan dolayı onay mesajı gönderilemedi.\nBu durum internet bağlantınızdan, son 6 saat içerisinde çok fazla istekte bulunmanızdan veya numaranızın farklı hesaplarda onaylanmış olmasından kaynaklanıyor olabilir.',
            dialogType: DialogType.error,
          });
        }
      }),
      KavrinDialog.closeButton(context, 'Kapat', null, { buttonType: DialogButtonType.grey }),
    ],
  });
}
