import { useEffect, useRef, useState } from 'react';
import { platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { type DialogButtonType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';

/** A dialog button that closes the dialog with its value. */
export function DialogCloser({ text, value, type }: { text: string; value: boolean; type: DialogButtonType }) {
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
  onSave: (text: string, sheet: BuildContext, close: () => void) => void;
  onDelete: (close: () => void) => void;
}) {
  const sheet = useBuildContext();
  const [text, setText] = useState(initial);
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    const timer = platform().clock.setTimeout(() => field.current?.focus(), 400);
    return () => platform().clock.clearTimeout(timer);
  }, []);
  const close = () => KavrinUtils.safePop(sheet, { rootNavigator: true });
  const button = { flex: 1, height: 40, border: 'none', borderRadius: 8, color: '#fff', cursor: 'pointer' } as const;
  return (
    <div style={{ padding: 12 }}>
      <textarea
        ref={field}
        rows={12}
        value={text}
        placeholder="Kendi notunuzu girin"
        onChange={(e) => {
          setText(e.target.value);
          onText(e.target.value);
        }}
        style={{ width: '100%', boxSizing: 'border-box' }}
      />
      <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
        {hadNote ? (
          <KavrinGestureDetector as="button" onTap={() => onDelete(close)} style={{ ...button, background: '#d32f2f' }}>
            Sil
          </KavrinGestureDetector>
        ) : null}
        <KavrinGestureDetector
          as="button"
          onTap={() => onSave(text, sheet, close)}
          style={{ ...button, background: ArgbColor.css(ThemeConfig.primaryColor) }}
        >
          Kaydet
        </KavrinGestureDetector>
      </div>
    </div>
  );
}
