/*
 * Renders a two-step password reset within one page and runs the requests behind it. A successful
 * mail request sets codeSent, which swaps the address field for the code and password form. The
 * texts live in controllers owned by the page, so the address typed in the first step is still
 * readable in the second. Both actions take a time lock before doing anything else, and after an
 * awaited request they check context.mounted before touching the screen.
 */
import { useRef, useState } from 'react';
import { ConnectionService } from '../app_database_services/connection_service';
import { UserService } from '../app_database_services/user_service';
import { ActionLocks } from '../utils/action_locks';
import { DialogButtonType, DialogType, KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import { useBuildContext } from '../utils/navigation/build_context';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { popOwnRoute } from '../utils/navigation/pop_own_route';
import { Routes } from '../utils/navigation/route_map';
import { TextEditingController } from '../utils/select_list/text_editing_controller';
import { AuthIcon } from './auth_icon';
import styles from './auth_page.module.css';
import { AuthPageFrame } from './auth_page_frame';
import { AuthSwitchLine } from './auth_switch_line';
import { AuthUtils } from './auth_utils';
import { isValidEmail } from './email_validator';
import { ResetCodeForm, resetFormProblem } from './reset_code_form';
import { askToSendResetCodeBySms } from './reset_code_sms';
import { useKeyboardCompaction } from './use_keyboard_compaction';

/**
 * Time in milliseconds during which further taps are ignored. Both actions use the same lock list,
 * so one action also holds back the other.
 */
const actionLockMs = 2000;

/**
 * Password recovery: a code by mail (or SMS) to the account's address, then the code and the new
 * password twice. Success leads to a new sign-in screen with the address filled in.
 */
export function ForgotPasswordPage({ email }: { email?: string }) {
  const context = useBuildContext();
  // The initialiser function runs once per mount, so the controllers and their text survive
  // re-renders. A later change of the email prop does not reach the field.
  const [emailController] = useState(() => new TextEditingController(email ?? ''));
  const [codeController] = useState(() => new TextEditingController());
  const [passwordController] = useState(() => new TextEditingController());
  const [passwordAgainController] = useState(() => new TextEditingController());
  const emailFocus = useRef<HTMLInputElement | null>(null);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [codeSent, setCodeSent] = useState(false);
  const [smsAvailable, setSmsAvailable] = useState(false);
  const keyboardVisible = useKeyboardCompaction(scrollRef);

  function bar(text: string, messageType: MessageType, durationInSeconds: number) {
    KavrinUtils.showTextSnackBar(context, text, { messageType, durationInSeconds });
  }

  async function sendVerificationCode() {
    // The lock is taken before validation, so a tap that ends in an error bar also blocks the next
    // one for 2 s.
    if (ActionLocks.hasLock()) return;
    ActionLocks.addLock(actionLockMs);
    // Trimmed on reading, and resetPassword reads the same controller the same way, so both steps
    // send the same address.
    const mail = emailController.text.trim();
    if (mail === '') {
      bar('Sistemde kayıtlı e-posta adresinizi girin!', MessageType.error, 5);
      return;
    }
    if (!isValidEmail(mail)) {
      bar('E-posta formatı hatalı!', MessageType.error, 5);
      return;
    }
    const registered = await UserService.isEmailTaken(mail);
    // The user may have left the page while the request ran; bars, popups and state changes are
    // then skipped.
    if (!context.mounted) return;
    if (registered) {
      // The address check may have used up part of the first lock, so a fresh one covers the start
      // of the mail request.
      ActionLocks.addLock(actionLockMs);
      const sent = await UserService.sendResetPasswordCodeMail(mail);
      if (!context.mounted) return;
      // codeSent stays false here, which leaves the user on the address step to try again.
      if (!sent) {
        void KavrinDialog.showPopupDialog(context, 'Hay Aksi :(', {
          message: 'Bir sorun oluştu ve onay kodu gönderilemedi.',
          dialogType: DialogType.sad,
        });
        return;
      }
      bar('Onay kodu e-posta adresinize gönderildi.', MessageType.success, 5);
      setCodeSent(true);
      // The form appears at once without the SMS link, so the user need not wait for the phone
      // check. The link is added when hasPhoneNumber answers true.
      setSmsAvailable(false);
      const hasPhone = await UserService.hasPhoneNumber(mail);
      if (context.mounted) setSmsAvailable(hasPhone);
      return;
    }
    // A false from isEmailTaken is not taken as proof that the address is unknown. The server is
    // asked once more, and the "not registered" text is shown only if it can be reached; otherwise
    // the popup points to the connection.
    const reachable = await ConnectionService.isServerAccessible();
    if (!context.mounted) return;
    if (reachable) {
      bar('E-posta adresi kayıtlı değil!', MessageType.error, 3);
    } else {
      void KavrinDialog.showPopupDialog(context, 'Sunucuya Bağlanılamadı!', {
        message:
          'Lütfen internet bağlantınızı kontrol edin.\n\nİnternete bağlı olmanıza rağmen işlem gerçekleştiremiyorsanız daha sonra tekrar deneyin.',
        dialogType: DialogType.error,
      });
    }
  }

  async function resetPassword() {
    if (ActionLocks.hasLock()) return;
    ActionLocks.addLock(actionLockMs);
    const mail = emailController.text.trim();
    const code = codeController.text.trim();
    // The password is trimmed before it is checked and sent, so ' yeni12 ' counts as the 6
    // characters 'yeni12' and matches a repeat without blanks.
    const password = passwordController.text.trim();
    const again = passwordAgainController.text.trim();
    // Gives the text of a problem to show, or a falsy value when the inputs may be sent. The last
    // argument is the text for an unusable code.
    const problem = resetFormProblem(code, password, again, 'Lütfen onay kodu girin!');
    if (problem) {
      bar(problem, MessageType.error, 5);
      return;
    }
    // The password comes before the code here, the reverse of the resetFormProblem call. Both are
    // strings, so the type checker would not notice a swap.
    const reset = await UserService.resetPassword(mail, password, code);
    if (!context.mounted) return;
    if (reset) {
      void KavrinDialog.showPopupDialog(context, 'Şifreniz Yenilendi', {
        message: 'Artık yeni şifrenizle uygulamaya giriş yapabilirsiniz.',
        dialogType: DialogType.success,
        buttons: [
          KavrinDialog.closeButton(context, 'Giriş Yap', null, { buttonType: DialogButtonType.primaryBorder }, () => {
            // Uses the address as read at submit time, so the sign-in page receives the one whose
            // password was just changed.
            void KavrinNavigation.pushNamed(context, Routes.LoginPage, { email: mail });
          }),
        ],
      });
    } else {
      // The controllers are left as they are, so the inputs remain for another attempt.
      void KavrinDialog.showPopupDialog(context, 'İşlem Başarısız!', {
        message: 'Şifre güncellenemedi! Lütfen tarafınıza en son gönderilen onay kodunu doğru girdiğinizden emin olun.',
        dialogType: DialogType.error,
      });
    }
  }

  // codeSent chooses the picture, the headings and the form. Nothing sets it back to false, so the
  // address step returns only when the page is mounted anew. onSms is null until a phone number is
  // confirmed, and it gets a function that reads the address when called, not a copied value.
  return (
    <AuthPageFrame
      context={context}
      title="Şifremi Unuttum"
      picture={codeSent ? 'assets/auth/forgot_password_2.svg' : 'assets/auth/forgot_password.svg'}
      icon="lockReset"
      headerTitle={codeSent ? 'Yeni Şifre Belirle' : 'Şifre Sıfırlama'}
      subtitle={codeSent ? 'Kodu girin ve yeni şifrenizi belirleyin' : 'E-posta adresinize onay kodu gönderilecek'}
      keyboardVisible={keyboardVisible}
      scrollRef={scrollRef}
    >
      {!codeSent ? (
        <>
          <div className={styles.fieldGroup}>
            <div className={styles.label}>
              <AuthIcon name="mail" size={17} />
              E-posta
            </div>
            {AuthUtils.getEmailField(context, emailFocus, emailController)}
          </div>
          <KavrinGestureDetector as="button" className={styles.mainButton} onTap={() => void sendVerificationCode()}>
            Onay Kodu Gönder
          </KavrinGestureDetector>
        </>
      ) : (
        <ResetCodeForm
          codeController={codeController}
          passwordController={passwordController}
          passwordAgainController={passwordAgainController}
          newPassword
          submitLabel="Şifreyi Güncelle"
          onSubmit={() => void resetPassword()}
          onSms={smsAvailable ? () => askToSendResetCodeBySms(context, () => emailController.text.trim()) : null}
        />
      )}
      <AuthSwitchLine question="Şifreni hatırladın mı?" link="Giriş Yap" onTap={() => popOwnRoute(context)} />
    </AuthPageFrame>
  );
}
// The string stays the same when a build shortens function names, which the function's own name
// property would not.
ForgotPasswordPage.routeName = 'ForgotPasswordPage';
