import { RecordStore } from '../../utils/store/record_store';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import type { ReferenceMeterMatch } from '../model/reference_meter/reference_meter_match';

/** The copies a matches screen answers and clears, apart from the pools' questions. */
export interface ReferenceMeterMatchSet {
  targetQuestions: CtsQuestionModel[];
  matches: ReferenceMeterMatch[];
}

/** The sets handed to matches screens, by set id; each is held while its screen is open. */
export const HandedMatchSets = new RecordStore<ReferenceMeterMatchSet>();

let lastSetId = 0;

/** Puts the set and returns its id, for the screen's arguments. */
export function handMatchSet(set: ReferenceMeterMatchSet): number {
  const id = ++lastSetId;
  HandedMatchSets.put(id, set);
  return id;
}
