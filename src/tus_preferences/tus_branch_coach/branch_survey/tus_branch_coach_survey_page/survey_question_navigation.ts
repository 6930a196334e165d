/*
 * Moves between statements and records answers while keeping `currentIndex` on the controller and
 * `st.pager.page` equal. Buttons and dots go through `_goToQuestion`, which sets both; a swipe
 * arrives at `_onPageSettled`. `_attachPager` has to run first, because without a pager a settled
 * page is ignored.
 */
import type { SurveyPageState } from './survey_page_state';

/** Moving between the statements and answering them; every step rebuilds the page itself. */
export function surveyQuestionNavigation(st: SurveyPageState, submit: () => Promise<void>) {
  function _attachPager(index: number) {
    st.pager = { page: index };
  }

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
    // Rebuilds only on a real change, so settling on the current statement costs no render.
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
    // An unanswered statement blocks the way forward only here; `_goToQuestion` itself lets a jump
    // skip statements.
    if (!c.isAnswered(c.currentQuestion.id)) return;
    if (c.isLast) void submit();
    else _goToQuestion(c.currentIndex + 1);
  }

  function _choose(questionId: string, value: number) {
    if (st.submitting || !st.controller) return;
    st.controller.setAnswer(questionId, value);
    st.rebuild();
  }

  return {
    attachPager: _attachPager,
    goToQuestion: _goToQuestion,
    onPageSettled: _onPageSettled,
    goPrev: _goPrev,
    goNext: _goNext,
    choose: _choose,
  };
}
