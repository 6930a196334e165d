/*
 * Shows the shared simulation chat list with the DHY configuration, header and conversation
 * screen. A given participant is reduced to an account id and a name, which tell the shared list
 * whose conversation to open; the list itself keeps all loading and message handling.
 */
import { chatListTitle, SimulationChatList } from '../tus_preferences/simulation_chat_list';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import type { BuildContext } from '../utils/navigation/build_context';
import { popOwnRoute } from '../utils/navigation/pop_own_route';
import { SvgPicture } from '../utils/svg_picture';
import { textSize } from '../utils/text_size';
import { dhyChatConfig } from './dhy_chat_config';
import styles from './dhy_chat_list.module.css';
import { DhyChatScreen } from './dhy_chat_screen';
import type { DhyParticipant } from './model/dhy_participant';

/** The header bar of the list page: primary colour, curved lower corners, white title. */
function _getHeader(context: BuildContext) {
  // A plain function without hooks, since it is passed as the header prop and not rendered as a
  // component. The back button acts on the context handed in.
  return (
    <div className={styles.header}>
      <KavrinGestureDetector
        as="button"
        aria-label="Geri"
        onTap={() => popOwnRoute(context)}
        className={styles.iconButton}
      >
        <SvgPicture asset="assets/arrow_back.svg" width={22} tint={0xffffffff} />
      </KavrinGestureDetector>
      <h1 className={styles.title} style={{ fontSize: textSize(17) }}>
        {chatListTitle}
      </h1>
    </div>
  );
}

/** The DHY conversations; with a participant, that participant's conversation after the first load. */
export function DhyChatList({
  inDialog = false,
  participant = null,
}: {
  inDialog?: boolean;
  /**
   * Left out or null, it makes both the id and the name null, so no conversation is asked for.
   */
  participant?: DhyParticipant | null;
}) {
  // The key is taken out of the props and set by name, because React does not accept a key inside
  // a spread.
  return (
    <SimulationChatList
      config={dhyChatConfig}
      openUserId={participant?.accountId ?? null}
      openUserName={participant?.getFullName() ?? null}
      inDialog={inDialog}
      header={_getHeader}
      renderScreen={({ key, ...props }) => <DhyChatScreen key={key} {...props} />}
    />
  );
}
DhyChatList.routeName = 'DhyChatList';
