/** The narration level of note audio; stored by the reading theme as "NarrationLevel." + the name. */
export enum NarrationLevel {
  detailed = 'detailed',
  quickReview = 'quickReview',
}

/** The audio's "narration_level": 1 detailed, 2 quick review. */
export function narrationLevelNumber(level: NarrationLevel): number {
  return level === NarrationLevel.detailed ? 1 : 2;
}
