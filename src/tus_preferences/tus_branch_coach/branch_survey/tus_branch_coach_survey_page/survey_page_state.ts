import { ScreenState } from '../../../../utils/store/screen_state';
import type { TusBranchCoachTestPackage } from '../../model/tus_branch_coach_test_package';
import type { TusBranchCoachSurveyV2Controller } from '../tus_branch_coach_survey_v2_controller';

/** What the test page keeps between renders; the page changes the fields and rebuilds. */
export class SurveyPageState extends ScreenState {
  controller: TusBranchCoachSurveyV2Controller | null = null;
  package: TusBranchCoachTestPackage | null = null;
  loading = true;
  submitting = false;
  savingExpectations = false;
  showExpectations = false;
  error: string | null = null;
  selectedExpectations: string[] = [];
  /** The pager's page; none until the questions step is shown. */
  pager: { page: number } | null = null;
}

export function initialSurveyPageState(): SurveyPageState {
  return new SurveyPageState();
}

/** How many branches the expectations step takes: the package's figure, 3 before it is in, at least 1. */
export function expectationMaxOf(pkg: TusBranchCoachTestPackage | null): number {
  const max = pkg ? pkg.baslangicSorusu.max : 3;
  return Math.max(max, 1);
}

export function expectationNameIn(pkg: TusBranchCoachTestPackage | null, code: string): string {
  return pkg?.baslangicSorusu.secenekler.find((o) => o.kod === code)?.ad ?? code;
}
