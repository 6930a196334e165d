import type { RouteTable } from '../utils/navigation/named_routes';
import { pageTellers } from '../utils/navigation/page_news';
import { SimulationVideoScreen } from './simulation_video_screen';
import { TUSChatListPage } from './tus_chat_list_page';
import { TusParticipationReport } from './tus_participation_report';
import { TusPreferencesOfParticipant } from './tus_preferences_of_participant';
import { TusResultReaderInAppWebview, TusResultReaderPlatformWebview } from './tus_result_readers';
import { TusSimulationQuestionsScreen } from './tus_simulation_questions_screen';

/** The side screens the simulation opens among its tabs, loaded with the first opening of any. */
export const tusPreferencesScreenTable = {
  pages: {
    TUSChatListPage: (args) => <TUSChatListPage {...args} />,
    TusSimulationQuestionsScreen: (args) => <TusSimulationQuestionsScreen {...args} />,
    SimulationVideoScreen: () => <SimulationVideoScreen />,
    TusParticipationReport: (args) => <TusParticipationReport {...args} />,
    TusPreferencesOfParticipant: (args) => <TusPreferencesOfParticipant {...args} />,
    TusResultReaderInAppWebview: ({ visitId }) => {
      const { onChanged, onClose } = pageTellers(visitId);
      return <TusResultReaderInAppWebview onJoined={onChanged} onClose={onClose} />;
    },
    TusResultReaderPlatformWebview: ({ visitId }) => {
      const { onChanged, onClose } = pageTellers(visitId);
      return <TusResultReaderPlatformWebview onJoined={onChanged} onClose={onClose} />;
    },
  },
} satisfies RouteTable;
