/*
 * Maps the names of the simulation's side screens to the components that draw them. The table is
 * reached through a lazy import, while its names are listed separately beside the other routes, so
 * a screen added here has to be named there too.
 */
import type { RouteTable } from '../utils/navigation/named_routes';
import { pageTellers } from '../utils/navigation/page_news';
import { SimulationVideoScreen } from './simulation_video_screen';
import { TUSChatListPage } from './tus_chat_list_page';
import { TusParticipationReport } from './tus_participation_report';
import { TusPreferencesOfParticipant } from './tus_preferences_of_participant';
import { TusResultReaderInAppWebview, TusResultReaderPlatformWebview } from './tus_result_readers';
import { TusSimulationQuestionsScreen } from './tus_simulation_questions_screen';

/** A reader's joining is the change it tells its opener. */
function readerTellers(visitId: number | undefined) {
  // Renames the general change callback to the one the readers expect; the closing callback passes
  // through unchanged.
  const { onChanged, onClose } = pageTellers(visitId);
  return { onJoined: onChanged, onClose };
}

/** The side screens the simulation opens among its tabs, loaded with the first opening of any. */
export const tusPreferencesScreenTable = {
  pages: {
    TUSChatListPage: (args) => <TUSChatListPage {...args} />,
    TusSimulationQuestionsScreen: (args) => <TusSimulationQuestionsScreen {...args} />,
    SimulationVideoScreen: () => <SimulationVideoScreen />,
    TusParticipationReport: (args) => <TusParticipationReport {...args} />,
    TusPreferencesOfParticipant: (args) => <TusPreferencesOfParticipant {...args} />,
    // The visitId is turned into callbacks here, so the reader itself never receives the id.
    TusResultReaderInAppWebview: ({ visitId }) => <TusResultReaderInAppWebview {...readerTellers(visitId)} />,
    TusResultReaderPlatformWebview: ({ visitId }) => <TusResultReaderPlatformWebview {...readerTellers(visitId)} />,
  },
} satisfies RouteTable;
