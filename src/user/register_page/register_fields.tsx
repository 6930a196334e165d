/*
 * Draws the building blocks of the registration form: marked labels, titled sections, and plain
 * and password inputs. Typed text stays in controllers that the caller creates; the plain field
 * writes each change into its controller and redraws when the controller reports it, so the page
 * can read the current text at submit.
 */
import { type ReactNode, useRef, useState, useSyncExternalStore } from 'react';
import type { TextEditingController } from '../../utils/select_list/text_editing_controller';
import { AuthIcon, type AuthIconName } from '../auth_icon';
import styles from '../auth_page.module.css';
import { AuthUtils } from '../auth_utils';
import fieldStyles from '../auth_utils.module.css';
import registerStyles from './register_page.module.css';

/**
 * Both methods are handed over detached from the controller, so they must work without a receiver.
 * A component redraws when the string differs from the last one read.
 */
export function useText(controller: TextEditingController): string {
  return useSyncExternalStore(controller.subscribe, controller.get, controller.get);
}

/**
 * The star is mere text; the checks at submit decide what is really required. This is a div, so
 * the inputs carry their own aria-label.
 */
export function Label({ icon, text, required = true }: { icon: AuthIconName; text: string; required?: boolean }) {
  return (
    <div className={styles.label}>
      <AuthIcon name={icon} size={17} />
      {required ? `* ${text}` : text}
    </div>
  );
}

/** A new password under its label; the eye shows or hides it. */
export function NewPasswordGroup({
  className,
  label,
  hintText,
  controller,
}: {
  className: string;
  label: string;
  hintText: string;
  controller: TextEditingController;
}) {
  const focus = useRef<HTMLInputElement | null>(null);
  // Held per group, so revealing one password leaves the repeated one hidden.
  const [hidden, setHidden] = useState(true);
  return (
    <div className={className}>
      <Label icon="lock" text={label} />
      {AuthUtils.getPasswordField(controller, focus, hidden, () => setHidden((h) => !h), 12, {
        hintText,
        label,
        newPassword: true,
      })}
    </div>
  );
}

/**
 * The aria-label turns the section into a named region, which the tests look up.
 */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={registerStyles.section} aria-label={title}>
      <h2 className={registerStyles.sectionTitle}>{title}</h2>
      {children}
    </section>
  );
}

export function PlainField({ controller, label }: { controller: TextEditingController; label: string }) {
  const text = useText(controller);
  const ref = useRef<HTMLInputElement | null>(null);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the box only forwards taps on its empty parts to the field.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the field inside takes the keyboard.
    <div className={fieldStyles.fieldBox} onClick={() => ref.current?.focus()}>
      <input
        ref={ref}
        className={fieldStyles.input}
        type="text"
        placeholder={`${label} girin`}
        aria-label={label}
        autoComplete="off"
        value={text}
        onChange={(event) => {
          // The input shows the controller's text, so a keystroke becomes visible through this
          // write and the subscription above.
          controller.text = event.currentTarget.value;
        }}
      />
    </div>
  );
}
