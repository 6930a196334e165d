/*
 * Renders a controlled text box whose text lives in the caller: an edit goes out through
 * `onTextChange` and shows once the new `text` comes back in. Sending passes no text and clears
 * nothing here, so both are up to `onSend`.
 */
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { SvgPicture } from '../../utils/svg_picture';
import { textSize } from '../../utils/text_size';
import styles from './simulation_chat_screen.module.css';

/** The message box, growing to three lines, and its send button. */
export function ChatInputRow({
  text,
  onTextChange,
  onSend,
}: {
  /**
   * Line breaks set the height: no break gives 1 row, one break 2, four breaks still 3.
   */
  text: string;
  onTextChange: (text: string) => void;
  onSend: () => void;
}) {
  return (
    <div className={styles.inputRow}>
      <textarea
        aria-label="Mesajınız"
        placeholder="Mesajınız"
        rows={Math.min(3, Math.max(1, text.split('\n').length))}
        value={text}
        onChange={(e) => onTextChange(e.target.value)}
        className={styles.input}
        style={{ fontSize: textSize(14) }}
      />
      <KavrinGestureDetector as="button" aria-label="Gönder" onTap={onSend} className={styles.sendButton}>
        <SvgPicture asset="assets/send.svg" width={20} tint={0xffffffff} />
      </KavrinGestureDetector>
    </div>
  );
}
