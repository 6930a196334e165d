/*
 * Shows a TUS conversation by wrapping the general chat screen with the TUS settings and one extra
 * header button. A tap on that button looks up the opponent's participant id from their user id
 * and then opens their preference list over the given context.
 */
import { TusPreferenceService } from '../app_database_services/tus_preference_service';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import type { BuildContext } from '../utils/navigation/build_context';
import { SvgPicture } from '../utils/svg_picture';
import { textSize } from '../utils/text_size';
import type { ChatScreenProps } from './simulation_chat_list';
import { SimulationChatScreen } from './simulation_chat_screen';
import { tusChatConfig } from './tus_chat_config';
import styles from './tus_chat_screen.module.css';
import { TusPreferencesUtils } from './tus_preferences_utils';

/** The opponent's preference list, found by their participant id. */
async function _showPreferences(context: BuildContext, userId: number, userName: string): Promise<void> {
  const participantId = await TusPreferenceService.getParticipantIdOfUser(userId);
  // The user may have left the conversation during the lookup. This test comes before both
  // outcomes, so neither the error message nor the list is opened on a closed page.
  if (!context.mounted) return;
  // Null means no participant was found for the user; there is no list to open, so an error is
  // shown instead.
  if (participantId === null) {
    KavrinUtils.showTextSnackBar(context, 'Beklenmeyen bir hata oluştu!', { messageType: MessageType.error });
    return;
  }
  TusPreferencesUtils.showPreferencesOfParticipant(context, participantId, userName, false, null);
}

/** A TUS simulation conversation, with the opponent's "Tercihler" in its header. */
export function TusChatScreen(props: ChatScreenProps) {
  // `config` and `headerAction` come after the spread, so they win over props of the same name.
  return (
    <SimulationChatScreen
      {...props}
      config={tusChatConfig}
      headerAction={(context) => (
        <KavrinGestureDetector
          as="button"
          onTap={() => void _showPreferences(context, props.userId, props.userName)}
          className={styles.preferences}
          style={{
            border: `1px solid ${ArgbColor.css(ThemeConfig.primaryColor)}`,
            color: ArgbColor.css(ThemeConfig.primaryColor),
            fontSize: textSize(13),
          }}
        >
          <SvgPicture asset="assets/list.svg" width={16} tint={ThemeConfig.primaryColor} />
          Tercihler
        </KavrinGestureDetector>
      )}
    />
  );
}
TusChatScreen.routeName = 'TusChatScreen';
