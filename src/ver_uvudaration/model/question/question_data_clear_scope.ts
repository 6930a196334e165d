import type { QuestionDataClearGroup } from './question_data_clear_group';

/** One way of grouping the questions in the clear sheet, for example by subject ("Konu") or exam ("Sınav"). */
export class QuestionDataClearScope {
  constructor(
    readonly label: string,
    /** The same word inside sentences: "konu". */
    readonly lowerLabel: string,
    readonly groups: readonly QuestionDataClearGroup[],
  ) {}
}
