/*
 * Fetches what the matches screen needs beyond the matches themselves: the details of all grouped
 * questions in one go, and the answer distribution of a single tab. The first reports back only on
 * full success; the second can be called repeatedly and returns early when there is nothing to
 * ask.
 */
import type { RefObject } from 'react';
import { DuzaQuestionsService } from '../../../app_database_services/duza_questions_service';
import { DuzaYdusQuestionsService } from '../../../app_database_services/duza_ydus_questions_service';
import { platform } from '../../../platform/platform';
import type { CtsQuestionModel } from '../../model/question/cts_question_model';
import type { YdusQuestionModel } from '../../model/ydus_questions/ydus_question_model';
import { VerUvudUtils } from '../../ver_uvud_utils';
import type { _ReferenceQuestionTab, _ReferenceTargetGroup } from '../reference_meter_matches';

/** Loads the details of every target and matched question; `onLoaded` runs once all of them came. */
export async function _loadQuestionDetails(
  groups: _ReferenceTargetGroup[],
  shown: RefObject<boolean>,
  onLoaded: () => void,
) {
  // Keyed by id, so a question found in several groups is sent once. A target replaces a source
  // object already stored under its id, while sources only fill gaps.
  const tus = new Map<number, CtsQuestionModel>();
  const ydus = new Map<number, YdusQuestionModel>();
  for (const g of groups) {
    tus.set(g.targetQuestion.oqId, g.targetQuestion);
    for (const m of g.matches) {
      if (m.sourceTusQuestion && !tus.has(m.sourceTusQuestion.oqId))
        tus.set(m.sourceTusQuestion.oqId, m.sourceTusQuestion);
      if (m.sourceYdusQuestion && !ydus.has(m.sourceYdusQuestion.oyqId))
        ydus.set(m.sourceYdusQuestion.oyqId, m.sourceYdusQuestion);
    }
  }
  // The YDUS load waits for the TUS one and runs even if that returned false. Without YDUS
  // questions, that half counts as loaded.
  const tusOk = await DuzaQuestionsService.loadQuestionDetails([...tus.values()]);
  const ydusOk = ydus.size === 0 ? true : await DuzaYdusQuestionsService.loadQuestionDetails([...ydus.values()]);
  // The screen may have gone during the awaits, so the flag is read only now.
  if (!shown.current) return;
  // A failed load keeps the loading view; nothing is retried.
  if (tusOk && ydusOk) onLoaded();
}

/** Asks for the shown question's answer distribution once it is answered or viewed long enough. */
export function _loadCurrentAnswerDistributionIfNeeded(tab: _ReferenceQuestionTab | null, refresh: () => void) {
  if (!tab) return;
  const q = tab.tusQuestion ?? tab.ydusQuestion;
  if (!q) return;
  const id = tab.tusQuestion ? tab.tusQuestion.oqId : (tab.ydusQuestion?.oyqId ?? 0);
  if (!q.isAnsweredOrMarkedAsEmpty && !VerUvudUtils.hasViewedLongEnough(id)) return;
  if (q.answerDistribution.length === 5) return;
  const now = platform().clock.now();
  let load: Promise<boolean>;
  if (tab.tusQuestion) {
    const t = tab.tusQuestion;
    if (t.questionDataRequestedAt !== null && now - t.questionDataRequestedAt.getTime() <= 3000) return;
    // Stamped before the request starts, so repeated calls during it are held back too. Asked at
    // 10,000 ms, the question is refused at 13,000 and allowed at 13,001.
    t.questionDataRequestedAt = new Date(now);
    load = DuzaQuestionsService.getQuestionData(t);
  } else {
    const y = tab.ydusQuestion as YdusQuestionModel;
    if (y.solutionRequestedAt !== null && now - y.solutionRequestedAt.getTime() <= 3000) return;
    y.solutionRequestedAt = new Date(now);
    load = DuzaYdusQuestionsService.getQuestionData(y);
  }
  // `refresh` runs even when the service answers false. A rejected load is ignored, and a later
  // call may ask again once the 3 seconds are over.
  void load.then(() => refresh()).catch(() => {});
}
