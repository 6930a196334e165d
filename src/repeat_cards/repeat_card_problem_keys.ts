import { PerUserMemory } from '../utils/per_user_memory';

/**
 * Card keys of cards whose content the session found missing and the user put aside; the queues
 * keep them out until their content loads again. Memory only; `RepeatCardsUtils.problemCardKeys`
 * is this very set.
 */
export const problemCardKeys: Set<string> = new Set<string>();

PerUserMemory.register('repeat_cards_problem_cards', () => problemCardKeys.clear());
