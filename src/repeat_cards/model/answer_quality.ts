/** The three answers a card offers; there is no hard answer. */
export enum AnswerQuality {
  again = 0,
  good = 1,
  easy = 2,
}

const grades: Record<AnswerQuality, number> = {
  [AnswerQuality.again]: 1,
  [AnswerQuality.good]: 3,
  [AnswerQuality.easy]: 4,
};

/** The FSRS grade of an answer: again 1, good 3, easy 4. */
export function answerQualityGrade(quality: AnswerQuality): number {
  return grades[quality];
}

/** In button order. */
export const answerQualities: readonly AnswerQuality[] = [AnswerQuality.again, AnswerQuality.good, AnswerQuality.easy];
