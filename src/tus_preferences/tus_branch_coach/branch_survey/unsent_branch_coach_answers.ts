import { PerUserMemory } from '../../../utils/per_user_memory';

/**
 * Answers the server had not taken when their test page closed, per attempt: the next opening of
 * that test in this run sends them again, so leaving without a connection loses none of them.
 */
const kept = new Map<number, ReadonlyMap<string, number>>();

PerUserMemory.register('unsentBranchCoachAnswers', () => kept.clear());

export const unsentBranchCoachAnswers = {
  keep(attemptId: number, answers: ReadonlyMap<string, number>): void {
    if (answers.size === 0) kept.delete(attemptId);
    else kept.set(attemptId, new Map(answers));
  },

  /** The kept answers of the attempt, handed over once. */
  take(attemptId: number): ReadonlyMap<string, number> | null {
    const answers = kept.get(attemptId) ?? null;
    kept.delete(attemptId);
    return answers;
  },
};
