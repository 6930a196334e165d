import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { SharedData } from '../shared_data';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { FocusRemover } from '../utils/focus_remover';
import { KavrinDateTimeService } from '../utils/kavrin_date_time_service';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import { type BuildContext, navigatorOf, useBuildContext } from '../utils/navigation/build_context';
import { SvgPicture } from '../utils/svg_picture';
import { textSize } from '../utils/text_size';
import { Turkish } from '../utils/turkish';
import { useDarkMode } from '../utils/use_dark_mode';
import {
  conversationWith,
  messagePieces,
  type SimulationChatMessage,
  unseenFromOpponent,
} from './model/simulation_chat_conversations';
import {
  chatScreenPollMs,
  chatScreenThresholdMs,
  maxChatMessageLength,
  type SimulationChatConfig,
} from './simulation_chat_config';
import type { ChatScreenProps } from './simulation_chat_list';
import { chatPollFor } from './simulation_chat_poll';

const teal = 0xff009688;

/** The message text as plain text; only http(s) addresses are tappable, and they open outside the app. */
function MessageText({ text }: { text: string }) {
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
            style={{ textDecoration: 'underline', cursor: 'pointer', wordBreak: 'break-all' }}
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

/**
 * One conversation of a simulation's chat: the messages with one opponent, the input, the marking
 * as seen and the 1 s poll; `headerAction` adds a control at the header's right end.
 */
export function SimulationChatScreen<M extends SimulationChatMessage>({
  config,
  userId,
  userName,
  onChange,
  isEmbedded,
  headerAction,
}: ChatScreenProps & {
  config: SimulationChatConfig<M>;
  headerAction?: (context: BuildContext) => ReactNode;
}) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [text, setText] = useState('');
  const textRef = useRef('');
  textRef.current = text;
  const sending = useRef(false);
  const myId = SharedData.user ? SharedData.user.u_id : null;

  function _getChatMessages(): M[] {
    return conversationWith(config.messages(), userId);
  }

  async function _checkNewMessages() {
    const unseen = unseenFromOpponent(_getChatMessages(), myId);
    if (unseen.length === 0) return;
    await config.setMessageAsSeen(unseen);
    // Seen in the store whatever the reply: a refused marking comes back unseen with the next reload.
    for (const m of unseen) m.seen = true;
    if (!context.mounted && !config.finishesReloadWhenClosed) return;
    onChange();
    config.refreshBadge();
  }

  async function _loadMessages() {
    config.setMessages(await config.getAllMessages());
    if (context.mounted) rebuild();
    if (!context.mounted && !config.finishesReloadWhenClosed) return;
    onChange();
    await _checkNewMessages();
  }

  const [poll] = useState(() =>
    chatPollFor(config, chatScreenPollMs, chatScreenThresholdMs, () => void _loadMessages()),
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: one marking and one poll for the screen's life.
  useEffect(() => {
    void _checkNewMessages();
    poll.start();
    return () => poll.stop();
  }, []);

  async function _sendMessage() {
    if (sending.current) return;
    sending.current = true;
    try {
      const message = textRef.current.trim();
      if (message === '') {
        KavrinUtils.showTextSnackBar(context, 'Lütfen mesaj girin!', { messageType: MessageType.warning });
        return;
      }
      if (message.length > maxChatMessageLength) {
        KavrinUtils.showTextSnackBar(context, 'Lütfen daha kısa bir mesaj girin!', {
          messageType: MessageType.warning,
        });
        return;
      }
      const accepted = await config.sendMessage(userId, message);
      if (accepted) {
        textRef.current = '';
        if (context.mounted) setText('');
        void _loadMessages();
      } else if (context.mounted) {
        KavrinUtils.showTextSnackBar(
          context,
          'Bir sorun oluştu ve mesaj gönderilemedi! Lütfen internet bağlantınızı kontrol edin.',
          { messageType: MessageType.warning },
        );
      }
    } catch {
      // An unexpected failure ends the send quietly; the text stays in the input.
    } finally {
      sending.current = false;
    }
  }

  function _getHeaderArea() {
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px' }}>
        {isEmbedded ? null : (
          <KavrinGestureDetector
            as="button"
            aria-label="Geri"
            onTap={() => navigatorOf(context, { rootNavigator: true })?.pop(null)}
            style={{ border: 'none', background: 'none', display: 'flex', padding: 0 }}
          >
            <SvgPicture asset="assets/arrow_back.svg" width={22} tint={ThemeConfig.primaryColor} />
          </KavrinGestureDetector>
        )}
        <div style={{ flex: 1, minWidth: 0, overflowX: 'auto', whiteSpace: 'nowrap' }}>
          <h2
            style={{
              margin: 0,
              fontSize: textSize(isEmbedded ? 15 : 17),
              fontWeight: 600,
              color: ArgbColor.css(ThemeConfig.primaryColor),
            }}
          >
            {Turkish.toCamelCase(userName)}
          </h2>
        </div>
        {headerAction?.(context)}
      </div>
    );
  }

  function _warningCard() {
    return (
      <div style={{ padding: '10px 10px 0' }}>
        {KavrinUtils.getWarningCard(config.warningTitle, config.warningText, { textAlign: 'left' })}
      </div>
    );
  }

  function _showMessage(message: M) {
    const mine = message.isMyMessage(myId);
    const fill = mine ? config.ownBubble.fill : 0xffe0f2f1;
    const border = mine ? config.ownBubble.border : teal;
    return (
      <div
        data-chat-message={message.cmId}
        data-own={mine ? 'true' : 'false'}
        style={{
          display: 'flex',
          justifyContent: mine ? 'flex-end' : 'flex-start',
          padding: mine ? '3px 10px 3px 30px' : '3px 30px 3px 10px',
        }}
      >
        <div
          style={{
            minWidth: mine ? 70 : undefined,
            maxWidth: '100%',
            padding: '6px 10px',
            border: `1px solid ${ArgbColor.css(border)}`,
            borderRadius: mine ? '12px 0 12px 12px' : '0 12px 12px 12px',
            background: ArgbColor.css(dark ? ArgbColor.withAlpha(border, 50) : fill),
          }}
        >
          <div
            style={{
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
              fontSize: textSize(14),
              textAlign: config.justifyMessages ? 'justify' : 'left',
            }}
          >
            <MessageText text={message.message} />
          </div>
          <div
            style={{
              display: 'flex',
              justifyContent: 'flex-end',
              alignItems: 'center',
              gap: 4,
              fontSize: textSize(11),
              opacity: 0.75,
            }}
          >
            {KavrinDateTimeService.getHourAndMinuteText(message.dateTime)}
            {mine ? (
              <span data-seen={message.seen ? 'true' : 'false'} style={{ display: 'flex' }}>
                <SvgPicture asset="assets/seen.svg" width={14} tint={config.seenMarkColor(message.seen, dark)} />
              </span>
            ) : null}
          </div>
        </div>
      </div>
    );
  }

  function _dayLabel(message: M, oldest: boolean) {
    return (
      <div style={{ textAlign: 'center', padding: oldest ? '6px 0 4px' : '14px 0 4px' }}>
        <span
          style={{
            padding: '2px 10px',
            borderRadius: 10,
            fontSize: textSize(12),
            background: ArgbColor.css(ArgbColor.withAlpha(ThemeConfig.primaryColor, dark ? 70 : 35)),
          }}
        >
          {KavrinDateTimeService.getDetailedDayText(message.dateTime)}
        </span>
      </div>
    );
  }

  function _showBody() {
    const messages = _getChatMessages();
    const background = ArgbColor.css(ArgbColor.withAlpha(ThemeConfig.primaryColor, dark ? 20 : 12));
    if (messages.length === 0) {
      return <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background }}>{_warningCard()}</div>;
    }
    // Laid out from the bottom: the newest message stands last and the view opens there.
    return (
      <div
        role="log"
        aria-label="Mesajlar"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column-reverse',
          background,
        }}
      >
        {messages.map((m, i) => {
          const older = messages[i + 1];
          const oldest = older === undefined;
          return (
            <div key={m.cmId}>
              {oldest ? _warningCard() : null}
              {oldest || !KavrinDateTimeService.isSameDay(older.dateTime, m.dateTime) ? _dayLabel(m, oldest) : null}
              {_showMessage(m)}
            </div>
          );
        })}
      </div>
    );
  }

  function _inputRow() {
    return (
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8, padding: 8 }}>
        <textarea
          aria-label="Mesajınız"
          placeholder="Mesajınız"
          rows={Math.min(3, Math.max(1, text.split('\n').length))}
          value={text}
          onChange={(e) => {
            textRef.current = e.target.value;
            setText(e.target.value);
          }}
          style={{
            flex: 1,
            minWidth: 0,
            resize: 'none',
            padding: '8px 12px',
            borderRadius: 18,
            border: '1px solid rgba(128,128,128,0.4)',
            font: 'inherit',
            fontSize: textSize(14),
            color: 'inherit',
            background: 'transparent',
          }}
        />
        <KavrinGestureDetector
          as="button"
          aria-label="Gönder"
          onTap={() => void _sendMessage()}
          style={{
            width: 42,
            height: 42,
            flex: 'none',
            border: 'none',
            borderRadius: 21,
            display: 'grid',
            placeItems: 'center',
            background: ArgbColor.css(ThemeConfig.primaryColor),
          }}
        >
          <SvgPicture asset="assets/send.svg" width={20} tint={0xffffffff} />
        </KavrinGestureDetector>
      </div>
    );
  }

  const column = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {_getHeaderArea()}
      <div style={{ height: 1, background: 'rgba(128,128,128,0.3)' }} />
      {_showBody()}
      {_inputRow()}
    </div>
  );
  if (isEmbedded) return column;
  return (
    <FocusRemover>
      <div style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>{column}</div>
    </FocusRemover>
  );
}
