/** The narration level of note audio; stored as 1 (detailed) or 2 (quick review). */
export enum NarrationLevel {
  detailed = 'detailed',
  quickReview = 'quickReview',
}
