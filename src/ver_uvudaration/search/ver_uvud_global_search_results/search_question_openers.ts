/*
 * Makes the two handlers that open question screens from search hits, one for TUS and one for
 * YDUS. Both go through `_openPage`, which takes the focus away before the push and again after
 * the return, and both give the opened screen a callback that tells the right bank of changed
 * answers and then redraws the results. The code after each wait checks `mounted` first, because
 * the results view can be gone by then.
 */
import type { RefObject } from 'react';
import { blurFocused } from '../../../platform/page_dom';
import { platform } from '../../../platform/platform';
import { ActionLocks } from '../../../utils/action_locks';
import type { BuildContext } from '../../../utils/navigation/build_context';
import { KavrinNavigation } from '../../../utils/navigation/kavrin_navigation';
import { Routes } from '../../../utils/navigation/route_map';
import { Turkish } from '../../../utils/turkish';
import type { CtsQuestionModel } from '../../model/question/cts_question_model';
import type { YdusQuestionModel } from '../../model/ydus_questions/ydus_question_model';
import { HandedSubjectQuestions, hearPage, openTusQuestions } from '../../page_hand_overs';
import { TusQuestionBank, YdusQuestionBank } from '../../question_banks';
import { YdusUtils } from '../../ydus_questions/ydus_utils';
import { examOrderText } from './search_results_order';

/** Opens the question screens for a course's or a branch's hits, redrawing the rows when answers change. */
export function searchQuestionOpeners(context: BuildContext, mounted: RefObject<boolean>, onChanged: () => void) {
  /** The question screens opened from here change answers in place: the bank redraws the rows. */
  function _answersChanged(bank: { changedInPlace(): void }) {
    if (!mounted.current) return;
    bank.changedInPlace();
    onChanged();
  }

  function blur() {
    blurFocused();
  }

  async function _openPage(open: () => Promise<unknown>) {
    blur();
    await open();
    if (!mounted.current) return;
    blur();
    // Blurs once more on the next frame, for focus that is set again while the page below is being
    // drawn.
    requestAnimationFrame(() => {
      if (mounted.current) blur();
    });
  }

  async function _openTusQuestions(hits: readonly CtsQuestionModel[], q: string) {
    // The lock is taken before the 300 ms wait, so a second tap during the wait ends here instead
    // of pushing a second page.
    if (ActionLocks.hasLock('open-exam-screen')) return;
    ActionLocks.addLock('open-exam-screen', 1500);
    await new Promise<void>((resolve) => platform().clock.setTimeout(resolve, 300));
    if (!mounted.current) return;
    // The copy keeps the sort away from the caller's list. The question objects are still shared,
    // so the answers moved below change for everyone who holds them.
    const questions = [...hits];
    // As the bank's solve-again: the earlier answer is shown beside a fresh attempt.
    for (const question of questions) {
      question.oldUserAnswer = question.userAnswer ?? null;
      question.userAnswer = null;
    }
    questions.sort((a, b) => {
      const x = examOrderText(a);
      const y = examOrderText(b);
      return x < y ? 1 : x > y ? -1 : 0;
    });
    await _openPage(() =>
      openTusQuestions(context, {
        title: 'Filtrelenen Sorular',
        questions,
        onChanged: () => _answersChanged(TusQuestionBank),
        subtitle: q,
        keepGivenOrder: false,
      }),
    );
  }

  async function _openYdusQuestions(branch: string, hits: readonly YdusQuestionModel[]) {
    const map = YdusUtils.getSubjectQuestionsMap([...hits]);
    // Past this check the map has at least one key, which `selectedSubject` relies on.
    if (map.size === 0) return;
    await _openPage(() =>
      KavrinNavigation.pushNamed(context, Routes.YdusQuestionSolvingScreen, {
        title: Turkish.toCamelCase(branch),
        subjectQuestionsId: HandedSubjectQuestions.put(map),
        selectedSubject: [...map.keys()][0],
        visitId: hearPage({ onChanged: () => _answersChanged(YdusQuestionBank) }),
        isCourseNote: false,
      }),
    );
  }

  return { _openTusQuestions, _openYdusQuestions };
}
