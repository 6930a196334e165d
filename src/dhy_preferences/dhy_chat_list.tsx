import { ThemeConfig } from '../theme_config';
import { chatListTitle, SimulationChatList } from '../tus_preferences/simulation_chat_list';
import { ArgbColor } from '../utils/argb_color';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { type BuildContext, navigatorOf } from '../utils/navigation/build_context';
import { SvgPicture } from '../utils/svg_picture';
import { textSize } from '../utils/text_size';
import { dhyChatConfig } from './dhy_chat_config';
import styles from './dhy_chat_list.module.css';
import { DhyChatScreen } from './dhy_chat_screen';
import type { DhyParticipant } from './model/dhy_participant';

/** The header bar of the list page: primary colour, curved lower corners, white title. */
function _getHeader(context: BuildContext) {
  const dark = ThemeConfig.isDarkMode;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '12px 14px',
        borderRadius: '0 0 14px 14px',
        color: '#fff',
        background: ArgbColor.css(dark ? ThemeConfig.darkModeBackgroundColor : ThemeConfig.primaryColor),
        boxShadow: dark ? '0 2px 6px rgba(0,0,0,0.5)' : undefined,
      }}
    >
      <KavrinGestureDetector
        as="button"
        aria-label="Geri"
        onTap={() => navigatorOf(context, { rootNavigator: true })?.pop(null)}
        className={styles.iconButton}
      >
        <SvgPicture asset="assets/arrow_back.svg" width={22} tint={0xffffffff} />
      </KavrinGestureDetector>
      <h1 style={{ margin: 0, fontSize: textSize(17), fontWeight: 600 }}>{chatListTitle}</h1>
    </div>
  );
}

/** The DHY conversations; with a participant, that participant's conversation after the first load. */
export function DhyChatList({
  inDialog = false,
  participant = null,
}: {
  inDialog?: boolean;
  participant?: DhyParticipant | null;
}) {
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
