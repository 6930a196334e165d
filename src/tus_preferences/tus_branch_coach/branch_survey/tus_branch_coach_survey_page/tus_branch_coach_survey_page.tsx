import { type ReactNode, useEffect } from 'react';
import { TusPreferenceService } from '../../../../app_database_services/tus_preference_service';
import { KavrinUtils } from '../../../../utils/kavrin_utils';
import { useBuildContext } from '../../../../utils/navigation/build_context';
import { KavrinNavigation } from '../../../../utils/navigation/kavrin_navigation';
import { replaceNamedPage } from '../../../../utils/navigation/replace_named_page';
import { Routes } from '../../../../utils/navigation/route_map';
import { usePopScope } from '../../../../utils/navigation/use_pop_scope';
import { useScreenState } from '../../../../utils/store/screen_state';
import { Turkish } from '../../../../utils/turkish';
import { useDarkMode } from '../../../../utils/use_dark_mode';
import { useCalledOnLeave } from '../../../../ver_uvudaration/use_called_on_leave';
import { FreshBranchCoachReports } from '../../fresh_branch_coach_reports';
import { branchCoachAttemptProgress } from '../branch_coach_attempt_progress';
import { BranchCoachSurveyFrame, BranchCoachSurveyTopBar } from '../tus_branch_coach_survey_top_bar';
import { TusBranchCoachSurveyV2Controller } from '../tus_branch_coach_survey_v2_controller';
import { openExpectationPicker, SurveyExpectationsStep } from './survey_expectations_step';
import {
  askCompleteExit,
  askPauseExit,
  SurveyExitAction,
  showMissingAnswersDialog,
  showSurveyErrorDialog,
} from './survey_page_dialogs';
import { expectationMaxOf, expectationNameIn, initialSurveyPageState } from './survey_page_state';
import { surveyQuestionOverviewSheet } from './survey_question_overview_sheet';
import { SurveyQuestionsStep } from './survey_questions_step';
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
  onChanged?: () => void;
  onClose?: () => void;
}) {
  const context = useBuildContext();
  useCalledOnLeave(onClose);
  const dark = useDarkMode();
  const st = useScreenState(initialSurveyPageState);
  const mounted = () => context.mounted;
  const narrow = context.media.width < narrowBelow;

  usePopScope({ canPop: false, onPopInvoked: (didPop) => !didPop && void _onExitRequested() });

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once per opening of the page
  useEffect(() => {
    void _load();
    return () => {
      st.controller?.dispose();
      st.pager = null;
    };
  }, []);

  function _expectationMax(): number {
    return expectationMaxOf(st.package);
  }

  async function _load() {
    const [pkg, resume] = await Promise.all([
      TusPreferenceService.getBranchCoachTestPackage(),
      TusPreferenceService.resumeBranchCoachSession(attemptId),
    ]);
    if (!mounted()) return;
    if (pkg && pkg.sorular.length > 0) {
      st.package = pkg;
      const controller = new TusBranchCoachSurveyV2Controller(attemptId, pkg, {
        firstMissingId: resume?.firstMissingId ?? null,
        answers: resume?.answers ?? null,
        expectations: resume?.expectations ?? null,
      });
      st.controller = controller;
      st.selectedExpectations = controller.expectations.slice(0, _expectationMax());
      onChanged?.();
      st.showExpectations = controller.answers.size === 0;
      if (!st.showExpectations) _attachPager(controller.currentIndex);
    } else {
      st.error = loadErrorText;
    }
    st.loading = false;
    st.rebuild();
  }

  function _attachPager(index: number) {
    st.pager = { page: index };
  }

  // Navigation between statements.

  function _goToQuestion(index: number) {
    const c = st.controller;
    if (!c || index < 0 || index >= c.questionCount) return;
    c.currentIndex = index;
    _animateToPage(index);
    st.rebuild();
  }

  function _animateToPage(index: number) {
    if (!st.pager || st.pager.page === index) return;
    st.pager.page = index;
  }

  function _onPageSettled(index: number) {
    const c = st.controller;
    if (!c || !st.pager) return;
    st.pager.page = index;
    if (index !== c.currentIndex) {
      c.currentIndex = index;
      st.rebuild();
    }
  }

  function _goPrev() {
    const c = st.controller;
    if (c && c.currentIndex > 0) _goToQuestion(c.currentIndex - 1);
  }

  function _goNext() {
    const c = st.controller;
    if (!c || st.submitting) return;
    if (!c.isAnswered(c.currentQuestion.id)) return;
    if (c.isLast) void _submit();
    else _goToQuestion(c.currentIndex + 1);
  }

  function _choose(questionId: string, value: number) {
    if (st.submitting || !st.controller) return;
    st.controller.setAnswer(questionId, value);
    st.rebuild();
  }

  // Leaving and submitting.

  async function _onExitRequested() {
    if (st.submitting) return;
    const c = st.controller;
    if (!c?.hasAllAnswers) {
      if (!(await askPauseExit(context)) || !mounted()) return;
      await c?.flushPendingSaves();
      _publishProgress();
      if (mounted()) KavrinNavigation.safePop(context);
      return;
    }
    const action = await askCompleteExit(context);
    if (!mounted() || action === null) return;
    if (action === SurveyExitAction.submit) {
      await _submit();
      return;
    }
    await c.flushPendingSaves();
    _publishProgress();
    if (mounted()) KavrinNavigation.safePop(context);
  }

  /** Leaving without a submit calls no opener; the tab's banner learns the count from here. */
  function _publishProgress() {
    const c = st.controller;
    if (c) branchCoachAttemptProgress.value = { attemptId, answeredCount: c.answeredCount };
  }

  function _missingDialog(n: number, target: number) {
    showMissingAnswersDialog(context, st.package, n, () => {
      if (mounted()) _goToQuestion(target);
    });
  }

  async function _submit() {
    const c = st.controller;
    if (!c || !st.package) return;
    const missingAt = c.firstUnansweredIndex;
    if (missingAt !== null) {
      _missingDialog(c.questionCount - c.answeredCount, missingAt);
      return;
    }
    st.submitting = true;
    st.rebuild();
    // The last answers must be on the server before it checks the attempt for completeness.
    await c.flushPendingSaves();
    const result = await TusPreferenceService.submitBranchCoachSession(attemptId);
    if (!mounted()) return;
    st.submitting = false;
    st.rebuild();
    if (!result) {
      showSurveyErrorDialog(
        context,
        'Rapor oluşturulamadı',
        'Sunucuya bağlanamadık. İnternet bağlantınızı kontrol edip tekrar deneyin.',
      );
      return;
    }
    if (result.incomplete) {
      const found = c.package.sorular.findIndex((q) => q.id === result.firstMissingId);
      _missingDialog(result.missingCount >= 1 ? result.missingCount : result.missing.length, Math.max(0, found));
      return;
    }
    if (!result.payload) {
      showSurveyErrorDialog(context, 'Rapor oluşturulamadı', 'Rapor şu anda oluşturulamadı. Lütfen tekrar deneyin.');
      return;
    }
    onChanged?.();
    if (result.payload.reportStatus.durum === 'analiz_ediliyor') {
      KavrinNavigation.safePop(context);
      return;
    }
    FreshBranchCoachReports.put(attemptId, result.payload);
    void replaceNamedPage(context, Routes.TusBranchCoachReportV2Page, { attemptId });
  }

  // The expectations step.

  function _expectationName(code: string): string {
    return expectationNameIn(st.package, code);
  }

  function _addExpectation(code: string) {
    if (st.selectedExpectations.includes(code)) return;
    if (st.selectedExpectations.length >= _expectationMax()) return;
    st.selectedExpectations = [...st.selectedExpectations, code];
    st.rebuild();
  }

  function _removeExpectation(index: number) {
    st.selectedExpectations = st.selectedExpectations.filter((_, i) => i !== index);
    st.rebuild();
  }

  function _openExpectationPicker() {
    const pkg = st.package;
    if (!pkg || st.selectedExpectations.length >= _expectationMax()) return;
    const candidates = pkg.baslangicSorusu.secenekler
      .filter((o) => !st.selectedExpectations.includes(o.kod))
      .sort((a, b) => Turkish.compareTr(a.ad, b.ad));
    if (candidates.length === 0) return;
    openExpectationPicker(context, candidates, _addExpectation);
  }

  async function _commitExpectations(codes: string[]) {
    const c = st.controller;
    if (!c || st.savingExpectations) return;
    st.savingExpectations = true;
    st.rebuild();
    const stored = await c.saveExpectations(codes);
    if (!mounted()) return;
    st.savingExpectations = false;
    if (stored) {
      st.selectedExpectations = [...stored];
      st.showExpectations = false;
      _attachPager(c.firstUnansweredIndex ?? 0);
      c.currentIndex = c.firstUnansweredIndex ?? 0;
    }
    st.rebuild();
    if (!stored)
      showSurveyErrorDialog(
        context,
        'Kaydedilemedi',
        'Aklınızdaki branşlar kaydedilemedi. İnternet bağlantınızı kontrol edip tekrar deneyin.',
      );
  }

  // The statements.

  function _openQuestionOverview() {
    const c = st.controller;
    if (!c) return;
    void KavrinUtils.showCustomBottomSheetWithTitle<number>(
      context,
      surveyQuestionOverviewSheet(c, (index) => KavrinUtils.safePop(context, { result: index })),
      'Sorular',
    ).then((index) => {
      if (index !== null && mounted()) _goToQuestion(index);
    });
  }

  function _questionsStep(c: TusBranchCoachSurveyV2Controller): ReactNode {
    if (!st.pager) _attachPager(c.currentIndex);
    return (
      <SurveyQuestionsStep
        c={c}
        dark={dark}
        narrow={narrow}
        submitting={st.submitting}
        onExit={() => void _onExitRequested()}
        onOpenOverview={_openQuestionOverview}
        onGoTo={_goToQuestion}
        onPrev={_goPrev}
        onNext={_goNext}
        onChoose={_choose}
        onPageSettled={_onPageSettled}
      />
    );
  }

  function _errorView(text: string): ReactNode {
    return <div className={styles.error}>{text}</div>;
  }

  const c = st.controller;
  const questions = !st.loading && st.error === null && c !== null && st.package !== null && !st.showExpectations;
  let body: ReactNode;
  if (st.loading) body = KavrinUtils.showLoadingWidget();
  else if (st.error !== null) body = _errorView(st.error);
  else if (!c || !st.package) body = _errorView('İç hata.');
  else if (st.showExpectations)
    body = (
      <SurveyExpectationsStep
        max={_expectationMax()}
        selected={st.selectedExpectations}
        saving={st.savingExpectations}
        name={_expectationName}
        onPick={_openExpectationPicker}
        onRemove={_removeExpectation}
        onCommit={(codes) => void _commitExpectations(codes)}
      />
    );
  else body = _questionsStep(c);

  return (
    <BranchCoachSurveyFrame>
      {questions ? null : <BranchCoachSurveyTopBar title="Branş Uyum Testi" onBack={() => void _onExitRequested()} />}
      <div className={styles.body}>{body}</div>
    </BranchCoachSurveyFrame>
  );
}
TusBranchCoachSurveyPage.routeName = 'TusBranchCoachSurveyPage';
