import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { messagePieces } from '../model/simulation_chat_conversations';
import styles from './simulation_chat_screen.module.css';

/** The message text as plain text; only http(s) addresses are tappable, and they open outside the app. */
export function MessageText({ text }: { text: string }) {
  return (
    <>
      {messagePieces(text).map((piece, i) =>
        piece.link ? (
          <KavrinGestureDetector
            // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one text never reorder.
            key={i}
            as="span"
            role="link"
            tabIndex={0}
            onTap={() => void KavrinUtils.openUrl(piece.text)}
            className={styles.link}
          >
            {piece.text}
          </KavrinGestureDetector>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one text never reorder.
          <span key={i}>{piece.text}</span>
        ),
      )}
    </>
  );
}
