import { type ReactNode, useRef, useState } from 'react';
import { DuzaQuestionsService } from '../../app_database_services/duza_questions_service';
import { platform } from '../../platform/platform';
import { ContentLook } from '../model/content_look';
import { filterQuestions, QuestionFilterType, QuestionSortType } from '../model/cts/question_list_types';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import { CtsQuestionWidgetType } from '../model/question/cts_question_widget_type';
import { CtsQuestionWidget } from '../question/cts_question_widget';
import { VerUvudTheme } from '../ver_uvud_theme';
import { CtsSolvingFrame, loadErrorText, SolvingEmptyBody } from './cts_solving_frame';
import { useQuestionDataTick } from './use_question_data_tick';
import { useSolvingScreen } from './use_solving_screen';

/** How one of the two list screens differs from the other. */
export interface ListSolvingBehaviour {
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
  const { context, dark, shown, refresh } = useSolvingScreen(_loadQuestionDetails, () => b.current.onClose?.());
  const [s] = useState(() => {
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
  });

  function _updateFilteredQuestions() {
    s.shownQuestions = filterQuestions(s.questionList, s.activeFilter);
  }

  async function _loadQuestionDetails() {
    s.isLoading = true;
    refresh();
    const ok = await DuzaQuestionsService.loadQuestionDetails(s.questionList);
    s.isLoading = false;
    if (ok) {
      _updateFilteredQuestions();
    } else {
      if (!b.current.keepListOnFailure) s.questionList = [];
      s.shownQuestions = [];
    }
    refresh();
  }

  useQuestionDataTick({
    shown,
    current: () => s.shownQuestions[s.currentQuestionIndex] ?? null,
    onLoaded: refresh,
  });

  function _onChanged() {
    refresh();
    b.current.onChanged();
  }

  function _move(delta: number) {
    const next = s.currentQuestionIndex + delta;
    if (next < 0 || next > s.shownQuestions.length - 1) return;
    s.currentQuestionIndex = next;
    refresh();
  }

  function _setFilter(filter: QuestionFilterType) {
    s.activeFilter = filter;
    _updateFilteredQuestions();
    s.currentQuestionIndex = 0;
    refresh();
  }

  function _setSort(sort: QuestionSortType) {
    s.sortByTopic = sort === QuestionSortType.byTopic;
    b.current.onSortChosen?.(s.sortByTopic);
    const keep = b.current.keepQuestionOnSortChange ? s.shownQuestions[s.currentQuestionIndex]?.oqId : undefined;
    b.current.sort(s.questionList, s.sortByTopic);
    _updateFilteredQuestions();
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
    b.current.onChanged();
  }

  const length = s.shownQuestions.length;
  if (length > 0) s.currentQuestionIndex = Math.min(Math.max(0, s.currentQuestionIndex), length - 1);
  const question = s.shownQuestions[s.currentQuestionIndex];
  const beh = b.current;

  return (
    <CtsSolvingFrame
      context={context}
      title={beh.title}
      showStopwatch={beh.showStopwatch}
      filterField={beh.filterField}
      listButton={(onTap) => beh.listButton(s.activeFilter, onTap)}
      sheetTitle={beh.sheetTitle}
      questions={s.questionList}
      shown={s.shownQuestions}
      currentIndex={s.currentQuestionIndex}
      sortByTopic={s.sortByTopic}
      filter={s.activeFilter}
      loading={s.isLoading}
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
                _updateFilteredQuestions();
              }
              void _loadQuestionDetails();
            }, 2000);
          }}
        />
      }
      questionView={
        question ? (
          <CtsQuestionWidget
            key={`${s.currentQuestionIndex}_${dark}_${s.activeFilter}_${question.oqId}`}
            question={question}
            questionNumber={s.currentQuestionIndex + 1}
            onChanged={_onChanged}
            showCourseName={beh.showCourseName}
            viewType={CtsQuestionWidgetType.normal}
            onNext={() => _move(1)}
            onPrevious={() => _move(-1)}
            alwaysAllowSwipeNavigation={false}
            isColorfulLook={VerUvudTheme.look === ContentLook.renkli}
          />
        ) : null
      }
      onFilterChanged={_setFilter}
      onSortChanged={_setSort}
      onSelect={(i) => {
        s.currentQuestionIndex = i;
        refresh();
      }}
      onPrevious={() => _move(-1)}
      onNext={() => _move(1)}
      onSettingsChanged={_onChanged}
      popStep={_popStep}
      onClosed={() => b.current.onChanged()}
      rebuild={refresh}
    />
  );
}
