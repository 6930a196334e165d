/*
 * Loads the statements and the earlier answers of one attempt, builds a controller from them and
 * shows the expectations step or the statements. The helpers for navigation, expectations and
 * leaving all work on the same state object `st`, which is changed in place and drawn again by
 * `st.rebuild()`. Back gestures, the top bar and the statement header all lead to the same exit
 * question, which decides whether the page closes, stays or submits.
 */
import { type ReactNode, useEffect } from 'react';
import { TusPreferenceService } from '../../../../app_database_services/tus_preference_service';
import { KavrinUtils } from '../../../../utils/kavrin_utils';
import { useBuildContext } from '../../../../utils/navigation/build_context';
import { usePopScope } from '../../../../utils/navigation/use_pop_scope';
import { useScreenState } from '../../../../utils/store/screen_state';
import { Turkish } from '../../../../utils/turkish';
import { useDarkMode } from '../../../../utils/use_dark_mode';
import { useCalledOnLeave } from '../../../../ver_uvudaration/use_called_on_leave';
import { BranchCoachSurveyFrame, BranchCoachSurveyTopBar } from '../tus_branch_coach_survey_top_bar';
import { TusBranchCoachSurveyV2Controller } from '../tus_branch_coach_survey_v2_controller';
import { unsentBranchCoachAnswers } from '../unsent_branch_coach_answers';
import { surveyExpectationChoices } from './survey_expectation_choices';
import { openExpectationPicker, SurveyExpectationsStep } from './survey_expectations_step';
import { initialSurveyPageState } from './survey_page_state';
import { surveyQuestionNavigation } from './survey_question_navigation';
import { surveyQuestionOverviewSheet } from './survey_question_overview_sheet';
import { SurveyQuestionsStep } from './survey_questions_step';
import { surveySubmission } from './survey_submission';
import styles from './tus_branch_coach_survey_page.module.css';

export { storyDotsLayout } from './survey_page_looks';

const narrowBelow = 540;
const loadErrorText = 'Sorular yüklenemedi. İnternet bağlantınızı kontrol edin.';

