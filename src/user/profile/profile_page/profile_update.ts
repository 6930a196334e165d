import { UserService } from '../../../app_database_services/user_service';
import type { TargetTusExam } from '../../../model/target_tus_exam';
import { platform } from '../../../platform/platform';
import { SharedData } from '../../../shared_data';
import { DialogType, KavrinDialog } from '../../../utils/kavrin_dialog';
import { MessageType } from '../../../utils/message_type';
import type { BuildContext } from '../../../utils/navigation/build_context';
import type { TextEditingController } from '../../../utils/select_list/text_editing_controller';
import { Turkish } from '../../../utils/turkish';
import { localUpdateCheck, phoneValueOf, targetExamNamed } from '../profile_form';

type Bar = (message: string, messageType: MessageType, durationInSeconds?: number) => void;

/** The checked values the server receives; the phone already in its stored form. */
export interface ProfileUpdate {
  name: string;
  surname: string;
  userName: string;
  phoneValue: string;
  university: string;
  title: string;
  targetExamName: string;
}

/** The form's four text fields. */
export interface ProfileFields {
  name: TextEditingController;
  surname: TextEditingController;
  userName: TextEditingController;
  phone: TextEditingController;
}

/**
 * The form's values after the checks that need no server, or null once one failed and said so.
 * The name and surname are written back in capitals, as the server stores them.
 */
export function checkedProfileUpdate(
  fields: ProfileFields,
  picked: { university: string; title: string; targetExamName: string },
  bar: Bar,
): ProfileUpdate | null {
  const name = fields.name.text.trim();
  const surname = fields.surname.text.trim();
  const userName = fields.userName.text.trim();
  const phone = fields.phone.text.trim();
  if (name === '' || surname === '' || userName === '' || picked.university === '' || picked.title === '') {
    bar('Lütfen tüm zorunlu alanları doldurun!', MessageType.error, 5);
    return null;
  }
  const upperName = Turkish.toLocalUpperCase(name);
  const upperSurname = Turkish.toLocalUpperCase(surname);
  fields.name.text = upperName;
  fields.surname.text = upperSurname;
  const failure = localUpdateCheck({ ...picked, name: upperName, surname: upperSurname, userName, phone });
  if (failure) {
    bar(failure.message, failure.kind === 'error' ? MessageType.error : MessageType.warning, failure.seconds);
    return null;
  }
  return { ...picked, name: upperName, surname: upperSurname, userName, phoneValue: phoneValueOf(phone) };
}

/**
 * Sends checked profile values after the server-side checks (a user name taken, the target exam
 * known) and tells how it went; `onSending` runs just before the request, `onUpdated` once the server took them. 'sent' once the server was asked, 'stopped' when a check failed.
 */
export async function sendProfileUpdate(
  context: BuildContext,
  values: ProfileUpdate,
  targetExams: TargetTusExam[],
  bar: Bar,
  hooks: { onSending: () => void; onUpdated: () => void },
): Promise<'sent' | 'stopped'> {
  const user = SharedData.user;
  if (!user) return 'stopped';
  if (values.userName !== user.userName) {
    const taken = await UserService.isUserNameTaken(values.userName);
    if (taken) {
      if (context.mounted)
        bar(
          'Seçtiğiniz kullanıcı adı zaten kullanılıyor. Lütfen farklı bir kullanıcı adı girin.',
          MessageType.error,
          5,
        );
      return 'stopped';
    }
  }
  const exam = targetExamNamed(targetExams, values.targetExamName);
  if (!exam) {
    if (context.mounted) bar("Lütfen hedeflediğiniz TUS'u seçin!", MessageType.error);
    return 'stopped';
  }
  if (context.mounted) hooks.onSending();
  const current = SharedData.user ?? user;
  const updated = await UserService.updateUser(
    values.name,
    values.surname,
    values.userName,
    values.university,
    values.title,
    values.phoneValue,
    current.email,
    exam.id,
    current.target_tus_score,
  );
  if (updated) {
    if (SharedData.user) SharedData.user.last_profile_update_time = new Date(platform().clock.now());
    const fresh = await UserService.getUserByEmail();
    if (fresh) SharedData.user = fresh;
    hooks.onUpdated();
    if (context.mounted)
      void KavrinDialog.showPopupDialog(context, 'Bilgileriniz Güncellendi', {
        message: 'Kavrin üyelik bilgileriniz başarıya güncellendi.',
        dialogType: DialogType.success,
      });
  } else if (context.mounted) {
    void KavrinDialog.showPopupDialog(context, 'Hay Aksi :(', {
      message: 'Bir sorun oluştu ve üyelik bilgileriniz güncellenemedi.',
      dialogType: DialogType.sad,
    });
  }
  return 'sent';
}
