/** Marks a record as something a card can show; the content records extend it. */
export abstract class RepeatCardContent {}
