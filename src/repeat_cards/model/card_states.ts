/** Scheduling state of a card; the numeric value is the state's index. */
export enum CardState {
  newCard = 0,
  learning = 1,
  review = 2,
  relearning = 3,
}

const wireTexts: Record<CardState, string> = {
  [CardState.newCard]: 'new',
  [CardState.learning]: 'learning',
  [CardState.review]: 'review',
  [CardState.relearning]: 'relearning',
};

/** The state's text in server replies and requests. */
export function cardStateWireText(state: CardState): string {
  return wireTexts[state];
}

/** The state named by a server text, or null for an unknown text. */
export function cardStateFromWireText(text: unknown): CardState | null {
  switch (text) {
    case 'new':
      return CardState.newCard;
    case 'learning':
      return CardState.learning;
    case 'review':
      return CardState.review;
    case 'relearning':
      return CardState.relearning;
    default:
      return null;
  }
}
