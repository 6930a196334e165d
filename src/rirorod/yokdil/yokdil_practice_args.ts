import type { MlExam } from '../model/ml_json';

/** What the practice page solves: these questions of one exam, in this order. */
export interface YokdilPracticeArgs {
  exam: MlExam;
  title: string;
  ids: number[];
  startIndex: number;
  retryMode: boolean;
  showTypeLabels: boolean;
}
