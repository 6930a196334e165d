/** What a ranked user is doing right now. */
export enum StudyCondition {
  STUDY = 'STUDY',
  BREAK = 'BREAK',
  SLEEP = 'SLEEP',
}

/** "STUDY" and "BREAK" exactly; anything else sleeps. */
export function studyConditionOf(text: string): StudyCondition {
  if (text === 'STUDY') return StudyCondition.STUDY;
  if (text === 'BREAK') return StudyCondition.BREAK;
  return StudyCondition.SLEEP;
}
