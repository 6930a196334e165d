import { useEffect, useRef } from 'react';
import { platform } from '../../platform/platform';
import type { SolutionHighlightedQuestion } from '../model/question/solution_highlighted_question';
import { _checkHighlightChanges, type SolutionServices } from './cts_question_solution_services';

const highlightSaveMs = 3000;

/**
 * While a solution is shown, the words painted on it are sent every 3 s and once more on closing,
 * through whichever services the view holds at that moment.
 */
export function useSolutionHighlightSave(
  question: SolutionHighlightedQuestion,
  services: Pick<SolutionServices, 'updateSolutionHighlights'>,
): void {
  const latest = useRef(services);
  latest.current = services;
  useEffect(() => {
    const clock = platform().clock;
    const timer = clock.setInterval(() => void _checkHighlightChanges(question, latest.current), highlightSaveMs);
    return () => {
      void _checkHighlightChanges(question, latest.current);
      clock.clearInterval(timer);
    };
  }, [question]);
}
