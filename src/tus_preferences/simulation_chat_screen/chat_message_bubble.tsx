/*
 * Draws one chat message as a full row with a bubble holding the text, the time and, on own
 * messages, the seen mark. Ownership is settled once from `myId` and then drives side, padding,
 * corner, colours and mark together, so these cannot disagree. Bubble colours stay ARGB numbers
 * until `ArgbColor.css` turns them into CSS.
 */
import { ArgbColor } from '../../utils/argb_color';
import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';
import { SvgPicture } from '../../utils/svg_picture';
import { textSize } from '../../utils/text_size';
import type { SimulationChatMessage } from '../model/simulation_chat_conversations';
import type { SimulationChatConfig } from '../simulation_chat_config';
import { MessageText } from './message_text';
import styles from './simulation_chat_screen.module.css';

const teal = 0xff009688;

/** One message: own ones on the right in the chat's own colours with a seen mark, the opponent's on the left. */
export function ChatMessageBubble<M extends SimulationChatMessage>({
  message,
  myId,
  config,
  dark,
}: {
  message: M;
  myId: number | string | null;
  /**
   * Besides the own bubble's colours it decides whether text is justified and how the seen mark is
   * tinted for the seen state and the theme.
   */
  config: SimulationChatConfig<M>;
  dark: boolean;
}) {
  const mine = message.isMyMessage(myId);
  // Used in the light theme only; the dark one derives its background from the border colour.
  const fill = mine ? config.ownBubble.fill : 0xffe0f2f1;
  // Does double duty in the dark theme: the outline at its own alpha, and the background with its
  // alpha set to 50.
  const border = mine ? config.ownBubble.border : teal;
  return (
    <div
      data-chat-message={message.cmId}
      data-own={mine ? 'true' : 'false'}
      className={styles.messageRow}
      style={{
        justifyContent: mine ? 'flex-end' : 'flex-start',
        padding: mine ? '3px 10px 3px 30px' : '3px 30px 3px 10px',
      }}
    >
      <div
        className={styles.bubble}
        style={{
          minWidth: mine ? 70 : undefined,
          border: `1px solid ${ArgbColor.css(border)}`,
          borderRadius: mine ? '12px 0 12px 12px' : '0 12px 12px 12px',
          background: ArgbColor.css(dark ? ArgbColor.withAlpha(border, 50) : fill),
        }}
      >
        <div
          className={styles.messageText}
          style={{ fontSize: textSize(14), textAlign: config.justifyMessages ? 'justify' : 'left' }}
        >
          <MessageText text={message.message} />
        </div>
        <div className={styles.messageFoot} style={{ fontSize: textSize(11) }}>
          {KavrinDateTimeService.getHourAndMinuteText(message.dateTime)}
          {mine ? (
            <span data-seen={message.seen ? 'true' : 'false'} className={styles.seenMark}>
              <SvgPicture asset="assets/seen.svg" width={14} tint={config.seenMarkColor(message.seen, dark)} />
            </span>
          ) : null}
        </div>
      </div>
    </div>
  );
}
