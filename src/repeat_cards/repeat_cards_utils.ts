import { PerUserMemory } from '../utils/per_user_memory';
import { JsonValues } from './json_values';

/** Process-wide pieces of the card feature. */
export class RepeatCardsUtils {
  /**
   * Card keys of cards whose content the session found missing and the user put aside; the
   * queues keep them out until their content loads again. Memory only.
   */
  static readonly problemCardKeys: Set<string> = new Set<string>();
}

PerUserMemory.register('repeat_cards_problem_cards', () => RepeatCardsUtils.problemCardKeys.clear());

/**
 * An integer identifier from a decoded reply: the value itself when it is an integer, else its
 * text read as a decimal integer; null for an absent value, 12.5 or "abc".
 */
export function parseBigInt(value: unknown): number | null {
  return JsonValues.lenientInt(value);
}

export function parseBigIntOrZero(value: unknown): number {
  return parseBigInt(value) ?? 0;
}
