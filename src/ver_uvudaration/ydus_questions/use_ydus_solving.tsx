/*
 * Holds the state and behaviour that YDUS solving screens share, along with the comparators used
 * to order their questions. One mutable state object is changed in place and redrawn through
 * refresh, while the filtered list is derived from the questions and must be recomputed after they
 * or the filter change. A timer watches the current question and requests its solution data when
 * it is due. The screen supplies the sorting and receives ready-made frame props.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { DuzaYdusQuestionsService } from '../../app_database_services/duza_ydus_questions_service';
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { useBuildContext } from '../../utils/navigation/build_context';
import { useScreenState } from '../../utils/store/screen_state';
import type { SolvingFrameProps } from '../cts/cts_solving_frame';
import { SolvingScreenState } from '../cts/use_solving_screen';
import type { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import { VerUvudUtils } from '../ver_uvud_utils';
import { QuestionListButton } from '../widgets/question/question_list_button';
import {
  filterYdusQuestions,
  YdusQuestionFilterType,
  YdusQuestionListWidget,
  YdusQuestionSortType,
} from './ydus_question_list_widget';
import { YdusQuestionWidget, YdusQuestionWidgetType } from './ydus_question_widget';

export const ydusSortByTopicKey = 'ydus_sort_by_topic';

/**
 * Topic order is the default, both when nothing is stored and when the preferences cannot be read.
 */
export function readYdusSortByTopic(): boolean {
  try {
    return SharedData.sharedPreferences.getBool(ydusSortByTopicKey) ?? true;
  } catch {
    return true;
  }
}

const majorOrder = ['İÇ HASTALIKLARI', 'GENEL CERRAHİ', 'ÇOCUK SAĞLIĞI VE HASTALIKLARI', 'KADIN HASTALIKLARI VE DOĞUM'];

/** Major branches first in their order, the others by name. */
export function compareByMajorBranch(a: YdusQuestionModel, b: YdusQuestionModel): number {
  // indexOf gives -1 for a branch outside the list, hence the sign checks: GENEL CERRAHİ (1)
  // stands before KADIN HASTALIKLARI VE DOĞUM (3), and both stand before any unlisted branch.
  const ia = majorOrder.indexOf(a.branch);
  const ib = majorOrder.indexOf(b.branch);
  if (ia >= 0 && ib >= 0) return ia - ib;
  if (ia >= 0) return -1;
  if (ib >= 0) return 1;
  // Compares character codes, not Turkish alphabetical order, so a name starting with Ç comes
  // after one starting with Z.
  return a.branch < b.branch ? -1 : a.branch > b.branch ? 1 : 0;
}

export function compareYdusByTopic(a: YdusQuestionModel, b: YdusQuestionModel): number {
  const ta = a.courseNote?.topic.topicOrder ?? 0;
  const tb = b.courseNote?.topic.topicOrder ?? 0;
  // The note order decides only when the topic orders are equal. A question without a course note
  // counts as 0 in both.
  return ta - tb || (a.courseNote?.noteOrder ?? 0) - (b.courseNote?.noteOrder ?? 0);
}

/** Later exam text first; plain text comparison, so 2022-2 stands before 2022-10. */
export function compareYdusByExam(a: YdusQuestionModel, b: YdusQuestionModel): number {
  const ea = `${a.year}-${a.examNumber}`;
  const eb = `${b.year}-${b.examNumber}`;
  return ea < eb ? 1 : ea > eb ? -1 : 0;
}

/** A screen of the family opens loading, on the stored order, without a filter, at the first position. */
export function ydusSolvingStart(questions: YdusQuestionModel[]): YdusSolvingState {
  // The filtered list starts empty even when questions are passed in, so updateFiltered must run
  // before one can be shown.
  return {
    questions,
    filtered: [],
    currentIndex: 0,
    sortByTopic: readYdusSortByTopic(),
    filter: YdusQuestionFilterType.all,
    loading: true,
  };
}

export interface YdusSolvingState {
  questions: YdusQuestionModel[];
  filtered: YdusQuestionModel[];
  /**
   * Position in filtered, not in questions.
   */
  currentIndex: number;
  sortByTopic: boolean;
  filter: YdusQuestionFilterType;
  loading: boolean;
}

/**
 * The shared workings of the YDUS solving screens: the 250 ms current-question timer that fetches
 * a solution once a question is done or viewed long enough, ordering, filtering, the list and the view.
 */
