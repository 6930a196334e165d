import { type ReactNode, useRef } from 'react';
import { DuzaQuestionsService } from '../../app_database_services/duza_questions_service';
import { platform } from '../../platform/platform';
import { filterQuestions, QuestionFilterType, QuestionSortType } from '../model/cts/question_list_types';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import { CtsQuestionWidget } from '../question/cts_question_widget';
import { CtsSolvingFrame, loadErrorText, SolvingEmptyBody } from './cts_solving_frame';
import { type SolvingState, useSolvingScreen } from './use_solving_screen';

/** How one of the two list screens differs from the other. */
interface ListSolvingBehaviour {
  title: string;
  showStopwatch: boolean;
  filterField: ReactNode;
  listButton: (filter: QuestionFilterType, onTap: () => void) => ReactNode;
  sheetTitle: string;
  showCourseName: boolean;
  hidePaletteBeforeSheet: boolean;
  emptyWidth: number;
  /** The whole list at opening and again for "Tekrar Yükle". */
  takeList: () => CtsQuestionModel[];
  initialSortByTopic: () => boolean;
  /** Sorts in place. */
  sort: (list: CtsQuestionModel[], byTopic: boolean) => void;
  /** The given order stays until the first order change. */
  keepOrder: boolean;
  /** An order change keeps the shown question (mixed) or the position (favourite). */
  keepQuestionOnSortChange: boolean;
  onSortChosen?: (byTopic: boolean) => void;
  /** A failed detail load keeps the list (mixed) or empties it (favourite). */
  keepListOnFailure: boolean;
  /** "Tekrar Yükle" takes the list again (favourite) or reloads the same one (mixed). */
  retakeListOnRetry: boolean;
  initialQuestionId?: number | null;
  onChanged: () => void;
  onClose?: () => void;
}

/** The mixed and favourite solving screens: a given list solved afresh, old answers restored on leaving. */
export function CtsListSolvingScreen({ behaviour }: { behaviour: ListSolvingBehaviour }) {
  const b = useRef(behaviour);
  b.current = behaviour;
  const { dark, shown, s, refresh, reportChange, updateFilteredQuestions, move, frame, questionProps } =
    useSolvingScreen<SolvingState>(
      () => {
        const sortByTopic = behaviour.initialSortByTopic();
        const list = behaviour.takeList();
        if (!behaviour.keepOrder) behaviour.sort(list, sortByTopic);
        const shownQuestions = filterQuestions(list, QuestionFilterType.all);
        let currentQuestionIndex = 0;
        if (behaviour.initialQuestionId != null) {
          const at = shownQuestions.findIndex((q) => q.oqId === behaviour.initialQuestionId);
          if (at >= 0) currentQuestionIndex = at;
        }
        return {
          currentQuestionIndex,
          questionList: list,
          shownQuestions,
          isLoading: true,
          activeFilter: QuestionFilterType.all,
          sortByTopic,
        };
      },
      { open: _loadQuestionDetails, onChanged: behaviour.onChanged, onClose: behaviour.onClose },
    );

  async function _loadQuestionDetails() {
    s.isLoading = true;
    refresh();
    const ok = await DuzaQuestionsService.loadQuestionDetails(s.questionList);
    s.isLoading = false;
    if (ok) {
      updateFilteredQuestions();
    } else {
      if (!b.current.keepListOnFailure) s.questionList = [];
      s.shownQuestions = [];
    }
    refresh();
  }

  function _setSort(sort: QuestionSortType) {
    s.sortByTopic = sort === QuestionSortType.byTopic;
    b.current.onSortChosen?.(s.sortByTopic);
    const keep = b.current.keepQuestionOnSortChange ? s.shownQuestions[s.currentQuestionIndex]?.oqId : undefined;
    b.current.sort(s.questionList, s.sortByTopic);
    updateFilteredQuestions();
    if (keep !== undefined) {
      const at = s.shownQuestions.findIndex((q) => q.oqId === keep);
      if (at >= 0) s.currentQuestionIndex = at;
    }
    refresh();
  }

  /** Leaving, or a refused back action: old answers come back where no new one was given. */
  function _popStep() {
    for (const q of s.questionList) {
      q.removeEmptyMark();
      if (q.userAnswer === null && q.previousUserAnswer) q.userAnswer = q.previousUserAnswer;
      q.previousUserAnswer = null;
    }
    reportChange();
  }

  const beh = b.current;

  return (
    <CtsSolvingFrame
      {...frame}
      title={beh.title}
      showStopwatch={beh.showStopwatch}
      filterField={beh.filterField}
      listButton={(onTap) => beh.listButton(s.activeFilter, onTap)}
      sheetTitle={beh.sheetTitle}
      hidePaletteBeforeSheet={beh.hidePaletteBeforeSheet}
      emptyBody={
        <SolvingEmptyBody
          width={beh.emptyWidth}
          text={loadErrorText}
          actionLabel="Tekrar Yükle"
          onAction={() => {
            s.isLoading = true;
            refresh();
            platform().clock.setTimeout(() => {
              if (!shown.current) return;
              if (b.current.retakeListOnRetry) {
                s.questionList = b.current.takeList();
                b.current.sort(s.questionList, s.sortByTopic);
                updateFilteredQuestions();
              }
              void _loadQuestionDetails();
            }, 2000);
          }}
        />
      }
      questionView={
        questionProps ? (
          <CtsQuestionWidget
            key={`${s.currentQuestionIndex}_${dark}_${s.activeFilter}_${questionProps.question.oqId}`}
            {...questionProps}
            showCourseName={beh.showCourseName}
          />
        ) : null
      }
      onSortChanged={_setSort}
      onNext={() => move(1)}
      popStep={_popStep}
    />
  );
}
