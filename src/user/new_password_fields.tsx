import { type RefObject, useState } from 'react';
import type { TextEditingController } from '../utils/select_list/text_editing_controller';
import { AuthIcon } from './auth_icon';
import styles from './auth_page.module.css';
import { AuthUtils } from './auth_utils';

/** What is wrong with a new password and its repeat, as the message bar says it; null if nothing. */
export function newPasswordProblem(password: string, again: string): string | null {
  if (password.length < 6) return 'Şifreniz minimum 6 karakterden oluşmalıdır!';
  if (password !== again) return 'Şifreler uyuşmuyor!';
  return null;
}

/** The new password and its repeat, each with its own eye; Enter in the first moves to the second. */
export function NewPasswordFields({
  passwordController,
  passwordAgainController,
  passwordFocus,
  passwordAgainFocus,
  newPassword = false,
}: {
  passwordController: TextEditingController;
  passwordAgainController: TextEditingController;
  passwordFocus: RefObject<HTMLInputElement | null>;
  passwordAgainFocus: RefObject<HTMLInputElement | null>;
  /** Marks both fields as a new password for the browser's password manager. */
  newPassword?: boolean;
}) {
  return (
    <>
      <PasswordFieldGroup
        controller={passwordController}
        focus={passwordFocus}
        label="Yeni Şifre"
        hintText="Yeni şifrenizi girin"
        onSubmitted={() => passwordAgainFocus.current?.focus()}
        newPassword={newPassword}
      />
      <PasswordFieldGroup
        controller={passwordAgainController}
        focus={passwordAgainFocus}
        label="Şifre Tekrar"
        hintText="Şifrenizi tekrar girin"
        newPassword={newPassword}
      />
    </>
  );
}

/** One labelled password field with its own eye. */
function PasswordFieldGroup({
  controller,
  focus,
  label,
  hintText,
  onSubmitted,
  newPassword,
}: {
  controller: TextEditingController;
  focus: RefObject<HTMLInputElement | null>;
  label: string;
  hintText: string;
  onSubmitted?: () => void;
  newPassword: boolean;
}) {
  const [hidden, setHidden] = useState(true);
  return (
    <div className={styles.fieldGroup}>
      <div className={styles.label}>
        <AuthIcon name="lock" size={17} />
        {label}
      </div>
      {AuthUtils.getPasswordField(controller, focus, hidden, () => setHidden((h) => !h), 12, {
        hintText,
        label,
        onSubmitted,
        newPassword,
      })}
    </div>
  );
}
