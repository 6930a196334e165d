import type { RouteTable } from '../../../utils/navigation/named_routes';
import { TusBranchCoachSurveyAnswersPage } from './tus_branch_coach_survey_answers_page';
import { TusBranchCoachSurveyIntroPage } from './tus_branch_coach_survey_intro_page';
import { TusBranchCoachSurveyPage } from './tus_branch_coach_survey_page/tus_branch_coach_survey_page';

/** The branch-fit test: its introduction, the test itself and the answers of an attempt; one chunk. */
export const tusBranchCoachSurveyTable = {
  pages: {
    TusBranchCoachSurveyIntroPage: (args) => <TusBranchCoachSurveyIntroPage {...args} />,
    TusBranchCoachSurveyPage: (args) => <TusBranchCoachSurveyPage {...args} />,
    TusBranchCoachSurveyAnswersPage: (args) => <TusBranchCoachSurveyAnswersPage {...args} />,
  },
} satisfies RouteTable;
