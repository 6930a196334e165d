import { YdusQuestionModel } from '../../ver_uvudaration/model/ydus_questions/ydus_question_model';

/** A linked YDUS question of exam 2022-3 with the given branch. */
export const linkedYdus = (branch: string) =>
  new YdusQuestionModel({
    branch,
    answer: null,
    courseNote: null,
    examNumber: 3,
    oyqId: 1,
    isFavorite: false,
    questionOrder: 1,
    userAnswer: null,
    year: 2022,
  });
