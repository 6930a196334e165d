import { CourseNotesSlideQuizModel, compareCodeUnits, SlideQuizType } from './course_notes_slide_quiz_model';

function tokens(text: string): string[] {
  return text
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '');
}

/** What every quiz body is given by its quiz view. */
export interface SlideQuizBodyProps {
  quiz: CourseNotesSlideQuizModel;
  answerState: SlideQuizAnswerState;
  isDark: boolean;
  isRevealed: boolean;
  /** Called after every change of `answerState`. */
  onChanged: () => void;
}

/** The answer being built in one quiz view; the body of the quiz's type changes it in place. */
export class SlideQuizAnswerState {
  /** Insertion-ordered. */
  readonly selectedKeys = new Set<string>();
  /** Statement key to "T" or "F". */
  readonly truthValues = new Map<string, string>();
  /** Left key to right key. */
  readonly pairs = new Map<string, string>();
  /** Item key to bucket key. */
  readonly placements = new Map<string, string>();
  order: string[] = [];
  pickedLeftKey: string | null = null;
  pickedRightKey: string | null = null;
  pickedItemKey: string | null = null;

  /** A fresh state, restored from the record's stored answer when it has one. */
  static forQuiz(quiz: CourseNotesSlideQuizModel): SlideQuizAnswerState {
    const state = new SlideQuizAnswerState();
    if (quiz.quizType === SlideQuizType.ordering) state.order = quiz.items.map((i) => i.key);
    if (quiz.userAnswer !== null && quiz.userAnswer !== '') state._restoreFrom(quiz, quiz.userAnswer);
    return state;
  }

  _restoreFrom(quiz: CourseNotesSlideQuizModel, answer: string): void {
    switch (quiz.quizType) {
      case SlideQuizType.singleChoice:
      case SlideQuizType.multipleChoice:
        for (const t of tokens(answer)) this.selectedKeys.add(t);
        return;
      case SlideQuizType.trueFalse:
      case SlideQuizType.matching:
      case SlideQuizType.categorize: {
        const target =
          quiz.quizType === SlideQuizType.trueFalse
            ? this.truthValues
            : quiz.quizType === SlideQuizType.matching
              ? this.pairs
              : this.placements;
        for (const [k, v] of CourseNotesSlideQuizModel.parseKeyedAnswer(answer)) target.set(k, v);
        return;
      }
      case SlideQuizType.ordering: {
        const known = new Set(this.order);
        const kept = tokens(answer).filter((t) => known.has(t));
        if (kept.length === this.order.length) this.order = kept;
        return;
      }
    }
  }

  /** The answer text of the current state; "" when nothing is answered. */
  buildAnswer(quiz: CourseNotesSlideQuizModel): string {
    switch (quiz.quizType) {
      case SlideQuizType.singleChoice:
      case SlideQuizType.multipleChoice:
        return [...this.selectedKeys].sort(compareCodeUnits).join(',');
      case SlideQuizType.trueFalse:
        return keyed(quiz.statements, this.truthValues);
      case SlideQuizType.matching:
        return keyed(quiz.leftItems, this.pairs);
      case SlideQuizType.categorize:
        return keyed(quiz.items, this.placements);
      case SlideQuizType.ordering:
        return this.order.join(',');
    }
  }

  /** Only counts are compared, not the keys themselves. */
  isComplete(quiz: CourseNotesSlideQuizModel): boolean {
    switch (quiz.quizType) {
      case SlideQuizType.singleChoice:
        return this.selectedKeys.size === 1;
      case SlideQuizType.multipleChoice:
        return this.selectedKeys.size >= 1;
      case SlideQuizType.trueFalse:
        return this.truthValues.size === quiz.statements.length;
      case SlideQuizType.matching:
        return this.pairs.size === quiz.leftItems.length;
      case SlideQuizType.categorize:
        return this.placements.size === quiz.items.length;
      case SlideQuizType.ordering:
        return this.order.length === quiz.items.length;
    }
  }
}

function keyed(list: readonly { key: string }[], values: ReadonlyMap<string, string>): string {
  const out: string[] = [];
  for (const item of list) {
    const value = values.get(item.key);
    if (value !== undefined) out.push(`${item.key}:${value}`);
  }
  return out.join(',');
}
