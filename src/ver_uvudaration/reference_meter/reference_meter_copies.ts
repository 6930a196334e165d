/*
 * Makes detached copies of matched questions, so that a screen can change answers on them while
 * the pool keeps its own. `copyMatchesForScreen` walks the matches once and fetches each target
 * and source through maps created for that call, which clone a question at its first occurrence
 * and hand out the same copy afterwards. Collections are copied one level deep at most, so the
 * entries inside them are shared with the pool.
 */
import { CtsQuestionModel } from '../model/question/cts_question_model';
import { ReferenceMeterMatch } from '../model/reference_meter/reference_meter_match';
import { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';

/** What both question kinds show and the user wrote: stem, options, solution sections, rating, feedback, note. */
function copyTexts<Q extends CtsQuestionModel | YdusQuestionModel>(from: Q, to: Q): void {
  to.questionText = from.questionText;
  to.optionA = from.optionA;
  to.optionB = from.optionB;
  to.optionC = from.optionC;
  to.optionD = from.optionD;
  to.optionE = from.optionE;
  // A new Map, so adding or replacing a section on the copy leaves the pool question's map as it
  // was; the section values themselves are shared.
  to.solutionSections = new Map(from.solutionSections);
  to.rating = from.rating;
  to.feedback = from.feedback;
  to.userNote = from.userNote as Q['userNote'];
}

/**
 * A TUS question the matches screen may answer, clear and restore without touching the pool's
 * object. With `retry` the answer is set aside, so the copy opens unanswered.
 */
export function _cloneTusQuestion(question: CtsQuestionModel, retry: boolean): CtsQuestionModel {
  const copy = CtsQuestionModel.summary({
    oqId: question.oqId,
    year: question.year,
    tusNumber: question.tusNumber,
    questionOrder: question.questionOrder,
    courseName: question.courseName,
    courseNote: question.courseNote,
    correctAnswer: question.correctAnswer,
    userAnswer: retry ? null : question.userAnswer,
    isFavorite: question.isFavorite ?? false,
    hasFavoriteTable: question.hasFavoriteTable,
  });
  // Set again because the value passed to `summary` had null or undefined turned into false; this
  // brings back the question's own value.
  copy.isFavorite = question.isFavorite;
  // With `retry`, an answer B moves here and `userAnswer` starts as null. Without it `userAnswer`
  // stays B and this is null, even if the pool question held an older answer.
  copy.oldUserAnswer = retry ? question.userAnswer : null;
  // New lists holding the same link objects, so following a link leads to the question it named
  // before, not to a copy.
  copy.relatedTusQuestions = [...question.relatedTusQuestions];
  copy.relatedYdusQuestions = [...question.relatedYdusQuestions];
  copyTexts(question, copy);
  copy.recallQuestions = question.recallQuestions;
  copy.solutionTables = [...question.solutionTables];
  copy.isCanceled = question.isCanceled;
  // Eliminated options are carried over in both modes; `retry` affects only the two answer fields.
  copy.isOptionAEliminated = question.isOptionAEliminated;
  copy.isOptionBEliminated = question.isOptionBEliminated;
  copy.isOptionCEliminated = question.isOptionCEliminated;
  copy.isOptionDEliminated = question.isOptionDEliminated;
  copy.isOptionEEliminated = question.isOptionEEliminated;
  return copy;
}

/** The YDUS counterpart of `_cloneTusQuestion`. */
export function _cloneYdusQuestion(question: YdusQuestionModel, retry: boolean): YdusQuestionModel {
  const copy = new YdusQuestionModel({
    oyqId: question.oyqId,
    year: question.year,
    examNumber: question.examNumber,
    branch: question.branch,
    courseNote: question.courseNote,
    questionOrder: question.questionOrder,
    answer: question.answer,
    isFavorite: question.isFavorite,
    userAnswer: retry ? null : question.userAnswer,
  });
  copy.oldUserAnswer = retry ? question.userAnswer : null;
  copy.relatedQuestions = [...question.relatedQuestions];
  copyTexts(question, copy);
  copy.canceled = question.canceled;
  copy.optionACrossedOut = question.optionACrossedOut;
  copy.optionBCrossedOut = question.optionBCrossedOut;
  copy.optionCCrossedOut = question.optionCCrossedOut;
  copy.optionDCrossedOut = question.optionDCrossedOut;
  copy.optionECrossedOut = question.optionECrossedOut;
  return copy;
}

/**
 * Runs `make` only when the id is not in the map yet. The first call thus fixes the copy's `retry`
 * state, and a later call with another value gets that copy unchanged, so one map should serve one
 * `retry` value.
 */
function getOrCreate<Q>(copies: Map<number, Q>, id: number, make: () => Q): Q {
  let copy = copies.get(id);
  if (copy === undefined) {
    copy = make();
    copies.set(id, copy);
  }
  return copy;
}

export function _getOrCreateClonedTusQuestion(
  copies: Map<number, CtsQuestionModel>,
  question: CtsQuestionModel,
  retry: boolean,
): CtsQuestionModel {
  return getOrCreate(copies, question.oqId, () => _cloneTusQuestion(question, retry));
}

export function _getOrCreateClonedYdusQuestion(
  copies: Map<number, YdusQuestionModel>,
  question: YdusQuestionModel,
  retry: boolean,
): YdusQuestionModel {
  return getOrCreate(copies, question.oyqId, () => _cloneYdusQuestion(question, retry));
}

/**
 * The matches on fresh copies, one copy per question however often it occurs (a target question that
 * is also another target's TUS source shares its copy), and the distinct targets in exam order.
 */
export function copyMatchesForScreen(
  matches: readonly ReferenceMeterMatch[],
  retry: boolean,
): { targetQuestions: CtsQuestionModel[]; matches: ReferenceMeterMatch[] } {
  const tusCopies = new Map<number, CtsQuestionModel>();
  // Kept apart from the TUS copies because the keys are plain numbers: `oqId` 10 and `oyqId` 10
  // would otherwise be taken for the same question.
  const ydusCopies = new Map<number, YdusQuestionModel>();
  const copied = matches.map(
    (m) =>
      new ReferenceMeterMatch(
        _getOrCreateClonedTusQuestion(tusCopies, m.targetQuestion, retry),
        m.sourceType,
        m.sourceTusQuestion ? _getOrCreateClonedTusQuestion(tusCopies, m.sourceTusQuestion, retry) : null,
        m.sourceYdusQuestion ? _getOrCreateClonedYdusQuestion(ydusCopies, m.sourceYdusQuestion, retry) : null,
        m.similarityLevel,
      ),
  );
  const targets = new Map<number, CtsQuestionModel>();
  for (const m of copied) if (!targets.has(m.targetQuestion.oqId)) targets.set(m.targetQuestion.oqId, m.targetQuestion);
  // Ordered by `questionOrder` alone, with ties left in order of first match. The returned
  // `matches` keep their incoming order.
  const targetQuestions = [...targets.values()].sort((a, b) => a.questionOrder - b.questionOrder);
  return { targetQuestions, matches: copied };
}
