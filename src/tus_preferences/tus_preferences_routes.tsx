import { lazyPage, lazyRoutes, type RouteTable } from '../utils/navigation/named_routes';

/** The preference simulation and the branch groups, opened from the module menu; each loads on first use. */
export const tusPreferencesRoutes: RouteTable = {
  pages: {
    TusPreferencesPage: lazyPage(
      () => import('./tus_preferences_lazy'),
      (m, args) => <m.TusPreferencesPage {...args} />,
    ),
    TusBranchGroupLinks: lazyPage(
      () => import('./tus_branch_group_links'),
      (m, args) => <m.TusBranchGroupLinks {...args} />,
    ),
  },
};

/** The simulation's side screens: names here, their code loads with the first opening. */
export const tusPreferencesScreenRoutes = lazyRoutes(
  async () => (await import('./tus_preferences_lazy')).tusPreferencesScreenTable,
  {
    pages: [
      'TUSChatListPage',
      'TusSimulationQuestionsScreen',
      'SimulationVideoScreen',
      'TusParticipationReport',
      'TusPreferencesOfParticipant',
    ],
  },
);
