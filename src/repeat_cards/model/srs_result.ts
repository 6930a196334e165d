import type { CardState } from './card_states';

/** One answer's outcome, ready to be sent and then committed into the card. */
export class SrsResult {
  constructor(
    readonly due: Date,
    readonly state: CardState,
    readonly intervalDays: number,
    readonly repetitionCount: number,
    readonly lapses: number,
    readonly easeFactor: number,
    readonly stability: number,
    readonly difficulty: number,
    /** FSRS grade of the answer (1, 3 or 4). */
    readonly rating: number,
  ) {}
}