/** One attempt of the branch-fit test: the expectations step, then one statement per page. */
export function TusBranchCoachSurveyPage({
  attemptId,
  onChanged,
  onClose,
}: {
  attemptId: number;
  /**
   * Called when loading has produced a controller, and again when a submit brings a report,
   * finished or still being analysed.
   */
  onChanged?: () => void;
  onClose?: () => void;
}) {
  const context = useBuildContext();
  useCalledOnLeave(onClose);
  const dark = useDarkMode();
  const st = useScreenState(initialSurveyPageState);
  const mounted = () => context.mounted;
  const narrow = context.media.width < narrowBelow;

  // The two helpers need each other. The arrow reads `leaving` only when it is called, after the
  // next line has set it; passing `leaving.submit` directly would throw here.
  const nav = surveyQuestionNavigation(st, () => leaving.submit());
  const leaving = surveySubmission({ st, context, attemptId, onChanged, goToQuestion: nav.goToQuestion });
  const expectations = surveyExpectationChoices(st, context, nav.attachPager);

  // With `canPop` false a back gesture closes nothing and only starts the exit question. When the
  // page has really been popped, `didPop` is true and nothing is asked.
  usePopScope({ canPop: false, onPopInvoked: (didPop) => !didPop && void leaving.onExitRequested() });

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once per opening of the page
  useEffect(() => {
    void _load();
    return () => {
      // Read at cleanup time, because the controller is set only after the requests of `_load`
      // have returned.
      st.controller?.dispose();
      st.pager = null;
    };
  }, []);

  async function _load() {
    const [pkg, resume] = await Promise.all([
      TusPreferenceService.getBranchCoachTestPackage(),
      TusPreferenceService.resumeBranchCoachSession(attemptId),
    ]);
    // If the page closed during the requests, the cleanup has already run; a controller made now
    // would never be disposed.
    if (!mounted()) return;
    if (pkg && pkg.sorular.length > 0) {
      st.package = pkg;
      const controller = new TusBranchCoachSurveyV2Controller(attemptId, pkg, {
        firstMissingId: resume?.firstMissingId ?? null,
        answers: resume?.answers ?? null,
        expectations: resume?.expectations ?? null,
        unsent: unsentBranchCoachAnswers.kept(attemptId),
        // Removes kept answers one by one as the server takes them, so a refused one is still
        // there for the next opening.
        onTaken: (questionId) => unsentBranchCoachAnswers.taken(attemptId, questionId),
      });
      st.controller = controller;
      // The saved list can be longer than the package now allows, so it is cut to the current
      // maximum, keeping the first choices.
      st.selectedExpectations = controller.expectations.slice(0, expectations.max());
      onChanged?.();
      st.showExpectations = controller.answers.size === 0;
      if (!st.showExpectations) nav.attachPager(controller.currentIndex);
    } else {
      st.error = loadErrorText;
    }
    st.loading = false;
    st.rebuild();
  }

  function _openExpectationPicker() {
    const pkg = st.package;
    if (!pkg || st.selectedExpectations.length >= expectations.max()) return;
    // `filter` returns a new array, so the sort does not reorder the options inside the package.
    const candidates = pkg.baslangicSorusu.secenekler
      .filter((o) => !st.selectedExpectations.includes(o.kod))
      .sort((a, b) => Turkish.compareTr(a.ad, b.ad));
    if (candidates.length === 0) return;
    openExpectationPicker(context, candidates, expectations.add);
  }

  function _openQuestionOverview() {
    const c = st.controller;
    if (!c) return;
    void KavrinUtils.showCustomBottomSheetWithTitle<number>(context, surveyQuestionOverviewSheet(c), 'Sorular').then(
      (index) => {
        // Index 0 is a real choice, the first statement, so the test is against null and not for a
        // truthy value.
        if (index !== null && mounted()) nav.goToQuestion(index);
      },
    );
  }

  function _questionsStep(c: TusBranchCoachSurveyV2Controller): ReactNode {
    // Attaches a pager only when there is none, so a redraw does not throw the user back to the
    // controller's index.
    if (!st.pager) nav.attachPager(c.currentIndex);
    return (
      <SurveyQuestionsStep
        c={c}
        dark={dark}
        narrow={narrow}
        submitting={st.submitting}
        onExit={() => void leaving.onExitRequested()}
        onOpenOverview={_openQuestionOverview}
        onGoTo={nav.goToQuestion}
        onPrev={nav.goPrev}
        onNext={nav.goNext}
        onChoose={nav.choose}
        onPageSettled={nav.onPageSettled}
      />
    );
  }

  function _errorView(text: string): ReactNode {
    return <div className={styles.error}>{text}</div>;
  }

  const c = st.controller;
  // The statements step has its own header with an exit button, so the top bar is left out only
  // while that step is shown.
  const questions = !st.loading && st.error === null && c !== null && st.package !== null && !st.showExpectations;
  let body: ReactNode;
  // Loading is tested first because the controller and package are still null then, and the later
  // check would show the internal error instead.
  if (st.loading) body = KavrinUtils.showLoadingWidget();
  else if (st.error !== null) body = _errorView(st.error);
  else if (!c || !st.package) body = _errorView('İç hata.');
  else if (st.showExpectations)
    body = (
      <SurveyExpectationsStep
        max={expectations.max()}
        selected={st.selectedExpectations}
        saving={st.savingExpectations}
        name={expectations.name}
        onPick={_openExpectationPicker}
        onRemove={expectations.remove}
        onCommit={(codes) => void expectations.commit(codes)}
      />
    );
  else body = _questionsStep(c);

  return (
    <BranchCoachSurveyFrame>
      {questions ? null : (
        <BranchCoachSurveyTopBar title="Branş Uyum Testi" onBack={() => void leaving.onExitRequested()} />
      )}
      <div className={styles.body}>{body}</div>
    </BranchCoachSurveyFrame>
  );
}
TusBranchCoachSurveyPage.routeName = 'TusBranchCoachSurveyPage';
