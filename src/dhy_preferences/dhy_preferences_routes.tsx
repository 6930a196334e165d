import { lazyPage, lazySheet, type RouteTable } from '../utils/navigation/named_routes';
import { DhyParticipantStore } from './dhy_participant_store';

/** The DHY preference simulation, opened from the module menu; the page loads on first use. */
export const dhyPreferencesRoutes: RouteTable = {
  pages: {
    DhyPreferencesRootPage: lazyPage(
      () => import('./dhy_preferences_root_page'),
      (m, args) => <m.DhyPreferencesRootPage {...args} />,
    ),
  },
  sheets: {
    DhyParticipantPreferences: lazySheet(
      () => import('./dhy_participant_preferences'),
      async (m, context, { participantId }) => {
        const participant = DhyParticipantStore.byId(participantId);
        if (participant) await m.showPreferencesOfParticipant(context, participant);
      },
    ),
  },
};
