/*
 * Polls the shown question and requests its solution data when questionDataTick allows it. The
 * hook runs one interval and reaches the caller's newest callbacks through a ref. The time of the
 * last request is kept on the question itself, so it still counts when the user walks away and
 * comes back.
 */
import { type RefObject, useEffect, useRef } from 'react';
import { DuzaQuestionsService } from '../../app_database_services/duza_questions_service';
import { debugLog } from '../../platform/debug_log';
import { platform } from '../../platform/platform';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import { VerUvudUtils } from '../ver_uvud_utils';

const questionTickMs = 250;
const retryGapMs = 3000;

/**
 * One tick of the solving screens: loads the solution and answer statistics of the shown question
 * once it is answered, marked empty or looked at for more than 4 s, at most every 3 s while missing.
 * Renders nothing unless a load ends.
 */
export async function questionDataTick(
  q: CtsQuestionModel | null,
  load: (q: CtsQuestionModel) => Promise<boolean> = (question) => DuzaQuestionsService.getQuestionData(question),
): Promise<boolean> {
  if (!q) return false;
  if (!(q.isAnsweredOrMarkedAsEmpty || VerUvudUtils.hasViewedLongEnough(q.oqId))) return false;
  // Five entries count as loaded; with any other length the question stays eligible for a request.
  if (q.answerDistribution.length === 5) return false;
  const now = platform().clock.now();
  const asked = q.questionDataRequestedAt;
  if (asked !== null && now - asked.getTime() <= retryGapMs) return false;
  // Stamped before the await, so ticks during a slow load see it and hold back. A failed load
  // waits out the same gap.
  q.questionDataRequestedAt = new Date(now);
  await load(q);
  return true;
}

export function useQuestionDataTick({
  shown,
  current,
  beforeLoad,
  onLoaded,
}: {
  shown: RefObject<boolean>;
  current: () => CtsQuestionModel | null;
  beforeLoad?: (q: CtsQuestionModel) => void;
  onLoaded: () => void;
}): void {
  const latest = useRef({ current, beforeLoad, onLoaded });
  // Refreshed on every render, so the running interval calls current callbacks without being
  // restarted.
  latest.current = { current, beforeLoad, onLoaded };
  useEffect(() => {
    const clock = platform().clock;
    const timer = clock.setInterval(() => {
      if (!shown.current) {
        clock.clearInterval(timer);
        return;
      }
      const q = latest.current.current();
      if (!q) return;
      // An exception from beforeLoad is logged here and the load below still goes ahead.
      try {
        latest.current.beforeLoad?.(q);
      } catch (error) {
        debugLog('[question tick] tracker failed:', error);
      }
      questionDataTick(q).then(
        (loaded) => {
          if (loaded && shown.current) latest.current.onLoaded();
        },
        (error) => debugLog('[question tick] load failed:', error),
      );
    }, questionTickMs);
    return () => clock.clearInterval(timer);
  }, [shown]);
}
