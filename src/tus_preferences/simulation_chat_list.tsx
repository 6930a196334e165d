/*
 * Draws a simulation's conversation list from the messages the config holds, with loading, error
 * and empty states. The first load runs on mount, and the poll runs the same load again once it
 * counts new messages. Each load replaces the held messages, updates the badge and redraws. The
 * measured width settles the layout during drawing, and a later tap reads that result to either
 * push a conversation page or fill the right-hand pane. The opened conversation calls back through
 * onChange, which redraws the list from the same held messages.
 */
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { ThemeConfig } from '../theme_config';
import { FocusRemover } from '../utils/focus_remover';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import { useBuildContext } from '../utils/navigation/build_context';
import { popOwnRoute } from '../utils/navigation/pop_own_route';
import { ScreenState, useScreenState } from '../utils/store/screen_state';
import { SvgPicture } from '../utils/svg_picture';
import { useOfferedWidth } from '../utils/use_element_size';
import { buildConversations, type SimulationChatMessage } from './model/simulation_chat_conversations';
import { chatListPollMs, chatListThresholdMs, type SimulationChatConfig } from './simulation_chat_config';
import styles from './simulation_chat_list.module.css';
import { ChatListEntry, ChatListLoadError } from './simulation_chat_list_entry';
import { chatPollFor } from './simulation_chat_poll';

/** What the list hands to the conversation it opens. */
export interface ChatScreenProps {
  userId: number;
  userName: string;
  /**
   * Called by the conversation after a reload and after marking messages as seen, so that the list
   * behind it draws its texts and unread counts again.
   */
  onChange: () => void;
  isEmbedded: boolean;
}

/** The list's width rule: the wide layout from 640, its list pane 380 wide beyond 900, else 300. */
export function chatListPaneWidth(contentWidth: number): number | null {
  // Null stands for the single-column layout. A width of 639 gives null, 640 and 900 give 300, and
  // 901 gives 380.
  if (contentWidth < 640) return null;
  return contentWidth > 900 ? 380 : 300;
}

export const chatListTitle = 'Tercih Simülasyonu Mesajları';

/**
 * The conversation list of a simulation's chat: one entry per opponent, kept fresh by the poll, and
 * a conversation as a page or, on the wide layout, in the right-hand pane.
 */
class _SimulationChatListState extends ScreenState {
  /**
   * Set once a load has been answered, even by a failure, so it has to be read together with
   * error.
   */
  loaded = false;
  error = false;
  directOpenDone = false;
  /**
   * Written while drawing and read later by _openChat, from a tap or the timer.
   */
  wide = false;
  /**
   * Kept when the layout turns narrow, so widening the window again shows the same conversation in
   * the pane.
   */
  selectedId: number | null = null;
  selectedName = '';
}

