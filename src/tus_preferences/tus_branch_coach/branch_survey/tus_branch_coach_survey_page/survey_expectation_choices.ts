/*
 * Edits the branch codes held in the page state and saves them through the controller. Adding and
 * removing change only `st.selectedExpectations` and rebuild; the controller hears nothing until
 * commit. A successful commit replaces the local list with what the save returned, hides the step
 * and puts pager and controller on the same statement.
 */
import type { BuildContext } from '../../../../utils/navigation/build_context';
import { showSurveyErrorDialog } from './survey_page_dialogs';
import { expectationMaxOf, expectationNameIn, type SurveyPageState } from './survey_page_state';

/** The expectations step's choosing and saving; a saved choice opens the statements at `attachPager`. */
export function surveyExpectationChoices(
  st: SurveyPageState,
  context: BuildContext,
  attachPager: (index: number) => void,
) {
  const mounted = () => context.mounted;

  function _expectationMax(): number {
    return expectationMaxOf(st.package);
  }

  function _expectationName(code: string): string {
    return expectationNameIn(st.package, code);
  }

  function _addExpectation(code: string) {
    // A duplicate or a pick beyond the maximum is dropped without a rebuild: with a maximum of 3,
    // a fourth code changes nothing.
    if (st.selectedExpectations.includes(code)) return;
    if (st.selectedExpectations.length >= _expectationMax()) return;
    st.selectedExpectations = [...st.selectedExpectations, code];
    st.rebuild();
  }

  function _removeExpectation(index: number) {
    st.selectedExpectations = st.selectedExpectations.filter((_, i) => i !== index);
    st.rebuild();
  }

  async function _commitExpectations(codes: string[]) {
    const c = st.controller;
    // The flag is set before the await, so a second tap during the save returns here.
    if (!c || st.savingExpectations) return;
    st.savingExpectations = true;
    st.rebuild();
    const stored = await c.saveExpectations(codes);
    if (!mounted()) return;
    st.savingExpectations = false;
    // An empty array is truthy, so a save that returns [] still moves on; only a falsy result
    // leads to the dialog.
    if (stored) {
      st.selectedExpectations = [...stored];
      st.showExpectations = false;
      attachPager(c.firstUnansweredIndex ?? 0);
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

  return {
    max: _expectationMax,
    name: _expectationName,
    add: _addExpectation,
    remove: _removeExpectation,
    commit: _commitExpectations,
  };
}
