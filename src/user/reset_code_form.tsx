/*
 * Draws the form for setting a new password with a mailed code, and offers the check that goes
 * with it. The caller owns the three controllers and reads them when the button is tapped, because
 * `onSubmit` carries no values; the form itself does not run the check.
 */
import { useRef } from 'react';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import type { TextEditingController } from '../utils/select_list/text_editing_controller';
import { AuthIcon } from './auth_icon';
import styles from './auth_page.module.css';
import { CodeField } from './code_field';
import { NewPasswordFields, newPasswordProblem } from './new_password_fields';

/** The first thing wrong with a typed code and new password, as the message bar says it; null if none. */
export function resetFormProblem(code: string, password: string, again: string, codeMissing: string): string | null {
  // The code is judged before the passwords, so its message wins when both are wrong. Three
  // characters are refused, four pass; the caller supplies the wording.
  if (code.length < 4) return codeMissing;
  // The same password rules as at registration, so both places accept the same passwords.
  return newPasswordProblem(password, again);
}

/**
 * The mailed code, the new password twice and the button, shared by password recovery and password
 * change; the SMS link shows only with `onSms`.
 */
export function ResetCodeForm({
  codeController,
  passwordController,
  passwordAgainController,
  newPassword = false,
  submitLabel,
  onSubmit,
  onSms,
}: {
  codeController: TextEditingController;
  passwordController: TextEditingController;
  passwordAgainController: TextEditingController;
  newPassword?: boolean;
  submitLabel: string;
  onSubmit: () => void;
  /**
   * Required but nullable, so a caller without an SMS route has to say so with null.
   */
  onSms: (() => void) | null;
}) {
  // The focus refs are created here so that the code field can be given the password field as its
  // successor.
  const codeFocus = useRef<HTMLInputElement | null>(null);
  const passwordFocus = useRef<HTMLInputElement | null>(null);
  const passwordAgainFocus = useRef<HTMLInputElement | null>(null);
  return (
    <>
      <div className={styles.fieldGroup}>
        <div className={styles.label}>
          <AuthIcon name="key" size={17} />
          Onay Kodu
        </div>
        <CodeField controller={codeController} focusNode={codeFocus} nextFocusNode={passwordFocus} />
      </div>
      <NewPasswordFields
        passwordController={passwordController}
        passwordAgainController={passwordAgainController}
        passwordFocus={passwordFocus}
        passwordAgainFocus={passwordAgainFocus}
        newPassword={newPassword}
      />
      <KavrinGestureDetector as="button" className={styles.mainButton} onTap={onSubmit}>
        {submitLabel}
      </KavrinGestureDetector>
      {onSms && (
        <div className={styles.smsOption}>
          <AuthIcon name="sms" size={18} />
          <span>E-posta alamadın mı?</span>
          <KavrinGestureDetector as="span" role="link" className={styles.switchLink} onTap={onSms}>
            SMS Gönder
          </KavrinGestureDetector>
        </div>
      )}
    </>
  );
}
