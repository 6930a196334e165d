/*
 * Provides the editor for a question's note and a dialog button that answers with a boolean. The
 * editor holds the draft, reports each edit through `onText`, and leaves saving and deleting to
 * its caller, who receives a `close` function to call when done.
 */
import { useEffect, useRef, useState } from 'react';
import { platform } from '../../platform/platform';
import { type DialogButtonType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { popRouteWithAbove } from '../../utils/navigation/pop_route_with_above';
import styles from './cts_question_solution_note_sheet.module.css';

/** A dialog button that closes the dialog with its value. */
export function DialogCloser({ text, value, type }: { text: string; value: boolean; type: DialogButtonType }) {
  // Taken inside the button's own component, so the pop starts from where the button stands and
  // not from the code that built the dialog.
  const dialogContext = useBuildContext();
  return (
    <>
      {KavrinDialog.getDialogButton(text, () => KavrinUtils.safePop(dialogContext, { result: value }), {
        buttonType: type,
      })}
    </>
  );
}

export function NoteSheetBody({
  initial,
  hadNote,
  onText,
  onSave,
  onDelete,
}: {
  initial: string;
  hadNote: boolean;
  onText: (text: string) => void;
  /**
   * Saving does not close the sheet by itself; the callee must call `close`, and can keep the
   * sheet open by not calling it.
   */
  onSave: (text: string, sheet: BuildContext, close: () => void) => void;
  onDelete: (close: () => void) => void;
}) {
  const sheet = useBuildContext();
  // `initial` only seeds the draft; a later change of that prop does not overwrite what the user
  // has typed.
  const [text, setText] = useState(initial);
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    // Focus waits 400 ms after mounting, and the cleanup cancels the timer if the sheet goes away
    // sooner.
    const timer = platform().clock.setTimeout(() => field.current?.focus(), 400);
    return () => platform().clock.clearTimeout(timer);
  }, []);
  // This body stands in the sheet's own page stack, and the page's warnings are routes above the
  // sheet: the close pops up to the sheet's route rather than the top one.
  const close = () => {
    // The caller may call `close` late, when the sheet is already gone; popping then could remove
    // some other page.
    if (!sheet.mounted) return;
    const host = sheet.navigator?.hostRoute ?? null;
    // The root navigator's pop is the fallback when there is no host route or `popRouteWithAbove`
    // reports false.
    if (host === null || !popRouteWithAbove(host)) KavrinUtils.safePop(sheet, { rootNavigator: true });
  };
  return (
    <div className={styles.sheet}>
      <textarea
        ref={field}
        rows={12}
        value={text}
        placeholder="Kendi notunuzu girin"
        onChange={(e) => {
          setText(e.target.value);
          onText(e.target.value);
        }}
        className={styles.field}
      />
      <div className={styles.buttons}>
        {hadNote ? (
          <KavrinGestureDetector
            as="button"
            onTap={() => onDelete(close)}
            className={`${styles.button} ${styles.delete}`}
          >
            Sil
          </KavrinGestureDetector>
        ) : null}
        <KavrinGestureDetector as="button" onTap={() => onSave(text, sheet, close)} className={styles.button}>
          Kaydet
        </KavrinGestureDetector>
      </div>
    </div>
  );
}
