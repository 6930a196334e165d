/*
 * Shows one conversation out of the messages the config holds for the whole simulation, and sends
 * new ones. Opening it marks the opponent's unseen messages and starts the poll; a positive count
 * or an accepted send leads to a full reload. A reload stores the messages, redraws, tells the
 * list through onChange and then marks what arrived. Drawing filters the shared messages again, so
 * the list and this screen work on the same objects.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { SharedData } from '../shared_data';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { FocusRemover } from '../utils/focus_remover';
import { KavrinDateTimeService } from '../utils/kavrin_date_time_service';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import { type BuildContext, useBuildContext } from '../utils/navigation/build_context';
import { popOwnRoute } from '../utils/navigation/pop_own_route';
import { ScreenState, useScreenState } from '../utils/store/screen_state';
import { useDarkMode } from '../utils/use_dark_mode';
import {
  conversationWith,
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
import { ChatDayLabel } from './simulation_chat_screen/chat_day_label';
import { ChatHeader } from './simulation_chat_screen/chat_header';
import { ChatInputRow } from './simulation_chat_screen/chat_input_row';
import { ChatMessageBubble } from './simulation_chat_screen/chat_message_bubble';
import styles from './simulation_chat_screen/simulation_chat_screen.module.css';

/** Redrawn when the conversation's messages are loaded again. */
class _SimulationChatScreenState extends ScreenState {
  /**
   * Guards against a second send while one is waiting; it isn't used in drawing, so changing it
   * needs no rebuild.
   */
  sending = false;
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
  const state = useScreenState(() => new _SimulationChatScreenState());
  const [text, setText] = useState('');
  // Mirrors the input so that _sendMessage reads the newest text, even from a closure made before
  // the last render.
  const textRef = useRef('');
  textRef.current = text;
  const myId = SharedData.user ? SharedData.user.u_id : null;

  function _getChatMessages(): M[] {
    return conversationWith(config.messages(), userId);
  }

  async function _checkNewMessages() {
    const unseen = unseenFromOpponent(_getChatMessages(), myId);
    // With nothing unseen there is no request and no callback, so running this on every open and
    // reload costs little.
    if (unseen.length === 0) return;
    await config.setMessageAsSeen(unseen);
    // Seen in the store whatever the reply: a refused marking comes back unseen with the next reload.
    for (const m of unseen) m.seen = true;
    // The messages are already marked in the store here; a closed screen skips just the callback
    // and the badge, unless the config wants them finished.
    if (!context.mounted && !config.finishesReloadWhenClosed) return;
    onChange();
    config.refreshBadge();
  }

  async function _loadMessages() {
    // Stored even if the screen closed while waiting, because the list reads the same messages.
    config.setMessages(await config.getAllMessages());
    state.rebuild();
    if (!context.mounted && !config.finishesReloadWhenClosed) return;
    // Tells the list about the new messages before the marking request; _checkNewMessages calls it
    // again once they are seen.
    onChange();
    await _checkNewMessages();
  }

  // One poll is kept across redraws. Ticking each second with a 30 s threshold, it asks for a
  // count 31 s after a load made as it started.
  const [poll] = useState(() =>
    chatPollFor(config, chatScreenPollMs, chatScreenThresholdMs, () => void _loadMessages()),
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: one marking and one poll for the screen's life.
  useEffect(() => {
    // Marks what is already held. Opening a conversation doesn't load by itself; newer messages
    // come through the poll.
    void _checkNewMessages();
    poll.start();
    return () => poll.stop();
  }, []);

  async function _sendMessage() {
    // A second tap during a send is dropped, so the same text isn't sent twice. The finally block
    // frees the flag on the early returns too.
    if (state.sending) return;
    state.sending = true;
    try {
      const message = textRef.current.trim();
      if (message === '') {
        KavrinUtils.showTextSnackBar(context, 'Lütfen mesaj girin!', { messageType: MessageType.warning });
        return;
      }
      // Measured after trimming, in UTF-16 units: 2,500 passes and 2,501 is refused, with the text
      // left in the input.
      if (message.length > maxChatMessageLength) {
        KavrinUtils.showTextSnackBar(context, 'Lütfen daha kısa bir mesaj girin!', {
          messageType: MessageType.warning,
        });
        return;
      }
      const accepted = await config.sendMessage(userId, message);
      if (accepted) {
        // The ref is emptied at once, without waiting for the render that setText brings.
        textRef.current = '';
        if (context.mounted) setText('');
        // The sent message appears through this reload, not by a local insert. It isn't awaited,
        // so the next send needn't wait for it.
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
      state.sending = false;
    }
  }

  function _warningCard() {
    return (
      <div className={styles.warning}>
        {KavrinUtils.getWarningCard(config.warningTitle, config.warningText, { textAlign: 'left' })}
      </div>
    );
  }

  function _showBody() {
    const messages = _getChatMessages();
    const background = ArgbColor.css(ArgbColor.withAlpha(ThemeConfig.primaryColor, dark ? 20 : 12));
    if (messages.length === 0) {
      return (
        <div className={styles.scroller} style={{ background }}>
          {_warningCard()}
        </div>
      );
    }
    // Laid out from the bottom: the newest message stands last and the view opens there.
    return (
      <div role="log" aria-label="Mesajlar" className={`${styles.scroller} ${styles.log}`} style={{ background }}>
        {messages.map((m, i) => {
          // Messages run from newest to oldest, so the next index is the older neighbour. For
          // Tuesday 10:00, Monday 18:00 and Monday 09:00, the first gets a day label, the second
          // none, and the last gets the warning card and a label.
          const older = messages[i + 1];
          const oldest = older === undefined;
          return (
            <div key={m.cmId}>
              {oldest ? _warningCard() : null}
              {oldest || !KavrinDateTimeService.isSameDay(older.dateTime, m.dateTime) ? (
                <ChatDayLabel dateTime={m.dateTime} oldest={oldest} />
              ) : null}
              <ChatMessageBubble message={m} myId={myId} config={config} dark={dark} />
            </div>
          );
        })}
      </div>
    );
  }

  const column = (
    <div className={styles.column}>
      <ChatHeader
        userName={userName}
        isEmbedded={isEmbedded}
        onBack={() => popOwnRoute(context, null)}
        action={headerAction?.(context)}
      />
      <div className={styles.rule} />
      {_showBody()}
      <ChatInputRow
        text={text}
        onTextChange={(value) => {
          // Written beside the state so that a send before the next render already has this value.
          textRef.current = value;
          setText(value);
        }}
        onSend={() => void _sendMessage()}
      />
    </div>
  );
  // In the list's pane the column stands alone; the page wrapper and FocusRemover are added just
  // when it is a page of its own.
  if (isEmbedded) return column;
  return (
    <FocusRemover>
      <div className={styles.page}>{column}</div>
    </FocusRemover>
  );
}
