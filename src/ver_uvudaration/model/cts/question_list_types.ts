import type { CtsQuestionModel } from '../question/cts_question_model';

/** The order of a past-question list. */
export enum QuestionSortType {
  byExam = 'byExam',
  byTopic = 'byTopic',
}

/** The filter of a past-question list. */
export enum QuestionFilterType {
  all = 'all',
  wrongOnly = 'wrongOnly',
  emptyOnly = 'emptyOnly',
}

/** Every list with a question panel filters with exactly these predicates. */
export function filterQuestions(
  questions: readonly CtsQuestionModel[],
  filter: QuestionFilterType,
): CtsQuestionModel[] {
  if (filter === QuestionFilterType.wrongOnly) return questions.filter((q) => q.isAnswerWrong);
  if (filter === QuestionFilterType.emptyOnly) return questions.filter((q) => !q.isAnswered);
  return [...questions];
}

export function wrongCountOf(questions: readonly CtsQuestionModel[]): number {
  return questions.filter((q) => q.isAnswerWrong).length;
}

/** Newest exam first; within one exam the booklet order, as a number. */
export function compareByExam(a: CtsQuestionModel, b: CtsQuestionModel): number {
  return b.year - a.year || b.tusNumber - a.tusNumber || a.questionOrder - b.questionOrder;
}

function topicOrderOf(q: CtsQuestionModel): number {
  return q.courseNote?.topic.topicOrder ?? 0;
}

/** The subject screen's topic order: by topic, then by exam. */
export function compareByTopic(a: CtsQuestionModel, b: CtsQuestionModel): number {
  return topicOrderOf(a) - topicOrderOf(b) || compareByExam(a, b);
}

/** The mixed screen's order: with topics, by topic and note first. */
export function compareMixed(byTopic: boolean): (a: CtsQuestionModel, b: CtsQuestionModel) => number {
  return (a, b) => {
    if (byTopic) {
      const topic = topicOrderOf(a) - topicOrderOf(b);
      if (topic !== 0) return topic;
      const note = (a.courseNote?.noteOrder ?? 0) - (b.courseNote?.noteOrder ?? 0);
      if (note !== 0) return note;
    }
    return compareByExam(a, b);
  };
}
