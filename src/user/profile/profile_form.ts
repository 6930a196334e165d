import type { TargetTusExam } from '../../model/target_tus_exam';
import { Turkish } from '../../utils/turkish';
import type { User } from '../model/user';

/** The profile form as typed and chosen. */
export interface ProfileFormValues {
  name: string;
  surname: string;
  userName: string;
  /** The phone field as the mask shows it, without the leading "0". */
  phone: string;
  university: string;
  title: string;
  targetExamName: string;
}

const userNameCharacters = '1234567890qwertyuıopğüasdfghjklşizxcvbnmöç';

/** More than half of the user name must be digits or letters of the Turkish keyboard. */
export function userNameLetterTestPasses(userName: string): boolean {
  const characters = [...userName.trim()];
  const count = characters.filter((c) => userNameCharacters.includes(Turkish.toLocalLowerCase(c))).length;
  return count > characters.length / 2;
}

/** The phone as it is sent and stored: "0" and the masked number, or "" for an empty field. */
export function phoneValueOf(field: string): string {
  const phone = field.trim();
  return phone.length === 13 && phone.startsWith('5') ? `0${phone}` : '';
}

/**
 * The phone part of the change test. An empty field stands for "no phone", so a form just
 * filled from an account without a phone (absent or "") counts as unchanged.
 */
function phoneUnchanged(user: User, field: string): boolean {
  const phone = field.trim();
  const stored = user.phone ?? '';
  return phone === '' ? stored === '' : stored === `0${phone}`;
}

/** True when the form differs from the user; always true without a user. */
export function isUserInfoChanged(user: User | null, form: ProfileFormValues): boolean {
  if (!user) return true;
  const unchanged =
    Turkish.equalsIgnoreCase(user.name, Turkish.toLocalUpperCase(form.name.trim())) &&
    Turkish.equalsIgnoreCase(user.surname, Turkish.toLocalUpperCase(form.surname.trim())) &&
    user.userName === form.userName.trim() &&
    user.university !== null &&
    user.university === form.university &&
    user.title !== null &&
    user.title === form.title &&
    phoneUnchanged(user, form.phone) &&
    user.target_tus_exam !== null &&
    user.target_tus_exam.examName === form.targetExamName;
  return !unchanged;
}

/** The last exam of the list with this name, or null. */
export function targetExamNamed(exams: readonly TargetTusExam[], name: string): TargetTusExam | null {
  let found: TargetTusExam | null = null;
  for (const exam of exams) if (exam.examName === name) found = exam;
  return found;
}

/** A local check that stops the update: its message, kind and seconds. */
interface ProfileCheckFailure {
  message: string;
  kind: 'error' | 'warning';
  seconds: number;
}

/**
 * The local checks of an update, in their order, on the trimmed fields (name and surname already
 * upper-cased); null when they all pass. The server-side user-name test and the target exam come after.
 */
export function localUpdateCheck(form: ProfileFormValues): ProfileCheckFailure | null {
  const { name, surname, userName, phone, university, title } = form;
  if (name === '' || surname === '' || userName === '' || university === '' || title === '')
    return { message: 'Lütfen tüm zorunlu alanları doldurun!', kind: 'error', seconds: 5 };
  if (phone !== '' && phoneValueOf(phone) === '')
    return { message: 'Telefon numarasını eksik veya hatalı girdiniz!', kind: 'warning', seconds: 5 };
  if (name.length > 40 || surname.length > 40)
    return { message: 'Daha kısa ad-soyad girin!', kind: 'error', seconds: 5 };
  if (userName.length < 4 || userName.length > 20)
    return { message: 'Kullanıcı adı en az 4, en fazla 20 karakterden oluşabilir', kind: 'error', seconds: 5 };
  if (!userNameLetterTestPasses(userName))
    return {
      message: 'Kullanıcı adınız çok fazla özel karakter içeriyor. Lütfen daha fazla harf veya sayı kullanın.',
      kind: 'error',
      seconds: 5,
    };
  return null;
}
