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
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [passwordAgainHidden, setPasswordAgainHidden] = useState(true);
  return (
    <>
      <div className={styles.fieldGroup}>
        <div className={styles.label}>
          <AuthIcon name="lock" size={17} />
          Yeni Şifre
        </div>
        {AuthUtils.getPasswordField(
          passwordController,
          passwordFocus,
          passwordHidden,
          () => setPasswordHidden((hidden) => !hidden),
          12,
          {
            hintText: 'Yeni şifrenizi girin',
            label: 'Yeni Şifre',
            onSubmitted: () => passwordAgainFocus.current?.focus(),
            newPassword,
          },
        )}
      </div>
      <div className={styles.fieldGroup}>
        <div className={styles.label}>
          <AuthIcon name="lock" size={17} />
          Şifre Tekrar
        </div>
        {AuthUtils.getPasswordField(
          passwordAgainController,
          passwordAgainFocus,
          passwordAgainHidden,
          () => setPasswordAgainHidden((hidden) => !hidden),
          12,
          { hintText: 'Şifrenizi tekrar girin', label: 'Şifre Tekrar', newPassword },
        )}
      </div>
    </>
  );
}
