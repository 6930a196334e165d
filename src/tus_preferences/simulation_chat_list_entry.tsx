import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { KavrinDateTimeService } from '../utils/kavrin_date_time_service';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { SvgPicture } from '../utils/svg_picture';
import { textSize } from '../utils/text_size';
import { Turkish } from '../utils/turkish';
import { useDarkMode } from '../utils/use_dark_mode';
import { type SimulationChatMessage, shownMessageText } from './model/simulation_chat_conversations';
import { seenGreen, seenGrey } from './simulation_chat_config';

/** One conversation in the list: unread badge, opponent, last message time and seen mark, the last text below. */
export function ChatListEntry({
  message,
  unreadCount,
  myId,
  selected,
  onOpen,
}: {
  message: SimulationChatMessage;
  unreadCount: number;
  myId: number | null;
  selected: boolean;
  onOpen: () => void;
}) {
  const dark = useDarkMode();
  const opponentId = message.getOpponentId(myId);
  const primary = ArgbColor.css(ThemeConfig.primaryColor);
  return (
    <div>
      <KavrinGestureDetector
        as="button"
        data-chat-opponent={opponentId}
        aria-current={selected ? 'true' : undefined}
        onTap={onOpen}
        style={{
          display: 'block',
          width: '100%',
          padding: '10px 12px',
          border: 'none',
          textAlign: 'left',
          color: 'inherit',
          background: selected
            ? ArgbColor.css(ArgbColor.withAlpha(ThemeConfig.primaryColor, dark ? 60 : 25))
            : 'transparent',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          {unreadCount > 0 ? (
            <span
              role="status"
              aria-label={`${unreadCount} okunmamış mesaj`}
              style={{
                minWidth: 18,
                height: 18,
                padding: '0 5px',
                borderRadius: 9,
                display: 'grid',
                placeItems: 'center',
                color: '#fff',
                fontSize: textSize(11),
                background: primary,
              }}
            >
              {unreadCount}
            </span>
          ) : null}
          <span
            className="kv-ellipsis"
            style={{
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              fontWeight: 600,
              fontSize: textSize(14),
              color: unreadCount >= 1 ? primary : undefined,
            }}
          >
            {Turkish.toCamelCase(message.getOpponentName(myId))}
          </span>
          <span style={{ fontSize: textSize(11), opacity: 0.7 }}>
            {KavrinDateTimeService.getDetailedDateAndTimeText(message.dateTime)}
          </span>
          {message.isMyMessage(myId) ? (
            <span data-seen={message.seen ? 'true' : 'false'} style={{ display: 'flex' }}>
              <SvgPicture asset="assets/seen.svg" width={16} tint={message.seen ? seenGreen : seenGrey} />
            </span>
          ) : null}
        </div>
        <div
          className="kv-ellipsis"
          style={{
            marginTop: 3,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            fontSize: textSize(13),
            opacity: 0.8,
          }}
        >
          {shownMessageText(message.message)}
        </div>
      </KavrinGestureDetector>
      <div style={{ height: 1, background: 'rgba(128,128,128,0.25)' }} />
    </div>
  );
}

/** The list's load failure, with its retry button. */
export function ChatListLoadError({ onRetry }: { onRetry: () => void }) {
  return (
    <div style={{ display: 'grid', placeItems: 'center', height: '100%', textAlign: 'center', padding: 20 }}>
      <div>
        <div style={{ whiteSpace: 'pre-line', fontSize: textSize(14) }}>
          {'Bir sorun oluştu.\nİnternet bağlantınızı kontrol edin.'}
        </div>
        <KavrinGestureDetector
          as="button"
          onTap={onRetry}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 6,
            marginTop: 12,
            padding: '6px 12px',
            borderRadius: 8,
            border: `1px solid ${ArgbColor.css(ThemeConfig.primaryColor)}`,
            background: 'transparent',
            color: 'inherit',
          }}
        >
          <SvgPicture asset="assets/refresh.svg" width={16} tint={ThemeConfig.primaryColor} />
          Yeniden Yükle
        </KavrinGestureDetector>
      </div>
    </div>
  );
}
