import { useEffect, useRef } from 'react';
import { useBuildContext } from '../../utils/navigation/build_context';
import { ScreenState, useScreenState } from '../../utils/store/screen_state';
import { useDarkMode } from '../../utils/use_dark_mode';
import { ContentLook } from '../model/content_look';
import { filterQuestions, type QuestionFilterType } from '../model/cts/question_list_types';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import { CtsQuestionWidgetType } from '../model/question/cts_question_widget_type';
import { VerUvudApplePencilListener } from '../ver_uvud_apple_pencil_listener';
import { VerUvudHighlightPaletteSlot } from '../ver_uvud_highlight_palette_slot';
import { VerUvudTheme } from '../ver_uvud_theme';
import type { SolvingFrameProps } from './cts_solving_frame';
import { useQuestionDataTick } from './use_question_data_tick';

/** The walk through a question list that every past-question solving screen keeps. */
export interface SolvingState {
  questionList: CtsQuestionModel[];
  /** The list through the active filter. */
  shownQuestions: CtsQuestionModel[];
  currentQuestionIndex: number;
  activeFilter: QuestionFilterType;
  sortByTopic: boolean;
  isLoading: boolean;
}

/** A solving screen's state, which its walk changes in place before it rebuilds. */
export class SolvingScreenState<S> extends ScreenState {
  constructor(readonly s: S) {
    super();
  }
}

interface SolvingScreenOptions {
  /** The first load, run once the screen is shown. */
  open: () => Promise<void>;
  /** Tells the opener that answers or marks changed. */
  onChanged: () => void;
  onClose?: () => void;
  /** Runs on every question tick before the shown question's data is looked at. */
  beforeTick?: (question: CtsQuestionModel) => void;
}

/**
 * What every past-question solving screen does around its own loading and ordering: keeps the
 * state, runs the first load once shown, ticks the shown question's data, walks and filters the
 * list, redraws on a stylus double tap, and on leaving drops the stylus listener and the palette.
 */
export function useSolvingScreen<S extends SolvingState>(initialState: () => S, options: SolvingScreenOptions) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const state = useScreenState(() => new SolvingScreenState(initialState()));
  const s = state.s;
  const shown = useRef(true);
  const first = useRef({ open: options.open, context });
  const latest = useRef(options);
  latest.current = options;
  useEffect(() => {
    shown.current = true;
    void first.current.open();
    // A stylus double tap only redraws the screen (the palette reads the new tool itself).
    VerUvudApplePencilListener.initApplePencilListener(first.current.context, () => state.rebuild());
    return () => {
      shown.current = false;
      VerUvudApplePencilListener.dispose();
      VerUvudHighlightPaletteSlot.hide();
      latest.current.onClose?.();
    };
  }, [state]);

  function refresh() {
    state.rebuild();
  }

  useQuestionDataTick({
    shown,
    current: () => s.shownQuestions[s.currentQuestionIndex] ?? null,
    beforeLoad: options.beforeTick,
    onLoaded: refresh,
  });

  function reportChange() {
    latest.current.onChanged();
  }

  function onQuestionChanged() {
    refresh();
    latest.current.onChanged();
  }

  function updateFilteredQuestions() {
    s.shownQuestions = filterQuestions(s.questionList, s.activeFilter);
  }

  function move(delta: number) {
    const next = s.currentQuestionIndex + delta;
    if (next < 0 || next > s.shownQuestions.length - 1) return;
    s.currentQuestionIndex = next;
    refresh();
  }

  function setFilter(filter: QuestionFilterType) {
    s.activeFilter = filter;
    updateFilteredQuestions();
    s.currentQuestionIndex = 0;
    refresh();
  }

  const length = s.shownQuestions.length;
  if (length > 0) s.currentQuestionIndex = Math.min(Math.max(0, s.currentQuestionIndex), length - 1);
  const question: CtsQuestionModel | undefined = s.shownQuestions[s.currentQuestionIndex];

  const frame = {
    context,
    questions: s.questionList,
    shown: s.shownQuestions,
    currentIndex: s.currentQuestionIndex,
    sortByTopic: s.sortByTopic,
    filter: s.activeFilter,
    loading: s.isLoading,
    onFilterChanged: setFilter,
    onSelect: (i: number) => {
      s.currentQuestionIndex = i;
      refresh();
    },
    onPrevious: () => move(-1),
    onSettingsChanged: onQuestionChanged,
    onClosed: reportChange,
    rebuild: refresh,
  } satisfies Partial<SolvingFrameProps>;

  // Spread into the question widget, which checks them.
  const questionProps = question
    ? {
        question,
        questionNumber: s.currentQuestionIndex + 1,
        onChanged: onQuestionChanged,
        viewType: CtsQuestionWidgetType.normal,
        onNext: () => move(1),
        onPrevious: () => move(-1),
        alwaysAllowSwipeNavigation: false,
        isColorfulLook: VerUvudTheme.look === ContentLook.renkli,
      }
    : null;

  return {
    context,
    dark,
    shown,
    s,
    refresh,
    reportChange,
    updateFilteredQuestions,
    move,
    setFilter,
    frame,
    questionProps,
  };
}