export function useYdusSolving(
  initial: () => YdusSolvingState,
  options: { onChanged?: () => void; showBranch?: boolean; listTitle: string; leave: () => void },
) {
  const context = useBuildContext();
  const state = useScreenState(() => new SolvingScreenState(initial()));
  // The timer effect captures this object once, so state has to be changed in place; a replaced
  // object would leave the timer reading the old one.
  const s = state.s;
  const shown = useRef(true);
  // Lets the timer and older callbacks reach the options of the newest render.
  const latest = useRef(options);
  latest.current = options;

  function refresh() {
    state.rebuild();
  }

  function updateFiltered() {
    s.filtered = filterYdusQuestions(s.questions, s.filter);
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: one timer for the screen's life
  useEffect(() => {
    shown.current = true;
    const timer = platform().clock.setInterval(() => {
      // Undefined while loading or when the filter matches nothing; the tick then does nothing.
      const q = s.filtered[s.currentIndex];
      if (!q) return;
      if (!q.isAnsweredOrMarkedAsEmpty && !VerUvudUtils.hasViewedLongEnough(q.oyqId)) return;
      // Five entries mean the data has arrived, which ends the requests for this question.
      if (q.answerDistribution.length === 5) return;
      const now = platform().clock.now();
      // Spaces out repeated requests: after one at 0 ms, the ticks up to 3000 ms are skipped and
      // the one at 3250 ms may ask again.
      if (q.solutionRequestedAt !== null && now - q.solutionRequestedAt.getTime() <= 3000) return;
      // Stamped before the call so that the next tick, 250 ms later, does not send a second
      // request while this one is pending.
      q.solutionRequestedAt = new Date(now);
      // A failure is swallowed; the question still lacks its data, so a later tick tries again.
      void DuzaYdusQuestionsService.getQuestionData(q)
        .then(() => refresh())
        .catch(() => {});
    }, 250);
    return () => {
      shown.current = false;
      platform().clock.clearInterval(timer);
    };
  }, []);

  function changed() {
    // An answer can move a question in or out of the wrong or empty filter, so the list is rebuilt
    // before the redraw.
    updateFiltered();
    refresh();
    latest.current.onChanged?.();
  }

  function listWidget(onSelect: (i: number) => void, onSort: (sort: YdusQuestionSortType) => void): ReactNode {
    return (
      <YdusQuestionListWidget
        questions={s.questions}
        filteredQuestions={s.filtered}
        currentIndex={s.currentIndex}
        sortType={s.sortByTopic ? YdusQuestionSortType.byTopic : YdusQuestionSortType.byExam}
        filterType={s.filter}
        wrongAnswerCount={s.questions.filter((q) => q.isAnswerWrong).length}
        config={{ listPadding: { top: 4, right: 8, bottom: 24, left: 8 }, showBranch: options.showBranch ?? false }}
        onQuestionSelected={onSelect}
        onSortTypeChanged={onSort}
        onFilterTypeChanged={(filter) => {
          s.filter = filter;
          updateFiltered();
          // The old position means nothing in the newly filtered list, so it returns to the first
          // question.
          s.currentIndex = 0;
          refresh();
        }}
      />
    );
  }

  function frameProps(
    onSort: (sort: YdusQuestionSortType) => void,
  ): Pick<
    SolvingFrameProps<YdusQuestionModel>,
    | 'context'
    | 'questions'
    | 'shown'
    | 'currentIndex'
    | 'sortByTopic'
    | 'loading'
    | 'questionView'
    | 'onSelect'
    | 'onPrevious'
    | 'onNext'
    | 'popStep'
    | 'rebuild'
    | 'listPanel'
    | 'sidePanelTitle'
    | 'listButton'
    | 'filter'
    | 'onFilterChanged'
    | 'onSettingsChanged'
    | 'onClosed'
  > {
    // The list may have shrunk since the last render: index 4 with three questions left becomes 2,
    // and an empty list gives 0.
    if (s.currentIndex >= s.filtered.length) s.currentIndex = Math.max(0, s.filtered.length - 1);
    const q = s.filtered[s.currentIndex];
    const previous = () => {
      if (s.currentIndex > 0) s.currentIndex--;
      refresh();
    };
    const next = () => {
      if (s.currentIndex < s.filtered.length - 1) s.currentIndex++;
      refresh();
    };
    // The question widget's key joins index, order and filter, so changing one of them builds a
    // fresh widget, while a plain refresh keeps the current one and its state.
    return {
      context,
      questions: s.questions,
      shown: s.filtered,
      currentIndex: s.currentIndex,
      sortByTopic: s.sortByTopic,
      loading: s.loading,
      filter: s.filter,
      onFilterChanged: (filter) => {
        s.filter = filter;
        updateFiltered();
        s.currentIndex = 0;
        refresh();
      },
      onSettingsChanged: () => {
        refresh();
        latest.current.onChanged?.();
      },
      onClosed: () => latest.current.onChanged?.(),
      questionView: q ? (
        <YdusQuestionWidget
          key={`${s.currentIndex} - ${s.sortByTopic} - ${s.filter}`}
          question={q}
          questionNumber={s.currentIndex + 1}
          showBranch={options.showBranch ?? false}
          type={YdusQuestionWidgetType.normal}
          onChanged={changed}
          onNext={next}
          onPrevious={previous}
        />
      ) : null,
      onSelect: (i) => {
        s.currentIndex = i;
        refresh();
        latest.current.onChanged?.();
      },
      onPrevious: previous,
      onNext: next,
      popStep: () => latest.current.leave(),
      rebuild: refresh,
      listPanel: (_config, onSelect) => listWidget(onSelect, onSort),
      sidePanelTitle:
        s.filter === YdusQuestionFilterType.wrongOnly
          ? 'Yanlışlar'
          : s.filter === YdusQuestionFilterType.emptyOnly
            ? 'Boşlar'
            : options.listTitle,
      listButton: (onTap) =>
        QuestionListButton.forYdus(
          s.filter === YdusQuestionFilterType.emptyOnly,
          s.filter === YdusQuestionFilterType.wrongOnly,
          onTap,
          30,
        ),
    };
  }

  // The caller's sortList must reorder s.questions itself. The flag is set before it runs, so it
  // can read the new order, and filtering follows so that the shown list picks up the result. The
  // current index is left alone.
  function setSort(sort: YdusQuestionSortType, sortList: () => void) {
    s.sortByTopic = sort === YdusQuestionSortType.byTopic;
    // Saving is not awaited, and a failed write only loses the choice for the next opening.
    void SharedData.sharedPreferences.setBool(ydusSortByTopicKey, s.sortByTopic).catch(() => {});
    sortList();
    updateFiltered();
    refresh();
  }

  return { context, s, refresh, updateFiltered, frameProps, setSort, shown };
}
