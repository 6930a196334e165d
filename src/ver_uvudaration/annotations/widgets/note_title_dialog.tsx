import { useEffect, useRef, useState } from 'react';
import { DialogButtonType, DialogType, KavrinDialog } from '../../../utils/kavrin_dialog';
import type { BuildContext } from '../../../utils/navigation/build_context';
import { KavrinNavigation } from '../../../utils/navigation/kavrin_navigation';
import styles from './note_title_dialog.module.css';

const maxTitleLength = 75;

/** The one-line title field; it opens with the whole title selected so typing replaces it. */
function TitleField({
  initialTitle,
  onChanged,
  onSubmitted,
}: {
  initialTitle: string;
  onChanged: (text: string) => void;
  onSubmitted: () => void;
}) {
  const [_controller, setText] = useState(initialTitle);
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement | null>(null);
  useEffect(() => {
    const el = input.current;
    if (el === null) return;
    el.focus();
    el.select();
  }, []);
  return (
    <input
      ref={input}
      type="text"
      aria-label="Not başlığı"
      placeholder="Not"
      value={_controller}
      maxLength={maxTitleLength}
      autoCapitalize="sentences"
      enterKeyHint="done"
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onChange={(e) => {
        setText(e.target.value);
        onChanged(e.target.value);
      }}
      onKeyDown={(e) => {
        if (e.key !== 'Enter') return;
        e.preventDefault();
        onChanged(e.currentTarget.value);
        onSubmitted();
      }}
      className={focused ? `${styles.field} ${styles.focused}` : styles.field}
    />
  );
}

/** The rename popup of a note card. */
export class NoteTitleDialog {
  /** Resolves when the dialog has closed; `onSave` gets the new title at most once. */
  static async show(context: BuildContext, title: string, onSave: (title: string) => void): Promise<void> {
    let current = title;
    let closed = false;
    const save = () => {
      if (closed) return;
      closed = true;
      onSave(current);
      KavrinNavigation.safePop(context);
    };
    const cancel = () => {
      if (closed) return;
      closed = true;
      KavrinNavigation.safePop(context);
    };
    await KavrinDialog.showPopupDialog(context, 'Not başlığı', {
      dialogType: DialogType.info,
      contentWidget: (
        <TitleField
          initialTitle={title}
          onChanged={(text) => {
            current = text;
          }}
          onSubmitted={save}
        />
      ),
      buttons: [
        KavrinDialog.getDialogButton('Vazgeç', cancel, { buttonType: DialogButtonType.greyBorder }),
        KavrinDialog.getDialogButton('Kaydet', save, { buttonType: DialogButtonType.primary }),
      ],
    });
    // Closed by a tap outside: nothing is saved, and a late button press must not pop the page below.
    closed = true;
  }
}
