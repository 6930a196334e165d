/*
 * Shows a list of favourite questions in the shared solving frame, either with the stored answers
 * visible or as a fresh attempt. The questions are prepared first, then sorted on mount, then
 * filled with details from the service. The state `s` is changed in place, so a change reaches the
 * page only through `updateFiltered` or `refresh`. On leaving, set-aside answers and empty marks
 * are undone before the opener's callbacks run, because the opener holds the same question
 * objects.
 */
import { useEffect } from 'react';
import { DuzaYdusQuestionsService } from '../../app_database_services/duza_ydus_questions_service';
import { platform } from '../../platform/platform';
import { SvgPicture } from '../../utils/svg_picture';
import { Turkish } from '../../utils/turkish';
import { CtsSolvingFrame } from '../cts/cts_solving_frame';
import type { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import { useCalledOnLeave } from '../use_called_on_leave';
import { QuestionListButton } from '../widgets/question/question_list_button';
import { useYdusSolving, ydusSolvingStart } from './use_ydus_solving';
import { restoreSetAsideAnswers, setAnswersAside } from './ydus_fresh_attempt';
import { YdusQuestionFilterType } from './ydus_question_list_widget';
import styles from './ydus_solving_screens.module.css';

/** Favourites by subject order, those without a note last. */
export function compareFavoritesByTopic(a: YdusQuestionModel, b: YdusQuestionModel): number {
  // A missing note counts as 999999, so order 3 against no note gives 3 - 999999, negative, and
  // the noted question comes first. Two questions without a note give 0 and keep their relative
  // order.
  return (a.courseNote?.subject.subjectOrder ?? 999999) - (b.courseNote?.subject.subjectOrder ?? 999999);
}

/** Newest exam first, then the question order. */
export function compareFavoritesByExam(a: YdusQuestionModel, b: YdusQuestionModel): number {
  // A zero difference falls through to the next key: 2022-1 against 2021-2 is settled by the year
  // (2021 - 2022 = -1), 2022-2 against 2022-1 by the exam number.
  return b.year - a.year || b.examNumber - a.examNumber || a.questionOrder - b.questionOrder;
}

/** The favourite YDUS questions of a scope, reviewed with their answers or solved again. */
export function YdusFavoriteQuestionsScreen(props: {
  title: string;
  questions: YdusQuestionModel[];
  onChanged?: () => void;
  solveAgain: boolean;
  /** Called once when the screen leaves, however it was closed. */
  onClose?: () => void;
}) {
  const { s, refresh, updateFiltered, frameProps, setSort } = useYdusSolving(
    () => {
      // Must run before `ydusSolvingStart`, which should see the prepared questions. In review
      // mode unanswered questions are marked empty, which makes their tag read "Boş"; the marks
      // come off again on leaving.
      if (props.solveAgain) setAnswersAside(props.questions);
      else for (const q of props.questions) if (!q.isAnswered) q.markAsEmpty();
      return ydusSolvingStart(props.questions);
    },
    {
      onChanged: props.onChanged,
      listTitle: 'Favori Sorular',
      // The opener's list, not the screen's, so answers set aside come back also after a failed load.
      leave: () => {
        restoreSetAsideAnswers(props.questions);
        props.onChanged?.();
      },
    },
  );

  function _sortFavoriteQuestions() {
    s.questions.sort(s.sortByTopic ? compareFavoritesByTopic : compareFavoritesByExam);
    updateFiltered();
  }

  async function _loadFavoriteQuestionsDetails() {
    const start = platform().clock.now();
    const ok = await DuzaYdusQuestionsService.loadQuestionDetails(s.questions);
    // A new array is assigned instead of clearing the old one, so `props.questions` stays whole
    // for the restore on leaving.
    if (!ok) s.questions = [];
    updateFiltered();
    // Keeps the loading state up for at least a second: a load of 300 ms waits 700 more, one of
    // 1400 ms gives -400 and does not wait.
    const rest = 1000 - (platform().clock.now() - start);
    if (rest > 0) await new Promise<void>((resolve) => platform().clock.setTimeout(resolve, rest));
    s.loading = false;
    refresh();
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: opens once; leaving gives set-aside answers back
  useEffect(() => {
    _sortFavoriteQuestions();
    void _loadFavoriteQuestionsDetails();
    // Running this as well as `leave` does no harm: the first restore clears `oldUserAnswer`, so a
    // second finds nothing to give back.
    return () => {
      if (props.solveAgain) restoreSetAsideAnswers(props.questions);
      else for (const q of props.questions) q.removeEmptyMark();
    };
  }, []);

  // Last, so the screen's own leaving work is done before the opener hears it has left.
  useCalledOnLeave(props.onClose);

  const frame = frameProps((sort) => setSort(sort, _sortFavoriteQuestions));
  return (
    <div data-page={YdusFavoriteQuestionsScreen.routeName} className={styles.page}>
      <CtsSolvingFrame<YdusQuestionModel>
        {...frame}
        title={Turkish.toCamelCase(props.title)}
        showStopwatch={false}
        filterField={
          <div className={`${styles.barField} ${styles.barFieldCentred}`}>
            <SvgPicture asset="assets/star_bold.svg" width={14} tint={0xffffffff} />
            <span>Favori Sorularınız</span>
          </div>
        }
        listButton={(onTap) =>
          QuestionListButton.forFavorites(
            s.filter === YdusQuestionFilterType.emptyOnly,
            s.filter === YdusQuestionFilterType.wrongOnly,
            onTap,
          )
        }
        sheetTitle="Favori Sorular"
        emptyBody={
          <div className={styles.emptyText}>
            {s.questions.length === 0 ? 'Bu branşa ait favori soru bulunamadı!' : 'Gösterilecek soru bulunamadı!'}
          </div>
        }
        onSortChanged={(sort) => setSort(sort, _sortFavoriteQuestions)}
      />
    </div>
  );
}
YdusFavoriteQuestionsScreen.routeName = 'YdusFavoriteQuestionsScreen';
