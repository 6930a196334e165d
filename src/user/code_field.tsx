import { type RefObject, useSyncExternalStore } from 'react';
import type { TextEditingController } from '../utils/select_list/text_editing_controller';
import { TextLowerCaseFormatter } from '../utils/text_lower_case_formatter';
import fieldStyles from './auth_utils.module.css';

const lowerCase = new TextLowerCaseFormatter();

/** The e-mailed confirmation code, typed in lower case; Enter moves on to the next field. */
export function CodeField({
  controller,
  focusNode,
  nextFocusNode,
}: {
  controller: TextEditingController;
  focusNode: RefObject<HTMLInputElement | null>;
  nextFocusNode: RefObject<HTMLInputElement | null>;
}) {
  const text = useSyncExternalStore(controller.subscribe, controller.get, controller.get);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the box only forwards taps on its empty parts to the field.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the field inside takes the keyboard.
    <div className={fieldStyles.fieldBox} onClick={() => focusNode.current?.focus()}>
      <input
        ref={focusNode}
        className={fieldStyles.input}
        type="text"
        autoComplete="one-time-code"
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="next"
        placeholder="Onay kodunu girin"
        aria-label="Onay Kodu"
        value={text}
        onChange={(event) => {
          controller.text = lowerCase.applyToField(event.currentTarget);
        }}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          nextFocusNode.current?.focus();
        }}
      />
    </div>
  );
}
