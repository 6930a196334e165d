import { lazyPage, lazyRoutes, type RouteTable } from '../utils/navigation/named_routes';
import { pageTellers } from '../utils/navigation/page_news';
import { FreshBranchCoachReports } from './tus_branch_coach/fresh_branch_coach_reports';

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
    TusBranchCoachReportV2Page: lazyPage(
      () => import('./tus_branch_coach/branch_coach_report/tus_branch_coach_report_v2_page'),
      (m, { attemptId }) => (
        <m.TusBranchCoachReportV2Page attemptId={attemptId} initialPayload={FreshBranchCoachReports.take(attemptId)} />
      ),
    ),
    TusBranchCoachBranchInfoPage: lazyPage(
      () => import('./tus_branch_coach/branch_info/tus_branch_coach_branch_info_page'),
      (m, { visitId, ...args }) => <m.TusBranchCoachBranchInfoPage {...args} {...pageTellers(visitId)} />,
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
      'TusResultReaderInAppWebview',
      'TusResultReaderPlatformWebview',
    ],
  },
);

/** The branch-fit test's pages: names here, their table with the first opening of one. */
export const tusBranchCoachSurveyRoutes = lazyRoutes(
  async () =>
    (await import('./tus_branch_coach/branch_survey/tus_branch_coach_survey_routes')).tusBranchCoachSurveyTable,
  { pages: ['TusBranchCoachSurveyIntroPage', 'TusBranchCoachSurveyPage', 'TusBranchCoachSurveyAnswersPage'] },
);
