/*
 * Maps three page names to functions that turn route arguments into component props, with
 * `satisfies` checking the table's shape.
 */
import type { RouteTable } from '../../../utils/navigation/named_routes';
import { pageTellers } from '../../../utils/navigation/page_news';
import { TusBranchCoachSurveyAnswersPage } from './tus_branch_coach_survey_answers_page';
import { TusBranchCoachSurveyIntroPage } from './tus_branch_coach_survey_intro_page';
import { TusBranchCoachSurveyPage } from './tus_branch_coach_survey_page/tus_branch_coach_survey_page';

/** The branch-fit test: its introduction, the test itself and the answers of an attempt; one chunk. */
export const tusBranchCoachSurveyTable = {
  pages: {
    TusBranchCoachSurveyIntroPage: ({ visitId }) => <TusBranchCoachSurveyIntroPage {...pageTellers(visitId)} />,
    // `visitId` is split off, so it is not among the arguments spread; the tellers come last and
    // win over an argument of the same name.
    TusBranchCoachSurveyPage: ({ visitId, ...args }) => (
      <TusBranchCoachSurveyPage {...args} {...pageTellers(visitId)} />
    ),
    TusBranchCoachSurveyAnswersPage: (args) => <TusBranchCoachSurveyAnswersPage {...args} />,
  },
} satisfies RouteTable;
