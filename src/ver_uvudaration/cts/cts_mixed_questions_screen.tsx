import { compareMixed, QuestionFilterType } from '../model/cts/question_list_types';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import { QuestionListButton } from '../widgets/question/question_list_button';
import fields from './cts_list_solving_fields.module.css';
import { CtsListSolvingScreen } from './cts_list_solving_screen';
import { SubjectField } from './cts_solving_frame';

export interface CtsMixedQuestionsScreenProps {
  title: string;
  questions: CtsQuestionModel[];
  onChanged?: () => void;
  /** Shown quoted in the filter row; absent shows "Tüm Konular". */
  subtitle?: string;
  /** Keep the given order until the user picks another. */
  keepGivenOrder?: boolean;
  /** The question shown first. */
  initialQuestionId?: number | null;
  /** Called once when the screen leaves, however it was closed. */
  onClose?: () => void;
}

/** Solves a given list of past TUS questions, from any course, in exam or topic order. */
export function CtsMixedQuestionsScreen(props: CtsMixedQuestionsScreenProps) {
  const field = props.subtitle ? (
    <div className={`${fields.field} ${fields.search}`}>
      <span aria-hidden="true">🔍</span>
      <span className="kv-ellipsis">{`'${props.subtitle}'`}</span>
    </div>
  ) : (
    <SubjectField name="Tüm Konular" height={32} />
  );
  return (
    <CtsListSolvingScreen
      behaviour={{
        title: props.title,
        showStopwatch: true,
        filterField: field,
        listButton: (filter, onTap) =>
          QuestionListButton.forCts(
            filter === QuestionFilterType.emptyOnly,
            filter === QuestionFilterType.wrongOnly,
            onTap,
            32,
          ),
        sheetTitle: 'Soru Listesi',
        showCourseName: true,
        hidePaletteBeforeSheet: true,
        emptyWidth: 280,
        takeList: () => [...props.questions],
        initialSortByTopic: () => false,
        sort: (list, byTopic) => list.sort(compareMixed(byTopic)),
        keepOrder: props.keepGivenOrder ?? false,
        keepQuestionOnSortChange: true,
        keepListOnFailure: true,
        retakeListOnRetry: false,
        initialQuestionId: props.initialQuestionId ?? null,
        onChanged: () => props.onChanged?.(),
        onClose: props.onClose,
      }}
    />
  );
}
CtsMixedQuestionsScreen.routeName = 'CtsMixedQuestionsScreen';
