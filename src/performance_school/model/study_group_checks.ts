import { Turkish } from '../../utils/turkish';
import type { StudyGroupModel } from './study_group_model';

const NAME_LETTERS = '1234567890qwertyuıopğüasdfghjklşizxcvbnmöç';

// The upper-cased "name description" of each group, made once per list rather than per keystroke.
const haystacks = new WeakMap<readonly StudyGroupModel[], string[]>();

function haystacksOf(groups: readonly StudyGroupModel[]): string[] {
  let texts = haystacks.get(groups);
  if (!texts) {
    texts = groups.map((g) => Turkish.toLocalUpperCase(`${g.groupName} ${g.groupDescription}`));
    haystacks.set(groups, texts);
  }
  return texts;
}

/** The groups whose name or description holds the query, by Turkish upper case; a blank query keeps the list. */
export function _filterGroups(groups: readonly StudyGroupModel[], query: string): readonly StudyGroupModel[] {
  const trimmed = query.trim();
  if (trimmed === '') return groups;
  const needle = Turkish.toLocalUpperCase(trimmed);
  const texts = haystacksOf(groups);
  const found: StudyGroupModel[] = [];
  for (let i = 0; i < groups.length; i++) {
    if (texts[i].includes(needle)) found.push(groups[i]);
  }
  return found;
}

export interface StudyGroupFormInput {
  name: string;
  description: string;
  password: string;
  isPrivate: boolean;
}

export interface StudyGroupFormErrors {
  name: string | null;
  description: string | null;
  password: string | null;
}

/** The first failing rule of the (trimmed) name; lengths count UTF-16 units. */
export function studyGroupNameError(name: string): string | null {
  const length = name.length;
  if (length < 5 || length > 25) return 'Grup ismi 5-25 karakter aralığında olmalıdır!';
  let letters = 0;
  for (const ch of Turkish.toLocalLowerCase(name)) {
    if (NAME_LETTERS.includes(ch)) letters++;
  }
  if (length / 2 >= letters) {
    return 'Grup adı çok fazla özel karakter içeriyor. Lütfen daha fazla harf veya sayı kullanın.';
  }
  return null;
}

export function studyGroupDescriptionError(description: string): string | null {
  if (description.length < 15) return 'Lütfen en az 15 karakterden oluşan grup açıklaması girin.';
  if (description.length > 60) return 'Lütfen daha kısa bir grup açıklaması girin. (Maks 60 karakter)';
  return null;
}

export function studyGroupPasswordError(password: string): string | null {
  if (password.length === 0) return 'Şifreli grup için bir şifre belirleyin.';
  if (password.length < 4) return 'Grup şifresi en az 4 karakterden oluşmalıdır!';
  if (password.length > 30) return 'Lütfen daha kısa bir grup şifresi girin. (Maks 30 karakter)';
  return null;
}

/** Every field's message at once (null where it passed); the texts are checked trimmed. */
export function checkStudyGroupForm(input: StudyGroupFormInput): StudyGroupFormErrors {
  return {
    name: studyGroupNameError(input.name.trim()),
    description: studyGroupDescriptionError(input.description.trim()),
    password: input.isPrivate ? studyGroupPasswordError(input.password.trim()) : null,
  };
}

export function hasFormError(errors: StudyGroupFormErrors): boolean {
  return errors.name !== null || errors.description !== null || errors.password !== null;
}
