import { useEffect, useRef, useState } from 'react';
import { UserService } from '../../app_database_services/user_service';
import { SharedData } from '../../shared_data';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { useBuildContext } from '../../utils/navigation/build_context';
import { TextEditingController } from '../../utils/select_list/text_editing_controller';
import { AuthPageFrame } from '../auth_page_frame';
import { ResetCodeForm, resetFormProblem } from '../reset_code_form';
import { askToSendResetCodeBySms } from '../reset_code_sms';
import { useKeyboardCompaction } from '../use_keyboard_compaction';

/**
 * The signed-in user's password change: a code mailed to the account's address on opening, then
 * the code and the new password twice; an SMS link when the phone is verified.
 */
export function ResetPasswordPage() {
  const context = useBuildContext();
  const [codeController] = useState(() => new TextEditingController());
  const [passwordController] = useState(() => new TextEditingController());
  const [passwordAgainController] = useState(() => new TextEditingController());
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const keyboardVisible = useKeyboardCompaction(scrollRef);
  const codeRequested = useRef(false);

  function bar(text: string, messageType: MessageType) {
    KavrinUtils.showTextSnackBar(context, text, { messageType, durationInSeconds: 5 });
  }

  async function _sendResetPasswordCode() {
    const user = SharedData.user;
    if (!user) return;
    const sent = await UserService.sendResetPasswordCodeMail(user.email);
    if (!context.mounted) return;
    if (sent) bar('Onay kodu e-posta adresinize gönderildi.', MessageType.success);
    else bar('Bir sorun oluştu ve onay kodu gönderilemedi.', MessageType.error);
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the code is mailed once per opening.
  useEffect(() => {
    // Development's double effect run must not mail a second code.
    if (codeRequested.current) return;
    codeRequested.current = true;
    void _sendResetPasswordCode();
  }, []);

  /** Pops this screen; a message bar still standing over it is a route of its own and goes first. */
  function _closeScreen() {
    const nav = context.navigator?.root;
    const own = context.route;
    if (!nav || !own || !nav.isPresent(own)) return;
    nav.popUntil((route) => route === own);
    KavrinUtils.safePop(context);
  }

  async function _resetPassword() {
    const code = codeController.text.trim();
    const password = passwordController.text.trim();
    const again = passwordAgainController.text.trim();
    const problem = resetFormProblem(code, password, again, 'Lütfen e-posta adresinize gönderilen onay kodunu girin!');
    if (problem) {
      bar(problem, MessageType.error);
      return;
    }
    const user = SharedData.user;
    if (!user) return;
    const reset = await UserService.resetPassword(user.email, password, code);
    if (!context.mounted) return;
    if (reset) {
      // "Kapat" closes the dialog, then this screen; an outside tap closes only the dialog.
      const closedByButton = await KavrinDialog.showPopupDialog<boolean>(context, 'Şifreniz Yenilendi', {
        message: 'Şifreniz başarıyla yenilendi. Artık yeni şifrenizle uygulamaya giriş yapabilirsiniz.',
        dialogType: DialogType.success,
        buttons: [
          // The code mail's message may land late, over the dialog: "Kapat" closes the dialog itself.
          KavrinDialog.closeButton(context, 'Kapat', true, { buttonType: DialogButtonType.primaryBorder }),
        ],
      });
      if (closedByButton === true) _closeScreen();
    } else {
      void KavrinDialog.showPopupDialog(context, 'İşlem Başarısız!', {
        message:
          'Şifre yenilenemedi! Lütfen e-posta adresinize son gönderilen onay kodunu doğru girdiğinizden emin olun.',
        dialogType: DialogType.error,
      });
    }
  }

  const user = SharedData.user;
  if (!user) return <div />;
  return (
    <AuthPageFrame
      context={context}
      title="Şifre Yenile"
      picture="assets/auth/forgot_password_2.svg"
      icon="lockReset"
      headerTitle="Yeni Şifre Belirle"
      subtitle="Onay kodunu girin ve yeni şifrenizi belirleyin"
      keyboardVisible={keyboardVisible}
      scrollRef={scrollRef}
    >
      <ResetCodeForm
        codeController={codeController}
        passwordController={passwordController}
        passwordAgainController={passwordAgainController}
        submitLabel="Şifremi Yenile"
        onSubmit={() => void _resetPassword()}
        onSms={
          user.phoneVerified
            ? () => askToSendResetCodeBySms(context, () => SharedData.user?.email ?? null, { closeFirst: true })
            : null
        }
      />
    </AuthPageFrame>
  );
}
ResetPasswordPage.routeName = 'ResetPasswordPage';
