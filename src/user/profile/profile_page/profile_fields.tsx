/*
 * Supplies the input parts of the profile form. Both inputs keep no text of their own: they
 * subscribe to a controller, show its text and write each edit back to it. A text set from code,
 * as on a restore, therefore appears without new props from the page.
 */
import { useRef, useSyncExternalStore } from 'react';
import { platform } from '../../../platform/platform';
import type { TextEditingController } from '../../../utils/select_list/text_editing_controller';
import { AuthIcon, type AuthIconName } from '../../auth_icon';
import { phoneMaskFormatter } from '../../mask_text_input_formatter';
import styles from './profile_page.module.css';

export function removeFocus(): void {
  platform().systemChrome.dismissKeyboard();
}

export function TextField({
  controller,
  label,
  hint,
}: {
  controller: TextEditingController;
  label: string;
  hint: string;
}) {
  const text = useSyncExternalStore(controller.subscribe, controller.get, controller.get);
  return (
    <input
      className={styles.input}
      type="text"
      autoComplete="off"
      aria-label={label}
      placeholder={hint}
      value={text}
      onChange={(event) => {
        controller.text = event.currentTarget.value;
      }}
      onKeyDown={(event) => {
        // No form surrounds the field, so Enter has nothing to submit; it ends the edit by
        // dropping the focus.
        if (event.key === 'Enter') event.currentTarget.blur();
      }}
    />
  );
}

export function PhoneInput({ controller }: { controller: TextEditingController }) {
  const text = useSyncExternalStore(controller.subscribe, controller.get, controller.get);
  // The ref keeps the first formatter, so one instance serves the field across its renders.
  const mask = useRef(phoneMaskFormatter()).current;
  return (
    <input
      className={styles.input}
      type="tel"
      inputMode="tel"
      autoComplete="tel-national"
      aria-label="Telefon"
      placeholder="5XX XXX XX XX"
      value={text}
      onChange={(event) => {
        // The controller gets the mask's result, not the raw input.
        controller.text = mask.applyToField(event.currentTarget);
      }}
    />
  );
}

/**
 * The flag only puts the star before the text; it checks no value.
 */
export function InputLabel({ icon, text, required = true }: { icon: AuthIconName; text: string; required?: boolean }) {
  return (
    <div className={styles.label}>
      <AuthIcon name={icon} size={17} />
      <span>{required ? `* ${text}` : text}</span>
    </div>
  );
}
