import { TusPreferenceService } from '../../../../app_database_services/tus_preference_service';
import type { BuildContext } from '../../../../utils/navigation/build_context';
import { popOwnRoute } from '../../../../utils/navigation/pop_own_route';
import { replaceNamedPage } from '../../../../utils/navigation/replace_named_page';
import { Routes } from '../../../../utils/navigation/route_map';
import { FreshBranchCoachReports } from '../../fresh_branch_coach_reports';
import { branchCoachAttemptProgress } from '../branch_coach_attempt_progress';
import type { TusBranchCoachSurveyV2Controller } from '../tus_branch_coach_survey_v2_controller';
import { unsentBranchCoachAnswers } from '../unsent_branch_coach_answers';
import {
  askCompleteExit,
  askPauseExit,
  SurveyExitAction,
  SurveySaveState,
  showMissingAnswersDialog,
  showSurveyErrorDialog,
} from './survey_page_dialogs';
import type { SurveyPageState } from './survey_page_state';

function saveStateOf(c: TusBranchCoachSurveyV2Controller | null): SurveySaveState {
  if (c?.attemptClosed) return SurveySaveState.closed;
  return c && c.refusedCount > 0 ? SurveySaveState.unsaved : SurveySaveState.saved;
}

export interface SurveySubmissionHost {
  st: SurveyPageState;
  context: BuildContext;
  attemptId: number;
  onChanged?: () => void;
  /** Shows the statement at `index`: where a missing-answers dialog sends the user. */
  goToQuestion: (index: number) => void;
}

/** Leaving the test (a pause, or a finish) and submitting the attempt for its report. */
export function surveySubmission({ st, context, attemptId, onChanged, goToQuestion }: SurveySubmissionHost) {
  const mounted = () => context.mounted;

  async function _onExitRequested() {
    if (st.submitting) return;
    const c = st.controller;
    // Asked again at most once: when the dialog said the answers were saved and the flush on
    // leaving found they were not, the user is told so before the page closes.
    for (;;) {
      const told = saveStateOf(c);
      if (!c?.hasAllAnswers) {
        if (!(await askPauseExit(context, told)) || !mounted()) return;
      } else {
        const action = await askCompleteExit(context, told);
        if (!mounted() || action === null) return;
        if (action === SurveyExitAction.submit) {
          await _submit();
          return;
        }
      }
      // Nothing after this would lead the user to an answer the server did not take, so it is
      // sent again with the waiting ones.
      await c?.flushPendingSaves({ resendRefused: true });
      if (!mounted()) return;
      if (told !== SurveySaveState.saved || saveStateOf(c) === SurveySaveState.saved) break;
    }
    _leave();
  }

  /**
   * Leaving without a submit calls no opener; the tab's banner learns the count from here, the
   * server's. What the server still did not take goes with the next opening of this test.
   */
  function _leave() {
    const c = st.controller;
    if (c) {
      unsentBranchCoachAnswers.keep(attemptId, c.attemptClosed ? new Map() : c.refusedAnswers);
      branchCoachAttemptProgress.value = { attemptId, answeredCount: c.savedCount };
    }
    popOwnRoute(context);
  }

  function _missingDialog(n: number, target: number) {
    showMissingAnswersDialog(context, st.package, n, () => {
      if (mounted()) goToQuestion(target);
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
    // An answer the server did not take comes back as missing, and its dialog leads to it.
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
      popOwnRoute(context);
      return;
    }
    FreshBranchCoachReports.put(attemptId, result.payload);
    void replaceNamedPage(context, Routes.TusBranchCoachReportV2Page, { attemptId });
  }

  return { onExitRequested: _onExitRequested, submit: _submit };
}
