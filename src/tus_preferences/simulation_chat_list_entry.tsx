/*
 * Draws one row of the conversation list and the view that replaces the list when loading fails.
 * Both hold no data of their own: the list passes in the message, the unread count and the
 * selection, and taps go back through onOpen and onRetry. Who the opponent is, and whether the
 * message is the user's own, is asked of the message with myId.
 */
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { KavrinDateTimeService } from '../utils/kavrin_date_time_service';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { SvgPicture } from '../utils/svg_picture';
import { Turkish } from '../utils/turkish';
import { useDarkMode } from '../utils/use_dark_mode';
import { type SimulationChatMessage, shownMessageText } from './model/simulation_chat_conversations';
import { seenGreen, seenGrey } from './simulation_chat_config';
import styles from './simulation_chat_list_entry.module.css';

/** One conversation in the list: unread badge, opponent, last message time and seen mark, the last text below. */
export function ChatListEntry({
  message,
  unreadCount,
  myId,
  selected,
  onOpen,
}: {
  message: SimulationChatMessage;
  /**
   * Above 0 it adds the badge and the unread name style. With 3 the badge shows 3 and its label
   * reads "3 okunmamış mesaj"; with 0 both are left out.
   */
  unreadCount: number;
  myId: number | null;
  /**
   * The list sets this in the wide layout alone, where the conversation is visible beside its row.
   */
  selected: boolean;
  onOpen: () => void;
}) {
  const dark = useDarkMode();
  const opponentId = message.getOpponentId(myId);
  // The seen mark appears just for the user's own last message, green once seen and grey before.
  // When the opponent wrote last, the badge tells the reading state instead.
  return (
    <div>
      <KavrinGestureDetector
        as="button"
        data-chat-opponent={opponentId}
        aria-current={selected ? 'true' : undefined}
        onTap={onOpen}
        className={styles.entry}
        style={
          selected
            ? { background: ArgbColor.css(ArgbColor.withAlpha(ThemeConfig.primaryColor, dark ? 60 : 25)) }
            : undefined
        }
      >
        <div className={styles.head}>
          {unreadCount > 0 ? (
            <span
              role="status"
              aria-label={`${unreadCount} okunmamış mesaj`}
              className={styles.badge}
              // White reads 2.5:1 on the teal in dark mode; the fill stays and the count takes the page's colour.
              style={{ color: ArgbColor.css(dark ? ThemeConfig.darkModeBackgroundColor : 0xffffffff) }}
            >
              {unreadCount}
            </span>
          ) : null}
          <span className={`kv-ellipsis ${styles.name}${unreadCount >= 1 ? ` ${styles.unreadName}` : ''}`}>
            {Turkish.toCamelCase(message.getOpponentName(myId))}
          </span>
          <span className={styles.time}>{KavrinDateTimeService.getDetailedDateAndTimeText(message.dateTime)}</span>
          {message.isMyMessage(myId) ? (
            <span data-seen={message.seen ? 'true' : 'false'} className={styles.seen}>
              <SvgPicture asset="assets/seen.svg" width={16} tint={message.seen ? seenGreen : seenGrey} />
            </span>
          ) : null}
        </div>
        <div className={`kv-ellipsis ${styles.text}`}>{shownMessageText(message.message)}</div>
      </KavrinGestureDetector>
      <div className={styles.rule} />
    </div>
  );
}

/** The list's load failure, with its retry button. */
export function ChatListLoadError({ onRetry }: { onRetry: () => void }) {
  // Retrying runs the list's normal load. This view stays until that load answers, since the error
  // flag changes only then.
  return (
    <div className={styles.error}>
      <div>
        <div className={styles.errorText}>{'Bir sorun oluştu.\nİnternet bağlantınızı kontrol edin.'}</div>
        <KavrinGestureDetector as="button" onTap={onRetry} className={styles.retry}>
          <SvgPicture asset="assets/refresh.svg" width={16} tint={ThemeConfig.primaryColor} />
          Yeniden Yükle
        </KavrinGestureDetector>
      </div>
    </div>
  );
}