export function SimulationChatList<M extends SimulationChatMessage>({
  config,
  openUserId,
  openUserName,
  inDialog,
  header,
  renderScreen,
}: {
  config: SimulationChatConfig<M>;
  /** Whose conversation opens by itself after the first load. */
  openUserId?: number | null;
  openUserName?: string | null;
  inDialog: boolean;
  header: (context: ReturnType<typeof useBuildContext>) => ReactNode;
  renderScreen: (props: ChatScreenProps & { key?: string | number }) => ReactNode;
}) {
  const context = useBuildContext();
  const [measure, width] = useOfferedWidth(context.media.width);
  const s = useScreenState(() => new _SimulationChatListState());

  function _onChange() {
    s.rebuild();
  }

  async function _loadMessages() {
    const messages = await config.getAllMessages();
    // Null means the load failed, while an empty array is a good answer and leads to the
    // empty-list card.
    s.error = messages === null;
    s.loaded = true;
    config.setMessages(messages);
    config.refreshBadge();
    s.rebuild();
    // The flag limits the automatic opening to the first load. Without it, each reload by the poll
    // or the retry button would open the conversation again.
    if (s.directOpenDone || openUserId === undefined || openUserId === null) return;
    s.directOpenDone = true;
    platform().clock.setTimeout(() => {
      // The list may have been closed during the 350 ms. The layout is read when the timer fires,
      // so a resize in between still opens the conversation in the right place.
      if (context.mounted) _openChat(openUserId, openUserName ?? '');
    }, 350);
  }

  // The useState initialiser keeps one poll across redraws. Its reload is the first render's
  // _loadMessages, with the config and openUserId of that render.
  const [poll] = useState(() => chatPollFor(config, chatListPollMs, chatListThresholdMs, () => void _loadMessages()));

  // biome-ignore lint/correctness/useExhaustiveDependencies: one load and one poll for the list's life.
  useEffect(() => {
    void _loadMessages();
    poll.start();
    return () => poll.stop();
  }, []);

  function _openChat(userId: number, userName: string) {
    // In the wide layout nothing is pushed: the selection is stored and the redraw puts the
    // conversation in the pane.
    if (s.wide) {
      s.selectedId = userId;
      s.selectedName = userName;
      s.rebuild();
      return;
    }
    void KavrinUtils.pageRoute(
      context,
      renderScreen({ userId, userName, onChange: _onChange, isEmbedded: false }) as ReactElement,
    );
  }

  const myId = SharedData.user ? SharedData.user.u_id : null;

  function _showBody() {
    // Tested before loaded, because a failed load sets both flags and would otherwise show up as a
    // list.
    if (s.error) return <ChatListLoadError onRetry={() => void _loadMessages()} />;
    if (s.loaded && config.messages().length === 0) {
      return (
        <div className={styles.empty}>
          {KavrinUtils.getWarningCard('Aktif sohbetiniz bulunamadı', config.emptyListText, {
            textAlign: config.emptyListTextAlign,
          })}
        </div>
      );
    }
    if (s.loaded) {
      // Built anew at each draw. An open conversation sets seen on the held message objects
      // themselves, so a plain redraw is enough to lower the unread counts.
      const entries = buildConversations(config.messages(), myId);
      return (
        <section aria-label="Sohbetler" className={styles.list}>
          {entries.map((e) => {
            const opponentId = e.message.getOpponentId(myId);
            return (
              <ChatListEntry
                key={opponentId}
                message={e.message}
                unreadCount={e.unreadCount}
                myId={myId}
                selected={s.wide && s.selectedId !== null && String(s.selectedId) === String(opponentId)}
                onOpen={() => _openChat(opponentId, e.message.getOpponentName(myId))}
              />
            );
          })}
        </section>
      );
    }
    return <div className={styles.loading}>{KavrinUtils.showLoadingWidget()}</div>;
  }

  function _getContent() {
    const pane = chatListPaneWidth(width);
    // Assigned without a rebuild, as the draw that follows already uses the new layout.
    s.wide = pane !== null;
    if (pane === null) return _showBody();
    // The selected id goes along as key, so that picking another opponent can mount a new screen
    // with its own poll and input text instead of reusing the previous one.
    return (
      <div className={styles.split}>
        <div className={styles.pane} style={{ width: pane }}>
          {_showBody()}
        </div>
        <div className={styles.rule} />
        <div className={styles.conversation}>
          {s.selectedId === null ? (
            <div className={styles.pick}>Mesajları görmek için soldan bir sohbet seçin.</div>
          ) : (
            renderScreen({
              key: s.selectedId,
              userId: s.selectedId,
              userName: s.selectedName,
              onChange: _onChange,
              isEmbedded: true,
            })
          )}
        </div>
      </div>
    );
  }

  const content = (
    <div ref={measure} className={styles.content}>
      {_getContent()}
    </div>
  );
  // Inside a dialog the list comes without its header and FocusRemover.
  if (inDialog) {
    return <div className={`${styles.page} ${styles.inDialog}`}>{content}</div>;
  }
  return (
    <FocusRemover>
      <div className={styles.page}>
        {header(context)}
        {content}
      </div>
    </FocusRemover>
  );
}

/** The list page's plain header: back arrow leaving the page, the title, a divider. */
export function plainChatListHeader(context: ReturnType<typeof useBuildContext>) {
  return (
    <>
      <div className={styles.header}>
        <KavrinGestureDetector as="button" aria-label="Geri" onTap={() => popOwnRoute(context)} className={styles.back}>
          <SvgPicture asset="assets/arrow_back.svg" width={22} tint={ThemeConfig.primaryColor} />
        </KavrinGestureDetector>
        <h1 className={styles.title}>{chatListTitle}</h1>
      </div>
      <div className={styles.headerRule} />
    </>
  );
}
