/*
 * Holds the question filter and the favourite toggling for a survey list page, with the server
 * calls passed in so that different survey types can use it. The page reports its filter changes
 * through restartQuestionFilter, and the restart runs in an effect after the next render. Work
 * that waits for the server checks that the page is still mounted before it shows a message or
 * rebuilds.
 */
import { useEffect, useRef, useState } from 'react';
import { platform } from '../platform/platform';
import { KavrinUtils } from '../utils/kavrin_utils';
import type { BuildContext } from '../utils/navigation/build_context';
import { type FilterAnswer, type QuestionSelection, SurveyQuestionFilter } from './survey_question_filter';

interface SurveyListServer<A extends FilterAnswer> {
  getSurveyAnswersByQuestions(ids: number[], questions: string[]): Promise<{ data: Map<number, A[]> | null }>;
  getSurveyQuestionCatalog(): Promise<string[]>;
  addToFavorites(id: number): Promise<boolean>;
  removeFromFavorites(id: number): Promise<boolean>;
}

/** What both survey list pages share: the question filter, its button and the card stars. */
export function useSurveyList<A extends FilterAnswer>(
  context: BuildContext,
  selection: QuestionSelection,
  server: SurveyListServer<A>,
  filteredIds: () => (number | null)[],
  rebuild: () => void,
) {
  const clock = platform().clock;
  const [questionCatalog, setQuestionCatalog] = useState<string[]>([]);
  // Starts at the opening time rather than zero, which is what refuses taps in the first second.
  const lastFavoriteToggle = useRef(clock.now());
  // Created on the first render and kept, along with that render's callbacks; filteredIds and
  // rebuild must therefore give current results when called later.
  const [questionFilter] = useState(
    () =>
      new SurveyQuestionFilter<A>(selection, {
        filteredIds,
        fetchAnswers: (ids, questions) => server.getSurveyAnswersByQuestions(ids, questions),
        isShown: () => context.mounted,
        rebuild: () => {
          if (context.mounted) rebuild();
        },
      }),
  );
  // A restart must see the filters of the rebuild it follows.
  const pendingRestart = useRef(false);
  // Has no dependency list, so it runs after each render and the flag decides whether there is
  // anything to do.
  useEffect(() => {
    if (!pendingRestart.current) return;
    pendingRestart.current = false;
    questionFilter.restart();
  });

  // Only raises the flag: the caller has to cause a render, or the restart does not happen.
  function restartQuestionFilter() {
    pendingRestart.current = true;
  }

  /** One accepted tap a second, the first second after the page opened included. */
  async function toggleFavorite(survey: { isFavorite: boolean }, id: number) {
    const now = clock.now();
    // After a tap accepted at 5000, one at 5999 is refused and one at 6000 passes. The time is
    // stored before the request, so a failed attempt also uses up its second.
    if (lastFavoriteToggle.current > now - 1000) return;
    lastFavoriteToggle.current = now;
    const ok = survey.isFavorite ? await server.removeFromFavorites(id) : await server.addToFavorites(id);
    // The record is changed even if the page has closed meanwhile, as the server has already taken
    // the change.
    if (ok) survey.isFavorite = !survey.isFavorite;
    if (!context.mounted) return;
    if (ok) {
      KavrinUtils.showTextSnackBar(
        context,
        survey.isFavorite ? 'Anket favorilere eklendi.' : 'Anket favorilerden kaldırıldı.',
      );
      rebuild();
    } else {
      KavrinUtils.showTextSnackBar(context, 'Bir sorun oluştu ve işlem gerçekleştirilemedi!');
    }
  }

  async function onQuestionFilterTap(scrollToTop: () => void) {
    scrollToTop();
    // With a filter on, the tap clears it instead of opening the question list.
    if (questionFilter.isOn) {
      selection.set([]);
      questionFilter.resetPaging();
      KavrinUtils.showTextSnackBar(context, 'Soru filtresi kaldırıldı.');
      rebuild();
      return;
    }
    let catalog = questionCatalog;
    // Only a non-empty catalog spares the request, so an empty reply is asked for again on the
    // next tap.
    if (catalog.length === 0) {
      catalog = await server.getSurveyQuestionCatalog();
      if (!context.mounted) return;
      setQuestionCatalog(catalog);
    }
    if (catalog.length === 0) {
      KavrinUtils.showTextSnackBar(context, 'Soru listesi alınamadı.');
      return;
    }
    void KavrinUtils.openMultiSelectList(context, 3, catalog, (chosen) => questionFilter.choose(chosen), [], {
      hintText: 'Soru Ara',
    });
  }

  return { questionFilter, restartQuestionFilter, toggleFavorite, onQuestionFilterTap };
}
