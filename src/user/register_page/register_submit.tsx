/*
 * Takes a filled-in registration form through its checks, a confirmation dialog and the request
 * that creates the user. The checks run in a fixed order and the first failure shows a bar and
 * ends the attempt, so one problem is reported at a time. The two server questions sit between the
 * local checks, each asked after the cheaper tests of the user name or address before it. Nothing
 * is created until the user confirms in the dialog, whose button starts the add with the values
 * already checked.
 */
import { UserService } from '../../app_database_services/user_service';
import type { TargetTusExam } from '../../model/target_tus_exam';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import type { BuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { Routes } from '../../utils/navigation/route_map';
import { wait } from '../../utils/wait';
import styles from '../auth_page.module.css';
import { isValidEmail } from '../email_validator';
import { newPasswordProblem } from '../new_password_fields';
import registerStyles from './register_page.module.css';
import { passesUserNameLetterTest } from './user_name_letters';

/** The registration form as typed, trimmed. */
export interface RegisterForm {
  /**
   * Both names arrive already upper-cased by the page.
   */
  name: string;
  surname: string;
  userName: string;
  email: string;
  password: string;
  passwordAgain: string;
  /**
   * Grouped by spaces as the phone field formats it, or empty when none was given.
   */
  phone: string;
  university: string;
  title: string;
  targetExamName: string;
  termsAccepted: boolean;
}

/** Checks the form on the device and against the server, then asks to confirm the addresses and adds the user. */
export async function submitRegistration(
  context: BuildContext,
  form: RegisterForm,
  targetExams: readonly TargetTusExam[],
): Promise<void> {
  function bar(text: string, messageType = MessageType.error, durationInSeconds: number | undefined = 5) {
    KavrinUtils.showTextSnackBar(context, text, { messageType, durationInSeconds });
  }

  // The phone is left out because it is optional, and the exam because it has its own message
  // further down.
  if (
    [form.name, form.surname, form.userName, form.email, form.password, form.passwordAgain].includes('') ||
    form.university === '' ||
    form.title === ''
  ) {
    bar('Lütfen tüm zorunlu (*) alanları doldurun!');
    return;
  }
  // Spreading counts code points and not UTF-16 units, so an emoji made of a surrogate pair counts
  // once. Exactly 40 is still accepted.
  if ([...form.name].length > 40 || [...form.surname].length > 40) {
    bar('Daha kısa ad-soyad girin!');
    return;
  }
  const userNameLength = [...form.userName].length;
  if (userNameLength < 4 || userNameLength > 20) {
    bar('Kullanıcı adı en az 4, en fazla 20 karakterden oluşabilir');
    return;
  }
  if (!passesUserNameLetterTest(form.userName)) {
    bar('Kullanıcı adınız çok fazla özel karakter içeriyor.');
    return;
  }
  if (await UserService.isUserNameTaken(form.userName)) {
    // A taken name ends the attempt in either case; the bar is shown if the page is still there.
    if (context.mounted) bar('Seçtiğiniz kullanıcı adı zaten kullanılıyor.');
    return;
  }
  // Each await may outlive the page, so this is asked again before anything more is shown.
  if (!context.mounted) return;
  if (!isValidEmail(form.email)) {
    bar('E-posta formatı hatalı!');
    return;
  }
  if (form.email.includes(' ')) {
    bar('E-posta adresi içerisinde boşluk karakteri bulunamaz!');
    return;
  }
  if (await UserService.isEmailTaken(form.email)) {
    if (context.mounted) bar('Girdiğiniz e-posta adresi zaten kullanılıyor!');
    return;
  }
  if (!context.mounted) return;
  const passwordProblem = newPasswordProblem(form.password, form.passwordAgain);
  if (passwordProblem) {
    bar(passwordProblem);
    return;
  }
  // Ten digits in groups, as in '532 123 45 67', make 13 characters with the three spaces.
  const fullPhone = form.phone.length === 13 && form.phone.startsWith('5');
  if (form.phone !== '' && !fullPhone) {
    bar('Telefon numarasını eksik veya hatalı girdiniz!', MessageType.warning);
    return;
  }
  // The example becomes '0532 123 45 67'; without a phone the empty string is sent.
  const phoneValue = fullPhone ? `0${form.phone}` : '';
  // Zero stands for "not found", so an empty or unknown exam name is refused below. If two exams
  // shared a name, the later one would win.
  let targetExamId = 0;
  for (const exam of targetExams) if (exam.examName === form.targetExamName) targetExamId = exam.id;
  if (targetExamId <= 0) {
    bar("Lütfen hedeflediğiniz TUS'u seçin!", MessageType.error, undefined);
    return;
  }
  if (!form.termsAccepted) {
    bar("Kullanıcı Sözleşmesi'ni onaylamanız gerekmektedir.", MessageType.error, undefined);
    return;
  }

  // The value is either empty or 14 characters long, so this simply tells whether a phone was
  // given.
  const withPhone = phoneValue.length > 10;
  // Not awaited: submitRegistration finishes once the dialog is requested, and the add runs later
  // from its button.
  void KavrinDialog.showPopupDialog(context, 'Doğruluğundan Emin Olun', {
    dialogType: DialogType.warning,
    contentWidget: (
      <div className={registerStyles.confirm}>
        <p className={styles.dialogText}>
          {withPhone
            ? 'E-postanızı ve telefon numaranızı\ndoğru girdiğinizden emin olun.'
            : 'E-postanızı doğru girdiğinizden emin olun.'}
        </p>
        <div className={registerStyles.highlight}>{form.email}</div>
        {withPhone && <div className={registerStyles.highlight}>{phoneValue}</div>}
      </div>
    ),
    buttons: [
      KavrinDialog.cancelButton(context, {
        buttonType: DialogButtonType.grey,
      }),
      KavrinDialog.closeButton(context, 'Kayıt Ol', null, {}, () => void _addUser(form, phoneValue, targetExamId)),
    ],
  });

  async function _addUser(
    form: {
      name: string;
      surname: string;
      userName: string;
      email: string;
      password: string;
      university: string;
      title: string;
    },
    phoneValue: string,
    targetExamId: number,
  ) {
    KavrinUtils.showTextSnackBar(context, 'Lütfen Bekleyin', {
      messageType: MessageType.loading,
      durationInSeconds: 3,
    });
    // Gives the loading bar a second on screen before any outcome can replace it.
    await wait(1000);
    const added = await UserService.addNewUser(
      form.name,
      form.surname,
      form.userName,
      form.university,
      form.title,
      form.email,
      form.password,
      phoneValue,
      targetExamId,
    );
    if (added) {
      // Requested before the mounted check, so the mail is still asked for when the user has left
      // the page meanwhile.
      void UserService.sendVerificationMail(form.email);
      if (!context.mounted) return;
      void KavrinDialog.showPopupDialog(context, 'Hesabınızı Doğrulayın', {
        message:
          'Kavrin hesabınız başarıyla oluşturuldu ve e-posta doğrulama linki e-posta adresinize gönderildi.\n\nLütfen gelen kutunuzu ve SPAM listenizi kontrol edin.',
        dialogType: DialogType.success,
        buttons: [
          KavrinDialog.closeButton(context, 'Giriş Yap', null, { buttonType: DialogButtonType.primaryBorder }, () => {
            // Hands the new address to the login page as an argument.
            void KavrinNavigation.pushNamed(context, Routes.LoginPage, { email: form.email });
          }),
        ],
      });
      return;
    }
    if (!context.mounted) return;
    void KavrinDialog.showPopupDialog(context, 'Hay Aksi :(', {
      message:
        'Oluşan bir hatadan dolayı kullanıcı eklenemedi! Lütfen bilgilerinizi ve internet bağlantınızı kontrol edin.',
      dialogType: DialogType.sad,
    });
  }
}
