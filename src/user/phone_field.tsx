/*
 * Renders a phone row whose text lives in the caller's controller instead of in the component. The
 * input shows what the controller holds, and each change passes through the mask before it is
 * written back, so the subscription redraws the field with the masked text. The "+90" box is
 * display only and never becomes part of that text.
 */
import { type RefObject, useRef, useSyncExternalStore } from 'react';
import type { TextEditingController } from '../utils/select_list/text_editing_controller';
import { AuthIcon } from './auth_icon';
import styles from './auth_page.module.css';
import fieldStyles from './auth_utils.module.css';
import { phoneMaskFormatter } from './mask_text_input_formatter';

/** A "+90" box beside a mobile number input masked as "### ### ## ##". */
export function PhoneField({
  controller,
  hintText,
  label = 'Telefon',
  showIcon = false,
  focusNode,
}: {
  controller: TextEditingController;
  hintText: string;
  label?: string;
  showIcon?: boolean;
  focusNode?: RefObject<HTMLInputElement | null>;
}) {
  const text = useSyncExternalStore(controller.subscribe, controller.get, controller.get);
  // The ref keeps the formatter of the first render, so the same mask object serves the field for
  // as long as it is mounted.
  const mask = useRef(phoneMaskFormatter()).current;
  return (
    <div className={styles.phoneRow}>
      <div className={styles.countryCode}>+90</div>
      <div className={fieldStyles.fieldBox}>
        {showIcon && <AuthIcon name="phone" size={19} className={styles.phoneIcon} />}
        <input
          ref={focusNode}
          className={fieldStyles.input}
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          placeholder={hintText}
          aria-label={label}
          value={text}
          onChange={(event) => {
            controller.text = mask.applyToField(event.currentTarget);
          }}
        />
      </div>
    </div>
  );
}
